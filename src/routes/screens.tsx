/**
 * The screens the routes and tabs open. Screens opened after start-up load lazily, each group of
 * them as a chunk of its own, so the web's start-up bundle carries only home's code and opening one
 * screen fetches only its group.
 */
import { expoAppleAvailability } from '../platform/apple_availability';
import { installAuthProviders } from '../platform/auth_providers';
import { installSnackbar } from '../platform/lazy_snackbar';
import type { ComponentType } from 'react';

import { kLoadingWidget } from '../common/constants/loading';
import { installLaterScreens, lazyScreen } from '../common/tools/lazy_screen';
import {
  loadAccountScreens,
  loadCartScreens,
  loadCatalogueScreens,
  loadContentScreens,
  loadLaterScreen,
  loadProductScreens,
  loadToastLibrary,
} from '../screens/later_screens_loader';
import { installToastLibrary } from '../ui_kit/flash_helper';
import { installStoryCollection } from '../ui_kit';
import type { StoryCollectionProps } from '../ui_kit/story/widgets/story_collection';
import { NoInternetConnection } from '../widgets/layout/no_internet_connection';

export { HomeScreen } from '../screens/home/home_screen';
export const ProductDetailScreen = screenChunk(() => loadProductScreens().then((m) => m.ProductDetailScreen));
export const CartScreen = screenChunk(() => loadCartScreens().then((m) => m.CartScreen));
export const BlogScreen = screenChunk(() => loadContentScreens().then((m) => m.BlogScreen));
export const HorizontalSliderList = screenChunk(() => loadContentScreens().then((m) => m.HorizontalSliderList));
export const StaticSite = screenChunk(() => loadContentScreens().then((m) => m.StaticSite));
export const WebViewScreen = screenChunk(() => loadContentScreens().then((m) => m.WebViewScreen));
export const PostScreen = screenChunk(() => loadContentScreens().then((m) => m.PostScreen));
export const StaticPage = screenChunk(() => loadContentScreens().then((m) => m.StaticPage));
export const StoreLocatorScreen = screenChunk(() => loadContentScreens().then((m) => m.StoreLocatorScreen));
export const BlogListView = screenChunk(() => loadContentScreens().then((m) => m.BlogListView));
export const BlogView = screenChunk(() => loadContentScreens().then((m) => m.BlogView));

/** A screen whose chunk is fetched on its first open; a fetch that fails shows the offline view. */
function screenChunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyScreen(load, kLoadingWidget, (retry) => <NoInternetConnection onRefresh={retry} />);
}

installLaterScreens(loadLaterScreen);
installToastLibrary(loadToastLibrary);
// A story card opens the full-screen stories, which come with the content pages.
installStoryCollection(screenChunk<StoryCollectionProps>(() => loadContentScreens().then((m) => m.StoryCollection)));
// Paper's snack bar comes with the product page's group, the first one fetched while home is idle.
installSnackbar(() => loadProductScreens().then((m) => m.Snackbar));

// The device answers whether it offers Sign in with Apple.
installAuthProviders({ appleAvailability: expoAppleAvailability });

export const LoginScreen = screenChunk(() => loadAccountScreens().then((m) => m.LoginScreen));

export const RegistrationScreen = screenChunk(() => loadAccountScreens().then((m) => m.RegistrationScreen));

export const ProductsPage = screenChunk(() => loadCatalogueScreens().then((m) => m.ProductsPage));
export type { ProductsPageProps } from '../screens/products/products';

export const WishListScreen = screenChunk(() => loadAccountScreens().then((m) => m.WishListScreen));

export const Checkout = screenChunk(() => loadCartScreens().then((m) => m.Checkout));
export const MyOrders = screenChunk(() => loadAccountScreens().then((m) => m.MyOrders));
export const OrderDetail = screenChunk(() => loadAccountScreens().then((m) => m.OrderDetail));

export const NotificationScreen = screenChunk(() => loadAccountScreens().then((m) => m.NotificationScreen));

export const CategoriesScreen = screenChunk(() => loadCatalogueScreens().then((m) => m.CategoriesScreen));

export const SearchScreen = screenChunk(() => loadCatalogueScreens().then((m) => m.SearchScreen));

export const UserScreen = screenChunk(() => loadAccountScreens().then((m) => m.UserScreen));

export const HomeSearchPage = screenChunk(() => loadCatalogueScreens().then((m) => m.HomeSearchPage));

export const CategorySearch = screenChunk(() => loadCatalogueScreens().then((m) => m.CategorySearch));

/** The in-app web page of a tapped address. */
export const WebViewPage = screenChunk(() => loadContentScreens().then((m) => m.WebView));
