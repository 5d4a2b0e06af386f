// One file per weight, so the build carries only the weights the app uses.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { useFonts } from 'expo-font';

import type { BundledFonts } from './bundled_fonts_types';
import { kMontserrat, kRaleway, markFontRegistered } from './fonts';

/**
 * Registers the bundled text fonts; the app draws with the system font until they are in, so the
 * first frame never waits for them. Returns whether they are loaded.
 */
export function useBundledFonts(): boolean {
  const [loaded] = useFonts({
    [kRaleway]: Raleway_400Regular,
    [`${kRaleway}-Bold`]: Raleway_700Bold,
    [kMontserrat]: Montserrat_400Regular,
    [`${kMontserrat}-Bold`]: Montserrat_700Bold,
  });
  if (loaded) {
    // Marked during this render (it only adds to a set), so the theme built next names the fonts.
    markFontRegistered(kRaleway);
    markFontRegistered(kMontserrat);
  }
  return loaded;
}

({ useBundledFonts }) satisfies BundledFonts;
