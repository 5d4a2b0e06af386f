import type { Order } from '../../records/entities/order';
import type { Product } from '../../records/entities/product';
import type { User } from '../../records/entities/user';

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

/** Names of the gateway pages the order placement opens; the payment views register under them. */
export const kGatewayPages = {
  creditCard: 'page/credit-card-payment',
  paypal: 'page/paypal-payment',
  tap: 'page/tap-payment',
  stripe: 'page/stripe-payment',
  razorpay: 'page/razor-payment',
  bank: 'page/alahly-payment',
} as const;

export type GatewayPageName = (typeof kGatewayPages)[keyof typeof kGatewayPages];

/** What a gateway page is opened with: the amount and its report, and the fields its gateway reads. */
export type GatewayArguments = Readonly<Record<string, unknown>>;

/** The arguments each page is opened with. */
export interface PageArguments {
  [kPageNames.productDetail]: { product: Product };
  [kPageNames.blogPost]: { id: string };
  [kPageNames.blogCategory]: { id: string };
  [kPageNames.webPage]: { url: string };
  [kPageNames.postScreen]: { pageId: number; pageTitle: string };
  [kPageNames.login]: { fromCart?: boolean };
  [kPageNames.orderDetail]: { order: Order };
  [kGatewayPages.creditCard]: GatewayArguments;
  [kGatewayPages.paypal]: GatewayArguments;
  [kGatewayPages.tap]: GatewayArguments;
  [kGatewayPages.stripe]: GatewayArguments;
  [kGatewayPages.razorpay]: GatewayArguments;
  [kGatewayPages.bank]: GatewayArguments;
}

/** What a page pops with, where its opener reads it. */
export interface PageResults {
  [kPageNames.login]: User;
}

export type PageResult<N> = N extends keyof PageResults ? PageResults[N] : unknown;
