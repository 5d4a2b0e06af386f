/*
 * Walks the banner through one refusal: nothing drawn at first, an alert carrying the reported
 * text, then nothing again after the clear.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { storeRefusal } from '../../services/store_refusal';
import { renderWithApp } from '../../testing/render_with_app';
import { StoreRefusalBanner } from './store_refusal_banner';

// The refusal is held in an object shared by the tests, so one left standing would leak into the
// next.
afterEach(() => storeRefusal.clear());

describe('StoreRefusalBanner', () => {
  it('shows the store’s text while the store refuses the app, and goes once a read is answered', () => {
    renderWithApp(<StoreRefusalBanner />);
    expect(screen.queryByTestId('store-refusal')).toBeNull();
    act(() => storeRefusal.report('Consumer key is invalid.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Consumer key is invalid.');
    act(() => storeRefusal.clear());
    expect(screen.queryByTestId('store-refusal')).toBeNull();
  });
});
