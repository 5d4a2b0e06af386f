/*
 * Renders the small cart and order views on their own and checks the colours and texts they draw.
 * Colours are read from flattened styles, since the views combine a fixed style with one computed
 * from the props. The language table is shared by the whole module, so a test that switches it has
 * to switch it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Locale, S } from '../../generated/l10n';
import { Order } from '../../records/entities/order';
import { ProductVariation } from '../../records/entities/product_variation';
import { OrderButtons, VariantCartItem, VariantItem } from './woo_views';

/**
 * The style is an array whose last part carries the computed colour; flattening merges it the way
 * the platform does.
 */
const swatch = () => StyleSheet.flatten(screen.getByTestId('variant-swatch').props.style).backgroundColor;
const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('cart line options', () => {
  test.each([
    ['Navy', '#000080'],
    ['red', '#EC3636'],
    // The table's key is capitalised; a lower-cased name can never match it.
    ['Turquoise', '#FFFFFF'],
    ['#ff0000', '#FFFFFF'],
  ])('"color" %s draws the swatch %s', (value, color) => {
    // "Navy" is lower-cased before the lookup and is found. "#ff0000" is looked up as a name too,
    // not parsed as a colour, so it draws white.
    render(<VariantItem name="color" value={value} />);
    expect(swatch()).toBe(color);
    expect(screen.getByText('Color ')).toBeTruthy();
  });

  // Turkish casing turns "i" into a dotted capital, which would spoil an English name such as
  // "insurance".
  test("a store's English option name keeps its English capital on a Turkish screen", () => {
    S.loadSync(new Locale('tr'));
    try {
      render(<VariantItem name="insurance" value="Yes" />);
      expect(screen.getByText('Insurance ')).toBeTruthy();
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit Turkish.
      S.loadSync(new Locale('en'));
    }
  });

  test('another name, "Color" included, shows the value as text', () => {
    // The name is compared exactly, so the capital C is enough to get text instead of a swatch.
    render(<VariantItem name="Color" value="Red" />);
    expect(screen.queryByTestId('variant-swatch')).toBeNull();
    expect(screen.getByText('Red')).toBeTruthy();
  });

  test('the chosen options win over the variation; with neither nothing is drawn', () => {
    const variation = ProductVariation.fromJson({
      id: 31,
      image: { src: '' },
      attributes: [{ id: 1, name: 'Size', option: 'M' }],
    });
    const { rerender } = render(<VariantCartItem variation={variation} options={{ size: 'L' }} />);
    expect(screen.getByText('Size ')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
    // An empty options object counts as no choice, so the variation's M appears in place of L.
    rerender(<VariantCartItem variation={variation} options={{}} />);
    expect(screen.getByText('M')).toBeTruthy();
    rerender(<VariantCartItem />);
    expect(screen.queryAllByTestId('variant-item')).toHaveLength(0);
  });
});

describe('order buttons', () => {
  test.each([
    ['processing', '#F44336', '#03A9F4'],
    ['canceled', '#607D8B', '#03A9F4'],
    ['cancelled', '#607D8B', '#03A9F4'],
    ['refunded', '#F44336', '#607D8B'],
  ])('%s: cancel %s, refund %s, both answering', (status, cancel, refund) => {
    // Records presses in order, showing that a button still answers when its colour marks the
    // state as reached.
    const calls: string[] = [];
    render(
      <OrderButtons
        order={Object.assign(new Order(), { status })}
        onCancel={() => calls.push('cancel')}
        onRefund={() => calls.push('refund')}
      />,
    );
    expect([background('order-cancel'), background('order-refund')]).toEqual([cancel, refund]);
    fireEvent.press(screen.getByText('CANCEL'));
    fireEvent.press(screen.getByText('REFUNDS'));
    expect(calls).toEqual(['cancel', 'refund']);
  });
});
