/*
 * Renders single cart lines with `renderDetail` and checks what the shopper sees: how many
 * quantities can be picked, which option chips appear, the unit price, and what disappears when no
 * callbacks are given.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { configurableDress, child, renderDetail, simpleProduct } from '../../screens/detail/detail_testing';
import { ShoppingCartRow } from './cart_item';

/**
 * Options are counted only after the press that opens the picker; the id prefix matches each one
 * whatever its number.
 */
function optionsShown(): number {
  fireEvent.press(screen.getByTestId('quantity-box'));
  return screen.queryAllByTestId(/^quantity-option-/).length;
}

describe('cart line', () => {
  // Stock of 3 gives 3 choices, while 50 or an unknown count stops at 10. The last row has 40 on
  // the product but 2 on the variation, and the variation wins.
  it.each([
    ['product stock 3', simpleProduct({ stockQuantity: 3 }), undefined, 3],
    ['product stock 50', simpleProduct({ stockQuantity: 50 }), undefined, 10],
    ['no stock count', simpleProduct({ stockQuantity: undefined }), undefined, 10],
    ['variation stock 2 over product 40', simpleProduct({ stockQuantity: 40 }), child('5', 'V', '1', {}, true, 2), 2],
  ])('limits the picker with %s', (_name, product, variation, limit) => {
    // `onChangeQuantity` is needed here, as the picker is disabled without it and no options would
    // open.
    renderDetail(<ShoppingCartRow product={product} variation={variation} quantity={1} onChangeQuantity={jest.fn()} />);
    expect(optionsShown()).toBe(limit);
  });

  it('shows the store labels of the chosen child as chips, skipping values it cannot name', () => {
    const { product, children } = configurableDress();
    const v = children[0];
    // A size option with no entry in the product's options adds no chip.
    v.attributes[1].option = '999';
    renderDetail(<ShoppingCartRow product={product} variation={v} quantity={2} />);
    expect(screen.getAllByTestId('attribute-chip')).toHaveLength(1);
    expect(screen.getByText('Red')).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('S')).toBeNull();
  });

  it('is read-only without callbacks: no remove button and a picker that does not open', () => {
    renderDetail(<ShoppingCartRow product={simpleProduct()} quantity={2} />);
    expect(screen.queryByTestId('cart-row-remove')).toBeNull();
    expect(screen.getByTestId('quantity-box').props.accessibilityState.disabled).toBe(true);
    // No variation is passed, so there are no chosen values to label.
    expect(screen.queryByTestId('attribute-chip')).toBeNull();
  });

  it('prices one unit of the child and removes the line on request', () => {
    const { product, children } = configurableDress();
    const onRemove = jest.fn();
    renderDetail(<ShoppingCartRow product={product} variation={children[1]} quantity={3} onRemove={onRemove} />);
    // The quantity is 3, so a line total would read 2,700.00 and fail this match; 900.00 is one
    // unit.
    expect(screen.getByTestId('cart-row-price')).toHaveTextContent(/900\.00/);
    fireEvent.press(screen.getByTestId('cart-row-remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
