import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, type PlatformWebViewProps, type WebViewController } from './web_view_shared';

export type { PlatformWebViewProps, WebViewController } from './web_view_shared';
export { htmlDataUrl, isWebAddress } from './web_view_shared';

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
  html,
  onWebViewCreated,
  javaScriptEnabled = true,
}: PlatformWebViewProps) {
  const ref = useRef<NativeWebView>(null);
  const history = useRef({ back: false, forward: false });
  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => history.current.back,
      canGoForward: async () => history.current.forward,
      goBack: () => ref.current?.goBack(),
      goForward: () => ref.current?.goForward(),
    };
    onWebViewCreated?.(controller);
    // Reported once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (html !== undefined) {
    return (
      <NativeWebView
        ref={ref}
        testID={testID}
        style={style}
        source={{ html }}
        originWhitelist={kOriginWhitelist}
        javaScriptEnabled={false}
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url.startsWith('data:')}
      />
    );
  }
  if (!isWebAddress(url)) {
    return (
      <View testID={testID} style={style}>
        <Text>{url}</Text>
      </View>
    );
  }
  return (
    <NativeWebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={kOriginWhitelist}
      javaScriptEnabled={javaScriptEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url) || request.url === 'about:blank'}
      onNavigationStateChange={(state) => {
        history.current = { back: state.canGoBack, forward: state.canGoForward };
      }}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
    />
  );
}

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
