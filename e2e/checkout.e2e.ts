/*
 * Takes orders through the whole checkout in a browser, as a guest in two languages and as a
 * signed-in customer who pays from a wallet, and records the page's requests to see what is asked
 * of the store and when. The steps share one path: a product is put in the cart, throughSteps
 * leads from the cart screen to the payment step, and the test itself places the order. Request
 * listeners and init scripts must be in place before the navigation or tap they are meant for. The
 * wallet groups each start a store of their own and pass its address down as the origin.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openProduct, test, typeInto } from './fixtures';
import { addressStepWithContact } from './address_step';

import { startTestStore, type TestStore } from '../test-store/server';

/**
 * Keyed by language, because the product's card is found by the name shown in that language.
 */
const kFlipFlops = { en: 'Beach Flip-Flops', ar: 'شبشب شاطئ' };
const kMona = { username: 'mona.hassan@example.com', password: 'Mona#Test2024' };

/** Counts the order placements the page sends. */
function countPlacements(page: Page): () => number {
  // The count lives in this closure and keeps growing while the page runs, so the caller gets a
  // function that reads it, not a number.
  let n = 0;
  page.on('request', (r) => {
    // Only a POST counts: a GET to the same address reads the payment methods and places nothing.
    if (r.method() === 'POST' && r.url().includes('/payment-information')) n += 1;
  });
  return () => n;
}

/**
 * Leaves the page on the cart screen, which is where throughSteps begins. An empty origin means
 * the test's own base address.
 */
async function addToCartAndOpen(page: Page, name: string, origin = '') {
  await openProduct(page, name, origin);
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();
}

/**
 * Fills the address step but does not leave it; the caller presses the button to shipping.
 */
async function fillAddress(page: Page) {
  const step = await addressStepWithContact(page);
  // The country may be drawn in either of two forms, and one of them has to be there before the
  // lists below are used.
  await expect(step.getByTestId(/^country-(fixed|line)$/)).toBeVisible();
  const state = step.locator('select[data-testid="address-state"]');
  // The options arrive after the step is drawn; this retries until the list has at least one.
  await expect(state.locator('option')).not.toHaveCount(0);
  const city = step.locator('select[data-testid="address-city"]');
  // The city is chosen by index 1, so the second option must exist first.
  await expect(city.locator('option').nth(1)).toBeAttached();
  await city.selectOption({ index: 1 });
  // The field may already hold a street, and typeInto expects exactly the typed text in the end,
  // so it is cleared first.
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St', { clear: true });
}

/**
 * Needs the cart screen open, and stops at the payment step with the order button visible and
 * nothing placed yet. The language only names the screenshots.
 */
