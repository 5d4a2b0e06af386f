// Long by design: the variant helpers every adapter mixes in as one set.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { capitals, withColon } from '../common/tools/label_text';
import { kAppSettings } from '../common/config';
import { laterScreen } from '../common/tools/lazy_screen';
import { useS } from '../generated/l10n';
import { CartModel } from '../models/cart/cart_base';
import type { Product } from '../records/entities/product';
import { isOfferedForSale } from '../records/entities/product_offer';
import type { ProductAttribute } from '../records/entities/product_attribute';
import { Attribute, type ProductVariation } from '../records/entities/product_variation';
import { ProductModel } from '../models/product_model';
import type { BuildContext } from '../platform/build_context';
import { MaterialPageRoute } from '../platform/navigator';
import { useModel } from '../platform/provider';
import { Services } from '../services';
import type { Constructor } from '../services/empty_service_mixin';
import { FlashHelper } from '../ui_kit/flash_helper';
import { NotFoundPage, QuantitySelection, WebView } from './later_views';
import type { AttributeMap, BaseFrameworks, FrameworkContext, ProductVariationsLoad } from './frameworks';

// The cart sheet loads on its first open.
const CartScreen = laterScreen<{ isModal?: boolean; isBuyNow?: boolean }>('CartScreen');

/**
 * Fixed colours outside the theme: red marks a selection that is not in stock, amber a back order.
 */
const kRed = '#E74C3C';
const kAmber = '#EAA601';

/**
 * BuyButtons passes both flags: buyNow is true from the main button and false from the add-to-cart
 * button.
 */
export type AddToCartCallback = (buyNow?: boolean, inStock?: boolean) => void;

/** What the options block asks the adapter to load, and where it wants the answer. */
export type VariationsRequest = Parameters<BaseFrameworks['getProductVariations']>[0];

/** A choice reported by the options block. */
export type VariantChoice = Parameters<BaseFrameworks['onSelectProductVariant']>[0];

/** The options block's own handler that a chooser calls. */
export type VariantChoiceHandler = (opts: {
  attr: ProductAttribute;
  val: string;
  mapAttribute?: AttributeMap;
  product?: Product;
  variations?: ProductVariation[];
}) => void;

/** What a store puts into the cart for a tap on a buy button. */
export interface CartLine {
  product: Product;
  variation?: ProductVariation | null;
  /**
   * Attribute name -> chosen value as cartLine fills it, with null for a cleared choice.
   */
  options: Record<string, unknown>;
}

/** An attribute's options that are maps (as the stores send them). */
export function attributeOptions<T extends object>(attribute: ProductAttribute): T[] {
  // The null test is needed because typeof null is also "object". Only that much is checked: the
  // fields of T are the caller's claim, not verified here.
  return (attribute.options ?? []).filter((o): o is T => typeof o === 'object' && o !== null);
}

/** The first option of an attribute whose "label" reads as the given text. */
export function optionLabelled(attribute: ProductAttribute, label: unknown): { value?: unknown } | undefined {
  // Both sides are compared as text, so a label of 42 is found by "42".
  return attributeOptions<{ label?: unknown; value?: unknown }>(attribute).find(
    (o) => String(o.label) === String(label),
  );
}

/**
 * One chooser per named attribute of the product, each followed by a gap. An attribute for which
 * no option is valid has its choice cleared (the entry stays, so the selection keeps its size).
 */
export function attributeChoosers(
  product: Product,
  mapAttribute: AttributeMap,
  gap: number,
  validOptions: (attribute: ProductAttribute) => string[],
  chooser: (attribute: ProductAttribute, name: string, options: string[]) => ReactElement,
): ReactElement[] {
  const views: ReactElement[] = [];
  for (const attribute of product.attributes ?? []) {
    const name = attribute.name;
    // An attribute without a name has no key in the selection, so it gets neither a chooser nor a
    // gap.
    if (!name) continue;
    const options = validOptions(attribute);
    // Set to null rather than deleted, because isPurchased compares the map's size with the
    // attribute count. This changes the caller's map, and does so before the chooser is built, so
    // the chooser sees the cleared choice.
    if (options.length === 0) mapAttribute.set(name, null);
    // The views end up in one array, so the gap needs a key; it is built from the name, which has
    // to be unique within the product.
    views.push(chooser(attribute, name, options), <View key={`gap-${name}`} style={{ height: gap }} />);
  }
  return views;
}

/**
 * A chosen variation decides alone: when its flag is undefined the answer is undefined, with no
 * fallback to the product's flag. Undefined means the stock is not known.
 */
