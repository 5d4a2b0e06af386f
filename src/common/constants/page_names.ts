import type { Order } from '../../models/entities/order';
import type { Product } from '../../models/entities/product';

/**
 * Pages that lower layers open by name (`Navigator.pushPage`); the app registers their views at
 * start-up (`registerPage`).
 */
export const kPageNames = {
  /** The product page for a product already fetched. */
  productDetail: 'page/product-detail',
  /** One blog post, by its id as text. */
  blogPost: 'page/blog-post',
  /** The posts of one blog category, by its id as text. */
  blogCategory: 'page/blog-category',
  /** An address shown in an in-app web page. */
  webPage: 'page/web-page',
  /** One page of the blog site by its id, with a back arrow. */
  postScreen: 'page/post-screen',
  /** The sign-in screen; from the cart it pops with the signed-in user. */
  login: 'page/login',
  /** One order with its lines, timeline and refund controls. */
  orderDetail: 'page/order-detail',
} as const;

/** The arguments each page is opened with. */
export interface PageArguments {
  [kPageNames.productDetail]: { product: Product };
  [kPageNames.blogPost]: { id: string };
  [kPageNames.blogCategory]: { id: string };
  [kPageNames.webPage]: { url: string };
  [kPageNames.postScreen]: { pageId: number; pageTitle: string };
  [kPageNames.login]: { fromCart?: boolean };
  [kPageNames.orderDetail]: { order: Order };
}
