// The Magento adapter's store flows, apart from its views so that they run in logic tests.
import { kCheckoutSettings, kStorageKeys } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { MyConnectivity } from '../../common/tools/my_connectivity';
import { textForm } from '../../common/tools/text_form';
import { S, type LocalizationContext } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { ListCountry, type Country, type CountryState } from '../../records/entities/country';
import { Coupon, Discount } from '../../records/entities/coupon';
import type { Order } from '../../records/entities/order';
import type { User } from '../../records/entities/user';
import { errorText, noInternetText } from '../../models/model_environment';
import { askAhead, kAheadKeys } from '../../models/checkout_ahead';
import { OrderModel } from '../../models/order_model';
import { kPlacementTexts, newCartFreeNow, settleBeforeNewCart } from '../../models/order_placement_model';
import { ShippingMethodModel } from '../../models/shipping_method_model';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import type { ModelType } from '../../platform/provider';
import type { BaseServices, JsonMap } from '../../services/base_services';
import { PaymentLeftPendingError } from '../../services/placement_errors';
import type { UpdateUserInfoOptions } from '../frameworks';
import { keepCountries, keptCountries } from '../kept_countries';
import { fillGuestOrder } from './guest_order';
import { MagentoApi } from './services/magento';

export { getProductDetail, placementLookup } from './magento_early_flows';

/** What the flows read from the caller's context: the models above the navigator, and its messages. */
export interface FlowContext extends Partial<LocalizationContext> {
  read<T>(type: ModelType<T>): T;
  showSnackBar?: (text: string) => void;
  navigator?: { pop: () => void };
}

type FacadeCalls = Pick<BaseServices, 'createOrder' | 'updateOrder' | 'updateUserInfo'>;

// The adapter points this at the service facade; on its own it talks to the Magento service.
let facadeOf: () => FacadeCalls = () => MagentoApi.instance;

/** The facade the flows create orders and update profiles through. */
export function setFlowFacade(facade: () => FacadeCalls): void {
  facadeOf = facade;
}

export const kHyperPayMethods: readonly string[] = [
  'HyperPay_Amex',
  'HyperPay_ApplePay',
  'HyperPay_Mada',
  'HyperPay_Master',
  'HyperPay_PayPal',
  'HyperPay_SadadNcb',
  'HyperPay_Visa',
  'HyperPay_SadadPayware',
];

function ctxOf(context: unknown): FlowContext {
  return context as FlowContext;
}

/** Online: the failure's text; offline: the no-internet text of the context. */
export function checkoutFailureText(context: unknown, error: unknown): string {
  if (MyConnectivity.instance.isConnected) return errorText(error);
  return noInternetText(context ? (ctxOf(context) as LocalizationContext) : undefined);
}

function tokenOf(context: FlowContext): string | undefined {
  return context.read(UserModel).user?.cookie ?? undefined;
}

/**
 * Whether the store cart may be pushed anew (a guest's push makes a new cart): not while a
 * placement sent for the current one is open. `placed` leads to the step that shows the order found.
 */
export async function storeCartMayChange(
  context: unknown,
  opts: { error?: (message: string) => void; placed?: () => void },
): Promise<boolean> {
  const state = await settleBeforeNewCart();
  if (state === 'none') return true;
  if (state === 'open') opts.error?.(kPlacementTexts[appLanguage(context) === 'en' ? 'en' : 'ar'].checking);
  if (state === 'placed') opts.placed?.();
  return false;
}

export async function onLoadedAppConfig(): Promise<void> {
  try {
    await MagentoApi.instance.getAllAttributes();
    await keepCountries(await MagentoApi.instance.getCountries());
  } catch (e) {
    printLog(errorText(e));
  }
}

export function loadCountries(): Promise<Country[]> {
  return keptCountries((json) => ListCountry.fromMagentoJson(json));
}

export async function loadStates(country: Country): Promise<CountryState[]> {
  return country.states ?? [];
}

export function loadShippingMethods(context: unknown): void {
  const ctx = ctxOf(context);
  const cartModel = ctx.read(CartModel);
  const token = tokenOf(ctx);
  setTimeout(() => {
    void ctx.read(ShippingMethodModel).getShippingMethods({ cartModel, token });
  }, 0);
}

/**
 * The payment step's methods and wallet, asked while the review shows: the store's shipping
 * information call changes nothing the review shows, and the step then draws without waiting.
 * Answers the keys they are kept under.
 */
