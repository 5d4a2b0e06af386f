import { textForm } from '../../../common/tools/text_form';
import type { Address } from '../../../records/entities/address';
import { Coupons } from '../../../records/entities/coupon';
import type { JsonMap } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { kSessionExpiredMessage, SessionExpiredError } from '../../../services/session_expired_error';
import { parseDecimal } from './magento_dates';
import { MagentoHelper } from './magento_helper';
import { enc, hasMessage, type MagentoCore, type RequestOptions, storeError, tryJson } from './magento_core';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The fields of the Magento cart model that this service reads and writes. */
export interface MagentoCartModel {
  /** cart key -> quantity, in the order the lines were added */
  productsInCart: ReadonlyMap<string, number>;
  /** cart key -> SKU */
  productSkuInCart: ReadonlyMap<string, string>;
  /** product id -> product */
  item: ReadonlyMap<string, { name?: string }>;
  /** store item ids of the lines pushed last */
  itemIds: number[];
  address?: Address | null;
  paymentMethod?: { id?: string; additionalData?: Record<string, string> } | null;
  /** The shopper's note for the order. */
  notes?: string | null;
}

/** What the coupon re-check reads of the cart: its lines, its coupon and the customer's token. */
export interface MagentoCheckoutCart extends MagentoCartModel {
  couponObj?: { code?: unknown } | null;
  user?: { cookie?: string | null } | null;
}

/** Keys of the companion module's add-items reply: per-line errors and the cart's lines. */
const kAddItemsErrorKey = 'errors';
const kAddItemsLinesKey = 'cart_items';

/** The store's "cart has no lines" refusal: with no lines there is no coupon to take off. */
function isEmptyCartRefusal(body: unknown): boolean {
  return textForm(mapOrUndefined(body)?.message ?? '').includes("Cart doesn't contain products");
}

function isEmptyEntry(entry: unknown): boolean {
  if (entry === undefined || entry === null || entry === '') return true;
  const map = mapOrUndefined(entry);
  return map !== undefined && Object.keys(map).length === 0;
}

