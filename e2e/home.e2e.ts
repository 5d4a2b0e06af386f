/*
 * Drives the home screen in a browser, first for what a shopper sees and then for what the page
 * asks of the network. Each test loads `/` and waits in `expectFilledCards`, so the checks after
 * it run against store data and not against the loading state. The network tests attach their
 * listeners before the navigation, because Playwright does not replay requests that were sent
 * earlier. What they see is collected in arrays local to the test.
 */
import type { Page } from '@playwright/test';

import { expect, openFirstNamedProduct, test } from './fixtures';

/** Waits until the home screen shows product cards filled from the store (not placeholders). */
async function expectFilledCards(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const names = page.getByTestId('product-card-name');
  await expect(names.first()).toBeVisible({ timeout: 30_000 });
  // Cards without data have blank names, so those are dropped before counting: five names of which
  // two are blank count as 3 and the poll goes on. The names are read afresh on each try.
  await expect
    .poll(async () => (await names.allTextContents()).filter((t) => t.trim() !== '').length, { timeout: 30_000 })
    .toBeGreaterThan(3);
}

test.describe('home screen', () => {
  test('shows the logo bar, banners, category icons and product rows, and a card opens the product', async ({
    page,
  }) => {
    await page.goto('/');
    await expectFilledCards(page);
    await expect(page.getByTestId('home-app-bar')).toBeVisible();
    await expect(page.getByTestId('banner-slider')).toBeVisible();
    await expect(page.getByTestId('category-icons')).toBeVisible();
    await expect(page.getByTestId('banner-item').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/artefacts/home-en.png' });

    await openFirstNamedProduct(page);

    await page.getByTestId('detail-close').click();
    await expect(page.getByTestId('banner-slider')).toBeVisible();
  });

  test('lays the home screen out right to left in Arabic', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the language is in storage when the app
    // starts. The stored value is JSON, so it keeps its quotes: `"ar"`.
    await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    await page.goto('/');
    await expectFilledCards(page);
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expect(page.getByText('وصل حديثاً')).toBeVisible();
    await page.screenshot({ path: 'test-results/artefacts/home-ar.png' });
  });
});

test.describe('home start-up on the network', () => {
  test('fetches each font once and only the weights in use, compressed, with the attribute table beside the banners', async ({
    page,
  }) => {
    const requests: { url: string; at: number }[] = [];
    const encodings = new Map<string, string | undefined>();
    const started = Date.now();
    page.on('request', (r) => requests.push({ url: r.url(), at: Date.now() - started }));
    // Playwright gives header names in lower case, so the lookup must be lower case too.
    page.on('response', (r) => encodings.set(r.url(), r.headers()['content-encoding']));
    await page.goto('/');
    await expectFilledCards(page);
    // The request list is read once right after this, so this wait decides how much traffic the
    // checks below cover.
    await expect(page.getByTestId('product-card-image').locator('img').first()).toBeVisible();

    // The extension must end the URL or be followed by a query: `a.woff2?v=1` counts, `a.woff2.js`
    // does not.
    const fonts = requests.map((r) => r.url).filter((u) => /\.(ttf|otf|woff2?)(\?|$)/.test(u));
    expect(fonts.filter((u) => /montserrat/i.test(u))).toEqual([]);
    // A set drops repeats, so three requests for two fonts would give 2 against 3.
    expect(new Set(fonts).size).toBe(fonts.length);
    const script = requests.find((r) => /\/_expo\/static\/js\/.*\.js$/.test(r.url));
    expect(encodings.get(script!.url)).toMatch(/^(br|gzip)$/);

    // The table is asked for before the banners' reply could have started anything.
    const paths = requests.map((r) => new URL(r.url).pathname);
    const banners = paths.findIndex((p) => p.endsWith('/banner/get-banners'));
    const firstAttribute = paths.findIndex((p) => p.includes('/products/attributes/'));
    const firstList = paths.findIndex((p) => p.includes('/zelkin/products'));
    // `findIndex` gives -1 when nothing matched, and -1 could pass the upper bound below, so
    // presence is checked first.
    expect(firstAttribute).toBeGreaterThanOrEqual(0);
    // The bound is a place in the request order, not a time: with the banners at index 10, the
    // first attribute request may sit at 15 at the latest.
    expect(firstAttribute).toBeLessThan(banners + 6);
    expect(paths.slice(firstList).filter((p) => p.includes('/products/attributes/'))).toEqual([]);
    // Two sections on one category make one request.
    const lists = requests.filter((r) => r.url.includes('/zelkin/products')).map((r) => r.url);
    expect(new Set(lists).size).toBe(lists.length);
  });

  test('a screen drawing a new icon set fetches that font alone: the fonts already in stay, even with the cache off', async ({
    page,
  }) => {
    // CDP sessions exist in Chromium only. With the HTTP cache off, loading a font again goes out
    // as a new request that the listener can count.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const fonts: string[] = [];
    page.on('request', (r) => {
      // Only the path is kept, so one font asked for with two different queries still counts as a
      // repeat.
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) fonts.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expectFilledCards(page);
    // The icon fonts come after the first product picture.
    await expect.poll(() => fonts.filter((u) => /\/MaterialIcons\./.test(u)).length, { timeout: 30_000 }).toBe(1);
    // A request that was sent does not yet mean a usable font; `check` stays false while a
    // registered face is still loading.
    await expect.poll(() => page.evaluate(() => document.fonts.check('12px material'))).toBe(true);

    // The side menu draws the first icons of a set whose font is not in yet.
    await page.getByTestId('logo-menu').click();
    await expect(page.getByTestId('drawer-panel')).toBeVisible();
    await expect.poll(() => fonts.filter((u) => /\/FontAwesome\./.test(u)).length, { timeout: 30_000 }).toBe(1);
    await expect.poll(() => page.evaluate(() => document.fonts.check('12px FontAwesome'))).toBe(true);
    // Gives a late repeat of a font request time to show up before the final count.
    await page.waitForTimeout(500);
    expect(fonts.length).toBe(new Set(fonts).size);
    expect(await page.evaluate(() => document.fonts.check('12px material'))).toBe(true);
  });
});
