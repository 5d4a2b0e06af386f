// Long by design: the catalogue record with its readers for the three stores' JSON and the cache.
import { storeUrl } from './entity_config';
import { unescapedName, unescapeHtml } from './html_text';
import {
  asList,
  asMap,
  get,
  guard,
  has,
  intValue,
  isBlank,
  mapOrUndefined,
  optBool,
  optInt,
  optList,
  optMap,
  optNumber,
  optText,
  parseDecimal,
  parseInteger,
  textForm,
  textOf,
  textValue,
  boolValue,
  errorText,
  type JsonMap,
} from './json_reading';
import { printLog } from '../../common/constants/general';
import { ProductAttribute } from './product_attribute';
import { Attribute } from './product_variation';

/** The vendor of a product on a multi-vendor store; only ever read from the device cache. */
export class Store {
  id?: number;
  name?: string;
  email?: string;
  rating?: number;
  image?: string;
  address?: string;
  banner?: string;
  phone?: string;
  website?: string;

  /** Never throws. */
  static fromLocalJson(json: unknown): Store {
    const s = new Store();
    // The vendor is created outside the guard, so after a failure the caller still gets it with
    // the fields read up to that point.
    guard(() => {
      s.id = optInt(json, 'id');
      s.name = optText(json, 'name');
      s.email = optText(json, 'email');
      s.rating = optNumber(json, 'rating');
      s.image = optText(json, 'image');
      s.address = optText(json, 'address');
      s.banner = optText(json, 'banner');
      s.phone = optText(json, 'phone');
      s.website = optText(json, 'website');
    }, 'text-stack');
    return s;
  }

  /**
   * Unset fields are written as null because JSON leaves out undefined keys; the readers turn the
   * nulls back into undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      rating: this.rating ?? null,
      image: this.image ?? null,
      address: this.address ?? null,
      banner: this.banner ?? null,
      phone: this.phone ?? null,
      website: this.website ?? null,
    };
  }

  /**
   * `JSON.stringify` calls this method by its exact name, which lets a vendor be serialised
   * directly or nested in another object.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Each name is both a field of `Product` and its key in the cache form. `toJson` appends the keys
 * in this order, so moving one changes the stored order.
 */
const listingTextKeys = [
  'featured',
  'verified',
  'tagLine',
  'priceRange',
  'categoryName',
  'hours',
  'location',
  'phone',
  'facebook',
  'email',
  'website',
  'skype',
  'whatsapp',
  'youtube',
  'twitter',
  'instagram',
  'eventDate',
  'rating',
] as const;

/**
 * The union of the literal names above. Indexing a `Product` with it compiles only while each name
 * is an optional text field there.
 */
type ListingTextKey = (typeof listingTextKeys)[number];

/** The catalogue item. Shared by reference between lists, the cart and screens. */
export class Product {
  /**
   * Kept as text for all stores; a numeric id such as 31 is turned into '31' on reading.
   */
  id?: string;
  sku?: string;
  name?: string;
  description?: string;
  permalink?: string;
  /** Prices are kept as delivered and parsed only for arithmetic. */
  price?: string;
  regularPrice?: string;
  salePrice?: string;
  /**
   * Undefined means unknown, as for a variable WooCommerce product that came without `on_sale`.
   */
  onSale?: boolean;
  /**
   * Three states: undefined means that the stock is not known, which callers must tell apart from
   * false.
   */
  inStock?: boolean;
  averageRating?: number;
  totalSales?: number;
  dateOnSaleFrom?: string;
  dateOnSaleTo?: string;
  ratingCount?: number;
  images?: string[];
  imageFeature?: string;
  /**
   * From WooCommerce these are only the attributes that are both visible and used for variations,
   * and the field stays undefined when the reply has no `attributesData`.
   */
  attributes?: ProductAttribute[];
  /** Option slug to option display name, over all options of `attributes`. */
  optionNamesBySlug = new Map<string, string | undefined>();
  defaultAttributes?: Attribute[];
  /**
   * Starts as a list so that the WooCommerce reader can push into it and it is still a list when a
   * reading stops early.
   */
  visibleAttributes: ProductAttribute[] = [];
  /**
   * Absence is a text here, not undefined: '0' for a WooCommerce product without categories,
   * 'null' from the Magento and cache readers when the value is missing.
   */
  categoryId?: string;
  videoUrl?: string;
  groupedProducts?: number[];
  files?: string[];
  stockQuantity?: number;
  /**
   * Undefined means no limit; the reader also turns a delivered 0 into undefined.
   */
  minQuantity?: number;
  maxQuantity?: number;
  manageStock?: boolean;
  backordered = false;
  store?: Store;
  type?: string;
  affiliateUrl?: string;
  /** OpenCart product options, as delivered. */
  options?: JsonMap[];
  idShop?: string;

