import type { Page } from '@playwright/test';

import { expect, test, routeToServedStore } from './fixtures';

async function openSaved(page: Page, baseURL: string | undefined, language: string) {
  await routeToServedStore(page, baseURL);
  await page.addInitScript((code) => window.localStorage.setItem('language', JSON.stringify(code)), language);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
}

interface Case {
  language: string;
  dir: 'rtl' | 'ltr';
  drawer: string[];
  sold: string;
}

const kCases: Case[] = [
  // Shop, Categories, Settings, By category.
  {
    language: 'he',
    dir: 'rtl',
    drawer: [
      '\u05d7\u05e0\u05d5\u05ea',
      '\u05e7\u05d8\u05d2\u05d5\u05e8\u05d9\u05d5\u05ea',
      '\u05d4\u05d2\u05d3\u05e8\u05d5\u05ea',
      '\u05dc\u05e4\u05d9 \u05e7\u05d8\u05d2\u05d5\u05e8\u05d9\u05d4',
    ],
    sold: '\u05e0\u05de\u05db\u05e8: 0',
  },
  {
    language: 'de',
    dir: 'ltr',
    drawer: ['Einkaufen', 'Kategorien', 'Einstellungen', 'NACH KATEGORIE'],
    sold: 'Sold: 0',
  },
];

for (const { language, dir, drawer, sold } of kCases) {
  test.describe(`saved language "${language}"`, () => {
    test('lays the app out in its direction with its texts, on a phone', async ({ page, baseURL }) => {
      await openSaved(page, baseURL, language);
      const html = page.locator('html');
      await expect(html).toHaveAttribute('dir', dir);
      await expect(html).toHaveAttribute('lang', language);

      // The first tab sits at the start edge of the layout.
      const first = await page.getByTestId('tab-0').boundingBox();
      const last = await page.getByTestId('tab-4').boundingBox();
      expect(first && last && (dir === 'rtl' ? first.x > last.x : first.x < last.x)).toBe(true);

      await page.getByTestId('logo-menu').click();
      const menu = page.getByTestId('drawer');
      await expect(menu).toBeVisible();
      // The drawer slides over the screen from the start edge.
      const panel = await page.getByTestId('drawer-panel').boundingBox();
      expect(panel && (dir === 'rtl' ? panel.x + panel.width > 385 : panel.x < 5)).toBe(true);
      for (const text of drawer) await expect(menu.getByText(text, { exact: true })).toBeVisible();
      // A store category name in English lines up with the layout's start.
      const women = menu.getByText('WOMEN', { exact: true });
      await expect(women).toBeVisible({ timeout: 15_000 });
      await expect(women).toHaveCSS('text-align', dir === 'rtl' ? 'right' : 'left');
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-drawer.png` });

      await page.reload();
      const progress = page.getByTestId('sale-progress').first();
      await progress.scrollIntoViewIfNeeded({ timeout: 30_000 });
      await expect(progress).toContainText(sold);
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-home.png` });
    });

    test('lays the app out in its direction on a desktop window', async ({ page, baseURL }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openSaved(page, baseURL, language);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const menu = page.getByTestId('menu-bar');
      await expect(menu).toBeVisible();
      for (const text of drawer) await expect(menu.getByText(text, { exact: true })).toBeVisible();
      // The side drawer stands at the start edge.
      const box = await menu.boundingBox();
      expect(box && (dir === 'rtl' ? box.x + box.width > 1000 : box.x < 280)).toBe(true);
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-desktop.png` });
    });
  });
}

test('a saved language outside the supported ones shows English, left to right', async ({ page, baseURL }) => {
  await openSaved(page, baseURL, 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('tab-bar').getByText('HOME', { exact: true })).toBeVisible();
});

const kSizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const language of ['en', 'ar'] as const) {
  for (const size of kSizes) {
    test(`product cards in "${language}" at ${size.width}×${size.height}: the sale badge at the picture's start corner, the heart at its end`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize(size);
      await openSaved(page, baseURL, language);
      await page.getByTestId('header-see-all').first().click();
      await expect(page.getByTestId('products-page')).toBeVisible({ timeout: 15_000 });
      const cell = page
        .getByTestId('product-list-cell')
        .filter({ has: page.getByTestId('product-card-badge') })
        .first();
      await expect(cell.getByTestId('product-card-heart')).toBeVisible({ timeout: 15_000 });
      const picture = (await cell.getByTestId('product-card-image').boundingBox())!;
      const badge = (await cell.getByTestId('product-card-badge').boundingBox())!;
      const heart = (await cell.getByTestId('product-card-heart').boundingBox())!;
      const middle = picture.x + picture.width / 2;
      const heartMiddle = heart.x + heart.width / 2;
      if (language === 'ar') {
        expect(Math.abs(badge.x + badge.width - (picture.x + picture.width))).toBeLessThanOrEqual(1);
        expect(heartMiddle).toBeLessThan(middle);
      } else {
        expect(Math.abs(badge.x - picture.x)).toBeLessThanOrEqual(1);
        expect(heartMiddle).toBeGreaterThan(middle);
      }
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-cards-${size.width}.png` });
    });
  }
}
