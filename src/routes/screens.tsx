/**
 * The screens the routes and tabs open. Screens still to be built by their own tasks are
 * placeholders that name themselves; each is replaced here when its screen lands.
 */
import { expoAppleAvailability } from '../platform/apple_availability';
import { installAuthProviders } from '../platform/auth_providers';
import { PlaceholderScreen } from '../screens/placeholder_screen';
import { WebView } from '../widgets/common/webview';

export { HomeScreen } from '../screens/home/home_screen';
export { ProductDetailScreen } from '../screens/detail';
export { CartScreen } from '../screens/cart';

// The device answers whether it offers Sign in with Apple.
installAuthProviders({ appleAvailability: expoAppleAvailability });

export { LoginScreen } from '../screens/users/login';

export { RegistrationScreen } from '../screens/users/registration';

export { ProductsPage, type ProductsPageProps } from '../screens/products/products';

export { WishListScreen } from '../screens/settings/wishlist';

export function Checkout() {
  return <PlaceholderScreen name="Checkout" />;
}

export function MyOrders() {
  return <PlaceholderScreen name="MyOrders" />;
}

export function BlogScreen() {
  return <PlaceholderScreen name="BlogScreen" />;
}

export function StoreLocatorScreen() {
  return <PlaceholderScreen name="StoreLocatorScreen" />;
}

export { NotificationScreen } from '../screens/settings/notification';

export { CategoriesScreen } from '../screens/categories/categories_screen';

export { SearchScreen } from '../screens/search/search_screen';

export { UserScreen } from '../screens/users/user';

export { HomeSearchPage } from '../screens/search/home_search_page';

export { CategorySearch } from '../screens/categories/search/category_search';

export function BlogView({ id }: { id: string }) {
  return <PlaceholderScreen name="BlogView" detail={`post ${id}`} />;
}

export function BlogListView({ id }: { id: string }) {
  return <PlaceholderScreen name="BlogListView" detail={`category ${id}`} />;
}

/** The in-app web page of a tapped address. */
export function WebViewPage({ url, title }: { url: string; title?: string }) {
  return <WebView url={url} title={title} />;
}

export function HorizontalSliderList(_props: { config: Record<string, unknown> }) {
  return <PlaceholderScreen name="HorizontalSliderList" />;
}

export function WebViewScreen(props: { title?: string; url?: string; showChat?: boolean }) {
  return <PlaceholderScreen name="WebViewScreen" detail={props.url} />;
}

export function StaticSite(_props: { data?: string; showChat?: boolean }) {
  return <PlaceholderScreen name="StaticSite" />;
}

export function StaticPage(_props: { data?: Record<string, unknown>; showChat?: boolean }) {
  return <PlaceholderScreen name="StaticPage" />;
}

export function PostScreen(_props: { pageId?: number; pageTitle?: string; isLocatedInTabbar?: boolean }) {
  return <PlaceholderScreen name="PostScreen" />;
}
