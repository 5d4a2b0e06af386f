import { useEffect } from 'react';

import type { UseSliderThumbValues } from './slider_values_shared';

export type { ThumbRange } from './slider_values_shared';

// React Native Web drops `accessibilityValue`, so a slider thumb would reach the page as a slider
// without a value: the values are written on the thumbs' elements, in their order.
export const useSliderThumbValues: UseSliderThumbValues = (container, thumbs) => {
  // After every render: the thumbs may have just been drawn, or moved.
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const root = container.current as unknown as Element | null;
    if (!root || typeof root.querySelectorAll !== 'function') return;
    root.querySelectorAll('[role="slider"]').forEach((thumb, i) => {
      const value = thumbs[i];
      if (!value) return;
      thumb.setAttribute('aria-valuemin', String(value.min));
      thumb.setAttribute('aria-valuemax', String(value.max));
      thumb.setAttribute('aria-valuenow', String(value.now));
    });
  });
};
