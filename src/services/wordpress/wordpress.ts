import { BlogNews } from '../../models/entities/blog_news';
import { BlogNewsApi } from './blognews_api';

/** Posts opened from an incoming link, read from the configured WordPress site. */
export class WordPress {
  private static shared: WordPress | undefined;
  private api: BlogNewsApi | undefined;

  /** The one shared instance. */
  static instance(): WordPress {
    return (WordPress.shared ??= new WordPress());
  }

  /** Points the service at a site; the back end's set-up calls it with its blog address. */
  setSite(url: string): void {
    this.api = new BlogNewsApi(url);
  }

  async getBlog(id: string | number): Promise<BlogNews> {
    if (!this.api) throw new Error('No WordPress site is configured');
    const reply = await this.api.getAsync(`posts/${encodeURIComponent(String(id))}`);
    const post = BlogNews.fromJson(reply);
    if (post.id === undefined) throw new Error('The post was not found');
    return post;
  }
}