/** The store cart: pushing the device cart's lines, and coupons. */
export function MagentoCartMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    async addItemsToCart(cartModel: MagentoCartModel, token?: string | null): Promise<boolean> {
      if (token) {
        const res = await this._send('GET', 'carts/mine', { bearer: token, sessionText: () => kSessionExpiredMessage });
        const body = tryJson(res);
        if (res.status === 200) {
          this.quoteId = textForm(mapOrUndefined(body)?.id);
          return this.addToCart(cartModel, token, mapOrUndefined(body)?.id, { isDelete: true });
        }
        if (res.status === 401) throw new SessionExpiredError();
        if (res.status === 404) {
          const created = await this._send('POST', 'carts/mine', { bearer: token });
          const id = tryJson(created);
          if (created.status !== 200) throw storeError(id, 'Can not add items to cart');
          this.quoteId = textForm(id);
          return this.addToCart(cartModel, token, id);
        }
        throw storeError(body, 'Can not add items to cart');
      }
      const created = await this._send('POST', 'guest-carts');
      const masked = tryJson(created);
      if (created.status !== 200 || typeof masked !== 'string') throw storeError(masked, 'Can not add items to cart');
      const cart = await this._send('GET', `guest-carts/${enc(masked)}`);
      const cartBody = tryJson(cart);
      if (cart.status !== 200) throw storeError(cartBody, 'Can not add items to cart');
      this.guestCartId = masked;
      this.quoteId = textForm(mapOrUndefined(cartBody)?.id);
      return this.addToCart(cartModel, null, masked, { guestCartId: textForm(mapOrUndefined(cartBody)?.id) });
    }

    addToCart(
      cartModel: MagentoCartModel,
      token: string | null | undefined,
      cartId: unknown,
      opts: { guestCartId?: string; isDelete?: boolean } = {},
    ): Promise<boolean> {
      return this.addToCartNew(cartModel, token, cartId, { guestCartId: opts.guestCartId, isDelete: opts.isDelete });
    }

    /**
     * Makes the store cart hold exactly the device cart's lines. On a customer cart the earlier
     * lines are deleted first; a failed listing or deletion stops the push, so no stale line
     * can reach an order.
     */
    async addToCartNew(
      cartModel: MagentoCartModel,
      token: string | null | undefined,
      cartId: unknown,
      opts: { guestCartId?: string; isDelete?: boolean } = {},
    ): Promise<boolean> {
      const bearerJson: RequestOptions = { bearer: token, jsonHeader: true };
      if (opts.isDelete) {
        const res = await this._send('GET', 'carts/mine/items', bearerJson);
        const body = tryJson(res);
        if (res.status !== 200 || !Array.isArray(body)) throw storeError(body, 'Can not add items to cart');
        cartModel.itemIds.length = 0;
        for (const line of body) cartModel.itemIds.push(Number(mapOrUndefined(line)?.item_id));
        // The store refuses to take a coupon off a cart without lines, so it goes while the old lines are there.
        if (cartModel.itemIds.length > 0) {
          const removed = await this._send('DELETE', 'carts/mine/coupons', { bearer: token });
          const reply = tryJson(removed);
          if (removed.status !== 200 && !(removed.status === 404 && isEmptyCartRefusal(reply))) {
            throw storeError(reply, 'Can not add items to cart');
          }
        }
        for (const id of [...cartModel.itemIds]) {
          const deleted = await this._send('DELETE', `carts/mine/items/${enc(id)}`, { bearer: token });
          const reply = deleted.json();
          if (deleted.status !== 200) throw storeError(reply, 'Can not add items to cart');
        }
      } else {
        cartModel.itemIds.length = 0;
      }

      const lines: JsonMap[] = [];
      for (const [key, qty] of cartModel.productsInCart) {
        const productId = key.split('-')[0];
        const product = cartModel.item.get(productId);
        if (product === undefined) throw new Error(`Product ${productId} is not in the cart`);
        lines.push({ qty, quote_id: cartId, sku: cartModel.productSkuInCart.get(key) ?? null, name: product.name });
      }

      const res = await this._send('POST', 'carts/mine/add-items', {
        bearer: token || undefined,
        body: { cartItem: lines },
      });
      const reply = mapOrUndefined(res.json()) ?? {};
      const errors = mapOrUndefined(reply[kAddItemsErrorKey])?.error;
      if (Array.isArray(errors) && errors.length > 0 && !isEmptyEntry(errors[0])) {
        throw new Error(textForm(mapOrUndefined(errors[0])?.message ?? errors[0]));
      }
      if (hasMessage(reply) && (reply.status === undefined || reply.status === null || reply.status === false)) {
        const parameters = reply.parameters;
        if (Array.isArray(parameters) && parameters.length > 0) {
          throw new Error(textForm(reply.message).split('%1').join(textForm(parameters[0])));
        }
        throw new Error(MagentoHelper.getErrorMessage(reply));
      }
      cartModel.itemIds.length = 0;
      const items = Array.isArray(reply[kAddItemsLinesKey]) ? (reply[kAddItemsLinesKey] as unknown[]) : [];
      for (const line of items) cartModel.itemIds.push(Number(mapOrUndefined(line)?.item_id));
      return true;
    }

    /** Applies a coupon to the store cart; answers the cart's discount, never negative. */
    async applyCoupon(token: string | null | undefined, code: string): Promise<number> {
      const base = token ? 'carts/mine' : `guest-carts/${enc(this.guestCartId ?? '')}`;
      const auth: RequestOptions = token ? { bearer: token } : {};
      const res = await this._send('PUT', `${base}/coupons/${enc(code)}`, auth);
      const body = tryJson(res);
      if (res.status !== 200) throw storeError(body, 'Your coupon code is invalid');
      const totals = await this._send('GET', `${base}/totals`, auth);
      const reply = totals.json();
      if (hasMessage(reply)) throw new Error(MagentoHelper.getErrorMessage(reply));
      const amount = parseDecimal(textForm(mapOrUndefined(reply)?.discount_amount));
      return amount < 0 ? -amount : amount;
    }

    async getCoupons(): Promise<Coupons> {
      return Coupons.getListCoupons([]);
    }
  };
}
