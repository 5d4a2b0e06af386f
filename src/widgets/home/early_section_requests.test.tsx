/*
 * Checks that product requests started from the layout document are used by the sections mounted
 * later. Two fakes keep the senders apart: "early" records what startEarlySectionRequests sends,
 * and the services given by renderHome record what a mounted section sends itself. Each mounting
 * test starts the early request first, then renders a section with the very same config object,
 * since replies are looked up by object identity. The cases cover a reply already in, one in
 * flight, a failed one, one for another language and one already taken.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { notePictureShown, resetFirstPicture } from '../../common/tools/after_first_picture';
import { installPlatform } from '../../platform/testing';
import { startEarlySectionRequests } from './early_section_requests';
import { FakeHomeServices, renderHome, sampleProduct } from './home_testing';
import { LargeCardHorizontalListItems } from './horizontal/horizontal_list_items';
import type { LayoutMap } from './layout_item';
import { ProductListLayout } from './product_list_layout';

// The placeholders' shimmer loops for ever on real timers and keeps every act() busy.
jest.mock('../../common/tools/skeleton', () => ({ Skeleton: () => null }));

// A picture noted in one test must not lift the hold that another test counts on.
beforeEach(() => {
  installPlatform();
  resetFirstPicture();
});

/** A layout document with the items given, in order, as its "HorizonLayout". */
const documentOf = (...items: LayoutMap[]): LayoutMap => ({ HorizonLayout: items });

describe('startEarlySectionRequests', () => {
  // With a limit of 3, the asking items are large, sale, three, beyond and sameAsLarge. The first
  // three go out; beyond (category 24) matches none of them and stays back, while sameAsLarge
  // shares category 10 with large and goes along, which makes 4.
  it('asks for the first product sections, and the later ones on the same list, with their own items and the language', () => {
    const banner = { layout: 'bannerImage' };
    // "recentView" is not among the requesting layouts, so it uses up none of the limit; the
    // banner and the story are passed over the same way.
    const recent = { layout: 'recentView' };
    const large = { layout: 'largeCardHorizontalListItems', category: 10 };
    // Typed as LayoutMap because "onSale" is written into it during the call and read back below.
    const sale: LayoutMap = { layout: 'saleOff', category: 17 };
    const three = { layout: 'threeColumn', category: 3 };
    const beyond = { layout: 'twoColumn', category: 24 };
    const sameAsLarge = { layout: 'threeColumn', name: 'Men', category: 10 };
    const early = new FakeHomeServices();
    const started = startEarlySectionRequests(
      documentOf(banner, { layout: 'story' }, recent, large, sale, three, beyond, sameAsLarge),
      'ar',
      (o) => early.fetchProductsLayout(o),
      3,
    );
    expect(started).toBe(4);
    expect(early.requests.map((r) => [r.config, r.lang])).toEqual([
      [large, 'ar'],
      [sale, 'ar'],
      [three, 'ar'],
      [sameAsLarge, 'ar'],
    ]);
    // The same request the section sends: a sale item goes out marked as on sale.
    expect(early.requests[1].config).toBe(sale);
    // The mark is set on the document's own map and not on a copy, so the section mounted with
    // that map finds it too.
    expect(sale['onSale']).toBe(true);
  });

  it('asks nothing without a section list, and never twice for one item', () => {
    const early = new FakeHomeServices();
    const fetch = (o: { config: LayoutMap; lang?: string }) => early.fetchProductsLayout(o);
    expect(startEarlySectionRequests(undefined, 'en', fetch)).toBe(0);
    // A "HorizonLayout" that is not an array counts as no list, and the count is 0 without a call
    // to fetch.
    expect(startEarlySectionRequests({ HorizonLayout: 'none' }, 'en', fetch)).toBe(0);
    const doc = documentOf({ layout: 'twoColumn' });
    startEarlySectionRequests(doc, 'en', fetch);
    // The item still has its entry from the first call and is skipped. This works by identity: an
    // equal but newly built document would be asked for again.
    startEarlySectionRequests(doc, 'en', fetch);
    expect(early.requests).toHaveLength(1);
  });
});

/**
 * Ends one recorded request, so that a case can choose between a list, no list and a failure.
 */
type Settle = (r: FakeHomeServices['requests'][number]) => void;

