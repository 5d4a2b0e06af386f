/*
 * Serves the catalog's read-only endpoints: product searches and lookups, configurable children
 * and options, attributes, stock items and categories. A list request is parsed by criteria, run
 * by search over an array taken from the state, and only the records that come back are turned
 * into JSON. Single lookups go through small helpers that throw a 404 MagentoError, so handlers
 * can use the result without checking it. The two product searches share one implementation, and a
 * single flag decides how they differ.
 */
import type { ProductRecord } from '../data/types';
import { ROOT_CATEGORY_ID } from '../data/categories';
import {
  attributeJson,
  attributeOptionsJson,
  categoryJson,
  categoryTreeJson,
  childrenOf,
  productField,
  productJson,
  stockItemJson,
} from './catalog_json';
import type { Ctx, Route } from './context';
import { MagentoError } from './errors';
import { applyCriteria, BadCriteria, criteriaJson, parseSearchCriteria, UNKNOWN_FIELD } from './query';

const PRODUCTS = 'Magento_Catalog::products';
const CATEGORIES = 'Magento_Catalog::categories';

/**
 * Turns a BadCriteria from the parser into a 400 reply with its message and parameters. Other
 * errors are thrown on unchanged, so a programming error is not reported as a bad request.
 */
function criteria(ctx: Ctx) {
  try {
    return parseSearchCriteria(ctx.query);
  } catch (e) {
    if (e instanceof BadCriteria) throw new MagentoError(400, e.message, e.parameters);
    throw e;
  }
}

/**
 * The accessor reads one field of one item and returns undefined for a field it does not know.
 * Applying criteria can also raise BadCriteria, hence the second conversion to a 400 here.
 */
function search<T>(ctx: Ctx, items: T[], accessor: (item: T, field: string) => unknown, sameFieldOr: boolean) {
  const c = criteria(ctx);
  try {
    const r = applyCriteria(
      items,
      c,
      (item, field) => {
        const v = accessor(item, field);
        // Only undefined becomes the marker; null passes through as a real, empty value.
        return v === undefined ? UNKNOWN_FIELD : (v as never);
      },
      { sameFieldOr, clampPages: ctx.state.clampPages },
    );
    return { criteria: c, ...r };
  } catch (e) {
    if (e instanceof BadCriteria) throw new MagentoError(400, e.message, e.parameters);
    throw e;
  }
}

/** Products whose categories are all switched off stay out of lists. */
function listable(ctx: Ctx): ProductRecord[] {
  // A product with no categories stays listed, and one visible category is enough for the others.
  // Lookups by SKU do not use this filter, so a product left out of lists can still be fetched
  // directly.
  return [...ctx.state.products.values()].filter(
    (p) => p.categoryIds.length === 0 || p.categoryIds.some((id) => ctx.state.categoryVisible(id)),
  );
}

/**
 * The flag is fixed when the route table is built and sets three things together: sameFieldOr,
 * ancestor categories and the indexed price. A simple product at 100 with an active special of 70
 * is thus compared as 70 when the flag is true and as 100 when it is false, while the reply shows
 * price 100 either way.
 */
function productSearch(sameFieldOr: boolean) {
  return (ctx: Ctx) => {
    // Magento core matches a category's own products only; the companion module includes those below it.
    // Core filters "price" on the product's own attribute; the module, as the store's price filter does,
    // on the price index (the price a shopper pays, a configurable's cheapest option).
    const r = search(
      ctx,
      listable(ctx),
      (p, f) => productField(ctx.state, p, f, ctx.lang, { anchorCategories: sameFieldOr, indexedPrice: sameFieldOr }),
      sameFieldOr,
    );
    return {
      items: r.items.map((p) => productJson(ctx.state, p, ctx.lang, ctx.baseUrl)),
      search_criteria: criteriaJson(r.criteria),
      total_count: r.total,
    };
  };
}

function productBySku(ctx: Ctx): ProductRecord {
  const p = ctx.state.productBySku(ctx.params.sku);
  if (!p)
    throw new MagentoError(404, "The product that was requested doesn't exist. Verify the product and try again.");
  return p;
}

function attributeByCode(ctx: Ctx) {
  const a = ctx.state.attribute(ctx.params.code);
  if (!a) {
    throw new MagentoError(
      404,
      'The attribute with a "%1" attributeCode doesn\'t exist. Verify the attribute and try again.',
      [ctx.params.code],
    );
  }
  return a;
}

function categoryById(ctx: Ctx, raw: string) {
  // Only plain digits are looked up, so "abc", "-1" or "1.5" give the same 404 as an unknown id.
  // Category 1 is also reported as not found, in line with the category list, which leaves it out.
  const c = /^\d+$/.test(raw) ? ctx.state.category(Number(raw)) : undefined;
  if (!c || c.id === 1)
    throw new MagentoError(404, 'No such entity with %fieldName = %fieldValue', { fieldName: 'id', fieldValue: raw });
  return c;
}