  // Listing fields: no back end fills them; they only travel through the device cache.
  distance?: string;
  pureTaxonomies?: JsonMap;
  reviews?: unknown[];
  featured?: string;
  verified?: string;
  tagLine?: string;
  priceRange?: string;
  categoryName?: string;
  hours?: string;
  location?: string;
  phone?: string;
  facebook?: string;
  email?: string;
  website?: string;
  skype?: string;
  whatsapp?: string;
  youtube?: string;
  twitter?: string;
  instagram?: string;
  eventDate?: string;
  rating?: string;
  totalReview = 0;
  /**
   * Stored under the short keys `lat` and `long`.
   */
  latitude?: number;
  longitude?: number;
  prices: unknown[] = [];
  slots?: unknown;

  /** A WooCommerce REST product. Never throws. */
  static fromJson(json: unknown): Product {
    const p = new Product();
    guard(() => p.readWoo(json), 'stack-text');
    return p;
  }

  /**
   * Any throw ends the reading, and the fields further down keep their initial values. The order
   * of the statements therefore decides what survives a malformed reply, so moving one is a change
   * in behaviour.
   */
  private readWoo(json: unknown): void {
    this.id = textOf(json, 'id');
    this.sku = optText(json, 'sku');
    this.name = unescapedName(optText(json, 'name'));
    this.type = optText(json, 'type');
    const description = optText(json, 'description');
    this.description = isBlank(description) ? optText(json, 'short_description') : description;
    this.permalink = optText(json, 'permalink');
    // A price may come as a number or a text, so its text form is kept: 10 becomes '10'. An absent
    // price is an empty text, while the other two prices stay undefined.
    this.price = has(json, 'price') ? textForm(get(json, 'price')) : '';
    this.regularPrice = has(json, 'regular_price') ? textForm(get(json, 'regular_price')) : undefined;
    this.salePrice = has(json, 'sale_price') ? textForm(get(json, 'sale_price')) : undefined;
    // For a variable product the store's own flag is taken as it is, even when the prices suggest
    // otherwise.
    if (this.type === 'variable') {
      this.onSale = optBool(json, 'on_sale');
    } else {
      // The cheap checks come first so that a blank regular price is never parsed. With price '10'
      // and regular price '12' all three hold and the product is on sale; with '15' and '12' the
      // last one fails.
      this.onSale =
        get(json, 'price') !== get(json, 'regular_price') &&
        !isBlank(optText(json, 'regular_price')) &&
        // A price sent as a number is compared by its text form, as it is kept.
        parseDecimal(get(json, 'regular_price')) > parseDecimal(textForm(get(json, 'price')));
    }
    this.inStock = has(json, 'in_stock') ? optBool(json, 'in_stock') : get(json, 'stock_status') === 'instock';
    this.backordered = optBool(json, 'backordered') ?? false;
    this.averageRating = parseDecimal(optText(json, 'average_rating') ?? '0.0');
    // The counts arrive as numbers or as texts, such as 3 and '7', so both go through their text
    // form before parsing; a missing count gives 0.
    this.ratingCount = parseInteger(textForm(get(json, 'rating_count') ?? 0));
    this.totalSales = parseInteger(textForm(get(json, 'total_sales') ?? 0));
    this.dateOnSaleFrom = optText(json, 'date_on_sale_from');
    this.dateOnSaleTo = optText(json, 'date_on_sale_to');
    const categories = get(json, 'categories');
    // Only the first category is kept, so the order in which the store lists them matters.
    this.categoryId = Array.isArray(categories) && categories.length > 0 ? textForm(get(categories[0], 'id')) : '0';
    this.manageStock = optBool(json, 'manage_stock') ?? false;
    // Only an exact true opens the quantity. Otherwise a delivered number is ignored, since the
    // store does not keep count of this product.
    if (get(json, 'manage_stock') === true) this.stockQuantity = optInt(json, 'stock_quantity');

    // This loop must run before the one over `attributesData`, which looks up missing options in
    // the list built here.
    for (const element of optList(json, 'attributes') ?? []) {
      const visible = boolValue(get(element, 'visible'), 'an attribute\'s "visible"');
      // Only an explicit false hides an attribute; a missing flag counts as visible.
      if (visible !== false) this.visibleAttributes.push(ProductAttribute.fromLocalJson(element));
    }

    const attributesData = optList(json, 'attributesData');
    if (attributesData !== undefined) {
      const attributes: ProductAttribute[] = [];
      for (const element of attributesData) {
        const visible = boolValue(get(element, 'visible'), '"visible"');
        const variation = boolValue(get(element, 'variation'), '"variation"');
        // The test is stricter than the one above: both flags must be true, so a missing one skips
        // the attribute.
        if (visible !== true || variation !== true) continue;
        const attribute = ProductAttribute.fromJson(element);
        attributes.push(attribute);
        // Options missing here are borrowed from the visible attribute with the same id: ['Red',
        // 'Blue'] becomes two options that have a name and no slug. With no such attribute the
        // list is empty, so the loop below can always iterate.
        if (attribute.options === undefined || attribute.options.length === 0) {
          const visibleOne = this.visibleAttributes.find((a) => a.id === attribute.id);
          attribute.options = (visibleOne?.options ?? []).map((name) => ({ name }));
        }
        for (const option of attribute.options) {
          const slug = textValue(get(option, 'slug'), 'an option\'s "slug"');
          // A slug that occurs twice keeps the last name, across all attributes, because the map
          // is shared by the whole product. Options without a slug are left out.
          if (slug !== undefined && slug !== '') this.optionNamesBySlug.set(slug, optText(option, 'name'));
        }
      }
      // Assigned only after the whole loop, so a failure in one element leaves the field undefined
      // rather than half filled.
      this.attributes = attributes;
    }

    const defaults = optList(json, 'default_attributes');
    if (defaults !== undefined)
      this.defaultAttributes = defaults.map((d) => Attribute.fromJson(asMap(d, 'a default attribute')));

    // One image without a `src` throws before the assignment, so the product then has no image
    // list at all and the reading ends.
    const images = (optList(json, 'images') ?? []).map((image) => requiredText(get(image, 'src'), 'an image\'s "src"'));
    this.images = images;
    this.imageFeature = images[0];

    // A reply without `meta_data` ends the reading here, which leaves the video, affiliate link,
    // grouped products, files and limits unset.
    const metaData = asList(get(json, 'meta_data'), '"meta_data"');
    // The first entry with either key wins, in the order of the list; neither key has priority.
    const video = metaData.find((m) => {
      const key = get(m, 'key');
      return key === '_video_url' || key === '_woofv_video_embed';
    });
    if (video !== undefined) {
      const value = get(video, 'value');
      this.videoUrl = typeof value === 'string' ? value : (textValue(get(value, 'url'), '"url"') ?? '');
    }
    this.affiliateUrl = optText(json, 'external_url');
    this.groupedProducts = (optList(json, 'grouped_products') ?? []).map((id) => {
      const n = intValue(id, 'a grouped product id');
      // One missing id fails the whole list, which keeps gaps out of `groupedProducts`.
      if (n === undefined) throw new TypeError('a grouped product id is missing');
      return n;
    });
    this.files = (optList(json, 'downloads') ?? []).map((d) => requiredText(get(d, 'file'), 'a download\'s "file"'));

    // There is no early exit, so the last entry for a limit wins. Each limit has its own try
    // block: a bad value is logged, leaves any earlier limit in place and lets the remaining
    // entries be read.
    for (const element of metaData) {
      try {
        if (get(element, 'key') === '_minmax_product_max_quantity') {
          // Only text parses: '6' gives 6, while the number 6 throws and is logged.
          const n = parseInteger(get(element, 'value'));
          this.maxQuantity = n === 0 ? undefined : n;
        }
      } catch (error) {
        printLog(`maxQuantity ${errorText(error)}`);
      }
      try {
        if (get(element, 'key') === '_minmax_product_min_quantity') {
          const n = parseInteger(get(element, 'value'));
          this.minQuantity = n === 0 ? undefined : n;
        }
      } catch (error) {
        printLog(`minQuantity ${errorText(error)}`);
      }
    }
  }

