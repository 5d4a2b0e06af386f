/*
 * Serves orders over the REST routes for admins, customers and guests, working directly on the
 * order, product, wallet, points and bank session records in ctx.state. Each handler finds its
 * order, checks the request, and only then changes state, so a refused request leaves stock,
 * balances and statuses as they were. Errors travel as thrown MagentoError values, and search
 * errors from the query module are turned into that type on the way out. Reads end in one shared
 * order rendering, used by the admin and the customer routes alike. The bank session created in
 * the last route is consumed later by the payment page in pages.ts.
 */
import type { AddressRecord, OrderRecord } from '../data/types';
import { PAYMENT_METHODS } from '../data/coupons';
import { checkKeys } from './cart_routes';
import { bodyObject, type Ctx, objectField, requireCustomer, type Route, textField } from './context';
import { MagentoError, noSuchEntity } from './errors';
import { awaitingPayment } from './pages';
import { applyCriteria, BadCriteria, criteriaJson, parseSearchCriteria, UNKNOWN_FIELD } from './query';
import { magentoDate, randomToken } from './state';

const ORDER_MISSING = "The entity that was requested doesn't exist. Verify the entity and try again.";

/**
 * The id is passed in because the address record's own id is not used: orderJson derives two per
 * order, 2n-1 for billing and 2n for shipping. Order 7 gets 13 and 14, order 8 gets 15 and 16, so
 * they never collide.
 */
function addressJson(a: AddressRecord, type: string, orderId: number, id: number): Record<string, unknown> {
  return {
    address_type: type,
    city: a.city,
    country_id: a.country_id,
    email: a.email,
    entity_id: id,
    firstname: a.firstname,
    lastname: a.lastname,
    parent_id: orderId,
    postcode: a.postcode ?? null,
    region: a.region,
    region_id: a.region_id,
    street: a.street,
    telephone: a.telephone,
  };
}

export function orderJson(ctx: Ctx, o: OrderRecord): Record<string, unknown> {
  // A method code not found in PAYMENT_METHODS is shown as its own title, so such an order can
  // still be rendered.
  const method = PAYMENT_METHODS.find((m) => m.code === o.paymentMethod);
  const title = method ? method.title[ctx.lang] : o.paymentMethod;
  // This sums units, while total_item_count counts lines: two lines of 3 and 1 units give 4 and 2.
  const qty = o.items.reduce((s, i) => s + i.qty, 0);
  // State follows status except that "pending" becomes "new". The discount is stored as a positive
  // amount and sent negated, and payment is all or nothing: total_paid and total_due are the grand
  // total and 0, one way round or the other. The reward points are the reward amount times 10,
  // rounded, so 2.55 gives 26.
  return {
    entity_id: o.entityId,
    increment_id: o.incrementId,
    quote_id: o.quoteId ?? null,
    state: o.status === 'pending_payment' ? 'pending_payment' : o.status === 'pending' ? 'new' : o.status,
    status: o.status,
    created_at: o.createdAt,
    updated_at: o.createdAt,
    customer_id: o.customerId,
    customer_is_guest: o.customerId === null ? 1 : 0,
    customer_email: o.email,
    customer_firstname: o.firstname,
    customer_lastname: o.lastname,
    base_currency_code: 'EGP',
    order_currency_code: 'EGP',
    store_id: 1,
    total_qty_ordered: qty,
    total_item_count: o.items.length,
    subtotal: o.subtotal,
    base_subtotal: o.subtotal,
    discount_amount: -o.discount,
    base_discount_amount: -o.discount,
    ...(o.couponCode ? { coupon_code: o.couponCode, discount_description: o.couponCode } : {}),
    shipping_amount: o.shippingAmount,
    base_shipping_amount: o.shippingAmount,
    shipping_description: o.shippingDescription,
    tax_amount: 0,
    base_tax_amount: 0,
    grand_total: o.grandTotal,
    base_grand_total: o.grandTotal,
    total_paid: o.paid ? o.grandTotal : 0,
    total_due: o.paid ? 0 : o.grandTotal,
    items: o.items.map((i) => ({
      item_id: i.itemId,
      order_id: o.entityId,
      product_id: i.productId,
      sku: i.sku,
      name: i.name,
      qty_ordered: i.qty,
      price: i.price,
      base_price: i.price,
      original_price: i.price,
      row_total: i.price * i.qty,
      base_row_total: i.price * i.qty,
      product_type: i.productType,
    })),
    billing_address_id: o.entityId * 2 - 1,
    billing_address: addressJson(o.billing, 'billing', o.entityId, o.entityId * 2 - 1),
    payment: {
      account_status: null,
      additional_information: [title],
      amount_ordered: o.grandTotal,
      base_amount_ordered: o.grandTotal,
      entity_id: o.entityId,
      method: o.paymentMethod,
      parent_id: o.entityId,
    },
    // Newest first, as the store lists them.
    status_histories: [...(o.comments ?? [])].reverse().map((c) => ({
      comment: c.comment,
      created_at: c.createdAt,
      entity_id: c.entityId,
      entity_name: 'order',
      is_customer_notified: c.customerNotified ? 1 : 0,
      is_visible_on_front: c.visibleOnFront ? 1 : 0,
      parent_id: o.entityId,
      status: c.status,
    })),
    extension_attributes: {
      payment_method_title: title,
      reward_point: Math.round(o.rewardAmount * 10),
      reward_amount: o.rewardAmount,
      wallet_amount: o.walletAmount,
      refund_status: o.refundStatus,
      shipping_assignments: [
        {
          shipping: {
            address: addressJson(o.shipping, 'shipping', o.entityId, o.entityId * 2),
            method: o.shippingDescription,
            total: { shipping_amount: o.shippingAmount },
          },
          items: [],
        },
      ],
    },
  };
}

