import { unescapeHtml } from './html_text';
import { asList, asMap, get, guard, has, optInt, optText, textForm, type JsonMap } from './json_reading';

const rendered = (json: unknown, key: string) => optText(get(json, key), 'rendered');

/** The "source_url" of a size of a media entry's "media_details"; the details must be there. */
function sizeUrl(media: unknown, size: string): string | undefined {
  const sizes = get(asMap(get(media, 'media_details'), '"media_details"'), 'sizes');
  return has(sizes, size) ? optText(get(sizes, size), 'source_url') : undefined;
}

/** The "medium_large" image of "better_featured_image", when that is present. */
export function betterFeaturedImage(json: unknown): string | undefined {
  return has(json, 'better_featured_image') ? sizeUrl(get(json, 'better_featured_image'), 'medium_large') : undefined;
}

/** The first embedded featured media; "_embedded" must be there. */
export function firstFeaturedMedia(json: unknown): unknown {
  const media = get(asMap(get(json, '_embedded'), '"_embedded"'), 'wp:featuredmedia');
  if (media === undefined || media === null) return undefined;
  return asList(media, '"wp:featuredmedia"')[0];
}

export { sizeUrl as featuredSizeUrl };

/** A WordPress post or page. */
export class BlogNews {
  id?: number;
  /** The site's local date and time, as delivered. */
  date?: string;
  title?: string;
  content?: string;
  excerpt?: string;
  slug?: string;
  imageFeature?: string;

  /** Never throws; the first failure ends the reading. */
  static fromJson(json: unknown): BlogNews {
    const b = new BlogNews();
    guard(() => {
      b.id = optInt(json, 'id');
      b.slug = optText(json, 'slug');
      b.title = unescapeHtml(rendered(json, 'title'));
      b.content = rendered(json, 'content');
      b.imageFeature = betterFeaturedImage(json);
      if (b.imageFeature === undefined) {
        const media = firstFeaturedMedia(json);
        if (media !== undefined) b.imageFeature = sizeUrl(media, 'large');
      }
      b.excerpt = unescapeHtml(rendered(json, 'excerpt'));
      b.date = optText(json, 'date');
    }, 'text-stack');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      content: this.content ?? null,
      imageFeature: this.imageFeature ?? null,
      excerpt: this.excerpt ?? null,
      date: this.date ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `Blog { id: ${textForm(this.id)} title: ${textForm(this.title)} }`;
  }
}
