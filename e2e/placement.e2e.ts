/*
 * Checks that one checkout ends in one order even when replies are lost, connections drop, the app
 * restarts or the button is pressed twice, and that payments by wallet, card page and PayPal leave
 * the right orders behind. Each test walks to the payment step, sets up a fault in the test store
 * where it needs one, presses the order button and compares the page with `store.state`. The tests
 * read and change the store's state directly, so it is reset before each one. Faults tied to a
 * guest cart can be set only after the walk, because the cart's id is part of the path.
 */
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
// The checks for exactly one order, and the newest guest cart, rely on starting without leftovers
// from the previous test.
test.beforeEach(() => store.reset());

// The browser logs every failed request; a test that provokes one names it, for that test only.
const provoked: (typeof kKnownConsoleErrors)[number][] = [];
/**
 * Call this inside a test, before the failure happens. A number becomes a pattern for the
 * browser's console text, so 504 matches "status of 504 (", while a network error without a status
 * is passed as a pattern of its own.
 */
function provokes(status: number | RegExp, reason: string) {
  const known = { pattern: typeof status === 'number' ? new RegExp(`status of ${status} \\(`) : status, reason };
  // The same object goes into both lists, so that the clean-up can find it again by identity.
  kKnownConsoleErrors.push(known);
  provoked.push(known);
}
test.afterEach(() => {
  // `splice(0)` empties `provoked` and hands over its entries in one step. Each is then removed
  // from the shared list in place, which leaves the permanent entries alone.
  for (const known of provoked.splice(0)) kKnownConsoleErrors.splice(kKnownConsoleErrors.indexOf(known), 1);
});

/** Orders placed during the test (the seeded ones have no cart). */
const placedOrders = () => store.state.orders.filter((o) => o.quoteId !== undefined);

/** The guest cart the app pushed last. */
function lastGuestCart(): string {
  // Keys come out in the order they were added, so the last one is the newest cart. With no cart
  // the test stops here instead of setting a fault on a path that no request will match.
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
  // The sign-in is finished only when the login screen is gone; the caller switches tabs straight
  // after this.
  await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 30_000 });
}

/**
 * Walks from the search tab to a visible order button, for a guest unless `signedIn` is set. The
 * payment method and the terms are left to `choose`.
 */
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
  // The contact email is asked for only from a guest.
  const step = await addressStepWithContact(page, { email: !opts.signedIn });
  const city = step.locator('select[data-testid="address-city"]');
  // The city is chosen by index 1, so a second option must have loaded first.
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
  // Waiting for the view comes first, because the count below is read once and does not retry. The
  // count of one in turn makes the first entry safe to read for the number, which is compared as a
  // number so that leading zeros and a sign in front do not matter.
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
    // Set between the walk and the press: earlier there is no guest cart to name, later the reply
    // may already have arrived. The order itself is still made; only the answer is replaced by a
    // 504.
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
    // The app must not be left before the store has made the order, or the restart would test a
    // request that never arrived.
    await expect.poll(() => placedOrders().length, { timeout: 15_000 }).toBe(1);
    // The app starts again, as after a reload or a killed app.
    await page.goto(`${store.url}/tab/2`);
    // Nothing is pressed after the restart, so the success view can come only from what the app
    // does at start.
    await expectOrderedOnce(page);
    await shot(page, 'reload-success');
  });
});

test.describe('a connection that drops after the store placed the order', () => {
  // A function and not a constant, because the guest cart does not exist yet when this block is
  // read.
  const paymentInformation = () => `/index.php/rest/V1/guest-carts/${lastGuestCart()}/payment-information`;
  const droppedConnection = () => {
    // The browser may name a dropped connection in more than one way, so the pattern takes any of
    // three errors.
    provokes(/net::ERR_(?:CONNECTION_RESET|EMPTY_RESPONSE|CONNECTION_CLOSED)/, 'the connection this test drops');
    // Chromium sends the POST again on a kept-alive connection; that copy finds the cart closed.
    provokes(404, 'the copy of the placement the browser sends again');
  };

  // `times` decides who loses a reply. With 1, the first request loses its answer and the
  // browser's second copy gets one; with 2, both are dropped and the app sees a failed fetch. The
  // order is made by the first request in both cases.
  for (const [name, how, times] of [
    ['closed once: the browser sends the request again', 'close', 1],
    ['reset every time: the browser reports a failed fetch', 'reset', 2],
  ] as const) {
    test(`${name}; the order is shown, and only one is made`, async ({ page }) => {
      droppedConnection();
      await toPaymentStep(page);
      await choose(page, 'cashondelivery');
      store.loseReply(paymentInformation(), how, { times });
      await page.getByTestId('place-order').click();
      await expectOrderedOnce(page);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await shot(page, `dropped-${how}`);
    });
  }

  test('a second checkout of the cart while the store cannot be asked makes no second order', async ({ page }) => {
    droppedConnection();
    provokes(500, 'the order look-ups this test fails');
    await toPaymentStep(page);
    await choose(page, 'cashondelivery');
    // Two faults together keep the app in the dark: both placement replies are dropped, and the
    // order look-ups answer 500. Either one alone would let it learn the outcome.
    store.loseReply(paymentInformation(), 'reset', { times: 2 });
    store.failPath('/index.php/rest/V1/orders', 500);
    // Taken before the press and compared after the second checkout. An equal count shows that no
    // new guest cart was pushed while the first placement was unsettled.
    const cartsBefore = store.state.maskedCarts.size;
    await page.getByTestId('place-order').click();
    await expect(page.getByTestId('placement-message')).toBeVisible({ timeout: 15_000 });
    // The store already holds the order while the page can only show a message, which is the state
    // where a second order could arise.
    expect(placedOrders()).toHaveLength(1);
    // Back to the cart and through the checkout again, as a shopper who thinks nothing happened.
    await page.getByTestId('checkout-back').click();
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByText('Checking with the store whether your order was placed…')).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, 'second-checkout-checking');
    expect(store.state.maskedCarts.size).toBe(cartsBefore);
    // The store answers again: asked on its own, it names the order, which shows; there is still one.
    store.failPath('/index.php/rest/V1/orders', 500, 0);
    await expectOrderedOnce(page);
    await shot(page, 'second-checkout-success');
  });
});

