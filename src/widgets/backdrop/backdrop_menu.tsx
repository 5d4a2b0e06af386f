// Long by design: the filter panel's sections share the filter state they apply.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { capitals, contentCapitals } from '../../common/tools/label_text';
import { EventOpenCustomDrawer, eventBus } from '../../common/constants/events';
import { printLog } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { getCurrencyFormatted, type CurrencyRates } from '../../common/tools/price_tools';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CategoryModel } from '../../models/category_model';
import type { Category } from '../../records/entities/category';
import { priceSliderMax } from '../../records/entities/product_offer';
import { FilterAttributeModel } from '../../models/filter_attribute_model';
import { ProductModel } from '../../models/product_model';
import { TagModel } from '../../models/tag_model';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { useModel, useModelSelector } from '../../platform/provider';
import { useSliderThumbValues } from '../../platform/slider_values';
import { Config } from '../../services/service_config';
import { Parent, TreeView } from '../common/tree_view';
import { isDisplayDesktop } from '../layout/adaptive';
import { kCatalogueAssets } from '../product/product_list_assets';
import { Services } from '../../services';
import { hasChildren, subCategoriesOf, topLevelCategories } from './category_tree';
import { PriceRangeSlider } from './price_range_slider';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * The top of the price slider until the dearest product's price is known, and for good where the
 * price lookup does not run.
 */
const kPriceFloor = 1000;

/**
 * What the menu hands to the product list when a filter is applied. Price bounds are undefined
 * until a handle has been moved, which means no limit rather than zero.
 */
export interface FilterArguments {
  minPrice?: number;
  maxPrice?: number;
  /**
   * Can be '-1' when no category has been chosen, so the receiver must be ready for that value as
   * well as for a real id.
   */
  categoryId?: string;
  tagId?: string;
  /**
   * The slug of the tapped attribute, not its id; the id serves to load the terms.
   */
  attribute?: string;
  /**
   * One flag per term, matched by position with the attribute's loaded terms.
   */
  currentSelectedTerms?: readonly boolean[];
}

/**
 * The layout strings are compared with the app's current layout and passed to it on a tap, so they
 * must match the names the app uses. Their order here is the order of the buttons.
 */
export const kProductListLayouts = [
  { layout: 'list', image: kCatalogueAssets['assets/icons/tabs/icon-list.png'] },
  { layout: 'columns', image: kCatalogueAssets['assets/icons/tabs/icon-columns.png'] },
  { layout: 'card', image: kCatalogueAssets['assets/icons/tabs/icon-card.png'] },
  { layout: 'horizontal', image: kCatalogueAssets['assets/icons/tabs/icon-horizon.png'] },
  { layout: 'listTile', image: kCatalogueAssets['assets/icons/tabs/icon-lists.png'] },
] as const;

/**
 * One row of the category tree. A root with children shows an arrow; a "see all" row carries the
 * root's own id but shows the general label and never a check mark.
 */
export function CategoryItem({
  category,
  isSubItem = false,
  isSeeAll = false,
  isSelected = false,
  hasChild = false,
  onTap,
}: {
  category: Category;
  isSubItem?: boolean;
  isSeeAll?: boolean;
  isSelected?: boolean;
  hasChild?: boolean;
  onTap?: (id: string) => void;
}) {
  const S = useS();
  const app = useModel(AppModel);
  const row = (
    <View style={styles.categoryRow} testID={isSeeAll ? `menu-see-all-${category.id}` : `menu-item-${category.id}`}>
      <MaterialIcons name="check" size={20} color={isSelected && !isSeeAll ? '#FFFFFF' : 'transparent'} />
      <View style={{ width: isSubItem ? 50 : 10 }} />
      <Text style={styles.categoryLabel}>{`${isSeeAll ? S.seeAll : (category.name ?? '')}  `}</Text>
      {hasChild ? (
        <MaterialIcons
          name={app.langCode === 'en' ? 'arrow-right' : 'arrow-left'}
          size={20}
          color="#FFFFFF"
          testID="menu-category-arrow"
        />
      ) : null}
      <View style={{ width: 20 }} />
    </View>
  );
  // A row with children is returned without a press handler, leaving the tap to the tree node
  // around it. Filtering by such a root goes through its "see all" row.
  if (hasChild) return row;
  return <Pressable onPress={() => onTap?.(category.id ?? '')}>{row}</Pressable>;
}

