/*
 * Draws the product listing of one category, tag or sale selection in front of a filter menu, with
 * a chip bar for sub-categories. The page keeps its query in a mutable object that outlives
 * renders; refresh, load-more, filter and chip taps read or change it and ask the shared product
 * model to fetch. The list subscribes to that model on its own, so arriving products redraw the
 * list and not the page. A refresh or filter goes back to page 1 before its request is sent,
 * whereas load-more moves the page counter only after its page has arrived without an error.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { capitals, contentCapitals } from '../../common/tools/label_text';
import { kLoadingWidget } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CategoryModel } from '../../models/category_model';
import type { Category } from '../../records/entities/category';
import type { SubAttribute } from '../../records/entities/filter_attribute';
import { FilterAttributeModel } from '../../models/filter_attribute_model';
import { ProductModel } from '../../models/product_model';
import { useModel, useScope } from '../../platform/provider';
import { Config } from '../../services/service_config';
import { AsymmetricView } from '../../widgets/asymmetric/asymmetric_view';
import { AnimationController } from '../../widgets/backdrop/animation_controller';
import { Backdrop, BackdropTitleText, frontContentHeight, ProductBackdrop } from '../../widgets/backdrop/backdrop';
import { BackdropMenu, type FilterArguments } from '../../widgets/backdrop/backdrop_menu';
import { subCategoriesOf } from '../../widgets/backdrop/category_tree';
import { CountDownTimer } from '../../widgets/common/countdown_timer';
import { isDisplayDesktop } from '../../widgets/layout/adaptive';
import { ExpandingBottomSheet } from '../../widgets/product/product_bottom_sheet';
import { useAfterFirstPaint } from '../../widgets/product/after_first_paint';
import { ProductList } from '../../widgets/product/product_list';

export interface ProductsPageProps {
  category?: string;
  tag?: string;
  title?: string;
  onSale?: boolean;
  /**
   * Turns on the list's progress bar as well as the timer under the title.
   */
  showCountdown?: boolean;
  countdownDuration?: number;
}

/** Each selected term's id followed by ",": terms 17 and 23 give "17,23,". */
export function termText(terms: readonly SubAttribute[], flags: readonly boolean[] | undefined): string {
  let text = '';
  // Flags and terms are paired by index. A flag without a term at its index is skipped, and
  // missing flags give an empty text.
  (flags ?? []).forEach((on, i) => {
    if (on && terms[i] !== undefined) text += `${terms[i].id},`;
  });
  return text;
}

/** The category whose sub-categories the chip bar shows; undefined means the current one itself. */
export function getParentCategories(categories: readonly Category[], id: string): string | undefined {
  // With 11 under 10, "11" gives "10" and the top-level "10" gives undefined. An id that is not in
  // the list, such as the page's own "-1", gives "0", so the bar then offers the top-level
  // categories.
  const match = categories.find((c) => c.id === id);
  if (!match) return '0';
  if (match.parent === undefined || match.parent === '0') return undefined;
  return match.parent;
}

export const getSubCategories = subCategoriesOf;

/** "-1" (no category) and the top level "0" name no category of the store. */
const sentCategory = (id: string | undefined) => (id === '-1' || id === '0' ? undefined : id);
/** The menu's "-1" names no tag. */
const sentTag = (id: string | undefined) => (id === '-1' ? undefined : id);

/** The screen's current query; changing it alone draws nothing. */
class Query {
  /**
   * Holds "-1" when no category is chosen. The raw value stays here for the chip and menu
   * comparisons and is turned into undefined only when a request is built.
   */
  categoryId: string;
  tagId?: string;
  onSale?: boolean;
  minPrice?: number;
  maxPrice?: number;
  attribute?: string;
  /**
   * The last page known to be in; load-more asks for the one after it.
   */
  page = 1;
  /** Raised by every page-1 request, so that a late load-more of an older query moves no counter. */
  generation = 0;

  constructor(fields: { categoryId: string; tagId?: string; onSale?: boolean }) {
    this.categoryId = fields.categoryId;
    this.tagId = fields.tagId;
    this.onSale = fields.onSale;
  }

  /**
   * Object.assign also copies fields that are present but undefined, so passing minPrice:
   * undefined clears an earlier bound, while leaving the field out keeps it.
   */
  update(fields: Partial<Omit<Query, 'update' | 'restart'>>): void {
    Object.assign(this, fields);
  }

  /** Back to page 1 of a new query. */
  restart(): void {
    this.page = 1;
    this.generation++;
  }
}

