/*
 * Renders the products page in a harness whose product requests stay pending until a test answers
 * them, which lets the tests check what is sent, in what order, and which answer reaches the list.
 * The page opens on twenty products put straight into the model; helpers then act as the shopper
 * by pulling, reaching the end or applying the menu. Requests are answered by their index in the
 * order sent, so answers can also arrive out of order. Term text and parent lookup are tested as
 * plain functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { SubAttribute } from '../../records/entities/filter_attribute';
import {
  category,
  productsOf,
  renderCatalogue,
  type CatalogueHarness,
} from '../../widgets/product/product_list_testing';
import { getParentCategories, ProductsPage, termText } from './products';

// The shimmer loops for ever and keeps every act() busy.
jest.mock('../../common/tools/skeleton', () => ({ Skeleton: () => null }));

/**
 * Category 10 has two children and 20 has none, which gives the chip bar both a case to draw and a
 * case to leave out.
 */
const kTree = [
  category('10', 'Shoes'),
  category('11', 'Boots', '10'),
  category('12', 'Sandals', '10'),
  category('20', 'Bags'),
];

function term(id: number): SubAttribute {
  return Object.assign(new SubAttribute(), { id, name: `t${id}` });
}

/**
 * Two microtask turns inside act() let chained promise callbacks and the state changes they cause
 * finish before the next assertion.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * A number resolves the request with that many products, an Error rejects it. Ids carry the
 * request's index, so answer(h, 1, 3) yields r1-1 to r1-3 and the list shows which request filled
 * it.
 */
async function answer(h: CatalogueHarness, index: number, count: number | Error) {
  await act(async () => {
    const r = h.services.requests[index];
    if (count instanceof Error) r.reject(count);
    else r.resolve(productsOf(`r${index}-`, count));
    await Promise.resolve();
  });
  await settle();
}

/**
 * The handler's promise is not awaited: it ends only once answer() settles the request, so waiting
 * here would hang the test.
 */
function pull() {
  return act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await Promise.resolve();
  });
}

function reachEnd() {
  return act(async () => {
    fireEvent(screen.getByTestId('product-list-grid'), 'endReached');
    await Promise.resolve();
  });
}

/** The filter menu, drawn once the shopper uncovers it. */
async function applyMenu() {
  await act(async () => fireEvent.press(screen.getByTestId('backdrop-toggle')));
  await act(async () => fireEvent.press(screen.getByTestId('menu-apply')));
}

/**
 * Terms and flags are set after the first render, which works because the page reads them when it
 * builds a request. The ids are out of numeric order, so the expected texts also prove that list
 * order is kept.
 */
function open(props: React.ComponentProps<typeof ProductsPage>, selected: boolean[] = []) {
  const h = renderCatalogue(<ProductsPage {...props} />, { categories: kTree });
  h.attributes.currentTerms = [term(17), term(5), term(23)];
  h.attributes.selectedTerms = selected;
  act(() => h.products.setProductsList(productsOf('p', 20)));
  return h;
}

describe('term text', () => {
  it.each([
    [[true, false, true], '17,23,'],
    [[false, false, false], ''],
    [[], ''],
  ])('flags %j give %j', (flags, text) => {
    expect(termText([term(17), term(5), term(23)], flags)).toBe(text);
  });
});

