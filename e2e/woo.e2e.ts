/*
 * Buys through the WooCommerce build as a guest paying on delivery, once per language, and as a
 * signed-in shopper paying by card, then checks what the store recorded. blouseToPayment carries
 * both kinds of purchase to the payment step, where the tests part. Each test first resets the one
 * store they share and can therefore expect order number 500. Afterwards the store's request log
 * tells who created the order, and signedGet reads the order itself.
 */
import { createHmac, randomBytes } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, resizeTo, test, typeInto } from './fixtures';

import { wooPort } from '../playwright.config';

// The WooCommerce build, against its own test store.
const kOrigin = `http://localhost:${wooPort}`;
test.use({ baseURL: kOrigin });
// Both languages place an order in the one store: one at a time, each on a fresh store.
test.describe.configure({ mode: 'serial' });

const kBlouse = { en: 'Cotton Blouse', ar: 'بلوزة قطن' };
const kKey = 'ck_0a1b2c3d4e5f60718293a4b5c6d7e8f901234567';
/**
 * Serves as the HMAC key and is not among the parameters sent.
 */
const kSecret = 'cs_89abcdef0123456789abcdef0123456789abcdef';

/**
 * encodeURIComponent leaves ! ' ( ) * as they are, but OAuth signatures need them escaped: a*b
 * becomes a%2Ab.
 */
const rfc3986 = (t: string) =>
  encodeURIComponent(t).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());

/** A GET of the store's REST API, signed as the app signs over http. */
async function signedGet(request: APIRequestContext, path: string): Promise<unknown> {
  // The path must carry no query of its own, as one is added below and its parameters would be
  // missing from the signature.
  const params: [string, string][] = [
    ['oauth_consumer_key', kKey],
    ['oauth_nonce', randomBytes(8).toString('hex')],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(Math.floor(Date.now() / 1000))],
    ['oauth_version', '1.0'],
  ];
  // Signing needs the parameters in name order. The names are all different, so the comparison has
  // no case for equal ones.
  const sorted = [...params].sort(([a], [b]) => (a < b ? -1 : 1));
  // The parameter string is encoded as a whole after its values were, so its = becomes %3D, its &
  // becomes %26, and a % from the first round becomes %25.
  const base = ['GET', rfc3986(`${kOrigin}${path}`), rfc3986(sorted.map(([k, v]) => `${k}=${rfc3986(v)}`).join('&'))];
  // No token takes part, so the place after the & stays empty, but the & itself belongs to the
  // key.
  const signature = createHmac('sha1', `${kSecret}&`).update(base.join('&')).digest('base64');
  // The signature is added after signing, as it cannot cover itself. Base64 may hold +, / and =,
  // which the encoding protects in a query.
  const query = [...sorted, ['oauth_signature', signature]].map(([k, v]) => `${k}=${rfc3986(v)}`).join('&');
  const res = await request.get(`${path}?${query}`);
  expect(res.status()).toBe(200);
  return res.json();
}

/** The phone shot, then the same screen at desktop size, back at phone size. */
async function shots(page: Page, name: string) {
  await page.screenshot({ path: `test-results/artefacts/woo-${name}-phone.png` });
  await resizeTo(page, { width: 1280, height: 800 });
  await page.screenshot({ path: `test-results/artefacts/woo-${name}-desktop.png` });
  // Callers go on clicking after the pictures, so the phone size is restored for them.
  await resizeTo(page, { width: 390, height: 844 });
}

