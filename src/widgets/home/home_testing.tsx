// Test helpers of the home views: a facade double whose answers the test settles, and the models the sections read.
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppModel } from '../../models/app_model';
import { CategoryModel } from '../../models/category_model';
import { Product } from '../../records/entities/product';
import { ProductModel } from '../../models/product_model';
import { RecentModel } from '../../models/recent_product_model';
import { WishListModel } from '../../models/wishlist_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { ModelEntry } from '../../platform/provider';
import { renderWithApp } from '../../testing/render_with_app';
import { sharedProductCard } from '../../frameworks/framework_mixin';
import { HomeServicesProvider, type HomeServices } from './home_services';
import type { LayoutMap } from './layout_item';

/**
 * One product request with the two functions that settle its promise, so a test can hold it open,
 * answer it or fail it.
 */
interface Pending {
  config: LayoutMap;
  lang?: string;
  resolve: (products: Product[] | undefined) => void;
  reject: (error: unknown) => void;
}

/** A facade double: each request waits until the test answers it. */
export class FakeHomeServices implements HomeServices {
  /**
   * In order of asking; answered entries stay in the list, so its length counts the requests made.
   */
  readonly requests: Pending[] = [];

  fetchProductsLayout(opts: { config: LayoutMap; lang?: string }): Promise<Product[] | undefined> {
    // The promise body runs at once, so the request can be read from the list as soon as the call
    // returns.
    return new Promise((resolve, reject) => this.requests.push({ ...opts, resolve, reject }));
  }

  /**
   * The same card the real facade draws when no adapter is installed.
   */
  renderProductCardView = sharedProductCard;

  /**
   * Configs handed to the vendors view, one entry per call, so a repeated render adds another.
   */
  readonly vendorItems: LayoutMap[] = [];

  renderFeatureVendor(config: LayoutMap): ReactElement {
    this.vendorItems.push(config);
    return <Text testID="featured-vendors">vendors</Text>;
  }
}

/** The app model's fields the home views read, published under the app model's type. */
export class FakeAppModel extends ChangeNotifier {
  appConfig: LayoutMap | undefined;
  langCode = 'en';
  currency: string | undefined;
  currencyRate: Record<string, unknown> = {};
  /**
   * Starts as loaded, so a test of the held-back sections has to set it to false.
   */
  isBannerLoaded = true;
  ratioProductImage = 1.2;

  /**
   * Fields are set before the listeners hear of it, so they read all the new values after a single
   * notification.
   */
  update(fields: Partial<Omit<FakeAppModel, 'update'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/**
 * Later fields win: sampleProduct('7', { price: '5' }) keeps the name "Product 7" but costs '5'
 * instead of '100'.
 */
export function sampleProduct(id: string, fields: Partial<Product> = {}): Product {
  const p = new Product();
  Object.assign(
    p,
    { id, name: `Product ${id}`, price: '100', imageFeature: `http://store.test/${id}.png`, inStock: true },
    fields,
  );
  return p;
}

/** Records the product lists the sections open. */
export class RecordingProductModel extends ProductModel {
  readonly opened: { config?: LayoutMap; products?: Product[] }[] = [];

  /**
   * Replaces the real opening of a list, so a tap leaves a record and no page change.
   */
  override showList(_context: unknown, opts: { config?: LayoutMap; products?: Product[] } = {}): void {
    this.opened.push({ config: opts.config, products: opts.products });
  }
}

/**
 * The doubles and models behind a rendered view, for a test to change them or read what they
 * recorded.
 */
export interface HomeHarness {
  services: FakeHomeServices;
  app: FakeAppModel;
  recent: RecentModel;
  productModel: RecordingProductModel;
  categories: CategoryModel;
}

/** Renders a home view with the doubles; "/product-detail" names the product it was given. */
export function renderHome(ui: ReactElement, options: { locale?: string; models?: ModelEntry[] } = {}) {
  const harness: HomeHarness = {
    services: new FakeHomeServices(),
    app: new FakeAppModel(),
    recent: new RecentModel(),
    productModel: new RecordingProductModel(),
    categories: new CategoryModel(),
  };
  const view = renderWithApp(<HomeServicesProvider value={harness.services}>{ui}</HomeServicesProvider>, {
    locale: options.locale,
    models: [
      [AppModel, harness.app],
      harness.recent,
      [ProductModel, harness.productModel],
      harness.categories,
      new WishListModel(),
      ...(options.models ?? []),
    ],
    navigator: {
      routes: {
        '/product-detail': (context) => (
          <Text testID="detail-page">{(context.routeSettings?.arguments as Product | undefined)?.name}</Text>
        ),
        '/home-search': () => <Text testID="home-search-page">search</Text>,
      },
    },
  });
  // Harness entries are spread last and win over a render result of the same name.
  return { ...view, ...harness };
}
