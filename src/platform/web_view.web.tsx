import { Base64 } from 'js-base64';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { htmlDataUrl, isWebAddress, type PlatformWebViewProps, type WebViewController } from './web_view_shared';

export type { PlatformWebViewProps, WebViewController } from './web_view_shared';
export { hideFirstOfClassScript, htmlDataUrl, isWebAddress } from './web_view_shared';

const kWindowPollMs = 250;

function sameOrigin(url: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Where a same-origin frame or window is now; a page of another origin cannot be read. */
function addressOf(target: Window | null | undefined): string | undefined {
  try {
    const href = target?.location.href;
    return href && href !== 'about:blank' && href !== 'about:srcdoc' ? href : undefined;
  } catch {
    return undefined;
  }
}

// Another origin's frame keeps its own origin (never ours) and may run its own scripts; only a
// payment page also posts forms and opens pop-ups. No frame may navigate the app's page.
const kEmbedSandbox = 'allow-scripts allow-same-origin allow-presentation';
const kGatewaySandbox = 'allow-scripts allow-forms allow-popups allow-same-origin';

/**
 * The frame's sandbox: none for our own pages, which the app reads; every right withheld from an
 * inline page without scripts; a foreign page's rights by what it is.
 */
export function frameSandbox({
  hasHtml,
  htmlScripts,
  own,
  gateway,
}: {
  hasHtml: boolean;
  htmlScripts: boolean;
  own: boolean;
  gateway: boolean;
}): string | undefined {
  if (hasHtml) return htmlScripts ? undefined : '';
  if (own) return undefined;
  return gateway ? kGatewaySandbox : kEmbedSandbox;
}

/**
 * The browser's web view: an iframe for pages of our own origin and inline pages, a sandboxed
 * iframe for other origins when asked to stay inline, a new window for every other page. A window
 * whose addresses are watched is kept by reference (without `opener`), read once it comes back to
 * our origin and then closed.
 */
export function PlatformWebView({
  url = '',
  html,
  javaScriptEnabled,
  inline = false,
  gateway = false,
  onRequest,
  onAddressChanged,
  onPageFinished,
  onPageStarted,
  onWebViewCreated,
  onWindowClosed,
  style,
  testID,
}: PlatformWebViewProps) {
  const hasHtml = html !== undefined;
  const htmlScripts = hasHtml && javaScriptEnabled === true;
  const allowed = hasHtml || isWebAddress(url);
  const own = !hasHtml && allowed && sameOrigin(url);
  const framed = hasHtml || own || (allowed && inline);
  const watched = onRequest !== undefined || onAddressChanged !== undefined || onWindowClosed !== undefined;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Same-origin loads counted: the first is the page itself, each later one a step in its history.
  const steps = useRef({ loads: 0, back: 0 });
  const handlers = useRef({ onRequest, onAddressChanged, onPageFinished, onPageStarted, onWindowClosed });
  useLayoutEffect(() => {
    handlers.current = { onRequest, onAddressChanged, onPageFinished, onPageStarted, onWindowClosed };
  });
  const lastAddress = useRef<string | undefined>(undefined);

  const seen = (address: string) => {
    const h = handlers.current;
    h.onRequest?.(address);
    if (address !== lastAddress.current) {
      lastAddress.current = address;
      h.onAddressChanged?.(address);
    }
  };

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
      evaluateJavascript: (script) => {
        try {
          (frame.current?.contentWindow as (Window & { eval(s: string): unknown }) | null)?.eval(script);
        } catch {
          // a page of another origin cannot be reached
        }
      },
    };
    onWebViewCreated?.(controller);
    // Reported once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!allowed || framed) return;
    handlers.current.onPageStarted?.(url);
    if (!watched) {
      window.open(url, '_blank', 'noopener,noreferrer');
      handlers.current.onPageFinished?.(url);
      return;
    }
    handlers.current.onRequest?.(url);
    const opened = window.open(url, '_blank');
    if (!opened) return;
    // The other page must not reach back into the app.
    try {
      opened.opener = null;
    } catch {
      // some browsers refuse the write; the window is still ours to read and close
    }
    handlers.current.onPageFinished?.(url);
    const timer = setInterval(() => {
      if (opened.closed) {
        clearInterval(timer);
        handlers.current.onWindowClosed?.();
        return;
      }
      const address = addressOf(opened);
      if (!address || !sameOrigin(address)) return;
      clearInterval(timer);
      opened.close();
      seen(address);
      handlers.current.onPageFinished?.(address);
    }, kWindowPollMs);
    return () => {
      clearInterval(timer);
      if (!opened.closed) opened.close();
    };
    // Opened once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed, framed]);

  if (!framed) {
    return (
      <View testID={testID} style={style}>
        <Text>{watched ? '' : url}</Text>
      </View>
    );
  }
  // An inline page with scripts runs as our own origin (srcdoc), so its addresses can be read.
  const source = htmlScripts ? { srcDoc: html } : { src: hasHtml ? htmlDataUrl(html, (t) => Base64.encode(t)) : url };
  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        {...source}
        title={hasHtml ? 'page' : url}
        sandbox={frameSandbox({ hasHtml, htmlScripts, own, gateway })}
        allow={own || hasHtml ? undefined : 'fullscreen; picture-in-picture'}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={(event) => {
          if (own) steps.current.loads += 1;
          const address = addressOf(event.currentTarget.contentWindow) ?? (hasHtml ? undefined : url);
          if (address && (own || htmlScripts)) seen(address);
          handlers.current.onPageFinished?.(address ?? source.src ?? '');
        }}
      />
    </View>
  );
}

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
