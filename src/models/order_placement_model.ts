// Long by design: a placement's states, its recovery and what must outlive a reload are one state machine.
// Placing the order from the payment step: the wallet, the gateway pages and the store's own placement,
// with what must outlive a lost reply or a reload (a placement in flight, a payment already taken).
import { kCheckoutSettings, kPaypalSettings, kRazorpaySettings, kStripeSettings, kTapSettings } from '../common/config';
import { kGatewayPages, type GatewayArguments, type GatewayPageName } from '../common/constants/page_names';
import { afterPaint } from '../common/tools/after_paint';
import { chargeAmount, smallestUnitAmount, storeCurrency, storeCurrencyDigits } from '../common/tools/payment_amount';
import { ChangeNotifier } from '../platform/change_notifier';
import { isNetworkError } from '../platform/http';
import { platform } from '../platform';
import { isOutcomeUnknown, PaymentLeftPendingError, storeAnswered } from '../services/placement_errors';
import type { Order } from '../records/entities/order';
import { PaymentMethod } from '../records/entities/payment_method';
import { failureText, type FailureMessages } from './failure_text';

export const kWalletMethod = 'walletsystem';
export const kBankMethod = 'online';

type GatewaySettings = { paymentMethodId?: unknown; enabled?: unknown };

export interface PaymentSettings {
  enableCreditCard: unknown;
  paypal: GatewaySettings;
  tap: GatewaySettings;
  stripe: GatewaySettings;
  razorpay: GatewaySettings & { keyId?: unknown };
}

export const kBuildPaymentSettings: PaymentSettings = {
  enableCreditCard: kCheckoutSettings.EnableCreditCard,
  paypal: kPaypalSettings,
  tap: kTapSettings,
  stripe: kStripeSettings,
  razorpay: kRazorpaySettings,
};

/** A gateway is taken when its configured id is a non-blank part of the method's id and it is on. */
export function gatewayMatches(methodId: string | undefined, g: GatewaySettings): boolean {
  const id = g.paymentMethodId;
  if (typeof id !== 'string' || id.trim() === '') return false;
  return (methodId ?? '').includes(id) && g.enabled === true;
}

/** A gateway's own id of the payment taken. */
export interface PaymentReference {
  gateway: 'paypal' | 'stripe' | 'tap' | 'razorpay';
  id: string;
}

/** The store cart a placement was sent for: after a lost reply only it ties the order to the shopper. */
export interface PlacementCartRef {
  quoteId: string;
  guestCartId?: string;
  customer: boolean;
}

/** A placement sent: its cart, and when the request sent can no longer reach the store (ms since the epoch). */
interface InFlight extends PlacementCartRef {
  settleAt: number;
}

/** How the active back end answers whether a cart became an order; registered by its adapter. */
export interface PlacementLookup {
  /** The store cart about to be placed; undefined when the back end keeps none. */
  cartOfPlacement(): Omit<PlacementCartRef, 'customer'> | undefined;
  /** The placement request's time limit: once it has passed since sending, the request cannot land. */
  timeoutMs(): number;
  /** The order made from that cart, undefined when there is none. */
  findOrder(cart: PlacementCartRef): Promise<Order | undefined>;
  /** Whether the store still holds the cart open, so that placing it again makes no second order. */
  holdsCart(cart: PlacementCartRef, token?: string | null): Promise<boolean>;
}

let lookup: PlacementLookup | undefined;
const lookupListeners = new Set<() => void>();
/**
 * What a placement sent became, asked before a new store cart: "none" when nothing is in the way,
 * "open" while the store cannot say yet, "placed" when the order went to the step that placed it,
 * "recovered" when it shows over the app.
 */
export type CartSettlement = 'none' | 'open' | 'placed' | 'recovered';

/** The app's placement, for the cart code that would replace the store cart. */
let active: OrderPlacementModel | undefined;

/**
 * Asked before the store cart is replaced by a new one (a new quote): a placement sent for the
 * current one is settled with the store first, so that a second checkout cannot make a second order.
 */
export function settleBeforeNewCart(): Promise<CartSettlement> {
  return active ? active.settleBeforeNewCart() : Promise.resolve('none');
}

/**
 * True when `settleBeforeNewCart` would answer "none" without asking anything (the device copy is
 * read and no placement is in flight), so a checkout may push its cart in the tap itself.
 */
export function newCartFreeNow(): boolean {
  return active ? active.nothingInFlight() : true;
}

