/*
 * Checks the web build's Material icons against the set's own glyph map. The names kept for the
 * first frame must have the same code points there and draw those characters, while another name
 * has to draw through the set that arrives later.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { kFirstFrameMaterialGlyphs, MaterialIcons } from './icon_sets.web';

describe('Material icons of the first frame', () => {
  it('draw the glyph the whole set draws for their names', async () => {
    for (const [name, glyph] of Object.entries(kFirstFrameMaterialGlyphs)) {
      expect([name, glyph]).toEqual([name, (materialGlyphs as Record<string, number>)[name]]);
      render(<MaterialIcons testID="icon" name={name as 'search'} />);
      expect(await screen.findByTestId('icon')).toHaveTextContent(String.fromCodePoint(glyph));
      screen.unmount();
    }
  });

  it('leave any other name to the whole set, drawn empty until it arrives', async () => {
    render(<MaterialIcons testID="icon" name="settings" />);
    // The placeholder is a bare Text that gets none of the props, so the test id appears only with
    // the loaded set.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(await screen.findByTestId('icon')).toHaveTextContent(String.fromCodePoint(materialGlyphs.settings));
  });
});
