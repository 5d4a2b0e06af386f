/*
 * Builds an in-memory shop catalogue from the sample data and turns its records into the JSON of
 * WooCommerce's REST API. The constructor adjusts the loaded records in place, and the JSON
 * methods then read that shared state on each call. Names pass through the escaping helpers on
 * their way out, while slugs come from English labels or SKUs, so they stay the same in both
 * languages. Sale state depends on the clock at the time of the call, so the same product can give
 * different JSON later.
 */
import { sampleAttributes } from '../data/attributes';
import { sampleCategories } from '../data/categories';
import { sampleProducts } from '../data/products';
import type { AttributeRecord, CategoryRecord, Lang, ProductRecord } from '../data/types';

export type ApiVersion = 'v2' | 'v3';

/** A bare "&" as "&amp;"; an entity already written stays, as WordPress never encodes twice. */
const ampersands = (text: string) => text.replace(/&(?!(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);)/gi, '&amp;');

/**
 * A product title as WooCommerce stores it from what was typed (post KSES): a bare "&" and a "<"
 * that opens no tag become entities, markup stays. The REST API sends the stored text.
 */
export function postTitle(typed: string): string {
  // For example, "Tea & <3" becomes "Tea &amp; &lt;3", while "<b>Tea</b>" passes through
  // unchanged.
  return ampersands(typed).replace(/<(?![a-z/!])/gi, '&lt;');
}

