import React, { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { isRtlLanguage } from '../../common/config/languages';
import { Locale, useS } from '../../generated/l10n';
import { getCurrentLocaleName } from '../../generated/intl/intl_facility';
import { AppModel } from '../../models/app_model';
import { useMaybeModel } from '../../platform/provider';
import { MaterialIcons } from '../../common/icons/icon_sets';

export interface ExpansionInfoProps {
  title: string;
  children?: ReactNode;
  /** The app's language; by default the app model's, else the one the messages speak. */
  langCode?: string;
  /** Accepted from callers that pass it; the section always starts collapsed. */
  expand?: boolean;
}

const kExpandMs = 200;

/**
 * The app's language: the app model's where one is published (the view redraws when it notifies),
 * else the one the messages speak now.
 */
function useLangCode(): string {
  useS();
  const appModel = useMaybeModel(AppModel);
  return appModel?.langCode ?? Locale.parse(getCurrentLocaleName()).languageCode;
}

/** A titled section, collapsed at first, that opens to show its content. */
export function ExpansionInfo({ title, children, langCode }: ExpansionInfoProps) {
  const theme = useTheme();
  const current = useLangCode();
  const language = langCode ?? current;
  const [expanded, setExpanded] = useState(false);

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(kExpandMs, 'easeInEaseOut', 'opacity'));
    setExpanded((value) => !value);
  };
  const titleText = <Text style={styles.title}>{title}</Text>;
  const arrow = (name: 'keyboard-arrow-right' | 'keyboard-arrow-left' | 'keyboard-arrow-up') => (
    <View testID={`expansion-arrow-${name.replace('keyboard-arrow-', '')}`}>
      <MaterialIcons name={name} size={20} color={theme.colors.secondary} />
    </View>
  );

  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} onPress={toggle}>
        {expanded ? (
          <View style={[styles.header, { paddingVertical: 20 }]}>
            {titleText}
            <View style={{ flex: 1 }} />
            {arrow('keyboard-arrow-up')}
            <View style={{ width: 15 }} />
          </View>
        ) : (
          <View style={[styles.header, { paddingVertical: 17, justifyContent: 'space-between' }]}>
            {titleText}
            {arrow(isRtlLanguage(language) ? 'keyboard-arrow-left' : 'keyboard-arrow-right')}
          </View>
        )}
      </Pressable>
      {expanded ? <View testID="expansion-content">{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
});
