/*
 * Reads the store's catalogue and its blog, turning replies into the app's entities. Product
 * lists, searches, categories and reviews build a query string for the core class's _send, and the
 * product replies share _products for conversion. Blog posts and pages go through the separate
 * _blog client instead. Nothing is cached here, so each read that reaches a server asks it afresh.
 */
import { textForm } from '../../../common/tools/text_form';
import { BlogNews } from '../../../records/entities/blog_news';
import { Category } from '../../../records/entities/category';
import type { HomeSectionData } from '../../../records/entities/home_section';
import { Product } from '../../../records/entities/product';
import { Review } from '../../../records/entities/review';
import type { FetchProductsByCategoryOptions, JsonMap, SearchProductsOptions } from '../../../services/base_services';
import { mapOrUndefined } from '../../../records/entities/json_reading';

import type { Constructor } from '../../../services/empty_service_mixin';
import { asList, data, enc, isBlank, kPageSize, OpencartCore } from './opencart_core';

/** Categories, product lists and searches, reviews and the blog. */
export function OpencartCatalogueMixin<B extends Constructor<OpencartCore>>(Base: B) {
  return class extends Base {
    async getCategories({ lang }: { lang?: string } = {}): Promise<Category[]> {
      const res = await this._send('GET', `category&limit=100&lang=${enc(lang)}`, 'none');
      // A failed request looks the same to the caller as a store without categories: both give an
      // empty list.
      if (res.status !== 200) return [];
      return asList(data(this._json(res)), 'data').map((e) => Category.fromOpencartJson(e));
    }

    /**
     * Adds a filter only when it has a usable value. For example, categoryId '20', maxPrice 49.9,
     * orderBy 'date' and order 'desc' append &category=20&max_price=49&sort=date_added&order=DESC.
     */
    async fetchProductsByCategory(opts: FetchProductsByCategoryOptions = {}): Promise<Product[]> {
      const { categoryId, tagId, page = 1, maxPrice, orderBy, order, lang } = opts;
      let q = `product&limit=${kPageSize}&page=${enc(page)}&lang=${enc(lang)}`;
      if (!isBlank(categoryId)) q += `&category=${enc(categoryId)}`;
      if (tagId !== undefined && tagId !== null) q += `&tag=${enc(tagId)}`;
      // Zero or a negative price means no limit. Fractions are cut, not rounded, so 0.5 is sent as
      // max_price=0.
      if (typeof maxPrice === 'number' && maxPrice > 0) q += `&max_price=${Math.trunc(maxPrice)}`;
      if (orderBy !== undefined && orderBy !== null) q += `&sort=${orderBy === 'date' ? 'date_added' : enc(orderBy)}`;
      if (order !== undefined && order !== null) q += `&order=${enc(order.toUpperCase())}`;
      return this._products(await this._send('GET', q, 'none'));
    }

    async fetchProductsLayout({ config, lang }: { config: JsonMap; lang?: string }): Promise<Product[]> {
      const item = config ?? {};
      // These two layouts show no products, so they return before any request is made.
      if (item.layout === 'imageBanner' || item.layout === 'circleCategory') return [];
      let q = `&limit=${kPageSize}`;
      // The test is for the key's presence, not its value, so a category that is present but null
      // still adds the parameter.
      if ('category' in item) q += `&category=${enc(item.category)}`;
      if ('tag' in item) q += `&tag=${enc(item.tag)}`;
      if (lang !== undefined && lang !== null) q += `&lang=${enc(lang)}`;
      const products = this._products(await this._send('GET', `product${q}`, 'none'));
      // Products take the id of the category they were requested under, overwriting what parsing
      // gave them. With a blank category they keep their parsed value.
      if (!isBlank(item.category)) for (const p of products) p.categoryId = textForm(item.category);
      return products;
    }

    async searchProducts({ name, page = 1 }: SearchProductsOptions = {}): Promise<Product[]> {
      // A missing name is searched as an empty string, so the search parameter is present in every
      // request.
      return this._products(
        await this._send('GET', `product&limit=${kPageSize}&page=${enc(page)}&search=${enc(name ?? '')}`, 'none'),
      );
    }

    /**
     * Resolves to undefined without asking the store, so callers must handle a product that is not
     * found.
     */
    async getProduct(_id: string, _opts?: { lang?: string }): Promise<Product | undefined> {
      return undefined;
    }

    async getReviews(productId: string): Promise<Review[]> {
      // As with categories, any status other than 200 yields an empty list and no error.
      const res = await this._send('GET', `review&id=${enc(productId)}`, 'none');
      if (res.status !== 200) return [];
      return asList(data(this._json(res)), 'data').map((e) => Review.fromOpencartJson(e));
    }

    getHomeData(): Promise<HomeSectionData | undefined> {
      // Returns a rejected promise instead of throwing synchronously, so a caller's catch handler
      // receives the error.
      return Promise.reject(new Error('getHomeData is not implemented for OpenCart'));
    }

    async fetchBlogLayout({ config, lang }: { config: JsonMap; lang?: string }): Promise<BlogNews[]> {
      const item = config ?? {};
      let endpoint = `posts?_embed&lang=${enc(lang)}`;
      if ('category' in item) endpoint += `&categories=${enc(item.category)}`;
      // A limit that is present but null or undefined becomes 20; with no limit key, per_page is
      // left out and the blog's own default applies.
      if ('limit' in item) endpoint += `&per_page=${enc(item.limit ?? 20)}`;
      const body = await this._blog().getAsync(endpoint);
      // An entry that is not a map is read as an empty object, so it does not stop the rest of the
      // list.
      return asList(body, 'posts').map((e) => BlogNews.fromJson(mapOrUndefined(e) ?? {}));
    }

    async getPageById(id: string | number): Promise<BlogNews> {
      const page = mapOrUndefined(await this._blog().getAsync(`pages/${enc(id)}?_embed`));
      // A single page has no such fallback: a reply that is not a map throws.
      if (page === undefined) throw new TypeError('page is not a map');
      return BlogNews.fromJson(page);
    }
  };
}
