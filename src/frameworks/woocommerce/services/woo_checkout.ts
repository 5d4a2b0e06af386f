/*
 * Adds the buying side of the WooCommerce service to whatever class it is given: cart pricing,
 * checkout pages, orders, coupons and parcel tracking. Requests leave by three routes: the
 * unsigned `plugin` client for cart and address data, `restApi` with the store's keys for orders
 * and coupons, and the platform's HTTP client for tracking. Replies are turned into records here,
 * and a refusal's own text is preferred as the error. `appConfig` must have run first, because it
 * sets the `url` and `restApi` used throughout.
 */
import { Base64 } from 'js-base64';

import { kCheckoutSettings } from '../../../common/config/general';
import { kTrackingSettings } from '../../../common/config/services';
import { printLog } from '../../../common/constants/general';
import { Utils } from '../../../common/tools/utils';
import { textForm } from '../../../common/tools/text_form';
import { platform } from '../../../platform';
import { AfterShip } from '../../../records/entities/aftership';
import { Coupons } from '../../../records/entities/coupon';
import { Order, type OrderCart } from '../../../records/entities/order';
import { OrderNote } from '../../../records/entities/order_note';
import { PaymentMethod } from '../../../records/entities/payment_method';
import { ShippingMethod } from '../../../records/entities/shipping_method';
import { Tax } from '../../../records/entities/tax';
import type { User } from '../../../records/entities/user';
import type { JsonList, ServiceUserModel } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import {
  asList,
  checkNonBlank,
  checkPresence,
  failWithMessage,
  type JsonMap,
  plugin,
  type PluginReply,
  q,
  seg,
  type WooCommerceCore,
} from './woo_core';
import { isMap } from '../../../records/entities/json_reading';

/**
 * Stands in for an empty method list, so the shopper is told to change the address instead of
 * seeing a blank step.
 */
export const kNoShippingMethod =
  'Your selected address is not supported by any Shipping method, please update the billing address again!';

/** The coupon members the app reads; asking for these alone keeps the rest of each record off the device. */
const kCouponFields = 'id,code,amount,discount_type';

/**
 * Order reads use the store's keys, not the shopper's, so the customer id is what narrows them to
 * one person. A missing id therefore fails here, before a request is built.
 */
function signedInId(userModel: ServiceUserModel | null | undefined): string {
  const id = userModel?.user?.id;
  if (id === undefined || id === null) throw new Error('Nobody is signed in');
  return id;
}

