/*
 * Shows the translated privacy terms as one scrolling text under a bar whose arrow pops the page.
 * It keeps no state of its own: the wording comes from the context and the background from the
 * theme at each render.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { useBuildContext, useStartAlignedText } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { BidiText } from '../../widgets/common/bidi_text';

/** The store's privacy terms. */
export function PrivacyScreen() {
  const startAligned = useStartAlignedText();
  const context = useBuildContext();
  const theme = useTheme();
  return (
    <View testID="privacy-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header statusBarHeight={0}>
        <Appbar.BackAction testID="privacy-back" onPress={() => Navigator.of(context).pop()} />
        <Appbar.Content title={context.S.agreeWithPrivacy} titleStyle={startAligned} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <BidiText testID="policy" style={styles.text}>
          {context.S.privacyTerms}
        </BidiText>
      </ScrollView>
    </View>
  );
}

/**
 * The line height of 22 is meant for a font size of 15, so a change to one calls for a look at the
 * other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  text: { textAlign: 'justify', fontSize: 15, lineHeight: 22 },
});
