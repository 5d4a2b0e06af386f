/**
 * The screens opened after start-up, with the libraries only they use, in one module that is
 * loaded with `import()` on the first open of any of them. One module, because the web export puts
 * what two lazily loaded modules share into a chunk fetched at start-up.
 */
export { ProductDetailScreen } from './detail';
export { FullSizeLayout } from './detail/themes/full_size';
export { HalfSizeLayout } from './detail/themes/half_size';
export { SimpleLayout } from './detail/themes/simple_type';
export { CartScreen } from './cart';
export { CartPageView } from './cart/cart_page_view';
export { LoginScreen } from './users/login';
export { RegistrationScreen } from './users/registration';
export { UserScreen } from './users/user';
export { WishListScreen } from './settings/wishlist';
export { NotificationScreen } from './settings/notification';
export { CategoriesScreen } from './categories/categories_screen';
export { CategorySearch } from './categories/search/category_search';
export { SearchScreen } from './search/search_screen';
export { HomeSearchPage } from './search/home_search_page';
export { ProductsPage } from './products/products';
export { Checkout } from './checkout';
export { ShippingMethods } from './checkout/shipping_method';
export { MyOrders } from './orders';
export { OrderDetail } from './orders/order_detail';
export { BlogScreen } from './blogs/blog_screen';
export { HorizontalSliderList } from './blogs/horizontal_slider_list';
export { StaticSite } from './custom/static_site';
export { WebViewScreen } from './custom/webview_screen';
export { PostScreen } from './pages/post_screen';
export { StaticPage } from './pages/static_page';
export { StoreLocatorScreen } from './store_locator/store_locator';
export { BlogListView } from '../widgets/blog/banner/blog_list_view';
export { BlogView } from '../widgets/blog/banner/blog_view';
export { ItemDeepLink } from './home/deeplink_item';
// The gateway pages.
export { PaypalPayment } from '../widgets/payment/paypal';
export { StripePayment } from '../widgets/payment/stripe';
export { TapPayment } from '../widgets/payment/tap';
export { CreditCardPayment } from '../widgets/payment/credit';
export { RazorPayment } from '../widgets/payment/razor';
export { AlahlyPayment } from '../widgets/payment/ahly_pay';
// Home sections seldom in the first screen height.
export { InstagramItems } from '../widgets/home/instagram/instagram_items';
export { VideoLayout } from '../widgets/home/video/video_layout';
export { BlogListItems } from '../widgets/home/horizontal/blog_list_items';
export { PinterestLayout } from '../widgets/home/vertical/pinterest_layout';
// The flash-bar host and its toasts share the animation and gesture libraries with the screens.
export { toast, Toaster } from 'sonner-native';
