import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * The icon sets' `Icon.Button`, whose code (with a touchable it alone uses) comes on its first
 * draw: the web build takes this in place of the package's maker (metro.config.js), as every icon
 * set makes its button when it is defined, in the start-up script, and the app draws none.
 */
export default function createIconButtonComponent(icon: ComponentType<never>): ComponentType<Record<string, unknown>> {
  const Button = lazy(() =>
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button').then((module) => ({
      default: module.default(icon),
    })),
  );
  return function LazyIconButton(props: Record<string, unknown>) {
    return createElement(Suspense, { fallback: null }, createElement(Button, props));
  };
}
