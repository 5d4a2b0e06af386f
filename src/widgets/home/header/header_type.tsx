/*
 * Picks how a header's title is drawn from the item's "type". The effect names and
 * "animatedSearch" hand the "rotate" texts to AnimatedTexts with a timing from kEffectTimings,
 * each in a box of its own size. Any other type, or none, gives the plain title, which measures
 * itself after layout and shrinks step by step until it fits.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { layoutItem, type LayoutMap } from '../layout_item';
import { AnimatedTexts, kEffectTimings, type TextEffect } from './animated_texts';

/**
 * TextEffect exists only at compile time, so this list is what a text from the document is checked
 * against. "animatedSearch" is not in it: it has its own branch and borrows the "typewriter"
 * effect.
 */
const kEffects: TextEffect[] = ['rotate', 'fade', 'typer', 'typewriter', 'scale', 'color'];

/** The texts of "rotate"; an element that is not a text is used as its text form. */
export function rotateTexts(config: LayoutMap): string[] {
  // Texts are kept as they are, because JSON.stringify would put quotes round them; the number 1
  // becomes "1" and null becomes "null".
  return layoutItem(config)
    .list('rotate')
    .map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
}

/** A bold title on up to 3 lines, shrunk by 1 at a time down to 10 below its size until it fits. */
function PlainTitle({ title, fontSize }: { title: string; fontSize: number }) {
  const [size, setSize] = useState(fontSize);
  // Follows the size, so the three-line limit shrinks with the text: 75 at size 20, 71.25 at 19.
  const lineHeight = size * 1.25;
  const onLayout = (e: LayoutChangeEvent) => {
    // Each smaller size causes a new layout and so another call here, until the text fits or the
    // bound is reached, size 10 for a start of 20. The text has no line limit of its own, so the
    // height reported is that of all its lines.
    if (e.nativeEvent.layout.height > 3 * lineHeight + 1 && size > fontSize - 10) setSize(size - 1);
  };
  // Cuts off what is still too tall at the smallest size.
  return (
    <View style={{ maxHeight: 3 * lineHeight, overflow: 'hidden' }}>
      <Text testID="header-plain-title" onLayout={onLayout} style={{ fontWeight: 'bold', fontSize: size, lineHeight }}>
        {title}
      </Text>
    </View>
  );
}

/** The title of a header section: plain, or animated by its "type". */
export function HeaderType({ config }: { config: LayoutMap }) {
  const theme = useTheme();
  const item = layoutItem(config);
  const type = item.text('type');
  const f = item.number('fontSize', 20);
  const texts = rotateTexts(config);
  const color = { color: theme.colors.onBackground };

  // Has to come before the general effect branch, whose list also holds "rotate"; only here does
  // the title stand still beside the changing texts.
  if (type === 'rotate') {
    return (
      <View style={styles.row} testID="header-rotate">
        <Text style={[color, { fontSize: f }]}>{item.text('title', '')}</Text>
        <View style={{ width: 10, height: 20 }} />
        <View style={styles.rotateBox}>
          <AnimatedTexts
            texts={texts}
            effect="rotate"
            timing={kEffectTimings.rotate}
            style={{ ...color, fontSize: f, fontWeight: '500' }}
          />
        </View>
      </View>
    );
  }
  if (type !== undefined && (kEffects as string[]).includes(type)) {
    // The cast holds because of the check above, and the Record type of kEffectTimings makes sure
    // that each effect has a timing.
    const effect = type as TextEffect;
    return (
      <View testID={`header-${effect}`} style={[{ width: 250 }, effect === 'color' ? { height: 40 } : undefined]}>
        <AnimatedTexts
          texts={texts}
          effect={effect}
          timing={kEffectTimings[effect]}
          style={{ ...color, fontSize: f, fontWeight: effect === 'fade' ? 'bold' : undefined, textAlign: 'left' }}
        />
      </View>
    );
  }
  if (type === 'animatedSearch') {
    // No default here: when missing, the radius becomes 15 and the offset 10, while a given number
    // is used for both.
    const shadow = item.number('shadow');
    return (
      <View
        testID="header-animated-search"
        style={[
          styles.searchBox,
          {
            backgroundColor: theme.colors.primaryContainer,
            borderRadius: item.number('radius', 30),
            shadowRadius: shadow ?? 15,
            shadowOffset: { width: 0, height: shadow ?? 10 },
          },
        ]}
      >
        <AnimatedTexts
          texts={texts}
          effect="typewriter"
          timing={kEffectTimings.animatedSearch}
          style={{ ...color, fontSize: f, fontWeight: '500', textAlign: 'center' }}
        />
      </View>
    );
  }
  // An item without a title still gets a text here, just an empty one.
  return <PlainTitle title={item.text('title', '')} fontSize={f} />;
}

/**
 * The height of 40 in rotateBox goes with the "rotate" effect, which starts its text 40 lower:
 * hidden by the clipping at first, it slides in during the first fifth of the time, 400 of 2000
 * ms.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rotateBox: { height: 40, justifyContent: 'center', overflow: 'hidden', alignItems: 'flex-start' },
  searchBox: {
    height: 40,
    paddingHorizontal: 15,
    justifyContent: 'center',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.05)',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
  },
});
