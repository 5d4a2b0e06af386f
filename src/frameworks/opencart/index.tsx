/*
 * Connects the app's common framework interface to the OpenCart flows. Most methods drop the
 * parameters this store does not need and hand over to a function in opencart_flows, while the
 * rendering methods return small views or empty ones. The exception is placeOrder, which either
 * creates the order directly or takes the customer through a web payment page. One shared instance
 * is reached through the static getter, and its constructor gives the flows their access to the
 * services.
 */
import React, { type ReactElement } from 'react';

import { getCurrencyFormatted } from '../../common/tools/price_tools';
import type { Country, CountryState } from '../../records/entities/country';
import type { Coupon, Coupons, Discount } from '../../records/entities/coupon';
import type { Order } from '../../records/entities/order';
import type { PaymentMethod } from '../../records/entities/payment_method';
import type { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { errorText } from '../../models/model_environment';
import type { BuildContext } from '../../platform/build_context';
import { MaterialPageRoute } from '../../platform/navigator';
import { renderCartPager } from '../cart_page_view';
import { Services } from '../../services';
import type { CheckoutCart } from '../../services/base_services';
import { FrameworkMixin } from '../framework_mixin';
import type { BaseFrameworks, FrameworkContext, UpdateUserInfoOptions } from '../frameworks';
import { EmptyView } from '../placeholder_view';
import { ProductVariantMixin } from '../product_variant_mixin';
import { MethodTitle } from './method_title';
import * as flows from './opencart_flows';
import { OpencartPaymentPage } from './opencart_payment';
import { OpencartVariantMixin } from './opencart_variant_mixin';

/**
 * Mixins apply from the inside out, so where names coincide the OpenCart variant methods override
 * those of the two general mixins.
 */
const Base = OpencartVariantMixin(ProductVariantMixin(FrameworkMixin(Object)));

/** The front-end adapter of the OpenCart back end. */
export class OpencartWidget extends Base implements BaseFrameworks {
  private static _instance?: OpencartWidget;

  /**
   * The widget is created at the first read and the same object is returned from then on.
   */
  static get instance(): OpencartWidget {
    return (OpencartWidget._instance ??= new OpencartWidget());
  }

  constructor() {
    super();
    // Passes a function and not its result, so Services() is not called during construction.
    flows.setFlowFacade(() => Services());
  }

  readonly enableProductReview = true;

  onLoadedAppConfig(_lang: string, _callback: unknown): Promise<void> {
    return flows.onLoadedAppConfig();
  }

  loadCountries(_context: FrameworkContext): Promise<Country[]> {
    return flows.loadCountries();
  }

  loadStates(country: Country): Promise<CountryState[]> {
    return flows.loadStates(country);
  }

  getCountryName(_context: FrameworkContext, code: string): Promise<string> {
    return flows.getCountryName(code);
  }

  /**
   * The cart model and the beforehand flag are not passed on; the flow gets the context alone.
   */
  loadShippingMethods(context: FrameworkContext, _cartModel: CheckoutCart, _beforehand: boolean): void {
    flows.loadShippingMethods(context);
  }

  doCheckout(
    context: FrameworkContext,
    opts: { success?: () => void; error?: (message: string) => void; loading?: (loading: boolean) => void },
  ): Promise<void> {
    return flows.doCheckout(context, opts);
  }

  applyCoupon(
    context: FrameworkContext,
    opts: {
      coupons?: Coupons;
      code: string;
      success?: (discount: Discount) => void;
      error?: (message: string) => void;
    },
  ): Promise<void> {
    return flows.applyCoupon(context, opts);
  }

  checkValidCoupon(context: FrameworkContext, coupon: Coupon, code: string): Promise<Discount | undefined> {
    return flows.checkValidCoupon(context, coupon, code);
  }

  /**
   * Returns at once and reports through the callbacks. Cash on delivery goes straight to
   * createOrder; other methods save the choice, open the payment page and wait for it to close.
   */
  placeOrder(
    context: FrameworkContext,
    opts: {
      cartModel?: CheckoutCart;
      paymentMethod: PaymentMethod;
      onLoading?: (loading: boolean) => void;
      success?: (order: Order | undefined) => void;
      error?: (message: string) => void;
    },
  ): void {
    // No payment page is needed here, so the order is created at once, and the cod flag tells the
    // flow which kind it is.
    if (opts.paymentMethod.id === 'cod') {
      void this.createOrder(context, {
        onLoading: opts.onLoading,
        success: opts.success,
        error: opts.error,
        cod: true,
      });
      return;
    }
    const ctx = context as BuildContext;
    void (async () => {
      // The choice has to be saved before the payment page opens; if saving fails, the error is
      // reported and no page is pushed.
      try {
        await flows.savePaymentChoice(context);
      } catch (e) {
        opts.error?.(errorText(e));
        return;
      }
      const { url, headers } = flows.paymentUrl();
      // Tells a finished payment from a page that was merely left, since the awaited push ends in
      // both cases.
      let reported = false;
      await ctx.navigator.push(
        MaterialPageRoute({
          builder: (c) => (
            <OpencartPaymentPage
              url={url}
              headers={headers}
              onFinish={(id) => {
                // Set before the pop, because closing the page lets the code after the push
                // continue, and that code would otherwise report a cancellation as well.
                reported = true;
                c.navigator.pop();
                opts.success?.(flows.webOrder(id));
              }}
            />
          ),
        }),
      );
      // Left before the store placed the order: the payment step takes another press.
      if (!reported) opts.error?.(ctx.S?.transactionCancelled ?? 'Transaction cancelled');
    })();
  }

  /**
   * Serves direct callers as well as the cash on delivery path of placeOrder, which passes cod as
   * true and leaves paid unset.
   */
  createOrder(
    context: FrameworkContext,
    opts: {
      onLoading?: (loading: boolean) => void;
      success?: (order: Order | undefined) => void;
      error?: (message: string) => void;
      paid?: boolean;
      cod?: boolean;
    },
  ): Promise<void> {
    return flows.createOrder(context, opts);
  }

  /**
   * Gives the same address and headers that placeOrder opens its page with, but saves no payment
   * choice first.
   */
  getPaymentUrl(_context: FrameworkContext): { url: string; headers: Record<string, string> } {
    return flows.paymentUrl();
  }

  cancelOrder(context: FrameworkContext, order: Order): Promise<Order> {
    return flows.cancelOrder(context, order);
  }

  resetPassword(_context: FrameworkContext, _usernameOrEmail: string): Promise<void> {
    throw new Error(flows.kNoSupport);
  }

  updateUserInfo(opts: UpdateUserInfoOptions): void {
    // The store takes no profile changes from the app.
    opts.onError?.(flows.kNoSupport);
  }

  renderShippingPaymentTitle(_context: FrameworkContext, title: string): ReactElement {
    return <MethodTitle title={title} />;
  }

  getPriceItemInCart(
    product: Product,
    _variation: ProductVariation | null | undefined,
    currencyRate: Record<string, unknown> | undefined,
    currency: string | undefined,
  ): string {
    // The amount comes from the product itself; the variation is not consulted.
    return getCurrencyFormatted(product.price ?? '', currencyRate as never, { currency });
  }

  /** OpenCart takes no cancel or refund from the app. */
  renderButtons(_order: Order, _onCancel: () => void, _onRefund: () => void): ReactElement {
    return <EmptyView />;
  }

  renderCartPageView(opts: {
    isModal?: boolean;
    isBuyNow?: boolean;
    pageController?: unknown;
    context: FrameworkContext;
  }): ReactElement {
    return renderCartPager(opts);
  }

  /**
   * Variants get no view of their own in a cart line.
   */
  renderVariantCartItem(): ReactElement {
    return <EmptyView />;
  }
}
