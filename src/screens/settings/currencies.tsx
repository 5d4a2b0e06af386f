/*
 * Shows a settings page built from the configured currency list. Local state holds the code that
 * carries the tick, filled from the app model after the first layout and changed on each tap. The
 * tap also hands the code to the app model, which does the actual switch.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Divider, useTheme } from 'react-native-paper';

import { kAppSettings, type CurrencyEntry } from '../../common/config';
import { AppModel } from '../../models/app_model';
import { useBuildContext, useStartAlignedText } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { useModel } from '../../platform/provider';
import { useAfterFirstLayout } from '../../widgets/hooks';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** Lists the configured currencies, marks the one in use and switches to the chosen one. */
export function Currencies() {
  const startAligned = useStartAlignedText();
  const context = useBuildContext();
  const theme = useTheme();
  const app = useModel(AppModel);
  // Stays undefined until the first layout is done, so the first render ticks no row.
  const [currency, setCurrency] = useState<string | undefined>();
  // A setting that is not an array gives an empty page instead of an error in `map`. Each entry's
  // code also serves as its React key, so codes must not repeat in the list.
  const list = (Array.isArray(kAppSettings.Currencies) ? kAppSettings.Currencies : []) as readonly CurrencyEntry[];
  useAfterFirstLayout(() => setCurrency(app.currency));

  return (
    <View testID="currencies-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <Appbar.BackAction testID="currencies-back" color="white" onPress={() => Navigator.of(context).pop()} />
        <Appbar.Content title={context.S.currencies} color="white" titleStyle={startAligned} />
      </Appbar.Header>
      <View>
        {list.map((entry, i) => (
          <View key={entry.currency}>
            <Pressable
              testID={`currency-${entry.currency}`}
              accessibilityRole="button"
              style={styles.card}
              onPress={() => {
                // The tick moves at once, before the model's asynchronous change has finished; the
                // promise is deliberately not awaited.
                setCurrency(entry.currency);
                void app.changeCurrency(entry.currency, context);
              }}
            >
              <Text
                style={[styles.name, { color: theme.colors.onSurface }]}
              >{`${entry.currency} (${entry.symbol})`}</Text>
              {entry.currency === currency ? (
                <MaterialIcons testID="currency-check" name="check" size={20} color={theme.colors.primary} />
              ) : (
                <View style={{ width: 20 }} />
              )}
            </Pressable>
            {i < list.length - 1 ? <Divider style={{ marginStart: 16 }} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The name takes all the free width, so the 20-wide tick, or the equally wide blank in its place,
 * sits at the row's end and nothing shifts when the choice moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  name: { flex: 1, fontSize: 16 },
});
