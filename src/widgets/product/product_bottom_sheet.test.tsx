/*
 * Checks the collapsed sheet: its widths by number of cart lines, what it shows and announces
 * after an add, and how "of" treats a missing sheet. The widths and "of" are called directly; the
 * rest needs a sheet rendered with a cart.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderDetail, simpleProduct } from '../../screens/detail/detail_testing';
import { collapsedWidth, ExpandingBottomSheet, stripWidth } from './product_bottom_sheet';

// The thumbnail panel is hidden from accessibility services; the sheet itself announces the count.
const hidden = { includeHiddenElements: true };

describe('floating cart sheet', () => {
  // The strip is the width less a part that depends on the lines: 192 - 75 = 117 for two, 278 -
  // 110 = 168 from four on.
  it.each([
    [0, 64, 14],
    [1, 136, 61],
    [2, 192, 117],
    [4, 278, 168],
    [6, 278, 168],
  ])('with %i lines is %i wide with a strip of %i', (lines, width, strip) => {
    expect(collapsedWidth(lines)).toBe(width);
    expect(stripWidth(lines)).toBe(strip);
  });

  it('shows the count, one thumbnail per line and announces "Shopping cart, 3 items"', () => {
    const view = renderDetail(<ExpandingBottomSheet />);
    expect(screen.queryByTestId('cart-sheet-badge', hidden)).toBeNull();
    act(() => {
      view.cart.addProductToCart({ product: simpleProduct(), quantity: 3 });
    });
    expect(screen.getByTestId('cart-sheet-badge', hidden)).toHaveTextContent('3');
    expect(screen.getAllByTestId('cart-thumbnail', hidden)).toHaveLength(1);
    expect(screen.getByTestId('cart-sheet').props.accessibilityValue).toEqual({ text: 'Shopping cart, 3 items' });
    // One line of quantity 3 gives the width for one line, 136: the width follows lines, the badge
    // follows items.
    expect(StyleSheet.flatten(screen.getByTestId('cart-sheet').props.style).width).toBe(136);
  });

  it('fails "of" outside a sheet unless told a missing one is fine', () => {
    expect(() => ExpandingBottomSheet.of(undefined)).toThrow(
      'ExpandingBottomSheet.of() called with a context that does not contain a ExpandingBottomSheet.\n',
    );
    expect(ExpandingBottomSheet.of(undefined, { isNullOk: true })).toBeUndefined();
  });
});
