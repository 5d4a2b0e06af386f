/*
 * Reads a WooCommerce catalogue over the store's REST API and turns the JSON replies into app
 * entities, as a mixin laid over a WooCommerceCore base that supplies `restApi` and the kept
 * state. Categories and tags stay on the instance beside the language they were loaded for, and
 * are fetched again when another language is asked for. The home cache that getHomeCache stores is
 * consulted by fetchProductsLayout before it sends a request. Those two methods log a failure and
 * answer undefined or an empty list, while the others let it reach the caller.
 */
import { kAppSettings } from '../../../common/config/general';
import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';
import { Category } from '../../../records/entities/category';
import { FilterAttribute, SubAttribute } from '../../../records/entities/filter_attribute';
import { unescapeHtml } from '../../../records/entities/html_text';
import { FilterTag } from '../../../records/entities/filter_tag';
import { Product } from '../../../records/entities/product';
import { ProductVariation } from '../../../records/entities/product_variation';
import { Review } from '../../../records/entities/review';
import { Tag } from '../../../records/entities/tag';
import type { FetchProductsByCategoryOptions, SearchProductsOptions } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import {
  asList,
  checkNonBlank,
  checkPresence,
  type JsonMap,
  multiLanguages,
  q,
  seg,
  type WooCommerceCore,
} from './woo_core';
import { isMap } from '../../../records/entities/json_reading';

/**
 * Gives an empty string when there is no language or the app runs in one language, so callers can
 * append the result unconditionally. Pass '?' as the separator when the path has no query yet, as
 * getProduct does.
 */
const langParam = (lang: string | undefined, sep = '&') =>
  lang !== undefined && lang !== '' && multiLanguages() ? `${sep}lang=${q(lang)}` : '';

/** WordPress stores term names HTML-escaped. */
const termName = (m: JsonMap): string => (typeof m.name === 'string' ? unescapeHtml(m.name) : (m.name as string));

/**
 * The strict comparison means that an unset or non-boolean setting keeps sold-out products in the
 * lists. It is read on each call, so a changed setting applies from the next check.
 */
const hideOutOfStock = () => kAppSettings.hideOutOfStock === true;

/**
 * Reads a number that may arrive as text, so "12.5" gives 12.5, and throws instead of passing NaN
 * on.
 */
function toNumber(v: unknown): number {
  const text = textForm(v).trim();
  const n = Number(text);
  // Number('') is 0, so blank text needs its own test or it would pass as a real zero.
  if (text === '' || Number.isNaN(n)) throw new TypeError(`"${text}" is not a number`);
  return n;
}

/**
 * Anything that isn't an array reads as no products. A missing or empty category id leaves the one
 * Product.fromJson set.
 */
function readProducts(list: unknown, categoryId?: string): Product[] {
  return (Array.isArray(list) ? list : []).map((e) => {
    const p = Product.fromJson(e);
    if (categoryId) p.categoryId = categoryId;
    return p;
  });
}

