import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, type PlatformWebViewProps, type WebViewController } from './web_view_shared';

export type { PlatformWebViewProps, WebViewController } from './web_view_shared';
export { hideFirstOfClassScript, htmlDataUrl, isWebAddress } from './web_view_shared';

type CookieManagerModule = typeof import('@preeternal/react-native-cookie-manager');

/** Loaded on first use: the native module is not there under tests or in a build without it. */
function cookieManager(): CookieManagerModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@preeternal/react-native-cookie-manager') as CookieManagerModule).default;
}

/** The "NAME=value; NAME2=value2" pairs of a cookie header. */
function cookiePairs(header: string): { name: string; value: string }[] {
  return header
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.includes('='))
    .map((pair) => ({ name: pair.slice(0, pair.indexOf('=')), value: pair.slice(pair.indexOf('=') + 1) }));
}

/**
 * A page opened with a cookie header gets the same cookies in the web view's own store first, so
 * the pages it moves on to stay in that session. Ready at once when there is nothing to set.
 */
function useCookiesSet(url: string, header: string | undefined): boolean {
  const [ready, setReady] = useState(header === undefined);
  useEffect(() => {
    if (header === undefined) return;
    let live = true;
    const set = async () => {
      try {
        const manager = cookieManager();
        for (const cookie of cookiePairs(header)) {
          await manager.set(url, { ...cookie, path: '/' }, { iosCookieStore: 'webKit' });
        }
      } catch {
        // The header still carries the session for the first page.
      }
      if (live) setReady(true);
    };
    void set();
    return () => {
      live = false;
    };
  }, [url, header]);
  return ready;
}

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
  const cookiesReady = useCookiesSet(url ?? '', headers?.cookie);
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
  if (!cookiesReady) return <View testID={testID} style={style} />;
  return (
    <NativeWebView
      ref={ref}
      testID={testID}
      style={style}
      source={headers ? { uri: url!, headers } : { uri: url! }}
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
