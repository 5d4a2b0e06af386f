/*
 * Offers tags and top-level categories as horizontal rows of chips with at most one chosen in each
 * row. Both pickers draw their items from a model and leave the choice to useSingleChoice, which
 * keeps it locally and passes it to the parent on each tap. While its model loads, a picker shows
 * a spinner in place of its chips.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kLoadingWidget } from '../../../../common/constants/loading';
import { useS } from '../../../../generated/l10n';
import { AppModel } from '../../../../models/app_model';
import { CategoryModel } from '../../../../models/category_model';
import type { Category } from '../../../../records/entities/category';
import type { FilterTag } from '../../../../records/entities/filter_tag';
import { FilterTagModel } from '../../../../models/filter_tag_model';
import { useModel } from '../../../../platform/provider';

/**
 * The least an item needs here, since choices are compared by name.
 */
type Named = { name?: string };

/** One choice at most: a tap chooses the item, a tap on the chosen one clears the choice. */
export function useSingleChoice<T extends Named>(
  listSelected: readonly T[],
  key: string,
  onSelect: (list: T[], key: string) => void,
) {
  // Copied from the prop on mount and then changed in place. The same array is handed to onSelect,
  // so a parent that removes an entry from it also changes what isChosen answers on the next
  // render.
  const [choice] = useState<T[]>(() => [...listSelected]);
  const [, rebuild] = useState(0);
  // Compares names only, so items that share a name are shown as chosen together.
  const isChosen = (name: string | undefined) => choice.some((c) => c.name === name);
  const tap = (item: T) => {
    // Must be read before the list is cleared. With A chosen, tapping B leaves [B], and tapping B
    // again leaves [].
    const was = isChosen(item.name);
    choice.splice(0, choice.length);
    if (!was) choice.push(item);
    onSelect(choice, key);
    // The array keeps its identity, so React needs this counter to see a change.
    rebuild((n) => n + 1);
  };
  return { isChosen, tap };
}

/**
 * The chosen state is given to accessibility services as well as shown by colour.
 */
export function FilterChip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: chosen ? theme.colors.primary : theme.colors.primaryContainer }]}
    >
      <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : theme.colors.secondary }]}>{label}</Text>
    </Pressable>
  );
}

export function FilterSearchCategory({
  onSelect,
  listSelected,
}: {
  onSelect: (list: Category[], key: string) => void;
  listSelected: readonly Category[];
}) {
  const theme = useTheme();
  const model = useModel(CategoryModel);
  const app = useModel(AppModel);
  // Runs before the loading check, which keeps the hook order fixed and lets the choice outlast a
  // reload.
  const { isChosen, tap } = useSingleChoice(listSelected, 'categories', onSelect);
  if (model.isLoading) return kLoadingWidget({ theme });
  // Only categories whose parent is the string '0' get a chip, and a missing list gives an empty
  // row.
  return (
    <View style={styles.box}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <View style={{ width: app.langCode === 'en' ? 30 : 10 }} testID="filter-category-gap" />
        {(model.categoryList ?? []).map((c) =>
          c.parent === '0' ? (
            <FilterChip
              key={c.id}
              testID={`filter-category-${c.id}`}
              label={c.name ?? ''}
              chosen={isChosen(c.name)}
              onPress={() => tap(c)}
            />
          ) : null,
        )}
      </ScrollView>
    </View>
  );
}

export function FilterSearchTags({
  onSelect,
  listSelected,
}: {
  onSelect: (list: FilterTag[], key: string) => void;
  listSelected: readonly FilterTag[];
}) {
  const S = useS();
  const theme = useTheme();
  const model = useModel(FilterTagModel);
  const { isChosen, tap } = useSingleChoice(listSelected, 'tags', onSelect);
  if (model.isLoading) return kLoadingWidget({ theme });
  // Without a tag list the title is left out too, whereas an empty list still shows it.
  if (!model.filterTags) return <View />;
  // The # belongs to the label alone; choosing and comparing use the bare name.
  return (
    <View style={styles.start}>
      <Text style={styles.title}>{S.tags}</Text>
      <View style={styles.box}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          <View style={{ width: 30 }} />
          {model.filterTags.map((t) => (
            <FilterChip
              key={t.id}
              testID={`filter-tag-${t.id}`}
              label={`#${t.name ?? ''}`}
              chosen={isChosen(t.name)}
              onPress={() => tap(t)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 80, justifyContent: 'center' },
  row: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '700', marginLeft: 30, marginTop: 15, marginBottom: 10 },
  chip: { padding: 20, borderRadius: 3, marginEnd: 15 },
  chipText: { fontSize: 17, textAlign: 'center' },
});
