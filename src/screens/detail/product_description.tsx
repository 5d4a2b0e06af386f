/*
 * Draws the lower part of a product page: collapsible sections for description, reviews and
 * attributes, and a row of related products. `ProductDescription` decides from the product, the
 * framework adapter and the settings which sections exist, and passes the visible attributes on to
 * `AdditionalInformation`. `RelatedProduct` works separately: it runs a request and renders a
 * loading, failed, empty or filled state from it. The app model is optional here, so the language
 * may be undefined and is defaulted where a label needs it.
 */
import React, { lazy, Suspense, useState, type ReactElement } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kAttributeTitles, kProductPageSettings } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import type { Product } from '../../records/entities/product';
import type { ProductAttribute } from '../../records/entities/product_attribute';
import { useMaybeModel } from '../../platform/provider';
import { ExpansionInfo } from '../../widgets/common/expansion_info';
import { colorOfOption } from '../../widgets/product/color_names';
import { useFrameworks } from '../../widgets/product/framework_context';
import { prepareDescription } from './description_html';
import { loadProductHtml } from './product_html_loader';
import { useDetailRequests, useRunOnce } from './detail_services';
import { Reviews } from './review';

// The app's one HTML renderer loads as its own chunk, when a description is first opened.
const ProductHtml = lazy(loadProductHtml);

/**
 * Looks the title up by language and then by lower-cased name, so "Material" and "material" share
 * an entry. The own-property checks keep a name such as "constructor" from returning something
 * inherited from Object. An unknown language or name gives an empty label.
 */
function attributeLabel(lang: string, name: string | undefined): string {
  const titles = Object.prototype.hasOwnProperty.call(kAttributeTitles, lang) ? kAttributeTitles[lang] : undefined;
  const key = (name ?? '').toLowerCase();
  return titles && Object.prototype.hasOwnProperty.call(titles, key) ? titles[key] : '';
}

/**
 * Reads only the first option, and only when it is an object with a `label`. A missing list, an
 * empty list or a plain string option gives an empty text.
 */
function firstLabel(attribute: ProductAttribute): string {
  const first = attribute.options?.[0];
  if (first && typeof first === 'object' && 'label' in first) return String((first as { label: unknown }).label);
  return '';
}

