/*
 * Checks what the built web app loads at start and what waits until a screen, language or icon set
 * is needed. The evidence is the requests a page sends, recorded from before the first navigation,
 * and the text of the scripts that the built index.html names, read from dist. Filters reduce the
 * requests to language codes or screen groups, which the tests compare as whole lists, so order
 * and repeats count too. The dist folder read here has to be the build being served, or the two
 * sources speak of different code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import { kFirstTapMs, scriptsGzip } from '../scripts/start_up_scripts';
import { expect, test } from './fixtures';

const kCatalogueChunk = /\/messages_([a-z]{2})-[0-9a-f]+\.js$/;

/** Every request the page sends, in order. */
function recordRequests(page: Page): Request[] {
  // The list stays live: the listener goes on adding to it after the return, so a later read sees
  // more. Call this before page.goto, or the first requests are missed. Failed requests count as
  // well, since the event fires on sending.
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  return sent;
}

/**
 * A path that does not match gives undefined and is dropped. Repeats are kept, so an expected
 * ['de'] also proves that the catalogue was asked for once.
 */
const catalogueChunks = (sent: Request[]) =>
  sent.map((r) => kCatalogueChunk.exec(new URL(r.url()).pathname)?.[1]).filter((code) => code !== undefined);

/** The scripts the page names, which the browser loads before anything shows. */
function startUpScripts(): string {
  const html = readFileSync(join('dist', 'index.html'), 'utf8');
  // The captured part leaves out the leading slash: src="/_expo/a.js" is read from
  // dist/_expo/a.js. Chunks loaded later have no tag here, and that is what the absence checks
  // rest on.
  return [...html.matchAll(/<script[^>]*src="\/([^"]+)"/g)]
    .map((m) => readFileSync(join('dist', m[1]), 'utf8'))
    .join('\n');
}

