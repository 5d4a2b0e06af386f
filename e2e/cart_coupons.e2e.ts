/*
 * Checks coupon prices, cart lines with options and the cart tab that is drawn ahead of its first
 * visit, on Magento first and then on an OpenCart store with its own base URL. Each test calls
 * prepare before its first navigation, because the language and the trimmed home must be in local
 * storage when the app starts. From there the tests work through the screens as a shopper would
 * and compare the figures shown. Those figures follow from the prices and coupons of the test
 * stores, so a change of that data changes the expectations here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { opencartPort } from '../playwright.config';
import { expect, openProduct, test, typeInto } from './fixtures';
import { registerOpencartCustomer } from './opencart_customer';
import { addressStepWithContact } from './address_step';

/**
 * The bundled home without its video section: today the video's pause interrupting its own start
 * raises a page error, which is not what these tests are about and which the fixture fails on.
 */
function homeLayout(lang: 'en' | 'ar'): unknown {
  const file = path.join(__dirname, '..', 'assets', 'config', `config_${lang}.json`);
  const layout = JSON.parse(readFileSync(file, 'utf8')) as { HorizonLayout: { layout?: string }[] };
  // Sections without a layout field are kept, since undefined differs from 'video'.
  layout.HorizonLayout = layout.HorizonLayout.filter((s) => s.layout !== 'video');
  return layout;
}

/** The shopper's language and the small home, on every load of the page. */
async function prepare(page: Page, lang: 'en' | 'ar' = 'en') {
  // The layout is read from disk here in Node and handed over as an argument, because the function
  // itself runs in the browser, where there is no file access.
  await page.addInitScript(
    ([language, doc]) => {
      window.localStorage.setItem('language', JSON.stringify(language));
      // Written only when absent, so a reload keeps whatever the app has stored under this key
      // since. The language, in contrast, is set again on every load.
      if (window.localStorage.getItem('builder.json') === null) {
        window.localStorage.setItem('builder.json', JSON.stringify({ config: doc }));
      }
    },
    [lang, homeLayout(lang)] as const,
  );
}

