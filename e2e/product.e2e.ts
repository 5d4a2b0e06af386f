/*
 * Opens a product from the home page in English and in Arabic, picks a colour and a size, adds two
 * to the cart and goes on to the cart through the buy button. The same steps run for both
 * languages, with a small table of labels for the selectors that depend on the wording. The page's
 * clock is taken over halfway, so from then on the test can move time forward itself.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const kProduct = { en: 'Floral Summer Dress', ar: 'فستان صيفي مزهر' };

/**
 * Returns only when the product page shows exactly this name, so later steps cannot act on the
 * home page's cards.
 */
async function openProduct(page: Page, name: string) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const card = page.getByTestId('product-card').filter({ hasText: name }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await expect(page.getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
}

for (const lang of ['en', 'ar'] as const) {
  test(`chooses colour and size, adds two to the cart and buys now (${lang})`, async ({ page }) => {
    if (lang === 'ar') {
      await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    }
    // The selection blocks are found by their translated names. The empty Arabic text means that
    // only the product's name is checked in the flash bar.
    const labels =
      lang === 'en'
        ? { color: 'Color', size: 'Size', added: 'have been added to your cart' }
        : { color: 'اللون', size: 'المقاس', added: '' };
    await openProduct(page, kProduct[lang]);
    if (lang === 'ar') await expect(page.locator('[dir="rtl"]').first()).toBeAttached();

    // Nothing is chosen at first: no buy area.
    await expect(page.getByTestId(`selection-${labels.color}`)).toBeVisible();
    await expect(page.getByTestId(`selection-${labels.size}`)).toBeVisible();
    await expect(page.getByTestId('buy-now')).toHaveCount(0);

    // Related cards are sized from the block's own width, not the window's.
    const related = page.getByTestId('related-products');
    await expect(related.getByTestId('product-card').first()).toBeVisible({ timeout: 15_000 });
    const block = (await related.boundingBox())!;
    const relatedCard = (await related.getByTestId('product-card').first().boundingBox())!;
    // A card takes 35% of the block, give or take less than 1.5 pixels for rounding: a block 400
    // wide wants a card of about 140.
    expect(Math.abs(relatedCard.width - block.width * 0.35)).toBeLessThan(1.5);

    const colour = page.getByTestId(`selection-${labels.color}`).getByRole('button').nth(1);
    await colour.click();
    await page.getByTestId(`selection-${labels.size}`).getByRole('button').first().click();
    await expect(page.getByTestId('product-sku')).toHaveText('WD-001');
    await expect(page.getByTestId('stock-text')).toBeVisible();
    await expect(page.getByTestId('add-to-cart')).toBeVisible();
    await page.screenshot({ path: `test-results/artefacts/product-${lang}-chosen.png` });

    // Time flows as usual until the test moves it on.
    await page.clock.install();
    await page.getByTestId('quantity-increase').click();
    await expect(page.getByTestId('quantity-input')).toHaveValue('2');
    // The field reports its number 300 ms after the last change: run the clock past that.
    await page.clock.runFor(300);
    // Pressed only after the quantity has been reported; any sooner and the cart could receive the
    // old amount.
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('flash-bar')).toContainText(kProduct[lang]);
    if (labels.added) await expect(page.getByTestId('flash-bar')).toContainText(labels.added);
    // The badge counts pieces and the thumbnails count products, so two of one dress give 2 and 1.
    await expect(page.getByTestId('cart-sheet-badge')).toHaveText('2');
    await expect(page.getByTestId('cart-thumbnail')).toHaveCount(1);
    const sheet = await page.getByTestId('cart-sheet').boundingBox();
    const viewport = page.viewportSize()!;
    // Bottom right in both directions.
    expect(Math.round(sheet!.x + sheet!.width)).toBe(viewport.width);
    await page.screenshot({ path: `test-results/artefacts/product-${lang}-added.png` });

    await page.getByTestId('detail-menu').click();
    await expect(page.getByTestId('product-menu')).toBeVisible();
    await page.screenshot({ path: `test-results/artefacts/product-${lang}-menu.png` });
    await page.getByTestId('menu-backdrop').click();
    await expect(page.getByTestId('product-menu')).toHaveCount(0);

    await page.getByTestId('buy-now').click();
    await expect(page.getByTestId('my-cart')).toBeVisible();
  });
}
