// The icon sets' button maker, which the package leaves untyped.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button' {
  import type { ComponentType } from 'react';

  export default function createIconButtonComponent(icon: ComponentType<never>): ComponentType<Record<string, unknown>>;
}
