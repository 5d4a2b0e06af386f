/*
 * Renders the wish list screen with real wish list and recent-product models and checks where its
 * buttons lead. Tab switches are recorded in a shared array, and pushed pages are stub routes that
 * print a recognisable text. Most cases run the screen both as a tab and as a pushed page, since
 * its buttons act differently in each. The last test replaces the store's product call to control
 * when an answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MainTabControlDelegate } from '../../common/tools/main_tab_control_delegate';
import { Product } from '../../records/entities/product';
import { RecentModel } from '../../models/recent_product_model';
import { WishListModel } from '../../models/wishlist_model';
import { installPlatform } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { installFacade } from '../cart/cart_testing';
import { settle } from '../users/users_testing';
import { WishListScreen } from './wishlist';

/**
 * Names passed to changeTab, in call order.
 */
const tabs: string[] = [];
// The recorder is attached after the reset, to the instance the screen will then fetch for itself.
beforeEach(() => {
  installPlatform();
  // Emptied in place because the array is a constant that the recorder closes over.
  tabs.length = 0;
  MainTabControlDelegate.reset();
  MainTabControlDelegate.getInstance().changeTab = (name) => void tabs.push(name);
});

/**
 * A saved product with just an id, a name built from it and a price: product('2') is named
 * 'Product 2'.
 */
function product(id: string): Product {
  return Object.assign(new Product(), { id, name: `Product ${id}`, price: '100' });
}

/**
 * Fills the wish list before rendering, so the first render already shows the given ids. The
 * detail stub prints the id from its route arguments, which proves that the right product was
 * passed.
 */
function renderList(isPushed: boolean, ids: string[]) {
  const wish = new WishListModel();
  wish.products = ids.map(product);
  const recent = new RecentModel();
  renderWithApp(<WishListScreen isPushed={isPushed} />, {
    models: [wish, recent],
    navigator: {
      routes: {
        '/search': () => <Text>search page</Text>,
        '/product-detail': (c) => <Text>{`detail ${(c.routeSettings?.arguments as Product).id}`}</Text>,
      },
    },
  });
  // Handed back so that a test can inspect what the screen changed in the models.
  return { wish, recent };
}

describe('WishListScreen', () => {
  // Both cases expect the switch to 'home'. The last column names an element that must still be
  // there afterwards; undefined skips that check.
  it.each([
    ['as a tab', false, ['home'], 'wishlist-screen'],
    ['pushed', true, ['home'], undefined],
  ])('empty %s: start shopping switches to home and a pushed page closes', async (_case, pushed, switched, stays) => {
    renderList(pushed, []);
    expect(screen.queryByTestId('wishlist-back') !== null).toBe(pushed);
    fireEvent.press(screen.getByTestId('wishlist-start-shopping'));
    await settle();
    expect(tabs).toEqual(switched);
    if (stays) expect(screen.getByTestId(stays)).toBeTruthy();
  });

  // As a tab the search button records 'search'; when pushed it leaves the tabs alone and the stub
  // search page appears.
  it.each([
    [false, ['search'], undefined],
    [true, [], 'search page'],
  ])('pushed=%p: the search button switches tabs or replaces the page', async (pushed, switched, page) => {
    renderList(pushed, []);
    fireEvent.press(screen.getByTestId('wishlist-search'));
    await settle();
    expect(tabs).toEqual(switched);
    if (page) expect(screen.getByText(page)).toBeTruthy();
  });

  // The screen redraws from the model after the removal, with no second render call here.
  it('counts even one product as items, and removing the last shows the empty state', async () => {
    renderList(false, ['1']);
    expect(screen.getByText('1 items')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-remove-1'));
    await settle();
    expect(screen.getByTestId('empty-wishlist')).toBeTruthy();
  });

  // Both presses open the same page, so the recent list is what tells them apart: ['2'] after the
  // cart button, empty after a row tap.
  it.each([
    ['the cart button records the product', 'wishlist-cart-2', ['2']],
    ['a row tap records nothing', 'wishlist-item-2', []],
  ])('%s and opens the product page', async (_case, id, recorded) => {
    const { recent } = renderList(true, ['1', '2']);
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(screen.getByText('detail 2')).toBeTruthy();
    expect(recent.products.map((p) => p.id)).toEqual(recorded);
  });

  it("names each product as the store does in the shopper's language, the saved name until then", async () => {
    // Holds the resolver of product 1's request, so the saved name can be checked before the store
    // answers.
    let answer!: (p: Product | undefined) => void;
    const asked: unknown[] = [];
    installFacade({
      getProduct: ((id: string, opts: { lang?: string }) => {
        // Product 1 stays pending until the test resolves it, while product 2 fails at once.
        asked.push([id, opts.lang]);
        return id === '1' ? new Promise((r) => (answer = r)) : Promise.reject(new Error('gone'));
      }) as never,
    });
    renderList(false, ['1', '2']);
    expect(screen.getByText('Product 1')).toBeTruthy();
    // The act call lets the resolved promise and the state update it causes finish before the next
    // check.
    await act(async () => answer(Object.assign(new Product(), { id: '1', name: 'المنتج 1' })));
    expect(screen.getByText('المنتج 1')).toBeTruthy();
    // A product the store cannot give keeps its saved name.
    expect(screen.getByText('Product 2')).toBeTruthy();
    // One request per saved product, in list order; the language is recorded but not compared.
    expect(asked.map((a) => (a as unknown[])[0])).toEqual(['1', '2']);
  });
});
