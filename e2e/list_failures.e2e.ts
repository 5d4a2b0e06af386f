import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, type Raised, typeInto, routeToServedStore } from './fixtures';

const kProducts = '/index.php/rest/V1/zelkin/products';
const kPosts = '/wp-json/wp/v2/posts';
const kStoreRefusal = 'Internal Error. Details are available in Magento log file. Report ID: test-store';

const bundled = JSON.parse(readFileSync(join(__dirname, '../assets/config/config_en.json'), 'utf8')) as {
  HorizonLayout: unknown[];
} & Record<string, unknown>;

interface FailRule {
  path: string;
  contains: string;
  status?: number;
  drop?: boolean;
  times?: number;
}

/** Fails the next requests a rule names; narrow rules, so tests of other files running beside stay unharmed. */
async function failNext(request: APIRequestContext, ...rules: FailRule[]) {
  for (const rule of rules) {
    expect((await request.post('/__control/fail', { data: { times: 1, ...rule } })).status()).toBe(200);
  }
}

async function clearRule(request: APIRequestContext, rule: FailRule) {
  await request.post('/__control/fail', { data: { ...rule, times: 0 } });
}

/**
 * The browser reports each reply this test made fail (and the blog's own past-the-last-page 400)
 * as a console error: those, and only those, are taken off the test's list of page errors.
 */
function forgiveInjectedFailures(pageErrors: Raised[], statuses: number[]) {
  const injected = new RegExp(
    `^console error: Failed to load resource: (the server responded with a status of (${statuses.join('|')}) |net::ERR_EMPTY_RESPONSE)`,
  );
  const kept = pageErrors.filter((e) => !injected.test(e.text));
  pageErrors.splice(0, pageErrors.length, ...kept);
}

/**
 * With the row of a 500 showing: its tap meets dropped connections (the browser asks again on other
 * connections of its own accord), which the row tells as no internet; once they hold, the tap loads the page.
 */
async function retryThroughDroppedConnection(
  page: Page,
  request: APIRequestContext,
  rule: FailRule,
  name: string,
  since: number,
) {
  const row = page.getByTestId('list-error-row');
  await failNext(request, { ...rule, drop: true, times: 100 });
  await row.click();
  await expect(row).toHaveText('Load Failed!No internet connectionREFRESH', { timeout: 15_000 });
  await page.screenshot({ path: `test-results/artefacts/list-failures-${name}-dropped.png` });
  await clearRule(request, rule);
  await row.click();
  await expect(row).toHaveCount(0, { timeout: 15_000 });
  expect((await requestsMatching(request, rule.contains, since)).length).toBeGreaterThanOrEqual(3);
}

/** The store requests since `since` (ms since the epoch) whose decoded path holds `text`. */
async function requestsMatching(request: APIRequestContext, text: string, since: number): Promise<string[]> {
  const log = (await (await request.get('/__control/requests')).json()) as { path: string; time: number }[];
  return log
    .filter((entry) => entry.time >= since)
    .map((entry) => decodeURIComponent(entry.path))
    .filter((path) => path.includes(text));
}

/**
 * The app on the bundled layout with one more home section, "Everything" (every product, so that its
 * list has a second page), and without the video section, whose player plays no part here.
 */
async function openApp(page: Page, baseURL: string | undefined) {
  await routeToServedStore(page, baseURL);
  const sections = bundled.HorizonLayout.filter((s) => (s as { layout?: string }).layout !== 'video');
  const config = { ...bundled, HorizonLayout: [{ layout: 'threeColumn', name: 'Everything' }, ...sections] };
  await page.addInitScript((text) => window.localStorage.setItem('builder.json', text), JSON.stringify({ config }));
  await page.goto('/');
  const header = page.getByTestId('header-view').filter({ hasText: 'Everything' });
  await expect(header).toBeVisible({ timeout: 30_000 });
  return header;
}

/** Scrolls the list under the pointer until `target` shows. */
async function scrollUntilVisible(page: Page, list: Locator, target: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 800);
  await expect(target).toBeVisible({ timeout: 15_000 });
}

const filledCells = (page: Page) =>
  page
    .getByTestId('product-list-cell')
    .filter({ has: page.getByTestId('product-card-name').filter({ hasText: /\S/ }) });

const kRowTexts = { en: ['Load Failed!', 'REFRESH'], ar: ['فشل التحميل! انقر فوق إعادة المحاولة!', 'تحديث'] } as const;

