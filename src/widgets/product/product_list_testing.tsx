// Test helpers of the catalogue screens: a facade double whose answers the test settles, and the models they read.
import React, { type ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';

import { sharedProductCard } from '../../frameworks/framework_mixin';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelMagento } from '../../models/cart/cart_model_magento';
import { CategoryModel } from '../../models/category_model';
import { Category } from '../../records/entities/category';
import type { Product } from '../../records/entities/product';
import { FilterAttributeModel } from '../../models/filter_attribute_model';
import { FilterTagModel } from '../../models/filter_tag_model';
import { ProductModel } from '../../models/product_model';
import { RecentModel } from '../../models/recent_product_model';
import { TagModel } from '../../models/tag_model';
import { WishListModel } from '../../models/wishlist_model';
import type { ModelEntry } from '../../platform/provider';
import type { FetchProductsByCategoryOptions } from '../../services/base_services';
import { renderWithApp } from '../../testing/render_with_app';
import { FakeAppModel, sampleProduct } from '../home/home_testing';
import { CatalogueServicesProvider, type CatalogueServices } from './product_list_services';

export { sampleProduct };

/**
 * Holds the options along with the promise's own settle functions, so a test can answer requests
 * in a different order from the one they were made in, or fail one of them.
 */
interface Pending {
  opts: FetchProductsByCategoryOptions;
  resolve: (products: Product[]) => void;
  reject: (error: unknown) => void;
}

/** A facade double: each product request waits until the test answers it. */
export class FakeCatalogueServices implements CatalogueServices {
  /**
   * Kept in call order and not shortened when a request is answered, so `requests[1]` stays the
   * second request for the whole test.
   */
  readonly requests: Pending[] = [];
  /** When set, requests answer at once with this. */
  autoReply: ((opts: FetchProductsByCategoryOptions) => Product[]) | undefined;

  fetchProductsByCategory(opts: FetchProductsByCategoryOptions): Promise<Product[]> {
    // The executor runs synchronously, so the request is already listed when this method returns.
    // Without `autoReply` the promise stays pending until the test calls `resolve` or `reject` on
    // the entry.
    return new Promise((resolve, reject) => {
      this.requests.push({ opts, resolve, reject });
      // The request is recorded first, so `sent()` also shows those answered at once. A promise
      // settles only once: calling the entry's `resolve` afterwards changes nothing.
      if (this.autoReply) resolve(this.autoReply(opts));
    });
  }

  renderProductCardView = sharedProductCard;

  /** The requests' options, with absent values left out. */
  sent(): Record<string, unknown>[] {
    // The JSON round trip drops keys whose value is undefined, so `{ page: 1, tag: undefined }`
    // compares equal to `{ page: 1 }`.
    return this.requests.map((r) => JSON.parse(JSON.stringify(r.opts)));
  }

  /**
   * A second name for the same request, so calls through either land in `requests`.
   */
  getProductsList = (opts: FetchProductsByCategoryOptions) => this.fetchProductsByCategory(opts);
  getProduct = async () => undefined;
}

/** The app model's fields the catalogue reads. */
export class CatalogueAppModel extends FakeAppModel {
  productListLayout: string | undefined = 'list';
  updateProductListLayout(layout: string): void {
    this.productListLayout = layout;
    this.notifyListeners();
  }
}

export function category(id: string, name: string, parent = '0', image = ''): Category {
  const c = new Category();
  Object.assign(c, { id, name, parent, image });
  return c;
}

/**
 * Ids count from 1: `productsOf('a', 3)` gives a1, a2 and a3, and a count of 0 gives an empty
 * list.
 */
export function productsOf(prefix: string, n: number): Product[] {
  return Array.from({ length: n }, (_, i) => sampleProduct(`${prefix}${i + 1}`));
}

/**
 * Handed back by `renderCatalogue`, so the test acts on the same instances the view reads. A test
 * may also pass some of them in to prepare them first.
 */
export interface CatalogueHarness {
  services: FakeCatalogueServices;
  app: CatalogueAppModel;
  products: ProductModel;
  categories: CategoryModel;
  tags: TagModel;
  attributes: FilterAttributeModel;
  filterTags: FilterTagModel;
  recent: RecentModel;
}

/** Renders a catalogue view with the doubles on a navigator; "/product-detail" names its product. */
export function renderCatalogue(
  ui: ReactElement,
  options: {
    locale?: string;
    models?: ModelEntry[];
    categories?: Category[];
    harness?: Partial<CatalogueHarness>;
  } = {},
) {
  // Settled before the harness because the context provider and the default `ProductModel` must
  // share one double; otherwise answers given by the test would miss one of them.
  const services = options.harness?.services ?? new FakeCatalogueServices();
  CartModelMagento.resetSharedInstance();
  // The caller's parts are spread last and replace the defaults. Leave a key out to keep its
  // default, since a key present with undefined replaces it too.
  const harness: CatalogueHarness = {
    services,
    app: new CatalogueAppModel(),
    products: new ProductModel(services as never),
    categories: new CategoryModel(),
    tags: new TagModel(),
    attributes: new FilterAttributeModel(),
    filterTags: new FilterTagModel(),
    recent: new RecentModel(),
    ...options.harness,
  };
  // Set before the render, so the first build already sees these categories.
  if (options.categories) harness.categories.categoryList = options.categories;
  const view = renderWithApp(<CatalogueServicesProvider value={services}>{ui}</CatalogueServicesProvider>, {
    locale: options.locale,
    models: [
      [AppModel, harness.app],
      harness.products,
      harness.categories,
      harness.tags,
      harness.attributes,
      harness.filterTags,
      harness.recent,
      new WishListModel(),
      [CartModel, new CartModelMagento()],
      ...(options.models ?? []),
    ],
    navigator: {
      routes: {
        '/product-detail': (context) => (
          <Text testID="detail-page">{(context.routeSettings?.arguments as Product | undefined)?.name}</Text>
        ),
        '/category-search': () => <Text testID="category-search-page">category search</Text>,
      },
    },
  });
  return { ...view, ...harness };
}

/** Runs `body` with the window (and screen) at the given size, then puts the old size back. */
export async function withWindow<T>(width: number, height: number, body: () => T | Promise<T>): Promise<T> {
  const initial = Dimensions.get('window');
  // The cast is there because `set` is absent from the public typings of `Dimensions`.
  const set = (window: object) => (Dimensions as unknown as { set(d: object): void }).set({ window, screen: window });
  set({ width, height, scale: 1, fontScale: 1 });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and restore the
    // size while an async body was still working.
    return await body();
  } finally {
    set(initial);
  }
}
