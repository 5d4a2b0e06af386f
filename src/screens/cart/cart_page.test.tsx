/*
 * Drives the cart page through its rendered controls, with a scripted store adapter answering the
 * checkout and coupon calls. Each case fills the models through a `setUp` callback, presses a
 * control, then reads the screen, the cart model or the pager's controller. Fake timers stand in
 * for message delays, the busy label and the list's later draws, so a case moves time on itself.
 * The minimum cart value and the row's call record are shared by the whole file, so they are reset
 * where a case depends on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MagentoWidget } from '../../frameworks/magento';
import { Coupon, Discount } from '../../records/entities/coupon';
import { Point } from '../../records/entities/point';
import { installPlatform } from '../../platform/testing';
import { registerPage } from '../../platform/navigator';
import { kPageNames } from '../../common/constants/page_names';
import { MainTabControlDelegate } from '../../common/tools/main_tab_control_delegate';
import { installFacade, lantern, renderCart, signIn, type CartHarness } from './cart_testing';
import { PageController } from './cart_pager';
import { clearCartEdge, kExpiredTokenText, MyCart } from './index';

// The settings object is copied so that a case can write its own minimum without changing the real
// module's object.
jest.mock('../../common/config', () => {
  const actual = jest.requireActual('../../common/config');
  return { ...actual, kCartSettings: { ...actual.kCartSettings } };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../common/config') as { kCartSettings: { minAllowTotalCartValue: number } };
// Every cart row drawn, so a test can tell which rows a change redrew.
jest.mock('../../widgets/product/cart_item', () => {
  // The real row still draws; the mock around it only records the props of each call.
  const actual = jest.requireActual('../../widgets/product/cart_item');
  return { ...actual, ShoppingCartRow: jest.fn(actual.ShoppingCartRow) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rowsDrawn = (require('../../widgets/product/cart_item') as { ShoppingCartRow: jest.Mock }).ShoppingCartRow;
/**
 * Lists product ids in draw order, with repeats: a row drawn twice appears twice, which is why the
 * long cart case puts them in a Set before counting.
 */
const drawnIds = () => rowsDrawn.mock.calls.map(([props]) => (props as { product: { id: string } }).product.id);

/**
 * Each case replaces `checkout` or `coupon` to choose the store's answer. The overridden methods
 * await nothing, so the callback runs inside the call itself and a result can be checked straight
 * after a press.
 */
class ScriptedAdapter extends MagentoWidget {
  /**
   * Unless a case says otherwise, checkout succeeds at once, while a coupon request gets no
   * answer.
   */
  checkout: (o: { success?: () => void; error?: (m: string) => void }) => void = (o) => o.success?.();
  coupon: (o: { code: string; success?: (d: Discount) => void; error?: (m: string) => void }) => void = () => {};
  checkouts = 0;
  async doCheckout(_c: unknown, opts: { success?: () => void; error?: (m: string) => void }) {
    this.checkouts += 1;
    this.checkout(opts);
  }
  async applyCoupon(_c: unknown, opts: { code: string; success?: (d: Discount) => void; error?: (m: string) => void }) {
    this.coupon(opts);
  }
}

