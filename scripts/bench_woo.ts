/**
 * The WooCommerce build's cash-on-delivery road as a guest: a variable blouse with its colour and
 * size chosen, then "Place My Order" to the success view painted, at a given store latency.
 */
import type { Browser, Page } from '@playwright/test';

import type { TestStore } from '../test-store/server';

/**
 * Matched as a piece of the card's text, and the first card that holds it is opened, so the
 * product behind it needs two choosers and at least two colours.
 */
const kBlouse = 'Cotton Blouse';

/**
 * Walks a guest through address, shipping and review, waiting for an element of each new step
 * before touching it. It returns with the payment step on screen but no method picked, which is
 * left to the caller.
 */
async function toPayment(page: Page): Promise<void> {
  const step = page.getByTestId('shipping-address');
  await step.waitFor({ timeout: 30_000 });
  await step.getByTestId('address-first-name').fill('Ali');
  await step.getByTestId('address-last-name').fill('Hassan');
  await step.getByTestId('address-phone').fill('01012345678');
  await step.getByTestId('address-email').fill('ali.hassan@example.com');
  const state = step.getByTestId('address-state');
  // The state field may be a list or a plain text box, and `fill` fails on a `<select>`, so the
  // tag decides. Index 1 is the second option of the list.
  if ((await state.evaluate((e) => e.tagName)) === 'SELECT') await state.selectOption({ index: 1 });
  else await state.fill('Cairo');
  await step.getByTestId('address-city').fill('Nasr City');
  await step.getByTestId('address-street').fill('12 Tahrir St');
  await page.getByTestId('continue-to-shipping').click();
  await page.getByTestId('shipping-method-0').waitFor({ timeout: 30_000 });
  await page.getByTestId('continue-to-review').click();
  await page.getByTestId('review-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('continue-to-payment').click();
  await page.getByTestId('payment-step').waitFor({ timeout: 30_000 });
}

/** Milliseconds from the tap on "Place My Order" to the success view painted, one per run. */
export async function measureWooPlaceOrder(
  browser: Browser,
  store: TestStore,
  latencyMs: number,
  probes: { paint: (ids: string[]) => string; tap: string },
  runs = 3,
): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Each run starts from a reset store and a browser context of its own, so no cart or cookie of
    // the previous run reaches it.
    store.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    // Init scripts run only in documents opened after they are added, so both probes must be in
    // place before `goto`.
    await page.addInitScript({ content: probes.paint(['ordered-success']) });
    await page.addInitScript({ content: probes.tap });
    store.setLatency(latencyMs);
    await page.goto(store.url + '/');
    const card = page.getByTestId('product-card').filter({ hasText: kBlouse }).first();
    await card.waitFor({ timeout: 60_000 });
    await card.getByTestId('product-card-image').click();
    const choosers = page.locator('[data-testid^="selection-"]');
    // Waiting for the second chooser means that both are there before the colour is clicked in the
    // first and the size in the second.
    await choosers.nth(1).waitFor({ timeout: 30_000 });
    await choosers.nth(0).locator('[data-testid^="color-"]').nth(1).click();
    await choosers.nth(1).locator('[data-testid^="option-"]').last().click();
    await page.getByTestId('buy-now').click();
    await page.getByTestId('cart-checkout').click();
    await toPayment(page);
    await page.getByTestId('payment-method-cod').waitFor({ timeout: 30_000 });
    await page.getByTestId('payment-method-cod').click();
    // This pause lies before the measured tap, so it adds nothing to the result.
    await page.waitForTimeout(500);
    await page.getByTestId('agree-terms').click();
    await page.getByTestId('place-order').click();
    await page.waitForFunction(`window.__marks['ordered-success'] !== undefined`, null, { timeout: 60_000 });
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    const taps = (await page.evaluate('window.__taps')) as number[];
    // The tap list may hold earlier taps too, so the last one is taken: a mark at 5400 and a last
    // tap at 5000 give 400.
    out.push(marks['ordered-success'] - taps[taps.length - 1]);
    await context.close();
  }
  // The store belongs to the caller, so its latency is put back to zero after the last run.
  store.setLatency(0);
  return out;
}