describe('a home section mounting after the early request', () => {
  const answer: Settle = (r) => r.resolve([sampleProduct('1'), sampleProduct('2')]);

  it.each([
    ['the product list', ProductListLayout, { layout: 'threeColumn', name: 'New arrivals', category: 3 }],
    ['the large cards', LargeCardHorizontalListItems, { layout: 'largeCardHorizontalListItems', category: 10 }],
  ])('%s takes the early reply and sends no request of its own', async (_name, Section, config) => {
    // The config is a separate object in each case, so no entry is left over from the case before.
    const early = new FakeHomeServices();
    startEarlySectionRequests(documentOf(config), 'en', (o) => early.fetchProductsLayout(o));
    await act(async () => answer(early.requests[0]));

    const { services } = renderHome(<Section config={config} />);
    // Waits for the text, because even a settled promise hands over its value only after the
    // mount.
    expect((await screen.findAllByText('Product 2')).length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Loading...')).toHaveLength(0);
    expect(services.requests).toHaveLength(0);
    expect(early.requests).toHaveLength(1);
  });

  it('waits for the early request still in flight instead of sending its own', async () => {
    const config = { layout: 'twoColumn', name: 'Electronics', category: 17 };
    const early = new FakeHomeServices();
    startEarlySectionRequests(documentOf(config), 'en', (o) => early.fetchProductsLayout(o));
    // Mounted while the early promise is still open, so the section has only its placeholder to
    // show.
    const { services } = renderHome(<ProductListLayout config={config} />);
    expect(screen.getByTestId('product-list-loading')).toBeTruthy();
    await act(async () => answer(early.requests[0]));
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    expect(services.requests).toHaveLength(0);
  });

  // A rejection and a reply without a list take different branches of sectionFirstReply, but both
  // end in the section's own request.
  it.each<[string, Settle]>([
    ['failed', (r) => r.reject(new Error('offline'))],
    ['gave no list', (r) => r.resolve(undefined)],
  ])('asks again itself when the early request %s, and draws that answer', async (_name, settle) => {
    const config = { layout: 'threeColumn', name: 'Men', category: 10 };
    const early = new FakeHomeServices();
    startEarlySectionRequests(documentOf(config), 'en', (o) => early.fetchProductsLayout(o));
    const { services } = renderHome(<ProductListLayout config={config} />);
    await act(async () => settle(early.requests[0]));
    // The request is out although no picture was noted: after a failed early reply the section
    // asks directly, without the wait for the first picture.
    expect(services.requests).toHaveLength(1);
    expect(services.requests[0].config).toBe(config);
    await act(async () => services.requests[0].resolve([sampleProduct('9')]));
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });

  // The early reply is for "ar" while the home is drawn in "en". The entry is dropped, and the
  // section's own request then goes through whenSectionMayAsk, which holds it because early
  // requests were started.
  it('asks itself, once the first product picture shows, when the early reply was for another language', async () => {
    const config = { layout: 'threeColumn', name: 'Shoes', category: 7 };
    const early = new FakeHomeServices();
    startEarlySectionRequests(documentOf(config), 'ar', (o) => early.fetchProductsLayout(o));
    await act(async () => answer(early.requests[0]));
    const { services } = renderHome(<ProductListLayout config={config} />);
    // Behind the early sections' pictures.
    await act(async () => undefined);
    // Checked after pending work has had a turn, so a zero here means that the request is held
    // back and not merely late.
    expect(services.requests).toHaveLength(0);
    await act(async () => {
      notePictureShown();
      // Gives the callbacks waiting for the picture a turn before act() ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(services.requests.map((r) => r.lang)).toEqual(['en']);
  });

  it('takes the early reply once: the same item mounted again asks anew', async () => {
    const config = { layout: 'threeColumn', name: 'Home', category: 24 };
    const early = new FakeHomeServices();
    startEarlySectionRequests(documentOf(config), 'en', (o) => early.fetchProductsLayout(o));
    await act(async () => answer(early.requests[0]));
    // Noted before the mounts, so that the second one may ask at once instead of being held.
    notePictureShown();
    // This mount takes the entry, which is deleted as it is handed out; the next mount of the same
    // config finds none.
    renderHome(<ProductListLayout config={config} />).unmount();
    const again = renderHome(<ProductListLayout config={config} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(again.services.requests).toHaveLength(1);
  });
});
