/*
 * Draws one row from props, theme and the current language: the title column takes the free width,
 * and the link, when shown, sits after it. The count-down line pairs a translated, capitalised
 * label with a timer that gets the duration unchanged. The alignment style from the hook is
 * applied to the title and the label, last in their style lists so that it wins.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { messageCapitals } from '../../../common/tools/label_text';
import { kEnglishArguments } from '../../../generated/intl/english_arguments';
import { useS } from '../../../generated/l10n';
import { useStartAlignedText } from '../../../platform/build_context';
import { CountDownTimer } from '../../common/countdown_timer';

export interface HeaderViewProps {
  headerText?: string;
  /**
   * Runs on a press of the link; without it the link still shows and a press does nothing.
   */
  callback?: () => void;
  showSeeAll: boolean;
  showCountdown?: boolean;
  /** Milliseconds. */
  countdownDuration?: number;
  /**
   * Used twice, as margin above and as padding above and below: the default 10 adds 30 to the
   * height taken.
   */
  verticalMargin?: number;
}

/** The title row above a home section: title, optional "see all" link and "ends in" count-down. */
export function HeaderView({
  headerText,
  callback,
  showSeeAll,
  showCountdown = false,
  countdownDuration = 0,
  verticalMargin = 10,
}: HeaderViewProps) {
  const theme = useTheme();
  const S = useS();
  const align = useStartAlignedText();
  // A theme without a size falls back to 16, which makes the label 16 × 0.6 = 9.6.
  const subtitleSize = theme.fonts.titleMedium.fontSize ?? 16;
  return (
    <View
      testID="header-view"
      style={[
        styles.box,
        { marginTop: verticalMargin, paddingVertical: verticalMargin, backgroundColor: theme.colors.background },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.titleColumn}>
          <Text
            testID="header-title"
            style={[theme.fonts.titleLarge as TextStyle, { color: theme.colors.onBackground }, align]}
          >
            {headerText ?? ''}
          </Text>
          {showCountdown ? (
            <View style={styles.countdownLine}>
              <Text
                testID="header-ends-in"
                style={[styles.endsIn, { fontSize: subtitleSize * 0.6, color: theme.colors.secondary }, align]}
              >
                {messageCapitals(S.endsIn(''), kEnglishArguments.endsIn(''))}
              </Text>
              <CountDownTimer duration={countdownDuration} />
            </View>
          ) : null}
        </View>
        {showSeeAll ? (
          <Pressable testID="header-see-all" accessibilityRole="link" onPress={() => callback?.()} hitSlop={8}>
            <Text style={[theme.fonts.bodyMedium as TextStyle, { color: theme.colors.primary }]}>{S.seeAll}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Start and end paddings swap sides in right-to-left layouts, and a long count-down may wrap below
 * its label.
 */
const styles = StyleSheet.create({
  box: { width: '100%', paddingStart: 17, paddingEnd: 15 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  titleColumn: { flex: 1, alignItems: 'flex-start' },
  countdownLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  endsIn: { opacity: 0.8 },
});
