/*
 * Runs the two endless home lists against fake services whose requests are settled by hand, and a
 * fake visibility source that stands for scrolling. A test renders a list, answers the first
 * request, reports the loading row's visibility and then counts requests and rows. The page and
 * limit are read from the config object itself, because the loader writes them there in place.
 * Order matters: a report made while a request is pending asks for nothing.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatform } from '../../../platform/testing';
import { installVisibility, resetVisibility, type FakeVisibility } from '../../../platform/visibility';
import { renderHome, sampleProduct } from '../home_testing';
import { PinterestLayout } from './pinterest_layout';
import { VerticalViewLayout } from './vertical_view_layout';

// FlashList's masonry layout loops on Jest's fixed measurements; a plain list of its cells stands in.
jest.mock('@shopify/flash-list', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const R = require('react');
  return {
    // Draws a cell for each item at once, with no recycling, and ignores the other props such as
    // the column count.
    FlashList: ({
      data,
      renderItem,
    }: {
      data: unknown[];
      renderItem: (i: { item: unknown; index: number }) => unknown;
    }) =>
      R.createElement(
        R.Fragment,
        null,
        ...data.map((item, index) => R.createElement(R.Fragment, { key: index }, renderItem({ item, index }))),
      ),
  };
});

/**
 * Ids run upwards from the first argument: page(11, 3) gives '11', '12' and '13'. Pages meant to
 * be new must not overlap, as the loader drops ids it has already shown.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_v, i) => sampleProduct(String(from + i)));

let visibility: FakeVisibility;
beforeEach(() => {
  // Product cards shimmer while their pictures load; on real timers the endless animation keeps act from settling.
  jest.useFakeTimers();
  installPlatform();
  visibility = installVisibility();
});
afterEach(() => {
  resetVisibility();
  jest.useRealTimers();
});

/**
 * Settling inside an awaited act lets the loader's promise callbacks and the state update they
 * cause finish before the next expectation.
 */
async function answer(requests: { resolve: (p: never) => void }[], index: number, reply: unknown) {
  await act(async () => requests[index].resolve(reply as never));
}

describe('VerticalViewLayout', () => {
  it('pages on visibility, keeps one request in flight, retries a failed page and ends on a repeat', async () => {
    const config: Record<string, unknown> = { layout: 'card' };
    const { services } = renderHome(<VerticalViewLayout config={config} />);
    expect(services.requests).toHaveLength(1);
    expect(config['page']).toBe(1);
    // The same object must reach the service, not a copy, since the page number is written into
    // it.
    expect(services.requests[0].config).toBe(config);

    await answer(services.requests, 0, page(1, 6));
    expect(screen.getAllByTestId('vertical-row')).toHaveLength(6);
    expect(screen.getByText('Loading...')).toBeTruthy();

    // The first report starts page 2; the second finds that request in flight and adds none, so
    // the count is 2 and not 3.
    act(() => visibility.report('loading_vertical', 1));
    act(() => visibility.report('loading_vertical', 0.5));
    expect(services.requests).toHaveLength(2);
    expect(config['page']).toBe(2);
    // A rejection leaves the loader's page at 1, so the next attempt is page 2 again instead of
    // skipping to 3.
    await act(async () => services.requests[1].reject(new Error('offline')));
    expect(screen.getAllByTestId('vertical-row')).toHaveLength(6);

    // Even a fraction of 0 asks for a page: the loader acts on each report, whatever its value.
    act(() => visibility.report('loading_vertical', 0));
    expect(services.requests).toHaveLength(3);
    expect(config['page']).toBe(2);
    // A store that ignores the page answers the same products: nothing new, the list ends.
    await answer(services.requests, 2, page(1, 6));
    expect(screen.getAllByTestId('vertical-row')).toHaveLength(6);
    expect(screen.queryByText('Loading...')).toBeNull();
    // Once ended, the loader ignores reports, so the count stays at three.
    act(() => visibility.report('loading_vertical', 1));
    expect(services.requests).toHaveLength(3);
  });

  it('ends at once on an empty first page', async () => {
    const { services } = renderHome(<VerticalViewLayout config={{}} />);
    await answer(services.requests, 0, []);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryAllByTestId('vertical-row')).toHaveLength(0);
    act(() => visibility.report('loading_vertical', 1));
    expect(services.requests).toHaveLength(1);
  });

  it.each([
    ['card', 1, true],
    ['columns', 4, false],
    [undefined, 3, true],
  ])('layout %s on a tablet-sized window: %i per row', async (layout, perRow, cart) => {
    const { services } = renderHome(<VerticalViewLayout config={{ layout }} />);
    await answer(services.requests, 0, page(1, 5));
    // Five products make 5 rows at one per row, and 2 rows at either four or three per row, since
    // a part-filled row still counts.
    expect(screen.getAllByTestId('vertical-row')).toHaveLength(Math.ceil(5 / perRow));
    expect(screen.queryAllByTestId('product-card-cart').length > 0).toBe(cart);
  });

  it('shows list rows for "list"', async () => {
    const { services } = renderHome(<VerticalViewLayout config={{ layout: 'list' }} />);
    await answer(services.requests, 0, page(1, 3));
    expect(screen.queryAllByTestId('vertical-row')).toHaveLength(0);
    expect(screen.getByText('Product 3')).toBeTruthy();
  });
});

describe('PinterestLayout', () => {
  it('writes page and limit 10, keeps loading after 10 and ends after fewer', async () => {
    const config: Record<string, unknown> = { layout: 'pinterest' };
    const { services } = renderHome(<PinterestLayout config={config} />);
    // The first request goes out in a mount effect, so both values are already written when the
    // render returns.
    expect([config['page'], config['limit']]).toEqual([1, 10]);
    // Ten replies equal the limit, so more may follow; the later three fall short of it and end
    // the list, although all of them are new.
    await answer(services.requests, 0, page(1, 10));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => visibility.report('loading_visible', 1));
    expect(config['page']).toBe(2);
    await answer(services.requests, 1, page(11, 3));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(services.requests).toHaveLength(2);
  });
});