/** Categories, tags, filters, home cache, product queries, variations and reviews. */
export function WooCatalogueMixin<B extends Constructor<WooCommerceCore>>(Base: B) {
  return class extends Base {
    async getCategoriesByPage({
      lang,
      page,
    }: {
      lang?: string;
      page: number;
    }): Promise<{ raw: number; list: Category[] }> {
      const reply = await this.restApi.getAsync(
        `products/categories?exclude=311&per_page=100&page=${page}&hide_empty=true${langParam(lang)}`,
      );
      checkNonBlank(reply);
      const raw = asList(reply, 'categories');
      const list: Category[] = [];
      // Only a map whose slug is "uncategorized" is dropped; an entry that isn't a map still goes
      // to Category.fromJson.
      for (const e of raw) if (!isMap(e) || e.slug !== 'uncategorized') list.push(Category.fromJson(e));
      return { raw: raw.length, list };
    }

    /**
     * The kept list is reused only if it isn't empty and its language matches, so a store without
     * categories is asked again on every call. Callers get the cached array itself, and changing
     * it changes the cache.
     */
    async getCategories({ lang }: { lang?: string } = {}): Promise<Category[]> {
      if (this.categories.length > 0 && this.categoriesLanguage === lang) return this.categories;
      const all: Category[] = [];
      // Paging stops on an empty raw page; a page emptied by "uncategorized" is not the end.
      for (let page = 1; ; page++) {
        const { raw, list } = await this.getCategoriesByPage({ lang, page });
        if (raw === 0) break;
        all.push(...list);
      }
      // Assigned only after the last page. If a page fails midway, the previous list and its
      // language stay together.
      this.categories = all;
      this.categoriesLanguage = lang;
      return all;
    }

    async getTagsByPage({
      lang,
      page,
    }: {
      lang?: string;
      page: number;
    }): Promise<{ raw: number; map: Record<string, Tag> }> {
      const reply = await this.restApi.getAsync(
        `products/tags?per_page=100&page=${page}&hide_empty=true${langParam(lang)}`,
      );
      checkNonBlank(reply);
      const raw = asList(reply, 'tags');
      const map: Record<string, Tag> = {};
      for (const e of raw) {
        const t = Tag.fromJson(e);
        // Keyed by the id as text, so a tag sent twice takes one entry and the later copy wins.
        map[String(t.id)] = t;
      }
      return { raw: raw.length, map };
    }

    /**
     * Works like getCategories, with a record in place of a list. With 130 tags it makes three
     * requests: 100 tags, 30 tags, then the empty page that ends the loop.
     */
    async getTags({ lang }: { lang?: string } = {}): Promise<Record<string, Tag>> {
      if (Object.keys(this.tags).length > 0 && this.tagsLanguage === lang) return this.tags;
      const all: Record<string, Tag> = {};
      for (let page = 1; ; page++) {
        const { raw, map } = await this.getTagsByPage({ lang, page });
        if (raw === 0) break;
        Object.assign(all, map);
      }
      this.tags = all;
      this.tagsLanguage = lang;
      return all;
    }

    async getFilterAttributes(): Promise<FilterAttribute[]> {
      const list = asList(await this.restApi.getAsync('products/attributes'), 'attributes');
      return list.map((e) => {
        const m = isMap(e) ? e : {};
        return new FilterAttribute({ id: m.id as number, slug: m.slug as string, name: m.name as string });
      });
    }

    async getSubAttributesByPage({ id, page }: { id?: string | number; page: number }): Promise<SubAttribute[]> {
      const reply = await this.restApi.getAsync(`products/attributes/${seg(id)}/terms?per_page=100&page=${page}`);
      checkNonBlank(reply);
      const out: SubAttribute[] = [];
      for (const e of asList(reply, 'attribute terms')) {
        const m = isMap(e) ? e : {};
        // A term without a numeric count fails the whole page, since the test below couldn't tell
        // whether any product uses it.
        if (typeof m.count !== 'number') throw new TypeError('An attribute term has no count');
        if (m.count > 0) out.push(new SubAttribute({ id: m.id as number, name: termName(m) }));
      }
      return out;
    }

    async getSubAttributes({ id }: { id?: string | number } = {}): Promise<SubAttribute[]> {
      const out: SubAttribute[] = [];
      // Page 99 is the last one asked for, which caps the result at 9,900 terms.
      for (let page = 1; page <= 99; page++) {
        const list = await this.getSubAttributesByPage({ id, page });
        if (list.length === 0) break;
        out.push(...list);
      }
      return out;
    }

    /**
     * Sends a single request without page or language and keeps nothing on the instance, unlike
     * getTags.
     */
    async getFilterTags(): Promise<FilterTag[]> {
      const list = asList(await this.restApi.getAsync('products/tags'), 'tags');
      return list.map((e) => {
        const m = isMap(e) ? e : {};
        return new FilterTag({ id: m.id as number, name: termName(m) });
      });
    }

    /** The plug-in's prepared home; any failure leaves the cache as it was and answers nothing. */
    async getHomeCache(lang?: string): Promise<JsonMap | undefined> {
      try {
        const reply = await this.restApi.getAsync(`flutter/cache?lang=${q(lang)}`);
        checkPresence(reply);
        if (!isMap(reply) || !Array.isArray(reply.HorizonLayout)) return undefined;
        // Converts the listed members in place and leaves absent ones absent. One unreadable value
        // throws, which discards the whole reply through the catch below.
        const numbers = (m: JsonMap, keys: string[]) => {
          for (const k of keys) if (m[k] !== undefined) m[k] = toNumber(m[k]);
        };
        for (const item of reply.HorizonLayout as JsonMap[]) {
          numbers(item, ['radius', 'size', 'padding']);
          const category = item.category !== undefined ? textForm(item.category) : '';
          // Raw JSON is replaced by Product instances inside the reply itself. fromHomeCache
          // relies on this when it casts `data` to Product[].
          item.data = readProducts(item.data, category || undefined);
          if (Array.isArray(item.items) && item.items.length > 0) {
            for (const sub of item.items as JsonMap[]) {
              numbers(sub, ['padding']);
              sub.data = readProducts(sub.data);
            }
          }
        }
        if (isMap(reply.VerticalLayout)) reply.VerticalLayout.data = readProducts(reply.VerticalLayout.data);
        // Stored only once every conversion has succeeded, so a half-converted reply never becomes
        // the cache.
        this.homeCache = reply;
        return reply;
      } catch (err) {
        printLog(err instanceof Error ? (err.stack ?? err.message) : String(err));
        printLog(err);
        return undefined;
      }
    }

    /**
     * Builds the query from the options that are set and returns one page of at most 20 products.
     * With out-of-stock hiding on, a page can come back shorter, so its length doesn't prove that
     * the list has ended.
     */
    async fetchProductsByCategory(opts: FetchProductsByCategoryOptions = {}): Promise<Product[]> {
      const { categoryId, tagId, page = 1, minPrice, maxPrice, orderBy, order, lang, featured, onSale } = opts;
      let e = `products?status=publish&per_page=20&page=${page}${langParam(lang)}`;
      // The ids '-1' and '0' send no category filter, so products of all categories are asked for.
      if (categoryId !== undefined && categoryId !== '-1' && categoryId !== '0') e += `&category=${q(categoryId)}`;
      if (tagId !== undefined) e += `&tag=${q(tagId)}`;
      // Prices are cut to whole units, so 19.99 is sent as 19. A minimum of 0 is still sent,
      // whereas a maximum of 0 counts as no limit.
      if (minPrice !== undefined) e += `&min_price=${Math.trunc(minPrice)}`;
      if (maxPrice !== undefined && maxPrice > 0) e += `&max_price=${Math.trunc(maxPrice)}`;
      if (orderBy !== undefined) e += `&orderby=${q(orderBy)}`;
      if (order !== undefined) e += `&order=${q(order)}`;
      if (featured !== undefined) e += `&featured=${featured}`;
      if (onSale !== undefined) e += `&on_sale=${onSale}`;
      // A term is only meaningful together with its attribute, so neither is sent alone.
      if (opts.attribute !== undefined && opts.attributeTerm !== undefined)
        e += `&attribute=${q(opts.attribute)}&attribute_term=${q(opts.attributeTerm)}`;
      if (hideOutOfStock()) e += '&stock_status=instock';
      printLog(`fetchProductsByCategory: ${e}`);
      const reply = await this.restApi.getAsync(e);
      checkNonBlank(reply);
      const out: Product[] = [];
      for (const el of asList(reply, 'products')) {
        const p = Product.fromJson(el);
        // Checks again what the query already asked of the store, and also drops a product whose
        // stock state is unknown.
        if (hideOutOfStock() && p.inStock !== true) continue;
        if (categoryId !== undefined) p.categoryId = categoryId;
        out.push(p);
      }
      return out;
    }

    /**
     * Answers from the home cache if a section matches, otherwise from the store. A failure on
     * either path ends as an empty list.
     */
    async fetchProductsLayout({ config, lang }: { config: JsonMap; lang?: string }): Promise<Product[]> {
      try {
        const cached = this.fromHomeCache(config);
        if (cached) return cached;
        let e = `products?status=publish${langParam(lang)}`;
        // Pairs each config key with its query name. For example, { category: 12, onSale: true }
        // adds a category and an on_sale parameter, while null or undefined values add nothing.
        for (const [key, param] of [
          ['category', 'category'],
          ['tag', 'tag'],
          ['featured', 'featured'],
          ['onSale', 'on_sale'],
        ] as const) {
          if (config[key] !== undefined && config[key] !== null) e += `&${param}=${q(config[key])}`;
        }
        if ('page' in config) e += `&page=${q(config.page)}`;
        // A `limit` that is present but null asks for 20; without the key no per_page is sent and
        // the store's own default applies.
        if ('limit' in config)
          e += `&per_page=${config.limit === undefined || config.limit === null ? 20 : q(config.limit)}`;
        const reply = await this.restApi.getAsync(e);
        // A refusal arrives as a map with a message instead of a list, so it has to be caught
        // before asList reads the reply.
        if (isMap(reply) && typeof reply.message === 'string' && reply.message.trim() !== '') {
          printLog(`WooCommerce Error: ${reply.message}`);
          return [];
        }
        const category = config.category !== undefined ? textForm(config.category) : '';
        const out: Product[] = [];
        for (const el of asList(reply, 'products')) {
          if (hideOutOfStock()) {
            const inStock = isMap(el) ? el.in_stock : undefined;
            // The flag is read from the raw entry. If one product lacks a boolean here, the throw
            // empties the whole layout by way of the catch.
            if (typeof inStock !== 'boolean') throw new TypeError('"in_stock" is not a boolean');
            if (!inStock) continue;
          }
          const p = Product.fromJson(el);
          if (category !== '' && category !== 'null') p.categoryId = category;
          out.push(p);
        }
        return out;
      } catch (err) {
        printLog(err instanceof Error ? (err.stack ?? err.message) : String(err));
        printLog(err);
        return [];
      }
    }

    /**
     * Undefined tells fetchProductsLayout to ask the store; an array, even an empty one, is its
     * final answer.
     */
    private fromHomeCache(config: JsonMap): Product[] | undefined {
      if (kAppSettings.isCaching !== true || !this.homeCache) return undefined;
      const horizon = Array.isArray(this.homeCache.HorizonLayout) ? (this.homeCache.HorizonLayout as JsonMap[]) : [];
      // The layout must match, and then the category or the tag. The undefined checks keep two
      // sections that both lack a category from matching on that. Comparison is strict, so 12 and
      // '12' differ.
      const hit = horizon.find(
        (h) =>
          h.layout === config.layout &&
          ((h.category !== undefined && h.category === config.category) ||
            (h.tag !== undefined && h.tag === config.tag)),
      );
      // A horizontal section without products is passed over, and the search goes on to the
      // vertical layout and then the store. A matching vertical layout is answered even when
      // empty.
      if (hit && Array.isArray(hit.data) && hit.data.length > 0) return hit.data as Product[];
      const v = this.homeCache.VerticalLayout;
      if (isMap(v) && v.layout === config.layout) {
        if (v.category !== undefined && v.category === config.category) return (v.data as Product[]) ?? [];
        if (v.tag !== undefined && v.tag === config.tag) return (v.data as Product[]) ?? [];
      }
      return undefined;
    }

    /**
     * Searches by name and, if the setting allows, by SKU with the same filters. Category, term
     * and tag are sent even when blank; the attribute only when given.
     */
    async searchProducts(opts: SearchProductsOptions = {}): Promise<Product[]> {
      const { name = '', categoryId = '', tag = '', attribute, attributeId = '', page = 1, lang } = opts;
      let base = `products?status=publish&page=${page}&per_page=20${langParam(lang)}&category=${q(categoryId)}`;
      if (attribute !== undefined) base += `&attribute=${q(attribute)}`;
      base += `&attribute_term=${q(attributeId)}&tag=${q(tag)}`;
      const read = (list: unknown[]) =>
        list.filter((el) => !hideOutOfStock() || (isMap(el) && el.in_stock === true)).map((el) => Product.fromJson(el));
      const reply = await this.restApi.getAsync(`${base}&search=${q(name)}`);
      checkNonBlank(reply);
      const byName = read(asList(reply, 'products'));
      if (kAppSettings.EnableSkuSearch !== true) return byName;
      const sku = await this.restApi.getAsync(`${base}&sku=${q(name)}`);
      // A SKU reply that isn't a list counts as no match, so the name results still stand.
      const bySku = Array.isArray(sku) ? read(sku) : [];
      // SKU matches go first, as the more exact hits.
      return bySku.length > 0 ? [...bySku, ...byName] : byName;
    }

    async getProduct(id: string | number, { lang }: { lang?: string } = {}): Promise<Product> {
      const reply = await this.restApi.getAsync(`products/${seg(id)}${langParam(lang, '?')}`);
      checkNonBlank(reply);
      return Product.fromJson(reply);
    }

    async getProductVariations(product: Product, { lang = 'en' }: { lang?: string } = {}): Promise<ProductVariation[]> {
      const out: ProductVariation[] = [];
      for (let page = 1; ; page++) {
        const reply = await this.restApi.getAsync(
          `products/${seg(product.id)}/variations?per_page=100&page=${page}${langParam(lang)}`,
        );
        checkNonBlank(reply);
        const list = asList(reply, 'variations');
        // The end is judged on the list as sent, before hidden variations are dropped. Otherwise a
        // page holding only hidden ones would cut off the pages after it.
        if (list.length === 0) return out;
        for (const el of list) if (isMap(el) && el.visible === true) out.push(ProductVariation.fromJson(el));
      }
    }

    async getReviews(productId: string): Promise<Review[]> {
      const reply = await this.restApi.getAsync(`products/${seg(productId)}/reviews`);
      checkNonBlank(reply);
      return asList(reply, 'reviews').map((el) => Review.fromJson(el));
    }

    async createReview({ productId, data = {} }: { productId?: string; data?: JsonMap }): Promise<void> {
      // Written into the caller's own `data` object, replacing any product_id already there.
      data.product_id = productId;
      const reply = await this.restApi.postAsync('products/reviews', data, 3);
      checkNonBlank(reply);
    }
  };
}
