/*
 * Checks that a cart without a store back end explains itself with the same text that a store call
 * rejects with, so the screen and the errors cannot drift apart.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatform } from '../../platform/testing';
import { Services } from '../../services';
import { renderWithApp } from '../../testing/render_with_app';
import { CartScreen } from './index';

beforeEach(() => installPlatform());
afterEach(() => {
  // `Services()` keeps its state between calls, so what a case's config installed is removed
  // before the next.
  Services().serviceApi = undefined;
  Services().widget = undefined;
});

describe('the cart of a build without its store', () => {
  it.each([
    ['a back end left out of the export', 'woo', 'This app was exported without the WooCommerce store'],
    ['a store type no back end serves', 'shopify', 'No store back end is installed for the type "shopify"'],
  ])('%s: the cart says so in the words the store calls fail with', async (_name, type, text) => {
    Services().setAppConfig({ type, url: 'http://shop.test' });
    renderWithApp(<CartScreen />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await expect(Services().getCategories()).rejects.toThrow(text);
  });
});
