/*
 * Draws a search page with its own back button, search box, filter row and a panel that fades
 * between results and suggestions. Text, focus and search callbacks come from a shared search
 * state: the box writes to the controller and reports changes and submits to that state, and the
 * filter row does the same for its choices. A focus listener here decides which panel is on show,
 * so typing brings up the idle panel and leaving a filled field brings up the results.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { AutoHideKeyboard, hideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { FadeSwitch, SearchIdlePanel, useSearchState } from './search_screen';
import { FilterSearch } from './widgets/filters/filter_search';
import { SearchResultsCustom } from './widgets/recent/search_panels';
import { SearchBox } from './widgets/search_box';
import { Ionicons, MaterialIcons } from '../../common/icons/icon_sets';

/** The full-screen search behind the home screen's search header. */
export function HomeSearchPage() {
  const theme = useTheme();
  const context = useBuildContext();
  const search = useSearchState();
  const { focusNode, controller, showResult, setShowResult } = search;
  // The focus node and the controller are mutable objects read during drawing, so a change in them
  // needs a forced redraw.
  const [, rebuild] = useState(0);

  useEffect(() => {
    const onFocusChange = () => {
      // With "bag" in the field, losing focus shows the results and regaining it shows the
      // suggestions again. An empty field shows the idle panel either way.
      setShowResult(controller.text !== '' && !focusNode.hasFocus);
      // With an empty field showResult stays false through a focus change, so setting it again
      // draws nothing; this redraw is what passes the new focus to the idle panel.
      rebuild((n) => n + 1);
    };
    focusNode.addListener(onFocusChange);
    // Removes the very function that was added, so no listener outlives the page or doubles up
    // when the effect runs again.
    return () => focusNode.removeListener(onFocusChange);
  }, [focusNode, controller, setShowResult]);

  const close = () => {
    // The keyboard goes first, so it does not linger over the screen that pop() uncovers.
    hideKeyboard();
    void Navigator.of(context).pop();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="home-search-page">
      <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
        <Pressable testID="home-search-back" onPress={close} style={styles.button}>
          <Ionicons name={context.textDirection === 'rtl' ? 'arrow-forward' : 'arrow-back'} size={20} color="grey" />
        </Pressable>
        <View style={styles.fill}>
          <SearchBox
            controller={controller}
            focusNode={focusNode}
            onChanged={search.onSearchTextChange}
            onSubmitted={search.onSubmit}
            showSearchIcon={false}
            showCancelButton={false}
            autoFocus
          />
        </View>
        {controller.text !== '' ? (
          <Pressable
            testID="home-search-clear"
            accessibilityLabel={context.S.clear}
            onPress={() => {
              // The text is emptied before focus is asked for, so a focus listener that runs then
              // already sees an empty field.
              controller.clear();
              focusNode.requestFocus();
            }}
            style={styles.button}
          >
            <MaterialIcons name="clear" size={24} color="grey" />
          </Pressable>
        ) : (
          <View style={styles.button} accessibilityLabel={context.S.search}>
            <MaterialIcons name="search" size={24} color="grey" />
          </View>
        )}
      </View>
      <AutoHideKeyboard
        child={
          <View style={styles.fill}>
            <View style={styles.filterRow}>
              <FilterSearch onChange={search.onFilter} />
            </View>
            <View style={{ height: 8 }} />
            <FadeSwitch
              showFirst={showResult}
              first={<SearchResultsCustom name={controller.text} />}
              second={
                <SearchIdlePanel
                  focused={focusNode.hasFocus}
                  suggestions={search.suggestions}
                  onSubmit={search.onSubmit}
                  style={styles.card}
                />
              }
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  filterRow: { height: 32, marginStart: 15, marginTop: 8, alignItems: 'flex-start' },
  card: { marginHorizontal: 12, marginVertical: 8 },
});
