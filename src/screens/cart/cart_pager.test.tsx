/*
 * Pins down when a checkout drawn ahead may be reused and when it must be drawn again. The first
 * group works on the controller alone, passing the clock in as an argument; the second renders the
 * pager and follows one drawing from hidden to shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { kAheadFreshMs } from '../../models/checkout_ahead';
import { CartPager, PageController } from './cart_pager';

describe('the checkout drawn ahead', () => {
  // Drawn at time 0, so `later` is also its age. The limit is exclusive: an age of exactly
  // `kAheadFreshMs` is already stale.
  it.each([
    ['the same shopper, fresh', 'a', 1000, true],
    ['another shopper or language', 'b', 1000, false],
    ['drawn long ago', 'a', kAheadFreshMs, false],
    ['none may be drawn now', undefined, 1000, false],
  ])('is revealed as drawn for %s', (_name, key, later, kept) => {
    const pager = new PageController(0);
    pager.drawAhead('a', 0);
    const drawing = pager.drawing;
    expect(pager.keepsAhead(key, later)).toBe(kept);
    // One that cannot be revealed is dropped, and the checkout is drawn anew as it slides in.
    expect(pager.drawnAhead).toBe(kept);
    // Dropping counts as a new drawing, which changes the page's React key and so prevents its old
    // state from being reused.
    expect(pager.drawing).toBe(kept ? drawing : drawing + 1);
  });

  it('is drawn anew only for another key or once stale, never while the checkout shows', async () => {
    const pager = new PageController(0);
    pager.drawAhead('a', 0);
    const first = pager.drawing;
    pager.drawAhead('a', 1000);
    expect(pager.drawing).toBe(first);
    // This redraw also restarts the age, so the next one, at the same moment, is due to the key
    // alone.
    pager.drawAhead('a', kAheadFreshMs);
    expect(pager.drawing).toBe(first + 1);
    pager.drawAhead('b', kAheadFreshMs);
    expect(pager.drawing).toBe(first + 2);
    // The page changes before the promise settles, so there is nothing to wait for.
    void pager.animateToPage(1, { durationMs: 0 });
    pager.drawAhead('c', kAheadFreshMs);
    expect(pager.drawing).toBe(first + 2);
    // Back on the cart, the checkout shown goes with its steps.
    void pager.animateToPage(0, { durationMs: 0 });
    expect(pager.drawnAhead).toBe(false);
  });
});

describe('cart pager', () => {
  it('keeps the checkout drawn ahead hidden, and the slide reveals that same drawing', () => {
    const mounts: number[] = [];
    // The number is taken once per mount, so a remounted checkout would read 2 and add a second
    // entry to `mounts`.
    let made = 0;
    function Checkout() {
      const [id] = React.useState(() => ++made);
      useEffect(() => void mounts.push(id), [id]);
      return <Text testID="checkout-page">checkout {id}</Text>;
    }
    const pager = new PageController(0);
    render(<CartPager controller={pager} pages={[<Text key="cart">cart</Text>, <Checkout key="checkout" />]} />);
    expect(screen.queryByTestId('checkout-page')).toBeNull();

    act(() => pager.drawAhead('a'));
    // Drawn, but out of the accessibility tree.
    expect(screen.queryByTestId('checkout-page')).toBeNull();
    expect(screen.getByTestId('checkout-page', { includeHiddenElements: true })).toHaveTextContent('checkout 1');
    expect(mounts).toEqual([1]);

    act(() => void pager.animateToPage(1, { durationMs: 0 }));
    expect(screen.getByTestId('checkout-page')).toHaveTextContent('checkout 1');
    expect(mounts).toEqual([1]);
  });
});
