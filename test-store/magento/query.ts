/**
 * Query strings as the app sends them: values are inserted unencoded, so a "%" that does not start a
 * valid UTF-8 escape is kept as a literal (the LIKE wildcards of a name search).
 */
export function lenientDecode(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    // A plus sign means a space in a query string; a literal plus has to arrive as %2B.
    if (ch === '+') {
      out += ' ';
      i++;
      continue;
    }
    if (ch === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      // The first byte tells how many bytes the UTF-8 character has, and so how many %XX groups
      // belong to it: %D9 starts a pair, %E2 a group of three. Continuation bytes and invalid lead
      // bytes give 0. In "%ab%" the byte AB cannot start a character, so the text stays as typed
      // and works as a wildcard search.
      const lead = parseInt(text.slice(i + 1, i + 3), 16);
      const len =
        lead < 0x80
          ? 1
          : lead >= 0xc2 && lead <= 0xdf
            ? 2
            : lead >= 0xe0 && lead <= 0xef
              ? 3
              : lead >= 0xf0 && lead <= 0xf4
                ? 4
                : 0;
      const slice = text.slice(i, i + len * 3);
      // All the groups must be present; a sequence cut short by the end of the text or by a plain
      // character is not decoded.
      if (len > 0 && new RegExp(`^(%[0-9a-fA-F]{2}){${len}}$`).test(slice)) {
        try {
          // This still throws for groups that look complete but are not valid UTF-8, such as
          // %E0%80%80.
          out += decodeURIComponent(slice);
          i += len * 3;
          continue;
        } catch {
          // not a valid sequence: keep the "%" as typed
        }
      }
    }
    // Keeps one character and moves on by one, so whatever follows a literal "%" is examined
    // afresh.
    out += ch;
    i++;
  }
  return out;
}

/** Decoded query pairs in order; a repeated key keeps its last value, as PHP does. */
export function parseQuery(search: string): Map<string, string> {
  const map = new Map<string, string>();
  const raw = search.startsWith('?') ? search.slice(1) : search;
  if (!raw) return map;
  for (const part of raw.split('&')) {
    if (!part) continue;
    // Only the first "=" separates, so a value may contain more of them. A part without "=" is a
    // key with an empty value. Splitting comes before decoding, so an encoded %26 or %3D inside a
    // value does not break the pair.
    const eq = part.indexOf('=');
    const key = lenientDecode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : lenientDecode(part.slice(eq + 1));
    map.set(key, value);
  }
  return map;
}

export interface Filter {
  field: string;
  /**
   * For in, nin and finset this is a comma-separated list.
   */
  value: string;
  condition_type: string;
}

export interface SearchCriteria {
  /**
   * Each inner list is one group; applyCriteria decides how filters within a group combine.
   */
  filterGroups: Filter[][];
  sortOrders: { field: string; direction: 'ASC' | 'DESC' }[];
  /**
   * Undefined or 0 means no paging.
   */
  pageSize?: number;
  currentPage: number;
}

/**
 * Orders by number, not by text, so index 10 comes after 2. Gaps in the numbering do not matter.
 */
