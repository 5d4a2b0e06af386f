/** The blog, static and web pages and the store locator, fetched as one chunk on the first open of any. */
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
export { WebView } from '../widgets/common/webview';
export { StoryCollection } from '../ui_kit/story/widgets/story_collection';
