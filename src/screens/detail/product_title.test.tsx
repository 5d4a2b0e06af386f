/*
 * Checks the title's prices at two levels. The table and the variation case call `getProductPrice`
 * directly, while the last test renders the component and changes the variation in the page model
 * to see the price and the badge follow.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '../../records/entities/product';
import { child, renderDetail } from './detail_testing';
import { getProductPrice, ProductTitle as ProductTitleHost } from './product_title';

/**
 * The given fields are assigned last, so they override the defaults for id, name and type.
 */
const product = (fields: Partial<Product>) =>
  Object.assign(new Product(), { id: '1', name: 'Cap', type: 'simple' }, fields);

describe('title prices', () => {
  // Each row holds a name, the product's fields, the expected price and the expected percentage.
  // 66.67 of 100 leaves 33.33, which is cut to 33; the blank sale price falls back to 80 and gives
  // 20. Rows that expect 100 never reach the calculation and keep the starting value.
  it.each([
    ['75 of 100 on sale', { price: '75', regularPrice: '100', onSale: true, salePrice: '75' }, '75', 25],
    ['66.67 of 100 on sale', { price: '66.67', regularPrice: '100', onSale: true, salePrice: '66.67' }, '66.67', 33],
    ['a blank sale price', { price: '80', regularPrice: '100', onSale: true, salePrice: ' ' }, '80', 20],
    ['no price, not on sale', { price: '', regularPrice: '100', onSale: false }, '100', 100],
    [
      'a regular price of 0 keeps the previous percentage',
      { price: '5', regularPrice: '0', onSale: true, salePrice: '5' },
      '5',
      100,
    ],
  ])('%s', (_name, fields, price, percent) => {
    const prices = getProductPrice(product(fields), undefined);
    expect(prices.price).toBe(price);
    expect(prices.salePercent).toBe(percent);
  });

  it('follows the chosen variation of the page', () => {
    // 60 of 80 is 25 percent off; the product's own 100 must play no part.
    const v = child('7', 'CAP-RED', '60', {});
    v.regularPrice = '80';
    v.onSale = true;
    v.salePrice = '60';
    expect(getProductPrice(product({ price: '100', regularPrice: '100' }), v)).toMatchObject({
      price: '60',
      salePercent: 25,
    });
  });

  it('shows the sale badge of a configurable product from its own prices, then the variation price', () => {
    // A type other than "grouped" and "variable" shows its badge before a variation is chosen.
    const p = product({ type: 'configurable', price: '75', regularPrice: '100', salePrice: '75', onSale: true });
    const view = renderDetail(<ProductTitleHost product={p} />);
    expect(screen.getByTestId('product-price')).toHaveTextContent(/75\.00/);
    expect(screen.getByTestId('sale-badge')).toHaveTextContent('Sale');
    const v = child('7', 'CAP-RED', '90', {});
    v.regularPrice = '90';
    // The model change re-renders the title, so it has to happen inside `act`. The new variation
    // is not on sale, which must remove the badge.
    act(() => view.pageModel.changeProductVariation(v));
    expect(screen.getByTestId('product-price')).toHaveTextContent(/90\.00/);
    expect(screen.queryByTestId('sale-badge')).toBeNull();
  });
});
