import type { Page } from '@playwright/test';

import { startTestStore, type TestStore } from '../test-store/server';
import { expect, kKnownConsoleErrors, test, typeInto } from './fixtures';
import { addressStepWithContact } from './address_step';

const kFlipFlops = 'Beach Flip-Flops';
const kFlipFlopsSku = 'wn-002';

// A store of its own: the tests below count its orders and lose its replies.
let store: TestStore;
test.beforeAll(async () => {
  store = await startTestStore({ port: 0, precompress: true });
});
test.afterAll(async () => {
  await store.close();
});
test.beforeEach(() => store.reset());

// The browser logs every failed request; a test that provokes one names it, for that test only.
const provoked: (typeof kKnownConsoleErrors)[number][] = [];
function provokes(status: number, reason: string) {
  const known = { pattern: new RegExp(`status of ${status} \\(`), reason };
  kKnownConsoleErrors.push(known);
  provoked.push(known);
}
test.afterEach(() => {
  for (const known of provoked.splice(0)) kKnownConsoleErrors.splice(kKnownConsoleErrors.indexOf(known), 1);
});

/** Orders placed during the test (the seeded ones have no cart). */
const placedOrders = () => store.state.orders.filter((o) => o.quoteId !== undefined);

/** The guest cart the app pushed last. */
function lastGuestCart(): string {
  const masked = [...store.state.maskedCarts.keys()].pop();
  if (!masked) throw new Error('no guest cart');
  return masked;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/artefacts/placement-${name}.png` });

async function signInAsMona(page: Page) {
  await page.getByTestId('tab-4').last().click();
  await page.getByTestId('settings-login').last().click({ timeout: 15_000 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await typeInto(page.getByTestId('login-username'), 'mona.hassan@example.com');
  await typeInto(page.getByTestId('login-password'), 'Mona#Test2024');
  await page.getByTestId('stagger-button').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 30_000 });
}

async function toPaymentStep(page: Page, opts: { signedIn?: boolean } = {}) {
  // From the search tab, as a shopper who knows what they want.
  await page.goto(`${store.url}/tab/2`);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  if (opts.signedIn) {
    await signInAsMona(page);
    await page.getByTestId('tab-2').last().click();
  }
  await typeInto(page.getByTestId('search-input').last(), 'Flip');
  const row = page.getByTestId('search-result-row').filter({ hasText: kFlipFlops }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await page.getByTestId('buy-now').click({ timeout: 15_000 });
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await page.getByTestId('cart-checkout').click();
  const step = await addressStepWithContact(page, { email: !opts.signedIn });
  const city = step.locator('select[data-testid="address-city"]');
  await expect(city.locator('option').nth(1)).toBeAttached({ timeout: 15_000 });
  await city.selectOption({ index: 1 });
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St', { clear: true });
  await page.getByTestId('continue-to-shipping').click();
  // The shipping step waits on the store twice; a busy machine has been seen to take longer than 15 s.
  await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('continue-to-review').click();
  await page.getByTestId('continue-to-payment').click();
  await expect(page.getByTestId('place-order')).toBeVisible();
}

async function choose(page: Page, method: string) {
  await page.getByTestId(`payment-method-${method}`).click({ timeout: 15_000 });
  await page.getByTestId('agree-terms').click();
}

/** The success view shows the one order the store holds. */
async function expectOrderedOnce(page: Page) {
  await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("It's ordered!")).toBeVisible();
  expect(placedOrders()).toHaveLength(1);
  const number = (await page.getByTestId('order-number').textContent()) ?? '';
  expect(Number(number.replace(/[^0-9]/g, ''))).toBe(Number(placedOrders()[0].incrementId));
}

test.describe('a placement whose reply is lost after the store placed the order', () => {
  test('an error reply: the store is asked and its order shown', async ({ page }) => {
    provokes(504, 'the reply this test loses');
    await toPaymentStep(page);
    await choose(page, 'cashondelivery');
    store.loseReply(`/index.php/rest/V1/guest-carts/${lastGuestCart()}/payment-information`, 'status', {
      status: 504,
    });
    await page.getByTestId('place-order').click();
    await expectOrderedOnce(page);
    await shot(page, 'lost-reply-success');
  });

  test('a reload while the reply is outstanding: the store is asked at start', async ({ page }) => {
    await toPaymentStep(page);
    await choose(page, 'cashondelivery');
    store.loseReply(`/index.php/rest/V1/guest-carts/${lastGuestCart()}/payment-information`, 'hang');
    await page.getByTestId('place-order').click();
    await expect.poll(() => placedOrders().length, { timeout: 15_000 }).toBe(1);
    // The app starts again, as after a reload or a killed app.
    await page.goto(`${store.url}/tab/2`);
    await expectOrderedOnce(page);
    await shot(page, 'reload-success');
  });
});

test('a double tap on "Place My Order" makes one order', async ({ page }) => {
  await toPaymentStep(page);
  await choose(page, 'cashondelivery');
  await page.getByTestId('place-order').dblclick();
  await expectOrderedOnce(page);
});

test('a wallet covering the total with "Pay Online" goes straight to the success view', async ({ page }) => {
  provokes(404, 'Magento answers a customer without an open cart so; the app then makes one');
  await toPaymentStep(page, { signedIn: true });
  await expect(page.getByTestId('payment-total')).toContainText('0', { timeout: 15_000 });
  await choose(page, 'online');
  await page.getByTestId('place-order').click();
  await expectOrderedOnce(page);
  expect(placedOrders().map((o) => [o.paymentMethod, o.status])).toEqual([['walletsystem', 'processing']]);
  await expect(page.getByTestId('bank-webview')).toHaveCount(0);
});

test("the store's card page left with Back returns the step to use, naming the pending order", async ({ page }) => {
  await toPaymentStep(page);
  await choose(page, 'HyperPay_Visa');
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('magento-payment')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('payment-back').click();
  await expect.poll(() => placedOrders().length).toBe(1);
  const pending = placedOrders()[0];
  expect(pending.status).toBe('pending_payment');
  await expect(page.getByText(`Transaction cancelled. Order #${pending.incrementId}`)).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'card-page-left');
  // Usable again: the review is reachable and a new order can be placed.
  await expect(page.getByTestId('place-order')).toBeVisible();
  // The terms stay accepted.
  await page.getByTestId('payment-method-cashondelivery').click();
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 20_000 });
  expect(placedOrders()).toHaveLength(2);
});