/** Checkout, orders, cart upload, addresses and parcel tracking. */
export function WooCheckoutMixin<B extends Constructor<WooCommerceCore>>(Base: B) {
  return class extends Base {
    /** A plug-in request carrying the cart's order payload (never paid). */
    private postCart(path: string, cartModel: OrderCart, userId: string | undefined | null): Promise<PluginReply> {
      return plugin.send('POST', `${this.url}/wp-json/api/flutter_woo/${path}`, Order.toJson(cartModel, userId, false));
    }

    /**
     * An empty list is a failure here, unlike in `getPaymentMethods`. A refusal with a message
     * throws that message; a status 500 with body `{}` passes `failWithMessage`, leaves the list
     * empty and ends as `kNoShippingMethod`.
     */
    async getShippingMethods({ cartModel }: { cartModel: OrderCart }): Promise<ShippingMethod[]> {
      const r = await this.postCart('shipping_methods', cartModel, undefined);
      let list: ShippingMethod[] = [];
      if (r.status === 200) list = asList(r.body, 'shipping methods').map((e) => ShippingMethod.fromJson(e));
      else failWithMessage(r.body);
      if (list.length === 0) throw new Error(kNoShippingMethod);
      return list;
    }

    /**
     * Resolves to an empty list both when the store offers no method and when it refuses without a
     * message, so callers must handle `[]`.
     */
    async getPaymentMethods({ cartModel }: { cartModel: OrderCart }): Promise<PaymentMethod[]> {
      const r = await this.postCart('payment_methods', cartModel, undefined);
      if (r.status === 200) return asList(r.body, 'payment methods').map((e) => PaymentMethod.fromJson(e));
      failWithMessage(r.body);
      return [];
    }

    async getTaxes(cartModel: OrderCart): Promise<JsonMap | undefined> {
      const r = await this.postCart('taxes', cartModel, cartModel.user?.id);
      if (r.status !== 200) {
        failWithMessage(r.body);
        return undefined;
      }
      // A 200 body that is no map becomes `{}`, whose missing `items` makes `asList` throw. The
      // total is handed on exactly as the plug-in sent it, with no number check.
      const body = isMap(r.body) ? r.body : {};
      return { items: asList(body.items, 'tax items').map((e) => Tax.fromJson(e)), total: body.taxes_total };
    }

    /** Uploads the cart; the site's answer is not needed, only its refusal. */
    async syncCartToWebsite(cartModel: OrderCart, user?: User | null): Promise<void> {
      // The cart decides whether an id is sent, the argument supplies it: a cart without a user is
      // uploaded with no id even if `user` is given.
      const userId = cartModel.user ? user?.id : undefined;
      const r = await this.postCart('cart', cartModel, userId);
      if (r.status !== 200) failWithMessage(r.body);
    }

    async getCoupons(): Promise<Coupons> {
      // Only what the app reads: the full records name other customers (used_by, email_restrictions).
      return Coupons.getListCoupons(await this.restApi.getAsync(`coupons?_fields=${kCouponFields}`));
    }

    /**
     * Trades the order for a short code: the parameters are posted as Base64 of their JSON, the
     * plug-in answers a text, and that text goes into the page address. `Base64.encode` works on
     * UTF-8, so Arabic names survive.
     */
    async getCheckoutUrl(params: JsonMap, lang?: string): Promise<string> {
      const order = Base64.encode(JSON.stringify(params));
      const r = await plugin.send('POST', `${this.url}/wp-json/api/flutter_user/checkout`, { order });
      // A 200 whose body is not a text holds no code, so it falls through to the error branches
      // below.
      if (r.status === 200 && typeof r.body === 'string') {
        // The code is the plug-in's own; encoding it keeps it one parameter whatever it holds.
        const code = q(r.body);
        if (kCheckoutSettings.EnableOnePageCheckout || kCheckoutSettings.NativeOnePageCheckout) {
          const slugs = kCheckoutSettings.CheckoutPageSlug;
          // Falls back from the language's slug to the first configured one, then to the site
          // root. With code `abc`, slug `checkout` ends in `checkout?code=abc&mobile=true`, while
          // `checkout?step=1` ends in `checkout?step=1&code=abc&mobile=true`. The log line leaves
          // the code out.
          const slug = (lang !== undefined ? slugs[lang] : undefined) ?? Object.values(slugs)[0] ?? '';
          printLog(`Checkout page: ${this.url}/${slug}`);
          return `${this.url}/${slug}${slug.includes('?') ? '&' : '?'}code=${code}&mobile=true`;
        }
        return `${this.url}/zelkin-checkout?code=${code}&mobile=true`;
      }
      if (isMap(r.body) && r.body.message !== undefined && r.body.message !== null)
        throw new Error(textForm(r.body.message));
      throw new Error("Can't save the order to website");
    }

    /**
     * Posts to the v3 orders endpoint and parses the reply as the new order. Unlike the cart
     * uploads, the payload can be marked paid by the caller.
     */
    async createOrder({
      cartModel,
      user,
      paid = false,
    }: {
      cartModel: OrderCart;
      user?: ServiceUserModel | null;
      paid?: boolean;
    }): Promise<Order> {
      const payload = Order.toJson(cartModel, user?.user?.id ?? undefined, paid);
      const reply = await this.restApi.postAsync('orders', payload, 3);
      // Must run before parsing, or an error map would be read as an order. `checkPresence` is the
      // stricter check: a message of `''` fails here but would pass `checkNonBlank`.
      checkPresence(reply);
      if (
        !cartModel.shippingMethod &&
        kCheckoutSettings.EnableShipping &&
        isMap(reply) &&
        Array.isArray(reply.shipping_lines)
      ) {
        // When shipping is enabled but the cart carried no method, the first line's title is
        // blanked in the reply itself, so this has to precede `Order.fromJson`. An empty
        // `shipping_lines` gives undefined and nothing changes.
        const first: unknown = reply.shipping_lines[0];
        if (isMap(first)) first.method_title = null;
      }
      return Order.fromJson(reply);
    }

    async updateOrder(orderId: string, { status }: { status?: string; token?: string | null } = {}): Promise<Order> {
      // `seg` keeps the id to one path segment: `12/notes` is sent as `12%2Fnotes` and cannot
      // reach another endpoint.
      const reply = await this.restApi.postAsync(`orders/${seg(orderId)}`, { status }, 2);
      checkPresence(reply);
      return Order.fromJson(reply);
    }

    async getMyOrders({
      userModel,
      page = 1,
    }: {
      userModel?: ServiceUserModel | null;
      page?: number;
    }): Promise<Order[]> {
      const id = signedInId(userModel);
      // Pages count from 1 with 20 orders each, so page 2 holds orders 21 to 40.
      const reply = await this.restApi.getAsync(`orders?customer=${q(id)}&per_page=20&page=${page}`);
      // Checked ahead of `asList`, so the store's own text is thrown rather than the generic "did
      // not answer a list".
      checkNonBlank(reply);
      return asList(reply, 'orders').map((e) => Order.fromJson(e));
    }

    /** Only the notes meant for the customer: the store's private notes stay with the store. */
    async getOrderNote({
      userModel,
      orderId,
    }: {
      userModel?: ServiceUserModel | null;
      orderId?: string;
    }): Promise<OrderNote[]> {
      // Runs before the request, so a guest's call fails without reaching the store.
      const id = signedInId(userModel);
      const reply = await this.restApi.getAsync(
        `orders/${seg(orderId)}/notes?customer=${q(id)}&per_page=20&type=customer`,
      );
      checkNonBlank(reply);
      return asList(reply, 'order notes').map((e) => OrderNote.fromJson(e));
    }

    async getAllTracking(): Promise<AfterShip> {
      // Goes around `restApi`, so the store's keys are not attached; the tracking service gets its
      // own key in a header.
      const res = await platform.http.get(`${this.trackingApiUrl}/v4/trackings`, {
        headers: { 'aftership-api-key': kTrackingSettings.api },
      });
      const body = res.json();
      if (!isMap(body)) throw new TypeError('The tracking reply is not a map');
      return AfterShip.fromJson(body);
    }

    /** The site cart's lines; none when the site keeps no cart. */
    async getCartInfo(cookie?: string | null): Promise<JsonList | undefined> {
      const token = Utils.encodeCookie(cookie as string);
      const r = await plugin.get(`${this.url}/wp-json/api/flutter_woo/cart?token=${q(token)}`);
      // A refusal throws its message, or gives undefined if it has none. An empty list is returned
      // as it is, so `[]` means an empty cart and undefined means no cart was read.
      if (r.status !== 200) {
        failWithMessage(r.body);
        return undefined;
      }
      if (r.body === undefined || r.body === null) return undefined;
      if (!Array.isArray(r.body)) throw new TypeError('The site cart is not a list');
      return r.body;
    }

    /** A refusal arrives as the plug-in's error map: it fails, so no refusal is kept as the list. */
    async getCountries(): Promise<JsonList> {
      // The body's shape decides, not the status: only an array is accepted, and anything else is
      // quoted in the error.
      const body = (await plugin.get(`${this.url}/wp-json/api/flutter_user/get_countries`)).body;
      if (!Array.isArray(body)) throw new Error(`The store sent no country list: ${textForm(body)}`);
      return body;
    }

    async getStatesByCountryId(countryId?: string): Promise<JsonList> {
      // Without a country the parameter is sent empty, and the error text names no code.
      const code = countryId ?? '';
      const body = (await plugin.get(`${this.url}/wp-json/api/flutter_user/get_states?country_code=${q(code)}`)).body;
      if (!Array.isArray(body)) throw new Error(`No state list for ${code}: ${textForm(body)}`);
      return body;
    }

    /**
     * Resolves to undefined without sending a request, as do the three methods after it, so a
     * caller must not take the resolved promise as a refund made.
     */
    requestRefund(_refund: JsonMap, _token?: string | null): Promise<undefined> {
      return Promise.resolve(undefined);
    }
    getRefundReasons(): Promise<undefined> {
      return Promise.resolve(undefined);
    }
    getPaymentSessionData(_token: string | null | undefined, _orderId: string): Promise<undefined> {
      return Promise.resolve(undefined);
    }
    applyPaymentAmount(_opts: unknown): Promise<void> {
      return Promise.resolve(undefined);
    }
  };
}
