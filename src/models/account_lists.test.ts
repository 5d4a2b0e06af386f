/*
 * Checks how the order, points and wallet models page through a store's lists, detect the end, and
 * react to failures, overlapping loads and an expired session. The store calls are scripted
 * functions, and small helpers record what was asked, so a test can compare the requests as well
 * as the resulting lists. A new platform and toast recorder are set up before each test and undone
 * after it. The wallet tests share one user model, so a test that signs a user in has to sign the
 * user out again.
 */
import type { BuildContext } from '../platform/build_context';
import { installPlatform, resetPlatform, type FakeConnectivity } from '../platform/testing';
import type { Order } from '../records/entities/order';
import type { MyWallet, WalletTransaction } from '../records/entities/wallet';
import type { Point } from '../records/entities/point';
import { configureModelEnvironment } from './model_environment';
import { countNotifications, deferred } from './model_testing';
import { OrderModel } from './order_model';
import { PointModel } from './point_model';
import { UserModel } from './user_model';
import { onSessionExpired } from './session_events';
import { SessionExpiredError } from '../services/session_expired_error';
import { WalletModel, type UserLookupContext } from './wallet_model';

/**
 * orders(20, 21) gives the ids '21' to '40'. Only the id is filled in, which the cast hides from
 * the type checker, so a test reading another field would find undefined.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }) as Order);

let connectivity: FakeConnectivity;
let toasts: string[];
let restore: () => void;

beforeEach(() => {
  // The connectivity object is kept so that a test can switch between offline and online while a
  // model is in use.
  connectivity = installPlatform().connectivity;
  toasts = [];
  // The returned function puts the previous environment back; afterEach calls it so that the toast
  // recorder does not outlive the test.
  restore = configureModelEnvironment({
    showToast: async (text) => {
      toasts.push(text);
    },
  });
});
afterEach(() => {
  restore();
  resetPlatform();
});

/**
 * The two bad outcomes differ: a rejected promise is a failed request, undefined is a store that
 * answered without a list.
 */
type OrderReply = (page: number) => Promise<Order[] | undefined>;

function orderModel(reply: OrderReply) {
  const pages: (number | undefined)[] = [];
  const m = new OrderModel({
    getMyOrders: ({ page }) => {
      // Recorded before the reply runs, so requests that fail are listed too.
      pages.push(page);
      return reply(page ?? 1);
    },
  });
  return { m, pages };
}