export const catalogRoutes: Route[] = [
  { method: 'GET', pattern: 'zelkin/products', auth: 'admin', resource: PRODUCTS, handler: productSearch(true) },
  { method: 'GET', pattern: 'products', auth: 'admin', resource: PRODUCTS, handler: productSearch(false) },
  {
    method: 'GET',
    pattern: 'products/:sku',
    auth: 'admin',
    resource: PRODUCTS,
    handler: (ctx) => productJson(ctx.state, productBySku(ctx), ctx.lang, ctx.baseUrl),
  },
  {
    method: 'GET',
    pattern: 'configurable-products/:sku/children',
    auth: 'admin',
    resource: PRODUCTS,
    // A product without childIds gives an empty array, not an error.
    handler: (ctx) => {
      const p = productBySku(ctx);
      return childrenOf(ctx.state, p).map((c) => productJson(ctx.state, c, ctx.lang, ctx.baseUrl));
    },
  },
  {
    method: 'GET',
    pattern: 'configurable-products/:sku/options/all',
    auth: 'admin',
    resource: PRODUCTS,
    // Builds the whole product JSON and takes one part from it, so these options always match
    // those in the product reply. Products that are not configurable lack that key and give an
    // empty array.
    handler: (ctx) => {
      const p = productBySku(ctx);
      const json = productJson(ctx.state, p, ctx.lang, ctx.baseUrl);
      return (json.extension_attributes as Record<string, unknown>).configurable_product_options ?? [];
    },
  },
  {
    method: 'GET',
    pattern: 'products/attributes/:code',
    auth: 'admin',
    resource: 'Magento_Catalog::attributes_attributes',
    handler: (ctx) => attributeJson(attributeByCode(ctx), ctx.lang),
  },
  {
    method: 'GET',
    pattern: 'products/attributes/:code/options',
    auth: 'admin',
    resource: 'Magento_Catalog::attributes_attributes',
    handler: (ctx) => attributeOptionsJson(attributeByCode(ctx), ctx.lang),
  },
  {
    method: 'GET',
    pattern: 'stockItems/:sku',
    auth: 'admin',
    resource: 'Magento_CatalogInventory::cataloginventory',
    // Looks the product up itself instead of calling productBySku, because this endpoint words its
    // 404 differently and names the SKU.
    handler: (ctx) => {
      const p = ctx.state.productBySku(ctx.params.sku);
      if (!p) throw new MagentoError(404, 'The Product with the "%1" SKU doesn\'t exist.', [ctx.params.sku]);
      return stockItemJson(ctx.state, p);
    },
  },
  {
    method: 'GET',
    pattern: 'zelkin/categories',
    auth: 'admin',
    resource: CATEGORIES,
    // Depth 4 returns the root and up to four levels below it.
    handler: (ctx) => {
      const root = ctx.state.category(ROOT_CATEGORY_ID)!;
      return categoryTreeJson(ctx.state, root, ctx.lang, ctx.baseUrl, { withImages: true, depth: 4 });
    },
  },
  {
    method: 'GET',
    pattern: 'categories',
    auth: 'admin',
    resource: CATEGORIES,
    handler: (ctx) => {
      const rootId = ctx.query.get('rootCategoryId');
      // Without rootCategoryId the tree starts at the store's root category; a given id goes
      // through categoryById and can end in a 404.
      const root = rootId ? categoryById(ctx, rootId) : ctx.state.category(ROOT_CATEGORY_ID)!;
      const depthText = ctx.query.get('depth');
      // A missing or non-numeric depth falls back to 10. The text "0" is a non-empty string, so it
      // is accepted and returns the root without children.
      const depth = depthText && /^\d+$/.test(depthText) ? Number(depthText) : 10;
      return categoryTreeJson(ctx.state, root, ctx.lang, ctx.baseUrl, { withImages: false, depth });
    },
  },
  {
    method: 'GET',
    pattern: 'categories/list',
    auth: 'admin',
    resource: CATEGORIES,
    handler: (ctx) => {
      const cats = ctx.state.categories.filter((c) => c.id !== 1);
      const r = search(
        ctx,
        cats,
        (c, f) => {
          // These cases are the only fields a category search knows. is_active is compared as 1 or
          // 0, although the reply gives it as a boolean.
          switch (f) {
            case 'entity_id':
            case 'id':
              return c.id;
            case 'parent_id':
              return c.parentId;
            case 'name':
              return c.name[ctx.lang];
            case 'is_active':
              return c.isActive ? 1 : 0;
            case 'position':
              return c.position;
            case 'level':
              // Read from the category's own JSON, so the level compared is the level shown in the
              // reply.
              return categoryJson(ctx.state, c, ctx.lang, ctx.baseUrl).level as number;
            default:
              return undefined;
          }
        },
        false,
      );
      return {
        items: r.items.map((c) => categoryJson(ctx.state, c, ctx.lang, ctx.baseUrl)),
        search_criteria: criteriaJson(r.criteria),
        total_count: r.total,
      };
    },
  },
  {
    method: 'GET',
    pattern: 'categories/:id',
    auth: 'admin',
    resource: CATEGORIES,
    handler: (ctx) => categoryJson(ctx.state, categoryById(ctx, ctx.params.id), ctx.lang, ctx.baseUrl),
  },
];