/** Home, the blouse in its second colour and last size, the SAVE10 coupon, a Cairo address, on to the payment step. */
async function blouseToPayment(page: Page, lang: 'en' | 'ar', shoot = true) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const card = page.getByTestId('product-card').filter({ hasText: kBlouse[lang] }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await expect(page.getByTestId('product-name')).toHaveText(kBlouse[lang], { timeout: 15_000 });
  if (lang === 'ar') await expect(page.locator('[dir="rtl"]').first()).toBeAttached();

  // The second colour and the last size: the choosers are titled in the shopper's language.
  const choosers = page.locator('[data-testid^="selection-"]');
  await expect(choosers).toHaveCount(2);
  await expect(choosers.first()).toHaveAttribute('data-testid', lang === 'en' ? 'selection-Color' : 'selection-اللون');
  await choosers.nth(0).locator('[data-testid^="color-"]').nth(1).click();
  await choosers.nth(1).locator('[data-testid^="option-"]').last().click();
  if (shoot) await shots(page, `${lang}-options`);
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();

  await typeInto(page.getByTestId('coupon-input'), 'SAVE10', { clear: true });
  await page.getByTestId('coupon-button').click();
  await expect(page.getByTestId('coupon-success')).toBeVisible({ timeout: 15_000 });
  if (shoot) await shots(page, `${lang}-cart`);

  await page.getByTestId('cart-checkout').click();
  const step = page.getByTestId('shipping-address');
  await expect(step).toBeVisible({ timeout: 15_000 });
  await typeInto(step.getByTestId('address-first-name'), 'Ali', { clear: true });
  await typeInto(step.getByTestId('address-last-name'), 'Hassan', { clear: true });
  await typeInto(step.getByTestId('address-phone'), '01012345678', { clear: true });
  await typeInto(step.getByTestId('address-email'), 'ali.hassan@example.com', { clear: true });
  const state = step.getByTestId('address-state');
  // The state field may be a list or a text box. tagName is upper case in HTML documents, and
  // index 1 is the second entry of the list.
  if ((await state.evaluate((e) => e.tagName)) === 'SELECT') await state.selectOption({ index: 1 });
  else await typeInto(state, 'Cairo', { clear: true });
  await typeInto(step.getByTestId('address-city'), 'Nasr City', { clear: true });
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St', { clear: true });
  await page.getByTestId('continue-to-shipping').click();
  await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('continue-to-review').click();
  await expect(page.getByTestId('review-screen')).toBeVisible();
  await page.getByTestId('continue-to-payment').click();
  await expect(page.getByTestId('payment-step')).toBeVisible();
  await expect(page.getByTestId('payment-method-cod')).toBeVisible({ timeout: 15_000 });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a guest buys a blouse of a chosen colour and size with a coupon, cash on delivery (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Without the reset the second language would find the first one's order in the store, and the
    // number 500 and the single order expected below would not hold.
    expect((await request.post('/__control/reset')).status()).toBe(200);
    if (lang === 'ar') {
      await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    }
    await blouseToPayment(page, lang);

    // The tax row of the totals runs from the start edge: its title at the right in Arabic.
    const taxRow = page.getByTestId('tax-row').first();
    await expect(taxRow).toBeVisible({ timeout: 15_000 });
    const [title, amount] = await taxRow.locator('> div').all();
    // x is measured from the window's left edge in both directions of writing, so the comparison
    // turns round for Arabic.
    const titleX = (await title.boundingBox())!.x;
    const amountX = (await amount.boundingBox())!.x;
    if (lang === 'ar') expect(titleX).toBeGreaterThan(amountX);
    else expect(titleX).toBeLessThan(amountX);

    // Any other method needs the store's own checkout page, which a guest cannot reach.
    await page.getByTestId('agree-terms').click();
    await page.getByTestId('payment-method-zelkinpay').click();
    await page.getByTestId('place-order').click();
    // The refusal must leave no trace: the log read later may hold just the one order request from
    // the second attempt.
    await expect(page.getByText("Payment Webview doesn't support Guest Checkout")).toBeVisible();

    await page.getByTestId('payment-method-cod').click();
    await shots(page, `${lang}-payment`);
    await page.getByTestId('place-order').click();
    await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('order-number')).toContainText('500');
    await shots(page, `${lang}-success`);

    // One signed POST made one unpaid order, with the chosen variation and the coupon.
    const log = (await (await request.get('/__control/requests')).json()) as { method: string; path: string }[];
    // Narrowed to the store's REST paths, so posts to other endpoints do not disturb the count.
    const posts = log.filter((r) => r.method === 'POST' && r.path.startsWith('/wp-json/wc/'));
    // The query is cut off because the signature in it differs from run to run.
    expect(posts.map((r) => r.path.split('?')[0])).toEqual(['/wp-json/wc/v3/orders']);
    expect(new URLSearchParams(posts[0].path.split('?')[1]).get('oauth_signature')).toBeTruthy();
    const orders = (await signedGet(request, '/wp-json/wc/v3/orders')) as Record<string, unknown>[];
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ id: 500, status: 'pending', payment_method: 'cod' });
    expect(orders[0].coupon_lines).toEqual([expect.objectContaining({ code: 'save10' })]);
    const [line] = orders[0].line_items as { variation_id: number }[];
    // A variation_id of 0 would mean the product was ordered without a chosen variation.
    expect(line.variation_id).toBeGreaterThan(0);
  });
}

test('a signed-in shopper pays by card on the store page in a frame and gets the order number', async ({
  page,
  request,
  allowFailedLoads,
}) => {
  test.setTimeout(120_000);
  // Open question for the lead: the points update after this order is answered 404 "Order not found".
  allowFailedLoads(/\/wp-json\/api\/flutter_woo\/points$/, 'the points update finds no order of this shopper');
  expect((await request.post('/__control/reset')).status()).toBe(200);
  // Signs in by request, not through the app's forms; the cookie and user returned are what the
  // app is given as its saved session.
  const signIn = await request.post('/wp-json/api/flutter_user/generate_auth_cookie/?insecure=cool', {
    data: { seconds: '3600', username: 'mona.hassan@example.com', password: 'Mona#Test2024' },
  });
  const { cookie, user } = (await signIn.json()) as { cookie: string; user: Record<string, unknown> };
  await page.addInitScript(
    ([c, u]) => {
      // Fields set after the spread win over those of the same name in u; the id is turned into
      // text.
      const saved = { ...u, id: String(u.id), cookie: c, loggedIn: true };
      window.localStorage.setItem('qorvex', JSON.stringify({ userInfo: saved }));
    },
    [cookie, user] as const,
  );
  await blouseToPayment(page, 'en', false);
  await page.getByTestId('agree-terms').click();
  await page.getByTestId('payment-method-zelkinpay').click();
  await page.getByTestId('place-order').click();

  // The store's checkout page opens in a frame of the app's own origin.
  const frame = page.frameLocator('[data-testid="payment-webview-page"] iframe');
  await expect(frame.locator('#place_order')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/artefacts/woo-web-checkout-phone.png' });
  await frame.locator('#place_order').click();
  // Clicked inside the frame, confirmed outside it: the app itself has to notice that the store's
  // page finished.
  await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('order-number')).toContainText('500');
  await page.screenshot({ path: 'test-results/artefacts/woo-web-checkout-success-phone.png' });

  // The app created no order itself: the store's page did, and took the payment.
  const log = (await (await request.get('/__control/requests')).json()) as { method: string; path: string }[];
  expect(log.filter((r) => r.method === 'POST' && r.path.startsWith('/wp-json/wc/'))).toEqual([]);
  const orders = (await signedGet(request, '/wp-json/wc/v3/orders')) as Record<string, unknown>[];
  // toMatchObject compares array lengths, so exactly one order is allowed. Its status is
  // processing, where the unpaid guest order stays pending.
  expect(orders).toMatchObject([{ id: 500, status: 'processing', customer_id: 1, payment_method: 'zelkinpay' }]);
});
