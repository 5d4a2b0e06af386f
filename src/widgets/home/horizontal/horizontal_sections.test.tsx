/*
 * Checks the two product sections of home, the large-card row and the simple list, against
 * requests that stay open until a test settles them. That makes the loading state observable: a
 * test can look at the placeholders, press them or change the currency, and only then resolve or
 * reject the recorded request. The settling runs inside `act`, so the section has redrawn before
 * the next assertion. Recorded requests, recent products and opened lists show the side effects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { installPlatform } from '../../../platform/testing';
import { renderHome, sampleProduct } from '../home_testing';
import { LargeCardHorizontalListItems } from './horizontal_list_items';
import { SimpleVerticalProductList } from './simple_list';

// Runs before each test's render, so the components find a freshly installed platform.
beforeEach(() => {
  installPlatform();
});

/**
 * The card passes an array of styles; flattening merges it into one object whose width and height
 * can be compared.
 */
const styleOf = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

describe('large-card row', () => {
  // The second case reads the same window width the card falls back to, so it holds for whatever
  // size the test environment reports.
  it.each([
    ['"imageWidth" 150', { imageWidth: 150 }, 150],
    ['no "imageWidth"', {}, Dimensions.get('window').width / 2],
  ])('with %s draws three placeholders, then one card per product at that size', async (_name, keys, w) => {
    // The request is later compared with `toBe`, so this very object must reach the service, not a
    // copy.
    const config = { layout: 'largeCardHorizontalListItems', category: 4, ...keys };
    const { services, app, recent } = renderHome(<LargeCardHorizontalListItems config={config} />);
    expect(screen.getAllByTestId('large-product-card')).toHaveLength(3);
    // A placeholder can be pressed, but must not open a product page.
    await act(async () => fireEvent.press(screen.getAllByTestId('large-product-card')[0]));
    expect(screen.queryByTestId('detail-page')).toBeNull();

    // Changed while the request is still open: the cards redraw, yet the count of requests stays
    // at one.
    act(() => app.update({ currency: 'USD' }));
    expect(services.requests).toHaveLength(1);
    expect(services.requests[0].config).toBe(config);

    await act(async () =>
      services.requests[0].resolve([sampleProduct('1', { regularPrice: '120', salePrice: '90', onSale: true })]),
    );
    expect(styleOf('large-product-card')).toMatchObject({ width: w, height: 1.7 * w });
    // The font sizes come from divisions, so they are compared with a tolerance rather than
    // exactly.
    expect(styleOf('large-product-name').fontSize).toBeCloseTo(w / 10);
    expect(styleOf('large-product-price').fontSize).toBeCloseTo(w / 12);
    // The price the shopper pays, the regular one struck beside it.
    expect(screen.getByTestId('large-product-price')).toHaveTextContent(/90\.00.*120\.00/);

    await act(async () => fireEvent.press(screen.getByTestId('large-product-card')));
    expect(await screen.findByTestId('detail-page')).toHaveTextContent('Product 1');
    // Opening a product from this row leaves the recently viewed list as it was.
    expect(recent.products).toHaveLength(0);
  });
});

describe('large-card row and simple list without products', () => {
  // Each row carries its own way to settle the request; the `never` types let resolving and
  // rejecting functions share one table.
  it.each([
    ['large cards, an empty reply', 'large', (r: { resolve: (p: never[]) => void }) => r.resolve([])],
    ['large cards, a failure', 'large', (r: { reject: (e: unknown) => void }) => r.reject(new Error('down'))],
    ['simple list, an empty reply', 'simple', (r: { resolve: (p: never[]) => void }) => r.resolve([])],
    ['simple list, a failure', 'simple', (r: { reject: (e: unknown) => void }) => r.reject(new Error('down'))],
  ])('%s: nothing, title included', async (_name, kind, settle) => {
    // The name gives the simple list a title to draw, so the missing header below shows that the
    // title goes away with the rows.
    const config = { layout: 'x', name: 'Gone' };
    const { services } = renderHome(
      kind === 'large' ? (
        <LargeCardHorizontalListItems config={config} />
      ) : (
        <SimpleVerticalProductList config={config} />
      ),
    );
    await act(async () => settle(services.requests[0] as never));
    expect(screen.queryByTestId('large-product-card')).toBeNull();
    expect(screen.queryByTestId('simple-list-row')).toBeNull();
    expect(screen.queryByTestId('header-view')).toBeNull();
  });
});

describe('simple product list', () => {
  it('shows a title over three placeholder rows, then the products; "see all" passes what is loaded', async () => {
    const config = { layout: 'simpleVerticalListItems', name: 'Top picks', category: 9 };
    const { services, productModel } = renderHome(<SimpleVerticalProductList config={config} />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Top picks');
    expect(screen.getAllByTestId('simple-list-row')).toHaveLength(3);
    expect(screen.getAllByText('Loading...')).toHaveLength(3);
    // Pressed before the reply, "see all" hands over `undefined`, which is different from an empty
    // list.
    await act(async () => fireEvent.press(screen.getByTestId('header-see-all')));
    expect(productModel.opened).toEqual([{ config, products: undefined }]);

    const loaded = [sampleProduct('1'), sampleProduct('2')];
    await act(async () => services.requests[0].resolve(loaded));
    expect(screen.getAllByTestId('simple-list-row')).toHaveLength(2);
    // The second press carries the loaded products, and neither press makes the section ask again.
    await act(async () => fireEvent.press(screen.getByTestId('header-see-all')));
    expect(productModel.opened[1]).toEqual({ config, products: loaded });
    expect(services.requests).toHaveLength(1);
  });
});
