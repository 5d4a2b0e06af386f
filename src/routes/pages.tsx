/**
 * The views of the pages that lower layers open by name (the tap dispatcher's product, blog and
 * web pages). Registered at start-up.
 */
import { kPageNames, type PageArguments } from '../common/constants/page_names';
import { registerPage, type PageBuilder } from '../platform/navigator';
import { installPaymentPages } from './payment_pages';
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
    ...installPaymentPages(),
  ];
  return () => {
    for (const u of undo.reverse()) u();
  };
}
