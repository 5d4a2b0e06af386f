/*
 * Takes the catalogue through its main paths: product list and filter panel, search with its
 * history, the categories tab, keyboard use and a lost network. openApp sets up the store's routes
 * and the language before loading, and returns once the home screen offers a "See All" header. The
 * tests then go on from that header or from the tab bar. Many checks wait for content to load or
 * for the panel's movement to end, so positions are polled rather than read once where something
 * is moving.
 */
import type { Page } from '@playwright/test';

import { expect, test, routeToServedStore } from './fixtures';

async function openApp(page: Page, baseURL: string | undefined, language: 'en' | 'ar') {
  await routeToServedStore(page, baseURL);
  // Only Arabic is written to storage; the English runs rely on the language the app starts with.
  if (language === 'ar') {
    await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
  }
  await page.goto('/');
  await expect(page.getByTestId('header-see-all').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * The product may be shown under either test id, so both are accepted.
 */
const productPage = (page: Page) =>
  page.locator('[data-testid="screen-ProductDetailScreen"], [data-testid="product-detail"]');

/** A filled (not placeholder) card of the product list. */
const filledCard = (page: Page) =>
  page
    .getByTestId('product-list-cell')
    .filter({ has: page.getByTestId('product-card-name').filter({ hasText: /\S/ }) })
    .first();

for (const language of ['en', 'ar'] as const) {
  test.describe(`catalogue (${language})`, () => {
    test('"See All" opens the list with chips; the panel picks a category from the tree; a card opens the product', async ({
      page,
      baseURL,
    }) => {
      await openApp(page, baseURL, language);
      await page.getByTestId('header-see-all').first().click();
      await expect(page.getByTestId('products-page')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('category-chips')).toBeVisible();
      // Placeholder cells appear before the products do, so the screenshot and the later clicks
      // wait for a card with a name.
      await expect(filledCard(page)).toBeVisible({ timeout: 15_000 });
      if (language === 'ar') await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
      await page.screenshot({ path: `test-results/artefacts/catalogue-list-${language}.png` });

      await page.getByTestId('backdrop-toggle').click();
      await expect(page.getByTestId('menu-apply')).toBeVisible();
      // Opening this category brings up its entries, among them the item picked further down.
      await page.getByTestId('menu-category-10').click();
      await expect(page.getByTestId('menu-item-11')).toBeVisible();
      // The hidden front title slides aside; it must not widen the page.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      await page.screenshot({ path: `test-results/artefacts/catalogue-menu-${language}.png` });
      await page.getByTestId('menu-item-11').click();

      // The list comes back with Men's clothing: the chips are now Men's sub-categories.
      await expect(page.getByTestId('category-chip-14')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('category-chip-11')).toBeVisible();
      // With this chip gone, the row of chips has been replaced and not merely added to.
      await expect(page.getByTestId('category-chip-7')).toHaveCount(0);
      const card = filledCard(page);
      await expect(card).toBeVisible({ timeout: 15_000 });
      // Taken from the card before the click, so the product page can be checked against whichever
      // product the store lists first.
      const name = ((await card.getByTestId('product-card-name').textContent()) ?? '').trim();
      await page.screenshot({ path: `test-results/artefacts/catalogue-filtered-${language}.png` });
      await card.getByTestId('product-card-image').click();
      await expect(productPage(page)).toBeVisible({ timeout: 15_000 });
      await expect(productPage(page)).toContainText(name);
    });

    test('search tab: a keyword shows results, then the history, which "Clear" empties', async ({ page, baseURL }) => {
      const keyword = language === 'en' ? 'shirt' : 'قميص';
      await openApp(page, baseURL, language);
      await page.getByTestId('tab-2').click();
      const input = page.getByTestId('search-input');
      await expect(input).toBeVisible();
      await input.click();
      // Keys are sent one at a time, 30 ms apart, so the search field receives them as typing and
      // not as one pasted value.
      await input.pressSequentially(keyword, { delay: 30 });
      const rows = page.getByTestId('search-result-row');
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      await expect(rows.first()).toContainText(language === 'en' ? /shirt/i : /قميص/);
      await page.screenshot({ path: `test-results/artefacts/catalogue-search-${language}.png` });

      await page.getByTestId('search-cancel').click();
      const history = page.getByTestId('recent-searches');
      await expect(history).toBeVisible();
      // The newest entry must be the whole keyword, not one of the beginnings such as "shi" that
      // the field held on the way.
      await expect(history.getByTestId('recent-keyword').first()).toHaveText(keyword);
      await page.screenshot({ path: `test-results/artefacts/catalogue-history-${language}.png` });

      // The keywords are kept on the device: a fresh start lists them again.
      await page.goto('/');
      await expect(page.getByTestId('header-see-all').first()).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('tab-2').click();
      // The history locator is looked up anew on each use, so it still works on the freshly loaded
      // page.
      await expect(history.getByTestId('recent-keyword').first()).toHaveText(keyword, { timeout: 15_000 });
      await page.getByTestId('recent-searches-clear').click();
      await expect(page.getByTestId('recent-searches-empty')).toBeVisible();
    });
  });
}

for (const language of ['en', 'ar'] as const) {
  // Two languages at two sizes make four tests.
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`categories tab in ${language} at ${size.width}×${size.height}: the title row's search button lies inside the window`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize(size);
      await openApp(page, baseURL, language);
      // The wide window goes to the tab by its path, the phone size by its tab button.
      if (size.width > 1000) await page.goto('/tab/1');
      else await page.getByTestId('tab-1').click();
      const search = page.getByTestId('categories-search').last();
      await expect(search).toBeVisible({ timeout: 15_000 });
      const box = (await search.boundingBox())!;
      // Both edges are checked, since a row that is too wide can push the button out on the left
      // in Arabic and on the right in English. In a window 390 wide, a button 40 wide may start at
      // 350 at the latest.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      await page.screenshot({ path: `test-results/artefacts/catalogue-categories-${language}-${size.width}.png` });
    });
  }
}

