/*
 * Drives real route stacks through rendered buttons and checks what their pushes resolve with,
 * what an observer hears and which routes the root state holds. Each button hands its own view's
 * context to a navigator call and prints the outcome beside itself, so results are read from the
 * screen that made the push. The first group uses one stack with a table and a generator; the
 * second nests a stack per tab inside a root stack. Routes are pushed through those buttons, while
 * some pops come from outside, through the container's ref or a kept context.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { renderWithApp } from '../testing/render_with_app';
import { BuildContext, useBuildContext } from './build_context';
import {
  createRouteStack,
  FadeRoute,
  MaterialPageRoute,
  ModalRoute,
  navigationRef,
  Navigator,
  NavigatorObserver,
  NavigatorRoot,
  NavigatorState,
  PageRoute,
  pendingRouteCount,
  useScreenInView,
} from './navigator';
import { kPageNames } from '../common/constants/page_names';

/** The names the stacks here open, in place of the app's. */
interface TestRoutes {
  '/home': undefined;
  '/login': { from: string };
  '/dashboard': undefined;
  '/product-detail': { id: string };
  '/cart': undefined;
}

/**
 * Changes the static type alone, so the calls accept this file's route names; at run time it is
 * the same navigator.
 */
const nav = (c: BuildContext, options?: { rootNavigator?: boolean }) =>
  Navigator.of(c, options) as NavigatorState<TestRoutes>;

// Compile-time only: the type check fails once a name or argument outside the app's maps is accepted.
function appRouteTypes(c: BuildContext) {
  // @ts-expect-error a name outside the route map
  void Navigator.of(c).pushNamed('/no-such-page');
  // @ts-expect-error the product page needs its product
  void Navigator.of(c).pushNamed('/product-detail');
  // @ts-expect-error a screen of the table takes no arguments
  void Navigator.of(c).pushReplacementNamed('/cart', { arguments: { id: '1' } });
  // @ts-expect-error a page's arguments are its own
  void Navigator.of(c).pushPage(kPageNames.orderDetail, { arguments: { id: 1 } });
  // @ts-expect-error a name outside the page map
  void Navigator.of(c).pushPage('page/nowhere');
}
// Refers to the function without calling it, so its invalid pushes are type-checked but not
// performed.
void appRouteTypes;

/** A button that runs a navigator call with the view's context and shows what its push resolved with. */
function Action({ label, run }: { label: string; run: (c: BuildContext) => Promise<unknown> | void }) {
  const context = useBuildContext();
  const [result, setResult] = useState<string>();
  return (
    <View>
      <Button
        title={label}
        onPress={() => {
          // `keep home` returns nothing and shows no label. A push without a result still prints,
          // as `login -> undefined`. The text lives in this button's state, so it can be read as
          // long as the pushing screen stays mounted, even when covered.
          const p = run(context);
          if (p) void p.then((r) => setResult(`${label} -> ${String(r)}`));
        }}
      />
      {result ? <Text>{result}</Text> : null}
    </View>
  );
}

function Page({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View>
      <Text>{title}</Text>
      {children}
    </View>
  );
}

function InViewLabel({ of }: { of: string }) {
  return <Text>{`${of} ${useScreenInView() ? 'in view' : 'covered'}`}</Text>;
}

/**
 * A factory, so each press pushes a fresh route object. It sets no name, which is why the observer
 * logs it as `undefined`.
 */
const picker = () =>
  MaterialPageRoute<string>({
    builder: () => (
      <Page title="Picker">
        <Action label="choose red" run={(c) => Navigator.of(c).pop('red')} />
      </Page>
    ),
  });

const screenLog: string[] = [];
/**
 * The pop entry also names the route uncovered by it, which lets the tests check both arguments of
 * `didPop`.
 */
const observer: NavigatorObserver = {
  didPush: (r) => void screenLog.push(`push ${String(r.settings.name)}`),
  didPop: (r, prev) => void screenLog.push(`pop ${String(r.settings.name)} -> ${String(prev?.settings.name)}`),
};

/** The home view's context, kept to act from a route that is no longer on top. */
let homeContext: BuildContext | undefined;

