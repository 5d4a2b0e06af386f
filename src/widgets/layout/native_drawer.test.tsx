/*
 * Checks which edge the open drawer's panel is pinned to, per locale on the web and once on
 * native. The web cases replace Platform.OS before rendering, as the side is chosen during render.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../testing/render_with_app';
import { NativeDrawer } from './native_drawer';

const sideOf = () => {
  // An edge the style doesn't set comes out as undefined, so a panel pinned to two edges fails the
  // comparison.
  const { left, right, start } = StyleSheet.flatten(screen.getByTestId('drawer-panel').props.style);
  return { left, right, start };
};

describe('NativeDrawer', () => {
  // Puts the replaced Platform.OS back, which the native case below relies on.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['he', { left: undefined, right: 0, start: undefined }],
    ['ku', { left: undefined, right: 0, start: undefined }],
    ['de', { left: 0, right: undefined, start: undefined }],
    ['fa', { left: 0, right: undefined, start: undefined }],
  ])('on the web in %s opens from the layout start', (locale, side) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithApp(
      <NativeDrawer open onClose={() => {}}>
        <Text>Menu</Text>
      </NativeDrawer>,
      { locale },
    );
    expect(sideOf()).toEqual(side);
  });

  it('on native leaves the start edge to the platform', () => {
    renderWithApp(
      <NativeDrawer open onClose={() => {}}>
        <Text>Menu</Text>
      </NativeDrawer>,
      { locale: 'he' },
    );
    expect(sideOf()).toEqual({ left: undefined, right: undefined, start: 0 });
  });
});
