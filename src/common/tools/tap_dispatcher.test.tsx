import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Linking } from 'react-native';

import { preloadScreens } from '../../testing/lazy_screens';
import { Product } from '../../records/entities/product';
import { useBuildContext } from '../../platform/build_context';
import { navigationRef } from '../../platform/navigator';
import { Routes } from '../../route';
import { renderWithApp } from '../../testing/render_with_app';
import { setLogSink } from '../constants/general';
import { MainTabControlDelegate } from './main_tab_control_delegate';
import { installPages } from '../../routes/pages';
import { setTapTargets } from './tap_dispatcher';
import { Utils } from './utils';

// The routes are under test here, not the page: a view that names its product stands in.
jest.mock('../../screens/detail', () => {
  // Jest hoists this factory above the imports, so it has to fetch `Text` itself rather than use
  // an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    ProductDetailScreen: ({ product }: { product: { name?: string } }) => <Text>{product.name}</Text>,
  };
});

function product(id: string, name: string): Product {
  return Object.assign(new Product(), { id, name });
}

/**
 * The context is read inside the rendered tree, because the dispatcher looks up the navigator from
 * it.
 */
function Tapper({ map, products }: { map: Record<string, unknown>; products?: Product[] }) {
  const context = useBuildContext();
  return <Button title="tap" onPress={() => void Utils.onTapNavigateOptions(map, context, products)} />;
}

/**
 * Each test has to call this once: it sets `restoreTargets`, which `afterEach` calls without a
 * check. With `found` left out, the fetch answers undefined, as for an unknown product.
 */
function setUp(map: Record<string, unknown>, opts: { products?: Product[]; found?: Product } = {}) {
  const getProduct = jest.fn(async () => opts.found);
  const showList = jest.fn();
  restoreTargets = setTapTargets({ getProduct, showList });
  const changeTab = jest.fn();
  MainTabControlDelegate.getInstance().changeTab = changeTab;
  renderWithApp(<Tapper map={map} products={opts.products} />, {
    navigator: { routes: Routes.getAll() },
  });
  return { getProduct, showList, changeTab };
}

/**
 * The button drops the dispatcher's promise, so the empty async `act` lets pending promise
 * callbacks and the renders they cause finish before the test looks.
 */
async function tap() {
  fireEvent.press(screen.getByText('tap'));
  await act(async () => undefined);
}

/**
 * A length of one means that only the starting route is there, so nothing was pushed.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

let openURL: jest.SpyInstance;
let restoreLog: () => void;
let restoreTargets: () => void;
let restorePages: () => void;
// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

// The tab delegate is a singleton, so it is reset before `setUp` puts a fresh `changeTab` on it.
// `openURL` is mocked so that no test leaves the app.
beforeEach(() => {
  restorePages = installPages();
  MainTabControlDelegate.reset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreTargets();
  restorePages();
  jest.restoreAllMocks();
  restoreLog();
});

describe('tap dispatcher', () => {
  // The map holds both keys to prove the order: the product branch returns before `tab` is looked
  // at. The number 7 reaches the fetch as the text '7'.
  it('opens the fetched product first, and switches no tab', async () => {
    const { getProduct, changeTab } = setUp({ product: 7, tab: 'cart' }, { found: product('7', 'Silk Scarf') });
    await tap();
    expect(getProduct).toHaveBeenCalledWith('7');
    expect(await screen.findByText('Silk Scarf')).toBeOnTheScreen();
    expect(changeTab).not.toHaveBeenCalled();
  });

  it('opens nothing when the store answers no product', async () => {
    setUp({ product: '404' });
    await tap();
    expect(routeNames()).toHaveLength(1);
  });

  // The second column selects the check: `tab` and `webview` have their own, while a `screen-`
  // prefix is cut to give a test id, so `screen-cart-screen` looks for `cart-screen`.
  it.each([
    [{ tab: 'search' }, 'tab'],
    [{ screen: '/cart' }, 'screen-cart-screen'],
    [{ blog: 12 }, 'screen-blog-view-loading'],
    [{ blog_category: 3 }, 'screen-blog-category'],
    [{ url: 'https://example.com/page' }, 'webview'],
  ])('%j goes where its key says', async (map, expected) => {
    const { changeTab } = setUp(map);
    await tap();
    if (expected === 'tab') expect(changeTab).toHaveBeenCalledWith('search');
    else if (expected === 'webview')
      expect(await screen.findByTestId('webview-page')).toHaveProp('source', { uri: 'https://example.com/page' });
    else if (expected.startsWith('screen-'))
      expect(await screen.findByTestId(expected.replace(/^screen-(blog|cart)/, '$1'))).toBeOnTheScreen();
    else expect(await screen.findByText(expected)).toBeOnTheScreen();
  });

  it('opens nothing, and says so, for a page nobody registered', async () => {
    const lines: string[] = [];
    // The silent sink is taken off first, so that the restore call kept next leads back to the
    // sink from before the test.
    restoreLog();
    restoreLog = setLogSink((l) => lines.push(l));
    setUp({ blog: 5 });
    // Pages are removed only after rendering and before the tap. The no-op then keeps `afterEach`
    // from running the same restore twice.
    restorePages();
    restorePages = () => undefined;
    await tap();
    expect(routeNames()).toHaveLength(1);
    expect(lines.some((l) => l.includes('no page named "page/blog-post"'))).toBe(true);
  });

  // `url_launch` is the one key that does not end the dispatch, so the category branch still runs.
  // The list gets the whole map as its config, launch address included.
  it('launches an address outside the app and then lists the category', async () => {
    const { showList } = setUp({ url_launch: 'https://example.com', category: '3' });
    await tap();
    expect(openURL).toHaveBeenCalledWith('https://example.com');
    expect(showList).toHaveBeenCalledWith(expect.anything(), {
      config: { url_launch: 'https://example.com', category: '3' },
      products: undefined,
    });
  });

  // The scheme read from the text is `javascript:`, which is not among the allowed ones, so the
  // address is logged as refused and never reaches `openURL`.
  it('refuses to launch an address that is not a web, mail or phone one', async () => {
    setUp({ url_launch: 'javascript:alert(1)' });
    await tap();
    expect(openURL).not.toHaveBeenCalled();
  });

  // With no key to follow, the product list opens only if products were passed. The dispatcher
  // tests for undefined, not for length.
  it.each([
    ['no', undefined, 0],
    ['given', [product('1', 'A')], 1],
  ])('an empty map with %p products opens the product list %i times', async (_given, products, times) => {
    const { showList } = setUp({}, { products });
    await tap();
    expect(showList).toHaveBeenCalledTimes(times);
  });
});