const RootStack = createRouteStack({
  initialRouteName: '/home',
  observers: [observer],
  routes: {
    '/home': () => (
      <Page title="Home">
        <Action label="pick" run={(c) => Navigator.of(c).push(picker())} />
        <Action label="login" run={(c) => nav(c).pushNamed('/login', { arguments: { from: 'home' } })} />
        <Action label="nowhere" run={(c) => Navigator.of(c).pushNamedText('/no-such-page')} />
        <Action label="product" run={(c) => nav(c).pushNamed('/product-detail', { arguments: { id: '42' } })} />
        <Action label="keep home" run={(c) => void (homeContext = c)} />
        <InViewLabel of="home" />
      </Page>
    ),
    '/login': (c) => (
      <Page title={`Login from ${(c.routeSettings?.arguments as { from: string }).from}`}>
        <Action label="signed in" run={(ctx) => nav(ctx).pushReplacementNamed('/dashboard', { result: 'replaced' })} />
        <Action
          label="fade"
          run={(ctx) => Navigator.of(ctx).push(FadeRoute({ builder: () => <Page title="Faded" /> }))}
        />
      </Page>
    ),
    '/dashboard': () => (
      <Page title="Dashboard">
        <Action label="back home" run={(c) => Navigator.of(c).popUntil(ModalRoute.withName('/home'))} />
        <Action
          label="fresh start"
          run={(c) => nav(c).pushNamedAndRemoveUntil('/login', () => false, { arguments: { from: 'reset' } })}
        />
      </Page>
    ),
  },
  generatedNames: ['/product-detail'],
  // Names missing from the table end up here. `/product-detail` is listed in `generatedNames` and
  // so has a screen of its own; any other name gets the fall-back page instead of undefined.
  onGenerateRoute: (name, args): PageRoute | undefined =>
    name === '/product-detail'
      ? MaterialPageRoute({
          builder: () => <Page title={`Product ${(args as { id: string }).id}`} />,
          settings: { name, arguments: args },
        })
      : MaterialPageRoute({ builder: () => <Page title="Fallback home" />, fullscreenDialog: true }),
});

function renderRoot() {
  return renderWithApp(
    <NavigatorRoot>
      <RootStack />
    </NavigatorRoot>,
  );
}

/**
 * `getByText` throws at once when the label is missing, so a test must wait for a screen before
 * tapping on it.
 */
const tap = (label: string) => fireEvent.press(screen.getByText(label));

