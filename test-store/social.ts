// The photo service's public pages as the home photo strip reads them, and the store's media videos.
// The photo service is not a store interface: its reply shape is the one the app reads, nothing more.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface SocialReply {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

/** Tags and how many photos each answers; "nographql" answers an object without "graphql". */
const kTags: Record<string, number | 'nographql'> = { fashion: 30, summer: 5, quiet: 0, nographql: 'nographql' };

/**
 * The tag fashion with index 5 gives fas005. photoPage parses this form back, so the two must
 * change together; three digits hold indexes up to 999.
 */
export const shortcodeOf = (tag: string, i: number) => `${tag.slice(0, 3)}${String(i).padStart(3, '0')}`;

function hashtagReply(tag: string, baseUrl: string): SocialReply {
  const count = kTags[tag];
  // Compared with undefined because quiet has 0 photos, which must still answer 200 with an empty
  // list.
  if (count === undefined) return json(404, { message: 'Page not found', status: 'fail' });
  if (count === 'nographql') return json(200, { data: { top: [] }, status: 'ok' });
  const edges = Array.from({ length: count }, (_v, i) => ({
    node: { shortcode: shortcodeOf(tag, i), thumbnail_src: `${baseUrl}/pub/media/instagram/${i}.png` },
  }));
  return json(200, { graphql: { hashtag: { name: tag, edge_hashtag_to_media: { count, edges } } } });
}

function json(status: number, value: unknown): SocialReply {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

function photoPage(shortcode: string, baseUrl: string): SocialReply | undefined {
  // Checks the form only, not whether a tag has such a photo: abc031 gets a page too, showing
  // image 1 after the wrap at 30.
  const m = /^([a-z]{1,3})(\d{3})$/.exec(shortcode);
  if (!m) return undefined;
  const i = Number(m[2]) % 30;
  const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Photo ${shortcode}</title></head>
<body style="margin:0;font-family:sans-serif"><img src="${baseUrl}/pub/media/instagram/${i}.png" style="width:100%" alt="photo">
<p id="shortcode">${shortcode}</p></body></html>`;
  return { status: 200, type: 'text/html; charset=utf-8', body: html };
}

/**
 * Filled by the first request for the video and kept while the process runs, so a replaced file
 * shows only after a restart.
 */
let video: Buffer | undefined;

/** A media video with byte ranges, as a web server hands out static files. */
function videoReply(name: string, range: string | undefined): SocialReply | undefined {
  if (name !== 'sample.webm') return undefined;
  video ??= readFileSync(path.join(__dirname, 'media', 'sample.webm'));
  const total = video.length;
  const base = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  // A header the pattern does not match, such as one with several ranges, counts as no range and
  // gets the whole file with 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m) return { status: 200, type: 'video/webm', body: video, headers: base };
  // With 1000 bytes, bytes=-10 gives 990 to 999, bytes=200- gives 200 to 999, and bytes=900-5000
  // is cut to 900 to 999.
  let start = m[1] === '' ? total - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1);
  if (m[1] === '' && m[2] === '') start = end = -1;
  if (!(start >= 0 && start <= end && start < total)) {
    return { status: 416, type: 'text/plain', body: '', headers: { ...base, 'Content-Range': `bytes */${total}` } };
  }
  // The end is inclusive in the header but exclusive in subarray, hence the + 1. The slice shares
  // memory with the kept video, so writing to it would change later replies.
  return {
    status: 206,
    type: 'video/webm',
    body: video.subarray(start, end + 1),
    headers: { ...base, 'Content-Range': `bytes ${start}-${end}/${total}` },
  };
}

/**
 * Does not cover the video paths that handleSocial also answers; a caller has to let those through
 * by a separate check.
 */
export function isSocialPath(pathname: string): boolean {
  return pathname.startsWith('/explore/tags/') || pathname.startsWith('/p/');
}

/**
 * Undefined means there is no answer here: another method, an unmatched path, a tag page without
 * __a=1, or an unknown video or short code.
 */
export function handleSocial(
  method: string,
  pathname: string,
  search: string,
  baseUrl: string,
  range: string | undefined,
): SocialReply | undefined {
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  const video = /^\/pub\/media\/video\/([^/]+)$/.exec(pathname);
  if (video) return videoReply(decodeURIComponent(video[1]), range);
  const tag = /^\/explore\/tags\/([^/]+)\/$/.exec(pathname);
  if (tag && new URLSearchParams(search).get('__a') === '1') return hashtagReply(decodeURIComponent(tag[1]), baseUrl);
  const photo = /^\/p\/([^/]+)\/$/.exec(pathname);
  if (photo) return photoPage(decodeURIComponent(photo[1]), baseUrl);
  return undefined;
}
