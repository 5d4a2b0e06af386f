/*
 * Lays out the cart and the checkout as the two pages of one pager. Both pages and the pager share
 * the caller's controller, so either page can move the slide.
 */
import React, { type ReactElement } from 'react';

import { Checkout } from '../checkout';
import { CartPager, type PageController } from './cart_pager';
import { MyCart } from './index';

/** The cart pager: the cart page, then the checkout wizard. */
export function CartPageView({
  isModal,
  isBuyNow,
  pageController,
}: {
  isModal?: boolean;
  isBuyNow?: boolean;
  pageController: PageController;
}): ReactElement {
  // Order matters: the controller treats page 0 as the cart and page 1 as the checkout.
  return (
    <CartPager
      controller={pageController}
      pages={[
        <MyCart key="cart" pageController={pageController} isModal={isModal} isBuyNow={isBuyNow} />,
        <Checkout key="checkout" pageController={pageController} isModal={isModal} />,
      ]}
    />
  );
}
