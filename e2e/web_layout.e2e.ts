/*
 * Checks the running web app by measuring element boxes at a phone and a desktop size, in English
 * and Arabic, and goes on to browser history, the side panel, the banner slider and a snapping
 * product row. Tests enter through openHome, which fixes store routing, window size and language
 * before navigation and returns once banners and product names are there, so that measurements are
 * taken on a filled screen. A box is a reading of one moment; what moves is therefore polled until
 * it settles.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, kDefaultStore, openFirstNamedProduct, test, routeToServedStore } from './fixtures';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const kPhone = { width: 390, height: 844 };
const kDesktop = { width: 1280, height: 800 };
const shot = (name: string) => `test-results/artefacts/web-layout-${name}.png`;

async function openHome(page: Page, baseURL: string | undefined, lang: 'en' | 'ar', size: typeof kPhone) {
  // Routing, size and saved language have to be in place before goto, since the app's first
  // requests and first layout already depend on them.
  await routeToServedStore(page, baseURL);
  await page.setViewportSize(size);
  if (lang === 'ar') await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('banner-item').first()).toBeVisible({ timeout: 30_000 });
  const names = page.getByTestId('product-card-name');
  // Blank names are not counted, so cards without their text yet do not end the wait; it takes at
  // least four named ones.
  await expect
    .poll(async () => (await names.allTextContents()).filter((t) => t.trim() !== '').length, { timeout: 30_000 })
    .toBeGreaterThan(3);
}

/** Opens the first named product card's page; its name, its view and its address. */
async function openFirstProduct(page: Page) {
  const name = await openFirstNamedProduct(page);
  // Waits for the address to change, so that page.url() below reads the product's address and not
  // home's. The returned view is a locator, looked up anew at each use, so it still works after a
  // reload.
  await expect(page).toHaveURL(/\/product-detail\?id=\w+/);
  return { name, detail: page.getByTestId('product-detail'), address: page.url() };
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // A null box means the element is not rendered; throwing here spares callers a check and stops
  // comparisons with missing numbers.
  if (!b) throw new Error('not laid out');
  return b;
}

/** The index of the slider's current dot. */
async function currentDot(page: Page): Promise<number> {
  // Reads the dots in one call in the page, so a turn cannot fall between two readings. With the
  // second of three current the result is 1; with none current it is -1.
  const ids = await page
    .getByTestId('banner-dots')
    .locator('[data-testid^="banner-dot"]')
    .evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid')));
  return ids.indexOf('banner-dot-current');
}

/** A swipe of the trackpad or mouse wheel sideways over an element. */
async function swipe(page: Page, target: Locator, dx: number) {
  const b = await box(target);
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the target
  // first. The target must already be in the window.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.wheel(dx, 0);
}

