import { featherIconMap, type IconData } from './feather_icons';

export type { IconData } from './feather_icons';

/** The kit's font package, which carries its own copy of the Feather font. */
export const kKitFontPackage = 'morandisk';

let kitMap: ReadonlyMap<string, IconData> | undefined;

/** The kit's Feather icons by name, in the font's order; a name it lacks gives undefined. */
export const featherIcons = {
  get(name: string): IconData | undefined {
    kitMap ??= featherIconMap(kKitFontPackage);
    return kitMap.get(name);
  },
  entries(): IterableIterator<[string, IconData]> {
    kitMap ??= featherIconMap(kKitFontPackage);
    return kitMap.entries();
  },
};
