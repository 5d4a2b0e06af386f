import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { kStoryFamilies, storyFaceName, storyFontFamily, type StoryFonts } from './story_font_families';

export { storyFontFamily };

let loading: Promise<void> | undefined;

/** Loads the bundled families once; true once they can be drawn. */
export function useStoryFonts(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(storyFaceName('Roboto', 'regular')));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loading ??= Font.loadAsync(
      Object.fromEntries(
        Object.entries(kStoryFamilies).flatMap(([family, faces]) =>
          Object.entries(faces).map(([face, source]) => [storyFaceName(family, face), source]),
        ),
      ),
    ).catch(() => undefined);
    void loading.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

({ useStoryFonts, storyFontFamily }) satisfies StoryFonts;
