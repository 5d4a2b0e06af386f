import React, { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { printLog } from '../../common/constants/general';
import { Utils } from '../../common/tools/utils';
import { sharedProductCard } from '../../frameworks/framework_mixin';
import type { ProductCardOptions } from '../../frameworks/frameworks';
import type { Product } from '../../records/entities/product';
import type { BuildContext } from '../../platform/build_context';
import { Services } from '../../services';
import type { LayoutMap } from './layout_item';

/** What the home sections ask of the service facade and its front-end adapter. */
export interface HomeServices {
  fetchProductsLayout(opts: { config: LayoutMap; lang?: string }): Promise<Product[] | undefined>;
  /** The active adapter's product card; the shared card when no adapter is installed. */
  renderProductCardView(opts: ProductCardOptions): ReactElement;
  /** The active adapter's featured-vendors view for a layout item. */
  renderFeatureVendor(config: LayoutMap): ReactElement;
}

const services = () => Services();

const facade: HomeServices = {
  fetchProductsLayout: (opts) => services().fetchProductsLayout(opts),
  renderProductCardView: (opts) => {
    const widget = services().widget;
    return widget ? widget.renderProductCardView(opts) : sharedProductCard(opts);
  },
  renderFeatureVendor: (config) => services().widget?.renderFeatureVendor(config) ?? <View />,
};

const HomeServicesContext = createContext<HomeServices>(facade);

/** Replaces the facade for the sections below (tests give a double). */
export function HomeServicesProvider({ value, children }: { value: HomeServices; children?: ReactNode }) {
  return <HomeServicesContext.Provider value={value}>{children}</HomeServicesContext.Provider>;
}

export function useHomeServices(): HomeServices {
  return useContext(HomeServicesContext);
}

/** Sends a tap on a banner, story or icon entry to the app's tap dispatcher. */
export async function onTapNavigate(config: LayoutMap, context: BuildContext, products?: Product[]): Promise<void> {
  try {
    await Utils.onTapNavigateOptions(config, context, products);
  } catch (e) {
    printLog(e);
  }
}
