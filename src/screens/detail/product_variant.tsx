/*
 * Draws the title, attribute choosers and buy buttons for one product, with every widget built by
 * the framework adapter. A non-simple product shows a loader until the adapter's variation load
 * reports through its callback; a simple one skips the load and draws at once. The chosen
 * attributes, matching variation and quantity live here as state and are handed to the adapter on
 * each draw. The variation is also written to the ProductModel found through the context, so
 * blocks outside this one can follow the choice.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { kLoadingWidget } from '../../common/constants/loading';
import type { AttributeMap, ProductVariationsLoad } from '../../frameworks/frameworks';
import { AppModel } from '../../models/app_model';
import { quantityLimit } from '../../models/cart/cart_quantity';
import type { Product } from '../../records/entities/product';
import type { ProductAttribute } from '../../records/entities/product_attribute';
import type { ProductVariation } from '../../records/entities/product_variation';
import { ProductModel } from '../../models/product_model';
import { useBuildContext } from '../../platform/build_context';
import { useMaybeModel } from '../../platform/provider';
import { FlashHelper } from '../../ui_kit/flash_helper';
import { useFrameworks } from '../../widgets/product/framework_context';

/** The options block: the adapter's title rows, attribute choosers and buy area for one product. */
export function ProductVariant({ product: given }: { product: Product }): ReactElement {
  const context = useBuildContext();
  const adapter = useFrameworks();
  const appModel = useMaybeModel(AppModel);
  const [product, setProduct] = useState(given);
  const [productVariation, setProductVariation] = useState<ProductVariation | undefined>();
  const [mapAttribute, setMapAttribute] = useState<AttributeMap>(() => new Map());
  const [variations, setVariations] = useState<ProductVariation[]>([]);
  // A simple product has no variations to fetch, so it starts ready; for other types the load
  // callback clears this flag.
  const [isLoading, setIsLoading] = useState(given.type !== 'simple');
  const [quantity, setQuantity] = useState(1);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    FlashHelper.init(context);
    if (given.type !== 'simple') {
      const onLoad = (loaded: ProductVariationsLoad) => {
        // The load can answer after the panel has gone; its result is then dropped before it
        // touches state or the shared model.
        if (!live.current) return;
        if (loaded.productInfo) setProduct(loaded.productInfo);
        // A missing list or map becomes an empty one, so the adapter calls below get real
        // collections.
        setVariations(loaded.variations ?? []);
        setMapAttribute(loaded.mapAttribute ?? new Map());
        if (loaded.variation) {
          setProductVariation(loaded.variation);
          // Local state drives this panel and the model informs the others, so both are set
          // together, here and in onSelectProductVariant.
          context.read(ProductModel).changeProductVariation(loaded.variation);
        }
        setIsLoading(false);
      };
      adapter.getProductVariations({ context, product: given, onLoad }).catch(() => undefined);
    }
    return () => {
      live.current = false;
      FlashHelper.dispose();
    };
    // Loaded once per panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This early return must stay below the hooks, because React needs them to run in the same order
  // on every draw.
  if (isLoading) {
    return (
      <View testID="variant-loading" style={{ backgroundColor: 'white', minHeight: 80 }}>
        {kLoadingWidget(context)}
      </View>
    );
  }

  const onSelectProductVariant = (opts: {
    attr: ProductAttribute;
    val: string;
    mapAttribute?: AttributeMap;
    product?: Product;
    variations?: ProductVariation[];
  }) => {
    adapter.onSelectProductVariant({
      attr: opts.attr,
      val: opts.val,
      mapAttribute,
      variations: opts.variations ?? variations,
      product,
      // Answered at once, within the tap.
      onFinish: (changed, variation) => {
        // The adapter changes the map in place: a copy makes the panel draw again.
        setMapAttribute(new Map(changed));
        setProductVariation(variation);
        context.read(ProductModel).changeProductVariation(variation);
      },
    });
  };

  // Closes over this draw's quantity, variation and attributes, so the buttons pass just the two
  // flags.
  const addToCart = (buyNow = false, inStock = false) => {
    adapter.addToCart(context, product, quantity, productVariation, mapAttribute, buyNow, inStock);
  };

  // The picker drops its pending report when it goes.
  const onChangeQuantity = (next: number) => setQuantity(next);

  // With || an empty language code falls back to 'en' too, not just a missing one.
  const lang = appModel?.langCode || 'en';
  const titles = adapter.getProductTitleWidget(context, mapAttribute, productVariation, product);
  const attributes =
    product.type === 'simple'
      ? [<View key="no-attributes" />]
      : adapter.getProductAttributeWidget(lang, product, mapAttribute, onSelectProductVariant, variations);
  // The quantity limit is worked out again on each draw, so it follows a change of variation.
  const buttons = adapter.getBuyButtonWidget(
    context,
    productVariation,
    product,
    mapAttribute,
    quantityLimit(product, productVariation),
    quantity,
    addToCart,
    onChangeQuantity,
    variations,
  );
  return (
    <View testID="product-variant">
      {titles}
      {attributes}
      {buttons}
    </View>
  );
}
