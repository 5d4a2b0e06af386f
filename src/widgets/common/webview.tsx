import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { kLoadingWidget } from '../../common/constants/loading';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { isWebAddress, PlatformWebView } from '../../platform/web_view';

export interface WebViewProps {
  pageUrl?: string;
  /** The same address under the name some screens open the page with. */
  url?: string;
  title?: string;
}

/** A page showing one web address under a title bar, with a spinner until the first page has loaded. */
export function WebView({ pageUrl: givenPageUrl, url, title }: WebViewProps) {
  const theme = useTheme();
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  // Without an address nothing is loaded.
  const pageUrl = givenPageUrl ?? url ?? '';
  // An address the view refuses never finishes loading: no spinner over it.
  const showSpinner = isLoading && isWebAddress(pageUrl);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction
          testID="webview-back"
          onPress={() => context.navigator.pop()}
          // Paper mirrors its arrow from the native direction only.
          style={Platform.OS === 'web' ? mirroredInRtl(context.textDirection) : undefined}
        />
        <Appbar.Content testID="webview-title" title={title ?? ''} />
      </Appbar.Header>
      <View style={styles.page}>
        <PlatformWebView
          testID="webview-page"
          url={pageUrl}
          style={styles.page}
          mediaPlaybackRequiresUserAction
          onPageFinished={() => setIsLoading(false)}
        />
        {showSpinner ? <View style={StyleSheet.absoluteFill}>{kLoadingWidget(context)}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
