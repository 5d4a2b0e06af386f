/**
 * The one renderer of store HTML (posts, pages, product descriptions). It pulls in the large
 * HTML library, so callers load this module by `import()`, in its own chunk.
 */
import RenderHTML, { defaultHTMLElementModels, HTMLContentModel, HTMLElementModel } from '@native-html/render';
import React, { type ReactElement } from 'react';
import { Linking, View } from 'react-native';

import { printLog } from '../../common/constants/general';
import { Tools } from '../../common/tools';
import { isWebAddress, PlatformWebView } from '../../platform/web_view';
import { isOpenableLink, type HtmlViewProps } from './html_links';
import { usePageSize } from './page_size';

const kModels = {
  iframe: HTMLElementModel.fromCustomModel({ tagName: 'iframe', contentModel: HTMLContentModel.block }),
  img: defaultHTMLElementModels.img.extend({ contentModel: HTMLContentModel.block }),
};
const kIgnored = [
  'script',
  'style',
  'object',
  'embed',
  'noscript',
  'head',
  'template',
  'title',
  'meta',
  'link',
  'base',
];

type Attributes = { tnode: { attributes: Record<string, string> } };

export default function HtmlRenderer({
  html,
  color,
  fontSize,
  lineHeight = 1.4,
  linkColor,
  renderFrames = true,
}: HtmlViewProps): ReactElement {
  const { width } = usePageSize();
  const renderers = {
    iframe: ({ tnode }: Attributes) => {
      const src = tnode.attributes.src;
      if (!renderFrames || !src || !isWebAddress(src)) return null;
      return (
        <View testID="html-frame" style={{ width: '100%', aspectRatio: 16 / 9 }}>
          <PlatformWebView url={src} inline />
        </View>
      );
    },
    // Drawn with the app's own image view (the library's measures sizes its own way).
    img: ({ tnode }: Attributes) => (
      <View>{Tools.image(tnode.attributes.src, { width: width - 30, fit: 'contain' })}</View>
    ),
  };
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={{ color, ...(fontSize !== undefined ? { fontSize, lineHeight: fontSize * lineHeight } : {}) }}
      tagsStyles={linkColor ? { a: { color: linkColor } } : undefined}
      // The library's own types for renderers are narrower than what it passes at run time.
      renderers={renderers as never}
      customHTMLElementModels={kModels}
      ignoredDomTags={kIgnored}
      renderersProps={{
        a: {
          onPress: (_event: unknown, href: string) => {
            if (isOpenableLink(href)) Linking.openURL(href).catch((e: unknown) => printLog(String(e)));
          },
        },
      }}
    />
  );
}
