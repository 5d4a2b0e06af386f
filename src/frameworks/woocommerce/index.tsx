/*
 * Connects the app's screens to a WooCommerce shop by forwarding. Taxes, the cart pager, order
 * buttons and variation lines go to components or render helpers, while order, payment, checkout
 * and coupon calls go to one WooOrderFlows object held at module level. What the class does not
 * define itself is inherited from the mixin chain it extends. The order flows report back through
 * the callbacks passed in, the returned promise, or both.
 */
import type { ReactElement } from 'react';

import type { Coupons, Discount } from '../../records/entities/coupon';
import type { Order } from '../../records/entities/order';
import type { PaymentMethod } from '../../records/entities/payment_method';
import type { ProductVariation } from '../../records/entities/product_variation';
import type { TaxModel } from '../../models/tax_model';
import { Services } from '../../services';
import type { JsonMap, CheckoutCart } from '../../services/base_services';
import { renderCartPager } from '../cart_page_view';
import type { BaseFrameworks, FrameworkContext } from '../frameworks';
import { FrameworkMixin, priceItemInCart } from '../framework_mixin';
import { ProductVariantMixin } from '../product_variant_mixin';
import { WooAccountMixin } from './woo_account_mixin';
import { openWebCheckout, openWebCheckoutSuccess, TaxRows } from './woo_checkout_views';
import { WooOrderFlows } from './woo_order_flows';
import { WooVariantMixin } from './woo_variant_mixin';
import { OrderButtons, VariantCartItem } from './woo_views';

/**
 * Mixins apply from the inside out: FrameworkMixin first, WooAccountMixin last. Where two define
 * the same member, the outer one wins, and WooWidget's own methods win over them all, so changing
 * the order can change which behaviour is used.
 */
const Base = WooAccountMixin(WooVariantMixin(ProductVariantMixin(FrameworkMixin(Object))));

/**
 * One instance serves every WooWidget, so anything it keeps is shared between them. The facade is
 * a function so that Services() runs when a flow asks for it, not while this module is still
 * loading.
 */
const flows = new WooOrderFlows({
  facade: () => Services(),
  openCheckout: openWebCheckout,
  openSuccess: openWebCheckoutSuccess,
});

/**
 * Success may come without an order, so a handler must accept undefined.
 */
type OrderCallback = (order: Order | undefined) => void;
type Fail = (message: string) => void;

/**
 * The WooCommerce front-end adapter: the shared defaults, the shared variant behaviour, the
 * WooCommerce variant choice, cart-line options, order buttons, the address, account and cart-copy
 * flows, and the checkout and order flows.
 */
export class WooWidget extends Base implements BaseFrameworks {
  readonly enableProductReview = true;

  getPriceItemInCart(...args: Parameters<BaseFrameworks['getPriceItemInCart']>): string {
    return priceItemInCart(...args);
  }

  /**
   * Undefined whatever the context, so a caller has to be ready for no payment address.
   */
  getPaymentUrl(_context: FrameworkContext): undefined {
    return undefined;
  }

  /**
   * Returns nothing, unlike createOrder and its neighbours: a caller cannot await the result and
   * learns of it through onLoading, success and error.
   */
  placeOrder(
    context: FrameworkContext,
    opts: {
      cartModel: CheckoutCart;
      paymentMethod: PaymentMethod;
      onLoading?: (loading: boolean) => void;
      success?: OrderCallback;
      error?: Fail;
    },
  ): void {
    flows.placeOrder(context, opts);
  }

  createOrder(
    context: FrameworkContext,
    opts: {
      onLoading?: (loading: boolean) => void;
      success?: OrderCallback;
      error?: Fail;
      paid?: boolean;
      cod?: boolean;
    },
  ): Promise<void> {
    return flows.createOrder(context, opts);
  }

  makePaymentWebview(
    context: FrameworkContext,
    params: JsonMap,
    onLoading: (loading: boolean) => void,
    success?: OrderCallback,
    error?: Fail,
  ): Promise<void> {
    return flows.makePaymentWebview(context, params, onLoading, success, error);
  }

  doCheckout(
    context: FrameworkContext,
    opts: { success?: () => void; error?: Fail; loading?: (loading: boolean) => void },
  ): Promise<void> {
    return flows.doCheckout(context, opts);
  }

  applyCoupon(
    context: FrameworkContext,
    opts: { coupons?: Coupons; code: string; success?: (discount: Discount) => void; error?: Fail },
  ): Promise<void> {
    return flows.applyCoupon(context, opts);
  }

  checkValidCoupon(context: FrameworkContext, code: string): Promise<Discount | undefined> {
    return flows.checkValidCoupon(context, code);
  }

  cancelOrder(context: FrameworkContext, order: Order): Promise<Order | undefined> {
    return flows.cancelOrder(context, order);
  }

  /**
   * The interface passes the tax model as unknown; the cast is not checked at run time, so the
   * caller must hand over a real TaxModel.
   */
  renderTaxes(taxModel: unknown, _context: FrameworkContext): ReactElement {
    return <TaxRows taxModel={taxModel as TaxModel} />;
  }

  renderCartPageView(opts: {
    isModal?: boolean;
    isBuyNow?: boolean;
    pageController?: unknown;
    context: FrameworkContext;
  }): ReactElement {
    return renderCartPager(opts);
  }

  renderButtons(order: Order, onCancel: () => void, onRefund: () => void): ReactElement {
    return <OrderButtons order={order} onCancel={onCancel} onRefund={onRefund} />;
  }

  renderVariantCartItem(variation?: ProductVariation | null, options?: Record<string, unknown> | null): ReactElement {
    return <VariantCartItem variation={variation} options={options} />;
  }
}