function bySortedIndex<T>(map: Map<number, T>): T[] {
  return [...map.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

/**
 * Collects the indexed query keys into groups, filters and sort orders. The parts of one filter
 * may arrive in any sequence, so they are gathered by index first and completed afterwards.
 * Unrecognized keys are ignored, while a malformed page number throws BadCriteria.
 */
export function parseSearchCriteria(query: Map<string, string>): SearchCriteria {
  const groups = new Map<number, Map<number, Partial<Filter>>>();
  const sorts = new Map<number, { field?: string; direction?: string }>();
  let pageSize: number | undefined;
  let currentPage = 1;
  for (const [key, value] of query) {
    let m = /^searchCriteria\[filter_groups\]\[(\d+)\]\[filters\]\[(\d+)\]\[(field|value|condition_type)\]$/.exec(key);
    if (m) {
      const g = groups.get(Number(m[1])) ?? new Map<number, Partial<Filter>>();
      groups.set(Number(m[1]), g);
      const f = g.get(Number(m[2])) ?? {};
      g.set(Number(m[2]), f);
      f[m[3] as keyof Filter] = value;
      continue;
    }
    // Accepts both sort_orders and sortOrders as the name.
    m = /^searchCriteria\[sort_?[oO]rders\]\[(\d+)\]\[(field|direction)\]$/.exec(key);
    if (m) {
      const s = sorts.get(Number(m[1])) ?? {};
      sorts.set(Number(m[1]), s);
      s[m[2] as 'field' | 'direction'] = value;
      continue;
    }
    if (key === 'searchCriteria[pageSize]' || key === 'searchCriteria[page_size]') {
      pageSize = toPositiveInt(value, 'pageSize');
    } else if (key === 'searchCriteria[currentPage]' || key === 'searchCriteria[current_page]') {
      // Page 0 is treated as page 1.
      currentPage = toPositiveInt(value, 'currentPage') || 1;
    }
  }
  // A filter without a field is dropped. A missing value becomes an empty text and a missing
  // condition becomes "eq", so field and value alone mean equality.
  const filterGroups = bySortedIndex(groups).map((g) =>
    bySortedIndex(g)
      .filter((f) => f.field)
      .map((f) => ({
        field: f.field as string,
        value: f.value ?? '',
        condition_type: (f.condition_type || 'eq').toLowerCase(),
      })),
  );
  // Any direction other than DESC, in either case, sorts ascending.
  const sortOrders = bySortedIndex(sorts)
    .filter((s) => s.field)
    .map((s) => ({
      field: s.field as string,
      direction: (s.direction ?? '').toUpperCase() === 'DESC' ? ('DESC' as const) : ('ASC' as const),
    }));
  // Groups left empty must go, because an OR over no filters is false and would reject every item.
  return { filterGroups: filterGroups.filter((g) => g.length > 0), sortOrders, pageSize, currentPage };
}

/**
 * Carries the message and its parameters without an HTTP status; searchOrders catches it and adds
 * the 400.
 */
export class BadCriteria extends Error {
  constructor(
    message: string,
    readonly parameters: unknown[],
  ) {
    super(message);
  }
}

/**
 * Despite its name it lets 0 through, and the callers give that a meaning. Signs, decimals and an
 * empty value throw.
 */
function toPositiveInt(value: string, name: string): number {
  if (!/^\d+$/.test(value.trim()))
    throw new BadCriteria('Invalid value of "%1" provided for the %2 field.', [value, name]);
  return Number(value.trim());
}

/** MySQL's LIKE: "%" any run, "_" one character, a backslash takes the next character as typed. */
function like(pattern: string, text: string): boolean {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    // The escaped character is consumed together with its backslash: the pattern 50\%_ becomes
    // ^50%.$ and matches "50%x" but not "50xx". A backslash at the very end stands for itself.
    if (c === '\\' && i + 1 < pattern.length) {
      re += pattern[++i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    } else if (c === '%') re += '.*';
    else if (c === '_') re += '.';
    else re += c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  // The pattern has to cover the whole text, ignoring case, and the s flag lets wildcards run
  // across line breaks.
  return new RegExp(`^${re}$`, 'is').test(text);
}

/**
 * Compares as numbers when both sides are numeric, so "10" is above "9", and otherwise as text.
 * The filter value must not be blank for this: Number('') is 0, and an empty filter would then
 * equal a price of 0.
 */
function compare(a: unknown, b: string): number {
  const na = typeof a === 'number' ? a : Number(a);
  const nb = Number(b);
  if (!Number.isNaN(na) && !Number.isNaN(nb) && String(b).trim() !== '') return na - nb;
  return String(a ?? '').localeCompare(b);
}

/** One value or a list of values, as the field accessor gives them. */
export type FieldValue = string | number | boolean | null | undefined | (string | number)[];

/**
 * A list value matches when one of its members does. The negative conditions negate that whole
 * test: [3, 5] fails "neq 5" although 3 differs, and a null value passes neq, nlike and nin. The
 * ordering conditions are never true for null.
 */
export function matches(value: FieldValue, filter: Filter): boolean {
  const values: (string | number | boolean | null | undefined)[] = Array.isArray(value) ? value : [value];
  const list = filter.value.split(',').map((v) => v.trim());
  const any = (test: (v: string | number | boolean | null | undefined) => boolean) => values.some(test);
  switch (filter.condition_type) {
    case 'eq':
      return any((v) => v !== null && v !== undefined && compare(v, filter.value) === 0);
    case 'neq':
      return !any((v) => v !== null && v !== undefined && compare(v, filter.value) === 0);
    case 'like':
      return any((v) => v !== null && v !== undefined && like(filter.value, String(v)));
    case 'nlike':
      return !any((v) => v !== null && v !== undefined && like(filter.value, String(v)));
    case 'in':
    case 'finset':
      return any((v) => v !== null && v !== undefined && list.some((l) => compare(v, l) === 0));
    case 'nin':
      return !any((v) => v !== null && v !== undefined && list.some((l) => compare(v, l) === 0));
    case 'gt':
      return any((v) => v !== null && v !== undefined && compare(v, filter.value) > 0);
    case 'gteq':
    case 'from':
    case 'moreq':
      return any((v) => v !== null && v !== undefined && compare(v, filter.value) >= 0);
    case 'lt':
      return any((v) => v !== null && v !== undefined && compare(v, filter.value) < 0);
    case 'lteq':
    case 'to':
      return any((v) => v !== null && v !== undefined && compare(v, filter.value) <= 0);
    case 'null':
      return any((v) => v === null || v === undefined || v === '');
    case 'notnull':
      return any((v) => v !== null && v !== undefined && v !== '');
    default:
      throw new BadCriteria('Invalid condition type: %1', [filter.condition_type]);
  }
}

export type Accessor<T> = (item: T, field: string) => FieldValue | typeof UNKNOWN_FIELD;
/**
 * A unique marker, so an accessor can tell "no such field" apart from a field that is null or
 * undefined.
 */
export const UNKNOWN_FIELD = Symbol('unknown field');

/**
 * Fields are checked only when an item is read, so an unknown name raises no error while there are
 * no items to test.
 */
function read<T>(item: T, field: string, accessor: Accessor<T>): FieldValue {
  const v = accessor(item, field);
  if (v === UNKNOWN_FIELD) throw new BadCriteria('Invalid attribute name: %1', [field]);
  return v;
}

/**
 * Conditions whose filters on one field are alternatives under sameFieldOr; all others must hold
 * one by one.
 */
const POSITIVE = new Set(['eq', 'like', 'in', 'finset', 'null', 'notnull']);

/**
 * Filters, sorts and pages. Magento ORs the filters of a group and ANDs the groups; `sameFieldOr`
 * instead ANDs them, except that equality matches on one field stay alternatives, so a category and its
 * price bounds in one group all apply.
 */
export function applyCriteria<T>(
  items: T[],
  criteria: SearchCriteria,
  accessor: Accessor<T>,
  opts: { sameFieldOr?: boolean; clampPages?: boolean } = {},
): { items: T[]; total: number } {
  let result = items.filter((item) =>
    criteria.filterGroups.every((group) => {
      if (!opts.sameFieldOr) return group.some((f) => matches(read(item, f.field, accessor), f));
      // Bounds and exclusions each must hold; matches on one field are alternatives.
      const terms = new Map<string, Filter[]>();
      group.forEach((f, i) => {
        // Matching filters on a field share a key, while the rest get one of their own from their
        // position. With category eq 3, category eq 5, price from 100 and price to 500, the terms
        // are "=category" with two filters, "#2" and "#3": category 3 or 5, and a price from 100
        // to 500.
        const key = POSITIVE.has(f.condition_type) ? `=${f.field}` : `#${i}`;
        terms.set(key, [...(terms.get(key) ?? []), f]);
      });
      return [...terms.values()].every((fs) => fs.some((f) => matches(read(item, f.field, accessor), f)));
    }),
  );
  if (criteria.sortOrders.length > 0) {
    result = [...result].sort((a, b) => {
      // The first sort field that differs decides. When all are equal the items keep their
      // incoming order, since the sort is stable.
      for (const s of criteria.sortOrders) {
        const va = read(a, s.field, accessor);
        const vb = read(b, s.field, accessor);
        // A list value is sorted by its first member, and null or undefined sorts as an empty
        // text.
        const sa = Array.isArray(va) ? va[0] : va;
        const sb = Array.isArray(vb) ? vb[0] : vb;
        const c =
          typeof sa === 'number' && typeof sb === 'number' ? sa - sb : String(sa ?? '').localeCompare(String(sb ?? ''));
        if (c !== 0) return s.direction === 'DESC' ? -c : c;
      }
      return 0;
    });
  }
  // Counted before the page is cut out, so clients can work out the number of pages.
  const total = result.length;
  if (criteria.pageSize) {
    // With 23 items and size 10 the last page is 3. Asking for page 9 gives items 20 to 22 when
    // clamped and an empty list otherwise. The minimum of 1 keeps the start from going negative
    // when nothing matched.
    const last = Math.max(1, Math.ceil(total / criteria.pageSize));
    const page = opts.clampPages ? Math.min(criteria.currentPage, last) : criteria.currentPage;
    const start = (page - 1) * criteria.pageSize;
    result = result.slice(start, start + criteria.pageSize);
  }
  return { items: result, total };
}

/** The "search_criteria" echo of a search reply. */
export function criteriaJson(c: SearchCriteria): Record<string, unknown> {
  const out: Record<string, unknown> = {
    filter_groups: c.filterGroups.map((g) => ({ filters: g })),
  };
  // Sort orders and page size appear only when given, though a page size of 0 is still echoed. The
  // filters are shown as parsed, with defaults filled in.
  if (c.sortOrders.length) out.sort_orders = c.sortOrders;
  if (c.pageSize !== undefined) out.page_size = c.pageSize;
  out.current_page = c.currentPage;
  return out;
}
