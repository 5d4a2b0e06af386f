/*
 * Stands in for a back end's adapter so that screens can render and flows can end without one.
 * Flows that take an error callback report a message through it, and those without one reject with
 * the same kind of Error. Loaders and widget getters answer with empty results. The only state is
 * the back end's name, which goes into the messages and decides whether reviews are offered.
 */
import type { ReactElement } from 'react';

import type { Order } from '../models/entities/order';
import type { BaseFrameworks } from './frameworks';
import { FrameworkMixin, priceItemInCart } from './framework_mixin';
import { EmptyView, PlaceholderView } from './placeholder_view';

/**
 * A minimal adapter for a back end whose own adapter is still to come: the shared defaults,
 * and for its own flows a clear "not built yet" failure through the flow's error path.
 */
export class PendingWidget extends FrameworkMixin(Object) implements BaseFrameworks {
  /**
   * The name is compared exactly with "Magento" below, so its spelling and case matter.
   */
  constructor(readonly backEnd: string) {
    super();
  }

  /** Magento stores take no reviews from the app; the other back ends do. */
  get enableProductReview(): boolean {
    return this.backEnd !== 'Magento';
  }

  /**
   * Returns the Error rather than throwing it, so a flow can pass on only its message or throw the
   * whole.
   */
  private _notBuilt(flow: string): Error {
    return new Error(`The ${this.backEnd} adapter is not built yet (${flow})`);
  }

  renderButtons(..._args: Parameters<BaseFrameworks['renderButtons']>): ReactElement {
    return <EmptyView />;
  }
  renderCartPageView(..._args: Parameters<BaseFrameworks['renderCartPageView']>): ReactElement {
    return <PlaceholderView name="CartPageView" />;
  }
  renderVariantCartItem(..._args: Parameters<BaseFrameworks['renderVariantCartItem']>): ReactElement {
    return <EmptyView />;
  }
  getPriceItemInCart(...args: Parameters<BaseFrameworks['getPriceItemInCart']>): string {
    return priceItemInCart(...args);
  }
  /**
   * Does not throw: a caller that gives no error callback gets no sign that nothing was placed.
   */
  placeOrder(_context: unknown, opts: { error?: (message: string) => void }): void {
    opts.error?.(this._notBuilt('placeOrder').message);
  }
  async createOrder(_context: unknown, opts: { error?: (message: string) => void }): Promise<void> {
    opts.error?.(this._notBuilt('createOrder').message);
  }
  async doCheckout(_context: unknown, opts: { error?: (message: string) => void }): Promise<void> {
    opts.error?.(this._notBuilt('doCheckout').message);
  }
  async applyCoupon(_context: unknown, opts: { error?: (message: string) => void }): Promise<void> {
    opts.error?.(this._notBuilt('applyCoupon').message);
  }
  /**
   * Has no callback to report through, so the promise rejects and the caller has to catch it.
   */
  async cancelOrder(..._args: Parameters<BaseFrameworks['cancelOrder']>): Promise<Order | undefined> {
    throw this._notBuilt('cancelOrder');
  }
  getPaymentUrl(): undefined {
    return undefined;
  }
  /**
   * An empty list, not a failure, so a form that loads countries still gets an answer.
   */
  async loadCountries(): Promise<never[]> {
    return [];
  }
  async loadStates(): Promise<never[]> {
    return [];
  }
  /**
   * Returns without calling anything back; a caller must not wait for shipping methods from here.
   */
  loadShippingMethods(): void {}
  async onLoadedAppConfig(): Promise<void> {}
  updateUserInfo(opts: { onError?: (message: string) => void }): void {
    opts.onError?.(this._notBuilt('updateUserInfo').message);
  }
  async resetPassword(): Promise<never> {
    throw this._notBuilt('resetPassword');
  }
  async getProductVariations(): Promise<void> {}
  onSelectProductVariant(): void {}
  getProductAttributeWidget(): ReactElement[] {
    return [];
  }
  getProductTitleWidget(): ReactElement[] {
    return [];
  }
  getBuyButtonWidget(): ReactElement[] {
    return [];
  }
  addToCart(): void {}
}
