/*
 * Turns product, category and attribute records into the JSON that Magento's catalog REST replies
 * use, and works out the prices, stock and field values that searches compare. A configurable
 * product takes its stock and prices from its child products, so most product helpers go through
 * childrenOf first. Prices build on one another: specialActive feeds finalPrice, which feeds
 * indexPrice, while listPrice ignores specials. Category functions find levels and paths by
 * climbing parentId until no category is found, so parent links must not form a loop. The shared
 * StoreState is only read here, and each call computes its result afresh.
 */
import type { AttributeRecord, CategoryRecord, Lang, ProductRecord } from '../data/types';
import type { StoreState } from './state';

/** Store dates are "yyyy-MM-dd HH:mm:ss" in the store's zone, which is UTC here. */
export function parseStoreDate(text: string): number {
  // Seconds, or the whole time, may be left out and count as zero; text after the matched part is
  // ignored. "2024-03-05 14:30" becomes Date.UTC(2024, 2, 5, 14, 30, 0), the month being lowered
  // by one because JavaScript counts months from 0. Out-of-range days roll over, so "2024-02-31"
  // gives 2 March.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/**
 * A missing bound leaves that side open, and both bounds are inclusive. A date that parseStoreDate
 * cannot read gives NaN, and since every comparison with NaN is false, it limits nothing either.
 */
export function specialActive(p: ProductRecord, now = Date.now()): boolean {
  if (p.specialPrice === undefined) return false;
  if (p.specialFrom && now < parseStoreDate(p.specialFrom)) return false;
  if (p.specialTo && now > parseStoreDate(p.specialTo)) return false;
  return true;
}

/** What one unit costs in a cart today. */
export function finalPrice(p: ProductRecord, now = Date.now()): number {
  // A special price counts only when it is below the regular one: with price 100, a special of 80
  // gives 80 but a special of 120 still gives 100.
  return specialActive(p, now) && p.specialPrice! < p.price ? p.specialPrice! : p.price;
}

/**
 * Keeps the order of childIds and drops ids that have no product in the state, so callers get real
 * records only. A product without childIds gives an empty list.
 */
export function childrenOf(state: StoreState, p: ProductRecord): ProductRecord[] {
  return (p.childIds ?? []).map((id) => state.products.get(id)).filter((c): c is ProductRecord => c !== undefined);
}

/**
 * A configurable's own qty is ignored: one child with stock is enough, and a configurable with no
 * children is out of stock.
 */
export function inStock(state: StoreState, p: ProductRecord): boolean {
  if (p.type === 'configurable') return childrenOf(state, p).some((c) => c.qty > 0);
  return p.qty > 0;
}

export function stockQty(state: StoreState, p: ProductRecord): number {
  if (p.type === 'configurable') return childrenOf(state, p).reduce((s, c) => s + c.qty, 0);
  return p.qty;
}

/** The price used for filtering and sorting: a configurable's cheapest child. */
export function listPrice(state: StoreState, p: ProductRecord): number {
  if (p.type !== 'configurable') return p.price;
  // Uses regular prices and includes sold-out children. The length check is needed because
  // Math.min() with no arguments returns Infinity.
  const prices = childrenOf(state, p).map((c) => c.price);
  return prices.length ? Math.min(...prices) : p.price;
}

/**
 * What the store's price filter and price sort read: the price index's minimal price. For a simple
 * product that is its final price (a current special price included); for a configurable, the lowest
 * final price among its children that can be sold (all of them when none can).
 */
export function indexPrice(state: StoreState, p: ProductRecord, now = Date.now()): number {
  if (p.type !== 'configurable') return finalPrice(p, now);
  const children = childrenOf(state, p);
  const salable = children.filter((c) => c.qty > 0);
  // Example: a child at 50 with qty 0 and a child at 80 with qty 3 and an active special of 70
  // give 70, because the sold-out child is left aside. If both had qty 0, the result would be 50.
  const prices = (salable.length > 0 ? salable : children).map((c) => finalPrice(c, now));
  return prices.length ? Math.min(...prices) : finalPrice(p, now);
}

/** Magento writes decimal attributes with six places. */
export function decimalText(n: number): string {
  // Returns text, not a number: 12.5 becomes "12.500000".
  return n.toFixed(6);
}

function urlKey(p: ProductRecord): string {
  // Built from the English name whatever the request language, so a product's address is the same
  // in both. Each run of other characters becomes one hyphen, then a hyphen at either end is cut:
  // "Men's T-Shirt!" becomes "men-s-t-shirt".
  return p.name.en
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Only the ids, qty and is_in_stock depend on the product; the other values are fixed. For a
 * configurable, qty is the sum over its children, so children with 2 and 3 report 5.
 */
export function stockItemJson(state: StoreState, p: ProductRecord): Record<string, unknown> {
  const qty = stockQty(state, p);
  return {
    item_id: p.id,
    product_id: p.id,
    stock_id: 1,
    qty,
    is_in_stock: inStock(state, p),
    is_qty_decimal: false,
    show_default_notification_message: false,
    use_config_min_qty: true,
    min_qty: 0,
    use_config_min_sale_qty: 1,
    min_sale_qty: 1,
    use_config_max_sale_qty: true,
    max_sale_qty: 10000,
    use_config_backorders: true,
    backorders: 0,
    use_config_notify_stock_qty: true,
    notify_stock_qty: 1,
    manage_stock: true,
    low_stock_date: null,
    is_decimal_divided: false,
    stock_status_changed_auto: 0,
  };
}

/**
 * Attributes without a field of their own go into custom_attributes, while stock, category links
 * and configurable data go into extension_attributes. The top-level price is the regular one, so a
 * running special shows only in special_price and, for configurables, in config_final_price.
 */
export function productJson(state: StoreState, p: ProductRecord, lang: Lang, baseUrl: string): Record<string, unknown> {
  const custom: { attribute_code: string; value: unknown }[] = [
    { attribute_code: 'description', value: p.description[lang] },
    { attribute_code: 'short_description', value: p.description[lang] },
    { attribute_code: 'url_key', value: urlKey(p) },
    { attribute_code: 'image', value: p.images[0] },
    { attribute_code: 'small_image', value: p.images[0] },
    { attribute_code: 'thumbnail', value: p.images[0] },
    { attribute_code: 'category_ids', value: p.categoryIds.map(String) },
    { attribute_code: 'options_container', value: 'container2' },
    { attribute_code: 'required_options', value: p.type === 'configurable' ? '1' : '0' },
    { attribute_code: 'has_options', value: p.type === 'configurable' ? '1' : '0' },
    { attribute_code: 'tax_class_id', value: '2' },
  ];
  if (p.specialPrice !== undefined)
    custom.push({ attribute_code: 'special_price', value: decimalText(p.specialPrice) });
  if (p.specialFrom) custom.push({ attribute_code: 'special_from_date', value: p.specialFrom });
  if (p.specialTo) custom.push({ attribute_code: 'special_to_date', value: p.specialTo });
  // Options are keyed by attribute code, so each becomes a custom attribute of that name.
  for (const [code, value] of Object.entries(p.options)) custom.push({ attribute_code: code, value });

  const extension: Record<string, unknown> = {
    website_ids: [1],
    category_links: p.categoryIds.map((id) => ({ position: 0, category_id: String(id) })),
    stock_item: stockItemJson(state, p),
    in_stock_status: inStock(state, p) ? '1' : '0',
  };
  let price = p.price;
  if (p.type === 'configurable') {
    const children = childrenOf(state, p);
    price = listPrice(state, p);
    // The option id joins product id and position: product 12 has 120 for its first option and 121
    // for its second. Ids stay distinct between products only while a product has at most ten
    // codes. Each code must resolve to an attribute, because attr.id is read straight away.
    extension.configurable_product_options = (p.configurableCodes ?? []).map((code, position) => {
      const attr = state.attribute(code) as AttributeRecord;
      // Collects the values the children really carry, so that options no child offers are left
      // out. Filtering attr.options, rather than listing the set, keeps the attribute's own option
      // order.
      const used = new Set(children.map((c) => c.options[code]));
      return {
        id: p.id * 10 + position,
        attribute_id: String(attr.id),
        label: attr.label[lang],
        position,
        values: attr.options.filter((o) => used.has(o.value)).map((o) => ({ value_index: Number(o.value) })),
        product_id: p.id,
      };
    });
    extension.configurable_product_links = children.map((c) => c.id);
    extension.config_regular_price = children.length ? Math.min(...children.map((c) => c.price)) : p.price;
    // Unlike indexPrice, this counts sold-out children too: with children at 50 (qty 0) and 80
    // (qty 3), it gives 50 where indexPrice gives 80.
    extension.config_final_price = children.length ? Math.min(...children.map((c) => finalPrice(c))) : p.price;
  }
  return {
    id: p.id,
    sku: p.sku,
    name: p.name[lang],
    attribute_set_id: 4,
    price,
    status: p.status,
    visibility: p.visibility,
    type_id: p.type,
    created_at: p.createdAt,
    updated_at: p.createdAt,
    weight: p.weight,
    permalink: `${baseUrl}/${urlKey(p)}.html`,
    category_id: p.categoryIds[0] ?? null,
    extension_attributes: extension,
    product_links: [],
    options: [],
    media_gallery_entries: p.images.map((file, i) => ({
      id: p.id * 100 + i,
      media_type: 'image',
      label: null,
      position: i + 1,
      disabled: false,
      types: i === 0 ? ['image', 'small_image', 'thumbnail'] : [],
      file,
    })),
    tier_prices: [],
    custom_attributes: custom,
  };
}

/** Field values used by search criteria on products. */
export function productField(
  state: StoreState,
  p: ProductRecord,
  field: string,
  lang: Lang,
  opts: { anchorCategories?: boolean; indexedPrice?: boolean } = {},
) {
  // The two empty results differ: null means a known field for which this product has no value,
  // undefined means that no such field exists. The search in the routes turns undefined into its
  // unknown-field marker, so a new case must keep the two apart.
  switch (field) {
    case 'entity_id':
    case 'id':
      return p.id;
    case 'sku':
      return p.sku;
    case 'name':
      return p.name[lang];
    case 'price':
      return opts.indexedPrice ? indexPrice(state, p) : listPrice(state, p);
    case 'special_price':
      return p.specialPrice ?? null;
    case 'final_price':
      return p.type === 'configurable' ? listPrice(state, p) : finalPrice(p);
    case 'status':
      return p.status;
    case 'visibility':
      return p.visibility;
    case 'type_id':
      return p.type;
    case 'created_at':
    case 'updated_at':
      return p.createdAt;
    case 'category_id': {
      if (opts.anchorCategories === false) return [...p.categoryIds];
      // Anchor categories list the products of the categories below them.
      const ids = new Set<number>();
      // Climbs from each assigned category to the top. A product in category 5, under 3, under 1,
      // yields 5, 3 and 1; the set removes ancestors that several categories share.
      for (const id of p.categoryIds) {
        for (let c = state.category(id); c; c = state.category(c.parentId)) ids.add(c.id);
      }
      return [...ids];
    }
    case 'position':
      // Sorting by position therefore follows the product id.
      return p.id;
    case 'quantity_and_stock_status':
    case 'is_in_stock':
      return inStock(state, p) ? 1 : 0;
    default: {
      const attr = state.attribute(field);
      if (attr) return p.options[field] ?? null;
      return undefined;
    }
  }
}

export function countProducts(state: StoreState, categoryId: number): number {
  const ids = state.categorySubtree(categoryId);
  let n = 0;
  // Testing with some() counts a product once even when it sits in several categories of the
  // subtree. Neither status nor stock is looked at.
  for (const p of state.products.values()) if (p.visibility === 4 && p.categoryIds.some((c) => ids.has(c))) n++;
  return n;
}

function categoryImageUrl(c: CategoryRecord, baseUrl: string): string | undefined {
  return c.image ? `${baseUrl}/pub/media/catalog/category/${c.image}` : undefined;
}

export function categoryLevel(state: StoreState, c: CategoryRecord): number {
  let level = 0;
  // Counts the ancestors that can be found, so a category whose parent is not in the state has
  // level 0, its child 1 and its grandchild 2.
  for (let p = state.category(c.parentId); p; p = state.category(p.parentId)) level++;
  return level;
}

/**
 * A category with its subtree. `withImages`: the companion module's tree, whose first level gives the
 * image as a file name and deeper levels give full addresses.
 */
export function categoryTreeJson(
  state: StoreState,
  c: CategoryRecord,
  lang: Lang,
  baseUrl: string,
  opts: { withImages: boolean; depth: number },
): Record<string, unknown> {
  const level = categoryLevel(state, c);
  // filter() makes a new array, so the sort does not reorder the shared state.categories. Inactive
  // categories stay in the tree and are marked by is_active.
  const children = state.categories.filter((x) => x.parentId === c.id).sort((a, b) => a.position - b.position);
  const out: Record<string, unknown> = {
    id: c.id,
    parent_id: c.parentId,
    name: c.name[lang],
    is_active: c.isActive,
    position: c.position,
    level,
    product_count: countProducts(state, c.id),
  };
  // The level is counted from the real top of the category tree, not from the category this call
  // began with, so the image form does not change with the chosen root.
  if (opts.withImages && c.image) out.image = level === 2 ? c.image : categoryImageUrl(c, baseUrl);
  out.children_data =
    opts.depth > 0
      ? children.map((x) => categoryTreeJson(state, x, lang, baseUrl, { ...opts, depth: opts.depth - 1 }))
      : [];
  return out;
}

export function categoryJson(
  state: StoreState,
  c: CategoryRecord,
  lang: Lang,
  baseUrl: string,
): Record<string, unknown> {
  const children = state.categories.filter((x) => x.parentId === c.id);
  const path: number[] = [];
  // Climbs from the category to the top and puts each id in front, so the path reads from the top
  // down, such as "1/2/5", and ends with the category itself. It holds one id more than the level.
  for (let p: CategoryRecord | undefined = c; p; p = state.category(p.parentId)) path.unshift(p.id);
  const custom: { attribute_code: string; value: unknown }[] = [
    { attribute_code: 'url_key', value: c.name.en.toLowerCase().replace(/[^a-z0-9]+/g, '-') },
    { attribute_code: 'is_anchor', value: '1' },
  ];
  if (c.image) custom.push({ attribute_code: 'image', value: `/media/catalog/category/${c.image}` });
  return {
    id: c.id,
    parent_id: c.parentId,
    name: c.name[lang],
    is_active: c.isActive,
    position: c.position,
    level: categoryLevel(state, c),
    children: children.map((x) => x.id).join(','),
    created_at: '2024-01-01 00:00:00',
    updated_at: '2024-01-01 00:00:00',
    path: path.join('/'),
    include_in_menu: true,
    product_count: countProducts(state, c.id),
    custom_attributes: custom,
    ...(c.image ? { image: categoryImageUrl(c, baseUrl) } : {}),
  };
}

/**
 * The language affects only the option labels: the default label is always English, and the Arabic
 * one goes under store 2.
 */
export function attributeJson(attr: AttributeRecord, lang: Lang): Record<string, unknown> {
  return {
    is_wysiwyg_enabled: false,
    is_html_allowed_on_front: false,
    used_for_sort_by: false,
    is_filterable: true,
    is_filterable_in_search: true,
    is_used_in_grid: true,
    is_visible_in_grid: false,
    is_filterable_in_grid: true,
    position: 0,
    apply_to: ['simple', 'virtual', 'configurable'],
    is_searchable: '1',
    is_visible_in_advanced_search: '1',
    is_comparable: '1',
    is_used_for_promo_rules: '0',
    is_visible_on_front: '1',
    used_in_product_listing: '1',
    is_visible: true,
    scope: 'global',
    attribute_id: attr.id,
    attribute_code: attr.code,
    frontend_input: 'select',
    entity_type_id: '4',
    is_required: false,
    options: attributeOptionsJson(attr, lang),
    is_user_defined: true,
    default_frontend_label: attr.label.en,
    frontend_labels: [{ store_id: 2, label: attr.label.ar }],
    backend_type: 'int',
    source_model: 'Magento\\Eav\\Model\\Entity\\Attribute\\Source\\Table',
    default_value: '',
    is_unique: '0',
    validation_rules: [],
  };
}

export function attributeOptionsJson(attr: AttributeRecord, lang: Lang): { label: string; value: string }[] {
  // A blank entry comes before the real options, so an attribute with three options yields four
  // entries.
  return [{ label: ' ', value: '' }, ...attr.options.map((o) => ({ label: o.label[lang], value: o.value }))];
}
