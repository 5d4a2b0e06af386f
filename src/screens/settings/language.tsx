/*
 * Shows the available languages as rows with flags and runs the switch when one is tapped. A
 * switch goes in a fixed order: language first, then a message, then the currency that belongs to
 * the language. A ref blocks a second switch until the whole sequence has ended, while a separate
 * state covers the list only during the language part.
 */
import React, { useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Divider, useTheme } from 'react-native-paper';

import { kLoadingWidget } from '../../common/constants/loading';
import { Utils } from '../../common/tools';
import { AppModel } from '../../models/app_model';
import { useBuildContext, useStartAlignedText } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { useModel } from '../../platform/provider';
import { imageAsset } from '../../widgets/layout/image_assets';

/** Lists the app's languages and switches the whole app to the chosen one. */
export function Language() {
  const startAligned = useStartAlignedText();
  const context = useBuildContext();
  const theme = useTheme();
  const app = useModel(AppModel);
  // The counter's value is never read; raising it only forces a render, in which the list and the
  // texts are taken from the context again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A tap while a change runs is ignored, so texts and currency cannot end up mixed.
  const running = useRef(false);
  // The loading view covers the list while the new language (its messages may be fetched) comes in.
  const [changing, setChanging] = useState(false);
  const languages = Utils.getLanguagesList(context);

  const choose = async (code: string, text: string) => {
    // A ref changes immediately, whereas state would change only with the next render, so two
    // quick taps could both pass a check made on state.
    if (running.current) return;
    running.current = true;
    setChanging(true);
    try {
      const changed = await app.changeLanguage(code, context);
      // The cover goes before the message and the currency change. `running` is still true then,
      // so a tap on the visible list does nothing until the currency is done.
      setChanging(false);
      // A refused change ends here, without a message and with the currency untouched; `finally`
      // still frees the lock.
      if (!changed) return;
      redraw();
      context.showSnackBar(context.S.languageSuccess, {
        durationMs: 2000,
        action: { label: text, onPress: () => undefined },
      });
      // Only 'en' selects 'defaulten'; every other code, 'ar' or 'fr' alike, selects 'defaultar'.
      await app.changeCurrency(code === 'en' ? 'defaulten' : 'defaultar', context);
    } finally {
      // Runs after success, early return and exception alike. Without it one failed change would
      // leave the rows dead and the cover on the screen.
      running.current = false;
      setChanging(false);
    }
  };

  return (
    <View testID="language-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <Appbar.BackAction testID="language-back" color="white" onPress={() => Navigator.of(context).pop()} />
        <Appbar.Content title={context.S.language} color="white" titleStyle={startAligned} />
      </Appbar.Header>
      <ScrollView>
        {languages.map((entry, i) => (
          <View key={entry.code}>
            <Pressable
              testID={`language-${entry.code}`}
              accessibilityRole="button"
              style={styles.card}
              onPress={() => void choose(entry.code, entry.text)}
            >
              <Image source={imageAsset(entry.icon)} style={styles.flag} resizeMode="cover" />
              <Text style={[styles.name, { color: theme.colors.onSurface }]}>{entry.name}</Text>
            </Pressable>
            {i < languages.length - 1 ? <Divider style={{ marginStart: 16 }} /> : null}
          </View>
        ))}
        <View style={{ height: 100 }} />
      </ScrollView>
      {changing ? (
        <View testID="language-changing" style={[StyleSheet.absoluteFill, styles.changing]}>
          {kLoadingWidget()}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover is drawn after the scroll view and fills the page, so it lies over the list, which
 * shows through the 60% white.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  flag: { width: 30, height: 20 },
  name: { fontSize: 16 },
  changing: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