function stockFlagOf(variation: ProductVariation | null | undefined, product: Product): boolean | undefined {
  return variation ? variation.inStock : product.inStock;
}

/** True when the selection is complete, in stock and the back end calls it available. */
export function isPurchased(
  variation: ProductVariation | null | undefined,
  product: Product,
  mapAttribute: AttributeMap,
  available: boolean,
): boolean {
  // Compared with true below, so unknown stock counts as not purchasable.
  const inStock = stockFlagOf(variation, product);
  // Counts entries, not values: a product with two attributes needs two entries, and a cleared one
  // still counts. A product without attributes is complete with an empty map.
  const complete = mapAttribute.size === (product.attributes?.length ?? 0);
  return inStock === true && complete ? available : false;
}

/** True when some variation lists exactly the selection, in its own attribute order. */
export function checkVariantLengths(variations: readonly ProductVariation[] | undefined, mapAttribute: AttributeMap) {
  // With Color=Red and Size=M selected, a variation listing only Color=Red fails on length (1
  // against 2), while one listing Size=M then Color=Red passes, as options are looked up by name.
  return (variations ?? []).some(
    (v) =>
      v.attributes.length === mapAttribute.size &&
      v.attributes.every((a) => a.name !== undefined && a.option === mapAttribute.get(a.name)),
  );
}

/**
 * The first variation matching the selection; an app-made attribute (no id) matches anything unless
 * some variation lists the selection exactly. Selection entries it lacks are appended to it.
 */
export function updateVariation(
  variations: readonly ProductVariation[] | undefined,
  mapAttribute: AttributeMap,
): ProductVariation | undefined {
  if (!variations) return undefined;
  // Worked out over the whole list before the search, because one exact variation anywhere turns
  // off the loose matching of id-less attributes for all of them.
  const exact = checkVariantLengths(variations, mapAttribute);
  // Take Color=Red, Size=M and a first variation with Color=Red plus an id-less Size=S. With no
  // exact variation in the list it matches, since Size is let through; if a later one lists Red
  // and M exactly, the first is passed over. Where several match, list order decides.
  const match = variations.find((v) =>
    v.attributes.every(
      (a) =>
        (a.name !== undefined && a.option === mapAttribute.get(a.name)) ||
        ((a.id === undefined || a.id === null) && !exact),
    ),
  );
  if (!match) return undefined;
  // The match is the caller's own object, so what is appended here stays on it after the return.
  for (const [name, value] of mapAttribute) {
    // A name the variation already lists is left as it is, which avoids duplicate attributes.
    if (match.attributes.some((a) => a.name === name)) continue;
    const added = new Attribute();
    added.name = name;
    // A cleared choice is null in the selection but undefined on an attribute.
    added.option = value ?? undefined;
    match.attributes.push(added);
  }
  return match;
}

interface BuyButtonsProps {
  variation: ProductVariation | null | undefined;
  product: Product;
  /**
   * Attribute name -> chosen value, or null where the choice was cleared.
   */
  mapAttribute: AttributeMap;
  /**
   * Handed to the quantity picker as its limit; nothing in this block checks the quantity again.
   */
  maxQuantity: number;
  quantity: number;
  addToCart: AddToCartCallback;
  onChangeQuantity: (quantity: number) => void;
  /**
   * The adapter's verdict from couldBePurchased. It affects the label and the add-to-cart button,
   * not whether the block shows.
   */
  available: boolean;
}

/**
 * The quantity picker and buy buttons. An external product gets neither the picker nor an
 * add-to-cart button, because it is opened on its own web page instead of being put in the cart.
 */
