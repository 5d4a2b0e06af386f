/*
 * Renders the side drawer from lists of configured items and checks its texts, presses, category
 * tree and text alignment. `setUp` builds a real app model, stubs the category, user and product
 * models, and returns the objects that record what a press did. Drawer closing is observed
 * separately, through a listener on the shared event bus. The tab delegate, the bus and the log
 * sink outlive a single test, so the hooks reset or release them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventCloseNativeDrawer, eventBus } from '../common/constants/events';
import { setLogSink } from '../common/constants/general';
import { MainTabControlDelegate } from '../common/tools/main_tab_control_delegate';
import { AppModel } from '../models/app_model';
import { CategoryModel } from '../models/category_model';
import { Category } from '../records/entities/category';
import { ProductModel } from '../models/product_model';
import { UserModel } from '../models/user_model';
import { ChangeNotifier } from '../platform/change_notifier';
import type { ModelEntry } from '../platform/provider';
import { installPlatform } from '../platform/testing';
import { renderWithApp } from '../testing/render_with_app';
import { MenuBar } from './menu_bar';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { loadJsonAsset } from '../generated/assets';

/**
 * Parent '0' puts a category at the top level. Leaving out `totalProduct` stores undefined, which
 * the tree test relies on to tell "no count" from a count.
 */
function category(id: string, parent: string, name: string, totalProduct?: number): Category {
  return Object.assign(new Category(), { id, parent, name, totalProduct });
}

/**
 * Signing out changes the flag first and notifies second, so a listener that redraws on the notice
 * already reads the signed-out state.
 */
class UserStub extends ChangeNotifier {
  loggedIn = false;
  logout = jest.fn(async () => {
    this.loggedIn = false;
    this.notifyListeners();
  });
}

/**
 * Call it after any change to the window or platform, since it renders straight away and the first
 * render must see those values.
 */
function setUp(items: object[], opts: { loggedIn?: boolean; categories?: Category[]; locale?: string } = {}) {
  installPlatform();
  const appModel = new AppModel({
    services: { getHomeData: async () => undefined, getCurrencyRate: async () => undefined },
  });
  appModel.drawer = { items };
  // Without `opts.categories` the list stays undefined, not empty.
  const categories = Object.assign(new ChangeNotifier(), { categoryList: opts.categories });
  const user = new UserStub();
  user.loggedIn = opts.loggedIn ?? false;
  const products = { showList: jest.fn() };
  const delegate = MainTabControlDelegate.getInstance();
  // Both tab calls are replaced before rendering, so a press is only recorded and no tab
  // controller is needed.
  delegate.changeTab = jest.fn();
  delegate.tabAnimateTo = jest.fn();
  const models: ModelEntry[] = [appModel, [CategoryModel, categories], [UserModel, user], [ProductModel, products]];
  renderWithApp(<MenuBar />, { models, locale: opts.locale });
  return { delegate, products, user };
}

let closed: jest.Mock;
let cancel: () => void;
let restoreLog: () => void;
beforeEach(() => {
  MainTabControlDelegate.reset();
  closed = jest.fn();
  // `on` returns the function that unsubscribes. Without that call in `afterEach`, listeners would
  // pile up on the shared bus from test to test.
  cancel = eventBus.on(EventCloseNativeDrawer, closed);
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  cancel();
  restoreLog();
  jest.restoreAllMocks();
});

