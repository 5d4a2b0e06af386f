/*
 * Checks the paged product list at two levels: the pure column and cell arithmetic, then the
 * rendered component as its owner's props change. The component tests start from one helper that
 * fills in quiet defaults, renders the list and hands back the mocked callbacks with the full
 * props. A test then plays the owner by rerendering those props with one changed, because
 * fetching, end and error state come from outside the list. The assertions cover which view wins,
 * which callback a gesture reaches, and when the indicators and footer change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { kRequestIssue } from '../../models/model_environment';
import { ProductList, productListGeometry, type ProductListProps } from './product_list';
import { productsOf, renderCatalogue, sampleProduct, withWindow } from './product_list_testing';

// The shimmer loops for ever and keeps every act() busy.
jest.mock('../../common/tools/skeleton', () => ({ Skeleton: () => null }));

// A cell's height is its width times the picture ratio plus 119, with 1.2 as the default ratio.
// For 'list' at 360 that is two columns of 180, and 180 × 1.2 + 119 = 335. Tablets multiply the
// aspect by 0.94, and desktop first takes 250 off the width, so 1280 leaves 1030 for three
// columns. 'pinterest' has no case of its own and falls to the default column counts.
describe('productListGeometry', () => {
  it.each([
    // layout, width, tablet, desktop, ratio → columns, cell, aspect
    ['list', 360, false, false, undefined, 2, 180, 180 / 335],
    ['columns', 360, false, false, undefined, 3, 120, 120 / 263],
    ['card', 360, false, false, undefined, 1, 360, 360 / 551],
    ['card', 800, true, false, 1.2, 2, 400, (0.94 * 400) / 599],
    ['pinterest', 900, true, false, 1, 3, 300, (0.94 * 300) / 419],
    ['list', 1280, true, true, undefined, 3, 1030 / 3, (0.94 * (1030 / 3)) / ((1030 / 3) * 1.2 + 119)],
  ])('%s at %d (tablet %s, desktop %s, ratio %s)', (layout, width, tablet, desktop, ratio, columns, cell, aspect) => {
    const g = productListGeometry({ width, layout, tablet, desktop, ratioProductImage: ratio });
    expect(g.columns).toBe(columns);
    expect(g.cellWidth).toBeCloseTo(cell, 6);
    expect(g.aspectRatio).toBeCloseTo(aspect, 6);
  });
});

/**
 * The given props are spread last, so they override the defaults, even with an explicit undefined.
 * A callback passed in props would replace the mock, and the returned mock would then record
 * nothing.
 */
function show(props: Partial<ProductListProps>) {
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  const all: ProductListProps = {
    products: undefined,
    isFetching: false,
    isEnd: false,
    layout: 'list',
    width: 360,
    onRefresh,
    onLoadMore,
    ...props,
  };
  const view = renderCatalogue(<ProductList {...all} />);
  return { ...view, onRefresh, onLoadMore, all };
}