describe('OrderModel', () => {
  // The boundary lies at 20: a full page leaves the list open, while 19 or 0 orders show that
  // nothing follows.
  it.each([
    [20, false],
    [19, true],
    [0, true],
  ])('a first page of %i orders sets endPage %s', async (n, end) => {
    const { m } = orderModel(async () => orders(n));
    await m.getMyOrder({ token: 't' });
    expect(m.myOrders).toHaveLength(n);
    expect(m.endPage).toBe(end);
    expect(m.page).toBe(1);
  });

  it('appends the next page, and a page starting with a listed order ends the list unchanged', async () => {
    // Page 3 repeats page 2. Its first id, '21', is already listed, so the model must take it as
    // the end: 20 + 20 stays 40 and does not become 60.
    const replies: Record<number, Order[]> = { 1: orders(20, 1), 2: orders(20, 21), 3: orders(20, 21) };
    const { m } = orderModel(async (page) => replies[page]);
    await m.getMyOrder({});
    await m.loadMore({});
    expect(m.myOrders).toHaveLength(40);
    expect(m.endPage).toBe(false);
    await m.loadMore({});
    expect(m.myOrders).toHaveLength(40);
    expect(m.endPage).toBe(true);
  });

  it('an empty next page ends the list and keeps the orders', async () => {
    const { m } = orderModel(async (page) => (page === 1 ? orders(20) : []));
    await m.getMyOrder({});
    await m.loadMore({});
    expect(m.myOrders).toHaveLength(20);
    expect(m.endPage).toBe(true);
  });

  it('a failed page is asked for again, and only an offline failure shows the toast', async () => {
    let fail = true;
    // Ids start at page times 100, so page 1 begins with '100' and page 2 with '200'. Without that
    // distance the retried page would look like a repeat and end the list.
    const { m, pages } = orderModel(async (page) => {
      if (page === 2 && fail) throw new Error('boom');
      return orders(20, page * 100);
    });
    await m.getMyOrder({});
    // Counting starts after the first page, so the 4 expected below belongs to the two failed
    // loads alone.
    const seen = countNotifications(m);
    await m.loadMore({});
    expect(toasts).toEqual([]);
    connectivity.state = 'none';
    await m.loadMore({});
    expect(toasts).toEqual(['No internet connection']);
    expect(seen.count).toBe(4);
    fail = false;
    connectivity.state = 'wifi';
    await m.loadMore({});
    // Page 2 is asked for three times, twice failing and once succeeding. If a failure left the
    // page number advanced, the later calls would ask for 3 and 4 and skip 20 orders.
    expect(pages).toEqual([1, 2, 2, 2]);
    expect(m.page).toBe(2);
    expect(m.myOrders).toHaveLength(40);
  });

  it('a failed first page keeps the orders shown before; no answer clears them', async () => {
    const replies: OrderReply[] = [
      async () => orders(3),
      async () => Promise.reject(new Error('x')),
      async () => undefined,
    ];
    // Each call uses up one reply in order: three orders, a rejection, then no answer. A fourth
    // call would find the queue empty and throw.
    const { m } = orderModel((p) => replies.shift()!(p));
    await m.getMyOrder({});
    await m.getMyOrder({});
    expect(m.myOrders).toHaveLength(3);
    await m.getMyOrder({});
    expect(m.myOrders).toBeUndefined();
    expect(m.endPage).toBe(true);
  });

  it('overlapping loads of the next page ask once', async () => {
    const { m, pages } = orderModel(async (page) => orders(20, page * 100));
    await m.getMyOrder({});
    // Both calls start before either can finish; one request for page 2 shows that the second did
    // not advance the page again.
    await Promise.all([m.loadMore({}), m.loadMore({})]);
    expect(pages).toEqual([1, 2]);
  });

  it('a next page that arrives after a new first page is dropped', async () => {
    // Holds page 2 open until resolve is called, which fixes the order of arrival without timers.
    const slow = deferred<Order[]>();
    const { m } = orderModel((page) => (page === 2 ? slow.promise : Promise.resolve(orders(20, 1))));
    await m.getMyOrder({});
    const more = m.loadMore({});
    // This first page completes while page 2 is still pending. The late orders, '500' onwards,
    // belong to the list before it and must not be appended, and the page number has to be back at
    // 1.
    await m.getMyOrder({});
    slow.resolve(orders(20, 500));
    await more;
    expect(m.myOrders?.map((o) => o.id)).toEqual(orders(20, 1).map((o) => o.id));
    expect(m.page).toBe(1);
  });
});

describe('PointModel', () => {
  it('keeps the balance read last and notifies even on failure', async () => {
    // The second read fails, so the balance of 10 can only come from the first, and the two
    // notifications cover one success and one failure.
    const replies = [async () => ({ points: 10 }) as Point, async () => Promise.reject(new Error('x'))];
    const tokens: unknown[] = [];
    const m = new PointModel({
      getMyPoint: (token) => {
        tokens.push(token);
        return replies.shift()!();
      },
    });
    const seen = countNotifications(m);
    await m.getMyPoint('tok');
    await m.getMyPoint('tok');
    expect(m.point?.points).toBe(10);
    expect(tokens).toEqual(['tok', 'tok']);
    expect(seen.count).toBe(2);
  });
});

