// The OpenCart adapter's store flows, apart from its views so that they run in logic tests.
import { printLog } from '../../common/constants/general';
import { roundMoney } from '../../common/tools/price_tools';
import { textForm } from '../../common/tools/text_form';
import { CartModel } from '../../models/cart/cart_base';
import { ListCountry, CountryState, type Country } from '../../records/entities/country';
import { Discount, type Coupon, type Coupons } from '../../records/entities/coupon';
import { Order } from '../../records/entities/order';
import { mapOrUndefined } from '../../records/entities/json_reading';
import { errorText } from '../../models/model_environment';
import { ShippingMethodModel } from '../../models/shipping_method_model';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import type { ModelType } from '../../platform/provider';
import type { BaseServices } from '../../services/base_services';
import { OpencartApi } from './services/opencart';

export interface FlowContext {
  read<T>(type: ModelType<T>): T;
  S?: { couponInvalid?: string };
}

type FacadeCalls = Pick<BaseServices, 'createOrder' | 'updateOrder'>;

// The adapter points this at the service facade; on its own it talks to the OpenCart service.
let facadeOf: () => FacadeCalls = () => OpencartApi.instance;

export function setFlowFacade(facade: () => FacadeCalls): void {
  facadeOf = facade;
}

const kCountriesStore = 'qorvex';
const kCountriesKey = 'countries';
export const kCouponInvalid = 'Your coupon code is invalid';
export const kNoSupport = 'No Support';

function ctxOf(context: unknown): FlowContext {
  return context as FlowContext;
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : textForm(e);
}

/** Fetches the store's countries and keeps them on the device; a failed fetch fails, a failed write is logged. */
export async function onLoadedAppConfig(): Promise<void> {
  const countries = await OpencartApi.instance.getCountries();
  try {
    const store = platform.localStorage.open(kCountriesStore);
    if (await store.ready) await store.setItem(kCountriesKey, countries);
  } catch (e) {
    printLog(errorText(e));
  }
}

/** The countries in use from the device copy; fetched and kept once when there is no copy (the web skips start-up's fetch). */
export async function loadCountries(): Promise<Country[]> {
  try {
    const store = platform.localStorage.open(kCountriesStore);
    if (!(await store.ready)) return [];
    let stored = store.getItem(kCountriesKey);
    if (stored === undefined || stored === null) {
      stored = await OpencartApi.instance.getCountries();
      await store.setItem(kCountriesKey, stored);
    }
    return ListCountry.fromOpencartJson(stored).list;
  } catch (e) {
    printLog(errorText(e));
    return [];
  }
}

export async function loadStates(country: Country): Promise<CountryState[]> {
  const zones = await OpencartApi.instance.getStatesByCountryId(textForm(country.id ?? ''));
  return (zones ?? []).map((entry) => {
    const z = mapOrUndefined(entry) ?? {};
    return new CountryState({ id: textForm(z.zone_id), code: textForm(z.code), name: textForm(z.name) });
  });
}

export async function getCountryName(code: string): Promise<string> {
  try {
    const countries = await loadCountries();
    return countries.find((c) => c.id === code)?.name ?? code;
  } catch (e) {
    return errorText(e);
  }
}

export function loadShippingMethods(context: unknown): void {
  const ctx = ctxOf(context);
  const cartModel = ctx.read(CartModel);
  setTimeout(() => {
    const token = ctx.read(UserModel).user?.cookie ?? undefined;
    void ctx.read(ShippingMethodModel).getShippingMethods({ cartModel, token });
  }, 0);
}

export async function doCheckout(
  context: unknown,
  opts: { success?: () => void; error?: (message: string) => void },
): Promise<void> {
  const ctx = ctxOf(context);
  const cart = ctx.read(CartModel);
  try {
    await OpencartApi.instance.addItemsToCart(cart);
    opts.success?.();
  } catch (e) {
    opts.error?.(errorText(e));
    printLog(stackOf(e));
  }
}

/**
 * Whether the store takes the coupon for this subtotal at this time, as OpenCart decides: switched
 * on, begun before now, ending after now (an end date ends at its first moment), and the minimum
 * spend reached.
 */
export function couponUsable(coupon: Coupon, subtotal: number, now: Date): boolean {
  if (coupon.enabled === false) return false;
  if (coupon.dateStart && coupon.dateStart.getTime() >= now.getTime()) return false;
  if (coupon.dateEnd && coupon.dateEnd.getTime() <= now.getTime()) return false;
  return coupon.minimumAmount === undefined || roundMoney(coupon.minimumAmount) <= roundMoney(subtotal);
}

