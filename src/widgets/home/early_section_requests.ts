/**
 * The first product request of the first home sections, started as soon as the layout document is
 * read (beside the banners), so the lists are on their way before the tab screen is built. A section
 * that mounts takes its item's reply, or the request still in flight, instead of sending its own.
 */
import { afterFirstPicture, pictureShownYet } from '../../common/tools/after_first_picture';
import type { Product } from '../../records/entities/product';
import { isLayoutMap, layoutItem, type LayoutMap } from './layout_item';

type Reply = Promise<Product[] | undefined>;
type FetchLayout = (opts: { config: LayoutMap; lang?: string }) => Reply;

/**
 * How many sections start early: those of about the first screen height. More would queue behind
 * the browser's six connections with the banners and the attribute table.
 */
export const kEarlySections = 3;

/** Layouts whose section view asks the store for its products ("recentView" reads the device). */
const kRequesting: readonly string[] = [
  'largeCardHorizontalListItems',
  'simpleVerticalListItems',
  'twoColumn',
  'threeColumn',
  'fourColumn',
  'staggered',
  'saleOff',
];

// Keyed by the document's own item maps: the sections are given those very maps, and a new
// document (another language) has new ones, so a reply for a section never shown just goes.
const early = new WeakMap<LayoutMap, { lang: string; reply: Reply }>();

/**
 * Once early requests are out, the other sections hold theirs until the first product picture shows,
 * so they do not queue in front of the pictures the early replies call for.
 */
let earlyStarted = false;

/** Two items that ask for the same list: the back end then sends one request for both while in flight. */
const sameList = (a: LayoutMap, b: LayoutMap) => a['category'] === b['category'] && a['tag'] === b['tag'];

/**
 * Starts the early requests of a layout document's first product sections, and of the later
 * sections on the same list as one of them (they travel with it); gives how many were started.
 */
export function startEarlySectionRequests(
  document: LayoutMap | undefined,
  lang: string,
  fetchProductsLayout: FetchLayout,
  limit = kEarlySections,
): number {
  const horizon = document?.['HorizonLayout'];
  if (!Array.isArray(horizon)) return 0;
  const asking = horizon.filter((item): item is LayoutMap => {
    if (!isLayoutMap(item) || early.has(item)) return false;
    const layout = layoutItem(item).text('layout');
    return layout !== undefined && kRequesting.includes(layout);
  });
  const first = asking.slice(0, limit);
  const items = [...first, ...asking.slice(limit).filter((item) => first.some((f) => sameList(f, item)))];
  for (const item of items) {
    // What the section itself does before it asks.
    if (layoutItem(item).text('layout') === 'saleOff') item['onSale'] = true;
    let reply: Reply;
    try {
      reply = fetchProductsLayout({ config: item, lang });
    } catch (e) {
      reply = Promise.reject(e);
    }
    // Nobody may take it; its failure is the taker's business.
    reply.catch(() => undefined);
    early.set(item, { lang, reply });
  }
  if (items.length > 0) earlyStarted = true;
  return items.length;
}

/** Runs a section's own first request: at once, or once the first product picture shows while early requests are out. */
export function whenSectionMayAsk<T>(ask: () => Promise<T>): Promise<T> {
  if (!earlyStarted || pictureShownYet()) return ask();
  return new Promise<void>((resolve) => afterFirstPicture(resolve, { idleTimeoutMs: 200 })).then(ask);
}

/**
 * A section's first reply: the early one for its item in that language (taken once), else its own
 * request. A failed early request counts as none: the section then asks itself, as it would have.
 */
export function sectionFirstReply(config: LayoutMap, lang: string, ask: () => Reply): Reply {
  const entry = early.get(config);
  if (entry) early.delete(config);
  if (!entry || entry.lang !== lang) return whenSectionMayAsk(ask);
  return entry.reply.then(
    (products) => (Array.isArray(products) ? products : ask()),
    () => ask(),
  );
}
