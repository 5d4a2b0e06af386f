// React Native Web's element maker: a DOM element from React Native props (testID, accessibility, styles).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: Record<string, unknown>): ReactElement;
}