test('a reload while the placement request is held at the store ends on its order, made once', async ({ page }) => {
  provokes(404, 'Magento answers a customer without an open cart so; the app then makes one');
  await toPaymentStep(page, { signedIn: true });
  await choose(page, 'cashondelivery');
  // A signed-in customer's placement goes to `carts/mine`, so no cart id is needed. The hold of
  // 3000 ms has to outlast the restart below, up to the check that there is no order yet.
  store.holdRequest('/index.php/rest/V1/carts/mine/payment-information', 3000);
  await page.getByTestId('place-order').click();
  // Leaves the page only after the request has reached the store; a navigation before that could
  // cancel it unsent.
  await expect.poll(() => store.requests.some((r) => r.path.includes('/payment-information'))).toBe(true);
  // The app starts again while the request is still on its way to the store.
  await page.goto(`${store.url}/tab/2`);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  // Shows that the app was back before the order existed, so one look-up at start is not enough
  // and the app has to keep asking.
  expect(placedOrders()).toHaveLength(0);
  await expect(page.getByTestId('placement-recovery').getByTestId('ordered-success')).toBeVisible({
    timeout: 20_000,
  });
  await expectOrderedOnce(page);
  await shot(page, 'held-reload-success');
  // Order History lists it too.
  await page.getByTestId('show-all-orders').click();
  await expect(page.getByTestId(`order-row-${placedOrders()[0].incrementId}`)).toBeVisible({ timeout: 15_000 });
  expect(placedOrders()).toHaveLength(1);
});

test('a double tap on "Place My Order" makes one order', async ({ page }) => {
  await toPaymentStep(page);
  await choose(page, 'cashondelivery');
  // Both clicks come without a pause between them, so the second can land before the page has
  // reacted to the first.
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
  // "Pay Online" was chosen, yet the order is recorded under the wallet method and is already
  // processing, since nothing is left for the bank to collect.
  expect(placedOrders().map((o) => [o.paymentMethod, o.status])).toEqual([['walletsystem', 'processing']]);
  await expect(page.getByTestId('bank-webview')).toHaveCount(0);
});

test("the store's card page left with Back returns the step to use, naming the pending order", async ({ page }) => {
  await toPaymentStep(page);
  await choose(page, 'HyperPay_Visa');
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('magento-payment')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('payment-back').click();
  // The order is made before the card page is left, so going back does not undo it; it stays in
  // the store as pending.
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
  // The pending card order and the new cash order make two, which is why `expectOrderedOnce` does
  // not fit here.
  expect(placedOrders()).toHaveLength(2);
});

test('an order refused after a PayPal payment is placed on the next press, with no second PayPal page', async ({
  page,
}) => {
  let paypalPayments = 0;
  page.on('request', (r) => {
    // Counts only the creation of a payment. The execute call contains the same path with more
    // after it, so without the last condition one payment would count twice.
    if (r.method() === 'POST' && r.url().includes('/paypal/v1/payments/payment') && !r.url().includes('/execute'))
      paypalPayments += 1;
  });
  provokes(400, 'the stock this test takes away');
  await toPaymentStep(page);
  await choose(page, 'paypal');
  // Someone takes the last pair while the shopper pays.
  const flipFlops = store.state.productsBySku.get(kFlipFlopsSku)!;
  // Kept so that the same stock can be put back for the second press.
  const stock = flipFlops.qty;
  await page.getByTestId('place-order').click();
  const approval = page.frameLocator('[data-testid="paypal-webview"] iframe');
  await expect(approval.locator('#approve')).toBeVisible({ timeout: 15_000 });
  // Stock goes to zero only once the approval page is open. The payment is thus started while the
  // item is available, and the refusal falls on the order that follows the approval.
  flipFlops.qty = 0;
  await approval.locator('#approve').click();
  await expect(page.getByText('Not all of your products are available in the requested quantity.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('placement-message')).toContainText('Your payment is kept');
  await shot(page, 'payment-kept');
  expect(placedOrders()).toHaveLength(0);
  flipFlops.qty = stock;
  // Method and terms are not chosen again; the press must reuse the payment already approved.
  await page.getByTestId('place-order').click();
  await expectOrderedOnce(page);
  expect(paypalPayments).toBe(1);
  // Comparing the whole list checks two things at once: the gateway holds a single payment, and
  // that payment belongs to the order just placed.
  expect([...store.state.gateways.payments.values()].map((p) => [p.gateway, p.orderId])).toEqual([
    ['paypal', placedOrders()[0].entityId],
  ]);
});
