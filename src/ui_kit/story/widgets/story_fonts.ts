import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { kStoryFamilies, storyFaceName, storyFontFamily, type StoryFonts } from './story_font_families';

export { storyFontFamily };

let loading: Promise<void> | undefined;
let gate: () => Promise<void> = () => Promise.resolve();

/** What the fonts wait for before they are fetched (the app holds them behind its first pictures). */
export function setStoryFontsGate(until: () => Promise<void>): void {
  gate = until;
}

/** Loads the bundled families once; true once they can be drawn. */
export function useStoryFonts(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(storyFaceName('Roboto', 'regular')));
  useEffect(() => {
    if (ready) return;
    let live = true;
    // The stories draw in the system font until the gate opens and the fonts are in.
    loading ??= gate()
      .then(() =>
        Font.loadAsync(
          Object.fromEntries(
            Object.entries(kStoryFamilies).flatMap(([family, faces]) =>
              Object.entries(faces).map(([face, source]) => [storyFaceName(family, face), source]),
            ),
          ),
        ),
      )
      .catch(() => undefined);
    void loading.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

({ useStoryFonts, storyFontFamily }) satisfies StoryFonts;
