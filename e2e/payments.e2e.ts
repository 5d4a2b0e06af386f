/*
 * Takes the checkout through PayPal, Tap, a bank page and Stripe in a real browser, and checks the
 * outcome on the page and, for paid orders, in the store's REST record. Each test walks from the
 * home page to the payment step, presses the order button through `pay`, acts on the gateway's
 * page in its frame or popup, and ends with either a shown order or a usable payment step. The
 * tests share one store that is not reset between them, so an order is looked up by the number its
 * own page shows, not by counting orders. Listeners, routes and start-up scripts go in before the
 * first navigation.
 */
import type { Page } from '@playwright/test';

import { expect, test, typeInto } from './fixtures';
import { addressStepWithContact, shippingMethodsFrom } from './address_step';

import { startTestStore, type TestStore } from '../test-store/server';

const kFlipFlops = { en: 'Beach Flip-Flops', ar: 'شبشب شاطئ' };

// A store of its own: other files reset the shared store, which would end a guest cart mid-payment.
let store: TestStore;
// The port is asked for as 0, so the tests take the address from `store.url` and never spell out a
// port.
test.beforeAll(async () => {
  store = await startTestStore({ port: 0 });
});
test.afterAll(async () => {
  await store.close();
});
const kAdminToken = 'testaccesstoken0000000000000000a';

/** Counts the order placements the page sends. */
function countPlacements(page: Page): () => number {
  // The returned function reads `n` when it is called, so one counter can be checked several times
  // in a test. Requests sent before `countPlacements` ran are not in it, and neither is a GET to
  // the same path.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/payment-information')) n += 1;
  });
  return () => n;
}

async function toPaymentStep(page: Page, lang: 'en' | 'ar' = 'en') {
  // An init script runs before the page's own scripts, so the app finds the language on its first
  // read. The value is stored as JSON, quotes included.
  if (lang === 'ar') await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
  await page.goto(`${store.url}/`);
  const card = page.getByTestId('product-card').filter({ hasText: kFlipFlops[lang] }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await page.getByTestId('cart-checkout').click();
  const step = await addressStepWithContact(page);
  // The street holds a quote and a closing script tag, so every payment here runs with an address
  // that would break a page that wrote it raw into a script.
  await shippingMethodsFrom(page, step, "12 Tahrir St '</script><script>");
  await page.getByTestId('continue-to-review').click();
  await page.getByTestId('continue-to-payment').click();
  await expect(page.getByTestId('place-order')).toBeVisible();
}

/**
 * Returns as soon as the button is pressed, without waiting for a gateway page. Callers wait for
 * the frame, popup or form they expect; a popup must be awaited from before this call.
 */
async function pay(page: Page, method: string) {
  await page.getByTestId(`payment-method-${method}`).click({ timeout: 15_000 });
  await page.getByTestId('agree-terms').click();
  await page.getByTestId('place-order').click();
}

/** The store's own record of the order the success view shows. */
async function storeOrder(page: Page) {
  // Keeps the digits 0 to 9 and drops the rest, so the number must be shown in these digits in
  // Arabic as well. The record is then found 100 lower: a shown 000000105 becomes 105, and order 5
  // is requested.
  const number = ((await page.getByTestId('order-number').textContent()) ?? '').replace(/[^0-9]/g, '');
  const r = await page.request.get(`${store.url}/index.php/en/rest/V1/orders/${Number(number) - 100}`, {
    headers: { Authorization: `Bearer ${kAdminToken}` },
  });
  return (await r.json()) as { status: string; payment: { method: string; additional_information?: unknown } };
}

async function expectOrdered(page: Page) {
  await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 20_000 });
}

async function expectUnpaidAndKept(page: Page, placements: () => number) {
  // This wait comes first because the next two checks could pass while the payment is still under
  // way: there is no success view and no placement yet at that moment either.
  await expect(page.getByTestId('place-order')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ordered-success')).toHaveCount(0);
  expect(placements()).toBe(0);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/artefacts/payments-${name}.png` });

test('PayPal: approving pays the order, which the store marks processing', async ({ page }) => {
  await toPaymentStep(page);
  await pay(page, 'paypal');
  const approval = page.frameLocator('[data-testid="paypal-webview"] iframe');
  await expect(approval.locator('#approve')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'paypal-approval');
  await approval.locator('#approve').click();
  await expectOrdered(page);
  await expect(page.getByText("It's ordered!")).toBeVisible();
  expect((await storeOrder(page)).status).toBe('processing');
  await shot(page, 'paypal-success');
});

test('PayPal: cancelling places no order and keeps the cart', async ({ page }) => {
  const placements = countPlacements(page);
  await toPaymentStep(page);
  await pay(page, 'paypal');
  // A frame locator is looked up when it is used, so it can be made before the frame exists; the
  // click below does the waiting.
  const approval = page.frameLocator('[data-testid="paypal-webview"] iframe');
  await approval.locator('#cancel').click({ timeout: 15_000 });
  await expectUnpaidAndKept(page, placements);
});

test('PayPal on another origin opens in a window read back on its return (Arabic)', async ({ page }) => {
  // The gateway's page is on the other loopback name than the app's: it cannot be framed.
  await page.route('**/paypal/v1/payments/payment', async (route) => {
    const reply = await route.fetch();
    const app = new URL(store.url);
    const other = `http://${app.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${app.port}`;
    // Split and join replace each occurrence of the address as plain text, with no need to escape
    // it for a pattern.
    const body = (await reply.text()).split(`${store.url}/paypal/checkoutnow`).join(`${other}/paypal/checkoutnow`);
    await route.fulfill({ response: reply, body });
  });
  await toPaymentStep(page, 'ar');
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  // Waiting starts before the press and is awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popupOpened = page.waitForEvent('popup');
  await pay(page, 'paypal');
  const popup = await popupOpened;
  await expect(popup.locator('#approve')).toBeVisible({ timeout: 15_000 });
  // Confirms that the rewritten address was really used; without it the test could pass on a
  // same-origin page.
  expect(new URL(popup.url()).origin).not.toBe(new URL(store.url).origin);
  await shot(page, 'paypal-popup-ar');
  await popup.locator('#approve').click();
  await expectOrdered(page);
  await expect.poll(() => popup.isClosed(), { timeout: 10_000 }).toBe(true);
  expect((await storeOrder(page)).status).toBe('processing');
  await shot(page, 'paypal-popup-ar-success');
});

