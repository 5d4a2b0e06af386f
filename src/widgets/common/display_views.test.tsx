/*
 * Renders the countdown, the sale bar, the star rating and the loading skeleton inside the app
 * wrapper and checks what a user would see. The countdown and skeleton suites run on fake timers,
 * because their results depend on elapsed time and on whether a loop is still scheduled. They
 * share one helper that lets pending timers fire and counts what remains, so a zero means that no
 * loop rescheduled itself. The sale bar is tested first through its pure calculation and then as
 * drawn output, and the stars through their test ids and raw responder events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { Product } from '../../records/entities/product';
import { ProductVariation } from '../../records/entities/product_variation';
import { renderWithApp } from '../../testing/render_with_app';
import { CountDownTimer } from './countdown_timer';
import { SaleProgressBar, saleProgress } from './sale_progress_bar';
import { Skeleton } from './skeleton';
import { SmoothStarRating } from './smooth_star_rating';

/** Runs what is pending once: a loop that is still alive schedules itself again. */
function noTimersLeft(): number {
  act(() => jest.runOnlyPendingTimers());
  // The count covers all fake timers, the app wrapper's included, so zero also requires those to
  // have run out.
  return jest.getTimerCount();
}

/**
 * Reads the countdown as it stands now. The lookup throws once the countdown is gone, and String()
 * lets number and string children compare alike.
 */
function shownNumbers(): string[] {
  return ['hours', 'minutes', 'seconds'].map((part) => {
    const box = screen.getByTestId(`countdown-${part}`);
    return String(box.findByType(Text).props.children);
  });
}

describe('CountDownTimer', () => {
  // The fake clock has to be in place before a test renders, so that the countdown starts on the
  // time the test will advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts hours, minutes and seconds down in real time and ends showing nothing', () => {
    // The sum is 3723 seconds, that is 1 h 2 min 3 s. Five seconds later 3718 remain, which
    // crosses a minute: 3600 + 60 + 58 gives 1, 1, 58.
    renderWithApp(<CountDownTimer duration={(3600 + 2 * 60 + 3) * 1000} />);
    expect(shownNumbers()).toEqual(['1', '2', '3']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownNumbers()).toEqual(['1', '2', '2']);
    act(() => jest.advanceTimersByTime(4000));
    expect(shownNumbers()).toEqual(['1', '1', '58']);
  });

  it('wakes about once per shown second, not once per frame', () => {
    // Starting half a second off a whole second puts the changes near 0.5 s, 1.5 s and so on. The
    // wake-up near 4.5 s still begins inside the five-second window, and the next one lands near
    // 5.5 s, which is why the list runs down to 4.
    renderWithApp(<CountDownTimer duration={10_500} />);
    const start = Date.now();
    const seen = [shownNumbers()[2]];
    let wakeUps = 0;
    while (Date.now() - start < 5000) {
      act(() => jest.advanceTimersToNextTimer());
      wakeUps += 1;
      // Keeps changes only, so a wake-up by some other timer adds to the count but not to the
      // list.
      if (seen.at(-1) !== shownNumbers()[2]) seen.push(shownNumbers()[2]);
    }
    expect(seen).toEqual(['10', '9', '8', '7', '6', '5', '4']);
    // Five seconds of frames would be some 300 wake-ups; the app's own timers add one or two.
    expect(wakeUps).toBeLessThanOrEqual(8);
  });

  it('shows hours beyond a day, ignores a new duration and stops its frames when it ends', () => {
    const view = renderWithApp(<CountDownTimer duration={50 * 3600 * 1000} />);
    expect(shownNumbers()).toEqual(['50', '0', '0']);
    // The clock has not moved, so a countdown that took the new duration would read 0, 0, 2 here
    // instead of 50, 0, 0.
    view.rerender(<CountDownTimer duration={2500} />);
    expect(shownNumbers()).toEqual(['50', '0', '0']);
    view.unmount();
    expect(noTimersLeft()).toBe(0);

    renderWithApp(<CountDownTimer duration={2500} />);
    // Part seconds are cut off, not rounded up: 2500 ms shows as 2.
    expect(shownNumbers()).toEqual(['0', '0', '2']);
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.getByTestId('countdown-ended')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
    // The view is still mounted here, so the loop must have ended by itself and not through
    // unmounting.
    expect(noTimersLeft()).toBe(0);
  });

  it('releases its frame loop when it goes away mid-count', () => {
    const view = renderWithApp(<CountDownTimer duration={60_000} />);
    act(() => jest.advanceTimersByTime(100));
    // Without a timer pending at this point, the zero after unmounting would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(noTimersLeft()).toBe(0);
  });
});