/**
 * The field names addComment passes to checkKeys together with the statusHistory object. A field
 * that addComment starts to read has to be listed here as well.
 */
const HISTORY_KEYS = new Set([
  'comment',
  'created_at',
  'entity_id',
  'entity_name',
  'is_customer_notified',
  'is_visible_on_front',
  'parent_id',
  'status',
  'extension_attributes',
]);

/** A flag of the history record: Magento takes 0/1 or a boolean. */
function flag(obj: Record<string, unknown>, key: string): boolean {
  // A missing or null flag counts as false. Only 0, 1, their string forms and real booleans are
  // understood, so the string "true" ends in the 400 below.
  const v = obj[key];
  if (v === undefined || v === null) return false;
  if (v === true || v === 1 || v === '1') return true;
  if (v === false || v === 0 || v === '0') return false;
  throw new MagentoError(400, 'The "%1" value\'s type is invalid. The "%2" type was expected. Verify and try again.', [
    String(v),
    'int',
  ]);
}

/**
 * Magento's `POST orders/{id}/comments`: a status history comment on an existing order, by its
 * entity id. The comment may not change the order's status.
 */
function addComment(ctx: Ctx): boolean {
  // Ids are compared as text, so "007" does not find order 7, and a non-numeric id simply finds
  // nothing.
  const o = ctx.state.orders.find((x) => String(x.entityId) === ctx.params.id);
  if (!o) throw new MagentoError(404, ORDER_MISSING);
  const history = objectField(bodyObject(ctx), 'statusHistory');
  checkKeys(history, HISTORY_KEYS, 'Magento\\Sales\\Api\\Data\\OrderStatusHistoryInterface');
  const comment = textField(history, 'comment');
  const status = history.status;
  // A status that is absent, null, empty or equal to the current one passes. Any other value would
  // be a status change and is refused before anything is stored.
  if (status !== undefined && status !== null && status !== '' && status !== o.status) {
    throw new MagentoError(400, 'Unable to add comment: The status "%1" is not part of the order status history.', [
      String(status),
    ]);
  }
  // The list is created on the order itself at its first comment, so the push below is kept with
  // the order.
  const comments = (o.comments ??= []);
  // The id is built from the order's id and the comment's position: the third comment of order 12
  // gets 12 * 100 + 2 + 1 = 1203. Both flags are evaluated before push runs, so an invalid flag
  // throws without leaving a half-made comment. New comments go at the end, which orderJson relies
  // on when it reverses the list.
  comments.push({
    entityId: o.entityId * 100 + comments.length + 1,
    comment,
    createdAt: magentoDate(),
    status: o.status,
    visibleOnFront: flag(history, 'is_visible_on_front'),
    customerNotified: flag(history, 'is_customer_notified'),
  });
  return true;
}

