import type { ProductRecord } from '../data/types';
import type { WooCatalogue } from './catalogue';
import { outOfBounds, WooError } from './errors';
import type { WooReply } from './store';

function int(q: Map<string, string>, name: string, fallback: number): number {
  const v = q.get(name);
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n)) {
    throw new WooError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`);
  }
  return n;
}

const kStatuses = ['any', 'future', 'trash', 'draft', 'pending', 'private', 'publish'];

/**
 * One page of a list as WooCommerce answers it: X-WP-Total, X-WP-TotalPages and, while pages are
 * left, a Link to the next one that repeats the request's own query (its OAuth parameters too,
 * so a client must sign the address again).
 */
export function paged<T>(list: T[], q: Map<string, string>, self: string, map: (t: T) => unknown = (t) => t): WooReply {
  const perPage = int(q, 'per_page', 10);
  const p = int(q, 'page', 1);
  if (perPage < 1 || perPage > 100) throw outOfBounds('per_page', 1, 100);
  if (p < 1) throw new WooError(400, 'rest_invalid_param', 'Invalid parameter(s): page');
  const pages = Math.ceil(list.length / perPage);
  const headers: Record<string, string> = { 'X-WP-Total': String(list.length), 'X-WP-TotalPages': String(pages) };
  if (p < pages) {
    const [address, raw = ''] = self.split('?');
    const pairs = raw.split('&').filter((x) => x !== '');
    const at = pairs.findIndex((x) => x.split('=')[0] === 'page');
    if (at < 0) pairs.push(`page=${p + 1}`);
    else pairs[at] = `page=${p + 1}`;
    headers.Link = `<${address}?${pairs.join('&')}>; rel="next"`;
  }
  return { status: 200, body: list.slice((p - 1) * perPage, p * perPage).map(map), headers };
}

/** The products a listing query selects, in the order WooCommerce lists them. */
export function findProducts(c: WooCatalogue, q: Map<string, string>): ProductRecord[] {
  const status = q.get('status');
  if (status !== undefined && !kStatuses.includes(status))
    throw new WooError(400, 'rest_invalid_param', 'Invalid parameter(s): status', {
      params: { status: `status is not one of ${kStatuses.join(', ')}.` },
      details: {
        status: {
          code: 'rest_not_in_enum',
          message: `status is not one of ${kStatuses.join(', ')}.`,
          data: null,
        },
      },
    });
  let list = c.listed(status);
  const category = q.get('category');
  if (category) {
    // As WordPress's taxonomy query: a category's products include those of its descendants.
    const ids = new Set([Number(category)]);
    for (let grew = true; grew;) {
      grew = false;
      for (const x of c.categories) {
        if (ids.has(x.parentId) && !ids.has(x.id)) {
          ids.add(x.id);
          grew = true;
        }
      }
    }
    list = list.filter((p) => p.categoryIds.some((id) => ids.has(id)));
  }
  const tag = q.get('tag');
  if (tag) list = list.filter((p) => c.tags.find((t) => String(t.id) === tag)?.productIds.includes(p.id));
  const include = q.get('include');
  if (include) {
    const ids = include.split(',').map(Number);
    list = list.filter((p) => ids.includes(p.id));
  }
  const sku = q.get('sku');
  if (sku !== undefined) list = list.filter((p) => p.sku === sku);
  const search = q.get('search');
  if (search) {
    // WordPress's search: every word of the text in the title or the content, the SKU not looked at.
    const words = search
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w !== '');
    const text = (p: ProductRecord) =>
      [p.name.en, p.name.ar, p.description.en, p.description.ar].join('\n').toLowerCase();
    list = list.filter((p) => words.every((w) => text(p).includes(w)));
  }
  if (q.get('featured') === 'true') list = list.filter((p) => p.id % 5 === 1);
  if (q.get('on_sale') === 'true') list = list.filter((p) => p.specialPrice !== undefined);
  const min = q.get('min_price');
  if (min) list = list.filter((p) => p.price >= Number(min));
  const max = q.get('max_price');
  if (max) list = list.filter((p) => p.price <= Number(max));
  // WooCommerce orders by date, newest first, unless asked otherwise; ties go by id.
  const orderby = q.get('orderby') ?? 'date';
  const ids = (include ?? '').split(',').map(Number);
  const key = (p: ProductRecord): string | number =>
    orderby === 'price'
      ? p.price
      : orderby === 'title'
        ? p.name.en.toLowerCase()
        : orderby === 'id'
          ? p.id
          : orderby === 'include'
            ? ids.indexOf(p.id)
            : p.createdAt;
  list = [...list].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : a.id - b.id;
  });
  if ((q.get('order') ?? 'desc') === 'desc') list.reverse();
  return list;
}
