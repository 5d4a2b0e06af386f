/*
 * Exercises the product page from outside: the choice of layout, the requests it sends on opening,
 * the redraw after the refresh, and the menu's wish list and share entries. Store calls are
 * replaced by functions that record what was asked or hold back their answer, so a test decides
 * when a reply arrives. The page works after a paint, so the request tests let a timer turn pass
 * inside act before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { preloadScreens } from '../../testing/lazy_screens';
import { WishListModel } from '../../models/wishlist_model';
import { setShareSheet } from '../../platform/share_sheet';
import { DetailRequests } from './detail_services';
import { pendingDetailServices, renderDetail, simpleProduct } from './detail_testing';
import { detailLayoutType, ProductDetailScreen } from './index';

// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

describe('product page', () => {
  // A missing document, a missing setting and an explicit null must all fall through to the page
  // setting; a named layout is returned as it is.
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
    let answer!: () => void;
    renderDetail(<ProductDetailScreen product={product} />, {
      getProductDetail: (_c, p) =>
        new Promise((resolve) => {
          // Set only once the page has called getProductDetail, so the timer wait below has to
          // come before answer() is used.
          answer = () => {
            // The same object is changed and handed back. Setting state to an identical reference
            // would not redraw, so this passes only because the page also bumps its redraw
            // counter.
            p.inStock = false;
            resolve(p);
          };
        }),
    });
    expect(screen.getByTestId('buy-now')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => answer());
    expect(screen.queryByTestId('buy-now')).toBeNull();
  });

  // The number is how many related-products requests the page should send: fullSizeImageType sends
  // none, the other two send one.
  it.each([
    ['simpleType', 1],
    ['halfSizeImageType', 1],
    ['fullSizeImageType', 0],
  ])(
    'in the %s layout sends the stock refresh and %d related-products request together as it opens, each once',
    async (layout, relatedAsked) => {
      const asked: string[] = [];
      const related = simpleProduct({ id: '31', name: 'Straw Hat', categoryId: '7' });
      const services = {
        ...pendingDetailServices,
        fetchProductsByCategory: async (opts: { categoryId?: string; lang?: string }) => {
          asked.push(`related ${opts.categoryId} ${opts.lang}`);
          return [related];
        },
      };
      const view = renderDetail(<ProductDetailScreen product={simpleProduct({ categoryId: '7' })} />, {
        services,
        appConfig: { Setting: { ProductDetail: layout } },
        getProductDetail: (_c, p) => {
          asked.push('stock');
          // The refresh never answers, so it cannot redraw the page while the requests are being
          // counted.
          return new Promise(() => undefined);
        },
      });
      // Written in sorted order, 'related 7 en' before 'stock', because the lists are sorted
      // before comparing: the test fixes what was sent and how often, not which went first. With a
      // count of 0 only 'stock' is left.
      const once = [...Array(relatedAsked).fill('related 7 en'), 'stock'];
      // Both right after the first frame, before any answer.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect([...asked].sort()).toEqual(once);
      if (relatedAsked) expect(await screen.findByText('Straw Hat')).toBeTruthy();
      // Checked again once the related block has drawn its answer. A block that sent its own
      // request instead of sharing the page's would add a second 'related 7 en'.
      expect([...asked].sort()).toEqual(once);
      view.unmount();
    },
  );

  it('asks for the related products once per category and language, a throw as a refusal', async () => {
    let calls = 0;
    const requests = new DetailRequests({
      ...pendingDetailServices,
      fetchProductsByCategory: (opts) => {
        calls++;
        // Thrown before any promise exists, to show that the caller still receives a rejected
        // promise and not an exception.
        if (opts.lang === 'ar') throw new Error('Refused');
        return Promise.resolve([]);
      },
    });
    // toBe compares identity: both calls must return the very same promise, not two with equal
    // answers.
    expect(requests.relatedProducts('7', 'en')).toBe(requests.relatedProducts('7', 'en'));
    expect(calls).toBe(1);
    await expect(requests.relatedProducts('7', 'ar')).rejects.toThrow('Refused');
    // Another language is another key, '7|ar' beside '7|en', so it asks again. The counter rises
    // before the throw, so the refused call is counted too.
    expect(calls).toBe(2);
  });

  it('saves to the wish list from the menu and opens it; no share entry without a permalink', async () => {
    const product = simpleProduct();
    const wishList = new WishListModel();
    renderDetail(<ProductDetailScreen product={product} />, { models: [wishList] });
    fireEvent.press(screen.getByTestId('detail-menu'));
    expect(screen.getByText('My Cart')).toBeTruthy();
    // The fixture has no permalink unless a test gives one, so there is nothing to share and the
    // entry is left out.
    expect(screen.queryByTestId('menu-share')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-wishlist'));
    expect(await screen.findByTestId('wishlist-page')).toBeTruthy();
    expect(wishList.products.map((p) => p.id)).toEqual(['9']);
  });

  it('shares the permalink', () => {
    const shared: string[] = [];
    // setShareSheet hands back the sheet it replaces, which is put back at the end so that later
    // tests do not write into this list.
    const previous = setShareSheet({ share: async (text) => void shared.push(text) });
    renderDetail(<ProductDetailScreen product={simpleProduct({ permalink: 'http://store.test/p/9' })} />);
    fireEvent.press(screen.getByTestId('detail-menu'));
    fireEvent.press(screen.getByTestId('menu-share'));
    expect(shared).toEqual(['http://store.test/p/9']);
    // Choosing an entry must also close the menu.
    expect(screen.queryByTestId('product-menu')).toBeNull();
    setShareSheet(previous);
  });
});
