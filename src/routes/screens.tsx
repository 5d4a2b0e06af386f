/**
 * The screens the routes and tabs open. Screens still to be built by their own tasks are
 * placeholders that name themselves; each is replaced here when its screen lands. Screens opened
 * after start-up load lazily (`lazyScreen`), so the web's start-up bundle carries only home's code.
 */
import { expoAppleAvailability } from '../platform/apple_availability';
import { installAuthProviders } from '../platform/auth_providers';
import { installLaterScreens, lazyScreen } from '../common/tools/lazy_screen';
import { loadLaterScreens } from '../screens/later_screens_loader';
import { installToastLibrary } from '../ui_kit/flash_helper';
import { WebView } from '../widgets/common/webview';

export { HomeScreen } from '../screens/home/home_screen';
export const ProductDetailScreen = lazyScreen(() => loadLaterScreens().then((m) => m.ProductDetailScreen));
export const CartScreen = lazyScreen(() => loadLaterScreens().then((m) => m.CartScreen));
export const BlogScreen = lazyScreen(() => loadLaterScreens().then((m) => m.BlogScreen));
export const HorizontalSliderList = lazyScreen(() => loadLaterScreens().then((m) => m.HorizontalSliderList));
export const StaticSite = lazyScreen(() => loadLaterScreens().then((m) => m.StaticSite));
export const WebViewScreen = lazyScreen(() => loadLaterScreens().then((m) => m.WebViewScreen));
export const PostScreen = lazyScreen(() => loadLaterScreens().then((m) => m.PostScreen));
export const StaticPage = lazyScreen(() => loadLaterScreens().then((m) => m.StaticPage));
export const StoreLocatorScreen = lazyScreen(() => loadLaterScreens().then((m) => m.StoreLocatorScreen));
export const BlogListView = lazyScreen(() => loadLaterScreens().then((m) => m.BlogListView));
export const BlogView = lazyScreen(() => loadLaterScreens().then((m) => m.BlogView));

installLaterScreens(loadLaterScreens);
installToastLibrary(loadLaterScreens);

// The device answers whether it offers Sign in with Apple.
installAuthProviders({ appleAvailability: expoAppleAvailability });

export const LoginScreen = lazyScreen(() => loadLaterScreens().then((m) => m.LoginScreen));

export const RegistrationScreen = lazyScreen(() => loadLaterScreens().then((m) => m.RegistrationScreen));

export const ProductsPage = lazyScreen(() => loadLaterScreens().then((m) => m.ProductsPage));
export type { ProductsPageProps } from '../screens/products/products';

export const WishListScreen = lazyScreen(() => loadLaterScreens().then((m) => m.WishListScreen));

export const Checkout = lazyScreen(() => loadLaterScreens().then((m) => m.Checkout));
export const MyOrders = lazyScreen(() => loadLaterScreens().then((m) => m.MyOrders));
export const OrderDetail = lazyScreen(() => loadLaterScreens().then((m) => m.OrderDetail));

export const NotificationScreen = lazyScreen(() => loadLaterScreens().then((m) => m.NotificationScreen));

export const CategoriesScreen = lazyScreen(() => loadLaterScreens().then((m) => m.CategoriesScreen));

export const SearchScreen = lazyScreen(() => loadLaterScreens().then((m) => m.SearchScreen));

export const UserScreen = lazyScreen(() => loadLaterScreens().then((m) => m.UserScreen));

export const HomeSearchPage = lazyScreen(() => loadLaterScreens().then((m) => m.HomeSearchPage));

export const CategorySearch = lazyScreen(() => loadLaterScreens().then((m) => m.CategorySearch));

/** The in-app web page of a tapped address. */
export function WebViewPage({ url, title }: { url: string; title?: string }) {
  return <WebView url={url} title={title} />;
}
