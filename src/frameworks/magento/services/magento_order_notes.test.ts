/*
 * Follows a shopper's note from the cart to the placed order against the test store. Each case
 * signs Mona in, pushes a cart, fixes its shipping and places the order, then checks the requests
 * sent, the comments the store holds and the notes on the order returned. The cases share the
 * kit's client, store and request log, and the log is emptied just before the placement so that
 * cart traffic stays out of the checks.
 */
import { setLogSink } from '../../../common/constants/general';
import { Address } from '../../../records/entities/address';
import { PaymentMethod } from '../../../records/entities/payment_method';
import { ShippingMethod } from '../../../records/entities/shipping_method';
import { User } from '../../../records/entities/user';
import type { MagentoCartModel } from './magento';
import { api, customerToken, http, kMona, rest, sentJson, store, setUpMagentoTestStore } from './magento_test_kit';

/**
 * One token for two uses: the client sends it with the note, and the helper below reads orders
 * back with it.
 */
const kAdmin = 'order-notes-test-admin-token';

setUpMagentoTestStore(kAdmin);

/**
 * The three maps share the key '1', which ties the quantity, the SKU and the name to one line.
 */
function monaCart(notes?: string): MagentoCartModel {
  return {
    productsInCart: new Map([['1', 1]]),
    productSkuInCart: new Map([['1', 'HL-002']]),
    item: new Map([['1', { name: 'HL-002' }]]),
    itemIds: [],
    address: new Address({
      firstName: 'Mona',
      lastName: 'Hassan',
      email: kMona.email,
      street: '12 Tahrir St',
      city: 'Cairo',
      state: 'Cairo',
      region_id: 1101,
      country: 'EG',
      phoneNumber: '01112223334',
    }),
    paymentMethod: new PaymentMethod({ id: 'cashondelivery' }),
    notes,
  };
}

/** Mona's cart pushed with its shipping fixed, as the checkout leaves it before the order. */
async function placeFor(notes?: string) {
  const token = await customerToken(store.url, kMona.email, kMona.password);
  const cart = monaCart(notes);
  await api.addItemsToCart(cart, token);
  const flatRate = Object.assign(new ShippingMethod(), { id: 'flatrate', methodId: 'flatrate' });
  // Called for what it leaves in the store; the list of methods it answers is dropped.
  await api.getPaymentMethods({ cartModel: cart, shippingMethod: flatRate, token });
  http.clear();
  // createOrder takes the token from the cookie field; without it the order would go down the
  // guest path.
  const user = Object.assign(new User(), { cookie: token, email: kMona.email });
  const order = await api.createOrder({ cartModel: cart, user: { user } });
  return { order, token, user };
}

/**
 * Asks the store directly instead of through the client, so a fault in the client's own reading
 * can't hide a missing comment.
 */
async function storeHistories(id: string | undefined) {
  const res = await fetch(rest(`orders/${id}`), { headers: { Authorization: `Bearer ${kAdmin}` } });
  return ((await res.json()) as { status_histories: Record<string, unknown>[] }).status_histories;
}

describe("the shopper's note on a Magento order", () => {
  it('goes on the placed order as a comment the customer sees, and comes back with her orders', async () => {
    const { order, token, user } = await placeFor('Please ring twice');
    // createOrder waits for the note before it returns, so the comment request is in the log by
    // now.
    const comment = http.sent.find((r) => r.url.endsWith(`orders/${order.id}/comments`));
    expect(comment?.headers.Authorization).toBe(`Bearer ${kAdmin}`);
    expect(sentJson(comment!)).toEqual({
      statusHistory: { comment: 'Please ring twice', is_customer_notified: 0, is_visible_on_front: 1 },
    });
    expect(await storeHistories(order.id)).toEqual([
      expect.objectContaining({ comment: 'Please ring twice', is_visible_on_front: 1, is_customer_notified: 0 }),
    ]);
    // The note is added to the order in memory only after the store has taken the comment.
    expect(order.notes.map((n) => n.note)).toEqual(['Please ring twice']);

    const mine = await api.getMyOrders({ userModel: { user }, token });
    expect(mine.find((o) => o.id === order.id)?.notes.map((n) => n.note)).toEqual(['Please ring twice']);
  });

  it.each([
    ['no note', undefined],
    ['a blank note', '  '],
  ])('with %s asks nothing more of the store', async (_case, notes) => {
    // Blankness is judged on the trimmed text: '  ' becomes '' and noteOnOrder returns before it
    // sends anything.
    const { order } = await placeFor(notes);
    expect(http.sent.filter((r) => r.url.includes('/comments'))).toEqual([]);
    expect(await storeHistories(order.id)).toEqual([]);
  });

  it('leaves the order placed, with its number, when the store refuses the note', async () => {
    const logged: string[] = [];
    const restore = setLogSink((line) => logged.push(line));
    try {
      // The path is set before the order exists, so this case counts on the new order getting the
      // id 5.
      store.failPath('/index.php/en/rest/V1/orders/5/comments', 500, 1);
      const { order } = await placeFor('Please ring twice');
      // The 500 makes addOrderComment throw; noteOnOrder catches and logs it, so the order comes
      // back complete with its notes still empty.
      expect(order).toMatchObject({ id: '5', number: '000000105', notes: [] });
      expect(logged.some((l) => l.includes('order 5 placed, its note not added'))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the sink does not stay in place for other tests.
      restore();
    }
  });
});
