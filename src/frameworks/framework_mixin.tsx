import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kCheckoutSettings } from '../common/config';
import {
  getCurrencyFormatted,
  getPriceProduct,
  getVariantPriceProductValue,
  type CurrencyRates,
} from '../common/tools/price_tools';
import { laterScreen } from '../common/tools/lazy_screen';
import { useS } from '../generated/l10n';
import { CartModel } from '../models/cart/cart_base';
import { kCountryNames } from '../records/entities/country_names';
import type { Product } from '../records/entities/product';
import type { ProductVariation } from '../records/entities/product_variation';
import { AppModel } from '../models/app_model';
import { useModel, useScope } from '../platform/provider';
import type { Constructor } from '../services/empty_service_mixin';
import type { Order } from '../records/entities/order';
import { AutoHideKeyboard } from '../widgets/common/auto_hide_keyboard';
import { ProductCard } from '../widgets/product/product_card_view';
import { appValuesOf, useHomeApp } from '../widgets/home/app_values';
import type { BaseFrameworks, FrameworkContext, ProductCardOptions } from './frameworks';
import { OrderStatusBlock } from './later_views';
import { EmptyView } from './placeholder_view';

// The product page's layouts (and their sheet, carousel and gesture libraries), the search screen
// and the checkout's shipping step load on their first open.
const HalfSizeLayout = laterScreen<{ product: Product }>('HalfSizeLayout');
const FullSizeLayout = laterScreen<{ product: Product }>('FullSizeLayout');
const SimpleLayout = laterScreen<{ product: Product }>('SimpleLayout');
const SearchScreen = laterScreen<{ showChat?: boolean }>('SearchScreen');
// Shown inside the checkout, which loads with it.
const ShippingMethods = laterScreen<{ onBack?: () => void; onNext?: () => void; onCart?: () => void }>(
  'ShippingMethods',
);

function ShippingPaymentTitle({ title }: { title: string }) {
  const theme = useTheme();
  return <Text style={{ fontSize: 14, color: theme.colors.primary }}>{title}</Text>;
}

type TitleRenderer = (title: string) => ReactElement;

/** The chosen shipping method and its cost; drawn again when the cart or the app model changes. */
function ShippingMethodInfo({ renderTitle }: { renderTitle: TitleRenderer }) {
  const theme = useTheme();
  const cart = useModel(CartModel);
  const { currencyRate } = useHomeApp();
  const cost = getCurrencyFormatted(cart.getShippingCost(), currencyRate, { currency: cart.currency });
  return (
    <View testID="shipping-method-info" style={[styles.totalsRow, styles.apart]}>
      {/* The title keeps to the start side even when its text runs the other way ("Flat Rate" in Arabic). */}
      <View style={[styles.grow, styles.startSide]}>{renderTitle(cart.shippingMethod?.title ?? '')}</View>
      <Text style={[theme.fonts.titleSmall, { fontSize: 14, color: theme.colors.secondary }]}>{cost}</Text>
    </View>
  );
}

/** The points discount of the cart, in the app's currency (not the cart's); nothing when there is none. */
function RewardInfo() {
  const theme = useTheme();
  const S = useS();
  // Read once, without listening: the row is drawn again with the step that shows it.
  const scope = useScope();
  const cart = scope.read(CartModel);
  const { currency, currencyRate } = appValuesOf(scope.find(AppModel));
  if (!(cart.rewardTotal > 0)) return <EmptyView />;
  const accent = { fontSize: 14, color: theme.colors.secondary };
  return (
    <View testID="reward-info" style={styles.totalsRow}>
      <Text style={accent}>{S.cartDiscount}</Text>
      <Text style={[theme.fonts.titleSmall, accent, { fontWeight: '600' }]}>
        {getCurrencyFormatted(cart.rewardTotal, currencyRate, { currency })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  totalsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  startSide: { alignItems: 'flex-start' },
  apart: { gap: 12 },
});

/**
 * The price text of a cart line: the variation's when it has an id, else the product's sale
 * price. One behaviour for the WooCommerce and Magento adapters.
 */
export function priceItemInCart(
  product: Product,
  variation: ProductVariation | null | undefined,
  rates: CurrencyRates | undefined,
  currency: string | undefined,
): string {
  if (variation === undefined || variation === null || !variation.id) {
    return getPriceProduct(product, rates, currency, { onSale: true });
  }
  return getVariantPriceProductValue(variation, rates, currency, { onSale: true });
}

/** The English name of a country by its two-letter code; an unknown code is a failure. */
export function countryNameOf(code: string): string {
  const name = kCountryNames[code.toUpperCase()];
  if (name === undefined) throw new Error(`No country with the code "${code}"`);
  return name;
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
  | 'getCountryName'
>;

/** The product card every adapter draws by default; `height` and `marginRight` are accepted and not used. */
export function sharedProductCard(opts: ProductCardOptions): ReactElement {
  const { item, width = 0, maxWidth, showCart = false, showHeart = false, showProgressBar = false } = opts;
  const { ratioProductImage = 1.2 } = opts;
  return (
    <ProductCard
      item={item}
      width={width}
      maxWidth={maxWidth}
      showCart={showCart}
      showHeart={showHeart}
      showProgressBar={showProgressBar}
      ratioProductImage={ratioProductImage}
      imageOnly={false}
    />
  );
}

/**
 * The answers every adapter shares. Views whose screens belong to later parts of the app
 * answer with a named placeholder until those screens exist.
 */
export function FrameworkMixin<B extends Constructor>(Base: B) {
  return class FrameworkDefaults extends Base implements Shared {
    renderProductCardView(opts: ProductCardOptions): ReactElement {
      return sharedProductCard(opts);
    }

    renderDetailScreen(_context: FrameworkContext, product: Product, layoutType?: string): ReactElement {
      const name = detailLayoutName(layoutType);
      if (name === 'HalfSizeLayout') return <HalfSizeLayout product={product} />;
      if (name === 'FullSizeLayout') return <FullSizeLayout product={product} />;
      return <SimpleLayout product={product} />;
    }

    renderSearchScreen(_context: FrameworkContext, opts?: { showChat?: boolean }): ReactElement {
      return <AutoHideKeyboard child={<SearchScreen key="search" showChat={opts?.showChat} />} />;
    }

    renderShippingMethods(
      _context: FrameworkContext,
      opts: { onBack?: () => void; onNext?: () => void; onCart?: () => void },
    ): ReactElement {
      return <ShippingMethods onBack={opts.onBack} onNext={opts.onNext} onCart={opts.onCart} />;
    }

    renderShippingMethodInfo(context: FrameworkContext): ReactElement {
      if (kCheckoutSettings.EnableShipping !== true) return <EmptyView />;
      return <ShippingMethodInfo renderTitle={(title) => this.renderShippingPaymentTitle(context, title)} />;
    }

    renderRewardInfo(_context: FrameworkContext): ReactElement {
      return <RewardInfo />;
    }

    renderShippingPaymentTitle(_context: FrameworkContext, title: string): ReactElement {
      return <ShippingPaymentTitle title={title} />;
    }

    renderTaxes(_taxModel: unknown, _context: FrameworkContext): ReactElement {
      return <EmptyView />;
    }

    renderOrderTimelineTracking(_context: FrameworkContext, order: Order): ReactElement {
      return <OrderStatusBlock order={order} />;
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

    async getCountryName(_context: FrameworkContext, code: string): Promise<string> {
      return countryNameOf(code);
    }
  };
}
