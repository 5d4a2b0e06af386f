import { useIsFocused } from '@react-navigation/native';
import React, { lazy, ReactElement, ReactNode, startTransition, Suspense, useEffect, useRef, useState } from 'react';
import {
  AppState as RNAppState,
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import {
  EventCloseCustomDrawer,
  EventCloseNativeDrawer,
  EventOpenCustomDrawer,
  EventOpenNativeDrawer,
  eventBus,
} from './common/constants/events';
import { kIsWeb, printLog } from './common/constants/general';
import { afterFirstPicture } from './common/tools/after_first_picture';
import { paletteOf } from './common/styles';
import { MainTabControlDelegate } from './common/tools/main_tab_control_delegate';
import { Utils } from './common/tools/utils';
import { MenuBar } from './menu/menu_bar';
import { AppModel } from './models/app_model';
import { SearchModel } from './models/search_model';
import { BuildContext, useBuildContext } from './platform/build_context';
import {
  createRouteStack,
  installedAppRoutes,
  MaterialPageRoute,
  navigationRef,
  Navigator,
} from './platform/navigator';
import { ModelScope, useModel } from './platform/provider';
import { createTabNavigator } from './platform/tab_navigator';
import {
  CartScreen,
  CategoriesScreen,
  HomeScreen,
  HorizontalSliderList,
  NotificationScreen,
  PostScreen,
  SearchScreen,
  StaticPage,
  StaticSite,
  UserScreen,
  WebViewScreen,
  WishListScreen,
} from './routes/screens';
import { kLaterScreensAfterMs } from './screens/home/home_screen';
import { loadProductScreens } from './screens/later_screens_loader';
import { Portal } from 'react-native-paper';
import { useAfterFirstLayout, useLatest } from './widgets/hooks';
import { Services } from './services';
import { StoreRefusalBanner } from './widgets/common/store_refusal_banner';
import { isDisplayDesktop } from './widgets/layout/adaptive';
import { MainLayout } from './widgets/layout/main_layout';
import { NativeDrawer } from './widgets/layout/native_drawer';
import { EmptyView } from './frameworks/placeholder_view';
import { isMap } from './records/entities/json_reading';
import { MainTabBar, type TabConfig, type TabNavigation } from './main_tab_bar';

export { MainTabControlDelegate };

const Tab = createTabNavigator();
const flag = (v: unknown, fallback?: boolean) => (typeof v === 'boolean' ? v : fallback);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const tabName = (i: number) => `tab-${i}`;

interface Adapter {
  renderSearchScreen(context: BuildContext, opts?: { showChat?: boolean }): ReactElement;
  renderMapScreen(): ReactElement;
  renderVendorCategoriesScreen(config: Record<string, unknown>): ReactElement;
}

function adapter(): Adapter | undefined {
  return Services().widget;
}

/** The view of one tab, by its layout. */
export function TabView({ config, context }: { config: TabConfig; context: BuildContext }): ReactElement {
  const showChat = flag(config.showChat);
  switch (config.layout) {
    case 'category':
      return (
        <CategoriesScreen
          key="category"
          categoryLayout={text(config.categoryLayout)}
          images={Array.isArray(config.images) ? config.images : undefined}
          showChat={showChat}
          showSearch={flag(config.showSearch, true)}
        />
      );
    case 'search':
      return (
        <ModelScope create={() => [new SearchModel()]}>
          {adapter()?.renderSearchScreen(context, { showChat }) ?? <SearchScreen showChat={showChat} />}
        </ModelScope>
      );
    case 'cart':
      return <CartScreen isBuyNow={false} showChat={showChat} />;
    case 'profile':
      return (
        <UserScreen
          settings={Array.isArray(config.settings) ? config.settings : undefined}
          background={text(config.background)}
          showChat={showChat}
        />
      );
    case 'blog':
      return <HorizontalSliderList config={config} />;
    case 'wishlist':
      return <WishListScreen isPushed={false} showChat={showChat} />;
    case 'page':
      return <WebViewScreen title={text(config.title)} url={text(config.url)} showChat={showChat} />;
    case 'html':
      return <StaticSite data={text(config.data)} showChat={showChat} />;
    case 'static':
      return <StaticPage data={isMap(config.data) ? config.data : undefined} showChat={showChat} />;
    case 'postScreen':
      return (
        <PostScreen
          pageId={typeof config.pageId === 'number' ? Math.trunc(config.pageId) : undefined}
          pageTitle={text(config.pageTitle)}
          openedAsTab
          showChat={showChat}
        />
      );
    case 'vendors':
      return adapter()?.renderVendorCategoriesScreen(config) ?? <EmptyView />;
    case 'map':
      return adapter()?.renderMapScreen() ?? <EmptyView />;
    default:
      return <HomeScreen />;
  }
}

interface BuiltTabs {
  data: TabConfig[];
  stacks: (() => React.JSX.Element)[];
  layoutIndex: Map<string, number>;
  initialIndex: number;
}

function buildTabs(appModel: AppModel): BuiltTabs {
  const list = appModel.appConfig?.TabBar;
  const data = (Array.isArray(list) ? list : []).map((t) => (isMap(t) ? { ...t } : {}));
  const layoutIndex = new Map<string, number>();
  // Each tab's stack opens the app's named routes, which the route table installed at start-up.
  const appRoutes = installedAppRoutes();
  const delegate = MainTabControlDelegate.getInstance();
  let initialIndex = 0;
  if (delegate.index === undefined) delegate.index = 0;
  // A stored index the new tab bar does not have (a shorter "TabBar") is ignored.
  else if (delegate.index >= 0 && delegate.index < data.length) initialIndex = delegate.index;
  const stacks = data.map((config, i) => {
    const layout = text(config.layout);
    if (layout !== undefined) layoutIndex.set(layout, i);
    const Stack = createRouteStack({
      initialRouteName: '/',
      routes: { '/': (c) => <TabView config={config} context={c} /> },
      generatedNames: appRoutes?.generatedNames,
      onGenerateRoute: appRoutes?.onGenerateRoute,
      linkParams: appRoutes?.linkParams,
      linkedRoute: appRoutes?.linkedRoute,
    });
    return function TabStack() {
      return (
        <TabContent drawAtOnce={i === initialIndex}>
          <Stack />
        </TabContent>
      );
    };
  });
  return { data, stacks, layoutIndex, initialIndex };
}

/**
 * A tab's content. On the web a tab the shopper is not on stays laid out but is neither painted nor
 * focusable nor in the accessibility tree (so switching tabs paints one screen, and the keyboard
 * never walks a screen out of sight); on a device the navigator detaches it. A tab drawn ahead of
 * its first visit is kept out of the way there too.
 */
function TabContent({ children, drawAtOnce }: { children: ReactNode; drawAtOnce: boolean }): ReactElement {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  // A tab other than the first one shown draws its screen just after the tap's frame is painted:
  // the tap is answered (the bar marks the tab, the page changes) before that drawing starts. Not
  // as a transition: the screen's own updates while it loads would start that drawing over and over.
  const [drawn, setDrawn] = useState(drawAtOnce);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  const style = !seen ? styles.unseen : kIsWeb && !focused ? styles.away : styles.page;
  return <View style={style}>{drawn ? children : null}</View>;
}

/** The phone drawer with its own open state: opening it draws the menu, not the tabs again. */
function PhoneDrawer(): ReactElement {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const subs = [
      eventBus.on(EventOpenNativeDrawer, () => setOpen(true)),
      eventBus.on(EventCloseNativeDrawer, () => setOpen(false)),
    ];
    return () => subs.forEach((cancel) => cancel());
  }, []);
  return (
    <NativeDrawer open={open} onClose={() => setOpen(false)}>
      <MenuBar />
    </NativeDrawer>
  );
}