describe('navigator', () => {
  beforeEach(() => {
    // Emptied in place, because the observer keeps writing to this same array.
    screenLog.length = 0;
  });

  it('a push resolves with the value given to pop, and the route is forgotten', async () => {
    renderRoot();
    tap('pick');
    expect(await screen.findByText('Picker')).toBeOnTheScreen();
    tap('choose red');
    expect(await screen.findByText('pick -> red')).toBeOnTheScreen();
    // The route's record is dropped after its screen unmounts, so the count is checked once the
    // picker has left the tree.
    await waitFor(() => expect(screen.queryByText('Picker')).toBeNull());
    expect(pendingRouteCount()).toBe(0);
    expect(screenLog).toEqual(['push undefined', 'pop undefined -> /home']);
  });

  it('a covered screen reads covered only after the push that covered it, and in view again at once', async () => {
    renderRoot();
    // Home sits under the picker and counts as hidden, so a default query would miss its label.
    const label = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
    expect(label('home in view')).toBeOnTheScreen();
    tap('pick');
    // The push's own render leaves home as it was drawn.
    expect(screen.getByText('Picker')).toBeOnTheScreen();
    // Read straight after the tap, with no wait: awaiting first would let the later update to
    // `covered` in and hide the order being tested.
    expect(label('home in view')).toBeOnTheScreen();
    await waitFor(() => expect(label('home covered')).toBeOnTheScreen());
    tap('choose red');
    // Also without a wait: home has to read in view as part of the pop itself.
    expect(label('home in view')).toBeOnTheScreen();
  });

  it('a screen closed by the system back resolves undefined and carries its arguments', async () => {
    renderRoot();
    tap('login');
    expect(await screen.findByText('Login from home')).toBeOnTheScreen();
    // Going back through the ref bypasses the navigator's `pop`, so no result is supplied. The
    // route host's unmount cleanup settles the push with undefined and tells the observer.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('login -> undefined')).toBeOnTheScreen();
    expect(screenLog).toEqual(['push /login', 'pop /login -> /home']);
  });

  it('names outside the table go to the generator: generated names and the fall-back', async () => {
    renderRoot();
    tap('product');
    expect(await screen.findByText('Product 42')).toBeOnTheScreen();
    // A generated name keeps its own screen name in the state, unlike the unknown name below,
    // which is shown under the generic `__page` screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe('/product-detail');
    act(() => navigationRef.goBack());
    tap('nowhere');
    expect(await screen.findByText('Fallback home')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('__page');
    // A round trip through JSON would lose functions, so equality shows that the page builders
    // stay out of the navigation state.
    expect(JSON.parse(JSON.stringify(navigationRef.getRootState()))).toEqual(navigationRef.getRootState());
  });

  it('replaces, removes until a predicate, and pops until a name', async () => {
    renderRoot();
    tap('login');
    await screen.findByText('Login from home');
    tap('signed in');
    // The login push resolves when its route is replaced, not when the dashboard that took its
    // place closes. Home is covered by then, hence the hidden elements.
    expect(await screen.findByText('login -> replaced', { includeHiddenElements: true })).toBeOnTheScreen();
    await screen.findByText('Dashboard');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home', '/dashboard']);

    // The predicate returns false for every route, so home and the dashboard both go and login is
    // left as the single route.
    tap('fresh start');
    expect(await screen.findByText('Login from reset')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('popUntil stops at the named route', async () => {
    renderRoot();
    tap('login');
    await screen.findByText('Login from home');
    tap('signed in');
    await screen.findByText('Dashboard');
    tap('back home');
    // The stack goes from home and dashboard to home alone; login had already left it through the
    // replacement.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']));
    expect(await screen.findByText('login -> replaced')).toBeOnTheScreen();
    // Both pushes, the replaced login and the popped dashboard, must have let go of their records.
    await waitFor(() => expect(pendingRouteCount()).toBe(0));
  });

  it('popUntil to the first route from the first route’s own view pops every route above it', async () => {
    renderRoot();
    tap('keep home');
    tap('login');
    await screen.findByText('Login from home');
    tap('fade');
    await screen.findByText('Faded');
    // The context belongs to the bottom route while login and the faded page lie above it. Popping
    // has to start from the top of the stack, not from the route that asked.
    act(() => homeContext!.navigator.popUntil((r) => r.isFirst));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']));
  });
});

const Tab = createBottomTabNavigator();
/**
 * Both tab stacks start at the same name `/`, so the tab name is worked into titles and labels to
 * tell them apart.
 */
const makeTabStack = (tab: string) =>
  createRouteStack({
    initialRouteName: '/',
    routes: {
      '/': () => (
        <Page title={`${tab} root`}>
          <Action
            label={`open in ${tab}`}
            run={(c) => Navigator.of(c).push(MaterialPageRoute({ builder: () => <Page title={`${tab} detail`} /> }))}
          />
          <Action
            label={`cart over tabs from ${tab}`}
            run={(c) => Navigator.of(c, { rootNavigator: true }).pushNamed('/cart')}
          />
          <Action
            label={`can pop ${tab}`}
            run={async (c) => `${c.navigator.canPop()}/${await c.navigator.maybePop()}`}
          />
        </Page>
      ),
    },
  });
/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount it and lose its routes.
 */
const HomeStack = makeTabStack('home');
const SearchStack = makeTabStack('search');

function MainTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="home" component={HomeStack} />
      <Tab.Screen name="search" component={SearchStack} />
    </Tab.Navigator>
  );
}

/**
 * `/cart` is registered in this outer stack and not in the tab stacks, so a tab has to ask for the
 * root navigator to open it over the tabs.
 */
const AppStack = createRouteStack({
  initialRouteName: '/dashboard',
  routes: { '/dashboard': () => <MainTabs />, '/cart': () => <Page title="Cart page" /> },
});

describe('tabs', () => {
  it("keeps a tab's stack while another tab is shown, and reaches the root navigator from inside", async () => {
    renderWithApp(
      <NavigatorRoot>
        <AppStack />
      </NavigatorRoot>,
    );
    // The home tab shows its first route, so `canPop` and `maybePop` both answer false.
    tap('can pop home');
    expect(await screen.findByText('can pop home -> false/false')).toBeOnTheScreen();

    tap('open in home');
    expect(await screen.findByText('home detail')).toBeOnTheScreen();
    // The pattern also fits action labels such as `open in search`, but that tab has not been
    // opened yet, so just the tab bar's button matches.
    fireEvent.press(screen.getByRole('button', { name: /search/ }));
    expect(await screen.findByText('search root')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /home/ }));
    // Seeing the detail page rather than `home root` shows that the pushed route survived the
    // switch to the other tab.
    await waitFor(() => expect(screen.getByText('home detail')).toBeVisible());

    fireEvent.press(screen.getByRole('button', { name: /search/ }));
    tap('cart over tabs from search');
    expect(await screen.findByText('Cart page')).toBeOnTheScreen();
    // The cart lies beside `/dashboard` in the root state, so the tabs stay mounted beneath it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard', '/cart']);
  });
});
