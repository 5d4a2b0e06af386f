// @ts-expect-error -- the package ships no types; the test reads it as the reference
import color from 'color';

import paperColor from './paper_color';

// Paper's calls, each read by the package it stands in for and by ours.
const kColours = [
  'rgba(103, 80, 164, 1)',
  'rgba(28, 27, 31, 0.38)',
  'rgb(255,255,255)',
  '#6200ee',
  '#FFF',
  '#12345680',
  '#abcd',
  'transparent',
  'white',
  'black',
  undefined,
];
type Call = (c: typeof paperColor | typeof color, x: string | undefined) => unknown;
/**
 * Each chain runs against either implementation and ends in a text, a number or a boolean, never
 * in a colour object, so plain equality can compare the two results.
 */
const kCalls: [string, Call][] = [
  ['alpha().rgb().string()', (c, x) => c(x).alpha(0.12).rgb().string()],
  ['alpha()', (c, x) => c(x).alpha()],
  ['fade', (c, x) => c(x).fade(0.5).rgb().string()],
  ['lighten', (c, x) => c(x).lighten(0.3).rgb().string()],
  ['darken', (c, x) => c(x).darken(0.6).rgb().string()],
  ['isLight', (c, x) => c(x).isLight()],
  ['mix', (c, x) => c(x).mix(c('rgba(73, 69, 79, 0.5)'), 0.12).rgb().string()],
  ['mix white hex', (c, x) => c(x).mix(c('white'), 0.05).hex()],
  ['rgb().string()', (c, x) => c(x).rgb().string()],
  ['lighten past white', (c, x) => c(x).lighten(3).rgb().string()],
];

describe("Paper's colour arithmetic", () => {
  it.each(kCalls)('%s gives the texts the colour package gives', (_, call) => {
    // The input stands in both pairs so that a failure names the colour that differed. For
    // undefined, ours answers as opaque black.
    for (const x of kColours) expect([x, call(paperColor, x)]).toEqual([x, call(color, x)]);
  });

  it('refuses a text that is no colour, as the package does', () => {
    // This text matches neither the hex nor the rgb() pattern and is not a known name, so it gets
    // as far as the browser's reading before it is refused.
    expect(() => paperColor('not a colour')).toThrow('Unable to parse color');
  });
});