beforeEach(() => {
  installPlatform();
  installFacade({ getCoupons: async () => [] });
  // Zero means no minimum; without this reset, the 50 set by a checkout case would carry over into
  // later ones.
  config.kCartSettings.minAllowTotalCartValue = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns a `setUp` function rather than acting at once, because the cart exists only when
 * `renderCart` hands over its harness.
 */
function withLine(price: string, quantity = 1) {
  return (h: CartHarness) => {
    h.cart.addProductToCart({ product: lantern({ price, regularPrice: price }), quantity, isSaveLocal: false });
  };
}

describe('cart page', () => {
  it('an empty cart shows the empty view, no summary, and Start Shopping moves to the first tab', () => {
    const tabTo = jest.fn();
    MainTabControlDelegate.getInstance().tabAnimateTo = tabTo;
    renderCart(<MyCart />);
    expect(screen.getByTestId('empty-cart')).toBeTruthy();
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.queryByTestId('cart-total-items')).toBeNull();
    expect(screen.getByText('START SHOPPING')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(tabTo).toHaveBeenCalledWith(0);
  });

  // The limit is inclusive: against a minimum of 50, 49.99 is held back and 50 passes. A refused
  // cart neither reaches the adapter nor moves the pager.
  it.each([
    ['below the minimum', 50, '49.99', false],
    ['at the minimum', 50, '50', true],
    ['no minimum', 0, '1', true],
  ])('checkout %s (%d against %s)', (_n, min, price, handsOver) => {
    config.kCartSettings.minAllowTotalCartValue = min;
    const adapter = new ScriptedAdapter();
    const controller = new PageController(0);
    renderCart(<MyCart pageController={controller} />, { adapter, setUp: withLine(price) });
    expect(screen.getByTestId('cart-total-items')).toHaveTextContent('TOTAL 1 items');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(adapter.checkouts).toBe(handsOver ? 1 : 0);
    // The controller sets its page as the slide starts, so the new page can be read without
    // waiting for the slide to end.
    expect(controller.page).toBe(handsOver ? 1 : 0);
  });

  it('a hand-over failure shows the store text for 3 seconds; an expired token is handed to the session', async () => {
    const adapter = new ScriptedAdapter();
    adapter.checkout = (o) => o.error?.('Exception: The cart is locked');
    const opened: unknown[] = [];
    // Records any opening of the login page, so the case can show that the cart itself opens none.
    const undo = registerPage(kPageNames.login, (args: unknown) => {
      opened.push(args);
      return null;
    });
    const view = renderCart(<MyCart />, { adapter, setUp: (h) => (withLine('30')(h), signIn(h.user)) });
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(await screen.findByText('The cart is locked')).toBeTruthy();
    // The message stays up for exactly this long; the store's "Exception: " prefix was already
    // stripped when it appeared.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('cart-error')).toBeNull();

    adapter.checkout = (o) => o.error?.(kExpiredTokenText);
    // Replaced by a stub, so the case checks only that the expiry is passed on, not what the
    // session does with it.
    const expired = jest.spyOn(view.user, 'sessionExpired').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    // The session's own view opens sign-in, once, whichever screen met the expiry.
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('cart-error')).toBeNull();
    undo();
  });

  it('a tap pushes before the button reads LOADING, a frame later; taps while busy push nothing more', () => {
    const adapter = new ScriptedAdapter();
    // Holding the callbacks keeps the checkout under way until the case settles it, which is what
    // leaves the button busy.
    let pending: { success?: () => void; error?: (m: string) => void } | undefined;
    const labelAtPush: string[] = [];
    adapter.checkout = (o) => {
      pending = o;
      labelAtPush.push(screen.queryByText('CHECKOUT') ? 'CHECKOUT' : 'busy');
    };
    const controller = new PageController(0);
    renderCart(<MyCart pageController={controller} />, { adapter, setUp: (h) => (withLine('30')(h), signIn(h.user)) });
    const button = () => screen.getByTestId('cart-checkout');
    fireEvent.press(button());
    // This second tap comes before the label has changed, so the page has to refuse it by
    // something other than the drawn label.
    fireEvent.press(button());
    expect(adapter.checkouts).toBe(1);
    expect(labelAtPush).toEqual(['CHECKOUT']);
    // 20 ms is enough to pass one frame at 60 frames a second, about 16.7 ms.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText('CHECKOUT')).toBeNull();
    expect(screen.getByTestId('cart-checkout')).toHaveTextContent(/LOADING/);
    fireEvent.press(button());
    expect(adapter.checkouts).toBe(1);
    // A failure must free the button and leave the pager on the cart, so that the next tap can
    // push again.
    act(() => pending?.error?.('The cart is locked'));
    expect(screen.getByText('CHECKOUT')).toBeTruthy();
    expect(controller.page).toBe(0);
    fireEvent.press(button());
    expect(adapter.checkouts).toBe(2);
    act(() => jest.advanceTimersByTime(20));
    act(() => pending?.success?.());
    expect(controller.page).toBe(1);
  });

  it('a refused quantity change shows the cart model message 300 ms later', async () => {
    const view = renderCart(<MyCart />, { setUp: withLine('30') });
    const refusal = 'Currently we only have 4 of this product';
    // The model is made to refuse whatever is chosen, so the quantity stays 1 and the total still
    // reads one item at the end.
    jest.spyOn(view.cart, 'updateQuantity').mockReturnValue(refusal);
    fireEvent.press(screen.getByTestId('quantity-box'));
    fireEvent.press(screen.getByTestId('quantity-option-5'));
    // Stops one millisecond short, so that the next step lands exactly on 300.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByText(refusal)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.getByTestId('cart-total-items')).toHaveTextContent('TOTAL 1 items');
  });
});

describe('a long cart', () => {
  it('draws only the rows on screen, and a quantity change redraws its own row and the totals', () => {
    rowsDrawn.mockClear();
    renderCart(<MyCart />, {
      setUp: (h) => {
        for (let i = 1; i <= 300; i++) {
          h.cart.addProductToCart({ product: lantern({ id: String(i), name: `Lantern ${i}` }), isSaveLocal: false });
        }
      },
    });
    // The list adds rows up to its draw distance after its first frame.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('cart-total-items')).toHaveTextContent('TOTAL 300 items');
    // Counts distinct products, not calls: a cart of 300 lines must mount fewer than 30 rows, or
    // the list has stopped drawing by need.
    expect(new Set(drawnIds()).size).toBeLessThan(30);
    const total = screen.getByTestId('summary-total').props.children as string;

    fireEvent.press(screen.getAllByTestId('quantity-box')[0]);
    // Cleared after the quantity box opens, so only the draws caused by the new quantity are
    // counted. A single id then shows that the other rows' comparison held, which needs stable
    // handlers and unchanged line fields.
    rowsDrawn.mockClear();
    fireEvent.press(screen.getByTestId('quantity-option-3'));
    expect(drawnIds()).toEqual(['1']);
    // 300 single items with the first raised from 1 to 3 make 299 + 3 = 302.
    expect(screen.getByTestId('cart-total-items')).toHaveTextContent('TOTAL 302 items');
    expect(screen.getByTestId('summary-total').props.children).not.toBe(total);
  });
});

describe('"Clear Cart" edge', () => {
  // Neither value decides alone: `en` and `fr` are both laid out left to right yet differ, and
  // `en` changes edge when the direction does.
  it.each([
    ['en', 'ltr', 'flex-end'],
    ['ar', 'rtl', 'flex-end'],
    ['fr', 'ltr', 'flex-start'],
    ['en', 'rtl', 'flex-start'],
  ] as const)('%s laid out %s: %s', (lang, direction, edge) => {
    expect(clearCartEdge(lang, direction)).toBe(edge);
  });
});

describe('coupon', () => {
  it('empty code warns; a 30 discount shows the success line and Remove, Remove restores the full total', async () => {
    const adapter = new ScriptedAdapter();
    adapter.coupon = (o) =>
      o.success?.(
        new Discount({
          coupon: Coupon.fromJson({ amount: 30, code: o.code, discount_type: 'fixed_cart' }),
          discount: 30,
        }),
      );
    // The shopper's display currency writes its symbol after the number; the store's default before it.
    const view = renderCart(<MyCart />, {
      adapter,
      setUp: (h) => {
        withLine('100')(h);
        // Chosen so that a success line formatted with the store's default currency would not
        // match the total's format.
        h.app.currency = 'defaulten';
      },
    });
    fireEvent.press(screen.getByTestId('coupon-button'));
    expect(await screen.findByText('Warning: Please fill your code')).toBeTruthy();

    const full = screen.getByTestId('summary-total').props.children as string;
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'SAVE30');
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-button'));
    });
    // The case sets the cart's discount itself and notifies, so the success line and the total are
    // redrawn from the model.
    view.cart.discountAmount = 30;
    act(() => view.cart.notifyListeners());
    // The amount reads as every other amount does: the total's format with the coupon's number.
    expect(full).toContain('100.00');
    // The expected amount is built from the total shown earlier by swapping 100.00 for 30.00, so
    // symbol, spacing and position must all match it.
    expect(screen.getByTestId('coupon-success')).toHaveTextContent(
      `Congratulations! Coupon code applied successfully - ${full.replace('100.00', '30.00')}`,
    );
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(screen.getByTestId('summary-total').props.children).not.toBe(full);

    fireEvent.press(screen.getByTestId('coupon-button'));
    act(() => view.cart.notifyListeners());
    expect(screen.queryByTestId('coupon-success')).toBeNull();
    // Removing the coupon must bring back the very same text, not just a larger amount.
    expect(screen.getByTestId('summary-total').props.children).toBe(full);
  });
});

