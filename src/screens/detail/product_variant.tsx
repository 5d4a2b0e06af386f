import React, { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { kCartSettings } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import type { AttributeMap, ProductVariationsLoad } from '../../frameworks/frameworks';
import { AppModel } from '../../models/app_model';
import type { Product } from '../../models/entities/product';
import type { ProductAttribute } from '../../models/entities/product_attribute';
import type { ProductVariation } from '../../models/entities/product_variation';
import { ProductModel } from '../../models/product_model';
import { useBuildContext } from '../../platform/build_context';
import { useMaybeModel } from '../../platform/provider';
import { FlashHelper } from '../../ui_kit/flash_helper';
import { useFrameworks } from '../../widgets/product/framework_context';

/** The configured quantity limit: "maxAllowQuantity", 100 when it is not set. */
export function configuredQuantityLimit(): number {
  const configured = (kCartSettings as Record<string, unknown>).maxAllowQuantity;
  return typeof configured === 'number' ? configured : 100;
}

/**
 * The quantity limit: the chosen variation's stock (the product's without one) capped by the
 * configured limit; a missing stock count is the configured limit.
 */
export function quantityLimit(
  product: Product,
  variation: ProductVariation | null | undefined,
  configured = configuredQuantityLimit(),
): number {
  const stock = variation ? variation.stockQuantity : product.stockQuantity;
  if (stock === undefined || stock === null) return configured;
  return Math.min(stock, configured);
}

interface PanelState {
  product: Product;
  productVariation?: ProductVariation;
  mapAttribute: AttributeMap;
  variations: ProductVariation[];
  isLoading: boolean;
  quantity: number;
}

/** The options block: the adapter's title rows, attribute choosers and buy area for one product. */
export function ProductVariant({ product: given }: { product: Product }): ReactElement {
  const context = useBuildContext();
  const adapter = useFrameworks();
  const appModel = useMaybeModel(AppModel);
  const [state] = useState<PanelState>(() => ({
    product: given,
    mapAttribute: new Map(),
    variations: [],
    isLoading: given.type !== 'simple',
    quantity: 1,
  }));
  // The adapter changes the selection map in place: a counter redraws the panel after each report.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  const contextRef = useRef(context);
  contextRef.current = context;

  useEffect(() => {
    live.current = true;
    FlashHelper.init(context);
    if (given.type !== 'simple') {
      const onLoad = ({ productInfo, variations, mapAttribute, variation }: ProductVariationsLoad) => {
        if (!live.current) return;
        if (productInfo) state.product = productInfo;
        state.variations = variations ?? [];
        state.mapAttribute = mapAttribute ?? new Map();
        if (variation) {
          state.productVariation = variation;
          contextRef.current.read(ProductModel).changeProductVariation(variation);
        }
        state.isLoading = false;
        redraw();
      };
      adapter
        .getProductVariations({ context: contextRef.current, product: state.product, onLoad })
        .catch(() => undefined);
    }
    return () => {
      live.current = false;
      FlashHelper.dispose();
    };
    // Loaded once per panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state.isLoading) {
    return (
      <View testID="variant-loading" style={{ backgroundColor: 'white', minHeight: 80 }}>
        {kLoadingWidget(context)}
      </View>
    );
  }

  const onSelectProductVariant = ({
    attr,
    val,
    variations,
  }: {
    attr: ProductAttribute;
    val: string;
    mapAttribute?: AttributeMap;
    product?: Product;
    variations?: ProductVariation[];
  }) => {
    adapter.onSelectProductVariant({
      attr,
      val,
      mapAttribute: state.mapAttribute,
      variations: variations ?? state.variations,
      product: state.product,
      onFinish: (mapAttribute, variation) => {
        if (!live.current) return;
        state.mapAttribute = mapAttribute;
        state.productVariation = variation;
        redraw();
        contextRef.current.read(ProductModel).changeProductVariation(variation);
      },
    });
  };

  const addToCart = (buyNow = false, inStock = false) => {
    adapter.addToCart(
      contextRef.current,
      state.product,
      state.quantity,
      state.productVariation,
      state.mapAttribute,
      buyNow,
      inStock,
    );
  };

  const onChangeQuantity = (quantity: number) => {
    if (!live.current) return;
    state.quantity = quantity;
    redraw();
  };

  const lang = appModel?.langCode || 'en';
  const titles = adapter.getProductTitleWidget(context, state.mapAttribute, state.productVariation, state.product);
  const attributes =
    state.product.type === 'simple'
      ? [<View key="no-attributes" />]
      : adapter.getProductAttributeWidget(
          lang,
          state.product,
          state.mapAttribute,
          onSelectProductVariant,
          state.variations,
        );
  const buttons = adapter.getBuyButtonWidget(
    context,
    state.productVariation,
    state.product,
    state.mapAttribute,
    quantityLimit(state.product, state.productVariation),
    state.quantity,
    addToCart,
    onChangeQuantity,
    state.variations,
  );
  return (
    <View testID="product-variant">
      {titles}
      {attributes}
      {buttons}
    </View>
  );
}
