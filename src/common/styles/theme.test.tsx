/*
 * Builds the light and dark themes, with and without a layout colour, and checks by hue that
 * nothing of Paper's violet scheme is left in them. Colour texts are turned into hue and
 * saturation, so a mixed or lightened violet is caught as well as an exact one.
 */
import { MD3LightTheme } from 'react-native-paper';

import { buildDarkTheme, buildLightTheme, mixColours, withPrimary, type AppTheme } from './index';

/** Hue (degrees) and saturation (0…1) of a colour text in any of the forms Paper uses. */
function hueOf(colour: string): { hue: number; saturation: number } | undefined {
  // Neither pattern is anchored at its end, so an alpha part is ignored. A text such as
  // 'transparent' matches neither and gives undefined, which counts as not violet.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour);
  const fn = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  const parts = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : fn ? fn.slice(1).map(Number) : undefined;
  if (!parts) return undefined;
  const [r, g, b] = parts.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return { hue: 0, saturation: 0 };
  const hue = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The remainder can be negative for reds, so 360 is added before wrapping. '#3FC1BE' comes out
  // at about 179 degrees.
  return { hue: (hue * 60 + 360) % 360, saturation: d / (1 - Math.abs(max + min - 1)) };
}

function colours(theme: AppTheme): [string, string][] {
  // Elevation is a nested object that the string filter would drop, so its levels are listed
  // separately under prefixed names.
  const { elevation, ...rest } = theme.colors;
  return [
    ...Object.entries(rest).filter((e): e is [string, string] => typeof e[1] === 'string'),
    ...Object.entries(elevation).map(([k, v]) => [`elevation.${k}`, v] as [string, string]),
  ];
}

// Paper's own scheme is violet (hue about 260–290): none of it may reach a view the shopper sees.
const isViolet = (c: string) => {
  const h = hueOf(c);
  // The lower bound must stay strict: the light theme's primary '#FCFCFF' has a hue of exactly 240
  // and, by this formula, a saturation of 1.
  return h !== undefined && h.saturation > 0.08 && h.hue > 240 && h.hue < 320;
};

describe('the Paper theme', () => {
  it('Paper itself would draw violet (the fixture is meaningful)', () => {
    expect(isViolet(MD3LightTheme.colors.primaryContainer)).toBe(true);
    expect(isViolet(MD3LightTheme.colors.elevation.level3)).toBe(true);
  });

  it.each([
    ['light', buildLightTheme('en')],
    ['dark', buildDarkTheme('en')],
    ['light with the layout colour', withPrimary(buildLightTheme('ar'), '#3FC1BE')],
    ['dark with the layout colour', withPrimary(buildDarkTheme('en'), '#3FC1BE')],
  ])('%s: no colour left from the violet scheme', (_name, theme) => {
    const violet = colours(theme).filter(([, c]) => isViolet(c));
    expect(violet).toEqual([]);
  });

  it('containers follow the layout colour', () => {
    const theme = withPrimary(buildLightTheme('en'), '#3FC1BE');
    expect(theme.colors.primary).toBe('#3FC1BE');
    expect(theme.colors.primaryContainer).toBe(mixColours('#3FC1BE', '#FFFFFF', 0.2));
    // A precision of -1 allows 5 degrees, since rounding channels shifts the hue: the container
    // '#D9F3F2' is at 177.7 against 178.6.
    expect(hueOf(theme.colors.primaryContainer)?.hue).toBeCloseTo(hueOf('#3FC1BE')!.hue, -1);
  });
});