/** Installs the back end's lookup; models waiting to resume a placement ask it at once. */
export function setPlacementLookup(next: PlacementLookup | undefined): void {
  lookup = next;
  for (const l of [...lookupListeners]) l();
}

interface PlacementCart {
  paymentMethod?: PaymentMethod;
  getTotal(): number;
  getTotalWithWallet?(balance: number, opts?: { pointsDiscount?: number }): number;
  setPaymentMethod(method: PaymentMethod | null | undefined): void;
  clearCart(): void;
  /** Empties the device's copy of the cart alone; its lines stay until `clearCart`. */
  clearCartLocal?(): Promise<void>;
  address?: { firstName?: string; lastName?: string; phoneNumber?: string; email?: string };
}

/** What a placement needs of the payment step and the app around it. */
export interface PlacementHost {
  cart: PlacementCart;
  methods: PaymentMethod[] | undefined;
  selectedId: string | undefined;
  walletAmount: number;
  settings?: PaymentSettings;
  /** The app language: "en" English, else Arabic. */
  lang?: string;
  messages?: FailureMessages & { transactionCancelled?: string; orderStatusProcessing?: string };
  /** The signed-in customer's token; absent for a guest. */
  token?: string | null;
  /** False once the step that made this host is gone: a later answer then shows over the app. */
  isShown?(): boolean;
  onLoading(flag: boolean): void;
  /** The created order; the cart is emptied, and the busy sign ended, right after the frame that shows it. */
  onFinish(order: Order): void;
  showSnackBar(text: string): void;
  /** Pushes a registered page with its arguments; resolves when the page closes. */
  openPage(name: GatewayPageName, args: GatewayArguments): Promise<unknown>;
  /** The facade's wallet call for the signed-in user. */
  applyPaymentAmount(grandtotal: number, isSet: boolean): Promise<unknown>;
  /** Sends the device cart to the store again, after a placement closed the store's cart. */
  pushCart?(): Promise<void>;
  /** The adapter's placement with the store; `cause` is the failure behind the text. */
  placeOrder(opts: {
    paymentMethod: PaymentMethod;
    success: (order: Order | undefined) => void;
    error: (message: string, cause?: unknown) => void;
  }): void;
  /** The adapter's order creation after a gateway payment. */
  createOrder(opts: {
    success: (order: Order | undefined) => void;
    error: (message: string, cause?: unknown) => void;
  }): Promise<void>;
}

export type PlacementPhase = 'idle' | 'paying' | 'paid' | 'placing' | 'unknown' | 'placed';

export const kPlacementTexts = {
  en: {
    paymentKept: 'Your payment is kept. Press "Place My Order" again to send the order; you will not be charged again.',
    checking: 'Checking with the store whether your order was placed…',
    notPlaced: 'The store did not receive your order. You can place it again.',
    stillUnknown: 'The store could not say yet whether your order was placed. Press "Place My Order" to ask again.',
    unconfirmed:
      'The payment was reported without a reference, so no order was placed. Please contact the store before paying again.',
    leftPending: (cancelled: string, number: string) => `${cancelled}. Order #${number} is left waiting for payment.`,
  },
  ar: {
    paymentKept: 'تم الاحتفاظ بدفعتك. اضغط "إتمام الطلب" مرة أخرى لإرسال الطلب دون دفع جديد.',
    checking: 'جار التحقق من المتجر إن كان طلبك قد تم…',
    notPlaced: 'لم يستلم المتجر طلبك. يمكنك إرساله مرة أخرى.',
    stillUnknown: 'لم يتمكن المتجر بعد من تأكيد طلبك. اضغط "إتمام الطلب" للسؤال مرة أخرى.',
    unconfirmed: 'تم الإبلاغ عن الدفع دون مرجع، لذا لم يتم الطلب. تواصل مع المتجر قبل الدفع مرة أخرى.',
    leftPending: (cancelled: string, number: string) => `${cancelled}. الطلب رقم ${number} بانتظار الدفع.`,
  },
};

interface Persisted {
  inFlight?: PlacementCartRef & { settleAt?: number };
  payment?: { reference: PaymentReference };
}

const kStoreName = 'qorvex';
const kStoreKey = 'orderPlacement';
/** How often the store is asked again while a request sent may still reach it. */
export const kAskAgainMs = 1500;

