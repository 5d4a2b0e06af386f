import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

/** The families the kit bundles, by the name a story gives, with a face per weight and style. */
const kFamilies: Record<string, { regular: number; bold: number; italic: number }> = {
  Roboto: { regular: Roboto_400Regular, bold: Roboto_700Bold, italic: Roboto_400Regular_Italic },
};

const faceName = (family: string, face: string) => `story-${family}-${face}`;

/** The font family to draw with, or undefined (the system font) for a name the kit lacks. */
export function storyFontFamily(name: string, weight: string, style: string): string | undefined {
  if (!kFamilies[name]) return undefined;
  return faceName(name, style === 'italic' ? 'italic' : weight === '700' ? 'bold' : 'regular');
}

let loading: Promise<void> | undefined;

/** Loads the bundled families once; true once they can be drawn. */
export function useStoryFonts(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(faceName('Roboto', 'regular')));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loading ??= Font.loadAsync(
      Object.fromEntries(
        Object.entries(kFamilies).flatMap(([family, faces]) =>
          Object.entries(faces).map(([face, source]) => [faceName(family, face), source]),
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
