/*
 * Draws a promotional page from a loosely typed JSON description, with sizes given as fractions of
 * the measured screen area. The outer view reports its width and height first, then the container
 * block turns fractions into pixels and places its image and header by alignment. The header's
 * size depends on its text, so it is measured in turn and placed again. Fields of the wrong type
 * fall back to a default or are left out, so a bad value costs one detail and not the page.
 */
import React, { useState, type ReactElement } from 'react';
import { ScrollView, Text, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { HexColor, Tools } from '../../common/tools';
import { SmartChatSlot } from '../custom/smartchat';
import { tint } from '../../widgets/blog/blog_tools';
import { isMap } from '../../records/entities/json_reading';

/**
 * Values are unknown on purpose: each one has to pass a type check before it is used.
 */
type Json = Record<string, unknown>;

/** A JSON number, or a text holding one; anything else gives the default. */
export function numberOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Number('') is 0, so blank text is ruled out first and gives the fallback. '0.5' gives 0.5,
  // while '12px' turns into NaN and gives the fallback as well.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/**
 * Undefined means "no colour given": the header styles then simply have no colour set, and the
 * page background puts white in its place.
 */
function colorOf(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  try {
    return HexColor(v);
  } catch {
    // A colour that does not read leaves the default.
    return undefined;
  }
}

/** Where a box of this size sits in the block for an alignment of -1 … 1 on each axis. */
export function alignedOffset(align: unknown, box: { w: number; h: number }, block: { w: number; h: number }) {
  const a = isMap(align) ? align : {};
  // A missing axis counts as 1, so without any alignment the box sits in the bottom right corner.
  const x = numberOf(a.x, 1);
  const y = numberOf(a.y, 1);
  // Maps -1 … 1 to 0 … 1 and takes that share of the free space. With a block 300 wide and a box
  // of 100, x = -1 gives 0, x = 0 gives 100 and x = 1 gives 200. A box larger than the block gets
  // a negative offset: 400 wide at x = 0 starts at -50.
  return { left: ((x + 1) / 2) * (block.w - box.w), top: ((y + 1) / 2) * (block.h - box.h) };
}

function Header({ header, block }: { header: Json; block: { w: number; h: number } }): ReactElement {
  // Zero until the first layout, so the header is first placed as if it had no size and then
  // moves. In a block 300 wide at x = 1, a header of 120 goes from left 300 to left 180. The
  // measured box includes the sub-header.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const padding = isMap(header.padding) ? header.padding : {};
  const at = alignedOffset(header.align, size, block);
  return (
    <View
      testID="static-header"
      onLayout={(e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
      style={{ position: 'absolute', left: at.left, top: at.top, alignItems: 'center' }}
    >
      <View
        style={{
          backgroundColor: colorOf(header.background),
          paddingHorizontal: numberOf(padding.horizontal, 0),
          paddingVertical: numberOf(padding.vertical, 0),
        }}
      >
        <Text style={{ color: colorOf(header.color), fontSize: 22, fontWeight: '700' }}>
          {header.text === undefined || header.text === null ? '' : String(header.text)}
        </Text>
      </View>
      {typeof header.subHeader === 'string' ? (
        <>
          <View style={{ height: 5 }} />
          <Text testID="static-header-sub">{header.subHeader}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * W and H are the measured page area in layout units. Example with W = 400 and H = 800: a
 * container height of 0.5 makes a block 400 high; a missing height makes it 800.
 */
export function buildContainer(container: Json, W: number, H: number): ReactElement {
  const blockH = numberOf(container.height, 1) * H;
  const image = isMap(container.image) ? container.image : undefined;
  const header = isMap(container.header) ? container.header : undefined;
  let imageLayer: ReactElement | null = null;
  if (image) {
    const w = numberOf(image.width, 1) * W;
    // The image height is a fraction of the page height H, not of the block. In a block of height
    // 0.5, an image of height 0.5 fills it exactly, while one left at the default 1 is twice as
    // high and gets cut by the block's hidden overflow.
    const h = numberOf(image.height, 1) * H;
    const at = alignedOffset(image.align, { w, h }, { w: W, h: blockH });
    imageLayer = (
      <View testID="static-image" style={{ position: 'absolute', left: at.left, top: at.top, width: w, height: h }}>
        {Tools.image(typeof image.url === 'string' ? image.url : undefined, { width: w, height: h, fit: 'cover' })}
      </View>
    );
  }
  // The header comes after the image in the tree and so lies on top of it; both are positioned
  // absolutely and do not affect the block's size.
  return (
    <View testID="static-block" style={{ width: W, height: blockH, overflow: 'hidden' }}>
      {imageLayer}
      {header ? <Header header={header} block={{ w: W, h: blockH }} /> : null}
    </View>
  );
}

/** A promotional page described in the layout document. */
export function StaticPage({ data, showChat = false }: { data?: Json; showChat?: boolean }): ReactElement {
  // Measured on the outer view and not on the scroll content, so H stays the visible height
  // however long the page is. Until the first layout both are 0, and the container is held back
  // until W is above 0.
  const [area, setArea] = useState({ W: 0, H: 0 });
  // A missing description becomes an empty object, so the checks below need no guard and the page
  // comes out blank.
  const page: Json = { ...(data ?? {}) };
  const { W, H } = area;
  // Without a text here there is no background layer. A text that does not read as a colour still
  // gives a layer, made from white. The layer is first in the scroll content and absolute, so it
  // lies behind the rest and takes up no room.
  const background = typeof page.background === 'string' ? page.background : undefined;
  const full: DimensionValue = '100%';
  return (
    <View
      style={{ flex: 1 }}
      onLayout={(e) => setArea({ W: e.nativeEvent.layout.width, H: e.nativeEvent.layout.height })}
    >
      <ScrollView testID="static-page">
        {background !== undefined ? (
          <View
            testID="static-background"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: W,
              height: H,
              backgroundColor: tint(colorOf(background) ?? '#FFFFFF', 0.2),
            }}
          />
        ) : null}
        <View style={{ alignItems: 'flex-start', width: full }}>
          {isMap(page.container) && W > 0 ? buildContainer(page.container, W, H) : null}
          <View style={{ paddingHorizontal: 20, alignItems: 'flex-start' }}>
            {typeof page.subHeader === 'string' ? (
              <View style={{ marginTop: 20 }}>
                <Text testID="static-subheader" style={{ fontSize: 20 }}>
                  {page.subHeader}
                </Text>
              </View>
            ) : null}
            {typeof page.description === 'string' ? (
              <View style={{ marginTop: 20 }}>
                <Text testID="static-description" style={{ fontSize: 16 }}>
                  {page.description}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </ScrollView>
      <SmartChatSlot show={showChat} />
    </View>
  );
}