describe('points', () => {
  it('one point at the rule 1.0 = 100 points takes 0.01 off; a rule of 0 points hides the block', () => {
    const view = renderCart(<MyCart />, {
      setUp: (h) => {
        withLine('100')(h);
        // The rule gives 1.0 of currency per 100 points, so one point is worth 1 × 1.0 / 100 =
        // 0.01.
        h.points.point = Object.assign(new Point(), { points: 1, cartPriceRate: 1.0, cartPointsRate: 100 });
      },
    });
    fireEvent.press(screen.getByTestId('point-selection'));
    expect(screen.getAllByTestId(/^point-option-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('point-option-1'));
    fireEvent.press(screen.getByTestId('point-apply'));
    // Compared within a tolerance because the amount is a floating point number.
    expect(view.cart.rewardTotal).toBeCloseTo(0.01, 10);
    expect(screen.getByText('Remove')).toBeTruthy();
    // The same button removes the reward once it is applied.
    fireEvent.press(screen.getByTestId('point-apply'));
    expect(view.cart.rewardTotal).toBe(0);

    act(() => {
      // Zero points per price unit would mean dividing by zero, so the block is gone even though
      // the shopper holds 5 points.
      view.points.point = Object.assign(new Point(), { points: 5, cartPriceRate: 1.0, cartPointsRate: 0 });
      view.points.notifyListeners();
    });
    expect(screen.queryByTestId('point-reward')).toBeNull();
  });
});

describe('coupon results', () => {
  it('a refusal shows the store text without "Exception: "; an applied code takes that warning down', async () => {
    const adapter = new ScriptedAdapter();
    // Only the code OLD is refused; any other gets a percent coupon.
    adapter.coupon = (o) =>
      o.code === 'OLD'
        ? o.error?.('Exception: This coupon has expired.')
        : o.success?.(
            new Discount({ coupon: Coupon.fromJson({ amount: 12.5, code: o.code, discount_type: 'percent' }) }),
          );
    renderCart(<MyCart />, { adapter, setUp: withLine('100') });
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'OLD');
    fireEvent.press(screen.getByTestId('coupon-button'));
    expect(await screen.findByText('Warning: This coupon has expired.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('coupon-input'), 'SAVE12');
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-button'));
    });
    // Gives the old warning time to leave the screen before its absence is checked.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Warning: This coupon has expired.')).toBeNull();
    // A percent coupon is announced by its rate, 12.5%, where the fixed one above shows a currency
    // amount.
    expect(screen.getByTestId('coupon-success')).toHaveTextContent(
      'Congratulations! Coupon code applied successfully 12.5%',
    );
  });
});
