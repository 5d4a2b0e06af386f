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

export interface ProductsPageProps {
  category?: string;
  tag?: string;
  title?: string;
  onSale?: boolean;
  showCountdown?: boolean;
  countdownDuration?: number;
}

export function ProductsPage(props: ProductsPageProps) {
  const detail = [
    props.title,
    props.category && `category ${props.category}`,
    props.tag && `tag ${props.tag}`,
    props.onSale && 'on sale',
    props.showCountdown && `countdown ${props.countdownDuration ?? 0} ms`,
  ]
    .filter(Boolean)
    .join(' · ');
  return <PlaceholderScreen name="ProductsPage" detail={detail || undefined} />;
}

export { WishListScreen } from '../screens/settings/wishlist';

export function Checkout() {
  return <PlaceholderScreen name="Checkout" />;
}

export function MyOrders() {
  return <PlaceholderScreen name="MyOrders" />;
}

export { NotificationScreen } from '../screens/settings/notification';

export function CategoriesScreen(_props: {
  categoryLayout?: string;
  images?: unknown[];
  showChat?: boolean;
  showSearch?: boolean;
}) {
  return <PlaceholderScreen name="CategoriesScreen" />;
}

export function SearchScreen(_props: { isModal?: boolean; showChat?: boolean }) {
  return <PlaceholderScreen name="SearchScreen" />;
}

export { UserScreen } from '../screens/users/user';

export function HomeSearchPage() {
  return <PlaceholderScreen name="HomeSearchPage" />;
}

export function CategorySearch() {
  return <PlaceholderScreen name="CategorySearch" />;
}

/** The in-app web page of a tapped address. */
export function WebViewPage({ url, title }: { url: string; title?: string }) {
  return <WebView url={url} title={title} />;
}
