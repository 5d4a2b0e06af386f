import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The range a slider thumb reports. */
export type ThumbRange = { min: number; max: number; now: number };

/** Makes the slider thumbs inside a view report their ranges to assistive technology. */
export type UseSliderThumbValues = (container: RefObject<View | null>, thumbs: ThumbRange[]) => void;
