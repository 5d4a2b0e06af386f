/** Home sections seldom in the first screen height, fetched as one chunk when the first of them joins. */
export { InstagramItems } from '../widgets/home/instagram/instagram_items';
export { VideoLayout } from '../widgets/home/video/video_layout';
export { BlogListItems } from '../widgets/home/horizontal/blog_list_items';
export { HeaderSearch, HeaderText } from '../widgets/home/header/header_text';
export { BannerAnimated } from '../widgets/home/banner/banner_animated';
export { CategoryImages } from '../widgets/home/category/category_images';
export { VerticalLayout } from '../widgets/home/vertical/vertical_layout';
export { SimpleVerticalProductList } from '../widgets/home/horizontal/simple_list';
