/**
 * The cart and checkout road in the browser at a given store latency, as the wallet customer: the
 * cart tab to its lines, Checkout (the cart's hand-over to the store) to the address form, "Place My
 * Order" to the success view with the store calls in between, and the history to its first row.
 */
import type { Browser, Page } from '@playwright/test';

import type { TestStore } from '../test-store/server';
import { kShownSource } from './bench_shown';

const kMona = { username: 'mona.hassan@example.com', password: 'Mona#Test2024' };
const kIds = ['cart-row', 'shipping-address', 'ordered-success'];

/** Marks the first order row of the history, whatever its number. */
const kFirstOrderRowProbe = `
(() => {
  const poll = () => {
    const el = [...document.querySelectorAll('[data-testid^="order-row-"]')].find(${kShownSource});
    if (el) {
      requestAnimationFrame(() => {
        if (window.__marks['order-row'] === undefined) window.__marks['order-row'] = performance.timeOrigin + performance.now();
      });
    } else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();
`;

/**
 * Fills the address step with a sample Cairo address: the state and city pickers of a store with
 * regions (Magento), or, given `typedState`, the typed state and city of a store without (OpenCart).
 */
export async function fillAddressStep(page: Page, firstName: string, typedState?: string): Promise<void> {
  const step = page.getByTestId('shipping-address');
  await step.waitFor({ timeout: 30_000 });
  await step.getByTestId('address-first-name').fill(firstName);
  await step.getByTestId('address-last-name').fill('Hassan');
  await step.getByTestId('address-phone').fill('01012345678');
  await step.getByTestId('address-email').fill(`${firstName.toLowerCase()}.hassan@example.com`);
  if (typedState === undefined) {
    const city = step.locator('select[data-testid="address-city"]');
    await city.locator('option').nth(1).waitFor({ state: 'attached', timeout: 30_000 });
    await city.selectOption({ index: 1 });
  } else {
    await step.getByTestId('country-fixed').waitFor({ timeout: 30_000 });
    await step.getByTestId('address-state').fill(typedState);
    await step.getByTestId('address-city').fill('Nasr City');
  }
  await step.getByTestId('address-street').fill('12 Tahrir St');
}

/** Fills the address step and walks on to the payment step. */
export async function addressToPayment(page: Page, firstName: string): Promise<void> {
  await fillAddressStep(page, firstName);
  await page.getByTestId('continue-to-shipping').click();
  await page.getByTestId('shipping-method-0').waitFor({ timeout: 30_000 });
  await page.getByTestId('continue-to-review').click();
  await page.getByTestId('continue-to-payment').click();
}

export interface CheckoutRun {
  cartTabToLines: number;
  checkoutTapToAddressForm: number;
  placeOrderToSuccess: number;
  placeOrderRequests: number;
  ordersOpenToFirstRow: number;
}

const lastTap = async (page: Page) => ((await page.evaluate('window.__taps')) as number[]).slice(-1)[0];
const markOf = async (page: Page, id: string) => {
  await page.waitForFunction(`window.__marks[${JSON.stringify(id)}] !== undefined`, null, { timeout: 60_000 });
  return ((await page.evaluate('window.__marks')) as Record<string, number>)[id];
};

export async function measureCheckout(
  browser: Browser,
  store: TestStore,
  latencyMs: number,
  probes: { paint: (ids: string[]) => string; tap: string },
  isApiCall: (path: string) => boolean,
  runs = 3,
): Promise<CheckoutRun[]> {
  const out: CheckoutRun[] = [];
  for (let i = 0; i < runs; i++) {
    // Each run starts from the sample store, so the wallet covers the order every time.
    store.reset();
    store.setLatency(0);
    const token = (await (
      await fetch(`${store.url}/index.php/en/rest/V1/integration/customer/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(kMona),
      })
    ).json()) as string;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript({ content: probes.paint(kIds) });
    await page.addInitScript({ content: probes.tap });
    await page.addInitScript({ content: kFirstOrderRowProbe });
    await page.addInitScript((cookie) => {
      const user = { id: '1', cookie, email: 'mona.hassan@example.com', firstName: 'Mona', lastName: 'Hassan' };
      window.localStorage.setItem('qorvex', JSON.stringify({ userInfo: user }));
    }, token);
    store.setLatency(latencyMs);
    await page.goto(store.url + '/');
    const card = page.getByTestId('product-card').filter({ hasText: 'Beach Flip-Flops' }).first();
    await card.waitFor({ timeout: 60_000 });
    await card.getByTestId('product-card-image').click();
    await page.getByTestId('add-to-cart').click();
    await page.getByTestId('detail-close').click();
    const cartTab = page.getByTestId(/^tab-\d+$/).filter({ has: page.getByTestId('cart-badge') });
    await cartTab.first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cartTab.first().click();
    const cartTabToLines = (await markOf(page, 'cart-row')) - (await lastTap(page));

    await page.getByTestId('cart-checkout').click();
    const checkoutTapToAddressForm = (await markOf(page, 'shipping-address')) - (await lastTap(page));
    await addressToPayment(page, 'Mona');
    await page.getByTestId('payment-method-cashondelivery').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.getByTestId('agree-terms').click();
    const before = Date.now();
    await page.getByTestId('place-order').click();
    const success = await markOf(page, 'ordered-success');
    const placeOrderToSuccess = success - (await lastTap(page));
    const placement = store.requests.filter((r) => isApiCall(r.path) && r.time >= before && r.time <= success);
    if (process.env.BENCH_LOG) for (const r of placement) console.error(`  ${r.method} ${r.path.slice(0, 120)}`);
    const placeOrderRequests = placement.length;

    await page.getByTestId('show-all-orders').click();
    const ordersOpenToFirstRow = (await markOf(page, 'order-row')) - (await lastTap(page));
    out.push({
      cartTabToLines,
      checkoutTapToAddressForm,
      placeOrderToSuccess,
      placeOrderRequests,
      ordersOpenToFirstRow,
    });
    await context.close();
  }
  store.setLatency(0);
  return out;
}
