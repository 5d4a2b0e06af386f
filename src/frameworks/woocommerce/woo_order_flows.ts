// The WooCommerce adapter's checkout and order flows, apart from its views so that they run in logic tests.
import { kCheckoutSettings } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { textForm } from '../../common/tools/text_form';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { Coupons, type Discount } from '../../records/entities/coupon';
import { Order, saveGuestOrder } from '../../records/entities/order';
import type { PaymentMethod } from '../../records/entities/payment_method';
import { errorText } from '../../models/model_environment';
import { OrderModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import type { ModelType } from '../../platform/provider';
import type { BaseServices, CheckoutCart, JsonMap } from '../../services/base_services';

/** What the flows read from the caller's context: the models above the navigator, its messages and snack bar. */
export interface FlowContext {
  read<T>(type: ModelType<T>): T;
  S?: { couponInvalid?: string };
  showSnackBar?: (text: string) => void;
}

export type WooFlowFacade = Pick<BaseServices, 'createOrder' | 'updateOrder' | 'getCheckoutUrl'>;

export type WooCheckoutSettings = Pick<
  typeof kCheckoutSettings,
  'EnableOnePageCheckout' | 'NativeOnePageCheckout' | 'UpdateOrderStatus'
>;

/** What the flows need beyond the context: the facade, the checkout settings and the two web pages. */
export interface WooFlowHost {
  facade: () => WooFlowFacade;
  settings?: () => WooCheckoutSettings;
  /** Opens the store's web checkout at `url`; resolves once it is closed, with the order number it reported, if any. */
  openCheckout: (context: unknown, url: string) => Promise<string | undefined>;
  /** Shows the confirmation of an order placed on the web checkout; resolves once it is closed. */
  openSuccess: (context: unknown, order: Order) => Promise<void>;
}

export const kGuestWebCheckout = "Payment Webview doesn't support Guest Checkout";
export const kCouponInvalid = 'Your coupon code is invalid';
/** WooCommerce's refusal of a code it has no coupon for. */
const kUnknownCoupon = /^Coupon ".*" does not exist!$/s;

type Fail = (message: string) => void;
type Loading = (loading: boolean) => void;

function ctxOf(context: unknown): FlowContext {
  return context as FlowContext;
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : textForm(e);
}

function langOf(ctx: FlowContext): string | undefined {
  try {
    return ctx.read(AppModel).langCode;
  } catch {
    return undefined;
  }
}

/** The order a web checkout reports: only its number. */
export function webOrder(number: string): Order {
  const order = new Order();
  order.number = number;
  return order;
}

/**
 * The web checkout's order payload. It goes unpaid: the store's checkout page takes the payment and
 * sets the status itself, so the payload must not claim a paid, processing order.
 */
export function webCheckoutParams(cartModel: CheckoutCart, userModel: UserModel): JsonMap {
  const user = userModel.user;
  const params = Order.toJson(cartModel, user?.id ?? null, false);
  params.token = user?.cookie ?? null;
  return params;
}

export class WooOrderFlows {
  constructor(private readonly host: WooFlowHost) {}

  private async checkoutUrl(params: JsonMap, lang: string | undefined): Promise<string> {
    const url = await this.host.facade().getCheckoutUrl(params, lang);
    if (!url) throw new Error("Can't save the order to website");
    return url;
  }

  private get settings(): WooCheckoutSettings {
    return this.host.settings?.() ?? kCheckoutSettings;
  }

  /** Cash on delivery through the store API; any other method on the store's web checkout. Not awaited. */
  placeOrder(
    context: unknown,
    opts: {
      cartModel: CheckoutCart;
      paymentMethod: PaymentMethod;
      onLoading?: Loading;
      success?: (order: Order | undefined) => void;
      error?: Fail;
    },
  ): void {
    const ctx = ctxOf(context);
    ctx.read(CartModel).setPaymentMethod(opts.paymentMethod);
    if (opts.paymentMethod.id === 'cod') {
      void this.createOrder(context, {
        cod: true,
        onLoading: opts.onLoading,
        success: opts.success,
        error: opts.error,
      });
      return;
    }
    const params = webCheckoutParams(opts.cartModel, ctx.read(UserModel));
    void this.makePaymentWebview(context, params, opts.onLoading ?? (() => {}), opts.success, opts.error);
  }

  /** Creates the order; a signed-out shopper's order is also kept on the device. */
  async createOrder(
    context: unknown,
    opts: {
      onLoading?: Loading;
      success?: (order: Order | undefined) => void;
      error?: Fail;
      paid?: boolean;
      cod?: boolean;
    } = {},
  ): Promise<void> {
    const ctx = ctxOf(context);
    const userModel = ctx.read(UserModel);
    const signedIn = userModel.loggedIn;
    const cart = ctx.read(CartModel);
    let order: Order;
    try {
      const created = await this.host.facade().createOrder({
        cartModel: cart,
        user: userModel,
        paid: opts.paid ?? false,
      });
      if (!created) throw new Error('The store created no order');
      order = created;
    } catch (e) {
      printLog(errorText(e));
      printLog(stackOf(e));
      opts.error?.(errorText(e));
      return;
    }
    // The store has the order from here on: a failure after this point must not tell the shopper otherwise.
    if (opts.cod === true && this.settings.UpdateOrderStatus === true) {
      try {
        await this.host.facade().updateOrder(textForm(order.id), { status: 'processing' });
      } catch (e) {
        printLog(`[WooWidget] the new order's status was not updated: ${errorText(e)}`);
      }
    }
    if (!signedIn) {
      try {
        await saveGuestOrder(order);
      } catch (e) {
        printLog(`[WooWidget] the guest order history was not written: ${errorText(e)}`);
      }
    }
    opts.success?.(order);
  }

  /** Opens the store's web checkout for a payload; resolves once the page is closed or the flow stopped. */
  async makePaymentWebview(
    context: unknown,
    params: JsonMap,
    onLoading: Loading,
    success?: (order: Order | undefined) => void,
    error?: Fail,
  ): Promise<void> {
    const ctx = ctxOf(context);
    const token = params.token;
    const s = this.settings;
    // Where no order comes of it, success without an order tells the payment step to take another try:
    // with no callback at all its busy state would never end.
    if (
      (token === undefined || token === null || token === '') &&
      !s.NativeOnePageCheckout &&
      !s.EnableOnePageCheckout
    ) {
      ctx.showSnackBar?.(kGuestWebCheckout);
      success?.(undefined);
      return;
    }
    onLoading(true);
    try {
      const url = await this.checkoutUrl(params, langOf(ctx));
      onLoading(false);
      const number = await this.host.openCheckout(context, url);
      success?.(number === undefined ? undefined : webOrder(number));
    } catch (e) {
      printLog(stackOf(e));
      error?.(errorText(e));
    }
  }

  /** The cart page's checkout: the in-app steps, or with the one-page setting the whole checkout on the web. */
  async doCheckout(
    context: unknown,
    opts: { success?: () => void; error?: Fail; loading?: Loading } = {},
  ): Promise<void> {
    if (this.settings.EnableOnePageCheckout !== true) {
      opts.success?.();
      return;
    }
    const ctx = ctxOf(context);
    opts.loading?.(true);
    try {
      const cart = ctx.read(CartModel);
      const params = webCheckoutParams(cart, ctx.read(UserModel));
      const url = await this.checkoutUrl(params, langOf(ctx));
      opts.loading?.(false);
      const number = await this.host.openCheckout(context, url);
      if (number === undefined) return;
      cart.clearCart();
      await this.host.openSuccess(context, webOrder(number));
    } catch (e) {
      opts.error?.(errorText(e));
    }
  }

  async applyCoupon(
    context: unknown,
    opts: { coupons?: Coupons; code: string; success?: (discount: Discount) => void; error?: Fail },
  ): Promise<void> {
    try {
      const discount = await this.checkValidCoupon(context, opts.code.toLowerCase());
      if (discount) opts.success?.(discount);
      else opts.error?.(ctxOf(context).S?.couponInvalid ?? kCouponInvalid);
    } catch (e) {
      // WooCommerce names an unknown code in its own words; the shopper gets the app's text for it.
      if (e instanceof Error && kUnknownCoupon.test(e.message)) {
        opts.error?.(ctxOf(context).S?.couponInvalid ?? kCouponInvalid);
      } else opts.error?.(errorText(e));
    }
  }

  /** The store's discount for a code, handed to the cart; nothing when the store gives none. */
  async checkValidCoupon(context: unknown, code: string): Promise<Discount | undefined> {
    const cart = ctxOf(context).read(CartModel);
    const discount = await Coupons.getDiscount(cart, code);
    if (!discount) return undefined;
    await cart.updateDiscount({ discount });
    return discount;
  }

  /** Sets the order cancelled and reloads the order list; an order already cancelled is answered as it is. */
  async cancelOrder(context: unknown, order: Order): Promise<Order | undefined> {
    if (order.status === 'cancelled' || order.status === 'canceled') return order;
    const ctx = ctxOf(context);
    const userModel = ctx.read(UserModel);
    const token = userModel.user?.cookie;
    if (!token) throw new Error('Sign in to cancel an order');
    const updated = await this.host.facade().updateOrder(textForm(order.id), { status: 'cancelled', token });
    await ctx.read(OrderModel).getMyOrder({ userModel: userModel });
    return updated;
  }
}
