/*
 * Checks that the Feather names, their code points and the vector glyphs drawn for them agree. The
 * same names are looked up in the app's map and in the kit's map, which share code points but
 * differ in font package. Names use underscores here and hyphens in the vector set, so the last
 * test covers the translation as well as the fallback for an unknown name.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { featherIcons as kitIcons } from '../../ui_kit/icons';
import { FeatherIcon, featherGlyphName, featherIcons, kFeatherIconNames } from './feather';

describe('featherIcons', () => {
  it.each([
    ['activity', 0xe900],
    ['airplay', 0xe901],
    ['bar_chart', 0xe91a],
    ['bar_chart_2', 0xe91b],
    ['battery', 0xe91c],
    ['bookmark', 0xe924],
    ['github', 0xe970],
    ['zoom_out', 0xea09],
  ])('%s sits at its place in the font', (name, codePoint) => {
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // entry has a fontPackage key.
    expect(featherIcons.get(name)).toEqual({
      codePoint,
      fontFamily: 'Feather',
      fontPackage: undefined,
      matchTextDirection: false,
    });
    expect(kitIcons.get(name)).toMatchObject({ codePoint, fontPackage: 'morandisk', matchTextDirection: false });
  });

  it('holds 266 names in byte order with code points without gaps', () => {
    expect(kFeatherIconNames).toHaveLength(266);
    // Plain < compares code units, which for these names is byte order; a locale-aware compare
    // could place the underscore differently.
    const sorted = [...kFeatherIconNames].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(kFeatherIconNames).toEqual(sorted);
    const points = [...kitIcons.entries()].map(([, icon]) => icon.codePoint);
    // 266 points from 0xe900 end at 0xea09, the place of zoom_out, so a missing or extra name
    // shifts those behind it.
    expect(points).toEqual(Array.from({ length: 266 }, (_, i) => 0xe900 + i));
  });

  // Lookup is exact: case and separator both count, and the empty name finds nothing.
  it.each(['bar-chart', 'Activity', 'ZOOM_OUT', 'nothing', ''])('has no glyph for %j', (name) => {
    expect(featherIcons.get(name)).toBeUndefined();
    expect(kitIcons.get(name)).toBeUndefined();
    expect(featherGlyphName(name)).toBeUndefined();
  });

  it('finds a vector glyph for every name', () => {
    expect(kFeatherIconNames.filter((name) => featherGlyphName(name) === undefined)).toEqual([]);
  });

  it('draws a known name and leaves an empty box of the same size for an unknown one', () => {
    render(
      <>
        <FeatherIcon name="shopping_cart" size={22} />
        <FeatherIcon name="shopping-cart" size={22} />
      </>,
    );
    // The underscore name was turned into the hyphen name of the vector set.
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: 'shopping-cart', size: 22 });
    expect(screen.getByTestId('feather-icon-missing')).toHaveStyle({ width: 22, height: 22 });
  });
});
