import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kCheckoutSettings } from '../common/config';
import type { Product } from '../models/entities/product';
import type { Constructor } from '../services/empty_service_mixin';
import type { BaseFrameworks, FrameworkContext, ProductCardOptions } from './frameworks';
import { EmptyView, PlaceholderView } from './placeholder_view';

function ShippingPaymentTitle({ title }: { title: string }) {
  const theme = useTheme();
  return <Text style={{ fontSize: 14, color: theme.colors.primary }}>{title}</Text>;
}

/** The product-page layout for a layout setting; anything unknown is the simple layout. */
export function detailLayoutName(layoutType: string | undefined): 'HalfSizeLayout' | 'FullSizeLayout' | 'SimpleLayout' {
  if (layoutType === 'halfSizeImageType') return 'HalfSizeLayout';
  if (layoutType === 'fullSizeImageType') return 'FullSizeLayout';
  return 'SimpleLayout';
}

type Shared = Pick<
  BaseFrameworks,
  | 'renderProductCardView'
  | 'renderDetailScreen'
  | 'renderSearchScreen'
  | 'renderShippingMethods'
  | 'renderShippingMethodInfo'
  | 'renderRewardInfo'
  | 'renderShippingPaymentTitle'
  | 'renderTaxes'
  | 'renderOrderTimelineTracking'
  | 'renderCurrentPassInputforEditProfile'
  | 'renderMapScreen'
  | 'renderVendorCategoriesScreen'
  | 'renderFeatureVendor'
  | 'renderVendorInfo'
  | 'renderVendorOrder'
  | 'renderNewListing'
  | 'renderBookingHistory'
  | 'getProductDetail'
  | 'syncCartFromWebsite'
  | 'syncCartToWebsite'
>;

/**
 * The answers every adapter shares. Views whose screens belong to later parts of the app
 * answer with a named placeholder until those screens exist.
 */
export function FrameworkMixin<B extends Constructor>(Base: B) {
  return class FrameworkDefaults extends Base implements Shared {
    renderProductCardView(opts: ProductCardOptions): ReactElement {
      void opts;
      return <PlaceholderView name="ProductCard" />;
    }

    renderDetailScreen(_context: FrameworkContext, _product: Product, layoutType?: string): ReactElement {
      return <PlaceholderView name={detailLayoutName(layoutType)} />;
    }

    renderSearchScreen(_context: FrameworkContext, _opts?: { showChat?: boolean }): ReactElement {
      return <PlaceholderView name="SearchScreen" />;
    }

    renderShippingMethods(
      _context: FrameworkContext,
      _opts: { onBack?: () => void; onNext?: () => void },
    ): ReactElement {
      return <PlaceholderView name="ShippingMethods" />;
    }

    renderShippingMethodInfo(_context: FrameworkContext): ReactElement {
      if (kCheckoutSettings.EnableShipping !== true) return <EmptyView />;
      return <PlaceholderView name="ShippingMethodInfo" />;
    }

    renderRewardInfo(_context: FrameworkContext): ReactElement {
      return <PlaceholderView name="RewardInfo" />;
    }

    renderShippingPaymentTitle(_context: FrameworkContext, title: string): ReactElement {
      return <ShippingPaymentTitle title={title} />;
    }

    renderTaxes(_taxModel: unknown, _context: FrameworkContext): ReactElement {
      return <EmptyView />;
    }

    renderOrderTimelineTracking(_context: FrameworkContext, _order: unknown): ReactElement {
      return <PlaceholderView name="TimelineTracking" />;
    }

    renderCurrentPassInputforEditProfile(_opts: { context: FrameworkContext }): ReactElement {
      return <EmptyView />;
    }

    renderMapScreen(): ReactElement {
      return <EmptyView />;
    }

    renderVendorCategoriesScreen(_config: Record<string, unknown>): ReactElement {
      return <EmptyView />;
    }

    renderFeatureVendor(_config: Record<string, unknown>): ReactElement {
      return <EmptyView />;
    }

    renderVendorInfo(_product: Product): ReactElement {
      return <EmptyView />;
    }

    renderVendorOrder(_context: FrameworkContext): ReactElement {
      return <EmptyView />;
    }

    renderNewListing(_context: FrameworkContext): ReactElement {
      return <EmptyView />;
    }

    renderBookingHistory(_context: FrameworkContext): ReactElement {
      return <EmptyView />;
    }

    async getProductDetail(_context: FrameworkContext, product: Product): Promise<Product> {
      return product;
    }

    async syncCartFromWebsite(_token: string | null | undefined, _context: FrameworkContext): Promise<void> {}

    async syncCartToWebsite(_cartModel: unknown): Promise<void> {}
  };
}
