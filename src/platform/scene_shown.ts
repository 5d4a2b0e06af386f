import { createContext, useContext } from 'react';

/** Read when needed, never drawn from: whether the calling view's screen is shown now. */
export interface SceneShown {
  readonly current: boolean;
}

const kAlwaysShown: SceneShown = { current: true };

/**
 * Set by the web stack as it covers or shows a screen, in the same commit: a late event of a
 * covered screen (a scroll's end reported after a push) can skip reading a layout that the page
 * would have to work out again for a screen nobody sees. A device's stack leaves it always true.
 */
export const SceneShownContext = createContext<SceneShown>(kAlwaysShown);

export function useSceneShown(): SceneShown {
  return useContext(SceneShownContext);
}
