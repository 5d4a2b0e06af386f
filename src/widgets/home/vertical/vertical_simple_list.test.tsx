/*
 * Checks the price texts of a simple product row, and what a press on a row or a card opens. The
 * price cases call simplePriceTexts directly, with no currency and no rates, so only the product's
 * fields decide the result. The press case renders a row and a card together through renderHome,
 * whose returned recent record shows whether an opening was stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '../../../records/entities/product';
import { installPlatform } from '../../../platform/testing';
import { renderHome, sampleProduct } from '../home_testing';
import { PinterestCard } from './pinterest_card';
import { SimpleListView, simplePriceTexts } from './vertical_simple_list';

beforeEach(() => {
  installPlatform();
});

const messages = { from: 'From', loading: 'Loading...', unavailable: 'Unavailable' };
/**
 * Drops everything but digits and points, so the expected values carry no currency sign. An
 * undefined text stays undefined, which the cases without a struck price depend on.
 */
const plain = (text: string | undefined) => text?.replace(/[^\d.]/g, '');

describe('home product rows', () => {
  it.each([
    ['sale 80 of 100', { price: '80', salePrice: '80', regularPrice: '100', onSale: true }, '80.00', '100.00'],
    [
      'on sale, both blank: no struck price',
      { price: '50', salePrice: '', regularPrice: '', onSale: true },
      '50.00',
      undefined,
    ],
    [
      // The regular price is struck only where it differs from the price paid.
      'variable on sale with equal values',
      { type: 'variable', price: '50', regularPrice: '50', onSale: true },
      '50.00',
      undefined,
    ],
  ])('simple list prices: %s', (_name, fields, main, struck) => {
    const texts = simplePriceTexts(sampleProduct('1', fields as Partial<Product>), messages, undefined, undefined);
    expect(plain(texts.main)).toBe(main);
    expect(plain(texts.struck)).toBe(struck);
  });

  it('shows "From" and an empty struck text for a grouped product on sale', () => {
    const texts = simplePriceTexts(
      sampleProduct('1', { type: 'grouped', price: '30', salePrice: '25', onSale: true }),
      messages,
      undefined,
      undefined,
    );
    expect(texts.main.startsWith('From ')).toBe(true);
    // Empty is not undefined here: the row still mounts its struck Text for an empty string.
    expect(texts.struck).toBe('');
  });

  it('opens a real product without recording it; a placeholder opens nothing', async () => {
    const { recent } = renderHome(
      <>
        <SimpleListView item={Product.empty('0')} />
        <PinterestCard item={sampleProduct('4')} width={180} showCart />
      </>,
    );
    expect(screen.getByTestId('simple-price')).toHaveTextContent('Loading...');
    // The placeholder goes first, so the detail page found after the second press can only come
    // from the card.
    await act(async () => fireEvent.press(screen.getByTestId('simple-list-row')));
    expect(screen.queryByTestId('detail-page')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('pinterest-card')));
    expect(await screen.findByTestId('detail-page')).toHaveTextContent('Product 4');
    expect(recent.products).toHaveLength(0);
  });
});
