/*
 * Renders the description sections and the attribute table and checks what text and styles come
 * out. The first test goes through the lazily loaded HTML view, so it has to wait for a real
 * dynamic import, while the second is synchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ProductAttribute } from '../../records/entities/product_attribute';
import { renderDetail, simpleProduct } from './detail_testing';
import { AdditionalInformation, ProductDescription } from './product_description';
import { loadProductHtml } from './product_html_loader';

/**
 * Assigns onto a real instance, so options may have shapes that the declared type would not take.
 */
function attribute(name: string, options: unknown[]): ProductAttribute {
  return Object.assign(new ProductAttribute(), { name, options });
}

describe('description block', () => {
  it('draws the description HTML when opened, list items as lines, without the script', async () => {
    const product = simpleProduct({
      description: '<p>Woven</p><ul><li>Palm fibre</li><li>Cotton cover</li></ul><script>alert(1)</script>',
    });
    renderDetail(<ProductDescription product={product} />);
    // This product has no visible attributes, so their section must be absent, title included.
    expect(screen.queryByText('Additional Information')).toBeNull();
    fireEvent.press(screen.getByText('Description'));
    // The HTML view is a lazy chunk: let it resolve inside act, however busy the machine is.
    await act(async () => {
      // Awaits the same import the lazy component uses; the timer turn after it gives React the
      // chance to render the resolved component.
      await loadProductHtml();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText(/Palm fibre/)).toBeTruthy();
    expect(screen.getByText(/Cotton cover/)).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    // A cold run transforms the HTML renderer's modules inside this test.
  }, 60_000);

  it('stripes three or more rows and labels them in the app language', () => {
    const info = [
      attribute('material', [{ label: 'Cotton', value: '60' }]),
      attribute('size', []),
      attribute('height', [{ label: 'Tall', value: '1' }]),
    ];
    // The explicit `langCode` wins over an app model's language. "size" has no options and must
    // render with an empty value instead of throwing.
    renderDetail(<AdditionalInformation listInfo={info} langCode="ar" />);
    expect(screen.getByText('الخامة')).toBeTruthy();
    expect(screen.getByText('Cotton')).toBeTruthy();
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`info-row-${i}`).props.style);
    // With three rows the even indexes 0 and 2 get a background. Row 1 has `false` in its style
    // array, which serialises without the key.
    expect(rows.map((s) => JSON.stringify(s).includes('backgroundColor'))).toEqual([true, false, true]);
  });
});
