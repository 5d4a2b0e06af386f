import { Base64 } from 'js-base64';
import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { htmlDataUrl, isWebAddress, type PlatformWebViewProps, type WebViewController } from './web_view_shared';

export type { PlatformWebViewProps, WebViewController } from './web_view_shared';
export { htmlDataUrl, isWebAddress } from './web_view_shared';

function sameOrigin(url: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Where a same-origin frame is now, after its own navigations; unreadable frames give none. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href ?? undefined;
  } catch {
    return undefined;
  }
}

// Another origin's frame may run its own scripts but never reach this page or open windows unasked.
const kForeignSandbox = 'allow-scripts allow-same-origin allow-presentation allow-popups';

/**
 * The browser's web view: an iframe for pages of our own origin, a sandboxed iframe for other
 * origins when asked to stay inline, a new window for every other page.
 */
export function PlatformWebView({
  url,
  onPageFinished,
  onPageStarted,
  style,
  testID,
  html,
  inline = false,
  onWebViewCreated,
}: PlatformWebViewProps) {
  const allowed = html !== undefined || isWebAddress(url);
  const own = html === undefined && allowed && sameOrigin(url);
  const framed = html !== undefined || own || (allowed && inline);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Same-origin loads counted: the first is the page itself, each later one a step in its history.
  const steps = useRef({ loads: 0, back: 0 });

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: async () => own && steps.current.loads - steps.current.back > 1,
      canGoForward: async () => own && steps.current.back > 0,
      goBack: () => {
        steps.current.back += 1;
        steps.current.loads -= 1;
        frame.current?.contentWindow?.history.back();
      },
      goForward: () => {
        steps.current.back -= 1;
        frame.current?.contentWindow?.history.forward();
      },
    };
    onWebViewCreated?.(controller);
    // Reported once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!allowed || framed) return;
    onPageStarted?.(url);
    window.open(url, '_blank', 'noopener,noreferrer');
    onPageFinished?.(url);
    // Opened once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed, framed]);

  if (!framed) {
    return (
      <View testID={testID} style={style}>
        <Text>{url}</Text>
      </View>
    );
  }
  const src = html !== undefined ? htmlDataUrl(html, (t) => Base64.encode(t)) : url;
  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        src={src}
        title={html !== undefined ? 'page' : url}
        // Inline HTML runs no script at all; other origins stay in their sandbox.
        sandbox={html !== undefined ? '' : own ? undefined : kForeignSandbox}
        allow={own || html !== undefined ? undefined : 'fullscreen; picture-in-picture'}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={(event) => {
          if (own) steps.current.loads += 1;
          onPageFinished?.(frameAddress(event.currentTarget) ?? src);
        }}
      />
    </View>
  );
}

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