describe('side drawer', () => {
  it('shows the items by type; "show" false, unknown types and the web item on a phone show nothing', () => {
    setUp([
      { type: 'home' },
      { type: 'cart', show: false },
      { type: 'profile' },
      { type: 'nonsense' },
      { type: 'web' },
      { type: 'storeLocator' },
    ]);
    // Labels don't follow the type names: 'home' reads "Shop" and 'profile' reads "Settings".
    expect(screen.getByText('Shop')).toBeOnTheScreen();
    expect(screen.queryByText('Cart')).toBeNull();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.queryByText('Search')).toBeNull();
    expect(screen.getByText('Store Locator')).toBeOnTheScreen();
  });

  // Filled in `beforeAll`, which runs only after the `it.each` tables have been built. The table
  // below therefore lists language codes, and the test body looks up the drawer.
  const bundledDrawers: Record<string, { items: object[] }> = {};
  beforeAll(async () => {
    for (const language of ['en', 'ar']) {
      const layout = (await loadJsonAsset(`lib/config/config_${language}.json`)) as { Drawer: { items: object[] } };
      bundledDrawers[language] = layout.Drawer;
    }
  });

  it.each(['en', 'ar'])('the bundled %s drawer shows each shortcut once on a desktop window', (language) => {
    const drawer = bundledDrawers[language];
    const initial = Dimensions.get('window');
    // The cast reaches `set`, which the test needs in order to fake a window size. Both window and
    // screen change together so they agree.
    const setWindow = (window: object) =>
      (Dimensions as unknown as { set(d: object): void }).set({ window, screen: window });
    setWindow({ width: 1300, height: 800, scale: 1, fontScale: 1 });
    try {
      setUp(drawer.items);
      for (const label of ['Shop', 'Categories', 'Cart', 'Settings', 'Blog']) {
        // Exactly one match: a missing label makes `getAllByText` throw, and a doubled shortcut
        // fails the length.
        expect(screen.getAllByText(label)).toHaveLength(1);
      }
    } finally {
      // The drawer is still mounted here and may redraw on the size change, hence `act`. Being in
      // `finally`, it restores the size for later tests even when a check fails.
      act(() => setWindow(initial));
    }
  });

  // The first four rows move to a tab by position, the others by name. `as const` keeps the method
  // names as literal types, so `delegate[call]` type-checks.
  it.each([
    ['Shop', 'tabAnimateTo', 0],
    ['Categories', 'tabAnimateTo', 1],
    ['Cart', 'tabAnimateTo', 3],
    ['Settings', 'tabAnimateTo', 4],
    ['Blog', 'changeTab', 'blogs'],
    ['Store Locator', 'changeTab', 'storLocator'],
    ['login', 'changeTab', 'login'],
  ] as const)('"%s" closes the drawer and calls %s(%p)', async (label, call, arg) => {
    const { delegate } = setUp([
      { type: 'home' },
      { type: 'categories' },
      { type: 'cart' },
      { type: 'profile' },
      { type: 'blog' },
      { type: 'storeLocator' },
      { type: 'login' },
    ]);
    fireEvent.press(screen.getByText(label));
    // Lets promises and state updates started by the press settle before the checks.
    await act(async () => undefined);
    expect(delegate[call]).toHaveBeenCalledWith(arg);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('signs out and goes to the first tab, then offers sign-in', async () => {
    const { delegate, user } = setUp([{ type: 'login' }], { loggedIn: true });
    fireEvent.press(screen.getByText('Logout'));
    await act(async () => undefined);
    expect(user.logout).toHaveBeenCalledTimes(1);
    expect(delegate.tabAnimateTo).toHaveBeenCalledWith(0);
    // The label changes without a second render call, so the drawer must be listening to the user
    // model.
    expect(screen.getByText('login')).toBeOnTheScreen();
  });

  // Women holds Clothing, which holds Dresses; Gifts and Sale are top-level leaves. Orphan names
  // parent '99', which isn't in the list, so it has no place in the tree.
  it('draws the category tree: "See All" on each lower level, orphans nowhere, and opens product lists', async () => {
    const { products } = setUp([{ type: 'category' }], {
      categories: [
        category('1', '0', 'Women'),
        category('2', '1', 'Clothing', 4),
        category('3', '2', 'Dresses', 2),
        category('4', '0', 'Gifts'),
        category('5', '0', 'Sale', 9),
        category('6', '99', 'Orphan'),
      ],
    });
    expect(screen.getByText('BY CATEGORY')).toBeOnTheScreen();
    expect(screen.queryByText('Orphan')).toBeNull();
    // A top-level leaf without a product count carries a chevron; one with a count does not.
    expect(screen.getAllByTestId('feather-icon-chevron_right')).toHaveLength(1);

    // Top-level names and opened branches are drawn in capitals, while the leaf "Dresses" keeps
    // its own case.
    fireEvent.press(screen.getByText('WOMEN'));
    fireEvent.press(screen.getByText('CLOTHING'));
    // One "See All" belongs to the level under Women and one to the level under Clothing.
    expect(screen.getAllByText('See All')).toHaveLength(2);
    fireEvent.press(screen.getByText('Dresses'));
    fireEvent.press(screen.getByText('SALE'));
    // Comparing the whole call list also proves that opening the two branches requested no
    // products. The name passed on is the stored 'Sale', not the capitals on screen. The first
    // argument of each call is left out of the comparison.
    expect(products.showList.mock.calls.map(([, opts]) => opts)).toEqual([
      { cateId: '3', cateName: 'Dresses' },
      { cateId: '5', cateName: 'Sale' },
    ]);
  });

  // Each right-to-left language: its catalogue's drawer texts (Shop, Categories, Settings, By category).
  const kRightToLeft: [string, string[]][] = [
    [
      'he',
      [
        '\u05d7\u05e0\u05d5\u05ea',
        '\u05e7\u05d8\u05d2\u05d5\u05e8\u05d9\u05d5\u05ea',
        '\u05d4\u05d2\u05d3\u05e8\u05d5\u05ea',
        '\u05dc\u05e4\u05d9 \u05e7\u05d8\u05d2\u05d5\u05e8\u05d9\u05d4',
      ],
    ],
    [
      'ku',
      [
        '\u0641\u0631\u06c6\u0634\u06af\u0627',
        '\u067e\u06c6\u0644\u06d5\u06a9\u0627\u0646',
        '\u0695\u06ce\u06a9\u062e\u0633\u062a\u0646\u06d5\u06a9\u0627\u0646',
        '\u0628\u06d5\u067e\u06ce\u06cc \u067e\u06c6\u0644',
      ],
    ],
  ];

  it.each(kRightToLeft)(
    'in %s shows its texts aligned to the right on the web, defaults where it lacks a key',
    (locale, texts) => {
      // `restoreAllMocks` in `afterEach` puts the real platform back.
      jest.replaceProperty(Platform, 'OS', 'web');
      setUp(
        [{ type: 'home' }, { type: 'categories' }, { type: 'profile' }, { type: 'storeLocator' }, { type: 'category' }],
        {
          locale,
          categories: [category('1', '0', 'Women'), category('2', '1', 'Dresses', 2), category('5', '0', 'Sale', 9)],
        },
      );
      // Flattening merges nested style arrays, so this reads the alignment that finally applies.
      const alignOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).textAlign;
      // The text is compared along with its side so that a failure names the text at fault.
      for (const text of texts) expect([text, alignOf(text)]).toEqual([text, 'right']);
      // The store's English names align with the layout, not with their own script.
      for (const name of ['WOMEN', 'SALE']) expect([name, alignOf(name)]).toEqual([name, 'right']);
      // An English text takes the side of the layout as well.
      expect(alignOf('Find us')).toBe('right');
    },
  );

  // The 'fa' row expects the English "Shop" and the left side, so here it behaves like a
  // left-to-right language.
  it.each([
    ['de', 'Einkaufen', 'left'],
    ['fa', 'Shop', 'left'],
  ])('in %s aligns its texts to the left on the web', (locale, shop, side) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setUp([{ type: 'home' }], { locale });
    expect(StyleSheet.flatten(screen.getByText(shop).props.style).textAlign).toBe(side);
  });
});
