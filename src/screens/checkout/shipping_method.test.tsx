/*
 * Checks how the shipping-method step recovers from a lost connection, using a fake store whose
 * answers follow a simulated network state. The fake counts its requests, so the tests can tell a
 * needed reload from a superfluous one. Each test builds its own store before rendering, which
 * keeps counts and connection state apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ShippingMethod } from '../../records/entities/shipping_method';
import { NetworkError } from '../../platform/http';
import { installPlatform } from '../../platform/testing';
import { installFacade, renderCart } from '../cart/cart_testing';
import { ShippingMethods } from './shipping_method';

const flat = new ShippingMethod({ id: 'flatrate', title: 'Flat Rate', cost: 50 });

/** The store's methods while online; a network failure while the connection is down. */
function storeBehindConnection() {
  const { connectivity } = installPlatform();
  let asked = 0;
  installFacade({
    getShippingMethods: async () => {
      // Counted before the connection check, so failed requests are included.
      asked++;
      if (connectivity.state === 'none') throw new NetworkError('offline');
      return [flat];
    },
  });
  // The count is handed out as a function because a plain number would stay at 0.
  return { connectivity, asked: () => asked };
}

describe('shipping step after the connection was lost', () => {
  it.each([
    ['when the connection returns', 'reconnect'],
    ['on the next tap of Continue', 'tap'],
  ] as const)('loads its methods again %s, and Continue then goes on', async (_, how) => {
    const store = storeBehindConnection();
    const onNext = jest.fn();
    // The connection drops as the step opens.
    act(() => store.connectivity.set('none'));
    renderCart(<ShippingMethods loadsMethods onNext={onNext} />);
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // Offline, a tap asks again and keeps the shopper on the step.
    await act(async () => fireEvent.press(screen.getByTestId('continue-to-review')));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    const before = store.asked();
    // One request from opening the step and one from the tap, both failed.
    expect(before).toBe(2);

    if (how === 'reconnect') {
      act(() => store.connectivity.set('wifi'));
    } else {
      // Here the state field is written directly instead of through set, leaving the press to ask
      // for the methods.
      store.connectivity.state = 'wifi';
      fireEvent.press(screen.getByTestId('continue-to-review'));
    }
    await waitFor(() => expect(screen.getByTestId('shipping-method-0')).toBeTruthy());
    expect(screen.queryByText('No internet connection')).toBeNull();
    // Exactly one more request, from 2 to 3, whichever way the step recovered.
    expect(store.asked()).toBe(before + 1);
    fireEvent.press(screen.getByTestId('continue-to-review'));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a connection change asks nothing while the methods are there', async () => {
    const store = storeBehindConnection();
    renderCart(<ShippingMethods loadsMethods />);
    await waitFor(() => expect(screen.getByTestId('shipping-method-0')).toBeTruthy());
    act(() => store.connectivity.set('mobile'));
    expect(store.asked()).toBe(1);
  });
});
