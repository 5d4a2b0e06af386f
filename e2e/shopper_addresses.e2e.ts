/*
 * Covers direct page addresses, the back arrow, the flash message, store refusals, card payment
 * and right-to-left sign-in. Helpers build on each other: openHome leads to toCart, that to
 * toPaymentStep, and openStripe goes on from there. Pages use the configured base address instead
 * of a store started here. Some tests cause a failure on purpose by going offline or blocking a
 * script; they must then take the browser's reports of it out of the pageErrors fixture with
 * expectCaused, because what is left there counts against the test.
 */
import type { Page } from '@playwright/test';

import { expect, test, typeInto, type Raised } from './fixtures';
import { addressStepWithContact } from './address_step';

const kFlipFlops = 'Beach Flip-Flops';
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/artefacts/shopper-${name}.png` });

/**
 * Takes out of the page errors the browser's own report of a failure the test causes on purpose (a
 * store's refusal answered with an error status, a request made offline): those are the point of the
 * test. Everything else still fails it.
 */
function expectCaused(pageErrors: Raised[], pattern: RegExp): void {
  // An entry has to be the browser's own load report and also match the pattern; an error thrown
  // by the app stays in the list even if its text matches.
  const caused = pageErrors.filter(
    (e) => e.text.startsWith('console error: Failed to load resource') && pattern.test(e.text),
  );
  // At least one report is required, so a test whose planned failure never took place doesn't pass
  // unnoticed.
  expect(caused.length, 'the failure the test causes').toBeGreaterThan(0);
  // Removes entries from the fixture's own array, as a filtered copy would leave the original
  // unchanged. The loop runs over the separate caused list, so removing doesn't skip entries.
  for (const e of caused) pageErrors.splice(pageErrors.indexOf(e), 1);
}

async function speak(page: Page, lang: string) {
  // The language is passed as an argument because the function runs in the browser, where the
  // test's variables don't exist.
  await page.addInitScript((l) => window.localStorage.setItem('language', JSON.stringify(l)), lang);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

async function toCart(page: Page) {
  await openHome(page);
  const card = page.getByTestId('product-card').filter({ hasText: kFlipFlops }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();
}

/**
 * Goes as a guest to the payment step and stops with the terms not yet agreed; openStripe takes
 * care of those.
 */
async function toPaymentStep(page: Page) {
  await toCart(page);
  await page.getByTestId('cart-checkout').click();
  const step = await addressStepWithContact(page);
  const city = step.locator('select[data-testid="address-city"]');
  await expect(city.locator('option').nth(1)).toBeAttached({ timeout: 15_000 });
  await city.selectOption({ index: 1 });
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St');
  await page.getByTestId('continue-to-shipping').click();
  await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('continue-to-review').click();
  await page.getByTestId('continue-to-payment').click();
  await expect(page.getByTestId('place-order')).toBeVisible();
}

/**
 * Needs the payment step on screen. With agree set to false the terms are left as they are, for a
 * second opening in the same checkout.
 */
async function openStripe(page: Page, { agree = true } = {}) {
  await page.getByTestId('payment-method-stripe').click({ timeout: 15_000 });
  if (agree) await page.getByTestId('agree-terms').click();
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('stripe-payment')).toBeVisible({ timeout: 15_000 });
}

test.describe('addresses', () => {
  test('a fresh browser opening a product address shows the product', async ({ page }) => {
    await page.goto('/product-detail?id=4');
    await expect(page.getByTestId('product-name')).toHaveText('Cotton Blouse', { timeout: 30_000 });
    // The address has to survive the start of the app, so that a reload or a copied link leads to
    // the same product.
    await expect(page).toHaveURL(/\/product-detail\?id=4$/);
    await shot(page, 'product-address');
  });

  test('an address of no product shows the error page, whose button leads home', async ({ page }) => {
    await page.goto('/product-detail?id=999999');
    await expect(page.getByTestId('route-error')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('route-error-home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
  });

  test('tabs have readable addresses and titles; a page opened from a view keeps its opener’s', async ({ page }) => {
    await openHome(page);
    await expect(page).toHaveTitle('Home · Talumbria');
    await page.getByTestId('tab-1').click();
    await expect(page).toHaveURL(/\/tab\/1$/);
    await expect(page).toHaveTitle('Categories · Talumbria');
    await page.getByTestId('tab-0').click();
    await page.getByText('See All').first().click();
    await expect(page.getByTestId('backdrop')).toBeVisible({ timeout: 15_000 });
    // The list opens over home without an address of its own, so the path is still '/' and the
    // reload below ends at home.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  });
});

test('the product list’s back arrow leaves the tab bar in place at phone size', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await page.getByText('See All').first().click();
  await expect(page.getByTestId('backdrop')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('backdrop-back').click();
  await expect(page.getByTestId('backdrop')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toBeVisible();
  // An element pushed off the screen still counts as visible, so the bar's place is checked
  // against the viewport.
  await expect(page.getByTestId('tab-4')).toBeInViewport();
  await shot(page, 'after-list-back');
});

test('the "added to your cart" flash lets a tap through to what it covers', async ({ page }) => {
  await openHome(page);
  const card = page.getByTestId('product-card').filter({ hasText: kFlipFlops }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await page.getByTestId('add-to-cart').click();
  const bar = page.getByTestId('flash-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  const b = (await bar.boundingBox())!;
  // Asks the browser which element would take a tap at the bar's centre; a bar at x 20 and 350
  // wide is probed at x 195. Elements that ignore pointer events are passed over, so closest finds
  // the bar only if it would catch the tap. No element at that point also gives false.
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="flash-bar"]'),
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  expect(hit, 'the point under the bar belongs to the page').toBe(false);
});

test.describe('store refusals on the web', () => {
  test('a refused coupon shows the store’s text, not "No internet connection"', async ({ page, pageErrors }) => {
    await toCart(page);
    await typeInto(page.getByTestId('coupon-input'), 'NOSUCHCODE');
    await page.getByTestId('coupon-button').click();
    await expect(page.getByText("The coupon code isn't valid. Verify the code and try again.")).toBeVisible({
      timeout: 15_000,
    });
    // Checked after the store's text has appeared, when a wrong offline message would have had its
    // chance to show.
    await expect(page.getByText('No internet connection')).toHaveCount(0);
    // The browser logs an answer with status 404 as a failed load, even though the app handles it.
    expectCaused(pageErrors, /status of 404/);
  });

  test('offline, a product list shows the offline view', async ({ page, context, pageErrors }) => {
    await openHome(page);
    await page.getByText('See All').first().click();
    await expect(page.getByTestId('backdrop').getByTestId('product-card').first()).toBeVisible({ timeout: 15_000 });
    // Cuts the network for the whole context, and only after the first list has loaded; otherwise
    // that list would be the one to fail.
    await context.setOffline(true);
    // Another category of the list, asked of the store with the network gone.
    await page.getByTestId('backdrop-strip').getByText('SHOES').click();
    await expect(page.getByTestId('no-internet')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
    expectCaused(pageErrors, /ERR_INTERNET_DISCONNECTED/);
  });
});

test.describe('Stripe in the demo', () => {
  test('the card page draws its card fields with nothing off the store’s origin', async ({ page, context }) => {
    const offOrigin: string[] = [];
    await context.route(
      (url) => url.hostname !== 'localhost' && url.hostname !== '127.0.0.1',
      (route) => {
        offOrigin.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    await toPaymentStep(page);
    await openStripe(page);
    await expect(page.locator('[data-stripe="number"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-stripe="cvc"]')).toBeVisible();
    await shot(page, 'stripe-offline');
    // Read after the card fields have appeared, so requests made to draw them are included.
    expect(offOrigin).toEqual([]);
  });

  test('a script that fails to load ends the page with a message; the next page loads it', async ({
    page,
    pageErrors,
  }) => {
    let refuse = true;
    // The handler reads refuse at each request, so changing the variable later lets the script
    // through without registering a new route.
    await page.route('**/stripe/v3/**', (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    await toPaymentStep(page);
    await openStripe(page);
    await expect(page.getByTestId('stripe-failure')).toHaveText('No internet connection', { timeout: 15_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    // The failed page has to close and leave the payment step, from which the second attempt
    // starts.
    await expect(page.getByTestId('stripe-payment')).toHaveCount(0);
    refuse = false;
    // The terms were agreed on the first opening, so they aren't tapped a second time.
    await openStripe(page, { agree: false });
    await expect(page.locator('[data-stripe="number"]')).toBeVisible({ timeout: 15_000 });
    expectCaused(pageErrors, /ERR_INTERNET_DISCONNECTED/);
  });
});

test.describe('right to left beyond Arabic', () => {
  // Hebrew shows that the direction isn't tied to Arabic alone, and English gives the opposite
  // case.
  for (const lang of ['ar', 'he', 'en']) {
    test(`the sign-in screen's Reset link sits at the password field's end (${lang})`, async ({ page }) => {
      await speak(page, lang);
      await page.goto('/login');
      const password = page.getByTestId('login-password');
      const reset = page.getByTestId('login-reset');
      await expect(reset).toBeVisible({ timeout: 30_000 });
      const field = (await password.boundingBox())!;
      const link = (await reset.boundingBox())!;
      const rtl = lang !== 'en';
      // Accepts the direction on any element, not just the root.
      if (rtl) await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
      // Compares the link with the middle of the field. For a field at x 20 and 350 wide that is
      // 195: right to left, the link's right edge must be below 195, and left to right, its left
      // edge must be above it. The whole link therefore lies in the half where the line ends.
      if (rtl) expect(link.x + link.width).toBeLessThan(field.x + field.width / 2);
      else expect(link.x).toBeGreaterThan(field.x + field.width / 2);
      await shot(page, `login-${lang}`);
    });
  }
});
