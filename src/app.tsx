/*
 * Assembles the running app. `App` creates one `AppState`, publishes its app model and renders
 * `AppView`, which derives language, direction and theme from the state on each render but builds
 * the route stack and the linking object once. Navigation changes pass through `onStateChange`,
 * which opens a pending linked address and queues the browser tab's title. The module-level
 * `currentState`, set during the first render, lets `App.read` reach the same models from outside
 * the component tree.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppInit, kNextScreenRoute, NextScreenHost } from './app_init';
import { applyLanguage } from './app_language';
import { S } from './generated/l10n';
import { useBundledFonts } from './common/config/bundled_fonts';
import { deployment } from './common/config/deployment';
import { isRtlLanguage } from './common/config/languages';
import { kIsWeb, printLog } from './common/constants/general';
import { afterPaint } from './common/tools/after_paint';
import { lazyScreen } from './common/tools/lazy_screen';
import { AppModel } from './models/app_model';
import { OrderPlacementModel } from './models/order_placement_model';
import { SnackBarHost, TextDirectionContext } from './platform/build_context';
import { DirectionRoot } from './platform/direction_root';
import { GestureRoot } from './platform/gesture_root';
import { createRouteStack, navigationRef, NavigatorRoot } from './platform/navigator';
import { ModelScope, Scope, useModel, type ModelType } from './platform/provider';
import { EventPageTitleKnown, eventBus } from './common/constants/events';
import { kGeneratedRouteNames, linkedTitleOf, Routes } from './route';
import { documentTitleOf, type TitleSources } from './routes/document_title';
import { AppLinking } from './routes/linking';
import { MainTabs } from './tabbar';
import { loadCartScreens } from './screens/later_screens_loader';
import { SessionExpiry } from './screens/users/session_expiry';
import { RootErrorBoundary } from './root_error_boundary';
import { AppState } from './app_state';
import { kPaperSettings } from './widgets/icons/paper_icon';
import { NoInternetConnection } from './widgets/layout/no_internet_connection';
import { ToastHost } from './widgets/layout/toast';
import { FlashBarHost } from './ui_kit/flash_helper';

/** The browser tab's title sources: the tab bar's labels and the named screens' titles. */
function titleSources(appModel: AppModel): TitleSources {
  const list = appModel.appConfig?.TabBar;
  const texts = S.currentOrDefault;
  // The tab bar comes from configuration, so its shape is checked here. Entries without a usable
  // label stay as undefined to keep positions aligned with the tabs: labels `Home`, a null entry
  // and an empty label give `['Home', undefined, undefined]`. Anything but an array gives no
  // labels.
  return {
    tabLabels: (Array.isArray(list) ? list : []).map((t) => {
      const label = (t as { label?: unknown } | null)?.label;
      return typeof label === 'string' && label !== '' ? label : undefined;
    }),
    linkedTitle: linkedTitleOf,
    screenTitles: {
      '/cart': texts.myCart,
      '/checkout': texts.checkout,
      '/login': texts.signIn,
      '/orders': texts.orderHistory,
      '/wishlist': texts.myWishList,
      '/search': texts.search,
      '/category': texts.categories,
      '/blogs': texts.blog,
      '/products': texts.products,
      '/profile': texts.settings,
    },
  };
}

// The order a reload cut short is shown with the checkout's code, fetched only when the store
// reports one; a fetch that fails covers the tabs with the offline view until it comes.
const RecoveredOrder = lazyScreen(
  () => loadCartScreens().then((m) => m.PlacementRecovery),
  () => null,
  (retry) => <RecoveryOffline retry={retry} />,
);

/**
 * Rendered beside the tabs, not in place of them, so it fills the parent absolutely and needs an
 * opaque background to hide them.
 */
function RecoveryOffline({ retry }: { retry: () => Promise<unknown> }) {
  const theme = useTheme();
  return (
    <View style={[styles.cover, { backgroundColor: theme.colors.background }]}>
      <NoInternetConnection onRefresh={retry} />
    </View>
  );
}

/**
 * Has to sit under the inner `ModelScope` of `AppView`; the outer one in `App` publishes the app
 * model alone.
 */
function PlacementRecovery() {
  return useModel(OrderPlacementModel).recovered ? <RecoveredOrder /> : null;
}

