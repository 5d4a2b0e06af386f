import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from './web_view_shared';

export type { PlatformWebViewProps, WebViewController } from './web_view_shared';
export { hideFirstOfClassScript, htmlDataUrl, isWebAddress } from './web_view_shared';

/**
 * The web view for view tests: it shows its address, keeps the props of the view last drawn and
 * replays addresses as the real view reports them (request, address change, finished load).
 */
export const webViewDouble: {
  props: PlatformWebViewProps | undefined;
  scripts: string[];
  reset(): void;
  visit(url: string): void;
  finishLoad(url?: string): void;
} = {
  props: undefined,
  scripts: [],
  reset() {
    webViewDouble.props = undefined;
    webViewDouble.scripts = [];
  },
  /** A navigation to `url`: the request, the new address and its finished load; nothing once no view is shown. */
  visit(url: string) {
    const p = webViewDouble.props;
    if (!p) return;
    p.onRequest?.(url);
    p.onAddressChanged?.(url);
    p.onPageFinished?.(url);
  },
  finishLoad(url?: string) {
    webViewDouble.props?.onPageFinished?.(url ?? webViewDouble.props?.url ?? '');
  },
};

export function PlatformWebView(props: PlatformWebViewProps) {
  useEffect(() => {
    webViewDouble.props = props;
  });
  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => false,
      canGoForward: async () => false,
      goBack: () => undefined,
      goForward: () => undefined,
      evaluateJavascript: (s) => webViewDouble.scripts.push(s),
    };
    props.onWebViewCreated?.(controller);
    return () => {
      webViewDouble.props = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the controller is handed over once, as the view is made
  }, []);
  return (
    <View testID={props.testID ?? 'web-view-double'}>
      <Text>{props.url ?? (props.html !== undefined ? 'html' : '')}</Text>
    </View>
  );
}
