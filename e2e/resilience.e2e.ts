/*
 * Starts the app with saved data or replies that it cannot take as they are, and checks that it
 * still opens and stays usable. Layout documents and sign-ins are written into local storage
 * before the first load, then read back to see what the app kept or removed. The last test
 * enlarges the store's product replies on their way to the page instead. Seeds, routes and
 * response listeners must be in place before the page is opened, because the app reads all of this
 * at start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const rest = '/index.php/rest/V1';
const bundled = JSON.parse(readFileSync(join(__dirname, '../assets/config/config_en.json'), 'utf8')) as Record<
  string,
  unknown
>;

/** Puts `items` into the browser's local store `name` before the first load only (not on reloads). */
async function seedStoreOnce(page: Page, name: string, items: Record<string, unknown>) {
  // The function runs inside the page and cannot see the test's variables, so name and text are
  // passed as arguments.
  await page.addInitScript(
    ([store, text]) => {
      // An init script runs again on each load, while session storage survives a reload of the
      // tab. Without this mark a reload would write the seed back over whatever the app had saved,
      // and the checks after a reload would prove nothing.
      if (window.sessionStorage.getItem(`seeded:${store}`)) return;
      window.sessionStorage.setItem(`seeded:${store}`, '1');
      window.localStorage.setItem(store, text);
    },
    [name, JSON.stringify(items)] as const,
  );
}

/**
 * Gives null when nothing is stored under the name, despite the declared type; callers read it
 * after the app has saved something there.
 */
const savedStore = (page: Page, name: string) =>
  page.evaluate((store) => JSON.parse(window.localStorage.getItem(store) ?? 'null') as Record<string, unknown>, name);

