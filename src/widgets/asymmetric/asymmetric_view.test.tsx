/*
 * Checks the column arithmetic of the sideways product band on its own, then the mounted band:
 * paging, failure and card taps. The arithmetic tests call the pure functions with plain numbers.
 * The mounted tests render through the catalogue helper and call the list's viewability handler by
 * hand, so no scrolling or layout is needed. Skeletons are mocked to draw nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '../../records/entities/product';
import { productsOf, renderCatalogue } from '../product/product_list_testing';
import { AsymmetricView, buildColumns, columnWidths, listItemCount } from './asymmetric_view';

jest.mock('../../common/tools/skeleton', () => ({ Skeleton: () => null }));

describe('AsymmetricView columns', () => {
  // Expected two-card columns read bottom, then top. With 4 products the third column has bottom
  // 3, and top is undefined because index 4 does not exist.
  it.each([
    [1, [['two', 0, undefined]]],
    [2, [['two', 0, 1]]],
    [
      3,
      [
        ['two', 0, 1],
        ['one', 2],
      ],
    ],
    [
      4,
      [
        ['two', 0, 1],
        ['one', 2],
        ['two', 3, undefined],
      ],
    ],
    [
      6,
      [
        ['two', 0, 1],
        ['one', 2],
        ['two', 3, 4],
        ['one', 5],
      ],
    ],
    [
      7,
      [
        ['two', 0, 1],
        ['one', 2],
        ['two', 3, 4],
        ['one', 5],
        ['two', 6, undefined],
      ],
    ],
  ])('%d products', (n, expected) => {
    const cols = buildColumns(n).map((c) => (c.kind === 'two' ? ['two', c.bottom, c.top] : ['one', c.index]));
    expect(cols).toEqual(expected);
    expect(listItemCount(n)).toBe(expected.length);
  });

  // 1000 is capped at 400, so 0.59 * 400 = 236 and the two-card column is 236 + 32 = 268. 300 lies
  // under the cap: 177 and 209.
  it.each([
    [1000, 236, 268],
    [300, 177, 209],
  ])('width %d gives columns %d and %d', (width, one, two) => {
    const w = columnWidths(width);
    expect(w.one).toBeCloseTo(one, 6);
    expect(w.two).toBeCloseTo(two, 6);
  });

  it('asks for a page when the loading cell comes into or leaves view, not while loading', async () => {
    const onLoadMore = jest.fn();
    const placeholder = Product.empty('9');
    const view = renderCatalogue(
      <AsymmetricView
        products={[...productsOf('p', 2), placeholder]}
        isFetching={false}
        isEnd={false}
        onLoadMore={onLoadMore}
        width={360}
      />,
    );
    const list = () => screen.getByTestId('asymmetric-view');
    const loadingCell = { item: { kind: 'loading' }, key: 'loading_visible', index: 3, isViewable: true };
    act(() => list().props.onViewableItemsChanged({ viewableItems: [loadingCell], changed: [] }));
    // Leaving view is a change too, hence the second request.
    act(() => list().props.onViewableItemsChanged({ viewableItems: [], changed: [] }));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    view.rerender(
      <AsymmetricView products={productsOf('p', 3)} isFetching isEnd={false} onLoadMore={onLoadMore} width={360} />,
    );
    // The handler dates from the first render, yet it must see the new isFetching and hold back.
    act(() => list().props.onViewableItemsChanged({ viewableItems: [loadingCell], changed: [] }));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a failed page: its cell shows why and a tap asks for it again; with nothing shown, page 1 again', () => {
    const onLoadMore = jest.fn();
    const onRefresh = jest.fn();
    const props = {
      isFetching: false,
      isEnd: false,
      onLoadMore,
      onRefresh,
      width: 360,
      errMsg: 'Exception: Internal Error',
    };
    const view = renderCatalogue(<AsymmetricView products={productsOf('p', 3)} {...props} />);
    expect(screen.getByTestId('list-error-row')).toHaveTextContent(/Internal Error/);
    fireEvent.press(screen.getByTestId('list-error-row'));
    view.rerender(<AsymmetricView products={[]} {...props} />);
    // With no products the retry goes to onRefresh, so onLoadMore stays at one call.
    fireEvent.press(screen.getByTestId('list-error-row'));
    expect([onLoadMore.mock.calls.length, onRefresh.mock.calls.length]).toEqual([1, 1]);
  });

  it('a card tap records and opens its product; a placeholder card does not open', async () => {
    const placeholder = Product.empty('9');
    const view = renderCatalogue(
      <AsymmetricView
        products={[...productsOf('p', 2), placeholder]}
        isFetching={false}
        isEnd={false}
        onLoadMore={() => {}}
        width={360}
      />,
    );
    // The top card is drawn before the bottom one, so the bodies run p2, p1, placeholder.
    const bodies = screen.getAllByTestId('asymmetric-card-body');
    await act(async () => fireEvent.press(bodies[2]));
    expect(screen.queryByTestId('detail-page')).toBeNull();
    await act(async () => fireEvent.press(bodies[0]));
    expect(await screen.findByTestId('detail-page')).toHaveTextContent('Product p2');
    // The placeholder's tap left no trace among the recent products either.
    expect(view.recent.products.map((p) => p.id)).toEqual(['p2']);
  });
});
