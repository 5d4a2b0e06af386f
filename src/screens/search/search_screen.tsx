/*
 * Renders product search and holds the state behind it. Typed text is compared with the configured
 * suggestions: while some match they stay on offer, and once none match the text goes to
 * SearchModel as a product search. Submitting, or tapping a suggestion or a recent search, starts
 * a search regardless of matches. One flag, showResult, picks between the results panel and the
 * idle panel, and both the text handlers and the screen's focus listener write it. The text
 * controller and focus node live outside React state, so listeners turn their changes into
 * renders.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { printLog } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CategoryModel } from '../../models/category_model';
import { FilterAttributeModel } from '../../models/filter_attribute_model';
import { FilterTagModel } from '../../models/filter_tag_model';
import { SearchModel } from '../../models/search_model';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { useModel, useScope } from '../../platform/provider';
import { hideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { FocusNode, TextEditingController } from '../../widgets/common/text_controllers';
import { FloatingChat } from '../../widgets/common/floating_chat';
import { configuredSuggestions, suggestSearch } from './search_suggestions';
import { FilterSearch, type FilterSelection } from './widgets/filters/filter_search';
import { RecentSearchesCustom, SearchResultsCustom } from './widgets/recent/search_panels';
import { SearchBox } from './widgets/search_box';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** The lower panel while no results are shown: a spinner while the filter lists load, suggestions or recent searches. */
export function SearchIdlePanel({
  focused,
  suggestions,
  onSubmit,
  style,
}: {
  focused: boolean;
  suggestions: string[];
  onSubmit: (text: string) => void;
  style?: object;
}) {
  const theme = useTheme();
  const tags = useModel(FilterTagModel);
  const categories = useModel(CategoryModel);
  const attributes = useModel(FilterAttributeModel);
  // One list still loading is enough to show the spinner, and it takes the place of suggestions
  // and recent searches alike.
  if (tags.isLoading || categories.isLoading || attributes.isLoading) return kLoadingWidget({ theme });
  if (focused && suggestions.length > 0) {
    return (
      <Card
        mode="contained"
        style={[{ backgroundColor: theme.colors.primaryContainer }, style]}
        testID="search-suggestions"
      >
        {suggestions.map((s, i) => (
          <Pressable key={`${s}-${i}`} testID="search-suggestion" onPress={() => onSubmit(s)} style={styles.suggestion}>
            <Text>{s}</Text>
          </Pressable>
        ))}
      </Card>
    );
  }
  // Reached without focus or without a matching suggestion. A tapped recent search goes through
  // the same onSubmit as a suggestion.
  return <RecentSearchesCustom onTap={onSubmit} />;
}

/** Cross-fades between two panels over 300 ms. */
export function FadeSwitch({
  showFirst,
  first,
  second,
}: {
  showFirst: boolean;
  first: React.ReactNode;
  second: React.ReactNode;
}) {
  // The initializer form keeps one animated value for the component's lifetime, so a render in the
  // middle of a fade does not restart it.
  const [opacity] = useState(() => new Animated.Value(1));
  // Only one panel is mounted at a time: the outgoing one is replaced at once and the incoming one
  // rises from opacity 0 to 1. The effect also runs on mount, so the first panel fades in too.
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [showFirst, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{showFirst ? first : second}</Animated.View>;
}

/** What the search screen and the home search page share: the text, focus and panel state over their model. */
export function useSearchState() {
  const scope = useScope();
  const app = useModel(AppModel);
  // The node and the controller are created once per mounted user of this hook and disposed by the
  // effect below, so they must not be kept beyond it.
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(() => new TextEditingController());
  const [showResult, setShowResult] = useState(false);
  const [, rebuild] = useState(0);
  // The controller is not React state, so without this listener a changed text would not refresh
  // the suggestions or the name handed to the results panel.
  useEffect(() => {
    const listener = () => rebuild((n) => n + 1);
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      controller.dispose();
      focusNode.dispose();
    };
  }, [controller, focusNode]);
  const suggestions = configuredSuggestions(app.appConfig);
  const matching = () => suggestSearch(suggestions, controller.text);
  // Looked up when a handler runs, not while rendering.
  const model = () => scope.read(SearchModel);

  // An emptied box returns to the idle panel without a load. With the suggestions "Shirt" and
  // "Shoes", typing "sh" matches both and keeps the idle panel, while "shx" matches none, so
  // results are shown and loaded.
  const onSearchTextChange = (text: string) => {
    if (text === '') {
      setShowResult(false);
      return;
    }
    // Changes that arrive without focus start no search here; onSubmit loads for itself.
    if (!focusNode.hasFocus) return;
    if (matching().length === 0) {
      setShowResult(true);
      // No delay is added here, so each change of the text that matches no suggestion calls
      // loadProduct again.
      void model().loadProduct({ name: text, hasFilter: true });
    } else {
      setShowResult(false);
    }
  };
  // The text is written to the controller first because a tapped suggestion or recent search was
  // never typed, and the results panel takes its name from the controller. Focus is given up last,
  // when the text and the load are already in place.
  const onSubmit = (text: string) => {
    controller.setText(text);
    setShowResult(true);
    // A submitted text always starts again from its first page.
    void model().loadProduct({ name: text, hasFilter: true });
    hideKeyboard();
    focusNode.setFocused(false);
  };
  // Combines the filter choice with the text at the time of the call. It leaves showResult alone,
  // so the panel on display stays.
  const onFilter = (selection: FilterSelection) => void model().searchByFilter(selection, controller.text);
  return {
    focusNode,
    controller,
    showResult,
    setShowResult,
    suggestions: matching(),
    onSearchTextChange,
    onSubmit,
    onFilter,
  };
}

