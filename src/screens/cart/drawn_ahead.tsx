import type { DrawnAheadView } from './drawn_ahead_core';

export type { DrawnAheadProps } from './drawn_ahead_core';

/** On a device a screen drawn ahead is its navigator's business: the content as it is. */
export const DrawnAhead: DrawnAheadView = ({ render }) => render();
