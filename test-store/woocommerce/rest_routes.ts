/*
 * Maps WooCommerce REST calls to replies through one table of routes, each pairing methods and a
 * path pattern with a handler. The store checks the signature, splits the path, takes the first
 * entry matchRestRoute finds and calls its handler with a RestCtx built from the request. Handlers
 * keep no state of their own: they read and change the catalogue, orders, notes and reviews of the
 * store in that context. A refusal is thrown as a WooError, which the store turns into the error
 * reply.
 */
import { sampleCoupons } from '../data/coupons';
import type { Lang } from '../data/types';
import { type ApiVersion, slugOf, termName } from './catalogue';
import { couponJson } from './coupons';
import { invalidId, noRoute, WooError } from './errors';
import { findProducts, paged } from './listing';
import { checkOrderFields } from './order_fields';
import type { WooReply, WooStore } from './store';

/** What a REST handler sees of a signed request. */
export interface RestCtx {
  store: WooStore;
  method: string;
  version: ApiVersion;
  /**
   * Raw path segments keyed by pattern name without the colon: "orders/:id" on orders/500 gives {
   * id: '500' }. Handlers turn them into numbers with id().
   */
  params: Record<string, string>;
  q: Map<string, string>;
  lang: Lang;
  /** The store's own address, for links. */
  base: string;
  /** The request's full address, repeated in a next-page link. */
  self: string;
  /** A write's JSON object; empty for reads and for bodies that are not an object. */
  body: Record<string, unknown>;
}

export interface RestRoute {
  methods: readonly string[];
  /** Segments after /wp-json/wc/vN/; ":name" takes any one segment. */
  pattern: string;
  /** Only this API version serves the route; the other answers "no route". */
  version?: ApiVersion;
  handler: (ctx: RestCtx) => WooReply;
}

/**
 * The store also uses this list to decide when to read a body and log a write, so a method added
 * here changes both that and the edit routes below.
 */
export const kWriteMethods = ['POST', 'PUT', 'PATCH'];
const GET = ['GET'];
const POST = ['POST'];

/** A path id as WordPress's route pattern takes it: anything else is not the route. */
function id(s: string | undefined): number {
  // '7' gives 7. 'abc' becomes NaN, and '0', '-3' and '1.5' fail the range or integer test; all
  // end in the same error as a path no pattern fits.
  const n = Number(s);
  if (!s || !Number.isInteger(n) || n < 1) throw noRoute();
  return n;
}

/** The first route of the table for the method, version and segments; WordPress matches case-sensitively. */
export function matchRestRoute(
  routes: readonly RestRoute[],
  method: string,
  version: ApiVersion,
  segments: string[],
): { route: RestRoute; params: Record<string, string> } | undefined {
  for (const route of routes) {
    // A wrong method only skips this entry: the same pattern may stand again for other methods, as
    // "products/:id" does for reads and for writes.
    if (!route.methods.includes(method) || (route.version !== undefined && route.version !== version)) continue;
    const parts = route.pattern.split('/');
    if (parts.length !== segments.length) continue;
    // Fresh for each candidate, since a parameter may be stored before a later segment fails to
    // match, and it must not reach the next route.
    const params: Record<string, string> = {};
    // The comma expression stores the segment and yields true, while a literal part must be equal.
    // products/7/reviews against "products/:id/reviews" leaves { id: '7' }.
    if (parts.every((p, i) => (p.startsWith(':') ? ((params[p.slice(1)] = segments[i]), true) : p === segments[i])))
      return { route, params };
  }
  return undefined;
}

/**
 * Several literal entries are as long as "products/:id" and must stay above it: below it, GET
 * products/tags would be taken as a product with the id 'tags' and fail in id().
 */
