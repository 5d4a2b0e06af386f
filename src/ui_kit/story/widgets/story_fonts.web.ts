import { Asset } from 'expo-asset';

import { kStoryFamilies, storyFaceName, storyFontFamily, type StoryFonts } from './story_font_families';

export { storyFontFamily };

/** The font-face rules of the bundled story families; the browser fetches a face when text first uses it. */
export function storyFontFaceRules(uriOf: (file: number) => string = (file) => Asset.fromModule(file).uri): string {
  return Object.entries(kStoryFamilies)
    .flatMap(([family, faces]) =>
      Object.entries(faces).map(
        ([face, file]) =>
          `@font-face{font-family:"${storyFaceName(family, face)}";font-display:swap;` +
          `src:url("${uriOf(file)}") format("truetype");}`,
      ),
    )
    .join('\n');
}

let declared = false;

/**
 * Declares the story families in a style element of their own. The font loader adds every font to
 * one shared style element, and each addition makes the browser fetch the fonts already in use again.
 */
export function useStoryFonts(): boolean {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const style = document.createElement('style');
    style.setAttribute('data-story-fonts', '');
    style.textContent = storyFontFaceRules();
    document.head.appendChild(style);
  }
  return true;
}

({ useStoryFonts, storyFontFamily }) satisfies StoryFonts;
