/*
 * Fetches the photos of one hashtag and turns the reply into parallel lists of picture addresses
 * and short codes, next to the helpers that build the page addresses. A bad status or an
 * unexpected shape ends in a rejection, so a caller gets a whole record or none.
 */
import { platform } from '../../../platform';
import { isMap } from '../../../records/entities/json_reading';

const kMaxPhotos = 14;

/**
 * On the way down, `what` mostly names the key about to be read: a reply of `{ data: {} }` fails
 * with "No hashtag in the reply", as the missing `graphql` value is the map that should hold it.
 */
function asMap(value: unknown, what: string): Record<string, unknown> {
  if (!isMap(value)) throw new Error(`No ${what} in the reply`);
  return value;
}

function optionalText(value: unknown, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
  return value;
}

/** The photos of one hashtag reply. */
export class ImageInstagram {
  /**
   * Entry i here and entry i in `shortcodes` belong to the same photo; `photoCount` is the length
   * of both.
   */
  thumbnailUrls: string[] = [];
  photoCount = 0;
  shortcodes: string[] = [];

  static fromJson(map: unknown): ImageInstagram {
    const media = asMap(asMap(asMap(map, 'graphql')['graphql'], 'hashtag')['hashtag'], 'edge_hashtag_to_media');
    const edges = asMap(media['edge_hashtag_to_media'], 'edges')['edges'];
    if (!Array.isArray(edges)) throw new Error('No edges in the reply');
    const record = new ImageInstagram();
    // 30 edges give 14 photos, 5 give 5.
    record.photoCount = Math.min(edges.length, kMaxPhotos);
    for (let i = 0; i < record.photoCount; i++) {
      const node = asMap(asMap(edges[i], 'edge')['node'], 'node');
      // A missing text is stored as an empty string rather than skipped, which keeps the two lists
      // in step.
      record.thumbnailUrls.push(optionalText(node['thumbnail_src'], 'thumbnail_src'));
      record.shortcodes.push(optionalText(node['shortcode'], 'shortcode'));
    }
    return record;
  }
}

/** The hashtag's page address; the tag is one path segment. */
export function hashtagUrl(host: string, tag: string): string {
  return `${host}/explore/tags/${encodeURIComponent(tag)}/?__a=1`;
}

export function photoPageUrl(host: string, shortcode: string): string {
  return `${host}/p/${encodeURIComponent(shortcode)}/`;
}

/** One request to the photo service; any failure rejects. */
export async function fetchImages(host: string, tag: string): Promise<ImageInstagram> {
  const reply = await platform.http.get(hashtagUrl(host, tag));
  // Checked before the body is read, so an error page is reported by its status and not as a
  // malformed reply.
  if (reply.status < 200 || reply.status >= 300) throw new Error(`Photo service answered ${reply.status}`);
  return ImageInstagram.fromJson(reply.json());
}