const catalogueRoutes: RestRoute[] = [
  {
    methods: GET,
    pattern: 'products',
    handler: ({ store, q, self, lang, base, version }) =>
      paged(findProducts(store.catalogue, q), q, self, (p) => store.catalogue.productJson(p, lang, base, version)),
  },
  {
    methods: GET,
    pattern: 'products/categories',
    handler: ({ store, q, self, lang, base, version }) => {
      const c = store.catalogue;
      const hide = q.get('hide_empty') === 'true';
      // As WordPress's hierarchical listing: an empty category stays when a descendant has products.
      const used = (id: number): boolean =>
        c.visible().some((p) => p.categoryIds.includes(id)) ||
        c.categories.some((x) => x.parentId === id && used(x.id));
      // By name unless asked otherwise, as WordPress lists terms.
      const orderby = q.get('orderby') ?? 'name';
      const key = (x: (typeof c.categories)[number]) =>
        orderby === 'id' ? x.id : orderby === 'menu_order' ? x.position : x.name[lang].toLowerCase();
      // filter() gives a new array, so neither the sort nor the reversal below disturbs the
      // catalogue's own order. Equal keys are settled by the lower id.
      const sorted = c.categories
        .filter((x) => !hide || used(x.id))
        .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id));
      if (q.get('order') === 'desc') sorted.reverse();
      return paged(sorted, q, self, (x) => c.categoryJson(x, lang, base, version));
    },
  },
  {
    methods: GET,
    pattern: 'products/tags',
    handler: ({ store, q, self, lang }) => {
      const all = store.catalogue.tags.map((t) => ({
        id: t.id,
        name: termName(t.name[lang]),
        slug: t.slug,
        description: '',
        count: t.productIds.length,
      }));
      return paged(q.get('hide_empty') === 'true' ? all.filter((t) => t.count > 0) : all, q, self);
    },
  },
  {
    methods: GET,
    pattern: 'products/attributes',
    handler: ({ store, lang }) => ({
      status: 200,
      body: store.catalogue.attributes.map((a) => ({
        id: a.id,
        name: a.label[lang],
        slug: `pa_${a.code}`,
        type: 'select',
        order_by: 'menu_order',
        has_archives: false,
      })),
    }),
  },
  {
    methods: GET,
    pattern: 'products/attributes/:id/terms',
    handler: ({ store, params, q, self, lang }) => {
      const a = store.catalogue.attributes.find((x) => x.id === id(params.id));
      if (!a) throw new WooError(404, 'woocommerce_rest_taxonomy_invalid', 'Resource does not exist.');
      // The name follows the request's language but the slug is built from the English label, so
      // it stays the same in both and equals the option value placeOrder writes on an order line.
      const terms = a.options.map((o) => ({
        id: Number(o.value),
        name: termName(o.label[lang]),
        slug: slugOf(o.label.en),
        count: 1,
      }));
      return paged(terms, q, self);
    },
  },
  {
    methods: GET,
    pattern: 'products/reviews',
    version: 'v3',
    handler: ({ store, q, self }) => {
      // A missing and an empty product filter both list every review; otherwise ids are compared
      // as text, so '1' finds product_id 1. Under v2 this entry is skipped and GET
      // products/reviews ends at "products/:id", where id() refuses 'reviews'.
      const product = q.get('product');
      return paged(
        store.reviews.filter((r) => !product || String(r.product_id) === product),
        q,
        self,
      );
    },
  },
  {
    methods: POST,
    pattern: 'products/reviews',
    version: 'v3',
    handler: ({ store, body }) => {
      const pid = Number(body.product_id);
      if (!store.catalogue.product(pid))
        throw new WooError(400, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
      if (typeof body.review !== 'string' || body.review.trim() === '')
        throw new WooError(400, 'rest_missing_callback_param', 'Missing parameter(s): review');
      // Built after both checks, so a refused review uses up no id. A missing rating becomes 0;
      // reviewer and reviewer_email are kept as sent.
      const review = {
        id: store.newReviewId(),
        product_id: pid,
        reviewer: body.reviewer,
        reviewer_email: body.reviewer_email,
        review: body.review,
        rating: Number(body.rating ?? 0),
        status: 'approved',
        date_created: new Date().toISOString().slice(0, 19),
        verified: false,
      };
      store.reviews.push(review);
      return { status: 201, body: review };
    },
  },
  {
    methods: GET,
    pattern: 'products/:id',
    handler: ({ store, params, lang, base, version }) => {
      const p = store.catalogue.product(id(params.id));
      if (!p || p.visibility !== 4) throw invalidId();
      return { status: 200, body: store.catalogue.productJson(p, lang, base, version) };
    },
  },
  {
    methods: kWriteMethods,
    pattern: 'products/:id',
    handler: ({ store, params, body, lang, base, version }) => {
      // Stricter than id(), whose Number() would also take forms such as '1e2'; a write needs
      // plain digits.
      if (!/^\d+$/.test(params.id)) throw noRoute();
      const c = store.catalogue;
      const p = c.product(id(params.id));
      if (!p || p.visibility !== 4) throw new WooError(400, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
      // Of a product's fields the stock is what a client changes here; others are left as they are.
      if (body.stock_quantity !== undefined) {
        // 5 and '5' both pass as 5; 2.5 and 'abc' are refused before the product is touched.
        const n = Number(body.stock_quantity);
        if (!Number.isInteger(n))
          throw new WooError(400, 'rest_invalid_param', 'Invalid parameter(s): stock_quantity', {
            params: { stock_quantity: 'stock_quantity is not of type integer.' },
            details: {
              stock_quantity: {
                code: 'rest_invalid_type',
                message: 'stock_quantity is not of type integer.',
                data: { param: 'stock_quantity' },
              },
            },
          });
        p.qty = n;
      }
      // An edit answers in WordPress's edit context, which adds the address pattern and slug.
      const slug = p.sku.toLowerCase();
      return {
        status: 200,
        body: {
          ...c.productJson(p, lang, base, version),
          permalink_template: `${base}/product/%pagename%/`,
          generated_slug: slug,
        },
      };
    },
  },
  {
    methods: GET,
    pattern: 'products/:id/variations',
    handler: ({ store, params, q, self, lang, base, version }) => {
      const c = store.catalogue;
      const p = c.product(id(params.id));
      if (!p || p.visibility !== 4) throw invalidId();
      // A product without childIds gives an empty list, not an error. The ! holds as long as each
      // child id has a product in the catalogue.
      const vs = (p.childIds ?? []).map((x) => c.product(x)!);
      return paged(vs, q, self, (v) => c.variationJson(p, v, lang, base, version));
    },
  },
  {
    methods: GET,
    pattern: 'products/:id/variations/:variation',
    handler: ({ store, params, lang, base, version }) => {
      const c = store.catalogue;
      const p = c.product(id(params.id));
      const vid = id(params.variation);
      // The variation has to be one of this product's children, so an id belonging to another
      // parent is refused like an unknown one.
      if (!p || p.visibility !== 4 || !(p.childIds ?? []).includes(vid))
        throw new WooError(404, 'woocommerce_rest_product_variation_invalid_id', 'Invalid ID.');
      return { status: 200, body: c.variationJson(p, c.product(vid)!, lang, base, version) };
    },
  },
  {
    methods: GET,
    pattern: 'products/:id/reviews',
    version: 'v2',
    // The v2 form of a review: reviewer becomes name, and reviewer_email is repeated as email. The
    // list comes whole, without paging, and the product's visibility is not tested.
    handler: ({ store, params }) => {
      const pid = id(params.id);
      if (!store.catalogue.product(pid)) throw invalidId();
      return {
        status: 200,
        body: store.reviews
          .filter((r) => r.product_id === pid)
          .map(({ reviewer, ...r }) => ({ ...r, name: reviewer, email: r.reviewer_email })),
      };
    },
  },
];

const orderRoutes: RestRoute[] = [
  {
    methods: GET,
    pattern: 'orders',
    handler: ({ store, q, self }) => {
      const customer = q.get('customer');
      const list = store.orders.filter((o) => customer === undefined || String(o.customer_id) === customer);
      // Orders are appended as they are placed, so the reversal lists the newest first. It works
      // on a copy, and store.orders keeps its order.
      return paged([...list].reverse(), q, self);
    },
  },
  {
    methods: POST,
    pattern: 'orders',
    handler: ({ store, body, base, version }) => {
      // Comes before placeOrder, which hands out an id and stores the order, so a body refused
      // here creates nothing.
      checkOrderFields(body);
      const order = store.placeOrder(body, base, version);
      return {
        status: 201,
        body: order,
        headers: { Location: `${base}/wp-json/wc/${version}/orders/${String(order.id)}` },
      };
    },
  },
  {
    methods: GET,
    pattern: 'orders/:id',
    handler: ({ store, params }) => {
      const order = store.orders.find((o) => o.id === id(params.id));
      if (!order) throw new WooError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      return { status: 200, body: order };
    },
  },
  {
    methods: kWriteMethods,
    pattern: 'orders/:id',
    handler: ({ store, params, body }) => {
      const order = store.orders.find((o) => o.id === id(params.id));
      if (!order) throw new WooError(400, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      // Before the first assignment, so a refused edit leaves the order as it was.
      checkOrderFields(body);
      if (typeof body.status === 'string') order.status = body.status;
      order.date_modified = order.date_modified_gmt = new Date().toISOString().slice(0, 19);
      return { status: 200, body: order };
    },
  },
  {
    methods: GET,
    pattern: 'orders/:id/notes',
    handler: ({ store, params, q }) => {
      // placeOrder files notes under the order's id, so a missing entry means an unknown order,
      // not one without notes.
      const notes = store.notes.get(id(params.id));
      if (!notes) throw new WooError(404, 'woocommerce_rest_order_invalid_id', 'Invalid order ID.');
      const type = q.get('type') ?? 'any';
      // 'any' keeps all, 'customer' keeps the notes with customer_note true, and every other
      // value, such as 'internal', keeps those with false.
      return { status: 200, body: notes.filter((n) => type === 'any' || (type === 'customer') === n.customer_note) };
    },
  },
  {
    methods: GET,
    pattern: 'coupons',
    handler: ({ q, self, base, version }) => paged(sampleCoupons(), q, self, (x) => couponJson(x, base, version)),
  },
  {
    methods: GET,
    pattern: 'customers/:id',
    handler: ({ store, params }) => {
      const customer = store.plugin.customerJson(id(params.id));
      if (!customer) throw new WooError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      return { status: 200, body: customer };
    },
  },
  {
    methods: GET,
    pattern: 'payment_gateways',
    handler: () => ({
      status: 200,
      body: [
        {
          id: 'cod',
          title: 'Cash on delivery',
          description: 'Pay with cash upon delivery.',
          enabled: true,
          method_title: 'Cash on delivery',
        },
        {
          id: 'bacs',
          title: '',
          description: 'Direct bank transfer.',
          enabled: true,
          method_title: 'Direct bank transfer',
        },
      ],
    }),
  },
];

/**
 * These lie under the signed REST prefix and need a signature like the rest; with the plug-in
 * switched off, the store answers before this table is asked.
 */
const pluginRoutes: RestRoute[] = [
  {
    methods: GET,
    pattern: 'flutter/cache',
    // The plug-in's prepared home: the sections of the app's layout with their products attached.
    handler: ({ store, lang, base, version }) => {
      const c = store.catalogue;
      const products = (ids: number[]) =>
        ids
          .map((x) => c.product(x))
          .filter((p) => p !== undefined)
          .map((p) => c.productJson(p, lang, base, version));
      // The first category, in catalogue order, holding a visible product. The ! needs one to
      // exist, or first.id below throws.
      const first = c.categories.find((x) => c.visible().some((p) => p.categoryIds.includes(x.id)))!;
      const inFirst = c
        .visible()
        .filter((p) => p.categoryIds.includes(first.id))
        .slice(0, 6)
        .map((p) => p.id);
      return {
        status: 200,
        body: {
          HorizonLayout: [
            {
              layout: 'threeColumn',
              category: first.id,
              name: first.name[lang],
              size: '12',
              radius: 6,
              data: products(inFirst),
            },
            { layout: 'list', tag: 40, name: c.tags[0].name[lang], data: products(c.tags[0].productIds) },
          ],
          VerticalLayout: { layout: 'card', category: first.id, data: products(inFirst.slice(0, 4)) },
        },
      };
    },
  },
];

/** In match order: a literal segment before a ":name" one that would also take it. */
export const restRoutes: RestRoute[] = [...catalogueRoutes, ...orderRoutes, ...pluginRoutes];
