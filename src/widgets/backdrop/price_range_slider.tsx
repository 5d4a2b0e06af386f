import RangeSlider from '@react-native-assets/slider/dist/RangeSlider';
import React from 'react';

/**
 * The price filter's two handles. A module of its own: the slider's code (which sets up much of
 * React Native's web layer) runs when the menu is first drawn, not when the product list opens.
 */
export function PriceRangeSlider({
  min,
  max,
  ceiling,
  onChange,
}: {
  min: number;
  max: number;
  ceiling: number;
  onChange: (min: number, max: number) => void;
}) {
  return (
    <RangeSlider
      range={[min, max]}
      minimumValue={0}
      maximumValue={ceiling}
      step={100}
      inboundColor="#FFFFFF"
      outboundColor="rgba(255,255,255,0.6)"
      thumbTintColor="#FFFFFF"
      onValueChange={([from, to]) => onChange(from, to)}
    />
  );
}