/** The failure behind a placement's error leaves it open whether the store made the order. */
export function outcomeIsUnknown(cause: unknown): boolean {
  return isNetworkError(cause) || cause instanceof SyntaxError || isOutcomeUnknown(cause);
}

const reported = (r: unknown): r is string => typeof r === 'string' && r !== '';

/**
 * The order placement: one at a time, a gateway payment kept until an order holds it, and a
 * placement whose reply was lost asked of the store before anything is placed again.
 */
export class OrderPlacementModel extends ChangeNotifier {
  phase: PlacementPhase = 'idle';
  /** The shopper's text about the placement (a kept payment, a check with the store); absent otherwise. */
  message?: string;
  /** The payment taken by a gateway that no order holds yet, with the amount it paid. */
  keptPayment?: PaymentReference & { amount?: number };
  /** An order found after a reload, for the app to show. */
  recovered?: Order;
  private inFlight?: InFlight;
  private askAgain?: ReturnType<typeof setTimeout>;
  /** The step of the last press, while it is shown: later answers about its placement go to it. */
  private lastHost?: PlacementHost;
  /** A placement ended with the store's cart closed and no order handed over. */
  private cartClosed = false;
  readonly restored: Promise<void>;
  private restoredNow = false;
  private resolving?: Promise<void>;
  /** Set from the press itself, before the first wait, so that a second press finds the step busy. */
  private pressed = false;

  constructor() {
    super();
    this.restored = this.restore().then(() => {
      this.restoredNow = true;
    });
    const onLookup = () => void this.restored.then(() => this.resumeAtStart());
    lookupListeners.add(onLookup);
    this.disposeLookup = () => lookupListeners.delete(onLookup);
    if (lookup) onLookup();
    active = this;
  }

  private readonly disposeLookup: () => void;

  override dispose(): void {
    this.disposeLookup();
    clearTimeout(this.askAgain);
    if (active === this) active = undefined;
    super.dispose();
  }

  /** True from a press of "Place My Order" until the placement ends. */
  get busy(): boolean {
    return this.pressed || this.phase === 'paying' || this.phase === 'placing' || this.resolving !== undefined;
  }

