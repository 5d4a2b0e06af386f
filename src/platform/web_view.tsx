import React from 'react';
import { Text, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, type PlatformWebViewProps } from './web_view_shared';

export type { PlatformWebViewProps } from './web_view_shared';
export { isWebAddress } from './web_view_shared';

// Links to other schemes (tel:, intent:, file:) never open inside the view.
const kOriginWhitelist = ['http://*', 'https://*'];

/** The embedded web view over react-native-webview; it loads only http(s) pages and bridges no scripts. */
export function PlatformWebView({
  url,
  onPageFinished,
  onPageStarted,
  mediaPlaybackRequiresUserAction = true,
  style,
  testID,
}: PlatformWebViewProps) {
  if (!isWebAddress(url)) {
    return (
      <View testID={testID} style={style}>
        <Text>{url}</Text>
      </View>
    );
  }
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={kOriginWhitelist}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url) || request.url === 'about:blank'}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
    />
  );
}

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
