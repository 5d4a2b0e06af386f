/*
 * Renders the main tab screen inside a real root route stack and checks switching, per-tab page
 * stacks, the cart badge, relabelling and the choice of the opening tab. setUp wires the models,
 * routes and tab list together; the tests then press the buttons or call the shared
 * MainTabControlDelegate, whose index the tab navigator's state listener writes back. Because that
 * delegate outlives a test, it is reset before each one, and a stored index has to be set before
 * setUp renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from './common/constants/general';
import { MainTabControlDelegate } from './common/tools/main_tab_control_delegate';
import { AppModel, type AppModelServices } from './models/app_model';
import { CartModel } from './models/cart/cart_base';
import { ChangeNotifier } from './platform/change_notifier';
import { createRouteStack, navigationRef, NavigatorRoot } from './platform/navigator';
import type { ModelEntry } from './platform/provider';
import { installPlatform } from './platform/testing';
import { Routes } from './route';
import { MainTabs } from './tabbar';
import { renderWithApp } from './testing/render_with_app';

// The cart tab gets a button that opens a page inside the tab's own stack.
jest.mock('./routes/screens', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself instead of
  // using the file's imported names.
  const actual = jest.requireActual('./routes/screens');
  const { Button, Text, View } = jest.requireActual('react-native');
  const { useBuildContext } = jest.requireActual('./platform/build_context');
  const { Navigator, MaterialPageRoute } = jest.requireActual('./platform/navigator');
  function CartScreen() {
    const context = useBuildContext();
    return (
      <View>
        <Text>Cart tab</Text>
        <Button
          title="open detail"
          onPress={() =>
            void Navigator.of(context).push(MaterialPageRoute({ builder: () => <Text>Detail in cart</Text> }))
          }
        />
      </View>
    );
  }
  // The other screens stay real. The stub has no preload method, which MainTabs calls on its cart
  // screen on the web.
  return { ...actual, HomeScreen: () => <Text>Home tab</Text>, CartScreen };
});

const services: AppModelServices = {
  getHomeData: async () => undefined,
  getCurrencyRate: async () => undefined,
};

class CartStub extends ChangeNotifier {
  totalCartQuantity = 0;
}

const kTabs = [
  { layout: 'home', icon: 'home', label: 'Home' },
  { layout: 'category', icon: 'grid', label: 'Categories' },
  { layout: 'search', icon: 'search' },
  { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
  { layout: 'profile', icon: 'user', label: 'Profile' },
];

function setUp(tabs: object[] = kTabs) {
  installPlatform();
  const appModel = new AppModel({ services });
  // Set before rendering: the stacks are built once, after the first layout, from the list found
  // then.
  appModel.appConfig = { Setting: {}, TabBar: tabs };
  const cart = new CartStub();
  const Root = createRouteStack({
    initialRouteName: '/dashboard',
    routes: { ...Routes.getAll(), '/dashboard': () => <MainTabs /> },
    onGenerateRoute: (name, args) => Routes.getRouteGenerate({ name, arguments: args }),
  });
  // The pair publishes the stub under CartModel, the key views look it up by, though it is not a
  // CartModel.
  const models: ModelEntry[] = [appModel, [CartModel, cart]];
  // No navigator option is passed, so the root stack holds '/dashboard' itself, which the
  // route-name checks rely on.
  const view = renderWithApp(
    <NavigatorRoot>
      <Root />
    </NavigatorRoot>,
    { models },
  );
  return { cart, view, appModel };
}

/** Lets the work a tap queued run: a turn of the event loop, inside act. */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const delegate = () => MainTabControlDelegate.getInstance();
const tapTab = (i: number) => fireEvent.press(screen.getByTestId(`tab-${i}`));

let restoreLog: () => void;
beforeEach(() => {
  MainTabControlDelegate.reset();
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('tab screen', () => {
  it('builds one button per tab with upper-case labels, and shows the cart badge while the cart holds items', async () => {
    const { cart } = setUp();
    // Waits, because a blank placeholder is drawn until the tabs are built.
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();
    for (const label of ['HOME', 'CATEGORIES', 'CART', 'PROFILE']) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('tab-2')).toHaveAccessibleName('search');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // Changing the field alone redraws nothing; the badge follows the notification.
    act(() => {
      cart.totalCartQuantity = 3;
      cart.notifyListeners();
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });

  it("keeps each tab's pages while another tab is shown", async () => {
    setUp();
    await screen.findByText('Home tab');
    tapTab(3);
    fireEvent.press(await screen.findByText('open detail'));
    expect(await screen.findByText('Detail in cart')).toBeOnTheScreen();
    tapTab(0);
    await waitFor(() => expect(delegate().index).toBe(0));
    tapTab(3);
    // The detail page sits in the cart tab's own stack, so it survives the switch while the root
    // stack still has one route.
    await waitFor(() => expect(screen.getByText('Detail in cart')).toBeVisible());
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard']);
  });

  it('switches by layout name, opens a route for a name no tab has, and ignores a tab index it lacks', async () => {
    setUp();
    await screen.findByText('Home tab');
    act(() => delegate().changeTab?.('cart'));
    expect(await screen.findByText('Cart tab')).toBeOnTheScreen();
    expect(delegate().index).toBe(3);

    act(() => delegate().tabAnimateTo?.(9));
    // An index of 9 with five tabs is dropped, leaving nothing to wait for; this turn gives a
    // mistaken switch time to show.
    await settle();
    expect(delegate().index).toBe(3);

    // No tab has the layout "blogs", so "/blogs" is pushed on the root stack, above the tabs.
    act(() => delegate().changeTab?.('blogs'));
    expect(await screen.findByTestId('blog-screen')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/dashboard', '/blogs']);
  });

  it.each([
    [3, 'Cart tab'],
    [7, 'Home tab'],
  ])('a new tab screen with the stored index %i opens on %s', async (index, shown) => {
    // With five tabs, 3 is in range and opens the cart; 7 is not, so tab 0 opens.
    delegate().index = index;
    setUp();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('relabels the buttons from a reloaded document of the same tabs, keeping the stacks', async () => {
    const { appModel } = setUp();
    await screen.findByText('Home tab');
    act(() => {
      // The list keeps its length of five, so the bar takes the new labels: "Home" becomes
      // "Home-ar", shown as "HOME-AR".
      appModel.appConfig = { Setting: {}, TabBar: kTabs.map((t) => ({ ...t, label: `${t.label ?? ''}-ar` })) };
      appModel.notifyListeners();
    });
    expect(screen.getByText('HOME-AR')).toBeOnTheScreen();
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
  });

  it('selects the later of two tabs with the same layout', async () => {
    setUp([
      { layout: 'cart', label: 'A' },
      { layout: 'home', label: 'B' },
      { layout: 'cart', label: 'C' },
    ]);
    await screen.findByTestId('tab-bar');
    act(() => delegate().changeTab?.('cart'));
    // The layout map is filled in tab order, so "cart" is first 0 and then overwritten with 2.
    await waitFor(() => expect(delegate().index).toBe(2));
  });
});
