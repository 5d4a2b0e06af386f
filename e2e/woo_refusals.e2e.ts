/*
 * Runs the WooCommerce web build in a browser against a local test store that is told to
 * misbehave, and checks what the shopper sees. One store serves all tests here, so they run
 * serially and each begins with a reset; a test then sets its store mode before opening the page.
 * The first pair, one per language, covers a rejected signature, and the last covers a store
 * without the plug-in.
 */
import { startTestStore, type TestStore } from '../test-store/server';
import { expect, kKnownConsoleErrors, resizeTo, test, typeInto } from './fixtures';
import { expectShippingWithoutPlugin } from './address_step';
import type { Page } from '@playwright/test';

// The WooCommerce build on a test store of its own: its modes change what every page of it sees.
let store: TestStore;
test.describe.configure({ mode: 'serial' });

// The browser reports each refused request; here the refusals are the point of the test.
const kRefusedLoads = {
  pattern: /Failed to load resource: the server responded with a status of (401|404)/,
  reason: 'the store refuses on purpose',
};

test.beforeAll(async () => {
  // Port 0 asks the system for a free port, so tests must take the address from store.url.
  store = await startTestStore({ port: 0, staticDir: 'dist-woo' });
  kKnownConsoleErrors.push(kRefusedLoads);
});
test.afterAll(async () => {
  kKnownConsoleErrors.splice(kKnownConsoleErrors.indexOf(kRefusedLoads), 1);
  // The hook also runs when start-up failed, and store is then still undefined.
  await store?.close();
});
// The reset comes before the test body, so a mode set in beforeAll would not be sure to last.
test.beforeEach(() => store.reset());

async function shots(page: Page, name: string) {
  await page.screenshot({ path: `test-results/artefacts/woo-${name}-phone.png` });
  await resizeTo(page, { width: 1280, height: 800 });
  await page.screenshot({ path: `test-results/artefacts/woo-${name}-desktop.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

const kInvalidSignature = 'Invalid signature - provided signature does not match.';

for (const lang of ['en', 'ar'] as const) {
  test(`a refused key shows the store's refusal once, not an empty shop (${lang})`, async ({ page }) => {
    // The build keeps signing with its own secret, so its signatures stop matching the one the
    // store now expects.
    store.woo.appKeySecret = 'cs_another0000000000000000000000000000000';
    // The init script runs before the page's own scripts, so it must be registered ahead of goto.
    // The value is stored as JSON, quotes included.
    if (lang === 'ar') await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    await page.goto(store.url);
    const refusal = page.getByTestId('store-refusal');
    await expect(refusal).toContainText(kInvalidSignature, { timeout: 30_000 });
    await expect(refusal).toHaveCount(1);
    // Phone size only here: resizing pauses the home video mid-start, which the browser reports.
    await page.screenshot({ path: `test-results/artefacts/woo-refused-home-${lang}-phone.png` });

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('categories-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Data Empty')).toHaveCount(0);
    // Another refused page must not add a second notice.
    await expect(refusal).toHaveCount(1);
    await shots(page, `refused-categories-${lang}`);

    await page.getByTestId('tab-2').click();
    await typeInto(page.getByTestId('search-input'), 'Cardigan');
    await expect(page.getByTestId('search-refused')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByTestId('search-no-product')).toHaveCount(0);
    await expect(refusal).toContainText(kInvalidSignature);
    await expect(page.getByText(/Exception/)).toHaveCount(0);
  });
}

test('a store without the plug-in: the shipping step shows its text and leads back to the cart', async ({ page }) => {
  test.setTimeout(90_000);
  store.woo.withPlugin = false;
  await page.goto(store.url);
  // A simple product of the home's "New arrivals".
  const card = page.getByTestId('product-card').filter({ hasText: 'Knit Cardigan' }).filter({ visible: true }).first();
  await page.mouse.move(195, 500);
  // Each try scrolls 500 pixels and waits up to a second, until the card shows or 30 seconds pass.
  await expect(async () => {
    await page.mouse.wheel(0, 500);
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await card.click();
  await expect(page.getByTestId('product-name')).toHaveText('Knit Cardigan', { timeout: 15_000 });
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await page.getByTestId('cart-checkout').click();

  await expectShippingWithoutPlugin(page, 'Knit Cardigan', () => shots(page, 'no-plugin-shipping'));
});