  private set(phase: PlacementPhase, message?: string): void {
    this.phase = phase;
    this.message = message;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- the device copy

  private async restore(): Promise<void> {
    try {
      const store = platform.localStorage.open(kStoreName);
      if (!(await store.ready)) return;
      const saved = store.getItem(kStoreKey) as Persisted | undefined | null;
      if (saved?.payment?.reference) {
        this.keptPayment = saved.payment.reference;
        this.phase = 'paid';
      }
      if (saved?.inFlight?.quoteId) {
        const settleAt = saved.inFlight.settleAt;
        this.inFlight = { ...saved.inFlight, settleAt: typeof settleAt === 'number' ? settleAt : 0 };
        this.phase = 'unknown';
      }
    } catch {
      // Nothing kept: nothing to resume.
    }
  }

  private async save(): Promise<void> {
    const value: Persisted = {
      ...(this.inFlight ? { inFlight: this.inFlight } : {}),
      ...(this.keptPayment ? { payment: { reference: this.keptPayment } } : {}),
    };
    const store = platform.localStorage.open(kStoreName);
    if (!(await store.ready)) return;
    if (value.inFlight || value.payment) await store.setItem(kStoreKey, value);
    else await store.deleteItem(kStoreKey);
  }

  private async resumeAtStart(): Promise<void> {
    if (this.phase !== 'unknown' || !this.inFlight || this.resolving) return;
    await this.resolve(undefined);
  }

  // ---------------------------------------------------------------- the press

  /** "Place My Order". A press while a placement runs changes nothing. */
  async place(host: PlacementHost): Promise<void> {
    if (this.busy) {
      host.showSnackBar(host.messages?.orderStatusProcessing ?? 'Processing');
      return;
    }
    this.pressed = true;
    this.lastHost = host;
    try {
      await this.restored;
    } finally {
      this.pressed = false;
    }
    // A placement whose outcome is open is asked of the store, never sent again blind.
    if (this.phase === 'unknown' && this.inFlight) return this.resolve(host);
    const settings = host.settings ?? kBuildPaymentSettings;
    const store = (host.methods ?? []).find((m) => m.id === host.selectedId);
    // Nothing chosen that the list holds (loading, empty or failed): nothing to place.
    if (!store) return;
    // The kept payment is for the cart it paid: a cart that now costs something else is paid anew.
    const amountNow = chargeAmount(host.cart, host.walletAmount);
    const kept =
      this.keptPayment && (this.keptPayment.amount === undefined || this.keptPayment.amount === amountNow)
        ? this.keptPayment
        : undefined;
    this.set(kept ? 'placing' : 'paying');
    host.onLoading(true);
    if (this.cartClosed && host.pushCart) {
      try {
        await host.pushCart();
        this.cartClosed = false;
      } catch (e) {
        return this.end(host, kept ? 'paid' : 'idle', failureText(e, host));
      }
    }
    let selected = store;
    const totalAfterWallet = host.cart.getTotalWithWallet?.(host.walletAmount, { pointsDiscount: 0 });
    if (totalAfterWallet === 0) {
      // A copy, so that the list keeps the store's method for a retry.
      selected = new PaymentMethod({ ...store, id: kWalletMethod, title: kWalletMethod });
    }
    host.cart.setPaymentMethod(selected);
    // A payment already taken is never asked for again: the order goes with its reference.
    if (kept) return this.createPaid(host, kept);
    this.dispatch(host, settings, selected);
  }

  private dispatch(host: PlacementHost, settings: PaymentSettings, selected: PaymentMethod): void {
    // What a gateway charges: the store takes the wallet part itself.
    const amount = chargeAmount(host.cart, host.walletAmount);
    const gateway = (name: GatewayPageName, args: GatewayArguments, read: (...r: unknown[]) => Report) =>
      this.openGateway(host, name, { amount, ...args }, read, amount);
    const byId =
      (g: PaymentReference['gateway']) =>
      (r: unknown): Report =>
        r === '' ? { unconfirmed: true } : reported(r) ? { reference: { gateway: g, id: r } } : {};

    if (settings.enableCreditCard === true) return gateway(kGatewayPages.creditCard, {}, byId('stripe'));
    if (gatewayMatches(selected.id, settings.paypal)) return gateway(kGatewayPages.paypal, {}, byId('paypal'));
    // An order only for a charge the redirect named.
    if (gatewayMatches(selected.id, settings.tap)) return gateway(kGatewayPages.tap, {}, byId('tap'));
    if (gatewayMatches(selected.id, settings.stripe)) {
      return gateway(kGatewayPages.stripe, {}, (paid, intentId) =>
        paid !== true
          ? {}
          : reported(intentId)
            ? { reference: { gateway: 'stripe', id: intentId } }
            : { unconfirmed: true },
      );
    }
    if (gatewayMatches(selected.id, settings.razorpay)) {
      const a = host.cart.address;
      return gateway(
        kGatewayPages.razorpay,
        {
          keyId: settings.razorpay.keyId,
          amount: Number(smallestUnitAmount(amount, storeCurrencyDigits())),
          name: `${a?.firstName ?? ''} ${a?.lastName ?? ''}`,
          currency: storeCurrency(),
          contact: a?.phoneNumber,
          email: a?.email,
        },
        byId('razorpay'),
      );
    }
    void this.placeWithStore(host, selected);
  }

  /**
   * A page that closes without reporting (a back arrow, a page without a callback, one not built)
   * leaves nothing to wait for: the step is ready for another press.
   */
  private openGateway(
    host: PlacementHost,
    name: GatewayPageName,
    args: GatewayArguments,
    read: (...r: unknown[]) => Report,
    charged: number,
  ): void {
    let hasReported = false;
    const onFinish = (...r: unknown[]) => {
      if (hasReported) return;
      hasReported = true;
      const report = read(...r);
      if (report.reference) void this.paid(host, { ...report.reference, amount: charged });
      else this.end(host, 'idle', report.unconfirmed ? this.texts(host).unconfirmed : undefined);
    };
    void host.openPage(name, { ...args, onFinish }).then(() => {
      if (!hasReported) {
        hasReported = true;
        this.end(host, 'idle');
      }
    });
  }

  /** The gateway took the money: kept on the device before the store is asked for the order. */
  private async paid(host: PlacementHost, reference: PaymentReference & { amount?: number }): Promise<void> {
    this.keptPayment = reference;
    this.set('placing');
    await this.save().catch(() => undefined);
    await this.createPaid(host, reference);
  }

  /**
   * After a gateway payment: the store creates the paid order. The gateway's reference goes with the
   * payment method, so that the store can check the payment with the gateway before it counts it.
   */
  private async createPaid(host: PlacementHost, reference: PaymentReference): Promise<void> {
    const method = host.cart.paymentMethod;
    host.cart.setPaymentMethod(
      new PaymentMethod({ ...(method ?? {}), additionalData: { gateway: reference.gateway, reference: reference.id } }),
    );
    try {
      await this.applyWallet(host);
    } catch (e) {
      return this.end(host, 'paid', this.withKept(host, failureText(e, host)));
    }
    await this.markInFlight(host);
    await new Promise<void>((done) => {
      void host
        .createOrder({
          success: (order) => void this.succeeded(host, order).finally(done),
          error: (message, cause) => void this.failed(host, message, cause).finally(done),
        })
        .catch((e: unknown) => this.failed(host, failureText(e, host), e).finally(done));
    });
  }

  private async placeWithStore(host: PlacementHost, selected: PaymentMethod): Promise<void> {
    this.set('placing');
    try {
      await this.applyWallet(host);
    } catch (e) {
      return this.end(host, 'idle', failureText(e, host));
    }
    await this.markInFlight(host);
    host.placeOrder({
      paymentMethod: selected,
      success: (order) => {
        void (async () => {
          // The bank's page follows the method placed: a wallet order has nothing left to pay.
          if (order && selected.id === kBankMethod) {
            // The order is the shopper's only once the bank led back to the store's success page;
            // otherwise it stays unpaid at the store and the shopper may pay again with a new order.
            let paidAtBank = false;
            await this.clearInFlight();
            this.cartClosed = true;
            await host.openPage(kGatewayPages.bank, { order, onFinish: (r: unknown) => (paidAtBank = r === true) });
            if (!paidAtBank) return this.end(host, 'idle', this.leftPending(host, order));
          }
          await this.succeeded(host, order);
        })();
      },
      error: (message, cause) => void this.failed(host, message, cause),
    });
  }

  private async applyWallet(host: PlacementHost): Promise<void> {
    await host.applyPaymentAmount(host.cart.getTotal(), false);
    if (host.walletAmount > 0) await host.applyPaymentAmount(host.cart.getTotal(), true);
  }

  // ---------------------------------------------------------------- outcomes

  /** Kept before the request goes: after a reload only this says that an order may be on its way. */
  private async markInFlight(host: PlacementHost): Promise<void> {
    const cart = lookup?.cartOfPlacement();
    const settleAt = Date.now() + (lookup?.timeoutMs() ?? 0);
    this.inFlight = cart ? { ...cart, customer: !!host.token, settleAt } : undefined;
    await this.save().catch(() => undefined);
  }

  private async clearInFlight(): Promise<void> {
    this.inFlight = undefined;
    await this.save().catch(() => undefined);
  }

  private async succeeded(host: PlacementHost, order: Order | undefined): Promise<void> {
    if (!order) {
      // The adapter answered no order and no failure: nothing was handed over.
      await this.clearInFlight();
      return this.end(host, this.keptPayment ? 'paid' : 'idle');
    }
    await this.handOver(order, host);
  }

  /** The order is the shopper's: the cart goes, the kept payment and the open question with it. */
  private async handOver(order: Order, host: PlacementHost | undefined): Promise<void> {
    this.inFlight = undefined;
    this.keptPayment = undefined;
    this.cartClosed = false;
    await this.save().catch(() => undefined);
    if (host) {
      const cart = host.cart;
      // The saved cart goes now, so that a reload cannot bring the placed lines back; the lines on
      // screen go once the order's view is painted: what reads them (the steps, the cart page, the
      // badge) redraws behind that view instead of holding its frame back.
      void cart.clearCartLocal?.().catch(() => undefined);
      host.onFinish(order);
      // The busy sign goes with the order's view; ending it here would draw the step's host once more.
      afterPaint(() => {
        host.onLoading(false);
        cart.clearCart();
      }, 1);
    } else {
      this.recovered = order;
    }
    this.set('placed');
  }

  private async failed(host: PlacementHost, message: string, cause: unknown): Promise<void> {
    if (this.inFlight && outcomeIsUnknown(cause)) {
      // The store's own answer ends the request there: what it holds now is final.
      if (storeAnswered(cause)) this.inFlight = { ...this.inFlight, settleAt: 0 };
      host.onLoading(false);
      this.set('unknown');
      return this.resolve(host);
    }
    await this.clearInFlight();
    if (cause instanceof PaymentLeftPendingError) {
      this.cartClosed = true;
      return this.end(host, 'idle', this.leftPending(host, cause.order));
    }
    const text = failureText(cause ?? message, host);
    if (this.keptPayment) {
      // The money is taken: the refusal shows, and the next press sends the order with its reference.
      return this.end(host, 'paid', this.withKept(host, text));
    }
    this.end(host, 'idle', text);
  }

  /** Asks the store whether the cart in flight became an order; nothing is placed again before it has said. */
  private resolve(host: PlacementHost | undefined, quiet = false): Promise<void> {
    this.resolving ??= this.ask(host, quiet).finally(() => {
      this.resolving = undefined;
      this.notifyListeners();
    });
    return this.resolving;
  }

  /**
   * "Not placed" only once the request sent can no longer reach the store and the store has no order
   * of its cart; until then the placement stays open and the store is asked again.
   */
  private async ask(host: PlacementHost | undefined, quiet: boolean): Promise<void> {
    const cart = this.inFlight;
    const texts = this.texts(host);
    if (!cart || !lookup) return;
    clearTimeout(this.askAgain);
    this.set('unknown', texts.checking);
    host?.onLoading(true);
    try {
      const order = await lookup.findOrder(cart);
      if (order) return await this.handOver(order, host);
      if (Date.now() < cart.settleAt) {
        host?.onLoading(false);
        this.askLater(host, cart);
        return this.set('unknown', texts.checking);
      }
      const held = await lookup.holdsCart(cart, host?.token);
      await this.clearInFlight();
      // A cart the store has closed without an order is sent anew with the next press.
      if (!held) this.cartClosed = true;
      const next = this.keptPayment ? 'paid' : 'idle';
      host?.onLoading(false);
      host?.showSnackBar(texts.notPlaced);
      return this.set(next, this.keptPayment ? texts.paymentKept : texts.notPlaced);
    } catch (e) {
      host?.onLoading(false);
      // Asked again on its own: the shopper reads the failure once, not at every try.
      if (!quiet) host?.showSnackBar(failureText(e, host ?? {}));
      if (Date.now() < cart.settleAt) this.askLater(host, cart);
      this.set('unknown', texts.stillUnknown);
    }
  }

  private askLater(host: PlacementHost | undefined, cart: InFlight): void {
    const wait = Math.max(0, Math.min(kAskAgainMs, cart.settleAt - Date.now()));
    this.askAgain = setTimeout(() => {
      if (this.inFlight === cart) {
        void this.resolve(host?.isShown?.() === false ? undefined : (host ?? this.shownHost()), true);
      }
    }, wait);
  }

  private shownHost(): PlacementHost | undefined {
    return this.lastHost?.isShown?.() === false ? undefined : this.lastHost;
  }

  /** Before the store cart is replaced by a new one: a placement sent is asked of the store first. */
  /** The device copy is read and nothing is in flight: no new store cart can meet an open placement. */
  nothingInFlight(): boolean {
    return this.restoredNow && !this.inFlight;
  }

  async settleBeforeNewCart(): Promise<CartSettlement> {
    await this.restored;
    if (!this.inFlight) return 'none';
    // The request is still out: its own answer settles it.
    if (this.phase === 'placing' || this.phase === 'paying') return 'open';
    await this.resolve(this.shownHost());
    if (this.inFlight) return 'open';
    if (this.phase !== 'placed') return 'none';
    return this.recovered ? 'recovered' : 'placed';
  }

  /** The recovered order has been shown and closed. */
  takeRecovered(): Order | undefined {
    const order = this.recovered;
    this.recovered = undefined;
    this.notifyListeners();
    return order;
  }

  private end(host: PlacementHost, phase: PlacementPhase, snack?: string): void {
    host.onLoading(false);
    if (snack) host.showSnackBar(snack);
    this.set(phase, phase === 'paid' ? this.texts(host).paymentKept : undefined);
  }

  private texts(host: { lang?: string } | undefined) {
    return host?.lang === undefined || host.lang === 'en' ? kPlacementTexts.en : kPlacementTexts.ar;
  }

  private withKept(host: PlacementHost, text: string): string {
    return `${text}\n${this.texts(host).paymentKept}`;
  }

  private leftPending(host: PlacementHost, order: Order): string {
    return this.texts(host).leftPending(
      host.messages?.transactionCancelled ?? 'Transaction cancelled',
      order.number ?? order.id ?? '',
    );
  }
}

interface Report {
  reference?: PaymentReference;
  unconfirmed?: boolean;
}