test.describe('start-up', () => {
  test('the first sections ask for their products once, right behind the banners and before the background loads', async ({
    page,
  }) => {
    const sent = recordRequests(page);
    await page.goto('/');
    await expect(page.locator('[data-testid="product-card-image"] img').first()).toBeVisible({ timeout: 30_000 });
    // A repeated request may come late; waiting for a quiet network puts it in the list before
    // anything is counted.
    await page.waitForLoadState('networkidle');

    // Decoded, because brackets may travel as %5B and %5D, while the search for [value]=3& below
    // needs them plain.
    const paths = sent.map((r) => decodeURIComponent(new URL(r.url()).pathname + new URL(r.url()).search));
    const products = paths.filter((p) => p.includes('/rest/V1/zelkin/products?'));
    const categories = paths.findIndex((p) => p.includes('/rest/V1/zelkin/categories'));
    // Rejects -1 as well, the answer for no categories request, with which slice(0, -1) would cut
    // off just the last path.
    expect(categories).toBeGreaterThan(0);
    // Three lists leave before the categories, which the zero-delay loading task sends.
    const early = paths.slice(0, categories).filter((p) => p.includes('/rest/V1/zelkin/products?'));
    expect(early).toHaveLength(3);
    // Its section took the reply: "New arrivals", the one section on its category, is asked for once.
    const newArrivals = early.find((p) => /\[value\]=3&/.test(p));
    expect(newArrivals).toBeDefined();
    // Compares the whole path with its query, so another page or sort order of the same category
    // would not count as a repeat.
    expect(products.filter((p) => p === newArrivals)).toHaveLength(1);
  });

  test('an English start fetches no other language, and its script holds no other language', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    expect(catalogueChunks(sent)).toEqual([]);
    const scripts = startUpScripts();
    // Shows that English texts are found in the scripts as read, which gives the absence checks
    // after it their meaning.
    expect(scripts).toContain('Add To Cart');
    // German, Arabic and Turkish rows of their catalogues.
    for (const text of ['Einstellungen', 'الإعدادات', 'Sepete Ekle']) expect(scripts).not.toContain(text);
  });

  test('the icon sets drawn later are not in the start-up script, and their icons show once they arrive', async ({
    page,
  }) => {
    const scripts = startUpScripts();
    // A name from each set's glyph map: Material Community, Ionicons, Font Awesome 5 and 6.
    for (const name of ['abjad-arabic', 'accessibility-outline', 'acquisitions-incorporated', '42-group']) {
      // The quotes limit the search to whole string literals or quoted keys; names with a hyphen
      // need quotes as object keys.
      expect(scripts).not.toContain(`"${name}"`);
    }
    // Nor is the font package they load through: its own check that the web loader is whole.
    expect(scripts).not.toContain('expected ExpoFontLoader.isLoaded to be a function');
    const sent = recordRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('logo-menu').click();
    const blog = page.getByTestId('menu-blog');
    await expect(blog).toBeVisible();
    // The blog row's icon is Font Awesome's "wordpress" glyph, drawn once that set is here.
    await expect
      .poll(() => blog.evaluate((row) => row.textContent?.includes('\u{F19A}')), { timeout: 15_000 })
      .toBe(true);
    const names = sent.map((r) => new URL(r.url()).pathname.split('/').pop() ?? '');
    // The hyphen matters: a file named FontAwesome5_Solid or FontAwesome6_Solid does not start
    // this way and is not counted.
    expect(names.filter((name) => name.startsWith('FontAwesome-'))).toHaveLength(1);
  });

  test('the virtualised list comes with the screens that draw one, and the categories tab still draws its list', async ({
    page,
  }) => {
    // The list's own message for a missing item count.
    expect(startUpScripts()).not.toContain('The "getItemCount" prop must be provided');
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-1').click();
    await expect(page.locator('[data-testid^="category-card-"]').first()).toBeVisible({ timeout: 15_000 });
  });

  test('the sections seldom in the first screen height come after it, with their code, and show as home scrolls', async ({
    page,
  }) => {
    const scripts = startUpScripts();
    for (const id of ['video-section', 'instagram-section', 'home-blog-placeholder']) {
      expect(scripts).not.toContain(`"${id}"`);
    }
    await page.goto('/');
    await expect(page.locator('[data-testid="product-card-image"] img').first()).toBeVisible({ timeout: 30_000 });
    for (const id of ['video-section', 'instagram-section']) {
      const section = page.getByTestId(id);
      // Waits up to 15 seconds for the section to be attached, which leaves its code time to
      // arrive.
      await section.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await expect(section).toBeVisible();
    }
  });

  test('a saved German start fetches its catalogue alone and shows German texts', async ({ page }) => {
    const sent = recordRequests(page);
    // Init scripts run before the page's own, so the app finds the language at its first read. The
    // value is stored as JSON, quotes included.
    await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('de')));
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('logo-menu').click();
    await expect(page.getByTestId('drawer').getByText('Einstellungen', { exact: true })).toBeVisible();
    expect(catalogueChunks(sent)).toEqual(['de']);
    await page.screenshot({ path: 'test-results/artefacts/start-up-de-drawer.png' });
  });

  test('switching to Arabic fetches its catalogue, then shows Arabic texts right to left', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    // Opening the list of languages must fetch nothing; the one code expected at the end then
    // comes from the tap below.
    expect(catalogueChunks(sent)).toEqual([]);
    await page.getByTestId('language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
    await expect(page.getByTestId('language-changing')).toHaveCount(0);
    await expect(page.getByTestId('language-screen').getByText('اللغة', { exact: true })).toBeVisible();
    expect(catalogueChunks(sent)).toEqual(['ar']);
    await page.screenshot({ path: 'test-results/artefacts/start-up-ar-settings.png' });
  });
});

/**
 * Used on paths, on whole addresses and as a route pattern. It has no g flag, so test and exec
 * keep no position between calls and can share it.
 */