function product(fields: Partial<Product>): Product {
  // The default price is there because a product with no price or a zero price draws no bar.
  // Fields are spread last, so even an explicit undefined price replaces it.
  return Object.assign(new Product(), { price: '100', ...fields });
}

describe('SaleProgressBar', () => {
  // With known stock the fraction is sold / (sold + left): 30 / 40 = 0.75 and 1 / 31 for the
  // fourth row. Unknown stock gives a fixed 0.9, and 0 of 0 gives 0 instead of NaN. The flag and
  // the label are separate results: with none left the flag can be true while the label says out
  // of stock.
  it.each([
    ['30 sold, 10 left', { totalSales: 30, stockQuantity: 10, inStock: true }, 0.75, true, 'almostSoldOut'],
    ['10 sold, 30 left', { totalSales: 10, stockQuantity: 30, inStock: true }, 0.25, false, 'sold'],
    ['stock unknown', { totalSales: 4, inStock: true }, 0.9, false, 'sold'],
    ['not in stock', { totalSales: 1, stockQuantity: 30, inStock: false }, 1 / 31, false, 'outOfStock'],
    ['in stock with none left', { totalSales: 5, stockQuantity: 0, inStock: true }, 1, true, 'outOfStock'],
    ['nothing sold and nothing left', { totalSales: 0, stockQuantity: 0, inStock: true }, 0, false, 'outOfStock'],
  ])('%s', (_, fields, fraction, almostSoldOut, label) => {
    expect(saleProgress(product(fields))).toEqual({ fraction: expect.closeTo(fraction, 5), almostSoldOut, label });
  });

  it.each([
    ['its own stock', { stockQuantity: 90, inStock: true }, 0.1, 'sold'],
    ["no stock of its own: the product's", { inStock: true }, 10 / 11, 'almostSoldOut'],
  ])('reads a chosen variation with %s before the product', (_, fields, fraction, label) => {
    const variation = Object.assign(new ProductVariation(), fields);
    // Sales come from the product in both rows: 10 / (10 + 90) = 0.1 with the variation's stock,
    // 10 / (10 + 1) with the product's. The product is marked out of stock, so a label other than
    // outOfStock shows that the variation's own inStock was used.
    expect(saleProgress(product({ totalSales: 10, stockQuantity: 1, inStock: false }), variation)).toMatchObject({
      fraction: expect.closeTo(fraction, 5),
      label,
    });
  });

  it.each([['0.0'], [undefined]])('shows no bar for the price %j', (price) => {
    // Sales and stock are filled in, which leaves the price as the reason for the missing bar.
    renderWithApp(<SaleProgressBar product={product({ price, totalSales: 3, stockQuantity: 3 })} width={200} />);
    expect(screen.getByTestId('sale-progress-empty')).toBeTruthy();
    expect(screen.queryByTestId('sale-progress')).toBeNull();
  });

  it('draws the fill, the fire icon and the label, at most 160 wide', () => {
    renderWithApp(
      <SaleProgressBar product={product({ totalSales: 30, stockQuantity: 10, inStock: true })} width={400} />,
    );
    // The passed width of 400 is capped at 160, and the fill is a percentage of the bar: 30 of 40
    // is 75%.
    expect(screen.getByTestId('sale-progress')).toHaveStyle({ width: 160, height: 20 });
    expect(screen.getByTestId('sale-progress-fill')).toHaveStyle({ width: '75%', backgroundColor: '#C7222B' });
    expect(screen.getByTestId('sale-fire-icon')).toBeTruthy();
    expect(screen.getByText('Almost sold out')).toBeTruthy();
  });

  // The first two labels stay English under the Arabic locale, so the direction has to follow the
  // label's text and not the locale.
  it.each<[string, Partial<Product>, string, 'ltr' | 'rtl']>([
    ['sold count', { totalSales: 3, stockQuantity: 30, inStock: true }, 'Sold: 3', 'ltr'],
    ['almost sold out', { totalSales: 30, stockQuantity: 10, inStock: true }, 'Almost sold out', 'ltr'],
    ['out of stock', { totalSales: 1, stockQuantity: 30, inStock: false }, 'نفد من المخزون', 'rtl'],
  ])('in Arabic lays the %s label out in its own direction', (_, fields, text, direction) => {
    renderWithApp(<SaleProgressBar product={product(fields)} width={200} />, { locale: 'ar' });
    const label = screen.getByTestId('sale-progress-label');
    expect(label.props.children).toBe(text);
    expect(label).toHaveStyle({ writingDirection: direction });
  });

  it('labels a product without a sales count as none sold', () => {
    renderWithApp(<SaleProgressBar product={product({ inStock: true })} width={200} />);
    expect(screen.getByText('Sold: 0')).toBeTruthy();
  });

  it('labels the sold count without the fire icon on a narrow bar', () => {
    renderWithApp(
      <SaleProgressBar product={product({ totalSales: 10, stockQuantity: 30, inStock: true })} width={100} />,
    );
    // Below the cap the bar is still narrower than the width it is given: 100 becomes 78.
    expect(screen.getByTestId('sale-progress')).toHaveStyle({ width: 78 });
    expect(screen.getByText('Sold: 10')).toBeTruthy();
    expect(screen.queryByTestId('sale-fire-icon')).toBeNull();
  });
});

