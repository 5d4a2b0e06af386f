import React, { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import { printLog } from '../../common/constants/general';
import { Utils } from '../../common/tools/utils';
import type { ProductCardOptions } from '../../frameworks/frameworks';
import type { Product } from '../../models/entities/product';
import { ProductModel } from '../../models/product_model';
import type { BuildContext } from '../../platform/build_context';
import { ProductCard } from '../product/product_card_view';
import type { LayoutMap } from './layout_item';

/** What the home sections ask of the service facade and its front-end adapter. */
export interface HomeServices {
  fetchProductsLayout(opts: { config: LayoutMap; lang?: string }): Promise<Product[] | undefined>;
  /** The active adapter's product card; the shared card when no adapter is installed. */
  renderProductCardView(opts: ProductCardOptions): ReactElement;
}

function services(): ReturnType<typeof import('../../services').Services> {
  // Loaded on first use, so that views can be drawn (and tested) without the back ends.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Services } = require('../../services') as typeof import('../../services');
  return Services();
}

export function sharedProductCard(opts: ProductCardOptions): ReactElement {
  const { item, width = 0, maxWidth, showCart, showHeart, showProgressBar, ratioProductImage } = opts;
  return (
    <ProductCard
      item={item}
      width={width}
      maxWidth={maxWidth}
      showCart={showCart}
      showHeart={showHeart}
      showProgressBar={showProgressBar}
      ratioProductImage={ratioProductImage}
    />
  );
}

const facade: HomeServices = {
  fetchProductsLayout: (opts) => services().fetchProductsLayout(opts),
  renderProductCardView: (opts) => {
    const widget = services().widget;
    return widget ? widget.renderProductCardView(opts) : sharedProductCard(opts);
  },
};

const HomeServicesContext = createContext<HomeServices>(facade);

/** Replaces the facade for the sections below (tests give a double). */
export function HomeServicesProvider({ value, children }: { value: HomeServices; children?: ReactNode }) {
  return <HomeServicesContext.Provider value={value}>{children}</HomeServicesContext.Provider>;
}

export function useHomeServices(): HomeServices {
  return useContext(HomeServicesContext);
}

type TapDispatcher = (config: LayoutMap, context: BuildContext, products?: Product[]) => Promise<unknown> | unknown;

/** The app's tap dispatcher when the shell provides it; else the product-list branch alone. */
function dispatcher(): TapDispatcher | undefined {
  const candidate = (Utils as unknown as { onTapNavigateOptions?: unknown }).onTapNavigateOptions;
  return typeof candidate === 'function' ? (candidate as TapDispatcher) : undefined;
}

/** Sends a tap on a banner, story or icon entry to the app's tap dispatcher. */
export async function onTapNavigate(config: LayoutMap, context: BuildContext, products?: Product[]): Promise<void> {
  try {
    const run = dispatcher();
    if (run) {
      await run(config, context, products);
      return;
    }
    const hasList = 'category' in config || 'tag' in config || (products !== undefined && products.length > 0);
    if (hasList) context.read(ProductModel).showList(context, { config, products });
  } catch (e) {
    printLog(e);
  }
}
