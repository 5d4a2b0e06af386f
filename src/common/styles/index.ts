import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFamilyFor, kRaleway, textFontName } from '../config/fonts';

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
    colors: {
      ...MD3LightTheme.colors,
      primary: app.primary,
      onPrimary: kButtonScheme.onPrimary,
      secondary: app.accent,
      // The views painted in the theme's background colour are white; only the page scaffold is grey.
      background: app.background,
      surface: app.card,
      surfaceVariant: app.primaryLight,
      onSurface: app.text,
      onBackground: app.text,
      onSurfaceVariant: app.text,
      error: app.error,
    },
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
    colors: {
      ...MD3DarkTheme.colors,
      primary: app.primary,
      onPrimary: '#F1F2F3',
      secondary: app.accent,
      background: app.background,
      surface: app.card,
      surfaceVariant: app.primaryLight,
      onSurface: app.text,
      onBackground: app.text,
      onSurfaceVariant: app.text,
    },
    app,
    textFontFamily: fontFamilyFor(textFontName(languageCode)),
    headlineFontFamily: fontFamilyFor(kRaleway),
  };
}

/** The theme with its primary colour replaced (the layout document's "MainColor"). */
export function withPrimary(theme: AppTheme, primary: string): AppTheme {
  return { ...theme, colors: { ...theme.colors, primary }, app: { ...theme.app, primary } };
}

/** The app's palette of a paper theme, or the light one when the theme is not the app's. */
export function paletteOf(theme: MD3Theme): AppPalette {
  return (theme as Partial<AppTheme>).app ?? buildLightTheme('en').app;
}
