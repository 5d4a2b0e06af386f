/*
 * Checks the wide product row at two levels. The badge text is tested as a plain function of the
 * product's price fields, and the row itself is rendered on the home harness, whose navigator and
 * recent-products model show what a tap did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '../../records/entities/product';
import { installPlatform } from '../../platform/testing';
import { renderHome, sampleProduct } from '../home/home_testing';
import { ProductItemTileView, tileDiscount } from './product_list_tile';

beforeEach(() => {
  installPlatform();
});

describe('ProductItemTileView', () => {
  // A price of 79.99 saves 20.01 percent and the fraction is dropped. For 28 of 50 the saving is
  // 22 / 50 = 44 percent, which a careless cut of 43.999… would turn into 43. Equal prices still
  // give a badge, because it hangs on the sale flag and not on a difference.
  it.each([
    ['80 of 100 on sale', { price: '80', regularPrice: '100', onSale: true }, '20 %'],
    ['79.99 of 100 is cut, not rounded', { price: '79.99', regularPrice: '100', onSale: true }, '20 %'],
    ['28 of 50 is 44, not the 43.999… of floating point', { price: '28', regularPrice: '50', onSale: true }, '44 %'],
    ['on sale at the regular price', { price: '100', regularPrice: '100', onSale: true }, '0 %'],
    ['not on sale', { price: '80', regularPrice: '100', onSale: false }, undefined],
    ['regular price missing', { price: '80', regularPrice: '', onSale: true }, undefined],
    ['regular price zero', { price: '80', regularPrice: '0', onSale: true }, undefined],
    ['price does not parse', { price: 'n/a', regularPrice: '100', onSale: true }, undefined],
  ])('badge: %s', (_name, fields, badge) => {
    expect(tileDiscount(sampleProduct('1', fields as Partial<Product>))).toBe(badge);
  });

  it('shows "From " for a grouped product, a struck price only when the sale price differs', () => {
    renderHome(
      <>
        <ProductItemTileView product={sampleProduct('1', { type: 'grouped', price: '30' })} />
        <ProductItemTileView
          product={sampleProduct('2', { price: '80', salePrice: '80', regularPrice: '100', onSale: true })}
        />
        <ProductItemTileView product={sampleProduct('3', { price: '100', regularPrice: '100', onSale: true })} />
      </>,
    );
    const prices = screen.getAllByTestId('tile-price').map((p) => p.props.children as string);
    // Matches come back in tree order, so the first price belongs to the grouped product.
    expect(prices[0].startsWith('From ')).toBe(true);
    // One struck price across three rows: only the second product is on sale below its regular
    // price. The third carries the flag, but both its prices are 100.
    expect(screen.getAllByTestId('tile-struck')).toHaveLength(1);
  });

  it.each([
    ['simple in stock', {}, true],
    ['variable', { type: 'variable' }, false],
    ['out of stock', { inStock: false }, false],
  ])('add-to-cart button for a %s product', (_name, fields, shown) => {
    renderHome(<ProductItemTileView product={sampleProduct('1', fields as Partial<Product>)} />);
    expect(screen.queryByTestId('tile-add-to-cart') !== null).toBe(shown);
    // The heart stays in each case, even where the cart button is gone.
    expect(screen.getByTestId('heart-button')).toBeTruthy();
  });

  it('ignores taps on a placeholder and records a real product before opening it', async () => {
    const { recent } = renderHome(
      <>
        <ProductItemTileView product={Product.empty('0')} />
        <ProductItemTileView product={sampleProduct('5')} />
      </>,
    );
    const tiles = screen.getAllByTestId('product-tile');
    await act(async () => fireEvent.press(tiles[0]));
    // Read before the second press, so an entry left by the placeholder cannot be mistaken for the
    // real product's.
    expect(recent.products).toHaveLength(0);
    await act(async () => fireEvent.press(tiles[1]));
    expect(recent.products.map((p) => p.id)).toEqual(['5']);
    expect(await screen.findByTestId('detail-page')).toHaveTextContent('Product 5');
  });
});
