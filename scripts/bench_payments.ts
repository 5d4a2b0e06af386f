/**
 * PayPal's road in the browser at a given store latency, as a guest: "Place My Order" to the
 * approval page shown (token and payment created at the gateway, page loaded and revealed), and
 * the approval's return to the success view (execution and the store's paid order).
 */
import type { Browser, Page } from '@playwright/test';

import type { TestStore } from '../test-store/server';
import { kShownSource } from './bench_shown';
import { addressToPayment } from './bench_checkout';

/** Marks the moment the approval page is shown in its frame, and the success view. */
const kGatewayProbe = `
(() => {
  window.__gateway = {};
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
    return el.getBoundingClientRect().width > 0;
  };
  const poll = () => {
    const now = performance.timeOrigin + performance.now();
    const frame = document.querySelector('[data-testid="paypal-webview"] iframe');
    let approve;
    try { approve = frame && frame.contentDocument && frame.contentDocument.getElementById('approve'); } catch (e) {}
    if (approve && shown(frame) && window.__gateway.page === undefined) window.__gateway.page = now;
    const ok = [...document.querySelectorAll('[data-testid="ordered-success"]')].find(${kShownSource});
    if (ok && window.__gateway.success === undefined) window.__gateway.success = now;
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();
`;

/**
 * One run's two spans in milliseconds. The time between them, from the approval page being shown
 * to the tap on its approve button, counts in neither.
 */
export interface PaymentRun {
  placeOrderToGatewayPage: number;
  gatewayReturnToSuccess: number;
}

/**
 * Resolves to the time the probe stored under `key`, not the time this wait noticed it: the probe
 * writes each key once, so polling delay here doesn't lengthen a figure. Rejects after 60 s
 * without a mark.
 */
const mark = async (page: Page, key: string) => {
  await page.waitForFunction(`window.__gateway && window.__gateway[${JSON.stringify(key)}] !== undefined`, null, {
    timeout: 60_000,
  });
  return (await page.evaluate(`window.__gateway[${JSON.stringify(key)}]`)) as number;
};
/**
 * Same clock as the probe's marks (`timeOrigin` plus `now()`), so the two can be subtracted.
 */
const now = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

export async function measurePayments(browser: Browser, store: TestStore, latencyMs: number, runs = 3) {
  const out: PaymentRun[] = [];
  for (let i = 0; i < runs; i++) {
    store.reset();
    store.setLatency(0);
    // A new context has empty storage, so each run is a guest with no cart left from the run
    // before.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    // Must come before `goto`: init scripts run only in documents loaded after they are added.
    await page.addInitScript({ content: kGatewayProbe });
    await page.goto(store.url + '/');
    const card = page.getByTestId('product-card').filter({ hasText: 'Beach Flip-Flops' }).first();
    await card.waitFor({ timeout: 60_000 });
    await card.getByTestId('product-card-image').click();
    await page.getByTestId('buy-now').click();
    await page.getByTestId('cart-checkout').click();
    await addressToPayment(page, 'Ali');
    // `addressToPayment` ends on a click without waiting for the payment step, so this click does
    // the waiting.
    await page.getByTestId('payment-method-paypal').click({ timeout: 30_000 });
    await page.getByTestId('agree-terms').click();
    // Raised only now, so the walk to payment runs without added latency; it stays in force
    // through the return from the gateway.
    store.setLatency(latencyMs);
    const pressed = await now(page);
    await page.getByTestId('place-order').click();
    const shown = await mark(page, 'page');
    const approve = page.frameLocator('[data-testid="paypal-webview"] iframe').locator('#approve');
    const returned = await now(page);
    await approve.click();
    const success = await mark(page, 'success');
    // With `pressed` 1000, `shown` 1900, `returned` 1950 and `success` 2700, the spans are 900 and
    // 750.
    out.push({ placeOrderToGatewayPage: shown - pressed, gatewayReturnToSuccess: success - returned });
    await context.close();
  }
  store.setLatency(0);
  return out;
}