/** The main screen: one tab per "TabBar" entry, each with its own stack, plus the drawer and the desktop frame. */
export function MainTabs() {
  const context = useBuildContext();
  const appModel = useModel(AppModel);
  const window = useWindowDimensions();
  const [built, setBuilt] = useState<BuiltTabs>();
  const [hideTabBar, setHideTabBar] = useState(() => isDisplayDesktop(window));
  const [askExit, setAskExit] = useState<((exit: boolean) => void) | undefined>();
  const tabNavigation = useRef<TabNavigation | undefined>(undefined);
  const current = useRef(0);
  const builtRef = useLatest(built);
  const contextRef = useLatest(context);

  const [logged] = useState(() => {
    printLog('[Dashboard] init');
    return true;
  });
  void logged;

  const tabAnimateTo = (index: number) => {
    const tabs = builtRef.current;
    if (!tabs || index < 0 || index >= tabs.data.length) {
      printLog(`[Dashboard] no tab at index ${index}`);
      return;
    }
    tabNavigation.current?.navigate(tabName(index));
  };

  const changeTab = (name: string) => {
    const index = builtRef.current?.layoutIndex.get(name);
    if (index === undefined) {
      void Navigator.of(contextRef.current, { rootNavigator: true }).pushNamedText(`/${name}`);
      return;
    }
    tabAnimateTo(index);
  };

  useEffect(() => {
    const delegate = MainTabControlDelegate.getInstance();
    delegate.changeTab = changeTab;
    delegate.tabAnimateTo = tabAnimateTo;
    const subs = [
      eventBus.on(EventOpenCustomDrawer, () => setHideTabBar(true)),
      eventBus.on(EventCloseCustomDrawer, () => setHideTabBar(false)),
    ];
    return () => subs.forEach((cancel) => cancel());
    // The delegate and the bus are bound once per tab screen, as its start does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bottom bar starts collapsed on desktop displays, where the side menu is open.
  const desktop = isDisplayDesktop(window);
  const [wasDesktop, setWasDesktop] = useState(desktop);
  if (wasDesktop !== desktop) {
    setWasDesktop(desktop);
    setHideTabBar(desktop);
  }

  useAfterFirstLayout(() => setBuilt(buildTabs(appModel)));

  // On the web the cart tab is drawn ahead once its code is in and the page is idle (out of the
  // page until its first visit), so that its first tap only shows it.
  useEffect(() => {
    const index = built?.layoutIndex.get('cart');
    if (!kIsWeb || index === undefined) return;
    let live = true;
    let cancelIdle: (() => void) | undefined;
    const draw = () => {
      if (live && current.current !== index) startTransition(() => tabNavigation.current?.preload(tabName(index)));
    };
    const cancel = afterFirstPicture(
      () =>
        void CartScreen.preload().then(
          () => live && (cancelIdle = afterFirstPicture(draw)),
          () => undefined,
        ),
      { delayMs: kLaterScreensAfterMs },
    );
    return () => {
      live = false;
      cancel();
      cancelIdle?.();
    };
  }, [built]);

  // Back button: the tab's stack, then the stack holding the tabs, then the first tab, then ask.
  useEffect(() => {
    if (kIsWeb) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The tab's own stack, then the stack holding the tabs: the navigation container pops the deepest one.
      if (navigationRef.canGoBack()) return false;
      if (current.current !== 0) {
        tabAnimateTo(0);
        return true;
      }
      setAskExit(() => (exit: boolean) => {
        setAskExit(undefined);
        if (exit) BackHandler.exitApp();
      });
      return true;
    });
    return () => sub.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one listener for the bar's life; it reads the shown tab through a ref
  }, []);

  // Coming back to the foreground after a push message that names the notification list.
  useEffect(() => {
    const sub = RNAppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const data = appModel.notificationData;
      if (data && Object.keys(data).length > 0 && data.screen === 'NotificationScreen') {
        appModel.notificationData = undefined;
        void contextRef.current.navigator.push(MaterialPageRoute({ builder: () => <NotificationScreen /> }));
      }
    });
    return () => sub.remove();
  }, [appModel, contextRef]);

  printLog('[tabbar] ============== tabbar.dart DASHBOARD ==============');
  printLog(`[Resolution Screen]: ${window.width} x ${window.height}`);
  Utils.setStatusBarWhiteForeground(false);

  const palette = paletteOf(context.theme);
  if (!built) return <View style={styles.blank} testID="tabs-loading" />;

  // The buttons follow the document in use (a language change reloads it); the stacks stay as built.
  const live = appModel.appConfig?.TabBar;
  const barData =
    Array.isArray(live) && live.length === built.data.length ? live.map((t) => (isMap(t) ? t : {})) : built.data;
  const menuPanel = <MenuBar />;
  const tabs = (
    <Tab.Navigator
      initialRouteName={tabName(built.initialIndex)}
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      screenListeners={{
        state: (e) => {
          const state = (e.data as { state?: { index?: number } }).state;
          if (typeof state?.index === 'number') {
            current.current = state.index;
            MainTabControlDelegate.getInstance().index = state.index;
          }
        },
      }}
      tabBar={(props) => (
        <MainTabBar
          {...props}
          tabs={barData}
          hidden={hideTabBar}
          onNavigation={(navigation) => {
            tabNavigation.current = navigation;
          }}
        />
      )}
    >
      {built.stacks.map((Stack, i) => (
        <Tab.Screen key={tabName(i)} name={tabName(i)} component={Stack} />
      ))}
    </Tab.Navigator>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="main-tabs">
      <StoreRefusalBanner />
      <MainLayout menu={menuPanel} content={tabs} />
      {!isDisplayDesktop(window) ? <PhoneDrawer /> : null}
      <Portal>
        {askExit ? (
          <Suspense fallback={null}>
            <ExitDialog onAnswer={askExit} />
          </Suspense>
        ) : null}
      </Portal>
    </View>
  );
}

// Only the device's back button asks it, never on the web.
const ExitDialog = lazy(() => loadProductScreens().then((m) => ({ default: m.ExitDialog })));

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  // Laid out (so showing it again repaints it without laying it out), and moved past the screen for
  // whatever looks for what is on it.
  unseen: kIsWeb
    ? ({ flex: 1, visibility: 'hidden', transform: [{ translateY: 100000 }] } as ViewStyle)
    : { flex: 1, display: 'none' },
  away: { flex: 1, contentVisibility: 'hidden', transform: [{ translateY: 100000 }] } as ViewStyle,
});
