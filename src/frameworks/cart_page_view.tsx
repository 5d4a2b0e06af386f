import React, { type ComponentType, type ReactElement } from 'react';

import { lazyScreen, loadLater } from '../common/tools/lazy_screen';
import type { PageController } from '../screens/cart/cart_pager';
import type { BaseFrameworks } from './frameworks';

type CartPageViewProps = { isModal?: boolean; isBuyNow?: boolean; pageController: PageController };

// The cart's pages (cart and checkout) come with the cart screen's chunk.
const CartPageView = lazyScreen(() => loadLater<ComponentType<CartPageViewProps>>('CartPageView'));

/** The pager's code, so that a cart drawn ahead (whose effects wait) finds it loaded. */
export const preloadCartPager = (): Promise<unknown> => CartPageView.preload();

/** The two-page cart and checkout pager every adapter shows. */
export function renderCartPager(opts: Parameters<BaseFrameworks['renderCartPageView']>[0]): ReactElement {
  return (
    <CartPageView
      isModal={opts.isModal}
      isBuyNow={opts.isBuyNow}
      pageController={opts.pageController as PageController}
    />
  );
}
