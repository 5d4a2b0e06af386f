import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, type PlatformWebViewProps, type WebViewController } from './web_view_shared';

export type { PlatformWebViewProps, WebViewController } from './web_view_shared';
export { hideFirstOfClassScript, htmlDataUrl, isWebAddress } from './web_view_shared';

// Links to other schemes (tel:, intent:, file:) never open inside the view.
const kOriginWhitelist = ['http://*', 'https://*'];

/** The embedded web view over react-native-webview; it bridges no messages. */
export function PlatformWebView({
  url,
  headers,
  html,
  baseUrl,
  onRequest,
  onAddressChanged,
  onPageFinished,
  onPageStarted,
  mediaPlaybackRequiresUserAction = true,
  style,
  testID,
  onWebViewCreated,
  javaScriptEnabled,
}: PlatformWebViewProps) {
  const ref = useRef<NativeWebView>(null);
  const history = useRef({ back: false, forward: false });
  const lastAddress = useRef<string | undefined>(undefined);
  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => history.current.back,
      canGoForward: async () => history.current.forward,
      goBack: () => ref.current?.goBack(),
      goForward: () => ref.current?.goForward(),
      evaluateJavascript: (script) => ref.current?.injectJavaScript(script),
    };
    onWebViewCreated?.(controller);
    // Reported once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const changed = (address: string) => {
    if (address === lastAddress.current) return;
    lastAddress.current = address;
    onAddressChanged?.(address);
  };
  if (html !== undefined) {
    // An inline page runs scripts only when asked; then it may load and navigate like any page.
    const scripts = javaScriptEnabled === true;
    return (
      <NativeWebView
        ref={ref}
        testID={testID}
        style={style}
        source={{ html, baseUrl }}
        originWhitelist={scripts ? kOriginWhitelist : ['about:*', 'data:*']}
        javaScriptEnabled={scripts}
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
        onShouldStartLoadWithRequest={(request) => {
          onRequest?.(request.url);
          if (request.url === 'about:blank' || request.url.startsWith('data:')) return true;
          return scripts && (isWebAddress(request.url) || request.url === baseUrl);
        }}
        onNavigationStateChange={(state) => changed(state.url)}
        onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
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
      source={{ uri: url!, headers }}
      originWhitelist={kOriginWhitelist}
      javaScriptEnabled={javaScriptEnabled !== false}
      domStorageEnabled
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      onShouldStartLoadWithRequest={(request) => {
        onRequest?.(request.url);
        return isWebAddress(request.url) || request.url === 'about:blank';
      }}
      onNavigationStateChange={(state) => {
        history.current = { back: state.canGoBack, forward: state.canGoForward };
        changed(state.url);
      }}
      onLoadStart={(event) => onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onPageFinished?.(event.nativeEvent.url)}
    />
  );
}

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
