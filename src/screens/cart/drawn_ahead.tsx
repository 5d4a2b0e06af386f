import React from 'react';

import type { DrawnAheadView, DrawnWhenShownView } from './drawn_ahead_core';

export type { DrawnAheadProps } from './drawn_ahead_core';

/** On a device a screen drawn ahead is its navigator's business: the content as it is. */
export const DrawnAhead: DrawnAheadView = ({ render }) => render();

/** On a device the screen is drawn where it shows. */
export const DrawnWhenShown: DrawnWhenShownView = ({ children }) => <>{children}</>;