describe('ProductsPage requests', () => {
  it('sends nothing on opening, then refresh, load-more, retry of a failed page and the filter as the table says', async () => {
    const h = open({ category: '10', title: 'Shoes' }, [true, false, true]);
    await settle();
    expect(h.services.requests).toHaveLength(0);
    expect(within(screen.getByTestId('backdrop-front-title')).getByText('Shoes')).toBeTruthy();
    expect(await screen.findByTestId('expanding-bottom-sheet')).toBeTruthy();
    // The filter menu is drawn only once the shopper uncovers it.
    expect(screen.queryByTestId('backdrop-menu')).toBeNull();

    await pull();
    await answer(h, 0, 20);
    await reachEnd();
    await answer(h, 1, new Error('boom'));
    // The failed page is asked for again by its row's tap, not by reaching the end again.
    await reachEnd();
    // Still two: the second reachEnd() after the failure has sent nothing.
    expect(h.services.requests).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('list-error-row')));
    await answer(h, 2, 20);
    await reachEnd();
    await answer(h, 3, 20);

    // Apply without moving the price handles: no bounds.
    await applyMenu();
    await answer(h, 4, 20);
    await reachEnd();

    // Page 2 comes twice in a row because its failure left the page counter at 1. After page 3 the
    // filter starts again at page 1, and the last load-more, which stays unanswered, already asks
    // for page 2.
    expect(h.services.sent()).toEqual([
      { categoryId: '10', page: 1, lang: 'en', attributeTerm: '17,23,' },
      { categoryId: '10', page: 2, lang: 'en', attributeTerm: '17,23,' },
      { categoryId: '10', page: 2, lang: 'en', attributeTerm: '17,23,' },
      { categoryId: '10', page: 3, lang: 'en', attributeTerm: '17,23,' },
      { categoryId: '10', page: 1, lang: 'en', attributeTerm: '17,23,' },
      { categoryId: '10', page: 2, lang: 'en', attributeTerm: '17,23,' },
    ]);
    // A long walk of renders: a busy machine needs more than the default time.
  }, 60_000);

  it('never sends the category "-1"; without selected terms the filter sends no term and refresh the empty text', async () => {
    const h = open({ onSale: true });
    await pull();
    await answer(h, 0, 20);
    await applyMenu();
    // toEqual ignores properties that are undefined, so a missing categoryId or attributeTerm here
    // means undefined or absent, while the empty text of the refresh has to be there.
    expect(h.services.sent()).toEqual([
      { page: 1, lang: 'en', onSale: true, attributeTerm: '' },
      { page: 1, lang: 'en', onSale: true },
    ]);
  });

  it('a chip tap sends one page-1 request for the chip and only its answer reaches the list', async () => {
    const h = open({ category: '10' });
    await pull();
    await act(async () => fireEvent.press(screen.getByTestId('category-chip-12')));
    expect(h.services.sent()).toEqual([
      { categoryId: '10', page: 1, lang: 'en', attributeTerm: '' },
      { categoryId: '12', page: 1, lang: 'en' },
    ]);
    // The chip's answer first, the older refresh's afterwards: the older one is dropped.
    await answer(h, 1, 3);
    await answer(h, 0, 20);
    // Ids starting with r1- belong to the chip's request; the twenty products of the refresh would
    // start with r0-.
    expect(h.products.productsList?.map((p) => p.id)).toEqual(['r1-1', 'r1-2', 'r1-3']);
    expect(screen.getByTestId('category-chip-12').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('ProductsPage chip bar', () => {
  // Category 11 shows its parent's chips with its own one highlighted. Without a category the page
  // looks up "-1", finds nothing and falls back to the top level "0", whose "See All" chip stays
  // unselected. Category 20 has no children and so no bar.
  it.each([
    ['10', ['See All', 'Boots', 'Sandals'], 'category-chip-10'],
    ['11', ['See All', 'Boots', 'Sandals'], 'category-chip-11'],
    [undefined, ['See All', 'Shoes', 'Bags'], undefined],
    ['20', undefined, undefined],
  ])('category %s shows %j', (id, labels, highlighted) => {
    open({ category: id });
    if (!labels) {
      expect(screen.queryByTestId('category-chips')).toBeNull();
      expect(screen.queryByTestId('backdrop-strip')).toBeNull();
      return;
    }
    const bar = screen.getByTestId('category-chips');
    expect(
      within(bar)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(labels.map((l) => l.toUpperCase()));
    if (highlighted) expect(screen.getByTestId(highlighted).props.accessibilityState).toEqual({ selected: true });
    else expect(screen.getByTestId('category-chip-0').props.accessibilityState).toEqual({ selected: false });
  });

  it('finds the parent of a category', () => {
    expect(getParentCategories(kTree, '11')).toBe('10');
    expect(getParentCategories(kTree, '10')).toBeUndefined();
    // An unknown id is treated as lying directly under the top level.
    expect(getParentCategories(kTree, '99')).toBe('0');
  });
});