async function throughSteps(page: Page, lang: string, note?: string) {
  await page.screenshot({ path: `test-results/artefacts/checkout-${lang}-cart.png` });
  await page.getByTestId('cart-checkout').click();
  await fillAddress(page);
  await page.screenshot({ path: `test-results/artefacts/checkout-${lang}-address.png` });
  await page.getByTestId('continue-to-shipping').click();
  // The shipping methods are the store's answer to the address, so this wait is longer than the
  // default.
  await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `test-results/artefacts/checkout-${lang}-shipping.png` });
  await page.getByTestId('continue-to-review').click();
  await expect(page.getByTestId('review-screen')).toBeVisible();
  // Without a note the field is left as it is.
  if (note) await typeInto(page.getByTestId('order-note'), note, { clear: true });
  await page.screenshot({ path: `test-results/artefacts/checkout-${lang}-review.png` });
  await page.getByTestId('continue-to-payment').click();
  await expect(page.getByTestId('payment-step')).toBeVisible();
  await expect(page.getByTestId('place-order')).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  test(`a guest places a cash-on-delivery order (${lang})`, async ({ page }) => {
    if (lang === 'ar') {
      // The language has to be saved before the app's first load, which happens inside
      // addToCartAndOpen.
      await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    }
    // Attached before anything is opened, so no placement can slip past the count.
    const placements = countPlacements(page);
    await addToCartAndOpen(page, kFlipFlops[lang]);
    if (lang === 'ar') await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await throughSteps(page, lang, 'Ring twice');
    await expect(page.getByTestId('payment-method-cashondelivery')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('agree-terms').click();
    await page.screenshot({ path: `test-results/artefacts/checkout-${lang}-payment.png` });
    await page.getByTestId('place-order').click();
    await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
    if (lang === 'en') await expect(page.getByText("It's ordered!")).toBeVisible();
    // Accepts 000000100 to 000000199, with or without a space after the sign: "# 000000102" fits,
    // "#000000099" does not.
    await expect(page.getByTestId('order-number')).toHaveText(/#\s*0000001\d\d/);
    // Read only after the success screen, so a tap that sent the order twice before then shows as
    // 2.
    expect(placements()).toBe(1);
    await page.screenshot({ path: `test-results/artefacts/checkout-${lang}-success.png` });

    // The guest's history is the device's: the order just placed comes first, with the cart's figures.
    const number = ((await page.getByTestId('order-number').textContent()) ?? '').replace(/[^0-9]/g, '');
    await page.goto('/orders');
    // Matches every row by the start of its test id; the rest of the id is the order's number.
    const rows = page.locator('[data-testid^="order-row-"]');
    await expect(rows.first()).toHaveAttribute('data-testid', `order-row-${number}`, { timeout: 15_000 });
    await expect(rows.first()).toContainText('170.00');
    await page.screenshot({ path: `test-results/artefacts/checkout-${lang}-history.png` });
  });
}

test.describe('the wallet customer', () => {
  // A store of its own: the account tests sign Mona out (revoking her tokens) and read her full wallet.
  let store: TestStore;
  test.beforeAll(async () => {
    // With port 0 no fixed port is claimed, so the address is known only after the start and is
    // read from store.url.
    store = await startTestStore({ port: 0 });
  });
  test.afterAll(async () => {
    await store.close();
  });

  test('pays with the wallet, finds the order first and asks a refund', async ({ page, request, allowFailedLoads }) => {
    // The pattern ends at "mine": a 404 for /carts/mine is expected, while a failure at
    // /carts/mine/add-items still fails the test.
    allowFailedLoads(
      /\/rest\/V1\/carts\/mine$/,
      'Mona has no open cart: the store answers 404, then the app opens one',
    );
    await walletRun(page, request, store.url);
  });

  test('the address step is drawn while the cart shows, asking only what it reads; the tap sends the push alone', async ({
    page,
    request,
    allowFailedLoads,
  }) => {
    // One list in order of arrival for requests sent and finished, so a position in it can divide
    // what came before the tap from what came after.
    const seen: string[] = [];
    // Cuts the address down to what follows /rest/V1/, without the query:
    // /index.php/rest/V1/carts/mine/add-items becomes carts/mine/add-items. Other addresses keep
    // their whole path.
    const name = (url: string) => new URL(url).pathname.replace(/.*\/rest\/V1\//, '');
    page.on('request', (r) => seen.push(`sent ${r.method()} ${name(r.url())}`));
    page.on('requestfinished', (r) => seen.push(`done ${r.method()} ${name(r.url())}`));
    // The token is fetched through the request fixture and not by the page, so that POST does not
    // appear among the page's requests.
    await monaWithFlipFlops(page, request, store.url, allowFailedLoads);
    // Waits for the finished reply and not just the request, so the address step has its regions
    // before the tap.
    await expect.poll(() => seen.includes('done GET regions-details'), { timeout: 15_000 }).toBe(true);
    const beforeTap = seen.length;
    // Nothing is written to the store before the tap.
    expect(seen.filter((e) => e.startsWith('sent ') && !e.startsWith('sent GET '))).toEqual([]);
    // Slow replies, so that the step cannot wait for asks of its own after the push.
    store.setLatency(200);
    // The delay belongs to the store, which the group's tests share, so it is taken back even when
    // an expectation fails.
    try {
      await page.getByTestId('cart-checkout').click();
      const step = page.getByTestId('shipping-address');
      // Drawn ahead, the step is there before the tap: it must be shown, filled.
      await expect(step).toBeVisible({ timeout: 15_000 });
      await expect(step.getByTestId('address-first-name')).toHaveValue('Mona');
      await expect(step.locator('select[data-testid="address-city"] option').nth(1)).toBeAttached();
    } finally {
      store.setLatency(0);
    }
    // Only sent entries count here, because a request from before the tap may still finish after
    // it.
    const tapped = seen.slice(beforeTap).filter((e) => e.startsWith('sent '));
    expect(tapped.filter((e) => /customers\/me|regions-details/.test(e))).toEqual([]);
    expect(tapped).toContain('sent POST carts/mine/add-items');
    // Counted over the whole run: one ask before the tap, and none added by it.
    expect(seen.filter((e) => e === 'sent GET regions-details')).toHaveLength(1);
  });
});

test.describe('the wallet customer, ahead of the payment step', () => {
  let store: TestStore;
  test.beforeAll(async () => {
    store = await startTestStore({ port: 0 });
  });
  test.afterAll(async () => {
    await store.close();
  });

  test("the payment step's methods and wallet are asked while the review shows, and not again", async ({
    page,
    request,
    allowFailedLoads,
  }) => {
    await monaWithFlipFlops(page, request, store.url, allowFailedLoads);
    await page.getByTestId('cart-checkout').click();
    await fillAddress(page);
    await page.getByTestId('continue-to-shipping').click();
    await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
    // Starts empty after the shipping methods are shown, so asks made by earlier steps are not
    // counted.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname.replace(/.*\/rest\/V1\//, '')));
    await page.getByTestId('continue-to-review').click();
    await expect(page.getByTestId('review-screen')).toBeVisible();
    // Polled, because the review can be visible before its early ask has gone out.
    await expect.poll(() => sent.filter((p) => p === 'carts/mine/shipping-information').length).toBe(1);
    await expect.poll(() => sent.filter((p) => p === 'wallet').length).toBe(1);
    await page.getByTestId('continue-to-payment').click();
    await expect(page.getByTestId('payment-method-cashondelivery')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('wallet-row')).toBeVisible();
    // The payment step is complete by now and the counts still stand at 1, so it used the review's
    // answers.
    expect(sent.filter((p) => p === 'carts/mine/shipping-information')).toHaveLength(1);
    expect(sent.filter((p) => p === 'wallet')).toHaveLength(1);

    // Back on the review and on again, the review's ask refused this time: the step asks once more itself.
    allowFailedLoads(/\/shipping-information$/, "the store refuses the review's early ask once");
    // Answers this path with status 500 one time; the ask after that gets the store's normal
    // reply.
    store.failPath('/index.php/rest/V1/carts/mine/shipping-information', 500, 1);
    await page.getByTestId('back-to-review').click();
    await expect(page.getByTestId('review-screen')).toBeVisible();
    await page.getByTestId('continue-to-payment').click();
    await expect(page.getByTestId('payment-method-cashondelivery')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('agree-terms').click();
    await page.getByTestId('place-order').click();
    await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
    // Three in all: the first review's ask, the one refused on going back, and the payment step's
    // own ask after the refusal.
    expect(sent.filter((p) => p === 'carts/mine/shipping-information')).toHaveLength(3);
    expect(sent.filter((p) => p === 'carts/mine/payment-information')).toHaveLength(1);
  });
});

/** Mona signed in with the flip-flops in her cart, on the cart screen. */
async function monaWithFlipFlops(
  page: Page,
  request: APIRequestContext,
  origin: string,
  allowFailedLoads: (url: RegExp, why: string) => void,
) {
  allowFailedLoads(
    /\/rest\/V1\/carts\/mine$/,
    'Mona may have no open cart: the store answers 404, then the app opens one',
  );
  // Signing in only registers a script for later loads, so it must come before the product is
  // opened.
  await signInMona(page, request, origin);
  await addToCartAndOpen(page, kFlipFlops.en, origin);
}

async function signInMona(page: Page, request: APIRequestContext, origin: string) {
  const token = (await (
    await request.post(`${origin}/index.php/en/rest/V1/integration/customer/token`, { data: kMona })
  ).json()) as string;
  // Writes the signed-in user on every load of the page, before the app's own code reads it.
  await page.addInitScript((cookie) => {
    const user = { id: '1', cookie, email: 'mona.hassan@example.com', firstName: 'Mona', lastName: 'Hassan' };
    window.localStorage.setItem('qorvex', JSON.stringify({ userInfo: user }));
  }, token);
}

async function walletRun(page: Page, request: APIRequestContext, origin: string) {
  await signInMona(page, request, origin);
  const placements = countPlacements(page);
  await addToCartAndOpen(page, kFlipFlops.en, origin);
  // The language argument only names the screenshots here, and no note is given.
  await throughSteps(page, 'wallet');
  await expect(page.getByTestId('wallet-row')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('payment-total')).toHaveText(/0\.00/);
  await page.getByTestId('agree-terms').click();
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
  expect(placements()).toBe(1);
  // Keeps the digits alone: "# 000000102" becomes 000000102, the form used in the rows' test ids.
  const number = ((await page.getByTestId('order-number').textContent()) ?? '').replace(/[^0-9]/g, '');

  await page.getByTestId('show-all-orders').click();
  await expect(page.getByText('Order History')).toBeVisible();
  const rows = page.locator('[data-testid^="order-row-"]');
  await expect(rows.first()).toHaveAttribute('data-testid', `order-row-${number}`, { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/artefacts/checkout-history.png' });

  // The refund is asked on an order the store already holds, not on the one just placed.
  await page.getByTestId('order-open-000000101').click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
  await page.getByTestId('line-refund').first().click();
  await typeInto(page.getByTestId('refund-comment'), 'The glass arrived cracked', { clear: true });
  await page.getByTestId('refund-submit').click();
  await expect(page.getByTestId('refund-badge').first()).toHaveText('pending', { timeout: 15_000 });
}