describe('ProductList', () => {
  it.each([
    ['absent and loading: six placeholders', { isFetching: true }, 'cells', 6],
    ['loading list tiles: six placeholder rows', { isFetching: true, layout: 'listTile' }, 'cells', 6],
    ['empty, not loading', { products: [] }, 'No Product', 0],
    ['failed without products', { products: [], errMsg: `${kRequestIssue}Exception: Internal Error` }, 'error', 0],
    [
      'host lookup text wins over placeholders',
      { isFetching: true, errMsg: 'SocketException: Failed host lookup' },
      'offline',
      0,
    ],
    ['network failure flag', { products: [], errMsg: 'x', isNetworkError: true }, 'offline', 0],
    [
      'an error with products keeps them',
      { products: productsOf('p', 3), errMsg: 'x', isNetworkError: true },
      'cells',
      3,
    ],
  ] as const)('%s', (_name, props, what, count) => {
    // The rows pin the order of the early returns. The offline view is tested before the
    // placeholders, so a host lookup error shows it even while fetching, but it also needs an
    // empty list, so three loaded products stay visible. The count is read only for 'cells'.
    show(props as Partial<ProductListProps>);
    if (what === 'cells') expect(screen.getAllByTestId('product-list-cell')).toHaveLength(count);
    if (what === 'No Product') expect(screen.getByText('No Product')).toBeTruthy();
    if (what === 'offline') expect(screen.getByTestId('no-internet')).toBeTruthy();
    if (what === 'error') {
      expect(screen.queryByText('No Product')).toBeNull();
      // The anchors prove that the marker and the 'Exception: ' prefix are stripped from the
      // message before it is shown.
      expect(screen.getByTestId('list-error-row')).toHaveTextContent(/^Load Failed!Internal ErrorREFRESH$/);
    }
  });

  it('a first page that failed asks for page 1 again on a tap', () => {
    const view = show({ products: [], errMsg: `${kRequestIssue}Exception: Internal Error` });
    fireEvent.press(screen.getByTestId('list-error-row'));
    // With no products the row's retry is the refresh action, which starts over; load-more would
    // ask for the next page of a list that has none.
    expect([view.onRefresh.mock.calls.length, view.onLoadMore.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['the store refused it', { errMsg: `${kRequestIssue}Exception: Internal Error` }, 'Internal Error'],
    [
      'the connection dropped',
      { errMsg: 'Exception: Network request failed', isNetworkError: true },
      'No internet connection',
    ],
  ] as const)(
    'a later page that failed (%s): its row ends the list and a tap asks for it again',
    (_, failure, reason) => {
      const view = show({ products: productsOf('p', 4), ...failure });
      expect(screen.getAllByTestId('product-list-cell')).toHaveLength(4);
      expect(screen.queryByTestId('load-more-footer')).toBeNull();
      expect(screen.getByTestId('list-error-row')).toHaveTextContent(`Load Failed!${reason}REFRESH`);
      // Reaching the end again asks nothing: only the row does.
      fireEvent(screen.getByTestId('product-list-grid'), 'endReached');
      // The scroll handler returns early while an error message is set. The row's tap uses a
      // separate retry that checks only for fetching, so it still gets through.
      expect(view.onLoadMore).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('list-error-row'));
      expect(view.onLoadMore).toHaveBeenCalledTimes(1);
      // While the page is asked for again the row gives way to the spinner.
      view.rerender(<ProductList {...view.all} isFetching />);
      // The error message is still in the props here; fetching alone swaps the row for the footer.
      expect(screen.queryByTestId('list-error-row')).toBeNull();
      expect(screen.getByTestId('load-more-footer')).toBeTruthy();
    },
  );

  it('draws grid cells at the cell shape: "list" 180 × 335 and "columns" 120 × 263 on a phone 360 wide', () =>
    withWindow(360, 640, () => {
      // The explicit undefined removes the default width, so the list falls back to the window's
      // 360.
      const view = show({ products: productsOf('p', 4), width: undefined });
      expect(screen.getAllByTestId('product-list-cell')[0].props.style).toMatchObject({ width: 180, height: 335 });
      view.rerender(<ProductList {...view.all} layout="columns" />);
      const cell = screen.getAllByTestId('product-list-cell')[0].props.style;
      expect(cell.width).toBeCloseTo(120, 6);
      expect(cell.height).toBeCloseTo(263, 6);
    }));

  it('pulls only while not fetching, has no footer at the end, and stops its indicator when fetching ends', () =>
    // A page taller than a phone's window: only reaching its end asks for more.
    withWindow(360, 640, () => {
      const view = show({ products: productsOf('p', 20), isFetching: true });
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      fireEvent(screen.getByTestId('product-list-grid'), 'endReached');
      // Both handlers return early while a load is running, so neither gesture reaches the owner.
      expect(view.onRefresh).not.toHaveBeenCalled();
      expect(view.onLoadMore).not.toHaveBeenCalled();

      view.rerender(<ProductList {...view.all} isFetching={false} />);
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(view.onRefresh).toHaveBeenCalledTimes(1);
      // The pull sets this flag at once, although the owner has not yet reported a fetch.
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      view.rerender(<ProductList {...view.all} isFetching />);
      // The flag clears only on a change from fetching to not fetching, so both rerenders are
      // needed.
      view.rerender(<ProductList {...view.all} isFetching={false} />);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

      expect(screen.getByTestId('load-more-footer')).toBeTruthy();
      view.rerender(<ProductList {...view.all} isFetching={false} isEnd />);
      expect(screen.queryByTestId('load-more-footer')).toBeNull();
      fireEvent(screen.getByTestId('product-list-grid'), 'endReached');
      expect(view.onLoadMore).not.toHaveBeenCalled();
    }));

  it('the offline view retries through the refresh action', async () => {
    const view = show({ products: [], isNetworkError: true });
    await act(async () => fireEvent.press(screen.getByText(/refresh/i)));
    expect(view.onRefresh).toHaveBeenCalledTimes(1);
  });

  it("a grid's cards, which read the app through the grid, follow its currency and open their own product", async () => {
    const view = show({ products: [sampleProduct('a', { price: '100' }), sampleProduct('b', { price: '40' })] });
    // A function rather than a stored list, so each call reads the prices drawn after the latest
    // update.
    const prices = () => screen.getAllByTestId('product-card-price').map((p) => String(p.props.children));
    expect(prices()[0]).toMatch(/100/);
    // The Arabic pound of this build's currencies, at half the store's amounts.
    act(() => view.app.update({ currency: 'defaultar', currencyRate: { defaultar: 0.5 } }));
    expect(prices()[0]).toMatch(/^50\.00 ج\.م/);
    expect(prices()[1]).toMatch(/^20\.00 ج\.م/);
    await act(async () => fireEvent.press(screen.getAllByTestId('product-card')[1]));
    // Opening a card records its product as recent before navigating, so a single 'b' shows that
    // the second card's tap carried its own item.
    expect(view.recent.products.map((p) => p.id)).toEqual(['b']);
    expect(await screen.findByTestId('detail-page')).toHaveTextContent('Product b');
  });
});
