import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Linking, Text, View } from 'react-native';

import { printLog } from '../../common/constants/general';
import { Tools } from '../../common/tools';
import { isWebAddress, PlatformWebView } from '../../platform/web_view';
import { usePageSize } from './page_size';

export interface HtmlViewProps {
  html: string;
  color?: string;
  fontSize?: number;
  lineHeight?: number;
  linkColor?: string;
  /** Frames drawn as web views (http(s) only); otherwise left out. */
  renderFrames?: boolean;
  testID?: string;
}

// Links leave the app only for these schemes.
const kLinkSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenableLink(href: string | undefined): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec((href ?? '').trim())?.[0].toLowerCase();
  return scheme !== undefined && kLinkSchemes.includes(scheme);
}

type Renderer = ComponentType<HtmlViewProps>;
let loaded: Renderer | undefined;
let loading: Promise<Renderer> | undefined;

/** The renderer is large: it comes in its own chunk on first use. */
function loadRenderer(): Promise<Renderer> {
  loading ??= import('@native-html/render').then((lib) => {
    const { default: RenderHTML, defaultHTMLElementModels, HTMLContentModel, HTMLElementModel } = lib;
    const models = {
      iframe: HTMLElementModel.fromCustomModel({ tagName: 'iframe', contentModel: HTMLContentModel.block }),
      img: defaultHTMLElementModels.img.extend({ contentModel: HTMLContentModel.block }),
    };
    const ignored = ['script', 'style', 'object', 'embed', 'noscript'];
    const Rendered: Renderer = ({ html, color, fontSize = 13, lineHeight = 1.4, linkColor, renderFrames = true }) => {
      const { width } = usePageSize();
      const renderers = {
        iframe: ({ tnode }: { tnode: { attributes: Record<string, string> } }) => {
          const src = tnode.attributes.src;
          if (!renderFrames || !src || !isWebAddress(src)) return null;
          return (
            <View testID="html-frame" style={{ width: '100%', aspectRatio: 16 / 9 }}>
              <PlatformWebView url={src} inline />
            </View>
          );
        },
        img: ({ tnode }: { tnode: { attributes: Record<string, string> } }) => {
          const src = tnode.attributes.src;
          return <View>{Tools.image(src, { width: width - 30, fit: 'contain' })}</View>;
        },
      };
      return (
        <RenderHTML
          source={{ html }}
          contentWidth={width}
          baseStyle={{ color, fontSize, lineHeight: fontSize * lineHeight }}
          tagsStyles={{ a: { color: linkColor } }}
          // The library's own types for renderers are narrower than what it passes at run time.
          renderers={renderers as never}
          customHTMLElementModels={models}
          ignoredDomTags={ignored}
          renderersProps={{
            a: {
              onPress: (_event: unknown, href: string) => {
                if (isOpenableLink(href)) Linking.openURL(href).catch((e: unknown) => printLog(String(e)));
              },
            },
          }}
        />
      );
    };
    loaded = Rendered;
    return Rendered;
  });
  return loading;
}

/** Store HTML as native views: no script runs; links open only http(s), mail and phone. */
export function HtmlView(props: HtmlViewProps): ReactElement {
  const [Renderer, setRenderer] = useState<Renderer | undefined>(() => loaded);
  useEffect(() => {
    if (Renderer) return;
    let live = true;
    loadRenderer()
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
