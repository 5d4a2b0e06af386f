import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { preloadScreens } from '../../testing/lazy_screens';
import { WishListModel } from '../../models/wishlist_model';
import { setShareSheet } from '../../platform/share_sheet';
import { renderDetail, simpleProduct } from './detail_testing';
import { detailLayoutType, ProductDetailScreen } from './index';

// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

describe('product page', () => {
  it.each([
    [undefined, 'simpleType'],
    [{ Setting: {} }, 'simpleType'],
    [{ Setting: { ProductDetail: null } }, 'simpleType'],
    [{ Setting: { ProductDetail: 'halfSizeImageType' } }, 'halfSizeImageType'],
  ])('takes the layout %j as %p', (config, layout) => {
    expect(detailLayoutType(config as Record<string, unknown> | undefined)).toBe(layout);
  });

  it('redraws when the refresh answers the same product with a new stock flag', async () => {
    const product = simpleProduct();
    const view = renderDetail(<ProductDetailScreen product={product} />);
    let answer!: () => void;
    view.adapter.getProductDetail = (_c, p) =>
      new Promise((resolve) => {
        answer = () => {
          p.inStock = false;
          resolve(p);
        };
      });
    // The refresh starts after the first frame.
    expect(screen.getByTestId('buy-now')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => answer());
    expect(screen.queryByTestId('buy-now')).toBeNull();
  });

  it('saves to the wish list from the menu and opens it; no share entry without a permalink', async () => {
    const product = simpleProduct();
    const wishList = new WishListModel();
    renderDetail(<ProductDetailScreen product={product} />, { models: [wishList] });
    fireEvent.press(screen.getByTestId('detail-menu'));
    expect(screen.getByText('My Cart')).toBeTruthy();
    expect(screen.queryByTestId('menu-share')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-wishlist'));
    expect(await screen.findByTestId('wishlist-page')).toBeTruthy();
    expect(wishList.products.map((p) => p.id)).toEqual(['9']);
  });

  it('shares the permalink', () => {
    const shared: string[] = [];
    const previous = setShareSheet({ share: async (text) => void shared.push(text) });
    renderDetail(<ProductDetailScreen product={simpleProduct({ permalink: 'http://store.test/p/9' })} />);
    fireEvent.press(screen.getByTestId('detail-menu'));
    fireEvent.press(screen.getByTestId('menu-share'));
    expect(shared).toEqual(['http://store.test/p/9']);
    expect(screen.queryByTestId('product-menu')).toBeNull();
    setShareSheet(previous);
  });
});
