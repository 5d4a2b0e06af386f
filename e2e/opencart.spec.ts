/*
 * Walks one shopper's path in a browser, once per language: from the home screen to a product
 * page, through its options, to a cart badge of 1. Each step needs the page the step before it
 * left open. Playwright gives each test a fresh browser context, so neither language sees the
 * other's storage.
 */
import { expect, test } from '@playwright/test';

import { opencartPort } from '../playwright.config';

// The OpenCart build, against its own test store.
test.use({ baseURL: `http://localhost:${opencartPort}` });

const kProduct = { en: 'Evening Satin Dress', ar: 'فستان سهرة ساتان' };

for (const lang of ['en', 'ar'] as const) {
  test(`picks product options and adds the dress to the cart (${lang})`, async ({ page }) => {
    if (lang === 'ar') {
      // Must be registered before the goto: init scripts run ahead of the page's own scripts, so
      // the app's first read finds the language.
      await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    }
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    // A name may match several cards, and a strict click needs exactly one.
    const card = page.getByTestId('product-card').filter({ hasText: kProduct[lang] }).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByTestId('product-card-image').click();
    await expect(page.getByTestId('product-name')).toHaveText(kProduct[lang], { timeout: 15_000 });
    if (lang === 'ar') await expect(page.locator('[dir="rtl"]').first()).toBeAttached();

    // Gift wrap (+25) and no bag (−10.5); the file option is not drawn.
    await page.getByTestId('option-check-9011').click();
    await page.getByTestId('option-check-9013').click();
    await expect(page.getByTestId('option-check-9011')).toHaveAttribute('aria-checked', 'true');
    // An absence check passes on a page still loading; the clicks above prove the options are
    // drawn.
    await expect(page.getByTestId('option-907')).toHaveCount(0);
    await page.getByTestId('option-902').locator('input').fill('M.H.');
    await page.getByTestId('option-904').getByRole('button').click();
    await page.getByTestId('date-picker').fill('2031-03-14');
    // Checks the year alone, leaving the date's format free.
    await expect(page.getByTestId('option-904')).toContainText('2031');
    await page.screenshot({ path: `test-results/artefacts/opencart-options-${lang}.png`, fullPage: true });

    // In Arabic the check rows run right to left: the box is at the right of its text.
    const row = (await page.getByTestId('option-check-9011').boundingBox())!;
    // For a row at x 20, 350 wide, the middle is 195.
    const box = (await page.getByTestId('option-check-9011').getByRole('checkbox').boundingBox())!;
    if (lang === 'ar') expect(box.x).toBeGreaterThan(row.x + row.width / 2);
    else expect(box.x).toBeLessThan(row.x + row.width / 2);

    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('flash-bar')).toContainText(kProduct[lang]);
    await expect(page.getByTestId('cart-sheet-badge')).toHaveText('1');
    await page.screenshot({ path: `test-results/artefacts/opencart-added-${lang}.png` });
  });
}
