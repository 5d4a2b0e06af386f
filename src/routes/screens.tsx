/**
 * The screens the routes and tabs open. Screens still to be built by their own tasks are
 * placeholders that name themselves; each is replaced here when its screen lands.
 */
import { expoAppleAvailability } from '../platform/apple_availability';
import { installAuthProviders } from '../platform/auth_providers';
import { WebView } from '../widgets/common/webview';

export { HomeScreen } from '../screens/home/home_screen';
export { ProductDetailScreen } from '../screens/detail';
export { CartScreen } from '../screens/cart';
export { BlogScreen } from '../screens/blogs/blog_screen';
export { HorizontalSliderList } from '../screens/blogs/horizontal_slider_list';
export { StaticSite } from '../screens/custom/static_site';
export { WebViewScreen } from '../screens/custom/webview_screen';
export { PostScreen } from '../screens/pages/post_screen';
export { StaticPage } from '../screens/pages/static_page';
export { StoreLocatorScreen } from '../screens/store_locator/store_locator';
export { BlogListView } from '../widgets/blog/banner/blog_list_view';
export { BlogView } from '../widgets/blog/banner/blog_view';

// The device answers whether it offers Sign in with Apple.
installAuthProviders({ appleAvailability: expoAppleAvailability });

export { LoginScreen } from '../screens/users/login';

export { RegistrationScreen } from '../screens/users/registration';

export { ProductsPage, type ProductsPageProps } from '../screens/products/products';

export { WishListScreen } from '../screens/settings/wishlist';

export { Checkout } from '../screens/checkout';
export { MyOrders } from '../screens/orders';
export { OrderDetail } from '../screens/orders/order_detail';

export { NotificationScreen } from '../screens/settings/notification';

export { CategoriesScreen } from '../screens/categories/categories_screen';

export { SearchScreen } from '../screens/search/search_screen';

export { UserScreen } from '../screens/users/user';

export { HomeSearchPage } from '../screens/search/home_search_page';

export { CategorySearch } from '../screens/categories/search/category_search';

/** The in-app web page of a tapped address. */
export function WebViewPage({ url, title }: { url: string; title?: string }) {
  return <WebView url={url} title={title} />;
}
