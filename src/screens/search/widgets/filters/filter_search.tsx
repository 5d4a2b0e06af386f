/*
 * Draws the filter row and the bottom sheet where tags, a category and attribute terms are chosen.
 * The choices live in one FilterRowState object that is changed in place, so handlers change it
 * first and then force a render. Choices made in the sheet are only stored; closing the sheet or
 * removing a chip schedules the report to onChange. That report waits for a quiet period and then
 * hands over the selection as it stands at that moment.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';

import { attributeTitle } from '../../../../common/config';
import { kLoadingWidget } from '../../../../common/constants/loading';
import { useS } from '../../../../generated/l10n';
import { AppModel } from '../../../../models/app_model';
import type { Category } from '../../../../records/entities/category';
import type { SubAttribute } from '../../../../records/entities/filter_attribute';
import type { FilterTag } from '../../../../records/entities/filter_tag';
import { FilterAttributeModel } from '../../../../models/filter_attribute_model';
import { useModel, useScope } from '../../../../platform/provider';
import { useAfterFirstLayout, useLatest } from '../../../../widgets/hooks';
import { FilterChip, FilterSearchCategory, FilterSearchTags } from './filter_search_pickers';
import { MaterialIcons } from '../../../../common/icons/icon_sets';

/**
 * Keyed by 'tags', 'categories' and the current attribute's slug. An empty list under a key means
 * that nothing is chosen for it.
 */
export type FilterSelection = Record<string, { id?: unknown; name?: string }[]>;

/**
 * Milliseconds without a further report request before onChange is called.
 */
export const kFilterReportMs = 300;
/**
 * Serves both as the sheet's styled height and as the drag distance that counts as fully closed.
 */
const kSheetHeight = 500;

/** Sheet position (1 open, 0 closed) for a drag distance; upward drags count as none. */
export function sheetPosition(distance: number): number {
  // A drag of 200 gives 1 - 200/500 = 0.6 and a drag of -50 gives 1. There is no lower bound here:
  // 600 gives -0.2, which FilterSearch clamps to 0 before drawing.
  return 1 - Math.max(0, distance) / kSheetHeight;
}

/** Whether a drag ending at this distance closes the sheet. */
export function dragCloses(distance: number): boolean {
  // The limit lies at 300 of the 500: a drag of 290 gives 0.42 and springs back, one of 310 gives
  // 0.38 and closes.
  return sheetPosition(distance) < 0.4;
}

/** The attribute's title in the shopper's language, from the shared attribute titles. */
export function attributeDisplayName(lang: string, name: string | undefined): string {
  return attributeTitle(lang, name ?? '');
}

/**
 * Shows a row of attributes and, below it, the terms of the current one. At most one term is
 * chosen, and a change of attribute drops it. The parent learns of both kinds of change through
 * onSelect.
 */
