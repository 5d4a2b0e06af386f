import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import { kRequestIssue } from '../../models/model_environment';
import { isNoInternetError } from '../../ui_kit/no_internet';

/** The store's own text of a list's failure: without the request-issue lead and any "Exception: ". */
export function listFailureText(errMsg: string | undefined): string {
  let text = errMsg ?? '';
  if (text.startsWith(kRequestIssue)) text = text.slice(kRequestIssue.length);
  return text.replace(/Exception: /g, '').trim();
}

/**
 * The row a paged list shows where a page failed to arrive: why, and a tap that asks for the page
 * again. On the web the list's end fires no second time without new rows, so the tap is the way back.
 */
export function ListErrorRow({
  errMsg,
  isNetworkError = false,
  onRetry,
  fill = false,
}: {
  errMsg: string | undefined;
  isNetworkError?: boolean;
  onRetry: () => unknown;
  /** Fills the list's space: nothing arrived at all. */
  fill?: boolean;
}): ReactElement {
  const S = useS();
  const theme = useTheme();
  const reason = isNetworkError || isNoInternetError(errMsg) ? S.noInternetConnection : listFailureText(errMsg);
  return (
    <View style={fill ? styles.fill : undefined}>
      <Pressable testID="list-error-row" accessibilityRole="button" onPress={() => void onRetry()} style={styles.row}>
        <Text style={styles.title}>{S.loadFail}</Text>
        {reason !== '' ? <Text style={styles.reason}>{reason}</Text> : null}
        <Text style={[styles.retry, { color: theme.colors.primary }]}>{S.refresh.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16, minHeight: 60 },
  title: { fontWeight: '600', textAlign: 'center' },
  reason: { color: 'grey', textAlign: 'center', marginTop: 4 },
  retry: { fontWeight: '600', marginTop: 8 },
});