  /** The base fields of a Magento catalogue product; the Magento back end fills the rest. Never throws. */
  static fromMagentoJson(json: unknown): Product {
    const p = new Product();
    guard(() => {
      p.id = textOf(json, 'id');
      p.sku = optText(json, 'sku');
      p.name = optText(json, 'name');
      p.permalink = optText(json, 'permalink');
      p.inStock = magentoStock(json);
      // These are fixed starting values, not read from the reply.
      p.averageRating = 0.0;
      p.ratingCount = 0;
      // A missing category does not fail here; it becomes the text 'null'.
      p.categoryId = textOf(json, 'category_id');
      p.attributes = [];
    }, 'console-stack-text');
    return p;
  }

  /** A product of the OpenCart store extension. Never throws. */
  static fromOpencartJson(json: unknown): Product {
    const p = new Product();
    guard(() => {
      // Read first because the permalink below is built from it; a product without an id gets '0'.
      p.id = optText(json, 'product_id') ?? '0';
      p.name = unescapeHtml(optText(json, 'name'));
      p.description = optText(json, 'description');
      p.permalink = `${textForm(storeUrl())}/index.php?route=product/product&product_id=${p.id}`;
      p.regularPrice = optText(json, 'price');
      p.salePrice = optText(json, 'special');
      // The price to pay: with price '10.00' and special '8.00' this is '8.00', and `regularPrice`
      // keeps '10.00'.
      p.price = has(json, 'special') ? p.salePrice : p.regularPrice;
      p.onSale = has(json, 'special');
      // The quantity is parsed only when the status is not 'In Stock'. It must be text: '2' gives
      // true and '0' false, but a number or a missing quantity throws and ends the reading.
      p.inStock = get(json, 'stock_status') === 'In Stock' ? true : parseInteger(get(json, 'quantity')) > 0;
      p.averageRating = has(json, 'rating') ? parseDecimal(textOf(json, 'rating')) : 0.0;
      p.ratingCount = has(json, 'reviews') ? parseInteger(textOf(json, 'reviews')) : 0;
      p.attributes = [];
      const images: string[] = [];
      const listed = get(json, 'images');
      if (Array.isArray(listed) && listed.length > 0) {
        for (const image of listed) images.push(requiredText(image, 'an image'));
      }
      // The single image is a path within the store, so the address is put in front; it is used
      // only when the list gave nothing.
      if (images.length === 0 && has(json, 'image')) {
        images.push(`${textForm(storeUrl())}/image/${textOf(json, 'image')}`);
      }
      p.images = images;
      p.imageFeature = images[0] ?? '';
      // Read last because it throws when the options are missing, at which point every other field
      // is already set.
      p.options = asList(get(json, 'options'), '"options"').map((o) => asMap(o, 'an option'));
    }, 'console-stack-text');
    return p;
  }

