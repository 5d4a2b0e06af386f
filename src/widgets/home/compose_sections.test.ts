/*
 * Checks which sections the home shows, and in what order, while banners are pending and once they
 * are in. Most cases number their items and compare only those numbers; one compares the maps
 * themselves, because sections write into them.
 */
import { composeSections, hasPinnedLogo } from './compose_sections';

// The fourth item is a banner section, which the held-back sections wait for.
const items = (n: number, firstLogo = true, banner = true) =>
  Array.from({ length: n }, (_, i) => ({
    layout: i === 0 && firstLogo ? 'logo' : i === 3 && banner ? 'bannerImage' : 'twoColumn',
    n: i + 1,
  }));

/**
 * Derives the pinned-logo option from the same config, so a logo in first place is dropped from
 * the result. Sections without a number appear by their layout name.
 */
function shown(config: Record<string, unknown>, isBannerLoaded: boolean) {
  return composeSections(config, { isBannerLoaded, isPinnedLogo: hasPinnedLogo(config) }).map(
    (s) => s['n'] ?? s['layout'],
  );
}

describe('composeSections', () => {
  // Shared by the tests below. composeSections writes "type" into the maps of the list but copies
  // the single one, so only the list's maps change.
  const vertical = { layout: 'pinterest', n: 'V' };
  const verticals = [
    { layout: 'list', n: 'V1' },
    { layout: 'menu', n: 'V2' },
  ];

  // With ten items pending, items 3 to 7 are cut first, leaving 1, 2, 8, 9, 10, and then the logo
  // goes. Removing the logo first would shift the cut by one. With four, only 3 and 4 are there to
  // cut.
  it.each([
    ['ten items, logo first, banners pending', 10, false, [2, 8, 9, 10, 'V', 'V1', 'V2']],
    ['ten items, logo first, banners in', 10, true, [2, 3, 4, 5, 6, 7, 8, 9, 10, 'V', 'V1', 'V2']],
    ['four items, banners pending: only those that exist are held back', 4, false, [2, 'V', 'V1', 'V2']],
    ['one item (the logo)', 1, false, ['V', 'V1', 'V2']],
  ])('%s', (_name, n, loaded, expected) => {
    expect(shown({ HorizonLayout: items(n), VerticalLayout: vertical, VerticalLayouts: verticals }, loaded)).toEqual(
      expected,
    );
  });

  it('holds nothing back for a document without a banner section: there is nothing to wait for', () => {
    expect(shown({ HorizonLayout: items(5, true, false) }, false)).toEqual([2, 3, 4, 5]);
  });

  it('keeps the document maps themselves, copies the single vertical item and marks all vertical ones', () => {
    // Three items and no logo put the single vertical section at index 3 and the list's first at
    // index 4.
    const horizon = items(3, false);
    const config = { HorizonLayout: horizon, VerticalLayout: vertical, VerticalLayouts: verticals };
    const sections = composeSections(config, { isBannerLoaded: true, isPinnedLogo: false });
    expect(sections[0]).toBe(horizon[0]);
    expect(sections[3]).not.toBe(vertical);
    expect(sections[3]).toMatchObject({ layout: 'pinterest', type: 'vertical' });
    expect(vertical).not.toHaveProperty('type');
    expect(sections[4]).toBe(verticals[0]);
    expect(verticals.every((v) => (v as Record<string, unknown>)['type'] === 'vertical')).toBe(true);
  });

  it.each([
    ['no document', undefined],
    ['no HorizonLayout', {}],
    ['HorizonLayout of the wrong kind', { HorizonLayout: 'oops', VerticalLayouts: 'nope' }],
  ])('tolerates %s', (_name, config) => {
    // Values of the wrong kind count as absent, so the result is an empty list and nothing throws.
    expect(composeSections(config, { isBannerLoaded: false, isPinnedLogo: hasPinnedLogo(config) })).toEqual([]);
  });

  it('skips entries that are not maps', () => {
    // The first entry is null, so no logo is pinned and the one real section is not shifted away.
    expect(shown({ HorizonLayout: [null, 3, { layout: 'twoColumn', n: 1 }] }, true)).toEqual([1]);
  });
});