/** The application view over the models: theme, language, direction and the root navigator. */
function AppView({ state }: { state: AppState }) {
  // Comes from the scope in `App`. The fuller scope is rendered by this component, so its own
  // hooks cannot read from it.
  const appModel = useModel(AppModel);
  printLog('[AppState] build');
  // Without a dependency list this runs after each render. As a layout effect it precedes the
  // passive effect below that sets the title, so the language is applied before the title texts
  // are read.
  useLayoutEffect(() => applyLanguage(appModel.langCode));
  // Built in a state initialiser to keep one component identity. A new stack type on a re-render
  // would make React unmount the navigator and its screens. The `/` entry follows the spread, so
  // it wins over an entry of that name in `Routes.getAll()`.
  const [RootStack] = useState(() =>
    createRouteStack({
      initialRouteName: '/',
      routes: {
        ...Routes.getAll(),
        '/': () => (
          <AppInit
            onNext={() => (
              <>
                <MainTabs />
                <PlacementRecovery />
                <SessionExpiry />
              </>
            )}
          />
        ),
        [kNextScreenRoute]: () => <NextScreenHost />,
      },
      generatedNames: kGeneratedRouteNames,
      onGenerateRoute: (name, args) => Routes.getRouteGenerate({ name, arguments: args }),
      observers: state.navigatorObservers(),
      linkParams: (settings) => Routes.linkParams(settings),
      linkedRoute: (name, params) => Routes.getLinkedRoute(name, params),
    }),
  );
  // Kept in state so that one instance serves both the navigator's linking options and
  // `takePendingLink` across renders.
  const [linking] = useState(
    () =>
      new AppLinking({
        startRoute: '/',
        nextRoute: kNextScreenRoute,
        rootNames: [...Object.keys(Routes.getAll()), ...kGeneratedRouteNames],
        tabNames: kGeneratedRouteNames,
        tabHostNames: ['/dashboard'],
      }),
  );
  // The screens of the address the page was opened at, once the tabs are up.
  const applyTitle = () => {
    if (!kIsWeb || typeof document === 'undefined') return;
    // Before the navigator is ready there is no root state, and the title is worked out from
    // undefined.
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    document.title = documentTitleOf(root, titleSources(appModel), deployment.storeName);
  };
  // A ref, since changing it must not cause a render. While it is set, further navigation changes
  // queue nothing: three changes before the paint lead to one title update, which reads the state
  // as it is by then.
  const titleQueued = useRef(false);
  const onStateChange = () => {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const pending = root ? linking.takePendingLink(root) : undefined;
    if (pending) navigationRef.resetRoot(pending);
    // A frame after the new screen is painted: not inside the tap that opened it, nor between its
    // first frame and the next.
    if (!kIsWeb || titleQueued.current) return;
    titleQueued.current = true;
    afterPaint(() => {
      // Cleared before the title is worked out, so an error there cannot block later updates.
      titleQueued.current = false;
      applyTitle();
    }, 1);
  };
  // The titles are in the shopper's language.
  useEffect(applyTitle);
  // Subscribes anew after each render, so the handler is the `applyTitle` that closes over current
  // values. What `on` returns becomes the effect's cleanup.
  useEffect(() => eventBus.on(EventPageTitleKnown, applyTitle));
  // Re-renders once the bundled fonts are registered, so the theme below names them.
  useBundledFonts();
  const theme = state.getTheme();
  const direction = isRtlLanguage(appModel.langCode) ? 'rtl' : 'ltr';
  // The navigator's own title handling is switched off because `applyTitle` writes
  // `document.title`. The toast and flash bar hosts are siblings of the navigator, so they stay
  // mounted when the route changes.
  return (
    <ModelScope models={state.publications()}>
      <DirectionRoot direction={direction}>
        <PaperProvider theme={theme} settings={kPaperSettings}>
          <TextDirectionContext.Provider value={direction}>
            <SnackBarHost>
              <NavigatorRoot
                linking={kIsWeb ? linking.options : undefined}
                documentTitle={{ enabled: false }}
                onStateChange={onStateChange}
              >
                <RootStack />
              </NavigatorRoot>
              <ToastHost />
              <FlashBarHost />
            </SnackBarHost>
          </TextDirectionContext.Provider>
        </PaperProvider>
      </DirectionRoot>
    </ModelScope>
  );
}

export { applyLanguage } from './app_language';

/** The root view. */
export function App() {
  // `currentState` is set in the initialiser, not in an effect, so `App.read` already works while
  // the views below render for the first time.
  const [state] = useState(() => {
    const created = new AppState();
    currentState = created;
    return created;
  });
  // React runs effects child first, so those of the views mounted along with `App` have run before
  // `initState`.
  useEffect(() => state.initState(), [state]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View testID="app-root" style={styles.root}>
          <RootErrorBoundary>
            <ModelScope models={[state.appModel]}>
              <AppView state={state} />
            </ModelScope>
          </RootErrorBoundary>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root navigator's key, for code without a view context. */
App.navigatorKey = navigationRef;

/**
 * Not cleared on unmount: `App.read` keeps answering from the last state until another `App`
 * replaces it.
 */
let currentState: AppState | undefined;

/** A published app-wide model, for code without a view context (push handling, back ends). */
App.read = function read<T>(type: ModelType<T>): T {
  if (!currentState) throw new Error('The app has not started');
  // The scope is a throwaway lookup over the state's publications, so it needs no cleanup.
  return new Scope(currentState.publications()).read(type);
};

const styles = StyleSheet.create({ root: { flex: 1 }, cover: StyleSheet.absoluteFill });