export function askPaymentStepAhead(context: unknown): string[] {
  const ctx = ctxOf(context);
  const cartModel = ctx.read(CartModel);
  const token = tokenOf(ctx);
  const shippingMethod = cartModel.shippingMethod;
  const methods = kAheadKeys.paymentMethods(token, shippingMethod, cartModel.address);
  askAhead(methods, () => MagentoApi.instance.getPaymentMethods({ cartModel, shippingMethod, token }));
  if (!token) return [methods];
  const wallet = kAheadKeys.wallet(token);
  askAhead(wallet, () => MagentoApi.instance.getMyWallet(token, { currentPage: 0, pageSize: 5 }));
  return [methods, wallet];
}

export async function doCheckout(
  context: unknown,
  opts: {
    success?: () => void;
    error?: (message: string) => void;
    loading?: (loading: boolean) => void;
    addressStepDrawn?: boolean;
  },
): Promise<void> {
  const ctx = ctxOf(context);
  const cart = ctx.read(CartModel);
  const token = tokenOf(ctx);
  // What the address step reads does not wait on the hand-over: it travels beside it (unless the
  // step is drawn already, with its answers).
  if (kCheckoutSettings.EnableAddress === true && opts.addressStepDrawn !== true) {
    askAhead(kAheadKeys.address(token), () => cart.getAddress());
    askAhead(kAheadKeys.regions, () => MagentoApi.instance.loadStates());
  }
  // The order found goes to the checkout's success view: the cart leads there as after a checkout.
  // With nothing in flight the push leaves in the tap itself, before the cart redraws.
  if (!newCartFreeNow() && !(await storeCartMayChange(context, { error: opts.error, placed: opts.success }))) {
    opts.loading?.(false);
    return;
  }
  try {
    await MagentoApi.instance.addItemsToCart(cart, token);
    const coupon = cart.couponObj;
    if (coupon) {
      cart.discountAmount = await MagentoApi.instance.applyCoupon(token, textForm(coupon.code ?? ''));
    }
  } catch (e) {
    opts.error?.(checkoutFailureText(context, e));
    printLog(e instanceof Error ? (e.stack ?? '') : '');
    return;
  }
  opts.success?.();
}

export async function applyCoupon(
  context: unknown,
  opts: { code: string; success?: (discount: Discount) => void; error?: (message: string) => void },
): Promise<void> {
  const ctx = ctxOf(context);
  const cart = ctx.read(CartModel);
  const token = tokenOf(ctx);
  let amount: number;
  if (!(await storeCartMayChange(context, { error: opts.error }))) return;
  try {
    await MagentoApi.instance.addItemsToCart(cart, token);
    amount = await MagentoApi.instance.applyCoupon(token, opts.code);
  } catch (e) {
    opts.error?.(checkoutFailureText(context, e));
    return;
  }
  cart.discountAmount = amount;
  const coupon = Coupon.fromJson({ amount, code: opts.code, discount_type: 'fixed_cart' });
  opts.success?.(new Discount({ coupon, discount: amount }));
}

/** Opens the hosted card page for an order and resolves when it closes. */
export type OpenPaymentPage = (context: unknown, order: Order, onFinish: (order: Order) => void) => Promise<void>;

export async function createOrder(
  context: unknown,
  opts: {
    onLoading?: (loading: boolean) => void;
    success?: (order: Order | undefined) => void;
    /** `cause` is the failure behind the text, for the placement to tell a refusal from a lost reply. */
    error?: (message: string, cause?: unknown) => void;
    paid?: boolean;
  },
  openPaymentPage: OpenPaymentPage,
): Promise<void> {
  const ctx = ctxOf(context);
  const userModel = ctx.read(UserModel);
  const signedIn = userModel.loggedIn;
  const cart = ctx.read(CartModel);
  opts.onLoading?.(true);
  let order: Order;
  try {
    const token = tokenOf(ctx);
    const methodId = cart.paymentMethod?.id;
    // The order history reads again beside the question for the order's number: both need only the
    // order. Not for an order still to be paid on the card page: its status is about to change.
    const early = !!token && !(methodId !== undefined && kHyperPayMethods.includes(methodId));
    const created = await facadeOf().createOrder({
      cartModel: cart,
      user: userModel as never,
      paid: opts.paid ?? false,
      onPlaced: early
        ? (placed) => void ctx.read(OrderModel).readAfterPlacement(textForm(placed.id), { userModel, token })
        : undefined,
    });
    if (!created) throw new Error('The store created no order');
    order = created;
  } catch (e) {
    opts.error?.(errorText(e), e);
    printLog(e instanceof Error ? (e.stack ?? '') : '');
    return;
  }
  // The store has the order from here on: a failed device copy must not hide it.
  if (!signedIn) {
    try {
      fillGuestOrder(order, cart);
      const store = platform.localStorage.open('data_order');
      if (!(await store.ready)) throw new Error('The order history cannot be opened');
      await store.update(async (s) => {
        const stored = s.getItem('orders');
        const list = Array.isArray(stored) ? [...stored] : [];
        list.push(order.toOrderJson());
        await s.setItem('orders', list);
      });
    } catch (e) {
      printLog(`[MagentoWidget] the guest order history was not written: ${errorText(e)}`);
    }
  }
  const methodId = cart.paymentMethod?.id;
  if (methodId !== undefined && kHyperPayMethods.includes(methodId)) {
    opts.onLoading?.(false);
    let paid = false;
    try {
      await openPaymentPage(context, order, (paidOrder) => {
        paid = true;
        opts.success?.(paidOrder);
      });
    } catch (e) {
      printLog(e instanceof Error ? (e.stack ?? '') : '');
    }
    // Left by its back arrow, declined or failed to open: the order stays at the store awaiting payment.
    if (!paid) {
      const text = S.of(ctx as LocalizationContext)?.transactionCancelled ?? 'Transaction cancelled';
      opts.error?.(text, new PaymentLeftPendingError(order, text));
    }
    return;
  }
  opts.success?.(order);
}

