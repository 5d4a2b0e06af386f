import React, { memo, useEffect, useState, type ReactElement } from 'react';

import { kCheckoutSettings } from '../../common/config';
import { kIsWeb } from '../../common/constants/general';
import { whenIdle } from '../../common/tools/when_idle';
import { UserModel } from '../../models/user_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { useScreenInView } from '../../platform/navigator';
import { useModelSelector } from '../../platform/provider';
import type { PageController } from './cart_pager';
import { CheckoutFab } from './checkout_fab';

/**
 * What a checkout drawn ahead shows, as a key: the shopper (their session and the details a new
 * address starts from) and the language. Undefined where none may be drawn: on a device, for an
 * adapter whose checkout does not start with the in-app address step, with an empty cart, or for a
 * guest where guests cannot check out.
 */
export function useCheckoutAheadKey(opts: {
  drawsAhead: boolean | undefined;
  quantity: number;
  langCode: string | undefined;
}): string | undefined {
  const shopper = useModelSelector(UserModel, (u) =>
    u.loggedIn ? JSON.stringify([u.user?.cookie ?? '', u.user?.firstName, u.user?.lastName, u.user?.email]) : '',
  );
  const allowed =
    kIsWeb &&
    opts.drawsAhead === true &&
    kCheckoutSettings.EnableAddress === true &&
    opts.quantity > 0 &&
    (shopper !== '' || kCheckoutSettings.GuestCheckout === true);
  return allowed ? JSON.stringify([shopper, opts.langCode ?? '']) : undefined;
}

/**
 * Draws the checkout ahead, hidden, once the cart page is in view and the page is idle, for the
 * shopper and language of the moment: a change of either draws it anew, and one drawn long ago is
 * drawn anew when the cart shows again. Its address step then asks what it always asks (the saved
 * address or the customer's details, the countries and regions), and nothing is written before the
 * tap on Checkout; the push's success only reveals it. None is drawn while a push is on its way:
 * one that draws the checkout as it slides has asked the step's answers itself.
 */
export function useCheckoutDrawnAhead(
  controller: PageController | undefined,
  key: string | undefined,
  busy: CheckoutBusy,
): void {
  const inView = useScreenInView();
  useEffect(() => {
    if (!controller) return;
    if (key === undefined) {
      controller.drawAhead(undefined);
      return;
    }
    if (!inView) return;
    let live = true;
    let armed = false;
    const arm = () => {
      if (armed || busy.value || controller.page !== 0 || controller.sliding) return;
      armed = true;
      whenIdle(() => {
        armed = false;
        if (live && !busy.value) controller.drawAhead(key);
      }, 2000);
    };
    // Back from the checkout, or after a push that failed, the one shown is gone: another is drawn.
    const heard = () => {
      if (!controller.drawnAhead) arm();
    };
    controller.addListener(heard);
    const stopBusy = busy.listen(heard);
    arm();
    return () => {
      live = false;
      controller.removeListener(heard);
      stopBusy();
    };
  }, [controller, key, inView, busy]);
}

/** Whether the cart's checkout is busy, heard by its button alone: the cart does not redraw for it. */
export class CheckoutBusy extends ChangeNotifier {
  value = false;

  set(busy: boolean): void {
    if (busy === this.value) return;
    this.value = busy;
    this.notifyListeners();
  }

  /**
   * Busy from now on (a second tap is refused at once), heard only by `show`: the tap's push
   * leaves before the button draws its busy label.
   */
  hold(): void {
    this.value = true;
  }

  /**
   * Tells the button of a `hold` still on, in the next frame: the label's draw does not hold up
   * the request just started, and shows in the tap's first paint.
   */
  show(): void {
    requestAnimationFrame(() => {
      if (this.value) this.notifyListeners();
    });
  }

  /** Listens until the returned call. */
  listen(heard: () => void): () => void {
    this.addListener(heard);
    return () => this.removeListener(heard);
  }
}

/** The cart's checkout button; its label reads "Loading" while the checkout is busy. */
export const CheckoutButton = memo(function CheckoutButton({
  busy,
  label,
  busyLabel,
  onPress,
  disabled,
}: {
  busy: CheckoutBusy;
  label: string;
  busyLabel: string;
  onPress?: () => void;
  disabled: boolean;
}): ReactElement {
  const [isBusy, setBusy] = useState(busy.value);
  // The flag is set by taps only, never between this draw and its effect.
  useEffect(() => busy.listen(() => setBusy(busy.value)), [busy]);
  return (
    <CheckoutFab testID="cart-checkout" label={isBusy ? busyLabel : label} onPress={onPress} disabled={disabled} />
  );
});
