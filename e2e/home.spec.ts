/*
 * Checks the home screen twice, once with no language saved, including a trip to a product and
 * back, and once in Arabic. Both tests load `/` and wait in `expectFilledCards`, so the card
 * lookup and the screenshots work on store data. The first test carries a product's name from its
 * card to the detail screen, which shows that the product tapped is the one that opened.
 */
import { expect, test, type Page } from '@playwright/test';

/** Waits until the home screen shows product cards filled from the store (not placeholders). */
async function expectFilledCards(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const names = page.getByTestId('product-card-name');
  await expect(names.first()).toBeVisible({ timeout: 30_000 });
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

    // `/\S/` asks for one non-blank character, so a card still waiting for its name is passed
    // over.
    const card = page
      .getByTestId('product-card')
      .filter({ has: page.getByTestId('product-card-name').filter({ hasText: /\S/ }) })
      .first();
    const name = ((await card.getByTestId('product-card-name').textContent()) ?? '').trim();
    await card.getByTestId('product-card-image').click();
    await expect(page.getByTestId('screen-ProductDetailScreen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('screen-ProductDetailScreen')).toContainText(name);

    await page.getByTestId('placeholder-back').click();
    await expect(page.getByTestId('banner-slider')).toBeVisible();
  });

  test('lays the home screen out right to left in Arabic', async ({ page }) => {
    // Must come before `goto`: the script runs ahead of the app's own code, which then finds the
    // language already saved.
    await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    await page.goto('/');
    await expectFilledCards(page);
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expect(page.getByText('وصل حديثاً')).toBeVisible();
    await page.screenshot({ path: 'test-results/artefacts/home-ar.png' });
  });
});
