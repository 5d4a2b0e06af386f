import type { UseSliderThumbValues } from './slider_values_shared';

export type { ThumbRange } from './slider_values_shared';

// The native platforms read the thumbs' values from their props.
export const useSliderThumbValues: UseSliderThumbValues = () => {};
