/*
 * Mounts the shipping step in the cart's test harness over a faked store facade and checks when
 * the way back to the cart is offered: after a failed load, and not while a method is listed. Both
 * tests install the facade before rendering, so the load meets the fake.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ShippingMethod } from '../../records/entities/shipping_method';
import { installPlatform } from '../../platform/testing';
import { installFacade, renderCart } from '../cart/cart_testing';
import { ShippingMethods } from './shipping_method';

beforeEach(() => installPlatform());

describe('the shipping step when the store gives no methods', () => {
  it('shows the store’s text without the exception prefix and a way back to the cart', async () => {
    installFacade({
      getShippingMethods: async () => {
        throw new Error('No route was found matching the URL and request method.');
      },
    });
    const toCart = jest.fn();
    renderCart(<ShippingMethods loadsMethods onCart={toCart} />);
    expect(await screen.findByText(/No route was found matching the URL and request method\.$/)).toBeTruthy();
    // The pattern above is tied to the end of the text alone, so a prefix would still match it;
    // this check rules the prefix out.
    expect(screen.queryByText(/Exception/)).toBeNull();
    fireEvent.press(screen.getByTestId('back-to-cart'));
    expect(toCart).toHaveBeenCalledTimes(1);
  });

  it('offers no extra way out while the methods are there', async () => {
    installFacade({ getShippingMethods: async () => [new ShippingMethod({ id: 'flat', title: 'Flat', cost: 50 })] });
    renderCart(<ShippingMethods loadsMethods onCart={() => undefined} />);
    // Waits for the first row, because before the load ends the missing button would prove
    // nothing.
    await waitFor(() => expect(screen.getByTestId('shipping-method-0')).toBeTruthy());
    expect(screen.queryByTestId('back-to-cart')).toBeNull();
  });
});
