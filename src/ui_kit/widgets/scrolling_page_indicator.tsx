/*
 * Draws a pager's position as absolutely placed dots. The component holds no page of its own: each
 * change in the controller forces a render, which reads the fractional page afresh and has the
 * painter work out the dots. The painter's x is a dot's centre, so half the diameter is taken off
 * to place each view.
 */
import React, { useEffect, useReducer } from 'react';
import { View } from 'react-native';

import type { PageController } from './page_controller';
import { indicatorSize, paintDots, type IndicatorSettings } from './scrolling_page_indicator_painter';

export interface ScrollingPageIndicatorProps extends Partial<Omit<IndicatorSettings, 'itemCount'>> {
  controller?: PageController;
  itemCount: number;
  orientation?: 'horizontal';
  testID?: string;
}

/** A row of dots following a pager's fractional page; the window slides when pages outnumber dots. */
export function ScrollingPageIndicator({
  controller,
  itemCount,
  dotColor = '#9E9E9E',
  dotSelectedColor = '#212121',
  dotSize = 6,
  dotSelectedSize = 10,
  dotSpacing = 12,
  visibleDotCount = 5,
  visibleDotThreshold = 2,
  testID = 'scrolling-page-indicator',
}: ScrollingPageIndicatorProps) {
  // The count is never read; raising it only forces a render. React keeps the dispatch function
  // the same between renders, so the cleanup removes the very listener that was added.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!controller) return;
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const settings: IndicatorSettings = {
    itemCount,
    dotColor,
    dotSelectedColor,
    dotSize,
    dotSelectedSize,
    dotSpacing,
    visibleDotCount,
    visibleDotThreshold,
  };
  const { width, height } = indicatorSize(settings);
  if (itemCount === 0) return <View testID={testID} style={{ width: 0, height: 0 }} />;
  // The controller has no page before the pager is laid out, so the first dot is shown as
  // selected.
  const page = controller?.page ?? 0;
  const dots = paintDots(settings, page, width);
  return (
    <View testID={testID} pointerEvents="none" style={{ width, height, direction: 'ltr' }}>
      {dots.map((d) => (
        <View
          key={d.index}
          testID={`dot-${d.index}`}
          style={{
            position: 'absolute',
            left: d.x - d.diameter / 2,
            top: (height - d.diameter) / 2,
            width: d.diameter,
            height: d.diameter,
            borderRadius: d.diameter / 2,
            backgroundColor: d.color,
          }}
        />
      ))}
    </View>
  );
}
