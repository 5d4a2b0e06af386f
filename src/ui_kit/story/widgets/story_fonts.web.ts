import { useEffect, useState } from 'react';

import { kStoryFamilies, storyFaceName, storyFontFamily, type StoryFonts } from './story_font_families';

export { storyFontFamily };

// The registry ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): { httpServerLocation: string; name: string; type: string } | undefined;
};

/** A font file's address: the web bundler hands it out as such; an asset number is read from the registry. */
function fileUri(file: unknown): string {
  if (typeof file === 'string') return file;
  const asset = typeof file === 'number' ? getAssetByID(file) : undefined;
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

/** The font-face rules of the bundled story families; the browser fetches a face when text first uses it. */
export function storyFontFaceRules(uriOf: (file: number) => string = fileUri): string {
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
let gate: () => Promise<void> = () => Promise.resolve();
let opening: Promise<void> | undefined;

/** What the fonts wait for before they are declared (the app holds them behind its first pictures). */
export function setStoryFontsGate(until: () => Promise<void>): void {
  gate = until;
}

/**
 * Declares the story families in a style element of their own, once the gate opens; the texts draw in
 * the system font until then. The font loader adds every font to one shared style element, and each
 * addition makes the browser fetch the fonts already in use again.
 */
function declare(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.setAttribute('data-story-fonts', '');
  style.textContent = storyFontFaceRules();
  document.head.appendChild(style);
}

/** True once the families are declared. */
export function useStoryFonts(): boolean {
  const [ready, setReady] = useState(declared);
  useEffect(() => {
    if (ready) return;
    let live = true;
    opening ??= gate().then(declare, declare);
    void opening.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

({ useStoryFonts, storyFontFamily }) satisfies StoryFonts;