  /** The device-cache form. Never throws. */
  static fromLocalJson(json: unknown): Product {
    const p = new Product();
    guard(() => {
      p.id = textOf(json, 'id');
      p.sku = optText(json, 'sku');
      p.name = optText(json, 'name');
      p.description = optText(json, 'description');
      p.permalink = optText(json, 'permalink');
      p.price = optText(json, 'price');
      p.regularPrice = optText(json, 'regularPrice');
      p.salePrice = optText(json, 'salePrice');
      p.onSale = optBool(json, 'onSale');
      p.inStock = optBool(json, 'inStock');
      p.averageRating = optNumber(json, 'averageRating');
      p.ratingCount = optInt(json, 'ratingCount');
      p.totalSales = optInt(json, 'total_sales');
      p.dateOnSaleFrom = optText(json, 'date_on_sale_from');
      p.dateOnSaleTo = optText(json, 'date_on_sale_to');
      p.idShop = optText(json, 'idShop');
      p.images = (optList(json, 'images') ?? []).map((image) => requiredText(image, 'an image'));
      p.imageFeature = optText(json, 'imageFeature');
      // Reads the form that the attributes' `toJson` writes, so it is `fromLocalJson` here and not
      // the store reader `fromJson`.
      p.attributes = (optList(json, 'attributes') ?? []).map((a) => ProductAttribute.fromLocalJson(a));
      p.categoryId = textOf(json, 'categoryId');
      p.stockQuantity = optInt(json, 'stock_quantity');
      // The vendor reader has its own guard, so a bad vendor costs only vendor fields and the
      // product's reading goes on.
      if (has(json, 'store')) p.store = Store.fromLocalJson(get(json, 'store'));
      p.distance = optText(json, 'distance');
      p.pureTaxonomies = optMap(json, 'pureTaxonomies');
      p.reviews = optList(json, 'reviews');
      // These are strict text reads, so a value of another kind under one of the keys ends the
      // reading, and the coordinates and prices after it stay at their initial values.
      for (const key of listingTextKeys) p[key as ListingTextKey] = optText(json, key);
      p.totalReview = optInt(json, 'totalReview') ?? 0;
      p.latitude = optNumber(json, 'lat');
      p.longitude = optNumber(json, 'long');
      p.prices = optList(json, 'prices') ?? [];
    }, 'text-stack');
    return p;
  }

