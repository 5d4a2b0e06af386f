/**
 * The views of the pages that lower layers open by name (the tap dispatcher's product, blog and
 * web pages). Registered at start-up.
 */
import { kPageNames, type PageArguments } from '../common/constants/page_names';
import { registerPage, type PageBuilder } from '../platform/navigator';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { kGatewayPages } from '../screens/checkout/order_placement';
import {
  BlogListView,
  BlogView,
  LoginScreen,
  OrderDetail,
  PostScreen,
  ProductDetailScreen,
  WebViewPage,
} from './screens';

function page<N extends keyof PageArguments>(name: N, builder: PageBuilder<PageArguments[N]>): () => void {
  return registerPage(name, builder);
}

const kGatewayViews: Record<keyof typeof kGatewayPages, string> = {
  creditCard: 'CreditCardPayment',
  paypal: 'PaypalPayment',
  tap: 'TapPayment',
  stripe: 'StripePayment',
  razorpay: 'RazorPayment',
  bank: 'AlahlyPayment',
};

/** Registers the named pages; returns a call that puts the previous builders back. */
export function installPages(): () => void {
  const undo = [
    page(kPageNames.productDetail, ({ product }) => <ProductDetailScreen product={product} />),
    page(kPageNames.blogPost, ({ id }) => <BlogView id={id} />),
    page(kPageNames.blogCategory, ({ id }) => <BlogListView id={id} />),
    page(kPageNames.webPage, ({ url }) => <WebViewPage url={url} />),
    page(kPageNames.postScreen, ({ pageId, pageTitle }) => <PostScreen pageId={pageId} pageTitle={pageTitle} />),
    page(kPageNames.login, ({ fromCart }) => <LoginScreen fromCart={fromCart} />),
    page(kPageNames.orderDetail, ({ order }) => <OrderDetail order={order} />),
    // The gateway pages are built by the payments task; until then a page that reports nothing.
    ...Object.entries(kGatewayViews).map(([key, name]) =>
      registerPage(kGatewayPages[key as keyof typeof kGatewayPages], () => <PlaceholderScreen name={name} />),
    ),
  ];
  return () => {
    for (const u of undo.reverse()) u();
  };
}