/**
 * A choice chip used for attributes, their terms and tags. The caller owns the selection; the chip
 * only draws it and reports taps, and drops the tap handler while disabled.
 */
export function FilterOptionItem({
  title,
  isEnabled,
  isSelected,
  hasSelection,
  onTap,
}: {
  title?: string;
  isEnabled: boolean;
  isSelected: boolean;
  /**
   * Whether anything in the group is chosen, as opposed to this chip. Terms can be chosen several
   * at a time, so they pass their own state here too.
   */
  hasSelection: boolean;
  onTap?: () => void;
}) {
  // Three looks: with nothing chosen all chips use the neutral style; once one is chosen it turns
  // white and the rest take the dimmed style. For three attributes with the second tapped, that
  // gives off, on, off.
  const label = hasSelection && isSelected ? styles.optionOn : hasSelection ? styles.optionOff : styles.optionNone;
  return (
    <Pressable
      testID="filter-option"
      accessibilityState={{ selected: isSelected, disabled: !isEnabled }}
      onPress={isEnabled && onTap ? onTap : undefined}
      style={[styles.option, { backgroundColor: hasSelection && isSelected ? 'rgba(0,0,0,0.15)' : 'rgba(0,0,0,0.05)' }]}
    >
      <Text style={label}>{title ?? ''}</Text>
    </Pressable>
  );
}

function SectionTitle({ text, top = 0 }: { text: string; top?: number }) {
  return <Text style={[styles.sectionTitle, { marginTop: top }]}>{capitals(text)}</Text>;
}

export interface BackdropMenuProps {
  /**
   * Called with the complete set of filters, both at once on a category tap and from the apply
   * button.
   */
  onFilter: (args: FilterArguments) => void;
  /**
   * A fallback: the product model's category wins as soon as it has one.
   */
  categoryId?: string;
  /**
   * Read on the first render alone; a later change of this prop does not move the selection.
   */
  tagId?: string;
}

