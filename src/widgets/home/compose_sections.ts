import { isLayoutMap, type LayoutMap } from './layout_item';

/** How many sections after the second wait for the banners. */
const kHeldBack = 5;
const kFirstHeldBack = 2;

export interface ComposeOptions {
  isBannerLoaded: boolean;
  isPinnedLogo: boolean;
}

/** True when the first "HorizonLayout" item is the logo: it becomes the floating app bar. */
export function hasPinnedLogo(config: LayoutMap | undefined): boolean {
  const horizon = config?.['HorizonLayout'];
  const first = Array.isArray(horizon) ? horizon[0] : undefined;
  return isLayoutMap(first) && first['layout'] === 'logo';
}

/** Whether the home still waits for the banners: only a document with a banner section does. */
export function waitsForBanners(config: LayoutMap | undefined, isBannerLoaded: boolean): boolean {
  if (isBannerLoaded) return false;
  const horizon = config?.['HorizonLayout'];
  return Array.isArray(horizon) && horizon.some((item) => isLayoutMap(item) && item['layout'] === 'bannerImage');
}

/**
 * The home screen's sections, in order. The items are the document's own maps (sections write
 * into them); only the list is new.
 */
export function composeSections(config: LayoutMap | undefined, options: ComposeOptions): LayoutMap[] {
  if (!config) return [];
  const horizon = config['HorizonLayout'];
  const sections = Array.isArray(horizon) ? horizon.filter(isLayoutMap) : [];

  // Until the banners are merged the third to seventh sections wait; a shorter list loses only what it has.
  if (waitsForBanners(config, options.isBannerLoaded)) sections.splice(kFirstHeldBack, kHeldBack);
  if (sections.length > 0 && options.isPinnedLogo) sections.shift();

  const vertical = config['VerticalLayout'];
  if (isLayoutMap(vertical)) sections.push({ ...vertical, type: 'vertical' });

  const verticals = config['VerticalLayouts'];
  if (Array.isArray(verticals)) {
    for (const item of verticals) {
      if (!isLayoutMap(item)) continue;
      item['type'] = 'vertical';
      sections.push(item);
    }
  }
  return sections;
}
