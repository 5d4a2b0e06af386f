/*
 * Renders a title that may contain HTML as native text and image elements. The title is parsed
 * into a node tree, draw walks it depth first and appends what it can show to one flat list, and
 * MethodTitle lays that list out in a wrapping row.
 */
import { Image } from 'expo-image';
import { parseDocument } from 'htmlparser2';
import React, { type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { isWebAddress } from '../../platform/web_view_shared';

interface HtmlNode {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: HtmlNode[];
}

/**
 * The whole subtree of these tags is left out, so the text inside a script element is not shown as
 * title text.
 */
const kSkipped = new Set(['script', 'style', 'iframe', 'object', 'embed']);

function draw(nodes: HtmlNode[], out: ReactNode[], path: string): void {
  nodes.forEach((node, i) => {
    // The path of child positions, such as 't.0.2', keeps keys unique across nesting levels
    // although the output list is flat.
    const key = `${path}.${i}`;
    if (node.type === 'text') {
      // Runs of whitespace shrink to one space, and text of whitespace alone draws nothing.
      const text = (node.data ?? '').replace(/\s+/g, ' ');
      if (text.trim() !== '') out.push(<Text key={key}>{text}</Text>);
    } else if (node.name === 'img') {
      const src = node.attribs?.src ?? '';
      // Only web pictures: a data or script address never loads.
      if (isWebAddress(src)) {
        out.push(
          <Image
            key={key}
            testID="method-title-image"
            source={{ uri: src }}
            accessibilityLabel={node.attribs?.alt}
            style={{ height: 30, width: 60 }}
            contentFit="contain"
          />,
        );
      }
    } else if (node.name === 'br') {
      // A full-width item in the wrapping row pushes what follows onto a new line.
      out.push(<View key={key} style={{ width: '100%' }} />);
    } else if (node.children && !kSkipped.has(node.name ?? '')) {
      // Other tags, such as b, add no styling; their children join the same list.
      draw(node.children, out, key);
    }
  });
}

/** A method title that may carry markup: its texts and its pictures 30 high; no script runs and no markup is written raw. */
export function MethodTitle({ title }: { title: string }): ReactElement {
  const doc = parseDocument(title, { decodeEntities: true });
  const parts: ReactNode[] = [];
  draw(doc.children ?? [], parts, 't');
  return (
    <View testID="method-title" style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1 }}>
      {parts}
    </View>
  );
}
