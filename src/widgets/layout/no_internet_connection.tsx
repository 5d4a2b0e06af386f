/*
 * Shows the offline picture, a title and a refresh button. A press rebuilds the view, awaits
 * onRefresh, then rebuilds again if the view is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { useS } from '../../generated/l10n';
import { FilledButton } from '../common/filled_button';
import { imageAsset } from './image_assets';

/** The offline view with a refresh button; the button stays enabled while a refresh runs. */
export function NoInternetConnection({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const S = useS();
  const theme = useTheme();
  // The count itself is never read; changing it is what forces a render. The updater form keeps
  // overlapping presses from losing a step: two full refreshes take it from 0 to 4.
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Without a bundled picture the title and button still show.
  const source = imageAsset('assets/images/no_internet.png');
  return (
    <View style={styles.page} testID="no-internet">
      {source ? <Image source={source} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={[theme.fonts.headlineSmall, { color: theme.colors.onSurface }, styles.title]}>
        {S.noInternetConnection}
      </Text>
      <FilledButton
        color={theme.colors.primary}
        textColor="#FFFFFF"
        style={styles.button}
        onPress={async () => {
          rebuild((n) => n + 1);
          try {
            await onRefresh();
          } finally {
            // The finally block runs after a failed refresh too. A successful refresh may have
            // removed this view by then, hence the mounted check.
            if (mounted.current) rebuild((n) => n + 1);
          }
        }}
      >
        {capitals(S.refresh)}
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 220, width: '100%' },
  title: { marginTop: 24 },
  button: { marginTop: 16, height: 44, justifyContent: 'center' },
});
