import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFamilyFor, kRaleway, textFontName } from '../config/fonts';
import { withOpacity } from '../tools/hex_color';

/** The app's colours beyond the material scheme. */
export interface AppPalette {
  scaffoldBackground: string;
  primary: string;
  primaryLight: string;
  accent: string;
  background: string;
  card: string;
  text: string;
  icon: string;
  error: string;
  hint: string;
  appBarIcon: string;
  appBarTitle: string;
  tabLabel: string;
  buttonScheme: Readonly<Record<string, string>>;
}

export type AppTheme = MD3Theme & {
  app: AppPalette;
  /** The font family of the text styles; undefined while the bundled fonts are not registered. */
  textFontFamily?: string;
  headlineFontFamily?: string;
};

const kButtonScheme = {
  primary: '#3FC1BE',
  primaryVariant: '#263238',
  secondary: '#E0F2F1',
  secondaryVariant: '#263238',
  surface: '#FFFBFA',
  background: '#FFFFFF',
  error: '#E74C3C',
  onPrimary: '#1B1D26',
  onSecondary: '#263238',
  onSurface: '#263238',
  onBackground: '#263238',
  onError: '#FFFBFA',
};

/** `share` (0…1) of colour `a` over colour `b`, both "#RRGGBB"; anything else gives `b`. */
export function mixColours(a: string, b: string, share: number): string {
  const rgb = (c: string) => {
    const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(c);
    return m ? [m[1], m[2], m[3]].map((h) => parseInt(h, 16)) : undefined;
  };
  const x = rgb(a);
  const y = rgb(b);
  if (!x || !y) return b;
  const hex = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');
  return `#${x.map((v, i) => hex(v * share + y[i] * (1 - share))).join('')}`;
}

/**
 * Every colour Paper's own views paint (containers, elevated surfaces, outlines) drawn from the
 * app's palette and primary colour, so no view falls back to Paper's default violet scheme.
 */
function paperColours(base: MD3Theme['colors'], app: AppPalette, primary: string, dark: boolean): MD3Theme['colors'] {
  const page = app.background;
  const card = app.card;
  const lift = dark ? '#FFFFFF' : app.text;
  return {
    ...base,
    primary,
    primaryContainer: mixColours(primary, page, dark ? 0.35 : 0.2),
    onPrimaryContainer: app.text,
    inversePrimary: mixColours(primary, page, 0.6),
    secondary: app.accent,
    onSecondary: dark ? page : app.text,
    secondaryContainer: mixColours(app.accent, page, dark ? 0.3 : 0.25),
    onSecondaryContainer: app.text,
    tertiary: app.accent,
    onTertiary: dark ? page : '#FFFFFF',
    tertiaryContainer: mixColours(app.accent, page, 0.15),
    onTertiaryContainer: app.text,
    background: page,
    onBackground: app.text,
    surface: card,
    onSurface: app.text,
    surfaceVariant: app.primaryLight,
    onSurfaceVariant: app.text,
    inverseSurface: app.text,
    inverseOnSurface: page,
    surfaceDisabled: withOpacity(app.text, 0.12),
    onSurfaceDisabled: withOpacity(app.text, 0.38),
    outline: mixColours(app.text, page, 0.45),
    outlineVariant: mixColours(app.text, page, 0.15),
    error: app.error,
    elevation: {
      level0: 'transparent',
      level1: card,
      level2: mixColours(lift, card, 0.03),
      level3: app.primaryLight,
      level4: mixColours(lift, card, 0.07),
      level5: mixColours(lift, card, 0.09),
    },
  };
}

function fonts(base: MD3Theme, languageCode: string): MD3Theme['fonts'] {
  const family = fontFamilyFor(textFontName(languageCode));
  return family ? configureFonts({ config: { fontFamily: family } }) : base.fonts;
}

export function buildLightTheme(languageCode: string): AppTheme {
  const app: AppPalette = {
    scaffoldBackground: '#F1F2F3',
    primary: '#FCFCFF',
    primaryLight: '#F1F2F3',
    accent: '#8EC3E8',
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#263238',
    icon: '#263238',
    error: '#E74C3C',
    hint: '#00000042',
    appBarIcon: '#8EC3E8',
    appBarTitle: '#1B1D26',
    tabLabel: '#000000',
    buttonScheme: kButtonScheme,
  };
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: fonts(MD3LightTheme, languageCode),
    // The views painted in the theme's background colour are white; only the page scaffold is grey.
    colors: { ...paperColours(MD3LightTheme.colors, app, app.primary, false), onPrimary: kButtonScheme.onPrimary },
    app,
    textFontFamily: fontFamilyFor(textFontName(languageCode)),
    headlineFontFamily: fontFamilyFor(kRaleway),
  };
}

export function buildDarkTheme(languageCode: string): AppTheme {
  const app: AppPalette = {
    scaffoldBackground: '#1B1D26',
    primary: '#1B1D26',
    primaryLight: '#282D39',
    accent: '#F4F5F5',
    background: '#1B1D26',
    card: '#282D39',
    text: '#F1F2F3',
    icon: MD3DarkTheme.colors.onSurface,
    error: MD3DarkTheme.colors.error,
    hint: MD3DarkTheme.colors.onSurfaceVariant,
    appBarIcon: '#F4F5F5',
    appBarTitle: '#1B1D26',
    tabLabel: '#FFFFFF',
    buttonScheme: { ...kButtonScheme, onPrimary: '#F1F2F3' },
  };
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: fonts(MD3DarkTheme, languageCode),
    colors: { ...paperColours(MD3DarkTheme.colors, app, app.primary, true), onPrimary: '#F1F2F3' },
    app,
    textFontFamily: fontFamilyFor(textFontName(languageCode)),
    headlineFontFamily: fontFamilyFor(kRaleway),
  };
}

/** The theme with its primary colour replaced (the layout document's "MainColor"), containers following it. */
export function withPrimary(theme: AppTheme, primary: string): AppTheme {
  const app = { ...theme.app, primary };
  const colors = { ...paperColours(theme.colors, app, primary, theme.dark), onPrimary: theme.colors.onPrimary };
  return { ...theme, colors, app };
}

/** The app's palette of a paper theme, or the light one when the theme is not the app's. */
export function paletteOf(theme: MD3Theme): AppPalette {
  return (theme as Partial<AppTheme>).app ?? buildLightTheme('en').app;
}
