/*
 * Drives the variant panel the way a shopper does: render a product, wait for its children to
 * load, tap options, then look at the chosen child, the buttons and the cart. Most cases use the
 * sample dress, whose first child at the product's price is Red S, which has no Blue S and whose L
 * is sold out; the expected results follow from those gaps. The last cases call quantityLimit
 * directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { preloadScreens } from '../../testing/lazy_screens';
import { quantityLimit } from '../../models/cart/cart_quantity';
import { ProductVariant } from '../../screens/detail/product_variant';
import { configurableDress, renderDetail, simpleProduct, child } from '../../screens/detail/detail_testing';

/**
 * Reads the options a chooser shows. The role query covers the whole screen, so the buttons are
 * narrowed to those inside the named group, which keeps the other attribute's options and the buy
 * buttons out.
 */
function chips(title: string): string[] {
  const group = screen.getByTestId(`selection-${title}`);
  return screen
    .getAllByRole('button')
    .filter((b) => group.findAll((n) => n === b).length > 0)
    .map((b) => b.props.accessibilityLabel as string);
}

// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

describe('Magento options panel', () => {
  it('opens a configurable product with nothing chosen, every offered option and no buy area', async () => {
    const { product, children } = configurableDress();
    renderDetail(<ProductVariant product={product} />, { children });
    // The children arrive asynchronously, so the choosers must be awaited before anything is read
    // or tapped.
    await screen.findByTestId('selection-Color');
    expect(chips('Color')).toEqual(['Red', 'Blue']);
    expect(chips('Size')).toEqual(['S', 'M', 'L']);
    expect(screen.getByTestId('no-buy-area')).toBeTruthy();
    // The product has attributes and the selection is still empty, so the empty area takes the
    // place of the buttons.
    expect(screen.queryByTestId('buy-now')).toBeNull();
    expect(screen.getByTestId('product-sku').props.children).toBe('WD-001');
  });

  it('seeds the other choices from the first child priced like the product, comparing numbers', async () => {
    const { product, children } = configurableDress();
    const view = renderDetail(<ProductVariant product={product} />, { children });
    await screen.findByTestId('selection-Size');
    fireEvent.press(screen.getByTestId('option-M'));
    // The first child at 850 is Red S: Red seeds the colour, the tap sets M, so Red M is chosen.
    expect(view.pageModel.productVariation?.sku).toBe('WD-001-RED-M');
    expect(screen.getByTestId('option-Red').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('BUY NOW')).toBeTruthy();
    expect(screen.getByText('ADD TO CART')).toBeTruthy();
  });

  it('offers only the options some child has with the other choices', async () => {
    const { product, children } = configurableDress();
    renderDetail(<ProductVariant product={product} />, { children });
    await screen.findByTestId('selection-Color');
    fireEvent.press(screen.getByTestId('option-Blue'));
    // No Blue S child exists.
    expect(chips('Size')).toEqual(['M', 'L']);
  });

  it('labels a choice without a child "UNAVAILABLE", offers no add, and a tap adds nothing', async () => {
    const { product, children } = configurableDress();
    const view = renderDetail(<ProductVariant product={product} />, { children });
    await screen.findByTestId('selection-Color');
    // Seeded from Red S, then Blue: there is no Blue S child.
    fireEvent.press(screen.getByTestId('option-Blue'));
    expect(view.pageModel.productVariation).toBeUndefined();
    expect(screen.getByText('UNAVAILABLE')).toBeTruthy();
    expect(screen.queryByTestId('add-to-cart')).toBeNull();
    // The button can still be found and pressed. The callback behind it is wrapped to do nothing
    // when no child with a SKU matches, so the cart must stay empty.
    fireEvent.press(screen.getByTestId('buy-now'));
    expect(view.cart.productsInCart.size).toBe(0);
  });

  it('shows no buy area for a sold-out child', async () => {
    const { product, children } = configurableDress();
    renderDetail(<ProductVariant product={product} />, { children });
    await screen.findByTestId('selection-Size');
    // One tap is enough for a full choice: Red is seeded from Red S, then L replaces S, which
    // gives the sold-out Red L.
    fireEvent.press(screen.getByTestId('option-L'));
    expect(screen.queryByTestId('buy-now')).toBeNull();
  });

  it('gives a product without configurable attributes the shared quantity row and buttons', async () => {
    const view = renderDetail(<ProductVariant product={simpleProduct()} />);
    // Checked straight after rendering, without waiting: a simple product shows no spinner at all.
    expect(screen.queryByTestId('variant-loading')).toBeNull();
    expect(screen.getByText('Select the quantity:')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // A product bought as itself is keyed in the cart by its plain id.
    expect(view.cart.productsInCart.get('9')).toBe(1);
    expect(await screen.findByText('have been added to your cart')).toBeTruthy();
    expect(screen.getByText('Brass Lantern')).toBeTruthy();
  });

  it('lets a non-simple product without attributes leave the spinner', async () => {
    renderDetail(<ProductVariant product={simpleProduct({ type: 'virtual' })} />);
    // Unlike the simple product, this one may show the spinner first, so its disappearance is
    // awaited.
    await waitFor(() => expect(screen.queryByTestId('variant-loading')).toBeNull());
    expect(screen.getByTestId('buy-now')).toBeTruthy();
  });

  it('adds the matched child with its SKU and the quantity typed just before the tap', async () => {
    const { product, children } = configurableDress();
    const view = renderDetail(<ProductVariant product={product} />, { children });
    await screen.findByTestId('selection-Color');
    fireEvent.press(screen.getByTestId('option-Blue'));
    // Blue alone meets the seeded S and matches nothing; this second tap completes Blue M.
    fireEvent.press(screen.getByTestId('option-M'));
    const input = screen.getByTestId('quantity-input');
    fireEvent.changeText(input, '3');
    // Ending the edit comes before the tap, so the button has to use the 3 and not the quantity
    // from the earlier render.
    fireEvent(input, 'endEditing');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // The key joins the product's id and the child's id, so different children of one product stay
    // separate cart lines.
    expect(view.cart.productsInCart.get('1-1005')).toBe(3);
    expect(view.cart.productSkuInCart.get('1-1005')).toBe('WD-001-BLUE-M');
  });

  it.each([
    ['stock 3', 3, undefined, 3],
    ['stock 25', 25, undefined, 10],
    ['no stock count', undefined, undefined, 10],
    ['stock 0', 0, undefined, 0],
  ])('limits the quantity by the product with %s', (_name, stock, _v, expected) => {
    // Stock lowers the limit but does not raise it above 10: 3 gives 3 and 25 gives 10. A count of
    // 0 is a real count and gives 0, while a missing count gives 10.
    expect(quantityLimit(simpleProduct({ stockQuantity: stock }), undefined)).toBe(expected);
  });

  it('limits by the chosen child, not falling back to the product, and to 100 without a setting', () => {
    const v = child('1', 'X', '1', {}, true);
    v.stockQuantity = undefined;
    // The product's own stock of 2 must not leak in: once a child is chosen, its missing count
    // means the default of 10.
    expect(quantityLimit(simpleProduct({ stockQuantity: 2 }), v)).toBe(10);
    // With no stock count to apply, the third argument comes back as the limit.
    expect(quantityLimit(simpleProduct({ stockQuantity: undefined }), undefined, 100)).toBe(100);
  });
});
