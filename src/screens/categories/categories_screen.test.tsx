/*
 * Checks the category screens, from layout choice and failure texts to product loading and the
 * name search, against one small tree of categories. Renders go through renderCatalogue, and where
 * loading matters a FakeCatalogueServices holds the requests open until the test answers them by
 * index. That lets a test pick the order of replies, or send one after the shopper has moved on.
 * Product lists are not really opened: a recording model notes which category was asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ProductModel } from '../../models/product_model';
import { storeRefusal } from '../../services/store_refusal';
import {
  category,
  FakeCatalogueServices,
  productsOf,
  renderCatalogue,
  withWindow,
} from '../../widgets/product/product_list_testing';
import { menuCardSizes } from '../../widgets/cardlist/menu_card';
import { CategoriesScreen } from './categories_screen';
import { columnCount, gridCellWidth } from './layouts/column_grid';
import { SideMenuCategories, SubCategories } from './layouts/side_menu';
import { subTileSide } from './layouts/side_menu_with_sub';
import { CategorySearch, matchCategories } from './search/category_search';

// Draws nothing in place of the loading placeholders. Jest's Babel transform lifts this call above
// the imports, so the screens get the stub when they load.
jest.mock('../../common/tools/skeleton', () => ({ Skeleton: () => null }));

/**
 * Shoes has two children and Bags has none, so one tree covers both the unfolding and the
 * direct-opening case. The third argument is the parent's id.
 */
const kTree = [
  category('10', 'Shoes'),
  category('11', 'Boots', '10', 'http://store.test/boots.png'),
  category('12', 'Sandals', '10'),
  category('20', 'Bags'),
];

class RecordingProductModel extends ProductModel {
  readonly opened: { cateId?: string; cateName?: string }[] = [];
  /**
   * Leaves out the call to `super`, so a press is noted and no list opens. Just the two compared
   * fields are kept, which lets the tests match entries with toEqual.
   */
  override showList(_c: unknown, opts: { cateId?: string; cateName?: string } = {}): void {
    this.opened.push({ cateId: opts.cateId, cateName: opts.cateName });
  }
}

