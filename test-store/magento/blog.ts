/*
 * Answers a small part of the WordPress REST API from fixed post and page records. handleBlog
 * matches the path, looks up one record or builds a list, and hands each record to postJson or
 * pageJson, which add the media and terms only when the query asks for embedding. A path outside
 * `/wp-json/` yields undefined instead of a reply, while an unknown path inside it yields a 404.
 * Nothing here changes the records.
 */
import { BLOG_CATEGORIES, PAGES, POSTS, type PostRecord } from '../data/blog';

/** WordPress REST (`/wp-json/wp/v2/…`) for the blog the Magento store links to. */
export interface BlogReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/**
 * The id must stay ten times the record's id, because postJson and pageJson compute
 * `featured_media` the same way. All three size names point at the one file.
 */
function media(baseUrl: string, id: number, file: string) {
  const url = `${baseUrl}/pub/media/blog/${file}`;
  const size = { file, width: 600, height: 300, mime_type: 'image/png', source_url: url };
  return {
    id: id * 10,
    media_type: 'image',
    source_url: url,
    media_details: { width: 600, height: 300, sizes: { medium_large: size, large: size, full: size } },
  };
}

function postJson(baseUrl: string, p: PostRecord, embed: boolean) {
  return {
    id: p.id,
    date: p.date,
    date_gmt: p.date,
    slug: p.slug,
    status: 'publish',
    type: 'post',
    link: `${baseUrl}/blog/${p.slug}/`,
    title: { rendered: p.title },
    content: { rendered: p.content, protected: false },
    excerpt: { rendered: p.excerpt, protected: false },
    author: 1,
    featured_media: p.id * 10,
    categories: p.categories,
    lang: p.lang,
    ...(embed
      ? {
          _embedded: {
            author: [{ id: 1, name: 'Talumbria Editors', slug: 'editors' }],
            'wp:featuredmedia': [media(baseUrl, p.id, p.image)],
            'wp:term': [
              BLOG_CATEGORIES.filter((c) => p.categories.includes(c.id)).map((c) => ({ ...c, taxonomy: 'category' })),
            ],
          },
        }
      : {}),
  };
}

function pageJson(baseUrl: string, p: (typeof PAGES)[number], embed: boolean) {
  return {
    id: p.id,
    date: '2024-01-01T00:00:00',
    slug: p.slug,
    status: 'publish',
    type: 'page',
    link: `${baseUrl}/${p.slug}/`,
    title: { rendered: p.title },
    content: { rendered: p.content, protected: false },
    excerpt: { rendered: p.content, protected: false },
    featured_media: p.id * 10,
    ...(embed ? { _embedded: { 'wp:featuredmedia': [media(baseUrl, p.id, p.image)] } } : {}),
  };
}

const notFound = (code: string, message: string): BlogReply => ({
  status: 404,
  body: { code, message, data: { status: 404 } },
});

/**
 * Gives the fallback for an absent or empty value and undefined for a malformed one, so the caller
 * can tell the two apart: "25" gives 25, while "0", "-1" and "abc" give undefined.
 */
function positive(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  return /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : undefined;
}

export function blogFiles(): string[] {
  return [...POSTS.map((p) => p.image), ...PAGES.map((p) => p.image)];
}

export function handleBlog(pathname: string, query: Map<string, string>, baseUrl: string): BlogReply | undefined {
  const m = /^\/wp-json\/wp\/v2\/(posts|pages)(?:\/(\d+))?\/?$/.exec(pathname);
  if (!m)
    return pathname.startsWith('/wp-json/')
      ? notFound('rest_no_route', 'No route was found matching the URL and request method.')
      : undefined;
  // Presence alone counts, so `_embed=false` embeds too.
  const embed = query.has('_embed');
  if (m[1] === 'pages') {
    if (m[2]) {
      const p = PAGES.find((x) => x.id === Number(m[2]));
      return p
        ? { status: 200, body: pageJson(baseUrl, p, embed) }
        : notFound('rest_post_invalid_id', 'Invalid post ID.');
    }
    // The page list is returned whole: paging, language and category parameters are read only for
    // posts.
    return { status: 200, body: PAGES.map((p) => pageJson(baseUrl, p, embed)) };
  }
  if (m[2]) {
    const p = POSTS.find((x) => x.id === Number(m[2]));
    return p
      ? { status: 200, body: postJson(baseUrl, p, embed) }
      : notFound('rest_post_invalid_id', 'Invalid post ID.');
  }
  const perPage = positive(query.get('per_page'), 10);
  const page = positive(query.get('page'), 1);
  if (perPage === undefined || perPage > 100 || page === undefined) {
    return {
      status: 400,
      body: { code: 'rest_invalid_param', message: 'Invalid parameter(s): per_page, page', data: { status: 400 } },
    };
  }
  const lang = query.get('lang');
  const cats = query.get('categories');
  const wanted = cats ? cats.split(',').map(Number) : undefined;
  // A post needs just one of the wanted categories. `filter` builds a new array, so the sort
  // leaves POSTS in its own order. Newest comes first, which holds for dates written year first.
  const list = POSTS.filter(
    (p) => (!lang || p.lang === lang) && (!wanted || p.categories.some((c) => wanted.includes(c))),
  ).sort((a, b) => b.date.localeCompare(a.date));
  // With 25 matches and 10 per page this is 3, and page 3 slices 20 to 30, giving the last 5
  // posts.
  const pages = Math.max(1, Math.ceil(list.length / perPage));
  // An empty result skips this error, so a filter that matches nothing gets an empty list with
  // status 200 for whatever page was asked.
  if (page > pages && list.length > 0) {
    return {
      status: 400,
      body: {
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      },
    };
  }
  return {
    status: 200,
    body: list.slice((page - 1) * perPage, page * perPage).map((p) => postJson(baseUrl, p, embed)),
    headers: { 'X-WP-Total': String(list.length), 'X-WP-TotalPages': String(pages) },
  };
}
