import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { useS } from '../../generated/l10n';
import { imageAsset } from './image_assets';

/** The offline view with a refresh button; the button stays enabled while a refresh runs. */
export function NoInternetConnection({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const S = useS();
  const theme = useTheme();
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const source = imageAsset('assets/images/no_internet.png');
  return (
    <View style={styles.page} testID="no-internet">
      {source ? <Image source={source} style={styles.picture} resizeMode="contain" /> : null}
      <Text variant="headlineSmall" style={styles.title}>
        {S.noInternetConnection}
      </Text>
      <Button
        mode="contained"
        buttonColor={theme.colors.primary}
        textColor="#FFFFFF"
        style={styles.button}
        onPress={async () => {
          rebuild((n) => n + 1);
          try {
            await onRefresh();
          } finally {
            if (mounted.current) rebuild((n) => n + 1);
          }
        }}
      >
        {capitals(S.refresh)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 220, width: '100%' },
  title: { marginTop: 24 },
  button: { marginTop: 16, height: 44, justifyContent: 'center' },
});