/** The filter menu behind the product list: layout, price, attributes, category tree and tags. */
export function BackdropMenu({ onFilter, categoryId: initialCategory, tagId: initialTag }: BackdropMenuProps) {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const app = useModel(AppModel);
  const categoryModel = useModel(CategoryModel);
  const tagModel = useModel(TagModel);
  const attributes = useModel(FilterAttributeModel);
  // The starting 0 to 500 is for display. Applying without touching the slider sends no bounds,
  // while dragging to 200 and 800 sets moved and sends exactly those. The flag is needed because
  // the numbers cannot tell an untouched range from a chosen one.
  const [price, setPrice] = useState<{ min: number; max: number; moved: boolean }>({ min: 0, max: 500, moved: false });
  // Kept apart from the chosen range, so a newly loaded ceiling rescales the slider without
  // changing what the shopper picked.
  const [ceiling, setCeiling] = useState(kPriceFloor);
  const priceSlider = useRef<View>(null);
  // The lower handle comes first, then the upper one. Both span the full range from 0 to the
  // ceiling.
  useSliderThumbValues(priceSlider, [
    { min: 0, max: ceiling, now: price.min },
    { min: 0, max: ceiling, now: price.max },
  ]);

  // '-1' is the starting value for no tag. Tag taps change this state alone, and the list is not
  // asked until a filter is applied.
  const [tagId, setTagId] = useState<string | undefined>(initialTag ?? '-1');
  // Set together with the index below: the slug goes into the filter, the index marks the chip and
  // decides whether terms are shown. Updating one without the other would filter by an attribute
  // that is not highlighted.
  const [attribute, setAttribute] = useState<string | undefined>();
  const [selectedAttributeIndex, setSelectedAttributeIndex] = useState(-1);
  // The selected category follows the list's last request.
  const categoryId = useModelSelector(ProductModel, (m) => m.categoryId) ?? initialCategory ?? '-1';

  // Category and tag are parameters because a category tap has to filter by an id that the product
  // model does not hold yet. Price, attribute and terms come from the current state, so a category
  // tap also applies price or tag choices still waiting for the button.
  const apply = (category: string | undefined, tag: string | undefined) =>
    onFilter({
      // Most products cost more than the slider's starting range: no bounds until the shopper moves a handle.
      minPrice: price.moved ? price.min : undefined,
      maxPrice: price.moved ? price.max : undefined,
      categoryId: category,
      tagId: tag,
      attribute,
      currentSelectedTerms: attributes.lstCurrentSelectedTerms,
    });
  const filterById = (id: string) => apply(id, tagId);

  // The slider reaches the dearest product of the list's category, so every price in it can be chosen.
  // Only Magento's list sorts by the price paid; WooCommerce's product route (v2) refuses a price sort.
  const listCategory = categoryId === '-1' ? undefined : categoryId;
  // Elsewhere the effect below returns at once and the ceiling stays at its starting value.
  const sortsByPrice = Config().type === 'magento';
  useEffect(() => {
    if (!sortsByPrice) return undefined;
    // Marks this run of the effect as current. When the category or language changes, or the menu
    // goes away, the cleanup clears it, and a late answer for the old category cannot overwrite
    // the newer ceiling.
    let live = true;
    // Starting from a resolved promise turns an error thrown while making the call into a
    // rejection, so it reaches the same handler as a failed request. Sorted by price descending,
    // the first page is enough to find the dearest product.
    Promise.resolve()
      .then(() =>
        Services().fetchProductsByCategory({
          categoryId: listCategory,
          orderBy: 'price',
          order: 'desc',
          page: 1,
          lang: app.langCode,
        }),
      )
      .then(
        (products) => {
          // An answer without products is treated as an empty list.
          if (live) setCeiling(priceSliderMax(products ?? []));
        },
        // Without an answer the slider keeps the range it has.
        (e: unknown) => printLog(e),
      );
    return () => {
      live = false;
    };
  }, [listCategory, app.langCode, sortsByPrice]);

  // Both early returns stand below every hook of this component. Moving a hook under them would
  // change the hook order once loading ends, which React does not allow.
  if (categoryModel.isLoading) {
    printLog('Loading');
    return kLoadingWidget({ theme });
  }
  const list = categoryModel.categoryList;
  // Loading is over but there is no list; the whole menu is left out, not just the category tree.
  if (!list) return null;

  const rates = app.currencyRate as CurrencyRates | undefined;
  // Formats both ends of the chosen range in the app's currency and rates; the slider state itself
  // stays unconverted.
  const format = (n: number) => getCurrencyFormatted(n, rates, { currency: app.currency });
  const desktop = isDisplayDesktop(context.size);
  // Listing sites get no price or attribute sections, though layout, categories and tags remain.
  const listing = Config().isListingType;
  const tags = tagModel.tagList;

  return (
    <ScrollView testID="backdrop-menu" contentContainerStyle={styles.menu}>
      {desktop ? (
        <View style={styles.desktopHeader}>
          <View style={{ width: 20 }} />
          <Pressable
            testID="menu-back"
            onPress={() => {
              // Asks for the side menu before leaving the page that took its place.
              eventBus.fire(new EventOpenCustomDrawer());
              void Navigator.of(context).pop();
            }}
          >
            <MaterialIcons
              name={context.textDirection === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              size={22}
              color="rgba(255,255,255,0.7)"
            />
          </Pressable>
          <View style={{ width: 20 }} />
          <Text style={styles.desktopTitle}>{S.products}</Text>
        </View>
      ) : null}
      <View style={{ height: 10 }} />
      <SectionTitle text={S.layout} />
      <View style={{ height: 10 }} />
      <View style={styles.wrap}>
        {kProductListLayouts.map(({ layout, image }) => {
          // A layout tap takes effect immediately through the app model and is not part of the
          // filter arguments.
          const selected = app.productListLayout === layout;
          return (
            <Pressable
              key={layout}
              testID={`menu-layout-${layout}`}
              accessibilityState={{ selected }}
              onPress={() => app.updateProductListLayout?.(layout)}
              style={[styles.layoutBox, { backgroundColor: selected ? 'rgba(0,0,0,0.15)' : 'rgba(0,0,0,0.05)' }]}
            >
              <Image
                source={image}
                style={[styles.layoutIcon, { tintColor: selected ? '#FFFFFF' : 'rgba(0,0,0,0.2)' }]}
              />
            </Pressable>
          );
        })}
      </View>
      {listing ? null : (
        <View>
          <View style={{ height: 40 }} />
          <SectionTitle text={S.byPrice} />
          <View style={{ height: 10 }} />
          <Text testID="menu-price" style={styles.priceText}>{`${format(price.min)} - ${format(price.max)}`}</Text>
          <View ref={priceSlider} style={styles.slider} testID="menu-price-slider">
            <PriceRangeSlider
              min={price.min}
              max={price.max}
              ceiling={ceiling}
              onChange={(min, max) => setPrice({ min, max, moved: true })}
            />
          </View>
          <View style={{ height: 10 }} />
          {attributes.lstProductAttribute ? (
            <View>
              <SectionTitle text={S.attributes} top={30} />
              <View style={{ height: 10 }} />
              <View style={[styles.wrap, styles.inset]}>
                {attributes.lstProductAttribute.map((a, i) => (
                  <FilterOptionItem
                    key={`${a.id ?? ''}-${i}`}
                    title={contentCapitals(a.name ?? '')}
                    isEnabled={!attributes.isLoading}
                    isSelected={i === selectedAttributeIndex}
                    hasSelection={selectedAttributeIndex !== -1}
                    onTap={() => {
                      // Mark the chip and store the slug first, then load the terms. While they
                      // load the attribute chips are disabled and a spinner stands in for the
                      // terms, so a second attribute cannot be tapped halfway. Tapping the chosen
                      // attribute again keeps it chosen and loads its terms once more.
                      setSelectedAttributeIndex(i);
                      setAttribute(a.slug);
                      // Without an id there is nothing to load terms by, yet the slug still goes
                      // into the filter.
                      if (a.id !== undefined) void attributes.getAttr({ id: a.id });
                    }}
                  />
                ))}
              </View>
              {attributes.isLoading ? (
                <ActivityIndicator style={styles.ring} size={25} color="#FFFFFF" />
              ) : selectedAttributeIndex === -1 ? null : (
                <View style={[styles.wrap, styles.inset, styles.terms]}>
                  {attributes.lstCurrentAttr.map((term, i) => {
                    // The flags run parallel to the terms by index. Comparing with true makes a
                    // flag that is not there count as unselected, so a flag list shorter than the
                    // terms still draws.
                    const on = attributes.lstCurrentSelectedTerms[i] === true;
                    return (
                      <FilterOptionItem
                        key={`${term.id ?? ''}-${i}`}
                        title={term.name}
                        isEnabled
                        isSelected={on}
                        hasSelection={on}
                        onTap={() => attributes.updateAttributeSelectedItem(i, !on)}
                      />
                    );
                  })}
                </View>
              )}
            </View>
          ) : null}
        </View>
      )}
      <SectionTitle text={S.byCategory} top={30} />
      <View style={styles.treeBox} testID="menu-category-tree">
        <TreeView
          parentList={topLevelCategories(list).map((root) => {
            // The children are drawn as plain rows without nodes of their own, so the tree shown
            // here is two levels deep.
            const children = subCategoriesOf(list, root.id);
            // Both the root's row and its "see all" row receive this, but the latter does not draw
            // the mark. With a child selected, the check stands on the child and not on its root.
            const rootSelected = root.id === categoryId;
            return (
              <Parent
                key={root.id}
                testID={`menu-category-${root.id}`}
                parent={
                  <CategoryItem
                    category={root}
                    isSelected={rootSelected}
                    hasChild={hasChildren(list, root.id)}
                    onTap={filterById}
                  />
                }
                childList={
                  <View style={styles.children}>
                    <CategoryItem category={root} isSubItem isSeeAll isSelected={rootSelected} onTap={filterById} />
                    {children.map((c) => (
                      <CategoryItem
                        key={c.id}
                        category={c}
                        isSubItem
                        isSelected={c.id === categoryId}
                        onTap={filterById}
                      />
                    ))}
                  </View>
                }
              />
            );
          })}
        />
      </View>
      {tagModel.isLoading && tags.length > 0 ? kLoadingWidget({ theme }) : null}
      {!tagModel.isLoading && tags.length > 0 ? (
        <View>
          <Text style={[styles.sectionTitle, { marginTop: 30 }]}>{capitals(S.byTag)}</Text>
          <View style={[styles.wrap, styles.inset, { paddingTop: 15 }]}>
            {tags.map((t) => {
              // Turned into a string to be comparable with the stored selection, which is a string
              // too; a numeric 5 would never equal '5'. Tapping the selected tag clears it to
              // undefined, while tapping another replaces it, so at most one tag is active.
              const id = String(t.id);
              return (
                <FilterOptionItem
                  key={id}
                  title={contentCapitals(t.name ?? '')}
                  isEnabled
                  isSelected={tagId === id}
                  hasSelection={tagId !== '-1'}
                  onTap={() => setTagId(tagId === id ? undefined : id)}
                />
              );
            })}
          </View>
        </View>
      ) : null}
      <Pressable testID="menu-apply" onPress={() => apply(categoryId, tagId)} style={styles.apply}>
        <Text style={styles.applyText}>{S.apply}</Text>
      </Pressable>
      <View style={{ height: 70 }} />
    </ScrollView>
  );
}

/**
 * The chosen and dimmed chip styles share size, weight and spacing, so moving a choice between
 * chips does not shift the text. The neutral style sets neither size nor spacing, so the first
 * choice can change chip widths and wrapping. Where wrap and inset are combined, inset has to come
 * second: its zero padding replaces the 10 from wrap, and its margin takes over.
 */
const styles = StyleSheet.create({
  menu: { alignItems: 'stretch' },
  desktopHeader: { height: 100, flexDirection: 'row', alignItems: 'center' },
  desktopTitle: { color: 'rgba(255,255,255,0.7)', fontSize: 21, fontWeight: '700' },
  sectionTitle: { color: 'rgba(255,255,255,0.7)', fontSize: 15, fontWeight: '600', marginHorizontal: 15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  inset: { marginHorizontal: 10, paddingHorizontal: 0 },
  terms: { paddingVertical: 5 },
  layoutBox: { width: 40, height: 40, margin: 5, borderRadius: 9, padding: 10 },
  layoutIcon: { width: 20, height: 20 },
  priceText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  slider: { marginHorizontal: 20, height: 40, justifyContent: 'center' },
  ring: { marginTop: 10, alignSelf: 'center' },
  treeBox: {
    marginVertical: 20,
    marginHorizontal: 15,
    borderRadius: 3,
    backgroundColor: 'rgba(0,0,0,0.12)',
    paddingTop: 15,
  },
  children: { alignSelf: 'stretch' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  categoryLabel: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  option: { margin: 5, borderRadius: 9, paddingHorizontal: 13, paddingVertical: 10 },
  optionNone: { color: 'rgba(0,0,0,0.3)', fontWeight: '700' },
  optionOn: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', letterSpacing: 1.2 },
  optionOff: { color: 'rgba(0,0,0,0.3)', fontSize: 13, fontWeight: '700', letterSpacing: 1.2 },
  apply: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 44,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { fontSize: 15, fontWeight: '600' },
});
