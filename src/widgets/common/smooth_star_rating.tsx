import React, { memo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';

import { isLoaded } from '../../common/config/icon_font_gate';
import { MaterialIcons } from '../../common/icons/icon_sets';

export interface SmoothStarRatingProps {
  starCount?: number;
  rating?: number;
  size?: number;
  /** Colour of full and half stars. */
  color?: string;
  /** Colour of empty stars. */
  borderColor?: string;
  spacing?: number;
  allowHalfRating?: boolean;
  /** With it, taps and horizontal drags report a new rating; the caller shows it by rebuilding. */
  onRatingChanged?: (rating: number) => void;
  /** Shown after the stars. */
  label?: ReactNode;
}

const kOrange = '#F39C12';

export type StarKind = 'full' | 'half' | 'empty';

/** Star i (from 0): empty from the rating on, half within half a star below it, else full. */
export function starKind(index: number, rating: number): StarKind {
  if (index >= rating) return 'empty';
  if (index > rating - 0.5) return 'half';
  return 'full';
}

// The icon font's own code points for `star`, `star-half` and `star-border`.
const kGlyphs = { full: '\ue838', half: '\ue839', empty: '\ue83a' } as const;
const kFontFamily = 'material';

// One wait for the icon font for every row of stars, instead of an icon component per star.
let fontReady = isLoaded(kFontFamily);
const fontListeners = new Set<() => void>();
let fontAsked = false;
function subscribeFont(listener: () => void): () => void {
  fontListeners.add(listener);
  if (!fontReady && !fontAsked) {
    fontAsked = true;
    MaterialIcons.loadFont().then(
      () => {
        fontReady = true;
        for (const l of fontListeners) l();
      },
      () => {
        fontAsked = false;
      },
    );
  }
  return () => fontListeners.delete(listener);
}
const fontReadyNow = () => fontReady;

/**
 * A row of stars for an average rating; with `onRatingChanged` it also takes a rating from the shopper.
 * The stars are glyphs of one text in the icon font, so a product card's rating costs one text, not
 * a view and an icon per star; until the font is in they draw as empty text, as icons do.
 */
export const SmoothStarRating = memo(function SmoothStarRating({
  starCount = 5,
  rating = 0,
  size = 25,
  color = kOrange,
  borderColor = kOrange,
  spacing = 0,
  onRatingChanged,
  label,
}: SmoothStarRatingProps) {
  const dragged = useRef(false);

  const ready = useSyncExternalStore(subscribeFont, fontReadyNow, fontReadyNow);
  const stars = Array.from({ length: starCount }, (_, i) => {
    const kind = starKind(i, rating);
    return (
      <Text key={i} testID={`star-${i}-${kind}`} style={{ color: kind === 'empty' ? borderColor : color }}>
        {ready ? kGlyphs[kind] : ''}
      </Text>
    );
  });

  // Positions are measured from the left edge of the stars' row, which is where the view starts.
  const dragValue = (event: GestureResponderEvent) =>
    Math.min(starCount, Math.max(0, event.nativeEvent.locationX / size));
  const tappedStar = (event: GestureResponderEvent) =>
    Math.min(starCount, Math.max(1, Math.floor(event.nativeEvent.locationX / (size + spacing)) + 1));

  const responder = onRatingChanged
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderTerminationRequest: () => false,
        onResponderGrant: () => {
          dragged.current = false;
        },
        onResponderMove: (event: GestureResponderEvent) => {
          dragged.current = true;
          onRatingChanged(dragValue(event));
        },
        onResponderRelease: (event: GestureResponderEvent) => {
          if (!dragged.current) onRatingChanged(tappedStar(event));
        },
      }
    : {};

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        testID="star-rating"
        accessibilityRole={onRatingChanged ? 'adjustable' : 'image'}
        accessibilityValue={{ min: 0, max: starCount, now: rating }}
        // The web reads neither the value above nor a role without a name.
        accessibilityLabel={`${Math.round(rating * 10) / 10} / ${starCount}`}
        {...(onRatingChanged ? { 'aria-valuemin': 0, 'aria-valuemax': starCount, 'aria-valuenow': rating } : {})}
        style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing }}
        {...responder}
      >
        <Text
          style={{ fontFamily: kFontFamily, fontSize: size, lineHeight: size, height: size, letterSpacing: spacing }}
          numberOfLines={1}
          pointerEvents="none"
        >
          {stars}
        </Text>
      </View>
      <View style={{ width: 4 }} />
      {label}
    </View>
  );
});

/** The glyphs of `starCount` stars for `rating`, as one text in the icon font. */
export function starGlyphs(rating: number, starCount = 5): string {
  let text = '';
  for (let i = 0; i < starCount; i++) text += kGlyphs[starKind(i, rating)];
  return text;
}

/**
 * A rating to read, not to set, in one colour: the stars are one run of text beside an optional
 * label, so a card in a long list pays two views for it.
 */
export const StarRow = memo(function StarRow({
  testID = 'star-rating',
  rating = 0,
  starCount = 5,
  size = 10,
  color = kOrange,
  label,
}: Pick<SmoothStarRatingProps, 'rating' | 'starCount' | 'size' | 'color' | 'label'> & { testID?: string }) {
  const ready = useSyncExternalStore(subscribeFont, fontReadyNow, fontReadyNow);
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`${Math.round(rating * 10) / 10} / ${starCount}`}
      style={kStarRowStyle}
    >
      <Text
        numberOfLines={1}
        style={{ fontFamily: kFontFamily, fontSize: size, lineHeight: size, height: size, color, marginEnd: 4 }}
      >
        {ready ? starGlyphs(rating, starCount) : ''}
      </Text>
      {label}
    </View>
  );
});

const kStarRowStyle = { flexDirection: 'row', alignItems: 'center' } as const;
