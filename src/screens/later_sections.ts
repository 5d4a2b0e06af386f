/** Home sections seldom in the first screen height, fetched as one chunk when the first of them joins. */
export { InstagramItems } from '../widgets/home/instagram/instagram_items';
export { VideoLayout } from '../widgets/home/video/video_layout';
export { BlogListItems } from '../widgets/home/horizontal/blog_list_items';
export { PinterestLayout } from '../widgets/home/vertical/pinterest_layout';
