/*
 * Reads the catalogue side of a Magento store over REST and turns the JSON replies into
 * categories, products and variations. The list methods build a searchCriteria query string, send
 * it with the admin headers, and hand the body to one shared reader that waits for the attribute
 * table before parsing. Failure handling differs by call: categories and variations fall back to
 * an empty list, while product lists, searches and single products throw, so a caller can tell a
 * refused page from an empty one. Everything is a mixin over the product reader, whose sender,
 * headers and parser it uses.
 */
import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';
import { Category } from '../../../records/entities/category';
import type { Product } from '../../../records/entities/product';
import { ProductVariation } from '../../../records/entities/product_variation';
import type { FetchProductsByCategoryOptions, JsonMap, SearchProductsOptions } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { MagentoHelper } from './magento_helper';
import { appSetting, asList, enc, isBlank, kPageSize, storeError, tryJson } from './magento_core';
import type { MagentoProductReader } from './magento_products';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** A text for Magento's "like" filter, whose own wildcards are "%" and "_". */
function likeText(text: string): string {
  // Each wildcard gets a backslash in front so that it matches itself: "50%_a" becomes "50\%\_a".
  return text.replace(/[%_]/g, (c) => `\\${c}`);
}

const kProductsRefused = 'Can not get the products';

/**
 * This takes filter group 1. Magento requires every group to match, so other conditions must use
 * another group index, as the search does with 0 for the name and 2 for the category.
 */
const kSearchVisibility =
  '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4';