export async function cancelOrder(context: unknown, order: Order): Promise<Order> {
  const ctx = ctxOf(context);
  const userModel = ctx.read(UserModel);
  if (order.status === 'cancelled' || order.status === 'canceled') return order;
  const token = userModel.user?.cookie;
  if (!token) throw new Error('Sign in to cancel an order');
  await facadeOf().updateOrder(textForm(order.id), { status: 'cancelled', token });
  order.status = 'canceled';
  await ctx.read(OrderModel).getMyOrder({ userModel, token });
  return order;
}

export async function resetPassword(context: unknown, email: string): Promise<void> {
  const ctx = ctxOf(context);
  const ok = await MagentoApi.instance.resetPassword(email);
  if (ok === true) {
    ctx.showSnackBar?.('Success Please Check Your Email');
    setTimeout(() => ctx.navigator?.pop(), 2000);
  } else {
    ctx.showSnackBar?.('Please Enter Correct Email');
  }
}

export async function getPassword(): Promise<string> {
  try {
    return (await platform.secureStorage.getItem(kStorageKeys.password)) ?? '';
  } catch {
    return '';
  }
}

function namesOf(displayName: string | undefined): [string, string] {
  if (!displayName) return ['', ''];
  const pieces = displayName.split(' ');
  return [pieces[0] ?? '', pieces.length >= 2 ? pieces[1] : ''];
}

export async function updateUserInfo(opts: UpdateUserInfoOptions, langCode: () => string): Promise<void> {
  const stored = await getPassword();
  const user = opts.loggedInUser as User | undefined | null;
  const social = user?.isSocial === true;
  const typed = opts.currentPassword;
  const newPassword = opts.userPassword;
  // Without a kept password (the web) the store itself checks the typed one.
  const checkedByStore = stored === '' && typed !== undefined && typed !== '';
  if (!social && !checkedByStore && ((typed !== undefined && typed !== '') || (newPassword ?? '') !== '')) {
    if (typed !== stored) {
      opts.onError?.(langCode() === 'en' ? 'Please enter correct password' : 'ادخل كلمة المرور الصحيحة');
      return;
    }
  }
  const [firstname, lastname] = namesOf(opts.userDisplayName);
  const profile: JsonMap = {
    user_id: user?.id ?? null,
    display_name: opts.userDisplayName ?? null,
    user_email: opts.userEmail ?? null,
    firstname,
    lastname,
    dob: opts.dob ? opts.dob : null,
    gender: opts.gender ?? null,
    phone: opts.phone ?? null,
    user_nicename: opts.userNiceName ?? null,
    user_url: opts.userUrl ?? null,
  };
  if (!social) {
    if (newPassword) profile.user_pass = newPassword;
    const current = stored !== '' ? stored : checkedByStore ? typed : '';
    if (current) profile.current_pass = current;
  }
  facadeOf()
    .updateUserInfo(profile, user?.cookie)
    .then(
      (reply) => {
        const data = ((reply as JsonMap | undefined)?.data as JsonMap | undefined) ?? (reply as JsonMap) ?? {};
        const result: JsonMap = { ...data, password: newPassword ?? '' };
        if (result.user_email === '') result.user_email = user?.email ?? null;
        opts.onSuccess?.(result);
      },
      (e: unknown) => opts.onError?.(errorText(e)),
    );
}

/** The app language, for flows that answer in it. */
export function appLanguage(context: unknown): string {
  try {
    return ctxOf(context).read(AppModel).langCode;
  } catch {
    return 'en';
  }
}