const kFlipFlops = 'Beach Flip-Flops';
const kDress = 'Evening Satin Dress';
const kOpencart = `http://localhost:${opencartPort}`;
const kPhone = { width: 390, height: 844 };
const kDesktop = { width: 1280, height: 800 };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/artefacts/cart-coupons-${name}.png`, fullPage: true });

/** The amount in a price text ("EGP 1,234.50" → 1234.5). */
async function amountOf(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).textContent()) ?? '';
  // Everything but Western digits and the dot is dropped, the minus sign too, so "-EGP 36.00"
  // gives 36. A text without digits or dots gives 0, and a currency name containing a dot would
  // give NaN.
  return Number(text.replace(/[^0-9.]/g, ''));
}

/**
 * Replaces whatever code the field holds and returns right after the click. Waiting for the
 * store's answer is left to the caller, as it may be a success or a warning.
 */
async function applyCoupon(page: Page, code: string) {
  await typeInto(page.getByTestId('coupon-input'), code, { clear: true });
  await page.getByTestId('coupon-button').click();
}

/**
 * Fills in what both stores share and returns the step, so each test can complete state, city and
 * street itself: Magento offers the first two as select lists, OpenCart as text fields.
 */
async function typeAddress(page: Page) {
  // A signed-in shopper's form starts from the account: typed over, as a shopper would.
  const step = await addressStepWithContact(page);
  return step;
}

test('Magento: after a quantity change the cart shows the discount and total the review shows', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(kPhone);
  await prepare(page);
  await openProduct(page, kFlipFlops);
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();

  // The patterns below let a currency stand on either side of the amount but no further digit:
  // "EGP 12.00" matches, "EGP 112.00" does not.
  await applyCoupon(page, 'SAVE10');
  // The flip-flops cost 120 on sale: 10% is 12.
  await expect(page.getByTestId('coupon-success')).toHaveText(/applied successfully - \D*12\.00\D*$/, {
    timeout: 15_000,
  });
  // The coupon is not applied again after this; the discount has to follow the new quantity by
  // itself.
  await page.getByTestId('quantity-box').click();
  await page.getByTestId('quantity-option-3').click();
  // The store prices the coupon again for three pairs: 10% of 360.
  await expect(page.getByTestId('coupon-success')).toHaveText(/applied successfully - \D*36\.00\D*$/, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('summary-total')).toHaveText(/324\.00/);
  await shot(page, 'magento-cart');
  // Read only after the total has settled at 360 - 36 = 324, because amountOf takes the text once
  // and does not retry. The review must then come to 324 + 50 = 374.
  const cartTotal = await amountOf(page, 'summary-total');

  await page.getByTestId('cart-checkout').click();
  const step = await typeAddress(page);
  const state = step.locator('select[data-testid="address-state"]');
  // The options arrive after the form does, so this waits until there is at least one.
  await expect(state.locator('option')).not.toHaveCount(0);
  const city = step.locator('select[data-testid="address-city"]');
  // The second option must exist before index 1 can be selected. It is checked as attached rather
  // than visible, since the options of a closed list are not drawn in the page.
  await expect(city.locator('option').nth(1)).toBeAttached();
  await city.selectOption({ index: 1 });
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St');
  await page.getByTestId('continue-to-shipping').click();
  // No method is clicked: the step waits for the rates to arrive and goes on with the one the app
  // has chosen.
  await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('continue-to-review').click();
  const review = page.getByTestId('review-screen');
  await expect(review).toBeVisible();
  await expect(review).toContainText(/-\D*36\.00/);
  // The review adds the flat-rate shipping of 50 to the same figure.
  expect(await amountOf(page, 'review-total')).toBe(cartTotal + 50);
  await shot(page, 'magento-review');
});

test.describe('OpenCart', () => {
  // Applies to this describe block alone; the Magento test above keeps the base URL of the
  // configuration.
  test.use({ baseURL: kOpencart });

  /** A new customer signed in in the session whose cookie the app keeps; the app restores both. */
  async function signedInCustomer(page: Page): Promise<string> {
    // Thirty random digits for each value give every run a store session of its own, so carts and
    // orders of earlier runs do not show up in it.
    const digits = () => Array.from({ length: 30 }, () => Math.floor(Math.random() * 10)).join('');
    const cookie = `OCSESSID=${digits()}; PHPSESSID=${digits()}`;
    // The time in milliseconds keeps the address new for each registration.
    const email = `options.${Date.now()}@example.com`;
    const customer = { customer_id: await registerOpencartCustomer(page.request, kOpencart, cookie, email) };
    // Only on the first load: a reload must find the cart the app kept, not a fresh store.
    await page.addInitScript(
      ([c, user]) => {
        if (window.localStorage.getItem('qorvex') === null) {
          window.localStorage.setItem('qorvex', JSON.stringify({ opencart_cookie: c, userInfo: user }));
        }
      },
      [cookie, { id: customer.customer_id, cookie: '', email, firstName: 'Ali', lastName: 'Hassan' }] as const,
    );
    // The caller needs the same session again to ask the store for this customer's orders.
    return cookie;
  }

  async function addWithEngraving(page: Page, text: string, name: string) {
    // Typing over the earlier text gives the second dress an engraving of its own.
    await typeInto(page.getByTestId('option-902').locator('input'), text, { clear: true });
    await page.getByTestId('add-to-cart').click();
    // Both additions announce the same product name. Waiting for the message to appear and then to
    // go keeps the first one from passing for the second.
    await expect(page.getByTestId('flash-bar')).toContainText(name);
    await expect(page.getByTestId('flash-bar')).toBeHidden({ timeout: 10_000 });
  }

  // Each language is paired with one window size, which makes two tests and not four.
  for (const [lang, size] of [
    ['en', kPhone],
    ['ar', kDesktop],
  ] as const) {
    test(`the dress with two engravings is two lines that survive a reload and check out (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      await prepare(page, lang);
      const cookie = await signedInCustomer(page);
      const dress = lang === 'en' ? kDress : 'فستان سهرة ساتان';
      await openProduct(page, dress);
      await addWithEngraving(page, 'Mona', dress);
      await addWithEngraving(page, 'Nour', dress);
      // A badge of 2 would also fit one line with quantity 2; the count of cart rows after the
      // reload tells the two cases apart.
      await expect(page.getByTestId('cart-sheet-badge')).toHaveText('2');

      // The init scripts run again here, but they leave the stored session and home layout alone,
      // so the cart that comes back is the one the app saved.
      await page.reload();
      await expect(page.getByTestId('cart-sheet-badge')).toHaveText('2', { timeout: 30_000 });
      await page.getByTestId('cart-sheet').click();
      await expect(page.getByTestId('my-cart')).toBeVisible();
      await expect(page.getByTestId('cart-row')).toHaveCount(2);
      await shot(page, `opencart-two-lines-${lang}`);

      await page.getByTestId('cart-checkout').click();
      const step = await typeAddress(page);
      await typeInto(step.getByTestId('address-state'), 'Cairo');
      await typeInto(step.getByTestId('address-city'), 'Dokki');
      await typeInto(step.getByTestId('address-street'), '12 Tahrir St');
      await page.getByTestId('continue-to-shipping').click();
      await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('continue-to-review').click();
      await page.getByTestId('continue-to-payment').click();
      await expect(page.getByTestId('payment-method-cod')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('payment-method-cod').click();
      await page.getByTestId('agree-terms').click();
      await page.getByTestId('place-order').click();
      await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
      await shot(page, `opencart-ordered-${lang}`);

      // The store's order holds the dress twice, once per engraving.
      const listed = await page.request.post(
        `${kOpencart}/index.php?route=extension/zelkin/order/orders&page=1&limit=50`,
        {
          headers: { cookie },
        },
      );
      // The customer was registered for this test and has ordered once, so the first order in the
      // list is the one just placed.
      const [order] = ((await listed.json()) as { data: { line_items: { name: string; quantity: number }[] }[] }).data;
      // The store lists the English name in the Arabic run as well. Lines merged by mistake would
      // read as one entry with quantity 2 instead of two with quantity 1.
      expect(order.line_items.map((l) => [l.name, l.quantity])).toEqual([
        [kDress, 1],
        [kDress, 1],
      ]);
    });
  }

  test('the cart tab drawn ahead asks for the coupons when it first shows, and once', async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(kPhone);
    await prepare(page);
    const asked: string[] = [];
    // Listening starts before the first navigation, so a request made while the app loads is
    // recorded too.
    page.on('request', (r) => {
      if (r.url().includes('cart/coupons')) asked.push(r.url());
    });
    // The wait begins before goto and is awaited after it; begun later, it could miss a response
    // that had already come. The pattern allows for the hexadecimal hash in the script's file
    // name.
    const cartCode = page.waitForResponse(/\/cart_screens-[0-9a-f]+\.js$/, { timeout: 30_000 });
    await page.goto(`${kOpencart}/`);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await cartCode;
    // The cart is drawn, out of the page, at the page's next idle moment after its code came.
    await page.waitForTimeout(3000);
    const card = page.getByTestId('product-card').filter({ hasText: kFlipFlops }).first();
    await card.getByTestId('product-card-image').click();
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('cart-badge')).toHaveText('1');
    await page.getByTestId('detail-close').click();
    // The waiting cart now draws the line and its summary, which asks nothing yet.
    await page.waitForTimeout(1000);
    // This check does not retry, so the pause before it is what gives an early request time to
    // show.
    expect(asked).toEqual([]);

    const cartTab = page.getByTestId('tab-3');
    await cartTab.click();
    await expect(page.getByTestId('cart-row')).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    // Leaving the tab and coming back must not ask again. The half second below leaves room for a
    // second request before the count is checked.
    await page.getByTestId('tab-0').click();
    await cartTab.click();
    await expect(page.getByTestId('cart-row')).toBeVisible();
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(1);
  });

  test('the cart drawn ahead waits out of reach, and a cart opened over a product is the only cart in the page', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(kPhone);
    await prepare(page);
    // Started ahead of goto for the same reason as in the test above.
    const cartCode = page.waitForResponse(/\/cart_screens-[0-9a-f]+\.js$/, { timeout: 30_000 });
    await page.goto(`${kOpencart}/`);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await cartCode;
    await page.waitForTimeout(3000);
    // Drawn in its hidden tab: neither seen nor reached with the keyboard.
    await expect(page.getByTestId('my-cart')).toBeHidden();
    // Thirty presses of Tab walk through the page, and after each one the focused element and its
    // ancestors are checked. With nothing focused the expression is false, which passes.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="my-cart"]'))).toBe(false);
    }

    const card = page.getByTestId('product-card').filter({ hasText: kFlipFlops }).first();
    await card.getByTestId('product-card-image').click();
    // This opens a second way to the cart, over the product. The count of my-cart below includes
    // hidden elements, so the copy waiting in the tab has to leave the page meanwhile.
    await page.getByTestId('buy-now').click();
    await expect(page.getByTestId('cart-row')).toBeVisible();
    await expect(page.getByTestId('my-cart')).toHaveCount(1);
    await page.getByTestId('cart-close').click();
    await page.getByTestId('detail-close').click();
    // With the cart and the product closed, the tab must draw its own cart again, holding the line
    // added over the product and still as the only one.
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('cart-row')).toBeVisible();
    await expect(page.getByTestId('cart-row')).toContainText(kFlipFlops);
    await expect(page.getByTestId('my-cart')).toHaveCount(1);
  });

  test('an expired coupon is refused at apply time; a valid one then takes the warning down', async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(kPhone);
    await prepare(page);
    await openProduct(page, 'Beach Flip-Flops', kOpencart);
    await page.getByTestId('buy-now').click();
    await expect(page.getByTestId('my-cart')).toBeVisible();
    // The message about the added product is gone before the coupon's own messages are looked for.
    await expect(page.getByTestId('flash-bar')).toBeHidden({ timeout: 10_000 });

    await applyCoupon(page, 'expired20');
    await expect(page.getByText('Warning: Your coupon code is invalid')).toBeVisible();
    await expect(page.getByTestId('coupon-success')).toHaveCount(0);
    await shot(page, 'opencart-expired');

    // The refused code is still in the field, and applyCoupon clears it first.
    await applyCoupon(page, 'save10');
    // OpenCart's message gives the coupon's percentage, where Magento's gives the amount taken
    // off.
    await expect(page.getByTestId('coupon-success')).toHaveText(/applied successfully 10\.0%$/);
    await expect(page.getByText('Warning: Your coupon code is invalid')).toBeHidden();
    await shot(page, 'opencart-applied');
  });
});