/**
 * Test ids have the form star-<digit>-<kind>. Stripping the prefix leaves the kinds in drawing
 * order.
 */
function starKinds(): string[] {
  return screen.getAllByTestId(/^star-\d-/).map((star) => String(star.props.testID).replace(/^star-\d-/, ''));
}

describe('SmoothStarRating', () => {
  // The remainder decides the star after the last full one: 3.0 leaves it empty, 3.2 makes it half
  // and 3.5 already makes it full.
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3.0, ['full', 'full', 'full', 'empty', 'empty']],
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3.5, ['full', 'full', 'full', 'full', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %p', (rating, kinds) => {
    renderWithApp(<SmoothStarRating rating={rating} size={10} label={<Text>12</Text>} />);
    expect(starKinds()).toEqual(kinds);
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('reports taps by star and drags by position over the star size, within 0 to 5', () => {
    const changes: number[] = [];
    renderWithApp(<SmoothStarRating rating={1} size={28} onRatingChanged={(r) => changes.push(r)} />);
    const stars = screen.getByTestId('star-rating');
    // A grant and release without a move is a tap and counts whole stars: 30 / 28 is just past the
    // first star, so it reports 2.
    fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: 30 } });
    fireEvent(stars, 'responderRelease', { nativeEvent: { locationX: 30 } });
    fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: 10 } });
    // Moves report the exact position: 70 / 28 = 2.5, while 400 and -20 are held to 5 and 0.
    // Neither the grant at 10 nor the release after the drag adds an entry.
    fireEvent(stars, 'responderMove', { nativeEvent: { locationX: 70 } });
    fireEvent(stars, 'responderMove', { nativeEvent: { locationX: 400 } });
    fireEvent(stars, 'responderMove', { nativeEvent: { locationX: -20 } });
    fireEvent(stars, 'responderRelease', { nativeEvent: { locationX: -20 } });
    expect(changes).toEqual([2, 2.5, 5, 0]);
  });

  it('takes no touches without a callback', () => {
    renderWithApp(<SmoothStarRating rating={2} />);
    // With no handler the view never asks to become the responder, so touches stay available to
    // the views around it.
    expect(screen.getByTestId('star-rating').props.onStartShouldSetResponder).toBeUndefined();
  });
});

describe('Skeleton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sweeps its band across the block and stops when it goes away', () => {
    const view = renderWithApp(<Skeleton width={100} height={140} />);
    const block = () => screen.getByTestId('skeleton');
    expect(block()).toHaveStyle({ width: 100, height: 140, borderRadius: 4 });
    // A function, so that each call reads the props of the latest render; a stored object would
    // keep the first position.
    const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;
    const first = gradient().start.x;
    act(() => jest.advanceTimersByTime(750));
    const middle = gradient().start.x;
    expect(middle).toBeGreaterThan(first);
    // Zero digits of precision accept a difference below 0.5, so anything between 1.75 and 2.75
    // passes.
    expect(middle).toBeCloseTo((3.5 + 1) / 2, 0);
    view.unmount();
    expect(noTimersLeft()).toBe(0);
  });
});
