/*
 * Renders titles with and without markup and checks which texts and pictures reach the screen,
 * including that script content does not.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MethodTitle } from './method_title';

describe('method title', () => {
  // The columns are title, expected texts and number of pictures. The last row expects none, as
  // its picture has a script address.
  it.each([
    ['Flat Shipping Rate', ['Flat Shipping Rate'], 0],
    ['Credit Card <img src="http://shop.test/image/payment/cards.png" alt="Visa" />', ['Credit Card '], 1],
    ['<b>Bank &amp; Transfer</b><script>alert(1)</script><img src="javascript:alert(1)">', ['Bank & Transfer'], 0],
  ])('%s draws its texts and web pictures only', (title, texts, images) => {
    render(<MethodTitle title={title} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    const drawn = screen.queryAllByTestId('method-title-image');
    expect(drawn).toHaveLength(images);
    for (const img of drawn) expect(img.props.style).toEqual(expect.objectContaining({ height: 30 }));
  });
});
