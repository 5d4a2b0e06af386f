/*
 * Builds up a checkout in the store's session, which the cookie sent with these calls identifies.
 * The delivery address is saved before shipping methods are read, then the shipping choice and
 * payment address before payment methods are read, and the payment method just before the order is
 * confirmed. The confirming request carries no order data, so the steps have to run in that order
 * on one session. A step the store refuses throws an Error with the store's first error text, or a
 * fixed message when there is none.
 */
import { textForm } from '../../../common/tools/text_form';
import type { Address } from '../../../records/entities/address';
import { Order } from '../../../records/entities/order';
import { PaymentMethod } from '../../../records/entities/payment_method';
import { ShippingMethod } from '../../../records/entities/shipping_method';
import type { JsonList, JsonMap } from '../../../services/base_services';
import { reasonPhrase } from './reason_phrases';
import { mapOrUndefined } from '../../../records/entities/json_reading';

import type { Constructor } from '../../../services/empty_service_mixin';
import {
  data,
  enc,
  firstError,
  isBlank,
  kOrderFailed,
  kPaymentFailed,
  kShippingFailed,
  OpencartCore,
  succeeded,
  type OpencartCartModel,
} from './opencart_core';

/** Countries and zones, the shipping and payment steps and the order confirmed in the session. */
export function OpencartCheckoutMixin<B extends Constructor<OpencartCore>>(Base: B) {
  return class extends Base {
    /** The store's country list; only a 200 reply that holds a list is an answer. */
    async getCountries(): Promise<JsonList> {
      const res = await this._send('GET', 'shipping_address/countries', 'CJ');
      const list = data(this._json(res));
      // The body is decoded before the status is looked at, so a reply that is not JSON fails with
      // the decoder's error. Without an error text the status speaks: 404 gives "Not Found", and a
      // 200 without a list gives "HTTP 200".
      if (res.status !== 200 || !Array.isArray(list))
        throw new Error(firstError(res.json()) ?? reasonPhrase(res.status));
      return list;
    }

    /**
     * Not cached, unlike the country list: each call is a request. A missing id is sent as an
     * empty value.
     */
    async getStatesByCountryId(countryId?: string): Promise<JsonList> {
      const res = await this._send('GET', `shipping_address/states&countryId=${enc(countryId ?? '')}`, 'CJ');
      const list = data(this._json(res));
      if (res.status !== 200 || !Array.isArray(list))
        throw new Error(firstError(res.json()) ?? reasonPhrase(res.status));
      return list;
    }

    /**
     * Asks the store nothing; _addressBody gets its zones from getStatesByCountryId.
     */
    loadStates(): Promise<undefined> {
      return Promise.resolve(undefined);
    }

    /** The address form with the store's own country and zone ids in place of the ISO code and state text. */
    private async _addressBody(address: Address | null | undefined): Promise<JsonMap> {
      if (!address) throw new Error(kShippingFailed);
      const body = address.toOpencartJson();
      const code = textForm(address.country ?? '');
      // The promise itself is kept, so overlapping calls share one request. A failed load clears
      // the field; otherwise the rejected promise would fail every later address until
      // setAppConfig resets it.
      const countries = await (this._countries ??= this.getCountries().catch((e: unknown) => {
        this._countries = undefined;
        throw e;
      }));
      // Case is ignored for the ISO code, so "us" finds "US"; a country_id has to equal the text
      // exactly.
      const country = (Array.isArray(countries) ? countries : [])
        .map(mapOrUndefined)
        .find(
          (c) => c && (textForm(c.iso_code_2).toUpperCase() === code.toUpperCase() || textForm(c.country_id) === code),
        );
      // Without a match the address goes out as toOpencartJson wrote it, and no zones are
      // requested.
      if (!country) return body;
      body.country_id = textForm(country.country_id);
      const state = textForm(address.state ?? '')
        .trim()
        .toLowerCase();
      // " texas " is compared as "texas" and so finds a zone named "Texas". An unmatched state
      // leaves the body's zone alone, but a failed zone request fails the whole step.
      if (state !== '') {
        const zones = await this.getStatesByCountryId(textForm(country.country_id));
        const zone = zones
          .map(mapOrUndefined)
          .find(
            (z) =>
              z && [z.zone_id, z.code, z.name].some((v) => !isBlank(v) && textForm(v).trim().toLowerCase() === state),
          );
        if (zone) body.zone_id = textForm(zone.zone_id);
      }
      return body;
    }

    async getShippingMethods({
      cartModel: cart,
    }: {
      cartModel: OpencartCartModel;
      token?: string | null;
      checkoutId?: string | null;
    }): Promise<ShippingMethod[]> {
      const saved = await this._send('POST', 'shipping_address/save', 'CJ', await this._addressBody(cart.address));
      const savedReply = this._json(saved);
      if (!succeeded(saved, savedReply)) throw new Error(firstError(savedReply) ?? kShippingFailed);
      const res = await this._send('GET', 'shipping_method', 'C');
      const body = mapOrUndefined(data(this._json(res)));
      // The warning has to be present and empty: a reply without the field is refused too, with
      // the fixed message.
      if (res.status !== 200 || body?.error_warning !== '') {
        throw new Error(isBlank(body?.error_warning) ? kShippingFailed : textForm(body?.error_warning));
      }
      const methods: ShippingMethod[] = [];
      for (const group of Object.values(mapOrUndefined(body.shipping_methods) ?? {})) {
        const g = mapOrUndefined(group);
        if (!g) continue;
        const quote = g.quote;
        const one = (q: unknown) => methods.push(ShippingMethod.fromOpencartJson({ ...g, quote: q }));
        // A quote may be a list, a single quote known by its own code key, or a map of quotes. A
        // map with keys a and b gives two methods. The code test comes before the plain map case,
        // or a single quote's fields would each be read as a quote.
        if (Array.isArray(quote)) quote.forEach(one);
        else if (mapOrUndefined(quote) && 'code' in (quote as JsonMap))
          methods.push(ShippingMethod.fromOpencartJson(g));
        else if (mapOrUndefined(quote)) Object.values(quote as JsonMap).forEach(one);
      }
      return methods;
    }

    async getPaymentMethods({
      cartModel: cart,
      shippingMethod,
    }: {
      cartModel: OpencartCartModel;
      shippingMethod?: ShippingMethod | null;
      token?: string | null;
    }): Promise<PaymentMethod[]> {
      // A refusal here stops the step before the payment address is sent.
      const chosen = await this._send('POST', 'shipping_method/save', 'CJ', {
        shipping_method: shippingMethod?.id ?? null,
        comment: 'no comment',
      });
      const chosenReply = this._json(chosen);
      if (!succeeded(chosen, chosenReply)) throw new Error(firstError(chosenReply) ?? kPaymentFailed);
      const saved = await this._send('POST', 'payment_address/save', 'CJ', await this._addressBody(cart.address));
      const savedReply = this._json(saved);
      if (!succeeded(saved, savedReply)) throw new Error(firstError(savedReply) ?? kPaymentFailed);
      const res = await this._send('GET', 'payment_method', 'C');
      const body = mapOrUndefined(data(this._json(res)));
      if (res.status !== 200 || body?.error_warning !== '') {
        throw new Error(isBlank(body?.error_warning) ? kPaymentFailed : textForm(body?.error_warning));
      }
      // No flag is read from the reply, so each listed method is enabled. The id is the code that
      // savePaymentMethod later sends back.
      return Object.values(mapOrUndefined(body.payment_methods) ?? {}).map((m) => {
        const method = mapOrUndefined(m) ?? {};
        return new PaymentMethod({
          id: textForm(method.code),
          title: textForm(method.title),
          description: '',
          enabled: true,
        });
      });
    }

    /**
     * Saves the cart's payment method and order note in the session: the order confirmed here and
     * the store's own checkout page both take the method from there.
     */
    async savePaymentMethod(cart: OpencartCartModel): Promise<void> {
      // The null fallbacks keep the keys in the body; JSON.stringify would drop undefined ones.
      const chosen = await this._send('POST', 'payment_method/save', 'CJ', {
        payment_method: cart.paymentMethod?.id ?? null,
        agree: '1',
        comment: cart.notes ?? null,
      });
      const chosenReply = this._json(chosen);
      if (!succeeded(chosen, chosenReply)) throw new Error(firstError(chosenReply) ?? kOrderFailed);
    }

    /**
     * Takes only the payment method and the note from the cart. If saving them fails,
     * order/confirm is not sent and no order is made.
     */
    async createOrder({ cartModel }: { cartModel: OpencartCartModel; user?: unknown; paid?: boolean }): Promise<Order> {
      await this.savePaymentMethod(cartModel);
      const res = await this._send('POST', 'order/confirm', 'C', {});
      const reply = this._json(res);
      if (!succeeded(res, reply)) throw new Error(firstError(reply) ?? kOrderFailed);
      const id = textForm(mapOrUndefined(data(reply))?.order_id);
      const order = new Order();
      order.id = id;
      order.number = id;
      return order;
    }
  };
}