test('the panel opens and shuts from the keyboard: Tab reaches the "Filter" button, Space opens, Enter shuts', async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL, 'en');
  await page.getByTestId('header-see-all').first().click();
  await expect(filledCard(page)).toBeVisible({ timeout: 15_000 });
  const front = page.getByTestId('backdrop-front-layer');
  const frontTop = async () => (await front.boundingBox())!.y;
  // Measured while the panel is shut, as the position that the front layer has to return to at the
  // end.
  const shutTop = await frontTop();

  // The order of focus is part of the test: the first Tab lands on the back button and the second
  // on the filter button.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('backdrop-back')).toBeFocused();
  await page.keyboard.press('Tab');
  const toggle = page.getByRole('button', { name: 'Filter', exact: true });
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('menu-apply')).toBeVisible();
  // The front layer slides down to uncover the panel, so its top is polled until it has passed
  // 600.
  await expect.poll(frontTop).toBeGreaterThan(600);
  // Open, the same button shuts the panel and says so.
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  // Focus has stayed on the same button, now named "Close", so Enter needs no further Tab.
  await page.keyboard.press('Enter');
  await expect.poll(frontTop).toBe(shutTop);
});

test('without a network the product list shows the offline view', async ({ page, baseURL, allowFailedLoads }) => {
  // Declares the failed store requests as expected before they happen.
  allowFailedLoads(/\/rest\//, 'the network is cut off from the store');
  await openApp(page, baseURL, 'en');
  await page.getByTestId('header-see-all').first().click();
  await expect(page.getByTestId('products-page')).toBeVisible({ timeout: 15_000 });
  // Cut off only after the list has opened, so the app itself loads normally. Playwright tries the
  // handler added last first, so this one comes before any set earlier for the same addresses.
  await page.route('**/rest/**', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('backdrop-toggle').click();
  // Applying the panel without changing anything makes the list load again, and that request is
  // the one that fails.
  await page.getByTestId('menu-apply').click();
  await expect(page.getByTestId('no-internet')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/artefacts/catalogue-offline.png' });
});
