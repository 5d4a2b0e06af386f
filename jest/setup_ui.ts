/* eslint-disable @typescript-eslint/no-require-imports */
process.env.TZ = 'UTC';

// This mock keeps its contents under `default`, so that part is handed over; returning the whole
// module would put the named exports one level too deep.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// An in-memory store whose map lives as long as the mocked module, so a value written by one test
// is still there for the next unless it is deleted or the modules are reset. A missing key reads
// as null, while a stored empty string comes back as it is, because `??` replaces only null and
// undefined.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => store.get(k) ?? null,
    // `void` drops the map that `set` returns, so the promise resolves to undefined.
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});

require('react-native-gesture-handler/jestSetup');
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

// Native views that have no module under Jest: plain views that keep their props stand in.
jest.mock('react-native-webview', () => {
  // React is required inside the factory because Babel's Jest plug-in lifts `jest.mock` calls
  // above the rest of the file and refuses factories that use outer variables.
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => React.createElement(View, props);
  // The same component is given under both names, so a named import and a default import draw the
  // same view.
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    // Code that moves the camera through a ref needs an object with these methods; without the
    // handle `ref.current` would stay null and such a call would throw.
    React.useImperativeHandle(ref, () => ({ animateCamera: () => undefined, animateToRegion: () => undefined }));
    return React.createElement(View, props);
  });
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// FlashList measures nothing under Jest: its own set-up gives fixed sizes.
require('@shopify/flash-list/jestSetup');

