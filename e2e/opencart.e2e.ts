import { request, type Page } from '@playwright/test';

import { expect, test, typeInto } from './fixtures';
import { registerOpencartCustomer } from './opencart_customer';
import { addressStepWithContact } from './address_step';

import { opencartPort } from '../playwright.config';

// The OpenCart build, against its own test store.
const origin = `http://localhost:${opencartPort}`;
test.use({ baseURL: origin });

const kDress = { en: 'Evening Satin Dress', ar: 'فستان سهرة ساتان' };
const kFlipFlops = { en: 'Beach Flip-Flops', ar: 'شبشب شاطئ' };
const kPhone = { width: 390, height: 844 };
const kDesktop = { width: 1280, height: 800 };
type Lang = 'en' | 'ar';

const shot = (page: Page, name: string, fullPage = false) =>
  page.screenshot({ path: `test-results/artefacts/opencart-${name}.png`, fullPage });

async function openHome(page: Page, lang: Lang) {
  if (lang === 'ar') {
    await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
  }
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

async function openProduct(page: Page, name: string) {
  const card = page.getByTestId('product-card').filter({ hasText: name }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await expect(page.getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
}

async function fillAddress(page: Page, state: string) {
  const step = await addressStepWithContact(page);
  await expect(step.getByTestId('country-fixed')).toBeVisible();
  await typeInto(step.getByTestId('address-state'), state, { clear: true });
  await typeInto(step.getByTestId('address-city'), 'Dokki', { clear: true });
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St', { clear: true });
}

/** A session cookie of the app's own form. */
function newCookie(): string {
  const digits = () => Array.from({ length: 30 }, () => Math.floor(Math.random() * 10)).join('');
  return `OCSESSID=${digits()}; PHPSESSID=${digits()}`;
}

for (const lang of ['en', 'ar'] as const) {
  test(`buys the dress with its options, a lower-case coupon and cash on delivery (${lang})`, async ({
    page,
    allowFailedLoads,
  }) => {
    test.setTimeout(120_000);
    allowFailedLoads(
      /route=extension\/zelkin\/shipping_address\/save$/,
      'the governorate the store does not know is refused',
    );
    allowFailedLoads(/route=extension\/zelkin\/order\/orders&/, 'the store refuses a guest its order list');
    await page.setViewportSize(kPhone);
    await openHome(page, lang);
    await openProduct(page, kDress[lang]);
    if (lang === 'ar') await expect(page.locator('[dir="rtl"]').first()).toBeAttached();

    // Gift wrap (+25) and no bag (−10.5); the file option is not drawn.
    await page.getByTestId('option-check-9011').click();
    await page.getByTestId('option-check-9013').click();
    await expect(page.getByTestId('option-check-9011')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('option-907')).toHaveCount(0);
    await typeInto(page.getByTestId('option-902').locator('input'), 'M.H.', { clear: true });
    await page.getByTestId('option-904').getByRole('button').click();
    // A date input takes its value from the browser's own picker, not from typed keys.
    await page.getByTestId('date-picker').fill('2031-03-14');
    await expect(page.getByTestId('option-904')).toContainText('2031');
    await shot(page, `options-${lang}`, true);

    // In Arabic the check rows run right to left: the box is at the right of its text.
    const row = (await page.getByTestId('option-check-9011').boundingBox())!;
    const box = (await page.getByTestId('option-check-9011').getByRole('checkbox').boundingBox())!;
    if (lang === 'ar') expect(box.x).toBeGreaterThan(row.x + row.width / 2);
    else expect(box.x).toBeLessThan(row.x + row.width / 2);

    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('flash-bar')).toContainText(kDress[lang]);
    await expect(page.getByTestId('cart-sheet-badge')).toHaveText('1');
    await shot(page, `added-${lang}`);
    await expect(page.getByTestId('flash-bar')).toBeHidden({ timeout: 10_000 });

    // The line costs the sale price with the options' effects: 1990 + 25 − 10.5.
    await page.getByTestId('cart-sheet').click();
    await expect(page.getByTestId('my-cart')).toBeVisible();
    await expect(page.getByTestId('cart-row-price')).toContainText('2,004.50');
    // The store's code is SAVE10; the shopper types it in lower case.
    await typeInto(page.getByTestId('coupon-input'), 'save10', { clear: true });
    await page.getByTestId('coupon-button').click();
    await expect(page.getByTestId('coupon-success')).toContainText('10.0%');
    await expect(page.getByTestId('summary-total')).toContainText('1,804.05');
    await shot(page, `cart-${lang}`);

    // A governorate the store does not know is refused with its own text; its name in any case, or its code, is taken.
    await page.getByTestId('cart-checkout').click();
    await fillAddress(page, lang === 'en' ? 'Gizeh' : 'الجيزة');
    await page.getByTestId('continue-to-shipping').click();
    await expect(page.getByTestId('shipping-methods')).toContainText('Please select a region / state!', {
      timeout: 15_000,
    });
    await shot(page, `zone-refused-${lang}`);
    await page.getByTestId('back-to-address').click();
    await typeInto(page.getByTestId('shipping-address').getByTestId('address-state'), lang === 'en' ? 'giza' : 'GZ', {
      clear: true,
    });
    await shot(page, `address-${lang}`, true);
    await page.getByTestId('continue-to-shipping').click();
    await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
    // Free shipping from 1000: both of the store's quotes are offered.
    await expect(page.getByTestId('shipping-method-1')).toBeVisible();
    await shot(page, `shipping-${lang}`);
    await page.getByTestId('continue-to-review').click();
    await expect(page.getByTestId('review-screen')).toBeVisible();
    // The discount row shows what the coupon takes off, as the store reckons it: 10% of 2,004.50.
    await expect(page.getByTestId('review-screen')).toContainText('200.45');
    await expect(page.getByTestId('review-total')).toContainText('1,854.05');
    await typeInto(page.getByTestId('order-note'), 'Ring twice', { clear: true });
    await shot(page, `review-${lang}`);
    await page.getByTestId('continue-to-payment').click();
    await expect(page.getByTestId('payment-method-cod')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('payment-method-zcard')).toBeVisible();
    await expect(page.getByTestId('payment-total')).toContainText('1,854.05');
    await page.getByTestId('payment-method-cod').click();
    await page.getByTestId('agree-terms').click();
    await shot(page, `payment-${lang}`);
    await page.getByTestId('place-order').click();
    await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
    if (lang === 'en') await expect(page.getByText("It's ordered!")).toBeVisible();
    await expect(page.getByTestId('order-number')).toHaveText(/#\s*\d+$/);
    await shot(page, `ordered-${lang}`);

    // A guest's history is the device's: the order just placed is there.
    const number = ((await page.getByTestId('order-number').textContent()) ?? '').replace(/[^0-9]/g, '');
    await page.goto('/orders');
    await expect(page.getByTestId(`order-row-${number}`)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(`order-row-${number}`)).toContainText('1,854.05');
    await shot(page, `history-${lang}`);
  });

  test(`a signed-in shopper pays by card on the store's own checkout page (${lang}, desktop)`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(kDesktop);
    // A new customer, signed in in the session whose cookie the app keeps.
    const cookie = newCookie();
    const email = `card.${lang}.${Date.now()}@example.com`;
    const customer = { customer_id: await registerOpencartCustomer(page.request, origin, cookie, email) };
    await page.addInitScript(
      ([c, user]) => window.localStorage.setItem('qorvex', JSON.stringify({ opencart_cookie: c, userInfo: user })),
      [cookie, { id: customer.customer_id, cookie: '', email, firstName: 'Ali', lastName: 'Hassan' }] as const,
    );

    await openHome(page, lang);
    await openProduct(page, kFlipFlops[lang]);
    await page.getByTestId('buy-now').click();
    await expect(page.getByTestId('my-cart')).toBeVisible();
    await expect(page.getByTestId('flash-bar')).toBeHidden({ timeout: 10_000 });
    await shot(page, `card-cart-${lang}`);
    await page.getByTestId('cart-checkout').click();
    await fillAddress(page, 'Cairo');
    await page.getByTestId('continue-to-shipping').click();
    await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
    await shot(page, `card-shipping-${lang}`);
    await page.getByTestId('continue-to-review').click();
    await page.getByTestId('continue-to-payment').click();
    // The card method's title carries the store's picture of the card brands.
    await expect(page.getByTestId('payment-method-zcard').locator('img')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('payment-method-zcard').click();
    await page.getByTestId('agree-terms').click();
    await shot(page, `card-payment-${lang}`);
    await page.getByTestId('place-order').click();

    // The store's page, framed on the same origin, in the shopper's session.
    const store = page.frameLocator('[data-testid="opencart-payment"] iframe');
    await expect(store.locator('h1')).toHaveText('Confirm Order', { timeout: 15_000 });
    await expect(store.locator('body')).toContainText('Payment method: Credit Card');
    await shot(page, `card-store-page-${lang}`);
    await store.locator('#button-confirm').click();
    await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
    if (lang === 'en') await expect(page.getByText("It's ordered!")).toBeVisible();
    await shot(page, `card-ordered-${lang}`);

    // The store's own order list for the customer holds the order the page placed.
    await page.getByTestId('show-all-orders').click();
    const rows = page.locator('[data-testid^="order-row-"]');
    await expect(rows).toHaveCount(1, { timeout: 15_000 });
    await expect(rows.first()).toContainText('Credit Card');
    await expect(rows.first()).toContainText('170.00');
    await shot(page, `card-history-${lang}`);
  });
}

test('the saved session stays the browser’s own when a cookie-less catalogue reply names a new one', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const cookie = newCookie();
  const saved = /OCSESSID=(\d+)/.exec(cookie)![1];
  const email = `restore.${Date.now()}@example.com`;
  const customer = { customer_id: await registerOpencartCustomer(page.request, origin, cookie, email) };
  await page.addInitScript(
    ([c, user]) => window.localStorage.setItem('qorvex', JSON.stringify({ opencart_cookie: c, userInfo: user })),
    [cookie, { id: customer.customer_id, cookie: '', email, firstName: 'Ali', lastName: 'Hassan' }] as const,
  );
  // The home's product lists leave before the saved customer is checked. Their replies are held until
  // that check is answered, so any new session cookie they bring lands after the app set its own.
  const checked = page.waitForResponse((r) => /route=extension\/zelkin\/account$/.test(r.url()));
  const store = await request.newContext();
  const held: Promise<void>[] = [];
  await page.route(/route=extension\/zelkin\/product&/, (route) => {
    const sent = route.request().headers()['cookie'];
    const reply = store.get(route.request().url(), { headers: sent === undefined ? {} : { cookie: sent } });
    held.push(
      checked.then(async () => {
        const r = await reply;
        await route.fulfill({ status: r.status(), headers: r.headers(), body: await r.body() });
      }),
    );
  });

  await page.goto('/');
  expect((await checked).status()).toBe(200);
  await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
  await page.unrouteAll({ behavior: 'wait' });
  await Promise.all(held);
  await store.dispose();

  const jar = (await context.cookies(origin)).filter((c) => c.name === 'OCSESSID').map((c) => c.value);
  expect(jar).toEqual([saved]);
});
