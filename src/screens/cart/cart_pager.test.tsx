import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CartPager, PageController } from './cart_pager';

function Checkout({ onMount }: { onMount: () => void }) {
  useEffect(onMount, [onMount]);
  return <Text testID="checkout-page">checkout</Text>;
}

const hidden = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).display === 'none';

describe('cart pager', () => {
  it('draws the checkout hidden ahead of the slide, shows that same drawing, and drops it when asked', async () => {
    const controller = new PageController(0);
    const mounts = jest.fn();
    render(
      <CartPager
        controller={controller}
        pages={[<Text key="cart">cart</Text>, <Checkout key="checkout" onMount={mounts} />]}
      />,
    );
    expect(screen.queryByTestId('cart-pager-page-1')).toBeNull();

    act(() => controller.drawAhead(1));
    // After the tap's frame.
    expect(mounts).not.toHaveBeenCalled();
    await waitFor(() => expect(mounts).toHaveBeenCalledTimes(1));
    expect(hidden('cart-pager-page-1')).toBe(true);
    expect(hidden('cart-pager-page-0')).toBe(false);
    // Nothing of it to find while hidden.
    expect(screen.queryByTestId('checkout-page')).toBeNull();

    // Refused: the drawing goes; drawn again for the next try.
    await act(async () => controller.drawAhead(undefined));
    expect(screen.queryByTestId('checkout-page', { includeHiddenElements: true })).toBeNull();
    act(() => controller.drawAhead(1));
    await waitFor(() => expect(mounts).toHaveBeenCalledTimes(2));

    await act(() => controller.animateToPage(1, { durationMs: 0 }));
    expect(hidden('cart-pager-page-1')).toBe(false);
    expect(screen.queryByTestId('cart-pager-page-0')).toBeNull();
    await act(async () => controller.drawAhead(undefined));
    // Shown, not drawn again.
    expect(screen.getByTestId('checkout-page')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(2);
  });
});