test('Tap: pay creates the paid order; decline places none', async ({ page }) => {
  const placements = countPlacements(page);
  await toPaymentStep(page);
  await pay(page, 'tap');
  let tap = page.frameLocator('[data-testid="tap-webview"] iframe');
  await tap.locator('#tap-decline').click({ timeout: 15_000 });
  await expectUnpaidAndKept(page, placements);
  // The method and the accepted terms outlast the decline, so the second try needs only the order
  // button.
  await page.getByTestId('place-order').click();
  tap = page.frameLocator('[data-testid="tap-webview"] iframe');
  await expect(tap.locator('#tap-pay')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'tap-page');
  await tap.locator('#tap-pay').click();
  await expectOrdered(page);
  expect((await storeOrder(page)).status).toBe('processing');
});

test('bank: paying leads to the store success page and shows the order', async ({ page }) => {
  await toPaymentStep(page);
  await pay(page, 'online');
  const bank = page.frameLocator('[data-testid="bank-webview"] iframe');
  await expect(bank.locator('#pay')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'bank-page');
  await bank.locator('#pay').click();
  await expectOrdered(page);
  await expect(page.getByText("It's ordered!")).toBeVisible();
  expect((await storeOrder(page)).status).toBe('processing');
});

test('bank: cancelling is "Transaction cancelled" with the cart kept', async ({ page }) => {
  await toPaymentStep(page);
  await pay(page, 'online');
  const bank = page.frameLocator('[data-testid="bank-webview"] iframe');
  await bank.locator('#cancel').click({ timeout: 15_000 });
  await expect(page.getByText('Transaction cancelled')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('place-order')).toBeVisible();
  await expect(page.getByTestId('ordered-success')).toHaveCount(0);
});

test.describe('Stripe', () => {
  test.beforeEach(async ({ page }) => {
    // Stripe's script host is routed to the test store's stand-in.
    await page.route('https://js.stripe.com/**', async (route) => {
      // Fetched through the request client and handed over as a script. The route is in place
      // before a test opens the app, so the first load of the script is already caught.
      const r = await page.request.get(`${store.url}/stripe/v3/`);
      await route.fulfill({ status: 200, contentType: 'text/javascript', body: await r.text() });
    });
  });

  // Needs the card form to be opening already. The last check waits for the pay button to become
  // enabled, which is the sign that the form accepts the entries.
  async function enterCard(page: Page, number: string) {
    await expect(page.getByTestId('stripe-payment')).toBeVisible({ timeout: 15_000 });
    await typeInto(page.getByTestId('card-holder'), 'Ali Hassan', { clear: true });
    await typeInto(page.locator('[data-stripe="number"]'), number, { clear: true });
    await typeInto(page.locator('[data-stripe="expiry"]'), '12/30', { clear: true });
    await typeInto(page.locator('[data-stripe="cvc"]'), '123', { clear: true });
    await expect(page.getByTestId('stripe-pay')).toBeEnabled();
  }

  test('a 3-D Secure card pays after authentication; a declined one is cancelled', async ({ page }) => {
    const placements = countPlacements(page);
    await toPaymentStep(page);
    await pay(page, 'stripe');
    await enterCard(page, '4000 0000 0000 0002');
    await page.getByTestId('stripe-pay').click();
    await expect(page.getByText('Transaction cancelled')).toBeVisible({ timeout: 15_000 });
    // A declined card must stop the flow before the order request, so the count is still zero
    // here.
    expect(placements()).toBe(0);
    // Only the number is typed again: the form stays open after the decline and keeps the holder,
    // expiry and code.
    await typeInto(page.locator('[data-stripe="number"]'), '4000 0027 6000 3184', { clear: true });
    await page.getByTestId('stripe-pay').click();
    await expect(page.locator('#fake-3ds-complete')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'stripe-3ds');
    await page.locator('#fake-3ds-complete').click();
    await expectOrdered(page);
    expect((await storeOrder(page)).status).toBe('processing');
  });
});