describe('WalletModel', () => {
  const tx = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ reference: `r${from + i}` }) as WalletTransaction);
  // The wallet arrives as a list with one record that holds both the balance and the transactions.
  const wallet = (amount: number, transactions: WalletTransaction[]) =>
    [{ amount, last_wallet_transactions: transactions }] as MyWallet[];

  // A view's build context serves as the lookup context.
  const fromView = (context: BuildContext): UserLookupContext => context;
  // The assignment above matters to the type checker alone: it compiles only while a build context
  // fits the lookup type. `void` marks the function as used.
  void fromView;
  const users = new UserModel(undefined, { restore: false });
  // Returns the shared user model whatever type is asked for, so this context serves a model that
  // looks up nothing else.
  const context: UserLookupContext = { read: () => users };

  function walletModel(reply: (page: number, token: unknown) => Promise<unknown>) {
    const asked: unknown[] = [];
    const m = new WalletModel({
      getMyWallet: (token, opts) => {
        asked.push([token, opts]);
        return reply(opts?.currentPage ?? 0, token) as Promise<MyWallet[]>;
      },
    });
    return { m, asked };
  }

  // Here the boundary is 5, the page size the wallet model sends with its requests.
  it.each([
    [5, false],
    [4, true],
    [0, true],
  ])('a first page holding %i transactions sets endPage %s', async (n, end) => {
    const { m } = walletModel(async () => wallet(100, tx(n)));
    await m.getMyWallet(context);
    expect(m.endPage).toBe(end);
  });

  it('appends later pages to the first record and keeps the first balance', async () => {
    // Page 1 answers a balance of 1000 with r10 to r14, page 2 a balance of 2000 with r20 to r24.
    // Ten transactions under a balance of 1000 show that only the transactions are merged.
    const { m, asked } = walletModel(async (page) => wallet(page * 1000, tx(5, page * 10)));
    users.user = { cookie: 'c-1' } as UserModel['user'];
    await m.getMyWallet(context);
    await m.loadMore(context);
    expect(m.myWallet[0].amount).toBe(1000);
    expect(m.myWallet[0].last_wallet_transactions.map((t) => t.reference)).toEqual([
      ...tx(5, 10).map((t) => t.reference),
      ...tx(5, 20).map((t) => t.reference),
    ]);
    expect(asked).toEqual([
      ['c-1', { currentPage: 1, pageSize: 5 }],
      ['c-1', { currentPage: 2, pageSize: 5 }],
    ]);
    // Without this the signed-out test further down would send 'c-1' as its token.
    users.user = undefined;
  });

  // In the first case page 1 holds r1 to r5 and page 2 r3 to r7. The overlap at r3 rejects the
  // page as a whole, so r6 and r7 are not added although they are new.
  it.each([
    ['a page starting with a listed transaction', async (page: number) => wallet(1, tx(5, page === 1 ? 1 : 3))],
    ['an empty answer', async (page: number) => (page === 1 ? wallet(1, tx(5)) : [])],
  ])('%s ends the list and appends nothing', async (_name, reply) => {
    const { m } = walletModel(reply);
    await m.getMyWallet(context);
    await m.loadMore(context);
    expect(m.endPage).toBe(true);
    expect(m.myWallet[0].last_wallet_transactions).toHaveLength(5);
  });

  it('signed out: the store is asked without a token and no answer leaves an empty wallet', async () => {
    const { m, asked } = walletModel(async () => undefined);
    await m.getMyWallet(context);
    expect(asked[0]).toEqual([undefined, { currentPage: 1, pageSize: 5 }]);
    // No answer gives an empty list here, whereas the order model goes to undefined.
    expect(m.myWallet).toEqual([]);
    expect(m.endPage).toBe(true);
  });

  it('a failed next page is asked for again', async () => {
    let fail = true;
    const { m, asked } = walletModel(async (page) => {
      if (page === 2 && fail) throw new Error('x');
      return wallet(1, tx(5, page * 10));
    });
    await m.getMyWallet(context);
    await m.loadMore(context);
    fail = false;
    await m.loadMore(context);
    expect(asked.map((a) => (a as [unknown, { currentPage: number }])[1].currentPage)).toEqual([1, 2, 2]);
    expect(m.page).toBe(2);
  });
});

describe('an expired session while reading the account lists', () => {
  const expired = () => Promise.reject(new SessionExpiredError());
  // The rows hold functions, not running loads, so a request starts after the listener below is
  // registered. The 'more orders' row also shows that the report does not depend on an earlier
  // first page.
  it.each([
    ['orders', () => new OrderModel({ getMyOrders: expired }).getMyOrder({ token: 'old' })],
    ['more orders', () => new OrderModel({ getMyOrders: expired }).loadMore({ token: 'old' })],
    ['wallet', () => new WalletModel({ getMyWallet: expired }).getMyWallet()],
    ['points', () => new PointModel({ getMyPoint: expired }).getMyPoint('old')],
  ])('%s: the expired session is passed on to the user model', async (_name, load) => {
    const reported = jest.fn();
    const stop = onSessionExpired(reported);
    try {
      // The load has to resolve: the model reports the expiry through the event and does not throw
      // it at its caller. The finally block removes the listener even if the load does throw.
      await load();
    } finally {
      stop();
    }
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('other failures are not reported as an expired session', async () => {
    const reported = jest.fn();
    const stop = onSessionExpired(reported);
    await new OrderModel({ getMyOrders: () => Promise.reject(new Error('500')) }).getMyOrder({ token: 't' });
    stop();
    expect(reported).not.toHaveBeenCalled();
  });
});