  /** A copy of the core fields; lists are shared with the source. */
  static copyWith(source: Product): Product {
    // A field not listed here keeps its initial value in the copy; that holds for the vendor, the
    // slug map, the default attributes and the listing fields. A new field on `Product` has to be
    // added here to be copied.
    const p = new Product();
    p.id = source.id;
    p.sku = source.sku;
    p.name = source.name;
    p.description = source.description;
    p.permalink = source.permalink;
    p.price = source.price;
    p.regularPrice = source.regularPrice;
    p.salePrice = source.salePrice;
    p.onSale = source.onSale;
    p.inStock = source.inStock;
    p.averageRating = source.averageRating;
    p.ratingCount = source.ratingCount;
    p.totalSales = source.totalSales;
    p.dateOnSaleFrom = source.dateOnSaleFrom;
    p.dateOnSaleTo = source.dateOnSaleTo;
    // The array itself is shared: replacing it on the copy is harmless to the source, but changing
    // it in place changes both.
    p.images = source.images;
    p.imageFeature = source.imageFeature;
    p.attributes = source.attributes;
    p.visibleAttributes = source.visibleAttributes;
    p.categoryId = source.categoryId;
    p.videoUrl = source.videoUrl;
    p.groupedProducts = source.groupedProducts;
    p.files = source.files;
    p.stockQuantity = source.stockQuantity;
    p.minQuantity = source.minQuantity;
    p.maxQuantity = source.maxQuantity;
    p.manageStock = source.manageStock;
    p.backordered = source.backordered;
    p.type = source.type;
    p.affiliateUrl = source.affiliateUrl;
    p.options = source.options;
    p.idShop = source.idShop;
    return p;
  }