// A video player that tests drive: `__players` holds every player made, newest last.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  // Shared by every component that uses the hook below. Released players stay in the list, so a
  // test that wants its own player takes the last entry.
  const players: object[] = [];
  class FakePlayer {
    playing = false;
    loop = false;
    muted = false;
    currentTime = 0;
    duration = 0;
    status = 'loading';
    released = false;
    /**
     * Listeners by event name. Being a set, it calls a function added twice under one name only
     * once.
     */
    private listeners = new Map<string, Set<(e: unknown) => void>>();
    source: unknown;
    constructor(src: unknown) {
      this.source = src;
    }
    play() {
      // The flag changes before the event goes out, so a listener that reads `playing` sees the
      // new value. Nothing checks `status`: play works before `load`, and a second call emits
      // again.
      this.playing = true;
      this.emit('playingChange', { isPlaying: true });
    }
    pause() {
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
    }
    release() {
      // Stops without a `playingChange` event and leaves the listeners in place; tests look at
      // `released` instead.
      this.released = true;
      this.playing = false;
    }
    addListener(name: string, fn: (e: unknown) => void) {
      const set = this.listeners.get(name) ?? new Set();
      set.add(fn);
      this.listeners.set(name, set);
      // Removal works on the very set stored under this name, so it stays valid when other
      // listeners come and go.
      return { remove: () => set.delete(fn) };
    }
    emit(name: string, event: unknown) {
      // The set is copied first, so a listener that removes itself or adds another does not change
      // the round in progress: an added one waits for the next event, and a removed one still gets
      // this one.
      for (const fn of [...(this.listeners.get(name) ?? [])]) fn(event);
    }
    /** Test helper: the media is ready with this length in seconds. */
    load(duration: number) {
      // Both fields are set before either event. `load(12)` leaves duration 12 and status
      // `readyToPlay`, then emits `statusChange` and after it `sourceLoad`.
      this.duration = duration;
      this.status = 'readyToPlay';
      this.emit('statusChange', { status: 'readyToPlay' });
      this.emit('sourceLoad', { duration });
    }
  }
  function useVideoPlayer(src: unknown, setup?: (p: FakePlayer) => void) {
    // The state initialiser runs on the first render only, so a component keeps one player while
    // mounted, and a later change of `src` does not make a new one. The player is listed before
    // `setup` runs, so it can be found even if `setup` throws.
    const [player] = React.useState(() => {
      const p = new FakePlayer(src);
      players.push(p);
      setup?.(p);
      return p;
    });
    // Releases the player on unmount, which lets a test check that leaving a screen stops its
    // video.
    React.useEffect(() => () => player.release(), [player]);
    return player;
  }
  const VideoView = (props: object) => React.createElement(View, props);
  return {
    __esModule: true,
    useVideoPlayer,
    VideoView,
    __players: players,
    // Made outside the hook: it is not added to `__players`, and the caller has to release it.
    createVideoPlayer: (s: unknown) => new FakePlayer(s),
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
  // The list is never emptied, so a host mounted later also draws the toasts asked for earlier.
  const shown: { jsx: unknown; options: unknown }[] = [];
  const listeners = new Set<() => void>();
  const toast = Object.assign(() => 0, {
    custom: (jsx: unknown, options: unknown) => {
      // The toast is stored before the hosts are told, so their redraw already finds it. The new
      // length serves as the id: the first toast gets 1, the second 2.
      shown.push({ jsx, options });
      listeners.forEach((l) => l());
      return shown.length;
    },
  });
  function Toaster() {
    // `shown` is a plain array that React does not watch; raising this counter is what makes the
    // host draw again.
    const [, setN] = React.useState(0);
    React.useEffect(() => {
      const l = () => setN((n: number) => n + 1);
      listeners.add(l);
      return () => listeners.delete(l);
    }, []);
    // Each toast's element is cloned to give it a key. The index will do, since entries are only
    // appended and never move.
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
  // Draws its children at once, whatever open position or snap points it is given, and passes none
  // of its other props on.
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
    // Draws every item together, in data order, so a test can find any slide without swiping.
    // `renderItem` gets only the item and its index.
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
  // Stays async, so callers still wait for a promise as they do for a real chunk.
  loadProductHtml: async () => require('../src/widgets/common/html_renderer'),
}));
jest.mock('../src/widgets/payment/stripe/stripe_card_loader', () => ({
  loadStripeCardArea: async () => require('../src/widgets/payment/stripe/stripe_card_area'),
}));
// The same for the screens opened after start-up, group by group.
jest.mock('../src/screens/later_screens_loader', () => {
  // Each entry is a function, so a group's screens are required when a loader is called and not
  // while this mock is being set up.
  const groups: Record<string, () => Record<string, unknown>> = {
    loadProductScreens: () => require('../src/screens/product_screens'),
    loadCatalogueScreens: () => require('../src/screens/catalogue_screens'),
    loadCartScreens: () => require('../src/screens/cart_screens'),
    loadAccountScreens: () => require('../src/screens/account_screens'),
    loadContentScreens: () => require('../src/screens/content_screens'),
    loadLaterSections: () => require('../src/screens/later_sections'),
    loadToastLibrary: () => require('../src/screens/toast_library'),
  };
  // Wraps every entry in an async function under the same name, so `loadCartScreens()` gives a
  // promise of the cart screens' module.
  const loaders = Object.fromEntries(Object.entries(groups).map(([name, load]) => [name, async () => load()]));
  // `map` requires all the groups before `find` looks for the name, so even a match in the first
  // group loads the rest. The first group that exports the name wins, and an unknown name gives an
  // empty object.
  const loadLaterScreen = async (name: string) =>
    Object.values(groups)
      .map((load) => load())
      .find((m) => name in m) ?? {};
  return { ...loaders, loadLaterScreen };
});
// Flash bars in view tests use the toast library at once, as the routes install it in the app.
require('../src/ui_kit/flash_helper').installToastLibrary(async () => require('sonner-native'));
require('./synchronous_catalogues');
// Snack bars in view tests draw at once, as they do in the app once the page has been idle.
require('../src/platform/lazy_snackbar').setSynchronousSnackbar(require('react-native-paper').Snackbar);
// Story cards open the full-screen stories at once, as the routes install them in the app.
require('../src/ui_kit/story/widgets/story_widget').installStoryCollection(
  require('../src/ui_kit/story/widgets/story_collection').StoryCollection,
);
