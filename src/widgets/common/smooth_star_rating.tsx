import React, { useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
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

const kIconNames = { full: 'star', half: 'star-half', empty: 'star-border' } as const;

/** A row of stars for an average rating; with `onRatingChanged` it also takes a rating from the shopper. */
export function SmoothStarRating({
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

  const stars = Array.from({ length: starCount }, (_, i) => {
    const kind = starKind(i, rating);
    return <MaterialIcons key={i} name={kIconNames[kind]} size={size} color={kind === 'empty' ? borderColor : color} />;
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
        {stars.map((star, i) => (
          <View key={i} testID={`star-${i}-${starKind(i, rating)}`} pointerEvents="none">
            {star}
          </View>
        ))}
      </View>
      <View style={{ width: 4 }} />
      {label}
    </View>
  );
}