/**
 * Lists the fields a search may filter or sort by, with the same values orderJson shows for them;
 * updated_at is the creation time in both places. An unlisted field gives the UNKNOWN_FIELD marker
 * and not null, because null is a real value here, for example the customer_id of a guest order.
 */
function orderField(o: OrderRecord, field: string) {
  switch (field) {
    case 'entity_id':
      return o.entityId;
    case 'increment_id':
      return o.incrementId;
    case 'quote_id':
      return o.quoteId ?? null;
    case 'customer_email':
      return o.email;
    case 'customer_id':
      return o.customerId;
    case 'status':
      return o.status;
    case 'created_at':
    case 'updated_at':
      return o.createdAt;
    case 'grand_total':
    case 'base_grand_total':
      return o.grandTotal;
    default:
      return UNKNOWN_FIELD;
  }
}

/**
 * Callers pass the orders already restricted and arranged: without a sort order in the query, the
 * result keeps the order of this list. total_count covers all matches, not just the returned page.
 */
function searchOrders(ctx: Ctx, orders: OrderRecord[]) {
  try {
    const c = parseSearchCriteria(ctx.query);
    const r = applyCriteria(orders, c, orderField);
    return { items: r.items.map((o) => orderJson(ctx, o)), search_criteria: criteriaJson(c), total_count: r.total };
  } catch (e) {
    // Query errors know nothing of HTTP, so they get their 400 status here. Anything else is
    // rethrown unchanged.
    if (e instanceof BadCriteria) throw new MagentoError(400, e.message, e.parameters);
    throw e;
  }
}

/** Magento's "fields" filter, for top-level keys: "increment_id,status". */
function pickFields(json: Record<string, unknown>, fields: string | undefined): Record<string, unknown> {
  // Without a fields value the whole order is returned.
  if (!fields) return json;
  // A nested selection is cut back to its top-level key. "increment_id,items[sku,name]" splits
  // into "increment_id", "items[sku" and "name]"; the second becomes "items" and the third matches
  // no key, so the reply holds increment_id and the complete items.
  const keys = fields
    .split(',')
    .map((f) => f.trim().replace(/\[.*$/, ''))
    .filter(Boolean);
  return Object.fromEntries(keys.filter((k) => k in json).map((k) => [k, json[k]]));
}

/**
 * Finds an order by entity id or by increment id and returns it only to the customer who owns it.
 * The returned record is the live one from ctx.state, so the cancel and refund handlers change it
 * in place.
 */
function ownOrder(ctx: Ctx, raw: unknown): OrderRecord {
  const id = requireCustomer(ctx);
  // A missing id becomes an empty text instead of the words "undefined" or "null", and the lookup
  // then goes through the normal not-found path.
  const text = raw === undefined || raw === null ? '' : String(raw);
  const o = ctx.state.orders.find((x) => String(x.entityId) === text || x.incrementId === text);
  // Another customer's order is reported as missing, so ids cannot be probed.
  if (!o || o.customerId !== id) throw new MagentoError(404, ORDER_MISSING);
  return o;
}

/**
 * Accepts plain digits only, so "-1" and "1.5" give a 400. "0" does pass, which is why the wallet
 * handler raises both its numbers to at least 1.
 */
function pageOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value))
    throw new MagentoError(400, 'Invalid value of "%1" provided for the %2 field.', [value, 'page']);
  return Number(value);
}