test('an order refused after a PayPal payment is placed on the next press, with no second PayPal page', async ({
  page,
}) => {
  let paypalPayments = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/paypal/v1/payments/payment') && !r.url().includes('/execute'))
      paypalPayments += 1;
  });
  provokes(400, 'the stock this test takes away');
  await toPaymentStep(page);
  await choose(page, 'paypal');
  // Someone takes the last pair while the shopper pays.
  const flipFlops = store.state.productsBySku.get(kFlipFlopsSku)!;
  const stock = flipFlops.qty;
  await page.getByTestId('place-order').click();
  const approval = page.frameLocator('[data-testid="paypal-webview"] iframe');
  await expect(approval.locator('#approve')).toBeVisible({ timeout: 15_000 });
  flipFlops.qty = 0;
  await approval.locator('#approve').click();
  await expect(page.getByText('Not all of your products are available in the requested quantity.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('placement-message')).toContainText('Your payment is kept');
  await shot(page, 'payment-kept');
  expect(placedOrders()).toHaveLength(0);
  flipFlops.qty = stock;
  await page.getByTestId('place-order').click();
  await expectOrderedOnce(page);
  expect(paypalPayments).toBe(1);
  expect([...store.state.gateways.payments.values()].map((p) => [p.gateway, p.orderId])).toEqual([
    ['paypal', placedOrders()[0].entityId],
  ]);
});
