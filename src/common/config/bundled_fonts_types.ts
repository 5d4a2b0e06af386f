/** What each platform's font set-up gives: a hook that answers whether the text fonts are in. */
export interface BundledFonts {
  useBundledFonts(): boolean;
}