export const orderRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'orders',
    auth: 'admin',
    resource: 'Magento_Sales::actions_view',
    // The list is copied first because reverse works in place and would otherwise reorder the
    // shared state on each request.
    handler: (ctx) => searchOrders(ctx, [...ctx.state.orders].reverse()),
  },
  {
    method: 'GET',
    pattern: 'orders/:id',
    auth: 'admin',
    resource: 'Magento_Sales::actions_view',
    handler: (ctx) => {
      const o = ctx.state.orders.find((x) => String(x.entityId) === ctx.params.id);
      if (!o) throw new MagentoError(404, ORDER_MISSING);
      return pickFields(orderJson(ctx, o), ctx.query.get('fields'));
    },
  },
  {
    method: 'POST',
    pattern: 'orders/:id/comments',
    auth: 'admin',
    resource: 'Magento_Sales::comment',
    handler: addComment,
  },
  {
    method: 'GET',
    pattern: 'customer-orders',
    auth: 'customer',
    handler: (ctx) => {
      // Whatever the filters say, a customer sees only their own orders.
      const id = requireCustomer(ctx);
      // filter already makes a new array, so reversing it leaves ctx.state.orders alone. The
      // restriction to the customer comes before the search, so total_count covers only their
      // orders too.
      return searchOrders(ctx, ctx.state.orders.filter((o) => o.customerId === id).reverse());
    },
  },
  {
    method: 'POST',
    pattern: 'zelkin/me/orders/:id/cancel',
    auth: 'customer',
    handler: (ctx) => {
      const o = ownOrder(ctx, ctx.params.id);
      // Canceling twice succeeds quietly. This check must stay ahead of the restocking and the
      // wallet refund, or a repeated call would perform both again.
      if (o.status === 'canceled') return true;
      // Once an order has been paid, markPaid has moved it to "processing", and it can no longer
      // be canceled here.
      if (!['pending', 'pending_payment'].includes(o.status))
        throw new MagentoError(400, 'We cannot cancel this order.');
      o.status = 'canceled';
      // Each line's quantity goes back into stock; a product that is no longer in the map is
      // skipped.
      for (const i of o.items) {
        const p = ctx.state.products.get(i.productId);
        if (p) p.qty += i.qty;
      }
      // Only the part paid from the wallet is credited, and only when the customer has a wallet
      // record. The balance and its transaction entry change together.
      if (o.walletAmount > 0 && o.customerId !== null) {
        const w = ctx.state.wallets.get(o.customerId);
        if (w) {
          w.balance += o.walletAmount;
          // Entries are put at the front, so the first page of the wallet route shows the latest
          // ones.
          w.transactions.unshift({
            reference: `WLT-${randomToken(3).toUpperCase()}`,
            status: 'completed',
            credit: String(o.walletAmount),
            debit: '-',
            note: `Refund of canceled order #${o.incrementId}`,
          });
        }
      }
      return true;
    },
  },
  {
    method: 'POST',
    pattern: 'me/orders/refund',
    auth: 'customer',
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const o = ownOrder(ctx, body.orderId);
      textField(body, 'option');
      textField(body, 'reasonComment');
      const kind = textField(body, 'request_for');
      if (kind !== 'item' && kind !== 'order')
        throw new MagentoError(400, 'Invalid value of "%1" provided for the %2 field.', [kind, 'request_for']);
      // Refunds apply to the statuses that the cancel route refuses, so an order is never open to
      // both at once.
      if (!['complete', 'processing'].includes(o.status))
        throw new MagentoError(400, 'Order #%1 cannot be refunded.', [o.incrementId]);
      // One request blocks the whole order: after a refund of a single item is pending, a request
      // for another item of the same order is refused as well.
      if (o.refundStatus === 'pending')
        throw new MagentoError(400, 'A refund request for order #%1 is already pending.', [o.incrementId]);
      if (kind === 'item') {
        const details = body.item_details;
        // Missing or non-object details become an empty record, so the request fails with the "has
        // no item" reply below and not with a crash on a property read.
        const d = details && typeof details === 'object' ? (details as Record<string, unknown>) : {};
        const line = o.items.find((i) => i.sku === d.item);
        const qty = d.quantity;
        if (!line) throw new MagentoError(400, 'Order #%1 has no item %2.', [o.incrementId, String(d.item ?? '')]);
        // The quantity must be a whole number from 1 to the quantity of that line. For a line of
        // 3, the values 0, 4, 1.5 and the string "2" are all refused.
        if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > line.qty) {
          throw new MagentoError(400, 'Invalid value of "%1" provided for the %2 field.', [String(qty), 'quantity']);
        }
      }
      // Reached only after all checks. The order keeps its status; just the refund marker changes,
      // and orderJson reports it as refund_status.
      o.refundStatus = 'pending';
      return { message: 'Your refund request for order #%1 has been submitted.', parameters: [o.incrementId] };
    },
  },
  {
    method: 'GET',
    pattern: 'rewardpoints',
    auth: 'customer',
    handler: (ctx) => {
      // A customer without a points record gets zeros and an empty list. Current points are
      // derived, not stored: a total of 500 with 120 spent is sent as "380".
      const p = ctx.state.points.get(requireCustomer(ctx)) ?? { total: 0, spent: 0, transactions: [] };
      // Gains carry an explicit plus sign: 50 becomes "+50", while -20 and 0 stay "-20" and "0".
      const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
      return [
        {
          points_summary: {
            total_points: String(p.total),
            current_points: String(p.total - p.spent),
            spent_points: String(p.spent),
          },
          transactions: p.transactions.map((t) => ({
            id: t.id,
            from: t.from,
            points_change: signed(t.change),
            points_after: String(t.after),
          })),
        },
      ];
    },
  },
  {
    method: 'GET',
    pattern: 'wallet',
    auth: 'customer',
    handler: (ctx) => {
      const w = ctx.state.wallets.get(requireCustomer(ctx)) ?? { balance: 0, transactions: [] };
      // The default is 5 entries on page 1, and a requested 0 is raised to 1.
      const size = Math.max(1, pageOf(ctx.query.get('pageSize'), 5));
      const page = Math.max(1, pageOf(ctx.query.get('currentPage'), 1));
      // Page 2 with size 5 takes entries 5 to 9, counted from 0. A page past the end gives an
      // empty list, with the balance still present.
      const slice = w.transactions.slice((page - 1) * size, page * size);
      return [
        {
          amount: w.balance.toFixed(2),
          last_wallet_transactions: slice.map((t) => ({
            reference: t.reference,
            status: t.status,
            credit: t.credit,
            debit: t.debit,
            note_for_the_transaction: t.note,
          })),
        },
      ];
    },
  },
  {
    method: 'POST',
    pattern: 'vantrel-onlinepayment/creat-gateway-session',
    auth: 'guest',
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const raw = textField(body, 'orderId');
      // Only the entity id is accepted here; unlike ownOrder, the increment id does not match.
      const o = ctx.state.orders.find((x) => String(x.entityId) === raw);
      if (!o) throw noSuchEntity('orderId', raw);
      // Only an order still waiting for its money gets a session, so old orders' addresses stay private.
      if (!awaitingPayment(o)) throw new MagentoError(400, 'Order #%1 is not awaiting payment.', [o.incrementId]);
      const sessionId = `SESSION${randomToken(12).toUpperCase()}`;
      // The session maps to the order's entity id, which is how the bank's pay page finds the
      // order again. Each call adds a new session, so one order can have several; after one of
      // them pays, awaitingPayment makes the others fail.
      ctx.state.bankSessions.set(sessionId, o.entityId);
      // The language goes into the script's address, and the script reads it back from there to
      // choose the success page.
      const lang = ctx.lang;
      return [
        {
          content: {
            sessionId,
            logo_url: `${ctx.baseUrl}/pub/media/logo/logo.png`,
            merchant: 'Talumbria Test Store',
            checkout_js_url: `${ctx.baseUrl}/vantrel-gateway/checkout.js?lang=${lang}`,
            billingAddress: {
              city: o.billing.city,
              street: o.billing.street[0] ?? '',
              company: '',
              stateProvince: o.billing.region,
              street2: o.billing.street[1] ?? '',
            },
            created_at: magentoDate(),
          },
        },
      ];
    },
  },
];