test.describe('web layout', () => {
  for (const lang of ['en', 'ar'] as const) {
    for (const size of [kPhone, kDesktop]) {
      test(`home in ${lang} at ${size.width}×${size.height}: the header buttons lie inside the window`, async ({
        page,
        baseURL,
      }) => {
        await openHome(page, baseURL, lang, size);
        await expect(page).toHaveTitle(lang === 'en' ? 'Home · Talumbria' : 'الرئيسية · Talumbria');
        const menu = await box(page.getByTestId('logo-menu'));
        const search = await box(page.getByTestId('logo-search'));
        const bar = await box(page.getByTestId('home-app-bar'));
        for (const button of [menu, search]) {
          expect(button.x).toBeGreaterThanOrEqual(0);
          expect(button.x + button.width).toBeLessThanOrEqual(size.width);
          expect(button.y).toBeGreaterThanOrEqual(bar.y);
          expect(button.y + button.height).toBeLessThanOrEqual(bar.y + bar.height);
        }
        // The bar is mirrored in right-to-left: the menu button at the start edge.
        if (lang === 'en') expect(menu.x).toBeLessThan(search.x);
        else expect(menu.x).toBeGreaterThan(search.x);
        // The logo is not cut by the bar.
        const logo = await box(page.getByTestId('logo-picture'));
        expect(logo.y).toBeGreaterThanOrEqual(bar.y - 0.5);
        expect(logo.y + logo.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
        await page.screenshot({ path: shot(`home-${lang}-${size.width}`) });
      });
    }
  }

  test('desktop: the menu button switches the side panel and the bottom bar opens while it is closed', async ({
    page,
    baseURL,
  }) => {
    await openHome(page, baseURL, 'en', kDesktop);
    const panel = page.getByTestId('side-panel');
    const tabBar = page.getByTestId('tab-bar');
    await expect.poll(async () => (await box(panel)).width).toBe(250);
    // A closed bar may have no box at all; that counts as height 0 here, where box() would throw.
    await expect.poll(async () => (await tabBar.boundingBox())?.height ?? 0).toBeLessThan(2);

    await page.getByTestId('logo-menu').click();
    await expect.poll(async () => (await box(panel)).width).toBeLessThan(1);
    await expect.poll(async () => (await box(tabBar)).height).toBeGreaterThan(40);
    await page.screenshot({ path: shot('desktop-panel-closed') });

    await page.getByTestId('logo-menu').click();
    await expect.poll(async () => (await box(panel)).width).toBe(250);
    await expect.poll(async () => (await tabBar.boundingBox())?.height ?? 0).toBeLessThan(2);
  });

  for (const size of [kPhone, kDesktop]) {
    test(`card pictures fit their slots at ${size.width}×${size.height}`, async ({ page, baseURL }) => {
      await openHome(page, baseURL, 'en', size);
      const row = page.getByTestId('product-row').first();
      const cards = row.getByTestId('product-card');
      const count = Math.min(await cards.count(), 3);
      let previousEnd = -Infinity;
      for (let i = 0; i < count; i++) {
        const card = await box(cards.nth(i));
        const picture = await box(cards.nth(i).getByTestId('product-card-image'));
        expect(picture.x).toBeGreaterThanOrEqual(card.x);
        expect(picture.x + picture.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
        // Neighbours must not overlap: after a picture from 12 to 172, the next may start at 171.5
        // or later.
        expect(picture.x).toBeGreaterThanOrEqual(previousEnd - 0.5);
        previousEnd = picture.x + picture.width;
      }
      await row.screenshot({ path: shot(`cards-${size.width}`) });
    });
  }

  test('Arabic: the drawer slides in from the right and its rows keep the icon before the text', async ({
    page,
    baseURL,
  }) => {
    for (const lang of ['en', 'ar'] as const) {
      await openHome(page, baseURL, lang, kPhone);
      await page.getByTestId('logo-menu').click();
      const drawer = page.getByTestId('drawer');
      await expect(drawer.getByTestId('menu-home')).toBeVisible();
      const panel = await box(page.getByTestId('menu-bar'));
      const icon = await box(drawer.getByTestId('menu-home-icon'));
      const label = await box(drawer.getByTestId('menu-home-label'));
      if (lang === 'en') {
        expect(panel.x).toBe(0);
        // An icon from 16 to 40 with its label at 56 gives the gap of 16; zero digits allow a
        // difference below 0.5.
        expect(label.x - (icon.x + icon.width)).toBeCloseTo(16, 0);
      } else {
        // The panel has to end at the window's right edge: a left edge at 90 and a width of 300
        // give 390.
        expect(panel.x + panel.width).toBeCloseTo(kPhone.width, 0);
        // The gap sits on the icon's left, between it and the text.
        expect(icon.x - (label.x + label.width)).toBeCloseTo(16, 0);
      }
      await page.screenshot({ path: shot(`drawer-${lang}`) });
      // Empties what the English round saved, so that the Arabic round does not inherit it.
      await page.evaluate(() => window.localStorage.clear());
    }
  });

  test('a product page has its address: reload opens it again and Back returns to the home screen', async ({
    page,
    baseURL,
  }) => {
    await openHome(page, baseURL, 'en', kPhone);
    const { name, detail, address } = await openFirstProduct(page);

    await page.reload();
    await expect(detail.getByTestId('product-name')).toHaveText(name, { timeout: 30_000 });
    expect(page.url()).toBe(address);
    await expect(page).toHaveTitle(`${name} · Talumbria`);
    await page.screenshot({ path: shot('product-reloaded') });

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).origin).toBe(new URL(address).origin);
    // Expects the product view to be gone from the document, not just hidden behind home.
    await expect(detail).toHaveCount(0);
    await page.screenshot({ path: shot('product-back') });

    const favicon = await page.request.get('/favicon.ico');
    expect(favicon.status()).toBe(200);
  });

  test("the browser's Forward brings back the product page Back closed, at its own address", async ({
    page,
    baseURL,
  }) => {
    await openHome(page, baseURL, 'en', kPhone);
    const { name, detail, address } = await openFirstProduct(page);

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    // With the old view removed first, the name found after Forward must come from a page opened
    // again.
    await expect(detail).toHaveCount(0);
    await page.goForward();
    await expect(detail.getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
    expect(page.url()).toBe(address);
  });

  test('the slider dot follows a swipe and auto-play continues from the swiped page', async ({
    page,
    baseURL,
    allowFailedLoads,
  }) => {
    allowFailedLoads(/\/banner\/get-banners$/, 'the banner answer fails on purpose, so the saved slider keeps turning');
    // The store's banners turn the slider's auto-play off; a saved layout whose slider turns by
    // itself, with the store's banner answer failing, keeps it on.
    const layout = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets/config/config_en.json'), 'utf8'));
    const slider = layout.HorizonLayout.find((item: { isSlider?: boolean }) => item.isSlider === true);
    expect(slider).toBeDefined();
    Object.assign(slider, {
      autoPlay: true,
      design: 'default',
      items: ['summer-sale', 'new-phones', 'home-deals'].map((name) => ({
        image: `${kDefaultStore}/pub/media/banners/${name}.png`,
      })),
    });
    // The function runs in the browser and cannot see layout, so the JSON text is handed over as
    // an argument.
    await page.addInitScript(
      (text) => window.localStorage.setItem('builder.json', text),
      JSON.stringify({ config: layout }),
    );
    // Registered before openHome navigates, so that the first banner request already fails.
    await page.route('**/banner/get-banners', (route) => route.fulfill({ status: 503, body: '' }));
    await openHome(page, baseURL, 'en', kPhone);
    const pages = page.getByTestId('banner-pages');
    const dots = page.getByTestId('banner-dots').locator('[data-testid^="banner-dot"]');
    const count = await dots.count();
    expect(count).toBeGreaterThan(2);
    // Right after a turn of its own, so that the swipe has the whole interval.
    const before = await currentDot(page);
    await expect.poll(() => currentDot(page), { timeout: 10_000 }).not.toBe(before);
    // The dot moves half-way through the turn's animation: let it come to rest on a page
    // first, or the animation's end overrides the swipe.
    const width = (await box(pages)).width;
    // At a width of 390 an offset of 585 leaves 195, a page half-way; 780 leaves 0, a page at
    // rest.
    await expect
      .poll(() => pages.evaluate((el, w) => Math.abs(el.scrollLeft) % w, width), { timeout: 5_000 })
      .toBeLessThan(1);
    // Three pages of 390 make a wheel distance of 1170, more than the 780 between the first and
    // last page, so the scroll stops at the last one wherever it began.
    await swipe(page, pages, kPhone.width * count);
    await expect.poll(() => currentDot(page), { timeout: 2_000 }).toBe(count - 1);
    await page.screenshot({ path: shot('slider-swiped') });
    // Auto-play has to go on from the swiped page: after the last comes the first.
    await expect.poll(() => currentDot(page), { timeout: 5_000 }).toBe(0);
    // The pages moved with the dot: the first one is in view again.
    const first = await box(page.getByTestId('banner-item').first());
    expect(first.x).toBeGreaterThanOrEqual(-1);
    expect(first.x).toBeLessThan(kPhone.width / 2);
    await page.screenshot({ path: shot('slider-auto') });
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a snapping row comes to rest on a card edge (${lang})`, async ({ page, baseURL }) => {
      await openHome(page, baseURL, lang, kPhone);
      const row = page.getByTestId('product-row').first();
      await row.scrollIntoViewIfNeeded();
      // Right-to-left rows scroll towards the left, hence the negative distance in Arabic.
      await swipe(page, row, lang === 'en' ? 70 : -70);
      const rowBox = await box(row);
      // Measures the cards anew at each poll. In English, with the row at 0, cards at 10 and 180
      // are 2 and 168 from the mark at 12, so the result is 2 and the row is not yet at rest. An
      // empty row gives Infinity and the poll goes on.
      const edges = async () => {
        const items = await row.getByTestId('product-row-item').all();
        const boxes = await Promise.all(items.map(box));
        // Distance of the nearest card's leading edge from the row's leading edge plus its 12-pixel gap.
        return Math.min(
          ...boxes.map((b) =>
            lang === 'en' ? Math.abs(b.x - (rowBox.x + 12)) : Math.abs(b.x + b.width - (rowBox.x + rowBox.width - 12)),
          ),
        );
      };
      // The row must have moved first; at its starting place it could satisfy the edge check
      // before the swipe takes effect.
      await expect.poll(async () => (await row.evaluate((el) => Math.abs(el.scrollLeft))) > 10).toBe(true);
      await expect.poll(edges, { timeout: 5_000 }).toBeLessThan(1);
      await row.screenshot({ path: shot(`row-snapped-${lang}`) });
    });
  }
});
