import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { printLog } from '../../common/constants/general';
import type { HtmlViewProps } from './html_links';

export { isOpenableLink, type HtmlViewProps } from './html_links';

type Renderer = ComponentType<HtmlViewProps>;
let loaded: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

/** The renderer is large: it comes in its own chunk on first use. */
export function loadHtmlRenderer(): Promise<Renderer> {
  loading ??= import('./html_renderer').then((m) => {
    loaded = m.default;
    return m.default;
  });
  // A failed chunk load is tried again by the next view.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Store HTML as native views: no script runs; links open only http(s), mail and phone. */
export function HtmlView(props: HtmlViewProps): ReactElement {
  const [Renderer, setRenderer] = useState<Renderer | undefined>(() => loaded);
  useEffect(() => {
    if (Renderer) return;
    let live = true;
    loadHtmlRenderer()
      .then((r) => live && setRenderer(() => r))
      .catch((e: unknown) => printLog(`HTML renderer: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [Renderer]);
  if (!Renderer) {
    return (
      <Text testID={props.testID} style={{ color: props.color, fontSize: props.fontSize }}>
        {' '}
      </Text>
    );
  }
  return (
    <View testID={props.testID}>
      <Renderer {...props} />
    </View>
  );
}

/** The text content of an HTML fragment, without tags. */
export function htmlText(html: string | null | undefined): string {
  return (html ?? '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;|&#8217;/g, "'")
    .trim();
}