/** A coupon of the store's list whose code is the typed one, in any case, and which the store would take now. */
export async function checkValidCoupon(context: unknown, coupon: Coupon, code: string): Promise<Discount | undefined> {
  const cart = ctxOf(context).read(CartModel);
  // The store's codes are capitals and it looks them up without regard to case: so does the app.
  if (textForm(coupon.code ?? '').toLowerCase() !== code.toLowerCase()) return undefined;
  // Shown as applied, an expired or under-minimum coupon would only be refused at checkout.
  if (!couponUsable(coupon, cart.getSubTotal(), platform.clock.now())) return undefined;
  const discount = new Discount({ coupon, discount: coupon.amount });
  if (coupon.amount !== undefined && coupon.amount !== null) await cart.updateDiscount({ discount });
  return discount;
}

export async function applyCoupon(
  context: unknown,
  opts: { coupons?: Coupons; code: string; success?: (discount: Discount) => void; error?: (message: string) => void },
): Promise<void> {
  const code = opts.code.toLowerCase();
  for (const coupon of opts.coupons?.coupons ?? []) {
    const discount = await checkValidCoupon(context, coupon, code);
    if (discount) {
      opts.success?.(discount);
      return;
    }
  }
  opts.error?.(ctxOf(context).S?.couponInvalid ?? kCouponInvalid);
}

/**
 * The store confirms an order with its number alone: the device copy takes the total, the methods
 * and the address from the cart it was placed from, so the history does not show it as free.
 */
function withCartFigures(order: Order, cart: CartModel): Order {
  const copy = Object.assign(new Order(), order);
  copy.total ??= cart.getTotal();
  copy.paymentMethodTitle ??= cart.paymentMethod?.title?.replace(/<[^>]*>/g, '').trim();
  copy.shippingMethodTitle ??= cart.shippingMethod?.title ?? undefined;
  copy.billing ??= cart.address ?? undefined;
  return copy;
}

export async function createOrder(
  context: unknown,
  opts: {
    onLoading?: (loading: boolean) => void;
    success?: (order: Order | undefined) => void;
    error?: (message: string) => void;
    paid?: boolean;
  },
): Promise<void> {
  const ctx = ctxOf(context);
  const userModel = ctx.read(UserModel);
  const signedIn = userModel.loggedIn;
  const cart = ctx.read(CartModel);
  const store = platform.localStorage.open('data_order');
  opts.onLoading?.(true);
  try {
    const order = await facadeOf().createOrder({
      cartModel: cart,
      user: userModel as never,
      paid: opts.paid ?? false,
    });
    if (!order) throw new Error('The store created no order');
    if (!signedIn) {
      // The store has the order from here on: a failed device copy must not hide it.
      try {
        if (!(await store.ready)) throw new Error('The order history cannot be opened');
        await store.update(async (s) => {
          const stored = s.getItem('orders');
          const list = Array.isArray(stored) ? [...stored] : [];
          list.push(withCartFigures(order, cart).toOrderJson(cart as never));
          await s.setItem('orders', list);
        });
      } catch (e) {
        printLog(`[OpencartWidget] the guest order history was not written: ${errorText(e)}`);
      }
    }
    opts.success?.(order);
  } catch (e) {
    opts.error?.(errorText(e));
    printLog(stackOf(e));
  }
}

/** OpenCart has no cancel request: nothing is changed. */
export async function cancelOrder(_context: unknown, _order: Order): Promise<Order> {
  throw new Error(kNoSupport);
}

/** The order the store's web checkout page made, known by the number the page gives. */
export function webOrder(number: string): Order {
  const order = new Order();
  order.number = number;
  return order;
}

/**
 * Before the store's own checkout page: the chosen method and note go into the session, since the
 * page takes the method from there. A refusal is the store's text.
 */
export async function savePaymentChoice(context: unknown): Promise<void> {
  const cart = ctxOf(context).read(CartModel);
  await OpencartApi.instance.savePaymentMethod(cart);
}

export function paymentUrl(): { url: string; headers: Record<string, string> } {
  const api = OpencartApi.instance;
  return { url: `${api.url}/index.php?route=checkout/confirm`, headers: api.cookie ? { cookie: api.cookie } : {} };
}