/**
 * Waits one zero-length timeout inside `act`, so settled promises and the state updates they cause
 * are done before the next check. It needs real timers: under fake ones the timeout would never
 * fire by itself.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('CategoriesScreen', () => {
  // Layout names are matched with their case: 'Card' gets the same menu as no layout at all, while
  // 'card' draws the cards.
  it.each([
    [undefined, 'horizon-menu', true],
    ['Card', 'horizon-menu', true],
    ['card', 'card-categories', true],
    ['column', 'column-categories', false],
    ['grid', 'grid-category', false],
    ['sideMenuWithSub', 'side-menu-with-sub', false],
  ])('layout %s draws %s (title scrolls with it: %s)', (layout, testID, scrolls) => {
    renderCatalogue(<CategoriesScreen categoryLayout={layout} showSearch />, { categories: kTree });
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The query form gives null for a missing node where the get form would throw, so one line
    // serves both the scrolling and the fixed-title rows.
    expect(screen.queryByTestId('categories-scroll') !== null).toBe(scrolls);
    expect(screen.getByText('Category')).toBeTruthy();
  });

  it('shows the spinner while loading, "Data Empty" without a list, and the search button opens the category search', async () => {
    const view = renderCatalogue(<CategoriesScreen categoryLayout="card" showSearch={false} />);
    expect(screen.getByText('Data Empty')).toBeTruthy();
    expect(screen.queryByTestId('categories-search')).toBeNull();
    // The flag alone redraws nothing; the notification does, and `act` makes sure the redraw is
    // finished before the checks.
    act(() => {
      view.categories.isLoading = true;
      view.categories.notifyListeners();
    });
    expect(screen.queryByText('Category')).toBeNull();

    // `screen` follows the latest render, so the queries from here on look at this second tree.
    renderCatalogue(<CategoriesScreen showSearch />, { categories: kTree });
    await act(async () => fireEvent.press(screen.getByTestId('categories-search')));
    expect(await screen.findByTestId('category-search-page')).toBeTruthy();
  });

  it.each([
    ['a failed load', undefined, 'Exception: The store did not answer', 'The store did not answer'],
    [
      'a refused key',
      'Invalid signature - provided signature does not match.',
      'Exception: Invalid signature',
      undefined,
    ],
  ])('after %s shows no "Data Empty"', (_case, refusal, failure, shown) => {
    // Reported before the render, so the screen's first drawing already finds the refusal in
    // place.
    if (refusal) storeRefusal.report(refusal);
    try {
      const view = renderCatalogue(<CategoriesScreen categoryLayout="card" />);
      act(() => {
        // Plants the failure text straight in the model, with a cast to reach the field, so no
        // failing request has to be staged.
        (view.categories as unknown as { _message: string })._message = failure;
        view.categories.notifyListeners();
      });
      expect(screen.queryByText('Data Empty')).toBeNull();
      expect(screen.getByTestId('categories-failed')).toBeTruthy();
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      // Holds for both rows: the message reaches the screen without its "Exception: " prefix, or
      // not at all.
      expect(screen.queryByText(/Exception/)).toBeNull();
    } finally {
      // The refusal lives in a shared object, so it is cleared even when a check fails; otherwise
      // later tests would start with a refused store.
      storeRefusal.clear();
    }
  });

  it('card layout: a card without children opens its products; one with children unfolds "See All" and them', async () => {
    const products = new RecordingProductModel();
    renderCatalogue(<CategoriesScreen categoryLayout="card" />, { categories: kTree, harness: { products } });
    await act(async () => fireEvent.press(screen.getByTestId('category-card-20')));
    expect(products.opened).toEqual([{ cateId: '20', cateName: 'Bags' }]);
    expect(screen.queryByText('Boots')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('card-tree-10')));
    expect(screen.getByText('See All')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sub-item-11')));
    await act(async () => fireEvent.press(screen.getByTestId('sub-item-10-see-all')));
    // The first entry is the Bags press checked above. "See All" opens the parent itself, hence id
    // 10 after the child 11.
    expect(products.opened.slice(1)).toEqual([
      { cateId: '11', cateName: 'Boots' },
      { cateId: '10', cateName: 'Shoes' },
    ]);
  });

  it('sizes the column, grid and sub-category tiles', () => {
    expect([columnCount(360), columnCount(800)]).toEqual([2, 4]);
    // A plain third of 360 would be 120, so the expected 60 pins a cell narrower than its even
    // share of the width.
    expect(gridCellWidth(360, 3)).toBe(60);
    expect(subTileSide(300, 3)).toBeCloseTo(70.67, 2);
  });
});

describe('side-menu layout (Shoes, Boots, Sandals, Bags)', () => {
  it('loads the sub-categories of the selection together; a tap cancels them; pages end on a short page', async () => {
    const services = new FakeCatalogueServices();
    renderCatalogue(<SideMenuCategories categoryList={kTree} />, { harness: { services } });
    await flush();
    expect(screen.getByText('SHOES')).toBeTruthy();
    expect(screen.getByText('BAGS')).toBeTruthy();
    // Both children are asked for before either has answered, and the parent 10 is not asked for
    // itself.
    expect(services.sent()).toEqual([
      { lang: 'en', categoryId: '11', page: 1 },
      { lang: 'en', categoryId: '12', page: 1 },
    ]);
    // The second reply arrives first: its products come first.
    await act(async () => services.requests[1].resolve(productsOf('sandal', 2)));
    expect(screen.getAllByTestId('product-list-cell')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('side-menu-20')));
    // This reply to the old selection comes after the tap on Bags. Its products must be dropped,
    // which the check for "Product boot1" below confirms.
    await act(async () => services.requests[0].resolve(productsOf('boot', 5)));
    // The grid, shorter than the screen, may have asked for more of the old selection before the tap.
    const bags = services.sent().findIndex((r) => r.categoryId === '20');
    expect(services.sent()[bags]).toEqual({ lang: 'en', categoryId: '20', page: 1 });
    await act(async () => services.requests[bags].resolve(productsOf('bag', 20)));
    // One cell is enough here, as a virtualised list may draw only part of the 20 products.
    expect(screen.getAllByTestId('product-list-cell').length).toBeGreaterThan(0);
    expect(screen.queryByText('Product boot1')).toBeNull();

    await act(async () => fireEvent(screen.getByTestId('product-list-grid'), 'endReached'));
    // Requests are kept in sending order, so the last index is the one the end of the list has
    // just caused.
    const more = services.sent().length - 1;
    expect(services.sent()[more]).toEqual({ lang: 'en', categoryId: '20', page: 2 });
    // A single product after a page of 20 is a short page: the list takes it as the end and
    // removes its footer.
    await act(async () => services.requests[more].resolve(productsOf('more', 1)));
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  it('a failed request hands the list its error with a retry, not "No Product"; a tap asks again', async () => {
    const services = new FakeCatalogueServices();
    renderCatalogue(<SubCategories categoryList={[category('20', 'Bags')]} />, { harness: { services } });
    await flush();
    await act(async () => services.requests[0].reject(new Error('boom')));
    expect(screen.queryByText('No Product')).toBeNull();
    expect(screen.getByTestId('list-error-row')).toHaveTextContent(/boom/);
    await act(async () => fireEvent.press(screen.getByTestId('list-error-row')));
    await act(async () => fireEvent.press(screen.getByTestId('sub-category-20')));
    // Three requests: the failed one, the retry from the error row, and the tap on the category,
    // which asks again although the retry is still unanswered.
    expect(services.requests).toHaveLength(3);
  });

  it('without a top-level category asks for nothing and shows "No Product"', async () => {
    const services = new FakeCatalogueServices();
    // Boots names a parent that is not in the list, so nothing counts as top level and there is no
    // selection to load.
    renderCatalogue(<SideMenuCategories categoryList={[category('11', 'Boots', '10')]} />, { harness: { services } });
    await flush();
    expect(services.requests).toHaveLength(0);
    expect(screen.getByText('No Product')).toBeTruthy();
  });
});

describe('MenuCard', () => {
  it('at 400 wide: row 280 high, cards 140 wide; sub-categories load one after another, once', async () =>
    withWindow(400, 800, async () => {
      // At a width of 400 the row is 0.7 of it and a card 0.35. toMatchObject compares the named
      // sizes and ignores other fields.
      expect(menuCardSizes(400, false)).toMatchObject({ rowHeight: 280, cardWidth: 140, listCardWidth: 140 });
      expect(menuCardSizes(400, true)).toMatchObject({
        rowHeight: 160,
        cardWidth: 80,
        listCardWidth: 70,
        listHeight: 200,
      });
      const services = new FakeCatalogueServices();
      renderCatalogue(<CategoriesScreen />, { categories: kTree, harness: { services } });
      await flush();
      expect(screen.getAllByTestId('menu-card-area')[0].props.style).toEqual({ height: 280 });
      // Shoes starts with its first child, 11, while Bags has no children and is asked for by its
      // own id.
      expect(services.sent()).toEqual([
        { categoryId: '11', page: 1 },
        { categoryId: '20', page: 1 },
      ]);
      await act(async () => services.requests[0].resolve(productsOf('boot', 2)));
      // Generous waits: a busy machine renders the loaded cards slowly.
      await waitFor(() => expect(services.requests).toHaveLength(3), { timeout: 5000 });
      // Sandals is requested only after Boots has answered. The Bags request stays open throughout
      // and does not hold Shoes back.
      expect(services.sent().map((r) => r.categoryId)).toEqual(['11', '20', '12']);
      await act(async () => services.requests[2].resolve(productsOf('sandal', 2)));
      expect(await screen.findByText('Product boot1', {}, { timeout: 5000 })).toBeTruthy();
      // The tab highlights at once; its products slide in 50 ms later (a busy machine may pass those
      // 50 ms before the next line runs, so the old products are not looked for here).
      await act(async () => fireEvent.press(screen.getByTestId('menu-card-tab-12')));
      expect(screen.getByTestId('menu-card-tab-12').props.accessibilityState).toEqual({ selected: true });
      expect(await screen.findByText('Product sandal1', {}, { timeout: 5000 })).toBeTruthy();
      // Still three: switching to the tab shows products already loaded and sends nothing new.
      expect(services.requests).toHaveLength(3);
    }));
});

describe('CategorySearch', () => {
  it('matches names ignoring case, anywhere in the name', () => {
    expect(matchCategories(kTree, 'AND').map((c) => c.name)).toEqual(['Sandals']);
    expect(matchCategories(kTree, 'zz')).toEqual([]);
  });

  it('lists matches 800 ms after typing while focused, clears at once, and a result opens its products', async () => {
    // Fake timers go in before the render, so the delay the search sets is one the test can
    // advance by hand.
    jest.useFakeTimers();
    try {
      const products = new RecordingProductModel();
      renderCatalogue(<CategorySearch />, { categories: kTree, harness: { products } });
      const input = screen.getByTestId('search-input');
      fireEvent(input, 'focus');
      fireEvent.changeText(input, 'Bo');
      // The two steps pin the delay to the millisecond: nothing at 799 ms, the result at 800.
      act(() => jest.advanceTimersByTime(799));
      expect(screen.queryByTestId('search-category-11')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByTestId('search-category-11'));
      expect(products.opened).toEqual([{ cateId: '11', cateName: 'Boots' }]);
      // No time is advanced after this, so emptying the field has to remove the results without
      // the delay.
      fireEvent.changeText(input, '');
      expect(screen.queryByTestId('search-category-11')).toBeNull();
    } finally {
      // Restored even when a check fails, since a test that waits on a real timeout would hang
      // under fake timers.
      jest.useRealTimers();
    }
  });
});
