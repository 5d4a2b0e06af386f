/*
 * Checks that a long cart draws only the lines near the screen while its totals count all of them,
 * and that a quantity change survives an immediate reload. bigCartScript supplies the cart as an
 * init script, so it is in place before the app starts. The first test changes the first line and
 * scrolls to the summary; the second needs just three lines.
 */
import { bigCartScript } from './big_cart';
import { expect, test } from './fixtures';

test.describe('a cart of 300 lines', () => {
  test('opens with its first lines, scrolls to its total, and a quantity change counts in the total', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript({ content: bigCartScript(baseURL!, 300) });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-3').click();
    const rows = page.getByTestId('cart-row');
    await expect(rows.first()).toContainText('Beach Flip-Flops 1', { timeout: 30_000 });
    await expect(page.getByTestId('cart-total-items')).toHaveText('TOTAL 300 items');
    // Only the lines near the screen are drawn.
    expect(await rows.count()).toBeLessThan(40);

    // Going from one to three pairs on the first line adds 2, so 300 items become 302.
    await rows.first().getByTestId('quantity-box').click();
    await page.getByTestId('quantity-option-3').click();
    await expect(page.getByTestId('cart-total-items')).toHaveText('TOTAL 302 items');
    await expect(rows.first().getByTestId('quantity-box')).toHaveText(/^3\D*$/);

    // Scrolled to its end, the list draws the last line and the summary.
    const total = page.getByTestId('summary-total');
    // Being visible does not mean being on screen, so the whole box must also lie within the
    // window's height.
    const inView = () =>
      total.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      });
    // The wheel acts where the mouse is, so the pointer is placed over the list first.
    await rows.first().hover();
    // The total is measured only once it is visible, since evaluate would otherwise wait for an
    // element not yet drawn.
    for (let i = 0; i < 300 && !((await total.isVisible()) && (await inView())); i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    await expect(total).toBeInViewport();
    await expect(rows.filter({ hasText: 'Beach Flip-Flops 300' })).toHaveCount(1);
    // Each line at 120.00 with the first one three times: 302 × 120.
    await expect(total).toContainText('36,240.00');
    expect(await rows.count()).toBeLessThan(40);
  });
});

test.describe('a quantity change', () => {
  test('holds across a reload made right after it', async ({ page, baseURL }) => {
    await page.addInitScript({ content: bigCartScript(baseURL!, 3) });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-3').click();
    const rows = page.getByTestId('cart-row');
    await expect(rows.first()).toContainText('Beach Flip-Flops 1', { timeout: 30_000 });
    await rows.first().getByTestId('quantity-box').click();
    await page.getByTestId('quantity-option-4').click();
    // Nothing is awaited after the click: the new quantity must already be stored. Four, one and
    // one make the 6 expected below.
    await page.reload();
    // The reload opens the cart tab again.
    await expect(page.getByTestId('cart-total-items')).toHaveText('TOTAL 6 items', { timeout: 30_000 });
    await expect(rows.first().getByTestId('quantity-box')).toHaveText(/^4\D*$/);
  });
});
