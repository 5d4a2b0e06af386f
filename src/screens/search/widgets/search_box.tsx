/*
 * Draws a search input whose text lives in a controller supplied by the caller. Typing is written
 * to that controller, and the listener registered on it copies the text into state and decides
 * when the caller's `onChanged` hears of it. The copied text feeds both the input and the
 * animation that opens or closes the cancel button. Cancelling goes through the same controller,
 * so a cleared box is reported along the same path as typed text.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS } from '../../../generated/l10n';
import { useStartAlignedText } from '../../../platform/build_context';
import { useLatest } from '../../../widgets/hooks';
import { hideKeyboard } from '../../../widgets/common/auto_hide_keyboard';
import type { FocusNode, TextEditingController } from '../../../widgets/common/text_controllers';
import { kCatalogueAssets } from '../../../widgets/product/product_list_assets';

/**
 * Each further non-empty change restarts this wait: "s", "sh" and "shoe" typed less than 800 ms
 * apart give one report, "shoe".
 */
export const kSearchDebounceMs = 800;

/**
 * The caller creates and keeps `controller` and `focusNode`; the box only attaches to them, so
 * both can outlive it.
 */
export interface SearchBoxProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged?: (text: string) => void;
  autoFocus?: boolean;
  onCancel?: () => void;
  onSubmitted?: (text: string) => void;
  showCancelButton?: boolean;
  showSearchIcon?: boolean;
  width?: number;
}

/** The search field: reports a typed text 800 ms after the last change and an emptied text at once. */
export function SearchBox({
  controller,
  focusNode,
  onChanged,
  autoFocus = false,
  onCancel,
  onSubmitted,
  showCancelButton = true,
  showSearchIcon = true,
  width,
}: SearchBoxProps) {
  const S = useS();
  const theme = useTheme();
  // The empty field's hint would otherwise hug the left edge of a right-to-left page on the web.
  const startAligned = useStartAlignedText();
  // The input displays this copy, so text set on the controller from outside reaches the screen
  // through the listener as well.
  const [text, setText] = useState(controller.text);
  // The lazy initialiser keeps one animated value across renders. Starting at 50 for a prefilled
  // controller shows the button at full width without an opening animation.
  const [cancelWidth] = useState(() => new Animated.Value(controller.text === '' ? 0 : 50));
  // Reading the callback through `latest` keeps it out of the effect's dependencies. Otherwise a
  // parent passing a new inline function would rerun the effect, and its cleanup would drop a
  // report still waiting.
  const latest = useLatest({ onChanged });

  useEffect(() => {
    // Holds the text last reported, not the text last seen. It starts empty, so text the
    // controller already holds counts as unreported.
    let last = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener = () => {
      const now = controller.text;
      setText(now);
      // A notification that still carries the reported text, such as "shoe" after "shoe", starts
      // no new wait.
      if (now === last) return;
      if (now !== '') {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          // The text is read when the timer fires, and `last` is set before the callback runs, so
          // a notification raised inside the callback with the same text is ignored.
          last = controller.text;
          latest.current.onChanged?.(controller.text);
        }, kSearchDebounceMs);
      } else {
        // Forgetting the reported word lets it be reported again: "shoe", emptied, then "shoe"
        // gives three calls.
        last = '';
        latest.current.onChanged?.('');
      }
    };
    controller.addListener(listener);
    // A removed box reports nothing more and leaves the controller it does not own.
    return () => {
      controller.removeListener(listener);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller, latest]);

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this must run with
    // `useNativeDriver: false`.
    Animated.timing(cancelWidth, { toValue: text === '' ? 0 : 50, duration: 250, useNativeDriver: false }).start();
  }, [text, cancelWidth]);

  return (
    <View style={[styles.box, width !== undefined ? { width } : null]} testID="search-box">
      <View style={[styles.field, { backgroundColor: theme.colors.primaryContainer }]}>
        {showSearchIcon ? (
          <Image
            source={kCatalogueAssets['assets/icons/tabs/icon-search.png']}
            style={[styles.icon, { tintColor: theme.colors.secondary }]}
          />
        ) : null}
        <View style={{ width: 10 }} />
        <TextInput
          testID="search-input"
          accessibilityLabel={S.searchForItems}
          ref={(input) => focusNode.attach(input)}
          value={text}
          onChangeText={(t) => controller.setText(t)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          autoFocus={autoFocus}
          placeholder={S.searchForItems}
          returnKeyType="search"
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          style={[styles.input, startAligned]}
        />
        {showCancelButton ? (
          <Animated.View style={{ width: cancelWidth, overflow: 'hidden' }}>
            <Pressable
              testID="search-cancel"
              onPress={() => {
                // The caller's handler runs before the clearing, so it can still read the old text
                // from the controller.
                onCancel?.();
                controller.clear();
                hideKeyboard();
                focusNode.setFocused(false);
              }}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.cancel}>
                {S.cancel}
              </Text>
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: '100%' },
  field: {
    height: 40,
    borderRadius: 6,
    marginHorizontal: 15,
    marginBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  icon: { width: 20, height: 20 },
  input: { flex: 1, height: 40, borderWidth: 0, paddingVertical: 0 },
  cancel: { textAlign: 'center' },
});
