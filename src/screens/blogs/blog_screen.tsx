export { BlogScreenView as BlogScreen } from '../../widgets/blog/blog_screen_view';
