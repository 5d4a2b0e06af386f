import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, type PlatformWebViewProps, type WebViewController } from './web_view_shared';

export type { PlatformWebViewProps, WebViewController } from './web_view_shared';
export { htmlDataUrl, isWebAddress } from './web_view_shared';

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

/** The embedded web view over react-native-webview; it loads only http(s) pages and bridges no scripts. */
export function PlatformWebView({
  url,
  headers,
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
  const cookiesReady = useCookiesSet(url, headers?.cookie);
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
  if (!cookiesReady) return <View testID={testID} style={style} />;
  return (
    <NativeWebView
      ref={ref}
      testID={testID}
      style={style}
      source={headers ? { uri: url, headers } : { uri: url }}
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