const kScreenChunk = /\/(product|catalogue|cart|account|content)_screens-[0-9a-f]+\.js$/;
/** The start-up scripts' budget, gzip, counting what a start fetches before a first tap. */
const kStartUpScriptsKiB = 316;

/** The screen groups whose chunks the requests fetched, in order. */
const screenChunks = (sent: Request[]) =>
  sent.map((r) => kScreenChunk.exec(new URL(r.url()).pathname)?.[1]).filter((group) => group !== undefined);

const firstPicture = (page: Page) => page.locator('[data-testid="product-card-image"] img').first();

test.describe('the screens opened later', () => {
  test('a start fetches no screen’s chunk and stays in its script budget until the first tap', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto('/');
    await expect(firstPicture(page)).toBeVisible({ timeout: 30_000 });
    await page.waitForTimeout(kFirstTapMs);
    const scripts = sent
      .map((r) => new URL(r.url()).pathname)
      .filter((p) => p.startsWith('/_expo/') && p.endsWith('.js'));
    const gzip = scriptsGzip('dist', scripts);
    // scriptsGzip counts bytes, so the limit of 316 KiB is 323,584 bytes, that value included.
    expect(gzip / 1024).toBeLessThanOrEqual(kStartUpScriptsKiB);
    expect(screenChunks(sent)).toEqual([]);
  });

  test('a product tapped as soon as its picture shows fetches its own chunk alone', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto('/');
    const card = page.getByTestId('product-card').filter({ hasText: 'Floral Summer Dress' }).first();
    await expect(card.locator('[data-testid="product-card-image"] img')).toBeVisible({ timeout: 30_000 });
    // Starts listening before the click and is awaited after it; a quick reply could otherwise
    // pass unnoticed.
    const productChunk = page.waitForResponse((r) => kScreenChunk.test(r.url()));
    await card.getByTestId('product-card-image').click();
    await productChunk;
    // Taken as the tap's chunk arrives, before home's idle preload of the other groups may begin.
    const tapped = screenChunks(sent);
    await expect(page.getByTestId('product-name')).toHaveText('Floral Summer Dress', { timeout: 15_000 });
    // Checks the copy taken earlier, since the recorded list may have gained other groups while
    // the name appeared.
    expect(tapped).toEqual(['product']);
  });

  for (const [address, group, shows] of [
    ['/product-detail?id=4', 'product', 'product-name'],
    ['/tab/3', 'cart', 'cart-screen'],
  ] as const) {
    test(`a screen opened by address (${address}) fetches its own chunk and shows`, async ({ page }) => {
      const sent = recordRequests(page);
      await page.goto(address);
      await expect(page.getByTestId(shows).last()).toBeVisible({ timeout: 30_000 });
      expect(screenChunks(sent)).toEqual([group]);
    });
  }

  test('a screen whose chunk fails to arrive shows the offline view, and its refresh opens the screen', async ({
    page,
    allowFailedLoads,
  }) => {
    allowFailedLoads(/product_screens-/, 'the product page’s chunk is cut off once');
    await page.goto('/');
    await expect(firstPicture(page)).toBeVisible({ timeout: 30_000 });
    // Set after home has loaded, so the start itself is undisturbed. Aborting gives the app a
    // failed connection, not an error status.
    await page.route(kScreenChunk, (route) => route.abort('internetdisconnected'));
    await page
      .getByTestId('product-card')
      .filter({ hasText: 'Floral Summer Dress' })
      .first()
      .getByTestId('product-card-image')
      .click();
    const offline = page.getByTestId('no-internet');
    await expect(offline).toBeVisible({ timeout: 15_000 });
    // Must come before the refresh, or the second try would be aborted like the first.
    await page.unroute(kScreenChunk);
    await offline.getByRole('button').click();
    await expect(page.getByTestId('product-name')).toHaveText('Floral Summer Dress', { timeout: 15_000 });
    await expect(page.getByTestId('no-internet')).toHaveCount(0);
  });
});