test.describe('a page that fails is a failure with a retry, never the end of the list', () => {
  for (const [language, size] of [
    ['en', { width: 390, height: 844 }],
    ['ar', { width: 390, height: 844 }],
    ['en', { width: 1280, height: 800 }],
    ['ar', { width: 1280, height: 800 }],
  ] as const) {
    const phone = size.width < 600;
    test(`${language} at ${size.width}: "See All" keeps its products when page 2 is lost${phone && language === 'en' ? ' to a 500, then to a dropped connection' : ''}; the tap loads it`, async ({
      page,
      baseURL,
      request,
      pageErrors,
    }) => {
      const since = Date.now();
      await page.setViewportSize(size);
      if (language === 'ar') {
        await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
      }
      const header = await openApp(page, baseURL);
      // Only the no-category list of page 2 fails: "?&" opens a query without a category filter.
      const page2 = { path: kProducts, contains: 'products?&searchCriteria[currentPage]=2&' };
      await failNext(request, page2);
      await header.getByTestId('header-see-all').click();
      const grid = page.getByTestId('product-list-grid');
      await expect(filledCells(page).first()).toBeVisible({ timeout: 15_000 });

      // The bundled "columns" layout: three columns on a phone's window, four on a tablet's or a desktop's.
      const cell = (await filledCells(page).first().boundingBox())!;
      const expected = phone ? size.width / 3 : (size.width - 250) / 4;
      expect(Math.abs(cell.width - expected)).toBeLessThan(2);

      const row = page.getByTestId('list-error-row');
      await scrollUntilVisible(page, grid, row);
      await expect(row).toHaveText(`${kRowTexts[language][0]}${kStoreRefusal}${kRowTexts[language][1]}`);
      await expect(page.getByText(language === 'ar' ? 'لا يوجد منتج' : 'No Product')).toHaveCount(0);
      const box = (await row.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      await page.screenshot({ path: `test-results/artefacts/list-failures-products-${language}-${size.width}.png` });

      if (phone && language === 'en') {
        await retryThroughDroppedConnection(page, request, page2, 'products', since);
      } else {
        await row.click();
        await expect(row).toHaveCount(0, { timeout: 15_000 });
        expect(await requestsMatching(request, page2.contains, since)).toHaveLength(2);
      }
      forgiveInjectedFailures(pageErrors, [500]);
    });
  }

  test('a category\'s first page lost to a 500 shows the failure in place of "No Product"; the tap loads it', async ({
    page,
    baseURL,
    request,
    pageErrors,
  }) => {
    const since = Date.now();
    const header = await openApp(page, baseURL);
    await header.getByTestId('header-see-all').click();
    await expect(filledCells(page).first()).toBeVisible({ timeout: 15_000 });
    // The list's own first page, newest first; the filter panel's price-range ask sorts by price.
    const page1 = {
      path: kProducts,
      contains:
        '[value]=3&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[currentPage]=1&searchCriteria[sortOrders][0][field]=created_at',
    };
    await failNext(request, page1);
    await page.getByTestId('category-chip-3').click();
    const row = page.getByTestId('list-error-row');
    await expect(row).toHaveText(`Load Failed!${kStoreRefusal}REFRESH`, { timeout: 15_000 });
    await expect(page.getByText('No Product')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/artefacts/list-failures-first-page.png' });
    await row.click();
    await expect(filledCells(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(row).toHaveCount(0);
    expect(await requestsMatching(request, page1.contains, since)).toHaveLength(2);
    forgiveInjectedFailures(pageErrors, [500]);
  });

  test('search: a lost second page shows its row at the end of the results, and the tap loads it', async ({
    page,
    baseURL,
    request,
    pageErrors,
  }) => {
    const since = Date.now();
    await openApp(page, baseURL);
    // Only this search's second page fails: 37 names hold an "a".
    const rule = {
      path: kProducts,
      contains:
        '[value]=%a%&searchCriteria[filter_groups][0][filters][0][condition_type]=like&searchCriteria[currentPage]=2&',
    };
    await failNext(request, rule);
    await page.getByTestId('tab-2').click();
    await typeInto(page.getByTestId('search-input'), 'a');
    const rows = page.getByTestId('search-result-row');
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });

    const row = page.getByTestId('list-error-row');
    await scrollUntilVisible(page, page.getByTestId('search-results'), row);
    await expect(row).toHaveText(`Load Failed!${kStoreRefusal}REFRESH`);
    await page.screenshot({ path: 'test-results/artefacts/list-failures-search-500.png' });
    await retryThroughDroppedConnection(page, request, rule, 'search', since);
    // The second page is in: 37 results in all.
    await scrollUntilVisible(page, page.getByTestId('search-results'), rows.nth(36));
    forgiveInjectedFailures(pageErrors, [500]);
  });

  test('blog: a lost page reads as a failure, not "No more Data"; the tap asks again until the real end', async ({
    page,
    baseURL,
    request,
    pageErrors,
  }) => {
    const since = Date.now();
    await openApp(page, baseURL);
    const page2 = { path: kPosts, contains: 'posts?_embed&page=2' };
    await failNext(request, page2);
    await page.getByTestId('logo-menu').click();
    await page.getByTestId('drawer').getByText('Blog', { exact: true }).click();
    const list = page.getByTestId('blog-list');
    await expect(page.getByTestId('blog-card').first()).toBeVisible({ timeout: 30_000 });

    const row = page.getByTestId('list-error-row');
    await scrollUntilVisible(page, list, row);
    await expect(row).toHaveText(`Load Failed!${kStoreRefusal}REFRESH`);
    await expect(page.getByText('No more Data')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/artefacts/list-failures-blog-500.png' });
    await retryThroughDroppedConnection(page, request, page2, 'blog', since);
    // The store's own past-the-last-page answer is the end.
    await expect(page.getByText('No more Data')).toBeVisible({ timeout: 15_000 });
    forgiveInjectedFailures(pageErrors, [500, 400]);
  });
});