function BuyButtons(props: BuyButtonsProps): ReactElement | null {
  const theme = useTheme();
  const S = useS();
  const { variation, product, mapAttribute, maxQuantity, quantity, addToCart, onChangeQuantity, available } = props;
  const inStock = stockFlagOf(variation, product) === true;
  const external = product.type === 'external';
  // Has to stay below the hooks: React needs the same hooks to run on each render, even when
  // nothing is shown.
  if (!inStock && !external) return null;
  const complete = mapAttribute.size === (product.attributes?.length ?? 0);
  // An in-stock product that is not available keeps its main button, labelled as unavailable, and
  // loses the add-to-cart button through showAdd.
  const mainLabel = (inStock && available) || external ? S.buyNow : S.unavailable;
  const mainColor =
    external && !(inStock && complete && available) ? theme.colors.surfaceDisabled : theme.colors.primary;
  const showAdd = available && inStock && !external;
  return (
    <View testID="buy-area">
      {!external ? (
        <>
          <View style={styles.quantityRow}>
            <Text style={[theme.fonts.titleMedium, styles.half]}>{withColon(S.selectTheQuantity)}</Text>
            <View style={[styles.half, styles.quantityBox]}>
              <QuantitySelection
                limitSelectQuantity={maxQuantity}
                value={quantity}
                onChanged={onChangeQuantity}
                color={theme.colors.secondary}
                height={32}
                expanded
              />
            </View>
          </View>
          <View style={{ height: 10 }} />
        </>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="buy-now"
          accessibilityRole="button"
          onPress={() => addToCart(true, inStock)}
          style={[styles.button, { backgroundColor: mainColor }]}
        >
          <Text style={[theme.fonts.labelLarge, styles.white]}>{capitals(mainLabel)}</Text>
        </Pressable>
        {showAdd ? (
          <>
            <View style={{ width: 10 }} />
            <Pressable
              testID="add-to-cart"
              accessibilityRole="button"
              onPress={() => addToCart(false, inStock)}
              style={[styles.button, { borderWidth: 1, borderColor: theme.colors.primary }]}
            >
              <Text style={[styles.addText, { color: theme.colors.primary }]}>{capitals(S.addToCart)}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

interface TitleRowsProps {
  mapAttribute: AttributeMap;
  variation: ProductVariation | null | undefined;
  product: Product;
}

/**
 * The SKU and availability rows. A back order takes precedence over the stock flag, and the
 * availability row also depends on the showStockStatus setting.
 */
function TitleRows({ mapAttribute, variation, product }: TitleRowsProps): ReactElement {
  const theme = useTheme();
  const S = useS();
  const pageModel = useModel(ProductModel);
  const inStock = stockFlagOf(variation, product) === true;
  // Judged by the selection's entries, not by the product's attribute list.
  const hasOptions = mapAttribute.size > 0;
  // With options, the SKU is red unless the selection is in stock; without options it keeps the
  // primary colour whatever the stock.
  const shownInStock = inStock && hasOptions;
  // A product without options says what the store says of its stock, so a missing buy button has its reason.
  const stockKnown = hasOptions || stockFlagOf(variation, product) !== undefined;
  // The count follows the variation held by the page model, and the product's count is used only
  // when none is held. A variation without a count shows none, rather than the product's.
  const counted = pageModel.productVariation ? pageModel.productVariation.stockQuantity : product.stockQuantity;
  // Zero is a real count: 0 gives " (0) " and 7 gives " (7) ", while null and undefined give no
  // text.
  const quantityText = counted !== undefined && counted !== null ? ` (${counted}) ` : '';
  const subtitle = theme.fonts.titleSmall;
  const sku = product.sku;
  return (
    <View testID="title-rows">
      <View style={{ height: 5 }} />
      {sku ? (
        <View style={styles.row}>
          <Text style={subtitle}>{`${withColon(S.sku)} `}</Text>
          <Text
            testID="product-sku"
            style={[
              subtitle,
              styles.semi,
              { color: shownInStock || mapAttribute.size === 0 ? theme.colors.primary : kRed },
            ]}
          >
            {sku}
          </Text>
        </View>
      ) : null}
      <View style={{ height: 5 }} />
      {kAppSettings.showStockStatus === true && stockKnown ? (
        <View style={styles.row}>
          <Text style={subtitle}>{`${withColon(S.availability)} `}</Text>
          {product.backordered ? (
            <Text style={[subtitle, styles.semi, { color: kAmber }]}>{S.backOrder}</Text>
          ) : shownInStock || (!hasOptions && inStock) ? (
            <Text testID="stock-text" style={[subtitle, styles.semi, { color: theme.colors.primary }]}>
              {`${S.inStock} ${quantityText}`}
            </Text>
          ) : (
            <Text testID="stock-text" style={[subtitle, styles.semi, { color: kRed }]}>
              {hasOptions ? S.outOfStockDetails : S.outOfStock}
            </Text>
          )}
        </View>
      ) : null}
      <View style={{ height: 15 }} />
    </View>
  );
}

/** A buy-now cart page over the product page. */
export function openCartPage(context: BuildContext, { isBuyNow }: { isBuyNow: boolean }): void {
  // The push is not awaited, so the caller carries on at once; addToCart relies on this to show
  // its notice after opening the page.
  void context.navigator.push(
    MaterialPageRoute({
      fullscreenDialog: true,
      // Takes the background from the new page's own context.
      builder: (c) => (
        <View style={[styles.grow, { backgroundColor: c.theme.colors.background }]}>
          <CartScreen isModal isBuyNow={isBuyNow} />
        </View>
      ),
    }),
  );
}

/** The variant handling every adapter shares. */
export function ProductVariantMixin<B extends Constructor>(Base: B) {
  // The page's calls run through methods an adapter can replace. getProductVariations hands over
  // to loadVariations, which answers through onLoad. The widget getters ask titleAvailable and
  // couldBePurchased, then pass the verdict to the make methods. addToCart asks cartLine what to
  // store. These are all reached through this, so overriding one of them changes the shared flow
  // without copying it.
  return class ProductVariantBehaviour extends Base {
    /** Where variations and the product are read; the facade unless replaced. */
    catalogue(): Pick<ReturnType<typeof Services>, 'getProductVariations' | 'getProduct'> {
      // Looked up on each call, not kept in a field.
      return Services();
    }

    /** A product's variations and, when it has any, the product read again (absent when the store gives none). */
    async fetchVariations(
      product: Product,
      lang?: string,
    ): Promise<{ variations: ProductVariation[]; productInfo?: Product }> {
      // Spread into a new array, so a caller may reorder or filter it without changing the
      // catalogue's list; the variation objects themselves are shared.
      const variations = [...((await this.catalogue().getProductVariations(product, { lang })) ?? [])];
      if (variations.length === 0) return { variations };
      // The second read happens only after variations were found, and a null product becomes
      // undefined. If either read fails, the promise rejects.
      return { variations, productInfo: (await this.catalogue().getProduct(product.id ?? '', { lang })) ?? undefined };
    }

    async getProductVariations({ context, product, onLoad }: VariationsRequest): Promise<void> {
      if ((product.attributes ?? []).length === 0) {
        // Nothing to choose: the panel still leaves its spinner.
        onLoad({ variations: [], mapAttribute: new Map() });
        return;
      }
      // The caller waits for the loading, and a failure in it rejects this promise too.
      await this.loadVariations(context as BuildContext, product, onLoad);
    }

    /** A store's loading of a product with attributes: its variations and the first selection. */
    async loadVariations(
      _context: BuildContext,
      _product: Product,
      onLoad: (loaded: ProductVariationsLoad) => void,
    ): Promise<void> {
      // This default finds nothing. An override has to call onLoad itself, also when it has no
      // variations, or the panel keeps waiting.
      onLoad({ variations: [], mapAttribute: new Map() });
    }

    /** Whether the title rows show for the chosen variation: by default, none or one the store knows. */
    titleAvailable(variation: ProductVariation | null | undefined): boolean {
      // A variation with an empty id counts as unknown and hides the rows, while no variation at
      // all shows them.
      return !variation || !!variation.id;
    }

    /** Whether the selection may be bought: a store's rule, by default that of the title rows. */
    couldBePurchased(
      _variations: readonly ProductVariation[] | undefined,
      variation: ProductVariation | null | undefined,
      _product: Product,
      _mapAttribute: AttributeMap,
    ): boolean {
      // Goes through this, so overriding titleAvailable also changes what may be bought unless
      // this method is overridden as well.
      return this.titleAvailable(variation);
    }

    getProductTitleWidget(
      context: FrameworkContext,
      mapAttribute: AttributeMap,
      variation: ProductVariation | null | undefined,
      product: Product,
    ): ReactElement[] {
      return this.makeProductTitleWidget(context, mapAttribute, variation, product, this.titleAvailable(variation));
    }

    /**
     * The variations list serves only the couldBePurchased check and is not passed on to the
     * buttons.
     */
    getBuyButtonWidget(
      context: FrameworkContext,
      variation: ProductVariation | null | undefined,
      product: Product,
      mapAttribute: AttributeMap,
      maxQuantity: number,
      quantity: number,
      addToCart: AddToCartCallback,
      onChangeQuantity: (quantity: number) => void,
      variations?: ProductVariation[],
    ): ReactElement[] {
      return this.makeBuyButtonWidget(
        context,
        variation,
        product,
        mapAttribute,
        maxQuantity,
        quantity,
        addToCart,
        onChangeQuantity,
        this.couldBePurchased(variations, variation, product, mapAttribute),
      );
    }

    /**
     * This method and the two after it expose the module functions to adapters. The bare name
     * inside refers to the module function, not to the method, so there is no recursion.
     */
    isPurchased(
      variation: ProductVariation | null | undefined,
      product: Product,
      mapAttribute: AttributeMap,
      available: boolean,
    ): boolean {
      return isPurchased(variation, product, mapAttribute, available);
    }

    checkVariantLengths(variations: readonly ProductVariation[] | undefined, mapAttribute: AttributeMap): boolean {
      return checkVariantLengths(variations, mapAttribute);
    }

    /**
     * Like the function it calls, this may append attributes to the variation it returns.
     */
    updateVariation(
      variations: readonly ProductVariation[] | undefined,
      mapAttribute: AttributeMap,
    ): ProductVariation | undefined {
      return updateVariation(variations, mapAttribute);
    }

    makeBuyButtonWidget(
      _context: FrameworkContext,
      variation: ProductVariation | null | undefined,
      product: Product,
      mapAttribute: AttributeMap,
      maxQuantity: number,
      quantity: number,
      addToCart: AddToCartCallback,
      onChangeQuantity: (quantity: number) => void,
      available: boolean,
    ): ReactElement[] {
      const inStock = stockFlagOf(variation, product) === true;
      // Unknown stock hides the buttons just as false does. External products pass this test
      // without stock, but still have to be offered for sale below.
      if (!inStock && product.type !== 'external') return [];
      if (!isOfferedForSale(product, variation)) return [];
      return [
        <BuyButtons
          key="buy"
          variation={variation}
          product={product}
          mapAttribute={mapAttribute}
          maxQuantity={maxQuantity}
          quantity={quantity}
          addToCart={addToCart}
          onChangeQuantity={onChangeQuantity}
          available={available}
        />,
      ];
    }

    makeProductTitleWidget(
      _context: FrameworkContext,
      mapAttribute: AttributeMap,
      variation: ProductVariation | null | undefined,
      product: Product,
      available: boolean,
    ): ReactElement[] {
      // An empty list, not a hidden element, when the verdict is anything but true.
      if (available !== true) return [];
      return [<TitleRows key="title" mapAttribute={mapAttribute} variation={variation} product={product} />];
    }

    /**
     * Puts the product in the cart, or opens its web page when it is external, and reports the
     * outcome in a flash message.
     */
    addToCart(
      context: FrameworkContext,
      product: Product,
      quantity: number,
      variation: ProductVariation | null | undefined,
      mapAttribute: AttributeMap,
      buyNow = false,
      inStock = false,
    ): void {
      // The flag defaults to false, so a caller that leaves it out adds nothing and sees no
      // message.
      if (inStock !== true) return;
      const ctx = context as BuildContext;
      const cart = ctx.read(CartModel);
      // Leaves before the cart is touched: quantity, variation and selection play no part for an
      // external product.
      if (product.type === 'external') {
        this.openWebView(context, product);
        return;
      }
      // The result is a message, where an empty string means the product was added.
      const message = cart.addProductToCart({
        context: ctx,
        quantity,
        ...this.cartLine(ctx, product, variation, mapAttribute),
      });
      // Returning here keeps a refused buy-now from opening the cart page and from showing the
      // success notice.
      if (message !== '') {
        FlashHelper.show({ message, backgroundColor: ctx.theme.colors.error, messageSize: 18, messageBold: true });
        return;
      }
      // The success notice below follows in both cases, with or without the cart page.
      if (buyNow) openCartPage(ctx, { isBuyNow: true });
      FlashHelper.show({
        title: product.name ?? '',
        message: ctx.S.addToCartSucessfully,
        backgroundColor: ctx.theme.colors.primary,
      });
    }

    /** The product as it goes into the cart: by default the page's chosen variation and a copy of the selection. */
    cartLine(
      context: BuildContext,
      product: Product,
      _variation: ProductVariation | null | undefined,
      mapAttribute: AttributeMap,
    ): CartLine {
      const options: Record<string, string | null> = {};
      // Copied into a plain object, so later choices on the page do not alter the cart line.
      // Color=Red with a cleared Size becomes Color: "Red", Size: null.
      for (const [k, v] of mapAttribute) options[k] = v;
      return { product, variation: context.read(ProductModel).productVariation, options };
    }

    /**
     * Opens the product's affiliate page inside the app, without waiting for it to close.
     */
    openWebView(context: FrameworkContext, product: Product): void {
      const ctx = context as BuildContext;
      const url = product.affiliateUrl;
      void ctx.navigator.push(
        MaterialPageRoute({
          // A missing or empty address shows the not-found page instead of a blank web view.
          builder: (c) => (url ? <WebView url={url} title={product.name} /> : <NotFoundPage context={c} />),
        }),
      );
    }
  };
}

/**
 * The buttons use flex 1, so a single button fills the row and two share it equally. The quantity
 * box's height of 32 matches the height given to QuantitySelection; a change to one needs the
 * other, since overflow is clipped.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  semi: { fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  quantityBox: { height: 32, borderRadius: 3, overflow: 'hidden' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 44, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white' },
  addText: { fontSize: 12, fontWeight: 'bold' },
});
