import { platform } from '../platform';
import { betterFeaturedImage, featuredSizeUrl, firstFeaturedMedia } from '../records/entities/blog_news';
import { isListingType, storeUrl } from '../records/entities/entity_config';
import { unescapeHtml } from '../records/entities/html_text';
import { asList, get, guard, has, optInt, optText, parseDateTime, textForm } from '../records/entities/json_reading';
import { SerializerBlog } from '../records/serializers/blog';

const kMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A date as "yMMMMd" in en_US: "March 7, 2021". */
export function formatBlogDate(date: Date): string {
  return `${kMonths[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

const rendered = (json: unknown, key: string) => optText(get(json, key), 'rendered');

export interface BlogFields {
  id?: number;
  title?: string;
  subTitle?: string;
  date?: string;
  content?: string;
  author?: string;
  imageFeature?: string;
}

/** A post as the blog list and detail views show it. */
export class Blog implements BlogFields {
  id?: number;
  title?: string;
  /** The excerpt. */
  subTitle?: string;
  /** Already formatted for display. */
  date?: string;
  content?: string;
  author?: string;
  imageFeature?: string;

  /** Every field; the list views make placeholders with it. */
  constructor(fields: BlogFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.date = fields.date;
    this.content = fields.content;
    this.author = fields.author;
    this.imageFeature = fields.imageFeature;
  }

  /** A WordPress post. Never throws. */
  static fromJson(json: unknown): Blog {
    const b = new Blog();
    guard(() => {
      if (isListingType()) {
        b.imageFeature = optText(json, 'image_feature');
        b.author = optText(json, 'author_name');
      } else {
        b.imageFeature = betterFeaturedImage(json);
        if (b.imageFeature === undefined) {
          const media = firstFeaturedMedia(json);
          // Media without details carries no image; the post is still worth showing.
          if (media !== undefined && has(media, 'media_details')) b.imageFeature = featuredSizeUrl(media, 'large');
        }
        const authors = get(get(json, '_embedded'), 'author');
        b.author = authors === undefined || authors === null ? '' : optText(asList(authors, '"author"')[0], 'name');
      }
      b.date = formatBlogDate(parseDateTime(get(json, 'date')));
      b.subTitle = unescapeHtml(rendered(json, 'excerpt'));
      b.content = rendered(json, 'content');
      b.id = optInt(json, 'id');
      b.title = unescapeHtml(rendered(json, 'title'));
    }, 'stack-text');
    return b;
  }

  /** A headless-CMS post. Never throws; a post without author or image list reads as empty. */
  static fromStrapiJson(json: unknown): Blog {
    const b = new Blog();
    guard(() => {
      const post = SerializerBlog.fromJson(json);
      b.id = post.id;
      b.title = post.title;
      b.content = post.content;
      b.author = post.author?.displayName;
      b.date = formatBlogDate(parseDateTime(post.createdAt));
      const images = (post.imageFeature ?? []).map((image) => `${textForm(storeUrl())}${textForm(image.url)}`);
      b.imageFeature = images[0] ?? '';
    }, 'text-stack');
    return b;
  }

  /** One page of posts with their embedded media; the decoded reply whatever its status. */
  static async getBlogs(page: number, url: string, options: { categories?: string } = {}): Promise<unknown> {
    let address = `${url}/wp-json/wp/v2/posts?_embed&page=${encodeURIComponent(String(page))}`;
    if (options.categories !== undefined) address += `&categories=${encodeURIComponent(options.categories)}`;
    return (await platform.http.get(address)).json();
  }

  /** One post; the id may come from an incoming link, so it stays one path segment. */
  static async getBlog(id: number | string, url: string): Promise<unknown> {
    return (await platform.http.get(`${url}/wp-json/wp/v2/posts/${encodeURIComponent(String(id))}?_embed`)).json();
  }

  static async getBlogsFromStrapi(url: string): Promise<unknown> {
    return (await platform.http.get(`${url}/posts`)).json();
  }

  toString(): string {
    return `Blog { id: ${textForm(this.id)}  title: ${textForm(this.title)}}`;
  }
}