export interface SearchScreenProps {
  /**
   * Swaps the collapsing title for a fixed bar with a back button that pops the navigator.
   */
  isModal?: boolean;
  showChat?: boolean;
}

/** Product search: title, search box, filter row and one panel of suggestions, recent searches or results. */
export function SearchScreen({ isModal, showChat = false }: SearchScreenProps) {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const screen = useWindowDimensions();
  const search = useSearchState();
  const { focusNode, controller, showResult, setShowResult } = search;
  // A delayed copy of the node's focus that drives the title height. The idle panel reads
  // focusNode.hasFocus directly instead.
  const [isFocused, setFocused] = useState(false);
  const [titleHeight] = useState(() => new Animated.Value(58));
  printLog('[SearchScreen] build');

  useEffect(() => {
    printLog('[SearchScreen] initState');
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Leaving the box with text in it shows the results, and an empty box shows the idle panel
    // whether focus came or went. The title follows 120 ms after the last change: a blur at 0 ms
    // and a focus at 50 ms give one update at 170 ms that reads true, so the title does not jump.
    const onFocusChange = () => {
      if (controller.text !== '' && !focusNode.hasFocus) setShowResult(true);
      if (controller.text === '') setShowResult(false);
      clearTimeout(timer);
      timer = setTimeout(() => setFocused(focusNode.hasFocus), 120);
    };
    focusNode.addListener(onFocusChange);
    return () => {
      printLog('[SearchScreen] dispose');
      // A removed screen is never changed by its focus delay.
      clearTimeout(timer);
      focusNode.removeListener(onFocusChange);
    };
  }, [focusNode, controller, setShowResult]);

  // Height is a layout property, which the native driver cannot animate. The range 0.1 to 58 must
  // agree with the opacity interpolation below: at a height of 29.05 the title is half opaque.
  useEffect(() => {
    Animated.timing(titleHeight, { toValue: isFocused ? 0.1 : 58, duration: 150, useNativeDriver: false }).start();
  }, [isFocused, titleHeight]);

  // The search box is as wide as the screen but at most half its height: 390 by 844 gives 390, and
  // turned to 844 by 390 it gives 195. Cancelling brings the title back at once, without the 120
  // ms wait.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="search-screen">
      {isModal ? (
        <View style={styles.appBar}>
          <Pressable testID="search-back" onPress={() => void Navigator.of(context).pop()} style={styles.back}>
            <MaterialIcons
              name={context.textDirection === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              size={24}
              color={theme.colors.onSurface}
            />
          </Pressable>
          <Text style={styles.modalTitle}>{S.search}</Text>
        </View>
      ) : (
        <Animated.View
          style={{
            height: titleHeight,
            overflow: 'hidden',
            justifyContent: 'center',
            // The browser does not clip the text of a box that is a fraction of a pixel high.
            opacity: titleHeight.interpolate({ inputRange: [0.1, 58], outputRange: [0, 1] }),
          }}
          testID="search-title"
        >
          <Text style={styles.bigTitle}>{S.search}</Text>
        </Animated.View>
      )}
      {isModal ? <View style={{ height: 10 }} /> : null}
      <View style={styles.centre}>
        <SearchBox
          controller={controller}
          focusNode={focusNode}
          onChanged={search.onSearchTextChange}
          onSubmitted={search.onSubmit}
          onCancel={() => setFocused(false)}
          width={Math.min(screen.height / 2, screen.width)}
        />
      </View>
      <View style={styles.filterRow}>
        <FilterSearch onChange={search.onFilter} />
      </View>
      <View style={{ height: 8 }} />
      <FadeSwitch
        showFirst={showResult}
        first={<SearchResultsCustom name={controller.text} />}
        second={
          <View style={styles.fill}>
            <SearchIdlePanel focused={focusNode.hasFocus} suggestions={search.suggestions} onSubmit={search.onSubmit} />
          </View>
        }
      />
      {showChat ? <FloatingChat /> : null}
    </SafeAreaView>
  );
}

/**
 * The filter row's height of 32 equals the height FilterSearch gives its own outer box, so the two
 * should change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  modalTitle: { fontSize: 25, fontWeight: 'bold' },
  bigTitle: { fontSize: 28, fontWeight: 'bold', marginHorizontal: 15 },
  centre: { alignItems: 'center' },
  filterRow: { height: 32, alignItems: 'flex-start', marginHorizontal: 15 },
  suggestion: { paddingHorizontal: 16, paddingVertical: 12 },
});
