// One file per weight, so the build carries only the weights the app uses.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';

import { assetFileUri } from '../../platform/asset_file_uri';
import { afterFirstPicture } from '../tools/after_first_picture';
import type { BundledFonts } from './bundled_fonts_types';
import { kMontserrat, kRaleway, markFontRegistered } from './fonts';
import { releaseIconFonts } from './icon_font_gate';
import { Feather, MaterialIcons } from '../icons/icon_sets';

type Face = readonly [family: string, weight: 400 | 700, file: number];

const kFaces: readonly Face[] = [
  [kRaleway, 400, Raleway_400Regular],
  [kRaleway, 700, Raleway_700Bold],
  [`${kRaleway}-Bold`, 700, Raleway_700Bold],
  [kMontserrat, 400, Montserrat_400Regular],
  [kMontserrat, 700, Montserrat_700Bold],
  [`${kMontserrat}-Bold`, 700, Montserrat_700Bold],
];

/** The font-face rules of the bundled fonts: the browser fetches a face once, when text first uses it. */
export function fontFaceRules(uriOf: (file: number) => string = (file) => assetFileUri(file) ?? ''): string {
  return kFaces
    .map(
      ([family, weight, file]) =>
        `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:swap;` +
        `src:url("${uriOf(file)}") format("truetype");}`,
    )
    .join('\n');
}

let declared = false;

/**
 * Declares the bundled text fonts to the page. Nothing is fetched up front: a weight no text uses
 * (Montserrat outside Vietnamese) is never downloaded, and text shows in the system font until its
 * face arrives. The families are usable at once, so this always answers loaded.
 */
export const useBundledFonts = (): boolean => {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const style = document.createElement('style');
    style.setAttribute('data-bundled-fonts', '');
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
    // The icon sets the app draws with: loaded once the first product picture shows (or a moment
    // after start on a screen without one), so they never compete with it.
    afterFirstPicture(
      () => {
        releaseIconFonts();
        void Promise.all([MaterialIcons.loadFont(), Feather.loadFont()]).catch(() => undefined);
      },
      { maxWaitMs: 1500, idleTimeoutMs: 500 },
    );
  }
  markFontRegistered(kRaleway);
  markFontRegistered(kMontserrat);
  return true;
};

({ useBundledFonts }) satisfies BundledFonts;
