/* eslint-disable @typescript-eslint/no-require-imports */
process.env.TZ = 'UTC';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => store.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});

require('react-native-gesture-handler/jestSetup');

// Native views that have no module under Jest: plain views that keep their props stand in.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ animateCamera: () => undefined, animateToRegion: () => undefined }));
    return React.createElement(View, props);
  });
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// Video has no native module under Jest: a player that is ready at once and a plain view.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  const player = { loop: false, status: 'readyToPlay', play: () => undefined, pause: () => undefined };
  return {
    __esModule: true,
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      const [p] = React.useState(() => {
        const made = { ...player };
        setup?.(made);
        return made;
      });
      return p;
    },
    VideoView: (props: object) => React.createElement(View, props),
  };
});
jest.mock('expo-blur', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, BlurView: (props: object) => React.createElement(View, props) };
});
// Flash bars: the toasts asked for, drawn by the host as plain views so tests can read them.
jest.mock('sonner-native', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  const shown: { jsx: unknown; options: unknown }[] = [];
  const listeners = new Set<() => void>();
  const toast = Object.assign(() => 0, {
    custom: (jsx: unknown, options: unknown) => {
      shown.push({ jsx, options });
      listeners.forEach((l) => l());
      return shown.length;
    },
  });
  function Toaster() {
    const [, setN] = React.useState(0);
    React.useEffect(() => {
      const l = () => setN((n: number) => n + 1);
      listeners.add(l);
      return () => listeners.delete(l);
    }, []);
    return React.createElement(
      View,
      { testID: 'toaster' },
      ...shown.map((s, i) => React.cloneElement(s.jsx, { key: i })),
    );
  }
  return { __esModule: true, toast, Toaster, __shown: shown };
});
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View, ScrollView } = jest.requireActual('react-native');
  const BottomSheet = ({ children }: { children?: unknown }) =>
    React.createElement(View, { testID: 'bottom-sheet' }, children);
  return {
    __esModule: true,
    default: BottomSheet,
    BottomSheetView: (props: object) => React.createElement(View, props),
    BottomSheetScrollView: (props: object) => React.createElement(ScrollView, props),
  };
});
jest.mock('react-native-reanimated-carousel', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    Carousel: ({
      data,
      renderItem,
    }: {
      data: unknown[];
      renderItem: (i: { item: unknown; index: number }) => unknown;
    }) =>
      React.createElement(
        View,
        { testID: 'carousel' },
        ...data.map((item, index) => React.createElement(View, { key: index }, renderItem({ item, index }))),
      ),
  };
});
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, props) };
});
// Jest cannot run a dynamic import: the HTML view's chunk is required instead.
jest.mock('../src/screens/detail/product_html_loader', () => ({
  loadProductHtml: async () => require('../src/widgets/common/html_renderer'),
}));
