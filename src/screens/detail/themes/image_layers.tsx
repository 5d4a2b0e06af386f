/*
 * Supplies the two layers the image layouts are built from: a swipeable picture carousel with
 * dots, and a blurred panel to lay over it. The layouts pass in sizes and colours, while the
 * carousel keeps its own current page.
 */
import { BlurView } from 'expo-blur';
import React, { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { kSize, Tools } from '../../../common/tools';
import type { Product } from '../../../records/entities/product';

/** The pictures of an image layout: the main image, then every image but the first. */
export function carouselPages(product: Product): (string | undefined)[] {
  // With main image a and images [a, b, c] the pages are [a, b, c], since the list's first entry
  // is dropped in favour of the main image. Without a list there is one page, which is undefined
  // if the main image is missing too.
  return [product.imageFeature, ...(product.images ?? []).slice(1)];
}

/**
 * The dots follow the page the carousel reports after a snap, so they change when a swipe settles
 * and not while it moves. They ignore touches, so a swipe that starts on them still reaches the
 * pictures.
 */
export function PictureCarousel({
  product,
  width,
  height,
  dotColor,
  activeDotColor,
  dotsLift,
}: {
  product: Product;
  width: number;
  height: number;
  dotColor: string;
  activeDotColor: string;
  /**
   * Distance of the dots from the bottom edge, for layouts whose sheet covers the lower part.
   */
  dotsLift: number;
}): ReactElement {
  const pages = carouselPages(product);
  const [index, setIndex] = useState(0);
  return (
    <View testID="picture-carousel" style={{ width, height }}>
      <Carousel
        style={{ width, height }}
        itemSize={width}
        data={pages}
        loop={false}
        onSnapToItem={setIndex}
        renderItem={({ item }: { item: string | undefined }) => (
          <View style={{ width, height }}>
            {Tools.image(item, { height, width, fit: 'contain', size: kSize.large })}
          </View>
        )}
      />
      <View pointerEvents="none" style={[styles.dots, { bottom: dotsLift }]}>
        {pages.map((_, i) => (
          <View
            key={i}
            testID={`carousel-dot-${i}`}
            style={[styles.dot, { backgroundColor: i === index ? activeDotColor : dotColor }]}
          />
        ))}
      </View>
    </View>
  );
}

/** A blurred, tinted panel for the upper layer of the image layouts. */
export function FrostedPanel({ tint, children, shadow }: { tint: string; children?: ReactNode; shadow?: boolean }) {
  // Order matters: the blur lies lowest, the tint colours it, and the children come last so that
  // they stay sharp.
  return (
    <View style={[styles.panel, shadow && styles.shadow]}>
      <BlurView intensity={10} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
      {children}
    </View>
  );
}

/**
 * The panel hides its overflow so that the blur and tint, which fill it as rectangles, are cut to
 * the rounded top corners.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 15 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  panel: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  shadow: { boxShadow: '0px -2px 8px rgba(0,0,0,0.15)' },
});
