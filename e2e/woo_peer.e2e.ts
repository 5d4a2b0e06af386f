import type { Page, Response } from '@playwright/test';

import { startPeer, stopPeer, type RunningPeer } from '../peer/woocommerce/peer_server';
import { expect, kKnownConsoleErrors, resizeTo, test, typeInto } from './fixtures';
import { expectShippingWithoutPlugin } from './address_step';
import { serveApp } from './woo_peer_site';

// A real WooCommerce store without the companion plug-in, and the app on an origin of its own.
let peer: RunningPeer;
let app: { url: string; close: () => Promise<void> };
test.describe.configure({ mode: 'serial' });

// A plain store answers the plug-in's routes 404; each such reply is checked below to be one of them.
const kPluginMissing = {
  pattern: /Failed to load resource: the server responded with a status of 404/,
  reason: 'the store has no companion plug-in',
};
const kPluginRoute = /\/wp-json\/(api\/flutter_|wc\/v[23]\/flutter\/)/;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // A store of this file's own, in a fresh folder, on a free port; the Jest suite's is stopped by now.
  const WOO_PEER_ROOT = process.env.WOO_PEER_ROOT;
  const WOO_PEER_PORT = process.env.WOO_PEER_PORT;
  delete process.env.WOO_PEER_ROOT;
  delete process.env.WOO_PEER_PORT;
  try {
    peer = await startPeer();
  } finally {
    if (WOO_PEER_ROOT !== undefined) process.env.WOO_PEER_ROOT = WOO_PEER_ROOT;
    if (WOO_PEER_PORT !== undefined) process.env.WOO_PEER_PORT = WOO_PEER_PORT;
  }
  app = await serveApp(peer.store, peer.url);
  kKnownConsoleErrors.push(kPluginMissing);
});

test.afterAll(async () => {
  kKnownConsoleErrors.splice(kKnownConsoleErrors.indexOf(kPluginMissing), 1);
  await app?.close();
  if (peer) await stopPeer(peer);
});

/** Every 404 the page met, so that none but the plug-in's routes hides behind the known error. */
function watchMissing(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (r: Response) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  return missing;
}

async function shots(page: Page, name: string) {
  await page.screenshot({ path: `test-results/artefacts/woo-peer-${name}-phone.png` });
  await resizeTo(page, { width: 1280, height: 800 });
  await page.screenshot({ path: `test-results/artefacts/woo-peer-${name}-desktop.png` });
  await resizeTo(page, { width: 390, height: 844 });
}

test('the catalogue of a plain WooCommerce store: home, categories, a category, search, product pages', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const missing = watchMissing(page);
  await page.goto(app.url);

  // Home: the layout's sections hold the store's products with their prices.
  const hoodie = page.getByTestId('product-card').filter({ hasText: 'Hoodie' }).first();
  await expect(hoodie).toBeVisible({ timeout: 30_000 });
  await expect(hoodie).toContainText(/\d/);
  const beanieCard = page.getByTestId('product-card').filter({ hasText: 'Beanie' }).first();
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(beanieCard).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  // The sale price, in the app's currency format.
  await expect(beanieCard).toContainText('18.00');
  await page.mouse.wheel(0, -5000);
  await expect(page.getByTestId('store-refusal')).toHaveCount(0);
  await shots(page, 'home');

  // Categories: the layout's categories, then one category's products.
  await page.getByTestId('tab-1').click();
  const accessories = page.getByTestId(`category-card-${peer.store.category_ids.accessories}`);
  await expect(accessories).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(`category-card-${peer.store.category_ids.clothing}`)).toBeVisible();
  await shots(page, 'categories');
  await accessories.click();
  await expect(page.getByText('Belt').filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Beanie').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('Hoodie').filter({ visible: true })).toHaveCount(0);
  await shots(page, 'category');

  // Search with a blank: signed as WooCommerce reads it (a blank as %20, never "+").
  await page.goto(app.url);
  await page.getByTestId('tab-2').click();
  await typeInto(page.getByTestId('search-input'), 'Album download');
  await expect(page.getByText('Album (download)').filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('search-no-product')).toHaveCount(0);
  await shots(page, 'search');

  // The variable Hoodie: its page and price.
  await page.goto(app.url);
  await page.getByTestId('product-card').filter({ hasText: 'Hoodie' }).first().click();
  await expect(page.getByTestId('product-name')).toHaveText('Hoodie', { timeout: 15_000 });
  // Its option choosers come from the plug-in's attribute block, which a plain store does not send.
  await expect(page.getByText('39.00').filter({ visible: true }).first()).toBeVisible();
  await shots(page, 'hoodie');

  expect(missing.filter((p) => !kPluginRoute.test(p))).toEqual([]);
});

test('a simple product into the cart, and the shipping step of a store without the plug-in', async ({ page }) => {
  test.setTimeout(120_000);
  const missing = watchMissing(page);
  await page.goto(app.url);
  const beanie = page.getByTestId('product-card').filter({ hasText: 'Beanie' }).first();
  await expect(beanie).toBeVisible({ timeout: 30_000 });
  await beanie.click();
  await expect(page.getByTestId('product-name')).toHaveText('Beanie', { timeout: 15_000 });
  await shots(page, 'beanie');
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Beanie').filter({ visible: true }).first()).toBeVisible();
  await page.getByTestId('cart-checkout').click();

  await expectShippingWithoutPlugin(page, 'Beanie', () => shots(page, 'shipping'));

  expect(missing.filter((p) => !kPluginRoute.test(p))).toEqual([]);
  expect(missing).toContain('/wp-json/api/flutter_woo/shipping_methods');
});
