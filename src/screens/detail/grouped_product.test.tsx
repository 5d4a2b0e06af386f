/*
 * Renders GroupedProduct with a ProductModel whose store functions are written in the test, so
 * loading, counting and adding to the cart run without a network. One case presses the counters
 * and reads the cart; the other makes each member's load fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '../../records/entities/product';
import { ProductModel } from '../../models/product_model';
import { renderDetail, simpleProduct } from './detail_testing';
import { GroupedProduct } from './grouped_product';

const members = [
  simpleProduct({ id: '21', name: 'Cup', price: '100' }),
  simpleProduct({ id: '22', name: 'Saucer', price: '60' }),
  simpleProduct({ id: '23', name: 'Tray', price: '250' }),
];

/**
 * The member ids are numbers here but text on the fixtures, and the lookup compares with ===, so
 * the model has to ask for '21', not 21.
 */
function grouped(): Product {
  return Object.assign(new Product(), { id: '20', name: 'Tea Set', type: 'grouped', groupedProducts: [21, 22, 23] });
}

describe('grouped product', () => {
  it('adds each member with a count above zero, in row order, and keeps the counts', async () => {
    const page = new ProductModel({
      getProduct: async (id: string) => members.find((m) => m.id === id),
      fetchProductsByCategory: async () => [],
    });
    const view = renderDetail(<GroupedProduct product={grouped()} />, { models: [[ProductModel, page]] });
    await screen.findByTestId('grouped-product');
    expect(page.detailPriceRange).toMatch(/100.*250/);
    fireEvent.press(screen.getByTestId('group-plus-0'));
    fireEvent.press(screen.getByTestId('group-plus-0'));
    // Pressing minus at zero must leave the count at 0, so the Saucer never reaches the cart.
    fireEvent.press(screen.getByTestId('group-minus-1'));
    fireEvent.press(screen.getByTestId('group-plus-2'));
    expect(screen.getByTestId('group-count-1')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('grouped-add'));
    expect([...view.cart.productsInCart]).toEqual([
      ['21', 2],
      ['23', 1],
    ]);
    // The rows still hold 2 and 1 after the first add, so a second press adds 2 more Cups: 2 + 2 =
    // 4.
    fireEvent.press(screen.getByTestId('grouped-add'));
    expect(view.cart.productsInCart.get('21')).toBe(4);
  });

  it('shows the placeholder bars when the members cannot be loaded', async () => {
    const page = new ProductModel({
      getProduct: async () => {
        throw new Error('offline');
      },
      fetchProductsByCategory: async () => [],
    });
    renderDetail(<GroupedProduct product={grouped()} />, { models: [[ProductModel, page]] });
    expect(await screen.findByTestId('grouped-placeholder')).toBeTruthy();
  });
});