/** Categories, product lists and searches, variations and stock. */
export function MagentoCatalogueMixin<B extends Constructor<MagentoProductReader>>(Base: B) {
  return class extends Base {
    /**
     * Walks three levels below the root and returns them flat, each parent ahead of its children.
     * An inactive category hides its whole branch, because its children are never visited.
     */
    async getCategories(_opts: { lang?: string } = {}): Promise<Category[]> {
      const res = await this._send('GET', 'zelkin/categories', this._admin);
      if (res.status !== 200) return [];
      const root = mapOrUndefined(res.json());
      const result: Category[] = [];
      // Anything but a list counts as empty, and is_active must be exactly true, so 1 or "true"
      // drops the entry.
      const active = (list: unknown) =>
        (Array.isArray(list) ? list : []).map(mapOrUndefined).filter((c): c is JsonMap => c?.is_active === true);
      for (const first of active(asList(root?.children_data, 'children_data'))) {
        const category = Category.fromMagentoJson(first);
        // First-level categories get the parent "0" in place of the one read from the JSON, which
        // marks them as top entries of the flat list.
        category.parent = '0';
        if (!isBlank(first.image)) {
          // A value holding "media/" is already a path below the store address; a bare file name
          // such as "shoes.jpg" becomes "/pub/media/catalog/category/shoes.jpg" there.
          const image = textForm(first.image);
          category.image = image.includes('media/')
            ? `${this.url}/${image}`
            : `${this.url}/pub/media/catalog/category/${image}`;
        }
        result.push(category);
        for (const second of active(first.children_data)) {
          result.push(Category.fromMagentoJson(second));
          for (const third of active(second.children_data)) result.push(Category.fromMagentoJson(third));
        }
      }
      return result;
    }

    async fetchProductsByCategory(opts: FetchProductsByCategoryOptions = {}): Promise<Product[]> {
      const { categoryId, minPrice, maxPrice, orderBy, order, page = 1 } = opts;
      const g0 = 'searchCriteria[filter_groups][0][filters]';
      let q = '?';
      if (categoryId !== undefined && categoryId !== null) {
        q += `${g0}[0][field]=category_id&${g0}[0][value]=${enc(categoryId)}&${g0}[0][condition_type]=eq`;
      }
      if (minPrice !== undefined && minPrice !== null) {
        q += `&${g0}[2][field]=price&${g0}[2][value]=${enc(minPrice)}&${g0}[2][condition_type]=gteq`;
      }
      if (maxPrice !== undefined && maxPrice !== null) {
        q += `&${g0}[1][field]=price&${g0}[1][value]=${enc(maxPrice)}&${g0}[1][condition_type]=lteq`;
      }
      q += `&searchCriteria[currentPage]=${enc(page)}`;
      if (orderBy !== undefined && orderBy !== null) {
        // "date" is the app's own name for the created_at field; other values go through as
        // Magento field names.
        q += `&searchCriteria[sortOrders][0][field]=${orderBy === 'date' ? 'created_at' : enc(orderBy)}`;
      }
      if (order !== undefined && order !== null) {
        q += `&searchCriteria[sortOrders][0][direction]=${enc(order.toUpperCase())}`;
      } else {
        q += '&searchCriteria[sortOrders][0][field]=created_at&searchCriteria[sortOrders][0][direction]=DESC';
      }
      q += `&searchCriteria[pageSize]=${kPageSize}${kSearchVisibility}`;
      return this._productList(q);
    }

    /**
     * Banner and category-circle layouts show no products, so they answer an empty list without a
     * request.
     */
    async fetchProductsLayout(opts: { config: JsonMap; lang?: string }): Promise<Product[]> {
      const config = opts.config ?? {};
      if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return [];
      let q = '?';
      // The key's presence decides, not its value. Without it the query carries no page size, and
      // the list reader then keeps every item of the reply.
      if ('category' in config) {
        const g0 = 'searchCriteria[filter_groups][0][filters][0]';
        q += `${g0}[field]=category_id&${g0}[value]=${enc(config.category)}&${g0}[condition_type]=eq&searchCriteria[pageSize]=${kPageSize}`;
      }
      q += kSearchVisibility;
      return this._productList(q);
    }

    async searchProducts(opts: SearchProductsOptions = {}): Promise<Product[]> {
      const { name, categoryId, page = 1 } = opts;
      try {
        let q = '?';
        if (name !== undefined && name !== null) {
          const g0 = 'searchCriteria[filter_groups][0][filters][0]';
          q += `${g0}[field]=name&${g0}[value]=${enc(`%${likeText(name)}%`)}&${g0}[condition_type]=like`;
        }
        q += `&searchCriteria[currentPage]=${enc(page)}&searchCriteria[pageSize]=${kPageSize}${kSearchVisibility}`;
        if (!isBlank(categoryId)) {
          const g2 = 'searchCriteria[filter_groups][2][filters][0]';
          q += `&${g2}[field]=category_id&${g2}[value]=${enc(categoryId)}&${g2}[condition_type]=eq`;
        }
        const res = await this._send('GET', `zelkin/products${q}`, this._admin);
        // A refused page is a failure, never the end of the results.
        if (res.status !== 200) throw storeError(tryJson(res), kProductsRefused);
        const body = res.json();
        if (MagentoHelper.isEndLoadMore(body)) return [];
        // The await matters: without it a rejection while reading the items would bypass the catch
        // below and go unlogged.
        return await this._readProducts(body, kPageSize);
      } catch (e) {
        printLog(e);
        throw e;
      }
    }

    private async _productList(query: string): Promise<Product[]> {
      const res = await this._send('GET', `zelkin/products${query}`, this._admin);
      // A refused page is a failure: the list keeps what it has and can ask for the page again.
      if (res.status !== 200) throw storeError(tryJson(res), kProductsRefused);
      const body = res.json();
      // A store may answer a page past the end with the last page again: that is the end.
      if (MagentoHelper.isEndLoadMore(body)) return [];
      // The cut applies only when the query asked for a page size; otherwise undefined is passed
      // and nothing is cut.
      return this._readProducts(body, query.includes('[pageSize]') ? kPageSize : undefined);
    }

    /** Reads a search reply's items once the attribute table is complete, at most `pageSize` of them. */
    private async _readProducts(body: unknown, pageSize?: number): Promise<Product[]> {
      // slice with an undefined end keeps the whole list, so one line serves both the limited and
      // the unlimited case.
      const items = asList(mapOrUndefined(body)?.items, 'items').slice(0, pageSize);
      await this._attributeTableReady();
      return items.map((item) => this.parseProductFromJson(mapOrUndefined(item) ?? {}));
    }

    /** One product by its id, through the same search the lists use; none when the store has no such product. */
    async getProduct(id: string, _opts?: { lang?: string }): Promise<Product | undefined> {
      // An id with anything but digits, or an empty one, is answered as not found without asking
      // the store.
      if (!/^\d+$/.test(id)) return undefined;
      const g0 = 'searchCriteria[filter_groups][0][filters][0]';
      const res = await this._send(
        'GET',
        `zelkin/products?${g0}[field]=entity_id&${g0}[value]=${enc(id)}&${g0}[condition_type]=eq&searchCriteria[pageSize]=1`,
        this._admin,
      );
      if (res.status !== 200) throw storeError(res.json(), 'Can not load the product');
      // An empty item list makes index 0 undefined, which is the "no such product" answer. No
      // visibility filter is sent here, so a product the lists leave out can still be opened by
      // its id.
      return (await this._readProducts(res.json(), 1))[0];
    }

    async getProductVariations(product: Product, _opts: { lang?: string } = {}): Promise<ProductVariation[]> {
      const res = await this._send('GET', `configurable-products/${enc(product.sku ?? '')}/children`, {
        ...this._admin,
        jsonHeader: true,
      });
      const body = res.json();
      printLog(`getProductVariations body ${textForm(body)}`);
      if (res.status !== 200) return [];
      let variations = asList(body, 'children').map((e) =>
        ProductVariation.fromMagentoJson(mapOrUndefined(e) ?? {}, product),
      );
      // Variations are dropped only when the setting is exactly true; otherwise sold-out ones stay
      // in the list with inStock telling them apart.
      if (appSetting('hideOutOfStock') === true) variations = variations.filter((v) => v.inStock === true);
      return variations;
    }

    /** Takes the raw SKU: it is encoded here as one path segment. */
    async getStockStatus(sku: string): Promise<boolean> {
      const res = await this._send('GET', `stockItems/${enc(sku)}`, this._admin);
      // A refused or failed reply says nothing about stock: the caller keeps what it knew.
      if (res.status === 401 || res.status >= 500) throw storeError(tryJson(res), 'Can not get the stock status');
      // Other statuses, such as 404, reach this point: a reply without the flag then reads as out
      // of stock instead of failing.
      const value = mapOrUndefined(res.json())?.is_in_stock;
      return value === true || value === 1;
    }
  };
}
