/*
 * Reads blog posts and single pages through `blogNewsApi`, which `appConfig` points at the blog
 * address or, failing that, the store's own, and turns the replies into `BlogNews` records.
 */
import { BlogNews } from '../../../records/entities/blog_news';
import type { Constructor } from '../../../services/empty_service_mixin';
import { asList, checkNonBlank, type JsonMap, multiLanguages, q, seg, type WooCommerceCore } from './woo_core';

/** Posts and pages of the store's WordPress site. */
export function WooContentMixin<B extends Constructor<WooCommerceCore>>(Base: B) {
  return class extends Base {
    async fetchBlogLayout({ config, lang }: { config: JsonMap; lang?: string }): Promise<BlogNews[]> {
      let e = 'posts?_embed';
      if (multiLanguages() && lang !== undefined) e += `&lang=${q(lang)}`;
      if ('category' in config) e += `&categories=${q(config.category)}`;
      // An absent `limit` leaves the page size to WordPress, while one present but null asks for
      // 20; `limit: 5` sends `per_page=5`.
      if ('limit' in config)
        e += `&per_page=${config.limit === undefined || config.limit === null ? 20 : q(config.limit)}`;
      const reply = await this.blogNewsApi.getAsync(e);
      return asList(reply, 'posts').map((el) => BlogNews.fromJson(el));
    }

    async getPageById(id: string | number): Promise<BlogNews> {
      // `_embed` makes WordPress include linked records, such as the author and featured image, in
      // the same reply.
      const reply = await this.blogNewsApi.getAsync(`pages/${seg(id)}?_embed`);
      // WordPress answers an unknown page with an error map; it is no page.
      checkNonBlank(reply);
      return BlogNews.fromJson(reply);
    }
  };
}
