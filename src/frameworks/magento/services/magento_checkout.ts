/*
 * Adds the checkout requests to a Magento service class, all sent through the inherited `_send`,
 * which builds the store address and turns a 401 on a customer token into an expired-session
 * error. The cart requests work on the customer's own cart when a token is given, and otherwise on
 * the guest cart named by `guestCartId`, which must be set by then. A shipping method read from
 * the estimate supplies the carrier and method codes of the later payment request.
 */
import { CountryRegion } from '../../../records/entities/country';
import { ShippingMethod } from '../../../records/entities/shipping_method';
import { PaymentMethod } from '../../../records/entities/payment_method';
import type { Constructor } from '../../../services/empty_service_mixin';
import { asList, enc, type MagentoCore, storeError, tryJson } from './magento_core';
import type { MagentoCartModel } from './magento_cart';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The checkout's countries and regions, shipping estimate and payment methods. */
export function MagentoCheckoutMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    /** The store's country list; only a 200 reply that is a list counts, so a refusal is never stored. */
    async getCountries(): Promise<unknown[]> {
      const res = await this._send('GET', 'directory/countries');
      // A body that is not JSON decodes to undefined here, so the caller gets the fixed text
      // instead of a parse error.
      const body = tryJson(res);
      if (res.status !== 200 || !Array.isArray(body)) throw storeError(body, 'Can not get countries');
      return body;
    }

    async loadStates(): Promise<CountryRegion[]> {
      const res = await this._send('GET', 'regions-details');
      // Unlike the country list, a refusal here reads as no regions.
      if (res.status !== 200) return [];
      const result: CountryRegion[] = [];
      // Each element is a map whose values are the regions; the keys are dropped, so [{a: r1, b:
      // r2}, {c: r3}] gives r1, r2, r3.
      for (const element of asList(res.json(), 'regions')) {
        for (const value of Object.values(mapOrUndefined(element) ?? {}))
          result.push(CountryRegion.fromMagentoJson(mapOrUndefined(value) ?? {}));
      }
      return result;
    }

    /**
     * An empty token counts as a guest, so 'abc' as the guest id gives "guest-carts/abc/" before
     * the rest.
     */
    private _cartPath(token: string | null | undefined, rest: string): string {
      return token ? `carts/mine/${rest}` : `guest-carts/${enc(this.guestCartId ?? '')}/${rest}`;
    }

    async getShippingMethods(opts: {
      cartModel: MagentoCartModel;
      token?: string | null;
      checkoutId?: string | null;
    }): Promise<ShippingMethod[]> {
      const a = opts.cartModel.address;
      // JSON text drops undefined fields, so null keeps each key in the request.
      const v = (x: unknown) => (x === undefined ? null : x);
      const address = {
        country_id: v(a?.country),
        street: [v(a?.street)],
        city: v(a?.city),
        region_id: v(a?.region_id),
        region: v(a?.state),
        email: v(a?.email),
        firstname: v(a?.firstName),
        lastname: v(a?.lastName),
        telephone: v(a?.phoneNumber),
      };
      const res = await this._send('POST', this._cartPath(opts.token, 'estimate-shipping-methods'), {
        bearer: opts.token || undefined,
        body: { address },
      });
      if (res.status !== 200) throw storeError(tryJson(res), 'Can not get shipping methods');
      return asList(res.json(), 'shipping methods').map((e) => ShippingMethod.fromMagentoJson(mapOrUndefined(e) ?? {}));
    }

    async getPaymentMethods(opts: {
      cartModel: MagentoCartModel;
      shippingMethod?: ShippingMethod | null;
      token?: string | null;
    }): Promise<PaymentMethod[]> {
      // The address model wraps its fields in an outer "address" key, which is taken off here
      // because the body names the address itself.
      const address = opts.cartModel.address
        ? mapOrUndefined(opts.cartModel.address.toMagentoJson())?.address
        : undefined;
      const body = {
        addressInformation: {
          shipping_address: address ?? null,
          billing_address: address ?? null,
          shipping_carrier_code: opts.shippingMethod?.id ?? null,
          shipping_method_code: opts.shippingMethod?.methodId ?? null,
        },
      };
      const res = await this._send('POST', this._cartPath(opts.token, 'shipping-information'), {
        bearer: opts.token || undefined,
        body,
      });
      const reply = res.json();
      if (res.status !== 200) throw storeError(reply, 'Can not get payment methods');
      // A 200 reply without a payment_methods list throws rather than showing an empty choice.
      return asList(mapOrUndefined(reply)?.payment_methods, 'payment_methods').map((e) => {
        const method = PaymentMethod.fromMagentoJson(mapOrUndefined(e) ?? {});
        method.description = '';
        method.enabled = true;
        return method;
      });
    }
  };
}
