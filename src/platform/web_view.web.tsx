import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { isWebAddress, type PlatformWebViewProps } from './web_view_shared';

export type { PlatformWebViewProps } from './web_view_shared';
export { isWebAddress } from './web_view_shared';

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

/**
 * The browser's web view: an iframe for pages of our own origin (others refuse to be framed or
 * could not be read back), a new window for every other page.
 */
export function PlatformWebView({ url, onPageFinished, onPageStarted, style, testID }: PlatformWebViewProps) {
  const allowed = isWebAddress(url);
  const framed = allowed && sameOrigin(url);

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
  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      <iframe
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={(event) => onPageFinished?.(frameAddress(event.currentTarget) ?? url)}
      />
    </View>
  );
}

PlatformWebView satisfies (props: PlatformWebViewProps) => React.ReactNode;
