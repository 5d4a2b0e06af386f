/*
 * Drives the app's routes through a navigator stack and checks which page opens, what the current
 * route is called and what the observer logs. Before each test the stack is rendered afresh on a
 * start page whose buttons push routes by name. Log lines land in a shared array that the tests
 * compare after the navigation has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import { preloadScreens } from './testing/lazy_screens';
import { setLogSink } from './common/constants/general';
import { Product } from './records/entities/product';
import { useBuildContext } from './platform/build_context';
import { createRouteStack, navigationRef, Navigator, NavigatorRoot, NavigatorState } from './platform/navigator';
import { kGeneratedRouteNames, MyRouteObserver, RouteAwareWidget, Routes } from './route';
import { renderWithApp } from './testing/render_with_app';

// The routes are under test here, not the page: a view that names its product stands in.
jest.mock('./screens/detail', () => {
  // Jest lifts the mock above the imports, so its factory has to fetch Text itself.
  const { Text } = jest.requireActual('react-native');
  return {
    ProductDetailScreen: ({ product }: { product: { name?: string } }) => <Text>{product.name}</Text>,
  };
});

function product(): Product {
  const p = new Product();
  p.id = '42';
  p.name = 'Linen Shirt';
  return p;
}

function Start() {
  const context = useBuildContext();
  // Without an argument the options stay an empty object, which is the case the product page must
  // answer with its error page.
  const push = (name: string, args?: unknown) => () =>
    // Names and arguments the app's map refuses too: what the routes do with them is under test.
    void (Navigator.of(context) as NavigatorState<Record<string, unknown>>).pushNamed(
      name,
      args === undefined ? {} : { arguments: args },
    );
  return (
    <View>
      <Button title="product" onPress={push('/product-detail', product())} />
      <Button title="product without argument" onPress={push('/product-detail')} />
      <Button title="unknown" onPress={push('/vendors')} />
      <Button title="cart" onPress={push('/cart')} />
      <Button title="aware" onPress={push('/aware')} />
    </View>
  );
}

/**
 * Table names get their builders directly, while the generated names and unknown ones go through
 * onGenerateRoute. The start and aware pages exist for these tests only.
 */
const RootStack = createRouteStack({
  initialRouteName: '/start',
  routes: {
    ...Routes.getAll(),
    '/start': () => <Start />,
    '/aware': () => <RouteAwareWidget name="detail" child={<Start />} />,
  },
  generatedNames: kGeneratedRouteNames,
  onGenerateRoute: (name, args) => Routes.getRouteGenerate({ name, arguments: args }),
  observers: [new MyRouteObserver()],
});

let lines: string[];
let restoreLog: () => void;
// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

beforeEach(() => {
  lines = [];
  // Strips two leading bracketed groups, the first with any content, so tests can compare whole
  // lines. The sink is set before rendering so that lines logged by the first showing are caught
  // too.
  restoreLog = setLogSink((l) => lines.push(l.replace(/^\[[^\]]*\]\[Talumbria\]/, '')));
  renderWithApp(
    <NavigatorRoot>
      <RootStack />
    </NavigatorRoot>,
  );
});
// Puts the earlier log sink back, so that no later test writes into this one's array.
afterEach(() => restoreLog());

/**
 * Takes the last match because the same title can be on screen more than once, as when the aware
 * page draws a second start page.
 */
const tap = (title: string) => fireEvent.press(screen.getAllByText(title).at(-1)!);
const current = () => navigationRef.getCurrentRoute();

describe('routes', () => {
  it('has the fixed names, and gives the home builder for a name outside them', () => {
    // Both sides are sorted, so only the set of names counts; a route added to the table must be
    // added here too.
    expect(Object.keys(Routes.getAll()).sort()).toEqual(
      [
        '/home',
        '/dashboard',
        '/login',
        '/register',
        '/products',
        '/wishlist',
        '/checkout',
        '/orders',
        '/blogs',
        '/storLocator',
        '/notify',
        '/category',
        '/cart',
        '/search',
        '/profile',
      ].sort(),
    );
    // Compares identity, which holds because the table is built once and then reused.
    expect(Routes.getRouteByName('/nowhere')).toBe(Routes.getAll()['/home']);
  });

  it('opens the product page with its product, keeping name and argument', async () => {
    tap('product');
    expect(await screen.findByText('Linen Shirt')).toBeOnTheScreen();
    expect(current()?.name).toBe('/product-detail');
    expect(lines).toContain('screenName /product-detail');
  });

  it('shows the error page for a product page without an argument', async () => {
    tap('product without argument');
    expect(await screen.findByText('Page not found')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
  });

  it('opens the home screen as a dialog page without settings for an unknown name', async () => {
    tap('unknown');
    // An empty async act lets pending updates finish before the route and log are read.
    await act(async () => undefined);
    // "/vendors" is neither in the table nor generated, so the route is built without settings:
    // the stack reports its placeholder name and the observer logs null.
    expect(current()?.name).toBe('__page');
    expect(lines).toContain('screenName null');
  });

  it('logs the page that comes back to the front when one is closed', async () => {
    tap('cart');
    expect(await screen.findByTestId('cart-screen')).toBeOnTheScreen();
    expect(current()?.name).toBe('/cart');
    act(() => navigationRef.goBack());
    await act(async () => undefined);
    // The exact list fixes the order, and shows that the start page is logged on the return but
    // not on its first showing.
    expect(lines.filter((l) => l.startsWith('screenName'))).toEqual(['screenName /cart', 'screenName /start']);
  });

  it('a route-aware view logs its first showing once', async () => {
    tap('aware');
    // Several matches are expected here, since the aware page wraps another start page with the
    // same buttons.
    await screen.findAllByText('product');
    await act(async () => undefined);
    expect(lines.filter((l) => l === 'didPush detail')).toHaveLength(1);
  });
});
