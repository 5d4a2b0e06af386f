import React, { type ReactElement } from 'react';

import { laterScreen } from '../common/tools/lazy_screen';
import type { PageController } from '../screens/cart/cart_pager';
import type { BaseFrameworks } from './frameworks';

// The cart's pages (cart and checkout) come with the cart screen's chunk.
const CartPageView = laterScreen<{ isModal?: boolean; isBuyNow?: boolean; pageController: PageController }>(
  'CartPageView',
);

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