/** A slug as WordPress makes one from a name: lower case, runs of other characters as one "-". */
export function slugOf(name: string): string {
  // The "&" goes together with its entity name, so "Tea & Coffee" and "Tea &amp; Coffee" both give
  // "tea-coffee" with no stray "amp". Letters of any script survive, which is why callers must
  // still encode a slug for a URL.
  return name
    .toLowerCase()
    .replace(/&(?:[a-z0-9#]+;)?/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * A term name (category, tag, attribute term) as WordPress stores it: tags stripped, then "&",
 * "<" and ">" as entities; quotes stay.
 */
export function termName(typed: string): string {
  // Tags must go before the escaping, or they would survive as visible text: "<b>Tea</b> & Coffee"
  // gives "Tea &amp; Coffee". A "<" that opens no tag, as in "a < b", is kept and becomes an
  // entity.
  return ampersands(typed.replace(/<[a-z/!][^>]*>/gi, '').trim())
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The sample catalogue as WooCommerce shapes it, one shape per API version. */
export class WooCatalogue {
  readonly products = sampleProducts();
  readonly attributes: AttributeRecord[] = sampleAttributes();
  /**
   * Ids 1 and 2 are left out here, and categoryJson reports a parent of 1 or 2 as 0 to match.
   * Change both bounds together.
   */
  readonly categories: CategoryRecord[] = sampleCategories().filter((c) => c.id > 2 && c.isActive);
  /**
   * The second tag starts without products; the constructor fills it once the products are in
   * place.
   */
  readonly tags = [
    { id: 40, name: { en: 'New', ar: 'جديد' }, slug: 'new', productIds: [1, 2, 3] },
    { id: 41, name: { en: 'Sale', ar: 'تخفيض' }, slug: 'sale', productIds: [] as number[] },
  ];

  /**
   * The field initialisers have already run, so the lookups below work on loaded records. They
   * assert that their targets exist: if the sample data loses category 27, SKU HF-003, colour
   * option 54 or a visible simple product, construction throws.
   */
  constructor() {
    // A product the owner has not published yet: WooCommerce lists it unless a client asks for
    // status=publish.
    const model = this.products.find((p) => p.type === 'simple' && p.visibility === 4)!;
    // The spread is shallow: nested values not replaced here, such as the description and images,
    // are shared with the model product, so editing one in place would change both. Status 2 keeps
    // the record out of visible().
    this.products.push({
      ...model,
      id: 900,
      sku: 'DRAFT-CAP',
      name: { en: 'Unreleased cap', ar: 'قبعة لم تطرح بعد' },
      status: 2,
      options: {},
    });
    // Names with what WordPress escapes, as a store owner types them.
    this.categories.find((c) => c.id === 27)!.name.en = 'Tea & Coffee';
    // Only the title changes. The product's slug is built from its SKU, so it stays "hf-003".
    this.products.find((p) => p.sku === 'HF-003')!.name.en = 'Cups & Saucers (Set of 6)';
    this.tags[1].name.en = 'Sale & Offers';
    // This label feeds two forms: the term name "Sand &amp; Beige" and the slug "sand-beige" used
    // in variation links.
    this.attributes.find((a) => a.code === 'color')!.options.find((o) => o.value === '54')!.label.en = 'Sand & Beige';
    // Computed once, from the presence of a special price and not from its dates. A later change
    // to a product's price does not move it in or out of the tag.
    this.tags[1].productIds = this.visible()
      .filter((p) => p.specialPrice !== undefined)
      .map((p) => p.id);
  }

  /**
   * Category counts, related products and the sale tag build on this filter. Single lookups
   * through product() bypass it.
   */
  visible(): ProductRecord[] {
    return this.products.filter((p) => p.visibility === 4 && p.status === 1);
  }

  /** The catalogue's own products with a status filter as WooCommerce reads it: "any" by default. */
  listed(status: string | undefined): ProductRecord[] {
    const own = this.products.filter((p) => p.visibility === 4);
    if (status === undefined || status === 'any') return own;
    if (status === 'publish') return own.filter((p) => p.status === 1);
    if (status === 'draft') return own.filter((p) => p.status === 2);
    // Other statuses, such as "pending" or "trash", match no product here. findProducts refuses
    // names outside its own list before calling this.
    return [];
  }

  /**
   * No visibility or status filter applies, so the draft is found too. An unknown id, NaN
   * included, gives undefined, which callers use as their "no such product" test.
   */
  product(id: number): ProductRecord | undefined {
    return this.products.find((p) => p.id === id);
  }

  /**
   * An unknown attribute or option falls back to the raw value, so a gap in the attribute data
   * shows as a code instead of failing.
   */
  private optionLabel(code: string, value: string, lang: Lang): string {
    const a = this.attributes.find((x) => x.code === code);
    return a?.options.find((o) => o.value === value)?.label[lang] ?? value;
  }

  private attributeLabel(code: string, lang: Lang): string {
    return this.attributes.find((x) => x.code === code)?.label[lang] ?? code;
  }

  categoryJson(c: CategoryRecord, lang: Lang, baseUrl: string, version: ApiVersion = 'v3'): Record<string, unknown> {
    // Counts visible products assigned to this very category. Products of descendants are not
    // added, although a listing filtered by category does include them.
    const count = this.visible().filter((p) => p.categoryIds.includes(c.id)).length;
    // A parent of 1 or 2 is not in the catalogue, so the category becomes top level: parent 0 and
    // no "up" link.
    const parent = c.parentId <= 2 ? 0 : c.parentId;
    // The id at the end of the slug keeps equal names apart: category 27, "Tea & Coffee", gets
    // "tea-coffee-27" in either language.
    return {
      id: c.id,
      name: termName(c.name[lang]),
      slug: slugOf(c.name.en) + '-' + c.id,
      parent,
      description: '',
      display: 'default',
      image: c.image
        ? {
            id: c.id,
            date_created: '2025-01-01T10:00:00',
            date_created_gmt: '2025-01-01T10:00:00',
            date_modified: '2025-01-01T10:00:00',
            date_modified_gmt: '2025-01-01T10:00:00',
            src: `${baseUrl}/pub/media/catalog/category/${c.image}`,
            name: c.image,
            alt: '',
          }
        : null,
      menu_order: c.position,
      count,
      _links: {
        ...links(baseUrl, version, 'products/categories', c.id),
        ...(parent ? { up: [{ href: `${baseUrl}/wp-json/wc/${version}/products/categories/${parent}` }] } : {}),
      },
    };
  }

  /**
   * Dates are compared as text, which works because "YYYY-MM-DD HH:MM:SS" sorts in time order.
   * Both ends are inclusive, and an undefined end leaves that side open.
   */
  private onSale(p: ProductRecord, now: string): boolean {
    return (
      p.specialPrice !== undefined &&
      (p.specialFrom === undefined || p.specialFrom <= now) &&
      (p.specialTo === undefined || now <= p.specialTo)
    );
  }

  /**
   * The two API versions name stock differently: v2 has a boolean, v3 a word. Spreading the result
   * adds just the field that fits the version.
   */
  private stock(p: ProductRecord, version: ApiVersion, inStock: boolean): Record<string, unknown> {
    return version === 'v2' ? { in_stock: inStock } : { stock_status: inStock ? 'instock' : 'outofstock' };
  }

  /**
   * Children are resolved first because stock, price, attributes and default options of a
   * configurable product all derive from them. The clock is read once, so every sale decision in
   * one reply uses the same moment.
   */
  productJson(p: ProductRecord, lang: Lang, baseUrl: string, version: ApiVersion): Record<string, unknown> {
    // Brings the UTC time into the form onSale compares: "2025-01-01T10:00:00.000Z" becomes
    // "2025-01-01 10:00:00".
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    const sale = this.onSale(p, now);
    // Child ids without a record are dropped here, yet the "variations" field below still sends
    // the full id list.
    const children = (p.childIds ?? []).map((id) => this.product(id)).filter((c): c is ProductRecord => !!c);
    // One child with stock is enough for a configurable product; with no children it counts as out
    // of stock.
    const inStock = p.type === 'configurable' ? children.some((c) => c.qty > 0) : p.qty > 0;
    const prices = children.map((c) => (this.onSale(c, now) ? c.specialPrice! : c.price));
    // A configurable product shows its cheapest child: children at 300 and at 250 reduced to 200
    // give 200. The length check matters because Math.min of nothing is Infinity.
    const price = p.type === 'configurable' && prices.length ? Math.min(...prices) : sale ? p.specialPrice! : p.price;
    const codes = p.configurableCodes ?? [];
    // The Set drops repeats in first-seen order: red S, red M and blue S give red and blue for the
    // colour. Each child needs an option for every code, because termName cannot take undefined.
    const attributes = codes.map((code, position) => ({
      id: this.attributes.find((a) => a.code === code)?.id ?? 0,
      name: this.attributeLabel(code, lang),
      position,
      visible: true,
      variation: true,
      // Global attributes list their terms' stored names.
      options: [...new Set(children.map((c) => c.options[code]))].map((v) => termName(this.optionLabel(code, v, lang))),
    }));
    const created = p.createdAt.replace(' ', 'T');
    // Sale dates are sent only while the sale runs. Null, unlike undefined, keeps the field in the
    // JSON.
    const saleFrom = sale ? (p.specialFrom?.replace(' ', 'T') ?? null) : null;
    const saleTo = sale ? (p.specialTo?.replace(' ', 'T') ?? null) : null;
    // Takes the first five other visible products that share a category, in catalogue order.
    const related = this.visible()
      .filter((x) => x.id !== p.id && x.categoryIds.some((id) => p.categoryIds.includes(id)))
      .slice(0, 5)
      .map((x) => x.id);
    // The "featured" rule (ids 1, 6, 11 and so on) is repeated in findProducts and must stay equal
    // there. Image ids are the product id times 100 plus the index, so product 7's second image is
    // 701; they stay unique below 100 images per product.
    return {
      id: p.id,
      name: postTitle(p.name[lang]),
      slug: p.sku.toLowerCase(),
      permalink: `${baseUrl}/product/${p.sku.toLowerCase()}/`,
      date_created: created,
      date_created_gmt: created,
      date_modified: created,
      date_modified_gmt: created,
      type: p.type === 'configurable' ? 'variable' : 'simple',
      status: p.status === 1 ? 'publish' : 'draft',
      featured: p.id % 5 === 1,
      catalog_visibility: 'visible',
      description: p.description[lang],
      short_description: '',
      sku: p.sku,
      price: String(price),
      regular_price: p.type === 'configurable' ? '' : String(p.price),
      sale_price: sale ? String(p.specialPrice) : '',
      date_on_sale_from: saleFrom,
      date_on_sale_from_gmt: saleFrom,
      date_on_sale_to: saleTo,
      date_on_sale_to_gmt: saleTo,
      on_sale: sale,
      ...(version === 'v2' ? { visible: true } : {}),
      purchasable: true,
      total_sales: 0,
      virtual: false,
      downloadable: false,
      downloads: [],
      download_limit: -1,
      download_expiry: -1,
      external_url: '',
      button_text: '',
      tax_status: 'taxable',
      tax_class: '',
      manage_stock: p.type !== 'configurable',
      stock_quantity: p.type === 'configurable' ? null : p.qty,
      ...this.stock(p, version, inStock),
      backorders: 'no',
      backorders_allowed: false,
      backordered: false,
      low_stock_amount: null,
      sold_individually: false,
      weight: String(p.weight),
      dimensions: { length: '', width: '', height: '' },
      shipping_required: true,
      shipping_taxable: true,
      shipping_class: '',
      shipping_class_id: 0,
      reviews_allowed: true,
      average_rating: '4.00',
      rating_count: 1,
      upsell_ids: [],
      cross_sell_ids: [],
      parent_id: 0,
      purchase_note: '',
      categories: p.categoryIds.map((id) => {
        // A category filtered out of the catalogue is not found; its entry then keeps the id with
        // a blank name and slug. The slug is taken from categoryJson so that it agrees with the
        // category listing.
        const c = this.categories.find((x) => x.id === id);
        return {
          id,
          name: termName(c?.name[lang] ?? ''),
          slug: c ? (this.categoryJson(c, lang, baseUrl).slug as string) : '',
        };
      }),
      tags: this.tags
        .filter((t) => t.productIds.includes(p.id))
        .map((t) => ({ id: t.id, name: termName(t.name[lang]), slug: t.slug })),
      images: p.images.map((file, i) => ({
        id: p.id * 100 + i,
        date_created: created,
        date_created_gmt: created,
        date_modified: created,
        date_modified_gmt: created,
        src: `${baseUrl}/pub/media/catalog/product${file}`,
        name: file.slice(file.lastIndexOf('/') + 1),
        alt: '',
      })),
      attributes,
      // The first dress opens on its second variation, as a store owner may set it; for global
      // attributes WooCommerce names the default option by its slug.
      default_attributes:
        p.id === 1 && children[1]
          ? codes.map((code) => ({
              id: this.attributes.find((a) => a.code === code)?.id ?? 0,
              name: this.attributeLabel(code, lang),
              option: slugOf(this.optionLabel(code, children[1].options[code], 'en')),
            }))
          : [],
      variations: p.childIds ?? [],
      grouped_products: [],
      menu_order: 0,
      price_html: priceHtml(price),
      related_ids: related,
      meta_data: [],
      has_options: p.type === 'configurable',
      // The plug-in's attribute block: "name" is the taxonomy, "label" the title, options as terms.
      attributesData: attributes.map((a, i) => ({
        id: a.id,
        name: `pa_${codes[i]}`,
        label: a.name,
        position: a.position,
        visible: true,
        variation: true,
        options: [...new Set(children.map((ch) => ch.options[codes[i]]))].map((v) => ({
          name: termName(this.optionLabel(codes[i], v, lang)),
          slug: slugOf(this.optionLabel(codes[i], v, 'en')),
          description: '',
        })),
      })),
      _links: links(baseUrl, version, 'products', p.id),
    };
  }

  /**
   * The parent supplies the attribute codes, the permalink's SKU and the "up" link; price, stock,
   * dates and image come from the child.
   */
  variationJson(parent: ProductRecord, c: ProductRecord, lang: Lang, baseUrl: string, version: ApiVersion) {
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    const sale = this.onSale(c, now);
    const created = c.createdAt.replace(' ', 'T');
    const saleFrom = sale ? (c.specialFrom?.replace(' ', 'T') ?? null) : null;
    const saleTo = sale ? (c.specialTo?.replace(' ', 'T') ?? null) : null;
    const codes = parent.configurableCodes ?? [];
    // Colour option 54 gives "attribute_pa_color=sand-beige". English labels keep the link equal
    // in both languages and in step with the slugs in productJson.
    const query = codes
      .map(
        (code) => `attribute_pa_${code}=${encodeURIComponent(slugOf(this.optionLabel(code, c.options[code], 'en')))}`,
      )
      .join('&');
    const file = c.images[0];
    // During a sale, a child at 250 with a special of 200 sends price "200", regular_price "250"
    // and sale_price "200". Outside it, price is "250" and sale_price is blank.
    return {
      id: c.id,
      date_created: created,
      date_created_gmt: created,
      date_modified: created,
      date_modified_gmt: created,
      description: '',
      permalink: `${baseUrl}/product/${parent.sku.toLowerCase()}/?${query}`,
      sku: c.sku,
      price: String(sale ? c.specialPrice : c.price),
      regular_price: String(c.price),
      sale_price: sale ? String(c.specialPrice) : '',
      date_on_sale_from: saleFrom,
      date_on_sale_from_gmt: saleFrom,
      date_on_sale_to: saleTo,
      date_on_sale_to_gmt: saleTo,
      on_sale: sale,
      ...(version === 'v2' ? { visible: true } : {}),
      status: 'publish',
      purchasable: true,
      virtual: false,
      downloadable: false,
      downloads: [],
      download_limit: -1,
      download_expiry: -1,
      tax_status: 'taxable',
      tax_class: '',
      manage_stock: true,
      stock_quantity: c.qty,
      ...this.stock(c, version, c.qty > 0),
      backorders: 'no',
      backorders_allowed: false,
      backordered: false,
      low_stock_amount: null,
      weight: String(c.weight),
      dimensions: { length: '', width: '', height: '' },
      shipping_class: '',
      shipping_class_id: 0,
      image: file
        ? {
            id: c.id,
            date_created: created,
            date_created_gmt: created,
            date_modified: created,
            date_modified_gmt: created,
            src: `${baseUrl}/pub/media/catalog/product${file}`,
            name: file.slice(file.lastIndexOf('/') + 1),
            alt: '',
          }
        : null,
      attributes: codes.map((code) => ({
        id: this.attributes.find((a) => a.code === code)?.id ?? 0,
        name: this.attributeLabel(code, lang),
        option: termName(this.optionLabel(code, c.options[code], lang)),
      })),
      menu_order: 0,
      meta_data: [],
      _links: {
        ...links(baseUrl, version, `products/${parent.id}/variations`, c.id),
        up: [{ href: `${baseUrl}/wp-json/wc/${version}/products/${parent.id}` }],
      },
    };
  }
}

/** The _links block of a WooCommerce record: itself and its collection. */
export function links(baseUrl: string, version: ApiVersion, collection: string, id: number) {
  // The collection may be a nested path: "products/12/variations" with id 15 gives a self link
  // ending in "products/12/variations/15".
  const at = `${baseUrl}/wp-json/wc/${version}/${collection}`;
  return { self: [{ href: `${at}/${id}` }], collection: [{ href: at }] };
}

/** The price as a WooCommerce theme prints it. */
function priceHtml(price: number): string {
  // The fixed locale keeps the text independent of the machine: 1234.5 prints as "1,234.50".
  const amount = price.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `<span class="woocommerce-Price-amount amount"><bdi>${amount}&nbsp;<span class="woocommerce-Price-currencySymbol">EGP</span></bdi></span>`;
}
