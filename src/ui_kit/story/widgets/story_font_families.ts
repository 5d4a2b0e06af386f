import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

export type StoryFace = 'regular' | 'bold' | 'italic';

/** The families the kit bundles, by the name a story gives, with a face per weight and style. */
export const kStoryFamilies: Record<string, Record<StoryFace, number>> = {
  Roboto: { regular: Roboto_400Regular, bold: Roboto_700Bold, italic: Roboto_400Regular_Italic },
};

export const storyFaceName = (family: string, face: string) => `story-${family}-${face}`;

/** The font family to draw with, or undefined (the system font) for a name the kit lacks. */
export function storyFontFamily(name: string, weight: string, style: string): string | undefined {
  if (!kStoryFamilies[name]) return undefined;
  return storyFaceName(name, style === 'italic' ? 'italic' : weight === '700' ? 'bold' : 'regular');
}

/** What each platform's story fonts module gives the story views. */
export interface StoryFonts {
  /** True once the bundled families can be drawn. */
  useStoryFonts(): boolean;
  storyFontFamily: typeof storyFontFamily;
}