async function expectBundledTabs(page: Page) {
  const tabBar = page.getByTestId('tab-bar');
  await expect(tabBar).toBeVisible({ timeout: 30_000 });
  for (const label of ['HOME', 'CATEGORIES', 'SEARCH', 'CART', 'PROFILE']) {
    await expect(tabBar.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test.describe('layout documents that cannot drive the app', () => {
  // Each entry spoils the layout in one way: the tab bar missing, empty, left out along with
  // nearly everything else, or the whole document wrapped in a list. `undefined` disappears when
  // the seed is turned into JSON, so the first case has no `TabBar` key at all.
  const refused: [string, unknown][] = [
    ['no-tabbar', { ...bundled, TabBar: undefined }],
    ['empty-tabbar', { ...bundled, TabBar: [] }],
    ['partial', { Setting: { MainColor: '#2A6F97' } }],
    ['wrong-shape', [bundled]],
  ];
  for (const [name, config] of refused) {
    test(`a saved copy with ${name} gives way to the bundled layout, also after a reload`, async ({ page }) => {
      await seedStoreOnce(page, 'builder.json', { config });
      await page.goto('/');
      await expectBundledTabs(page);
      await page.screenshot({ path: `test-results/artefacts/resilience-layout-${name}.png` });
      const store = await savedStore(page, 'builder.json');
      expect(store.config).toBeUndefined();
      // The refused document is moved aside, not lost. The expected value takes the same trip
      // through JSON as the seed, so a key set to `undefined` is missing on both sides.
      expect(store.refusedConfig).toEqual(JSON.parse(JSON.stringify(config)));

      // The seed is not written again here, so this load starts from what the app itself saved.
      await page.reload();
      await expectBundledTabs(page);
    });
  }

  test('on a desktop window in Arabic the bundled Arabic layout takes over', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    await seedStoreOnce(page, 'builder.json', { config: { Setting: {}, TabBar: [] } });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('وصل حديثاً')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/artefacts/resilience-layout-desktop-ar.png' });
    expect((await savedStore(page, 'builder.json')).config).toBeUndefined();
  });

  test('a tab of a layout the app does not know shows the home screen', async ({ page }) => {
    // The unknown layout is the first tab, the one shown at start, so the home screen below is
    // what stands in for it. Labels are drawn in capitals, hence the search for MYSTERY.
    const tabs = [
      { layout: 'spaceship', icon: 'star', label: 'Mystery' },
      { layout: 'cart', icon: 'shopping_cart', label: 'Cart' },
    ];
    await seedStoreOnce(page, 'builder.json', { config: { ...bundled, TabBar: tabs } });
    await page.goto('/');
    const tabBar = page.getByTestId('tab-bar');
    await expect(tabBar.getByText('MYSTERY', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.screenshot({ path: 'test-results/artefacts/resilience-layout-unknown-tab.png' });
    // One unknown tab does not make the app refuse a layout; the saved copy stays, unlike in the
    // cases above.
    expect((await savedStore(page, 'builder.json')).config).toBeDefined();
  });
});

test.describe('a saved session', () => {
  async function signIn(page: Page, baseURL: string | undefined) {
    const res = await page.request.post(`${baseURL}${rest}/integration/customer/token`, {
      data: { username: 'sara.adel@example.com', password: 'Sara#Test2024' },
    });
    expect(res.status()).toBe(200);
    return (await res.json()) as string;
  }

  // Opens the app as if the customer had signed in on an earlier visit, then waits for at least
  // one profile read. The returned array is live: the listener goes on adding statuses after this
  // function has returned.
  async function startSignedInAs(page: Page, token: string) {
    const userInfo = { id: '3', loggedIn: true, name: 'Sara Adel', email: 'sara.adel@example.com', cookie: token };
    await seedStoreOnce(page, 'qorvex', { userInfo });
    await page.addInitScript(() => window.localStorage.setItem('loggedIn', 'true'));
    const profileReads: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/customers/me')) profileReads.push(r.status());
    });
    await page.goto('/');
    // Attached, not visible: a refused sign-in opens the sign-in page over the tabs.
    await expect(page.getByTestId('tab-bar')).toBeAttached({ timeout: 30_000 });
    // The start-up check (the cart's address load may read the profile too).
    await expect.poll(() => profileReads.length, { timeout: 15_000 }).toBeGreaterThan(0);
    return profileReads;
  }

  async function openDrawer(page: Page) {
    await page.getByTestId('logo-menu').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
  }

  test('that the store still accepts stays signed in', async ({ page, baseURL }) => {
    const reads = await startSignedInAs(page, await signIn(page, baseURL));
    await openDrawer(page);
    // The number of reads can vary, so only the distinct statuses are compared: 200, 200 counts
    // the same as a single 200.
    expect(new Set(reads)).toEqual(new Set([200]));
    await expect(page.getByTestId('menu-logout')).toBeVisible();
  });

  test('whose token the store revoked is signed out at start-up with the session text, sign-in opened', async ({
    page,
    baseURL,
    allowFailedLoads,
  }) => {
    // Has to come before the app opens, as the refused read happens during start-up.
    allowFailedLoads(/\/rest\/V1\/customers\/me$/, 'the store refuses the revoked token, which signs the shopper out');
    const token = await signIn(page, baseURL);
    // The token is revoked with its own authority before the app sees it, so the app starts with a
    // sign-in that was once valid.
    const revoked = await page.request.post(`${baseURL}${rest}/integration/customer/revoke-customer-token`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(revoked.status()).toBe(200);
    const reads = await startSignedInAs(page, token);
    expect(new Set(reads)).toEqual(new Set([401]));
    await expect(page.getByText('Token expired. Please logout then login again')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The device no longer holds the refused sign-in.
    expect((await savedStore(page, 'qorvex')).userInfo).toBeUndefined();
    // The sign-in page lies over the tabs and has to be closed before the drawer can be opened.
    await page.getByTestId('login-back').click();
    await openDrawer(page);
    await expect(page.getByTestId('menu-login')).toBeVisible();
    await expect(page.getByTestId('menu-logout')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/artefacts/resilience-revoked-session.png' });
  });
});

test('a product list reply far longer than its page is drawn as one page, and the page stays responsive', async ({
  page,
}) => {
  let inflated = 0;
  await page.route('**/rest/V1/zelkin/products?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { items: Record<string, unknown>[]; total_count: number };
    // An empty reply passes unchanged: there would be nothing to copy from, as the remainder of a
    // division by zero picks no item.
    if (body.items.length === 0) return route.fulfill({ response });
    const source = body.items;
    // Cycles through the real items and gives each copy its own id, sku and name. With 20 real
    // items, index 45 copies item 5 and becomes "Bulk item 46" with sku `bulk-45`.
    body.items = Array.from({ length: 1000 }, (_, i) => ({
      ...source[i % source.length],
      id: 100_000 + i,
      sku: `bulk-${i}`,
      name: `Bulk item ${i + 1}`,
    }));
    body.total_count = 1000;
    inflated++;
    return route.fulfill({ response, json: body });
  });
  const started = Date.now();
  await page.goto('/');
  const names = page.getByTestId('product-card-name');
  await expect(names.filter({ hasText: 'Bulk item 1' }).first()).toBeVisible({ timeout: 30_000 });
  // The wait above allows 30 seconds, but the first item has to be there within 15, counted from
  // before the navigation.
  expect(Date.now() - started).toBeLessThan(15_000);
  await page.screenshot({ path: 'test-results/artefacts/resilience-oversized-reply.png' });

  // No product beyond the first page of any reply is drawn.
  const drawn = (await names.allTextContents()).map((t) => t.trim()).filter((t) => t.startsWith('Bulk item'));
  expect(drawn.length).toBeGreaterThan(0);
  // Numbering starts at 1 in each enlarged reply, so the limit works for several lists on one
  // screen: "Bulk item 20" passes and "Bulk item 21" fails.
  for (const text of drawn) expect(Number(text.replace('Bulk item ', ''))).toBeLessThanOrEqual(20);
  // Makes sure the route really changed a reply, so the limits above were put to the test.
  expect(inflated).toBeGreaterThan(0);

  // The page still answers at once.
  const before = Date.now();
  // Even this trivial script needs the page's main thread, so a page still busy drawing would
  // answer late.
  await page.evaluate(() => 1);
  expect(Date.now() - before).toBeLessThan(1_000);
});