export function FilterSearchAttributes({
  onSelect,
  listSelected,
  currentSlug,
}: {
  onSelect: (list: SubAttribute[], slug: string) => void;
  listSelected: readonly SubAttribute[];
  currentSlug: string;
}) {
  const theme = useTheme();
  const S = useS();
  const model = useModel(FilterAttributeModel);
  const app = useModel(AppModel);
  // The slug and the chosen terms are copied from the props on mount. Later prop changes do not
  // reach them, so the handlers below update the local copy and the parent together.
  const [slug, setSlug] = useState(currentSlug);
  const [chosen, setChosen] = useState<SubAttribute[]>(() => [...listSelected]);
  useAfterFirstLayout(() => {
    // A term that is already chosen keeps the slug it came with; otherwise the first attribute
    // becomes current.
    if (chosen.length === 0) setSlug(model.lstProductAttribute?.[0]?.slug ?? '');
  });
  const attributes = model.lstProductAttribute;
  // Stands after the hooks so that their order is the same whether or not attributes are present.
  if (!attributes || attributes.length === 0) return null;
  // Compares name and id instead of object identity, so an equal term from a newly loaded list
  // still counts as chosen.
  const isChosen = (t: SubAttribute) => chosen.some((c) => c.name === t.name && c.id === t.id);
  return (
    <View testID="filter-attributes">
      <Text style={styles.sheetTitle}>{S.attributes}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rowCentre}>
        <View style={{ width: 20 }} />
        {attributes.map((a) => (
          <Pressable
            key={`${a.id ?? ''}`}
            testID={`filter-attribute-${a.slug}`}
            onPress={() => {
              // Taps are ignored during a load, so this row cannot start a second one on top of
              // it.
              if (model.isLoading) return;
              setSlug(a.slug ?? '');
              setChosen([]);
              // The empty list makes the parent drop the former attribute's entry before terms of
              // the new one can be tapped.
              onSelect([], a.slug ?? '');
              if (a.id !== undefined) void model.getAttr({ id: a.id });
            }}
            style={styles.rowCentre}
          >
            <Text
              style={{
                fontSize: 14,
                letterSpacing: 1.2,
                color: a.slug === slug ? theme.colors.primary : theme.colors.secondary,
              }}
            >
              {attributeDisplayName(app.langCode ?? 'en', a.name)}
            </Text>
            <View style={{ width: 20 }} />
            <Text style={{ color: theme.colors.secondary, opacity: 0.6 }}>|</Text>
          </Pressable>
        ))}
      </ScrollView>
      {model.isLoading ? <View style={{ width: 25, height: 25 }}>{kLoadingWidget({ theme })}</View> : null}
      <View style={{ height: 5 }} />
      {model.isLoading ? null : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={{ width: 30 }} />
          {model.lstCurrentAttr.map((t) => {
            const on = isChosen(t);
            return (
              <Pressable
                key={`${t.id ?? ''}`}
                testID={`filter-term-${t.id}`}
                onPress={() => {
                  // Replaces the list instead of extending it: tapping another term swaps the
                  // choice, and tapping the chosen one clears it.
                  const next = on ? [] : [t];
                  setChosen(next);
                  onSelect(next, slug);
                }}
                style={[styles.term, { backgroundColor: on ? theme.colors.primary : theme.colors.primaryContainer }]}
              >
                <Text style={{ fontSize: 17, color: on ? '#FFFFFF' : theme.colors.secondary }}>{t.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/** The row's selection map, its pending report and the sheet's drag start. */
class FilterRowState {
  /**
   * The same object for the row's whole life, changed in place. Its identity says nothing about
   * changes, and onChange receives this live object, not a copy.
   */
  readonly selection: FilterSelection = {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The absolute y at which the current drag began. A plain field will do, since nothing is drawn
   * from it directly.
   */
  dragStart = 0;

  beginDrag(y: number): void {
    this.dragStart = y;
  }

  /** The kind's list, an empty one put under its key when it has none. */
  list(key: string) {
    // FilterSearch calls this while rendering, so a report carries 'tags' and 'categories' lists
    // even if neither was touched.
    if (!Array.isArray(this.selection[key])) this.selection[key] = [];
    return this.selection[key];
  }

  /** An emptied choice stays as an empty list, so the next report clears that filter. */
  store(key: string, items: { id?: unknown; name?: string }[]): void {
    // The list is kept by reference. The pickers pass the array they go on using, so a chip
    // removed from it is also unchosen in the picker that shares it.
    this.selection[key] = items;
  }

  remove(key: string, item: object): void {
    // A missing key yields a throwaway list, so the call then changes nothing.
    const l = this.selection[key] ?? [];
    const i = l.indexOf(item as never);
    // Items are found by identity, which works because the chips are built from these same lists.
    // Without the check, an index of -1 would make splice remove the last item.
    if (i >= 0) l.splice(i, 1);
  }

  /** Keeps only the categories, the tags and the current attribute's entry. */
  chooseAttribute(slug: string, items: SubAttribute[]): void {
    // With tags, categories and a "color" entry present, choosing "size" stores the items under
    // "size" and deletes "color". Object.keys returns a separate array, so deleting inside the
    // loop does not disturb it.
    this.selection[slug] = items;
    for (const key of Object.keys(this.selection)) {
      if (key !== 'categories' && key !== 'tags' && key !== slug) delete this.selection[key];
    }
  }

  /**
   * Each request restarts the wait: chips removed at 0 ms and at 200 ms lead to one report at 500
   * ms.
   */
  schedule(report: () => void): void {
    this.cancel();
    this.timer = setTimeout(report, kFilterReportMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The search filter row: a "Filter" button opening the sheet, then a removable chip per choice. */
export function FilterSearch({ onChange }: { onChange?: (selection: FilterSelection) => void }) {
  const S = useS();
  const theme = useTheme();
  const scope = useScope();
  const screen = useWindowDimensions();
  // Held in state only to keep one instance across renders; its setter is not taken, and changes
  // to it are shown through rebuild.
  const [row] = useState(() => new FilterRowState());
  const selection = row.selection;
  const [slug, setSlug] = useState('');
  const [open, setOpen] = useState(false);
  // Undefined means that no drag is under way and the sheet rests fully open.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const [, rebuild] = useState(0);
  const latest = useLatest({ onChange, selection });

  // Takes the first attribute as current after layout. The optional steps cover a scope without
  // the model and a list that is absent or empty.
  useAfterFirstLayout(() => setSlug(scope.find(FilterAttributeModel)?.lstProductAttribute?.[0]?.slug ?? ''));
  // A report still pending when the row goes is dropped.
  useEffect(() => () => row.cancel(), [row]);

  const tags = row.list('tags');
  const categories = row.list('categories');
  const terms = row.list(slug);

  // The callback and the selection are read when the timer fires, so a parent that has rendered
  // again meanwhile is called through its latest onChange.
  const report = () => row.schedule(() => latest.current.onChange?.(latest.current.selection));
  // Shared by the back request, a tap outside and a long enough drag. It reports even if nothing
  // was changed in the sheet.
  const close = () => {
    setOpen(false);
    setDrag(undefined);
    report();
  };
  const remove = (key: string, item: object) => {
    row.remove(key, item);
    report();
    rebuild((n) => n + 1);
  };
  // Schedules no report, so choices made in the open sheet wait until it closes.
  const store = (key: string, items: { id?: unknown; name?: string }[]) => {
    row.store(key, items);
    rebuild((n) => n + 1);
  };
  // Also runs for a tap on a term, where the slug usually stays the same. Setting an equal slug
  // would not render, so rebuild is what brings the new chip onto the row.
  const onAttribute = (items: SubAttribute[], newSlug: string) => {
    setSlug(newSlug);
    row.chooseAttribute(newSlug, items);
    rebuild((n) => n + 1);
  };

  // The callbacks set React state and use the plain row object, so they run on the JS thread.
  // Distances use absoluteY because the sheet moves under the finger, and a position relative to
  // it would shift along.
  const pan = Gesture.Pan()
    .withTestId('filter-sheet-pan')
    .runOnJS(true)
    .onBegin((e) => {
      row.beginDrag(e.absoluteY);
    })
    .onUpdate((e) => setDrag(e.absoluteY - row.dragStart))
    .onEnd((e) => {
      if (dragCloses(e.absoluteY - row.dragStart)) close();
      else setDrag(undefined);
    });
  // Keeps the position within 0 to 1. The sheet is shifted by (1 - p) * 300, so a drag of 200
  // gives p = 0.6 and moves it down by 120, and a drag past 500 stops at 300.
  const p = Math.min(1, Math.max(0, drag === undefined ? 1 : sheetPosition(drag)));

  // Builds a gap followed by one removable chip per item, or nothing for an empty list, so unused
  // kinds take up no space. The key names the list that a tapped chip is removed from.
  const chips = (items: { name?: string }[], key: string, prefix = '') =>
    items.length === 0
      ? null
      : [
          <View key={`${key}-gap`} style={{ width: 6 }} />,
          ...items.map((item, i) => (
            <Pressable
              key={`${key}-${i}`}
              testID={`filter-chip-${key}`}
              onPress={() => remove(key, item)}
              style={[styles.chip, { backgroundColor: theme.colors.primaryContainer }]}
            >
              <Text style={{ fontSize: 14, color: theme.colors.primary }}>{`${prefix}${item.name ?? ''}`}</Text>
              <View style={{ width: 10 }} />
              <MaterialIcons name="cancel" size={15} color={theme.colors.primary} />
            </Pressable>
          )),
        ];

  // The sheet comes after the outside area and so lies above it, leaving only the uncovered part
  // to close on a tap. The modal has its own gesture root because on Android its content is
  // outside the app's root view.
  return (
    <View style={styles.rowBox} testID="filter-search">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rowCentre}>
        <Pressable
          testID="filter-button"
          onPress={() => setOpen(true)}
          style={[styles.chip, { backgroundColor: theme.colors.primaryContainer }]}
        >
          <MaterialIcons name="add" size={15} color={theme.colors.secondary} />
          <Text style={{ color: theme.colors.secondary }}>{S.filter}</Text>
        </Pressable>
        {chips(tags, 'tags', '#')}
        {chips(categories, 'categories')}
        {chips(terms, slug)}
      </ScrollView>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <GestureHandlerRootView style={styles.fill}>
          <Pressable testID="filter-sheet-outside" style={styles.fill} onPress={close} />
          <GestureDetector gesture={pan}>
            <View
              testID="filter-sheet"
              style={[
                styles.sheet,
                {
                  width: screen.width,
                  backgroundColor: theme.colors.background,
                  transform: [{ translateY: (1 - p) * 300 }],
                },
              ]}
            >
              <ScrollView>
                <FilterSearchTags listSelected={tags as FilterTag[]} onSelect={(l) => store('tags', l)} />
                <Text style={styles.sheetTitle}>{S.categories}</Text>
                <FilterSearchCategory
                  listSelected={categories as Category[]}
                  onSelect={(l) => store('categories', l)}
                />
                <FilterSearchAttributes
                  listSelected={terms as SubAttribute[]}
                  currentSlug={slug}
                  onSelect={onAttribute}
                />
              </ScrollView>
            </View>
          </GestureDetector>
        </GestureHandlerRootView>
      </Modal>
    </View>
  );
}

/**
 * Lets the chip from the pickers module be imported from here as well.
 */
export { FilterChip };

/**
 * The sheet takes its height from kSheetHeight, which keeps the drag scale in step with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rowBox: { height: 32, alignSelf: 'stretch', alignItems: 'flex-start' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 8, height: 28 },
  sheet: {
    position: 'absolute',
    bottom: 0,
    height: kSheetHeight,
    paddingVertical: 15,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 15 },
  term: { borderRadius: 3, marginEnd: 15, paddingHorizontal: 12, paddingVertical: 6, alignItems: 'center' },
});
