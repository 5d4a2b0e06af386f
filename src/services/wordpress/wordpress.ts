import { BlogNews } from '../../records/entities/blog_news';
import { platform } from '../../platform';
import { Config } from '../service_config';

/** The blog site's client for single posts; one shared instance. */
export class WordPressService {
  /** The blog's address: the server configuration's "blog", else its "url". */
  get blogUrl(): string {
    const config = Config();
    return (config.blog || config.url || '').replace(/\/+$/, '');
  }

  async getBlog(id: number): Promise<BlogNews> {
    const res = await platform.http.get(`${this.blogUrl}/wp-json/wp/v2/posts/${encodeURIComponent(String(id))}`);
    if (res.status < 200 || res.status >= 300) throw new Error(`The blog answered ${res.status}`);
    return BlogNews.fromJson(res.json());
  }
}

let instance: WordPressService | undefined;

export function WordPress(): WordPressService {
  instance ??= new WordPressService();
  return instance;
}
