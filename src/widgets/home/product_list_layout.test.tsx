/*
 * Checks the product sections from request to drawn cards, then the pure helpers behind them. The
 * component tests render a section with fake home services, whose recorded requests stay pending
 * until a test resolves or rejects them, so the loading state can be examined before the answer.
 * The helper tests pass widths and a fixed time directly, which keeps their expected numbers
 * exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatform } from '../../platform/testing';
import { renderHome, sampleProduct } from './home_testing';
import { countDownDuration, productRowSizes, ProductListLayout } from './product_list_layout';
import { placeStaggeredTiles } from './product_staggered';

// Platform services, such as the clock the section reads while drawing, must be in place before
// any render.
beforeEach(() => {
  installPlatform();
});

describe('ProductListLayout states', () => {
  it('asks once, shows four placeholders that do not open, then the cards', async () => {
    const config = { layout: 'twoColumn', name: 'New in', category: 3 };
    const { services, app, recent } = renderHome(<ProductListLayout config={config} />);
    expect(services.requests).toHaveLength(1);
    // Compared by identity: the section has to hand over the layout item itself, not a copy,
    // because it also writes into it.
    expect(services.requests[0].config).toBe(config);
    // Placeholders and real cards share this test id, so the count goes from 4 to 2 once the
    // answer is drawn.
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
    expect(screen.getAllByText('Loading...')).toHaveLength(4);
    // A plain press: an async act here spends seconds flushing the placeholders' shimmer frames.
    fireEvent.press(screen.getAllByTestId('product-card')[0]);
    // Opening a product records it as recently viewed, so an empty list shows that the placeholder
    // press opened nothing.
    expect(recent.products).toHaveLength(0);

    // Drawn again on a model change, it asks no more.
    act(() => app.update({ currency: 'USD' }));
    expect(services.requests).toHaveLength(1);

    await act(async () => services.requests[0].resolve([sampleProduct('1'), sampleProduct('2')]));
    expect(screen.getByTestId('header-title')).toHaveTextContent('New in');
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByTestId('product-card')[1]));
    expect(recent.products.map((p) => p.id)).toEqual(['2']);
    expect(await screen.findByTestId('detail-page')).toHaveTextContent('Product 2');
  }, 15_000);

  // The config literal is created once with the element, so both effect runs see the same object
  // and can share one request.
  it('asks once also when its effects run twice in strict mode, and draws the answer', async () => {
    const { services } = renderHome(
      <React.StrictMode>
        <ProductListLayout config={{ layout: 'threeColumn', name: 'Strict' }} />
      </React.StrictMode>,
    );
    expect(services.requests).toHaveLength(1);
    await act(async () => services.requests[0].resolve([sampleProduct('7')]));
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });

  // Each row settles the pending request in its own way; an answer of undefined must end in the
  // same empty box as a rejection.
  it.each([
    ['a failure', (r: { reject: (e: unknown) => void }) => r.reject(new Error('offline'))],
    ['no list', (r: { resolve: (p: undefined) => void }) => r.resolve(undefined)],
  ])('draws nothing after %s', async (_name, settle) => {
    const { services } = renderHome(<ProductListLayout config={{ layout: 'threeColumn', name: 'Gone' }} />);
    await act(async () => settle(services.requests[0] as never));
    expect(screen.queryByTestId('header-view')).toBeNull();
    expect(screen.getByTestId('product-list-empty')).toBeTruthy();
  });

  it('keeps the title and "see all" over an empty row; "see all" opens the loaded list', async () => {
    const config = { layout: 'fourColumn', name: 'Empty' };
    const { services, productModel } = renderHome(<ProductListLayout config={config} />);
    // An empty list is a valid answer, unlike undefined, so the header has to stay.
    await act(async () => services.requests[0].resolve([]));
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('header-see-all'));
    expect(productModel.opened).toEqual([{ config, products: [] }]);
  });

  it('marks a sale-off item as on sale and counts down to the first sale end', async () => {
    const config: Record<string, unknown> = { layout: 'saleOff', name: 'Flash sale' };
    const { services } = renderHome(<ProductListLayout config={config} />);
    // Read before the request is answered: the mark is set while the request is being started, not
    // when products arrive.
    expect(config['onSale']).toBe(true);
    // Two hours ahead, cut to the form of the dates in the table below: 2030-01-01T02:00:00.000Z
    // would become 2030-01-01 02:00:00.
    const end = new Date(Date.now() + 2 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
    await act(async () => services.requests[0].resolve([sampleProduct('1', { dateOnSaleTo: end, onSale: true })]));
    expect(screen.getByText('ENDS IN ')).toBeTruthy();
    expect(screen.getByTestId('countdown')).toBeTruthy();
  });

  it('draws recently viewed products only from three on, newest first, without "see all"', async () => {
    const { recent } = renderHome(<ProductListLayout config={{ layout: 'recentView', name: 'Recent' }} />);
    // The recent list is kept on the device: its writes are over by the next turn of the event loop.
    await act(async () => {
      recent.addRecentProduct(sampleProduct('1'));
      recent.addRecentProduct(sampleProduct('2'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // Two products are still under the minimum of three, so not even the title is drawn.
    expect(screen.queryByTestId('header-view')).toBeNull();
    await act(async () => {
      recent.addRecentProduct(sampleProduct('3'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // The third product brings the row up without any entry in the services being resolved. The
    // expected names end in a line break because the card's text child does.
    expect(screen.getAllByTestId('product-card-name').map((n) => n.props.children)).toEqual([
      'Product 3\n',
      'Product 2\n',
      'Product 1\n',
    ]);
    expect(screen.queryByTestId('header-see-all')).toBeNull();
  });
});

describe('product row sizes and count-down', () => {
  // At width 400 the default share of 0.35 gives 140, and the staggered row without a given height
  // gives 1.4 * 400 = 560.
  it.each([
    ['twoColumn', 400, { cardWidth: 200, cardMaxWidth: 300, rowHeight: 200 }],
    ['threeColumn', 400, { cardWidth: 140, cardMaxWidth: 200, rowHeight: 200 }],
    ['fourColumn', 400, { cardWidth: 100, cardMaxWidth: 150, rowHeight: 200 }],
    ['staggered', 400, { cardWidth: 390, rowHeight: 560 }],
  ])('%s in %d', (layout, w, sizes) => {
    expect(productRowSizes(layout, w)).toEqual(sizes);
  });

  // The first row ends two hours after the fixed time, 2 * 3,600,000 ms. A missing end date counts
  // as 0, so the result is the negated current time, which the section treats as no count-down.
  it.each([
    ['sale ahead', { layout: 'saleOff' }, '2030-01-01 02:00:00', 7_200_000],
    ['switched off', { layout: 'saleOff', showCountDown: false }, '2030-01-01 02:00:00', 0],
    ['not a sale-off row', { layout: 'twoColumn' }, '2030-01-01 02:00:00', 0],
    ['no end date counts from the epoch', { layout: 'saleOff' }, undefined, -Date.UTC(2030, 0, 1)],
  ])('%s', (_name, config, end, expected) => {
    const now = Date.UTC(2030, 0, 1);
    expect(countDownDuration(config, [sampleProduct('1', { dateOnSaleTo: end })], now)).toBe(expected);
  });

  // The first two tiles fill column 0, the third covers columns 1 and 2 in full, the next three
  // stack in column 3, and the seventh starts column 4.
  it('places seven staggered tiles by the six shapes, the seventh like the first', () => {
    const tiles = placeStaggeredTiles(7);
    expect(tiles[0]).toMatchObject({ rows: 2, cells: 1, row: 0, column: 0 });
    expect(tiles[2]).toMatchObject({ rows: 3, cells: 2 });
    expect(tiles[6]).toMatchObject({ rows: 2, cells: 1 });
    // No two tiles overlap.
    const cells = new Set<string>();
    // Marks each grid cell a tile covers as row:column; meeting a marked cell again means two
    // tiles overlap.
    for (const t of tiles)
      for (let r = t.row; r < t.row + t.rows; r++)
        for (let c = t.column; c < t.column + t.cells; c++) {
          expect(cells.has(`${r}:${c}`)).toBe(false);
          cells.add(`${r}:${c}`);
        }
  });
});