/** The products of one category, tag or sale selection, page by page, with chips, the filter menu and paging. */
export function ProductsPage(props: ProductsPageProps) {
  const { showCountdown = false, countdownDuration = 0 } = props;
  const S = useS();
  const theme = useTheme();
  const scope = useScope();
  // The page draws none of the list's state: only the list redraws when a page arrives.
  const model = scope.read(ProductModel);
  const categoryModel = useModel(CategoryModel);
  const app = useModel(AppModel);
  // Built once, on the first render. Later changes of the category, tag or onSale props do not
  // reach it, so another selection needs a newly mounted page.
  const [query] = useState(
    () => new Query({ categoryId: props.category ?? '-1', tagId: props.tag, onSale: props.onSale }),
  );
  // Starts at 1, the state in which the list covers the menu.
  const [controller] = useState(() => new AnimationController({ duration: 450, value: 1 }));
  // The window's width until the page is measured: where they agree, the measure draws nothing again.
  const screen = useWindowDimensions();
  const screenWidth = screen.width;
  const [width, setWidth] = useState<number>(screenWidth);
  // Changes to the query object are invisible to React; raising this counter makes the page draw
  // them.
  const [, rebuild] = useState(0);
  const painted = useAfterFirstPaint();

  // Looked up at the moment of each request and without subscribing, so a request carries the
  // terms selected just then and a change of terms does not redraw the page.
  const attributes = () => scope.read(FilterAttributeModel);
  // Shared by refresh and load-more. Bounds, tag and category come from the query, so later pages
  // keep to the filter applied before them.
  const request = (page: number, extra: { attributeTerm?: string; categoryId?: string }) =>
    model.getProductsList({
      categoryId: sentCategory(extra.categoryId ?? query.categoryId),
      tagId: sentTag(query.tagId),
      minPrice: query.minPrice,
      maxPrice: query.maxPrice,
      onSale: query.onSale,
      attribute: query.attribute,
      attributeTerm: extra.attributeTerm,
      page,
      lang: app.langCode,
    });

  const onRefresh = async () => {
    // Must come before the request: the raised generation keeps a load-more that is still waiting
    // from setting the counter to its old page.
    query.restart();
    const a = attributes();
    await request(1, { attributeTerm: termText(a.lstCurrentAttr, a.lstCurrentSelectedTerms) });
  };

  const onLoadMore = async () => {
    const generation = query.generation;
    // With page at 1 this asks for 2. If that fails, page stays 1 and the next call asks for 2
    // again. The Math.max below keeps a slow duplicate of page 2 from pulling the counter back
    // once page 3 is in.
    const next = query.page + 1;
    const a = attributes();
    await request(next, { attributeTerm: termText(a.lstCurrentAttr, a.lstCurrentSelectedTerms) });
    // The counter moves once the page is in; a failed page is asked for again.
    if (generation === query.generation && model.errMsg === undefined)
      query.update({ page: Math.max(query.page, next) });
  };

  // Runs for the menu's apply and for chip taps. It updates the query, empties the list, restarts
  // the paging and sends page 1, in that order.
  const onFilter = (args: FilterArguments) => {
    // Moves the list back over the menu.
    controller.forward();
    query.update({
      categoryId: args.categoryId ?? '-1',
      tagId: args.tagId,
      minPrice: args.minPrice,
      maxPrice: args.maxPrice,
      attribute: args.attribute ? args.attribute : query.attribute,
    });
    // The flags come from the menu's arguments and the terms from the model. An empty result goes
    // out as undefined here, whereas refresh sends the empty text itself.
    const terms = termText(attributes().lstCurrentAttr, args.currentSelectedTerms);
    // Emptied first, so that products of the previous query do not stand under the new one while
    // it loads.
    model.setProductsList([]);
    query.restart();
    // Not awaited, since the list follows the model's loading state, products and error by itself.
    void model.getProductsList({
      categoryId: sentCategory(args.categoryId ?? '-1'),
      tagId: sentTag(args.tagId),
      minPrice: args.minPrice,
      maxPrice: args.maxPrice,
      onSale: query.onSale,
      attribute: args.attribute,
      attributeTerm: terms === '' ? undefined : terms,
      page: 1,
      lang: app.langCode,
    });
    // Needed for the chip highlight, the sub-category bar and the menu's selection, which are all
    // drawn from the query.
    rebuild((n) => n + 1);
  };

  const onTapChip = (id: string) => {
    query.update({ categoryId: id });
    // Keeps the current price bounds and tag but passes no attribute or terms, so a tap on chip 12
    // sends category 12 and page 1 without a term. The "See All" chip of the top level passes "0",
    // which is dropped when the request is built.
    onFilter({ minPrice: query.minPrice, maxPrice: query.maxPrice, tagId: query.tagId, categoryId: id });
  };

  const renderCategoryAppbar = () => {
    const list = categoryModel.categoryList;
    if (!list || list.length === 0) return undefined;
    // A sub-category shows its siblings, a top-level category its own children. The id found here
    // also becomes the target of the "See All" chip.
    const parent = getParentCategories(list, query.categoryId) ?? query.categoryId;
    const subs = getSubCategories(list, parent);
    // With one sub-category or none there is nothing to choose between, so the strip is left out
    // altogether.
    if (subs.length <= 1) return undefined;
    if (categoryModel.isLoading) return <View style={styles.center}>{kLoadingWidget({ theme })}</View>;
    const chip = (id: string, label: string) => {
      // Compared with the raw query id: a page without a category holds "-1" and highlights
      // nothing, not even "See All" with its "0".
      const selected = id === query.categoryId;
      return (
        <Pressable
          key={id}
          testID={`category-chip-${id}`}
          accessibilityState={{ selected }}
          onPress={() => onTapChip(id)}
          style={[styles.chip, { backgroundColor: selected ? 'rgba(255,255,255,0.24)' : 'transparent' }]}
        >
          <Text style={styles.chipText}>{label}</Text>
        </Pressable>
      );
    };
    return (
      <View style={[styles.chipBar, { backgroundColor: theme.colors.primary }]} testID="category-chips">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
          <View style={{ width: 10 }} />
          {chip(parent, capitals(S.seeAll))}
          {subs.map((c) => chip(c.id ?? '', contentCapitals(c.name ?? '')))}
        </ScrollView>
      </View>
    );
  };

  const titleText = props.title ?? S.products;
  const frontTitle = showCountdown ? (
    <View style={styles.countdownTitle}>
      <BackdropTitleText text={titleText} />
      <CountDownTimer duration={countdownDuration} boxColor="rgba(255,255,255,0.24)" numberColor="#FFFFFF" />
    </View>
  ) : (
    <BackdropTitleText text={titleText} />
  );

  // Worked out before the list, because the strip takes height away from the list's first frame
  // and is then handed to the backdrop too.
  const chips = renderCategoryAppbar();
  const list = (
    <ProductsFront
      layout={app.productListLayout ?? 'list'}
      width={width}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      ratioProductImage={app.ratioProductImage}
      showProgressBar={showCountdown}
      // The list's first frame draws the rows the panel's bars leave in view, no more.
      firstFrameHeight={frontContentHeight(screen.height, {
        desktop: isDisplayDesktop(screen),
        strip: chips !== undefined,
      })}
    />
  );

  // The backdrop and the floating cart share one controller, so the cart's slide follows the
  // opening and closing of the menu.
  return (
    <View style={styles.page} testID="products-page" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ProductBackdrop
        expandingBottomSheet={
          // The floating cart joins once the list's first frame is on screen.
          Config().isListingType || !painted ? undefined : <ExpandingBottomSheet hideController={controller.animated} />
        }
        backdrop={
          <Backdrop
            frontLayer={list}
            backLayer={<BackdropMenu onFilter={onFilter} categoryId={query.categoryId} tagId={query.tagId} />}
            frontTitle={frontTitle}
            backTitle={<BackdropTitleText text={S.filter} />}
            controller={controller}
            appbarCategory={chips}
          />
        }
      />
    </View>
  );
}