  /** A placeholder shown while a list loads. */
  static empty(id: string): Product {
    const p = new Product();
    p.id = id;
    p.name = '';
    p.imageFeature = '';
    // Together with the empty name and image this exact text marks the placeholder;
    // `isEmptyProduct` compares it as text, so the two must change together.
    p.price = '0.0';
    return p;
  }

  isEmptyProduct(): boolean {
    return this.name === '' && this.imageFeature === '' && this.price === '0.0';
  }

  /** The product id of a cart key: the part before the first "-". */
  static cleanProductID(key: string): string {
    // '12-34' gives '12', and a key without a dash is returned whole.
    return key.includes('-') ? key.slice(0, key.indexOf('-')) : key;
  }

  /** The device-cache form (cart, wish list, recently viewed). */
  toJson(): JsonMap {
    // The keys must match those that `fromLocalJson` reads, including the mixed spelling such as
    // `total_sales` beside `regularPrice`. Fields absent here, such as `type`, `manageStock` and
    // the quantity limits, do not survive the cache.
    const json: JsonMap = {
      id: this.id ?? null,
      sku: this.sku ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      permalink: this.permalink ?? null,
      price: this.price ?? null,
      regularPrice: this.regularPrice ?? null,
      salePrice: this.salePrice ?? null,
      onSale: this.onSale ?? null,
      inStock: this.inStock ?? null,
      averageRating: this.averageRating ?? null,
      ratingCount: this.ratingCount ?? null,
      total_sales: this.totalSales ?? null,
      date_on_sale_from: this.dateOnSaleFrom ?? null,
      date_on_sale_to: this.dateOnSaleTo ?? null,
      images: this.images ?? null,
      imageFeature: this.imageFeature ?? null,
      attributes: this.attributes ? this.attributes.map((a) => a.toJson()) : null,
      categoryId: this.categoryId ?? null,
      stock_quantity: this.stockQuantity ?? null,
      idShop: this.idShop ?? null,
      store: this.store ? this.store.toJson() : null,
      distance: this.distance ?? null,
      pureTaxonomies: this.pureTaxonomies ?? null,
      reviews: this.reviews ?? null,
    };
    for (const key of listingTextKeys) json[key] = this[key] ?? null;
    json.totalReview = this.totalReview;
    json.lat = this.latitude ?? null;
    json.long = this.longitude ?? null;
    // The array is handed over by reference, as are the images and reviews, so the returned map is
    // a snapshot only once it has been turned into JSON text.
    json.prices = this.prices;
    json.slots = this.slots ?? null;
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `Product { id: ${textForm(this.id)} name: ${textForm(this.name)} }`;
  }
}

/**
 * A Magento product's stock: its stock item's `is_in_stock` (the module's `in_stock_status` without one);
 * a disabled product is never in stock. Unknown when the reply says nothing of stock.
 */
function magentoStock(json: unknown): boolean | undefined {
  // Only the number 1 counts as enabled; any other status, a missing one included, gives false
  // before the stock data is looked at.
  if (get(json, 'status') !== 1) return false;
  const extension = mapOrUndefined(get(json, 'extension_attributes'));
  const flag = mapOrUndefined(extension?.stock_item)?.is_in_stock;
  // The flag is accepted as a boolean, a number or a text. A value in none of these forms settles
  // nothing and falls through to the status below.
  if (flag === true || flag === 1 || flag === '1') return true;
  if (flag === false || flag === 0 || flag === '0') return false;
  const status = extension?.in_stock_status;
  if (status === '1' || status === 1) return true;
  if (status === '0' || status === 0) return false;
  return undefined;
}

function requiredText(value: unknown, what: string): string {
  // `textValue` rejects a value of the wrong kind, and the check below adds the missing one. Both
  // must throw so that a list never holds a gap; `what` names the value in the error.
  const text = textValue(value, what);
  if (text === undefined) throw new TypeError(`${what} is missing`);
  return text;
}