/** The product's visible attributes, one row each, striped when there are three or more. */
export function AdditionalInformation({
  listInfo,
  langCode,
}: {
  listInfo: readonly ProductAttribute[];
  langCode?: string;
}): ReactElement {
  const theme = useTheme();
  const appModel = useMaybeModel(AppModel);
  // An explicit prop comes first, then the app model's language, then English when there is no
  // model.
  const lang = langCode ?? appModel?.langCode ?? 'en';
  return (
    <View testID="additional-information">
      {listInfo.map((attribute, index) => {
        // Three rows stripe indexes 0 and 2; two rows stay plain.
        const striped = listInfo.length >= 3 && index % 2 === 0;
        // The attribute named "color" shows a dot for each of its options, while the others show
        // just the text of their first option. The index is part of the key because two attributes
        // may share a name.
        return (
          <View
            key={`${attribute.name ?? ''}-${index}`}
            testID={`info-row-${index}`}
            style={[styles.infoRow, striped && { backgroundColor: theme.colors.primaryContainer }]}
          >
            <Text style={styles.infoLabel}>{attributeLabel(lang, attribute.name)}</Text>
            {attribute.name === 'color' ? (
              <View style={styles.dots}>
                {(attribute.options ?? []).map((option, i) => (
                  <View
                    key={i}
                    accessibilityLabel={String(option)}
                    style={[styles.dot, { backgroundColor: colorOfOption(String(option)) }]}
                  />
                ))}
              </View>
            ) : (
              <Text style={styles.infoValue}>{firstLabel(attribute)}</Text>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** Description, reviews and additional information, each in a collapsible section. */
export function ProductDescription({ product }: { product: Product }): ReactElement {
  const theme = useTheme();
  const S = useS();
  const adapter = useFrameworks();
  // Both switches must be on: the adapter has to support reviews, and the setting has to be
  // exactly true, so an absent setting hides them.
  const showReviews = adapter.enableProductReview && kProductPageSettings.enableReview === true;
  // The prepared HTML feeds the renderer, but whether the section appears depends on the raw
  // `product.description`.
  const html = prepareDescription(product.description);
  // Missing attributes count as none, which leaves out the whole section and not just its rows.
  const visible = product.visibleAttributes ?? [];
  return (
    <View testID="product-description">
      {product.description ? (
        <ExpansionInfo title={S.description}>
          <ScrollView horizontal={false}>
            <Suspense fallback={kLoadingWidget()}>
              <ProductHtml html={html} color={theme.colors.secondary} />
            </Suspense>
          </ScrollView>
        </ExpansionInfo>
      ) : null}
      {showReviews ? (
        <>
          <View style={styles.divider} />
          <ExpansionInfo title={S.readReviews}>
            <Reviews productId={product.id ?? ''} />
          </ExpansionInfo>
        </>
      ) : null}
      <View style={styles.divider} />
      {visible.length > 0 ? (
        <ExpansionInfo title={S.additionalInformation}>
          <AdditionalInformation listInfo={visible} />
        </ExpansionInfo>
      ) : null}
    </View>
  );
}

/** "You might also like": products of the same first category, fetched once per view. */
export function RelatedProduct({ product }: { product: Product }): ReactElement | null {
  const theme = useTheme();
  const S = useS();
  const adapter = useFrameworks();
  const requests = useDetailRequests();
  const appModel = useMaybeModel(AppModel);
  const window = useWindowDimensions();
  // The width the block is given (the content pane on a desktop), the window's until measured.
  const [measured, setMeasured] = useState<number | undefined>();
  // The first render has no measurement and uses the window's width; `onLayout` then triggers
  // another render with the real one. The sizes below are fractions of it: at 400 the row is 360
  // high and a card is 140 wide.
  const width = measured ?? window.width;
  const lang = appModel?.langCode;
  // The category and language are read inside the callback, so they are those of the render whose
  // callback is run.
  const request = useRunOnce(() => requests.relatedProducts(product.categoryId, lang));
  // One measuring view in every state: React Native Web observes a view's size only if it had
  // onLayout when it mounted, and the loading box would otherwise become this view.
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // All hooks have been called by this point. Keep the early returns below them, or the hook order
  // would differ between the loading and the loaded render.
  if (request.status === 'loading') {
    return (
      <View style={styles.box100} onLayout={onLayout}>
        {kLoadingWidget()}
      </View>
    );
  }
  if (request.status === 'failed') {
    // A rejection can carry any value, so one that is not an Error is turned into text for the
    // message.
    const text = request.error instanceof Error ? request.error.message : String(request.error);
    return (
      <View style={[styles.box100, styles.centre]} onLayout={onLayout}>
        <Text style={{ color: theme.colors.secondary }}>{S.error(text)}</Text>
      </View>
    );
  }
  // A request that finished without a value is treated like an empty list, and the block, heading
  // included, disappears.
  const products = request.value ?? [];
  if (products.length === 0) return null;
  // The product on the page can be among its own category's products, so it is filtered out by id
  // before the cards are built. The cards come from the framework adapter, with heart, cart and
  // progress bar switched off.
  return (
    <View testID="related-products" style={styles.related} onLayout={onLayout}>
      <Text style={[theme.fonts.titleMedium, styles.bold]}>{S.youMightAlsoLike}</Text>
      <ScrollView horizontal style={{ height: width * 0.9 }}>
        {products
          .filter((p) => p.id !== product.id)
          .map((p) => (
            <View key={p.id}>
              {adapter.renderProductCardView({
                item: p,
                width: width * 0.35,
                showHeart: false,
                showCart: false,
                showProgressBar: false,
                ratioProductImage: 1.2,
              })}
            </View>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10, gap: 10 },
  infoLabel: { fontSize: 12, fontWeight: 'bold', minWidth: 90 },
  infoValue: { color: '#546E7A' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dot: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1, borderColor: '#E0E0E0' },
  box100: { height: 100 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  related: { alignItems: 'flex-start', paddingTop: 10 },
  bold: { fontWeight: 'bold' },
});
