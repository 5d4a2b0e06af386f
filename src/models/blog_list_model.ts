import { ChangeNotifier } from '../platform/change_notifier';
import { Blog } from './blog_model';
import { modelEnvironment } from './model_environment';

function postList(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new Error('The blog answer is not a list');
  return reply;
}

/** The first page of the store's blog posts. */
export class BlogModel extends ChangeNotifier {
  blogs: Blog[] = [];

  /** Replaces `blogs` with page 1 of the blog; a failure fails the future and keeps the list. */
  async getBlogs(): Promise<void> {
    const config = modelEnvironment().storeConfig();
    let posts: Blog[];
    if (config.type === 'strapi') {
      const reply = postList(await Blog.getBlogsFromStrapi(config.url ?? ''));
      posts = reply.map((item) => Blog.fromStrapiJson(item));
    } else {
      const reply = postList(await Blog.getBlogs(1, config.blog ?? config.url ?? ''));
      posts = reply.map((item) => Blog.fromJson(item));
    }
    this.blogs = posts;
    this.notifyListeners();
  }
}