/** The page's list, drawn again on its own whenever the list's products or loading state change. */
function ProductsFront(props: {
  layout: string;
  width: number;
  onLoadMore: () => Promise<void>;
  onRefresh: () => Promise<void>;
  ratioProductImage?: number;
  showProgressBar: boolean;
  firstFrameHeight: number;
}) {
  // This subscription is what redraws the list; the page above reads the same model without one.
  const model = useModel(ProductModel);
  const { layout, width, onLoadMore, onRefresh } = props;
  // Only "horizontal" picks the asymmetric view, which gets no image ratio, progress bar or
  // first-frame height. Other names go on to ProductList, which receives the name as its layout.
  if (layout === 'horizontal') {
    return (
      <AsymmetricView
        products={model.productsList}
        isFetching={model.isFetching}
        isEnd={model.isEnd === true}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
        errMsg={model.errMsg}
        isNetworkError={model.errIsNetwork}
        width={width}
      />
    );
  }
  // An isEnd that is still undefined counts as false, so the list does not take itself for
  // finished before the model says so.
  return (
    <ProductList
      products={model.productsList}
      isFetching={model.isFetching}
      isEnd={model.isEnd === true}
      errMsg={model.errMsg}
      isNetworkError={model.errIsNetwork}
      width={width}
      layout={layout}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      ratioProductImage={props.ratioProductImage}
      showProgressBar={props.showProgressBar}
      firstFrameHeight={props.firstFrameHeight}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The cart sheet slides off to the right while the menu is open; it must not widen the page.
  page: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chipBar: { height: 50, justifyContent: 'center' },
  chipRow: { alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginEnd: 6 },
  chipText: { color: '#FFFFFF', fontWeight: '600' },
  countdownTitle: { alignItems: 'flex-start' },
});
