import RenderHTML, { defaultHTMLElementModels, HTMLContentModel, type CustomBlockRenderer } from '@native-html/render';
import React, { type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { PlatformWebView } from '../../platform/web_view';
import { isFrameAddress } from './description_html';

const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const src = tnode.attributes.src;
  if (!isFrameAddress(src)) return null;
  return (
    <View style={{ width: '100%', aspectRatio: 16 / 9 }}>
      <PlatformWebView url={src} />
    </View>
  );
};

const kRenderers = { iframe: IframeRenderer };
const kModels = { iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }) };
const kIgnored = ['script', 'style', 'object', 'embed'];

/** Store HTML drawn as native views: no scripts run, nothing is written as raw markup. */
export default function ProductHtml({ html, color }: { html: string; color: string }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={{ color }}
      renderers={kRenderers}
      customHTMLElementModels={kModels}
      ignoredDomTags={kIgnored}
    />
  );
}
