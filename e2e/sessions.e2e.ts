/*
 * Checks that a shopper's sign-in state stays the same across browser tabs and the store when it
 * changes outside the tab in use. The first three tests sign in through the pages, read the
 * customer token from localStorage, and then have the app or a direct REST call end it at a store
 * started for this file. The pages of one test share a browser context, and so one localStorage,
 * which the two-tab tests depend on. The last test makes the opposite move, from guest to
 * registered account, against the OpenCart origin. Each test then looks at what the shopper sees
 * and at what the store answers.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, openProduct, routeToServedStore, test, typeInto } from './fixtures';
import { addressStepWithContact, shippingMethodsFrom } from './address_step';

import { opencartPort } from '../playwright.config';
import { startTestStore, type TestStore } from '../test-store/server';

const kFlipFlops = 'Beach Flip-Flops';
const kMona = { username: 'mona.hassan@example.com', password: 'Mona#Test2024' };
/**
 * Matched by getByText as a case-insensitive substring, so a longer message that holds these words
 * passes too.
 */
const kSessionText = 'Token expired. Please logout then login again';
const rest = '/index.php/rest/V1';

// A store of its own: signing Mona out here ends every token of hers, which another file's run must not meet.
let store: TestStore;
// The store's address exists only once this hook has run, so helpers and tests read store.url when
// they are called and not while the file loads.
test.beforeAll(async () => {
  store = await startTestStore({ port: 0, precompress: true });
});
test.afterAll(async () => {
  await store.close();
});

/**
 * Opens a page in the caller's context, so it starts from the localStorage the other tabs have
 * written. Routing is set up before goto so that the first load is already covered. The visible
 * tab bar marks the app as started, and callers may tap right after. The last match is taken
 * because a locator assertion fails when several elements carry the id.
 */
async function openTab(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await routeToServedStore(page, store.url);
  await page.goto(`${store.url}${path}`);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  return page;
}

/**
 * Returns a locator, not a found element: it is looked up again at each use, so a test can go on
 * using it after the screen changes from signed in to signed out.
 */
async function openProfile(page: Page) {
  await page.getByTestId('tab-4').last().click();
  await expect(page.getByTestId('settings-screen').last()).toBeVisible({ timeout: 15_000 });
  return page.getByTestId('settings-screen').last();
}

/** From the cart the product page opened, back to the tabs. */
async function backToTabs(page: Page) {
  // The cart lies over the product page, so it has to be closed first; the tab bar is reached only
  // after both are gone.
  await page.getByTestId('cart-close').last().click();
  await page.getByTestId('detail-close').last().click();
  await expect(page.getByTestId('tab-bar').last()).toBeVisible();
}

/**
 * Submits without waiting for the outcome, since that differs: a first sign-in ends at the tab
 * bar, a repeated one at the screen that was interrupted. Callers do that wait themselves. The
 * fields are cleared first so that text already in them isn't joined to the new text.
 */
async function typeCredentials(page: Page) {
  await expect(page.getByTestId('login-screen').last()).toBeVisible({ timeout: 15_000 });
  await typeInto(page.getByTestId('login-username').last(), kMona.username, { clear: true });
  await typeInto(page.getByTestId('login-password').last(), kMona.password, { clear: true });
  await page.getByTestId('stagger-button').last().click();
}

/** The customer token the web build keeps with the saved user. */
const savedToken = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the browser and can't use variables of the test. A missing key is
    // read as an empty object, so a device with no saved user gives undefined rather than an
    // error.
    const doc = JSON.parse(window.localStorage.getItem('qorvex') ?? '{}') as { userInfo?: { cookie?: string } };
    return doc.userInfo?.cookie;
  });

/**
 * Asks the store directly with a token captured earlier, whatever the app has saved since. The
 * status tells whether the store still accepts that token: 200 while it does, 401 once it has been
 * ended.
 */
const profileStatus = async (page: Page, token: string) =>
  (
    await page.request.get(`${store.url}${rest}/customers/me`, { headers: { Authorization: `Bearer ${token}` } })
  ).status();

test.beforeEach(async ({ request }) => {
  // The tests share one store, and they end tokens, place an order and rename the customer, so the
  // reset comes before each of them.
  await request.post(`${store.url}/__control/reset`);
});

test('a sign-out in one tab holds in the other tab and in a new one, and the store no longer takes the token', async ({
  context,
  allowFailedLoads,
}) => {
  // The end anchor limits the allowance to the profile address itself; a failed load of an address
  // below it isn't covered.
  allowFailedLoads(/\/rest\/V1\/customers\/me$/, 'the token the shopper ended is refused when the test asks with it');
  const a = await openTab(context);
  await (await openProfile(a)).getByTestId('settings-login').click();
  await typeCredentials(a);
  await expect(a.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  // Kept in a variable because the sign-out removes the saved copy, while the last check still
  // needs the old value.
  const token = await savedToken(a);
  expect(token).toBeTruthy();
  // The starting point for the 401 at the end: without a 200 here, a token that never worked would
  // pass that check as well.
  expect(await profileStatus(a, token!)).toBe(200);

  // Tab B opens signed in, on a product.
  const b = await openTab(context);
  // Tab B has loaded while the customer was signed in. Its later cart write is the moment when
  // that older state could be saved over the sign-out.
  await openProduct(b, kFlipFlops, store.url);

  const settingsA = await openProfile(a);
  await expect(settingsA.getByText(kMona.username)).toBeVisible({ timeout: 15_000 });
  // The wait is registered before the click and awaited after it; started later, it could miss a
  // quick answer and run into its timeout.
  const revoked = a.waitForResponse((r) => r.url().includes('/integration/customer/revoke-customer-token'));
  await settingsA.getByTestId('settings-logout').click();
  expect((await revoked).status()).toBe(200);
  await expect(settingsA.getByTestId('settings-login')).toBeVisible({ timeout: 15_000 });

  // Tab B writes next (a line into the cart): the sign-out stays.
  await b.getByTestId('buy-now').click();
  await expect(b.getByTestId('my-cart').last()).toBeVisible({ timeout: 15_000 });
  await backToTabs(b);
  const settingsB = await openProfile(b);
  await expect(settingsB.getByTestId('settings-login')).toBeVisible();
  // A count of zero also holds on a screen that hasn't rendered, so this comes after the sign-in
  // entry has been seen.
  await expect(settingsB.getByText(kMona.username)).toHaveCount(0);
  // Looks at the storage itself: tab B's write must not have put the token back, even if its
  // screen shows a guest.
  expect(await savedToken(b)).toBeUndefined();

  // A new tab has no memory of its own from before, so what it shows comes from the saved state.
  const c = await openTab(context);
  const settingsC = await openProfile(c);
  await expect(settingsC.getByTestId('settings-login')).toBeVisible();
  await expect(settingsC.getByText(kMona.username)).toHaveCount(0);
  // The line tab B added is still in the cart every tab shares.
  await c.getByTestId('tab-3').last().click();
  await expect(c.getByTestId('my-cart').last().getByText(kFlipFlops)).toBeVisible({ timeout: 15_000 });
  await c.screenshot({ path: 'test-results/artefacts/sessions-signed-out-new-tab.png' });

  // Clearing the browser's copy alone would still give 200 here; 401 shows that the store ended
  // the token too.
  expect(await profileStatus(a, token!)).toBe(401);
});

test('a sign-in the store ended before "Place My Order": the session text once, sign-in, back at the payment step, one order', async ({
  page,
  allowFailedLoads,
}) => {
  // Two sign-ins and a whole checkout run in this one test, with waits of up to 30 seconds along
  // the way.
  test.setTimeout(90_000);
  // There is no end anchor, so addresses below the cart are covered as well, for example
  // /rest/V1/carts/mine/payment-information.
  allowFailedLoads(
    /\/rest\/V1\/(carts\/mine|wallet\/applypaymentamount)/,
    'the store refuses the ended token, which signs the shopper out',
  );
  await routeToServedStore(page, store.url);
  await page.goto(`${store.url}/`);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  await (await openProfile(page)).getByTestId('settings-login').click();
  await typeCredentials(page);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  const token = (await savedToken(page))!;

  await openProduct(page, kFlipFlops, store.url);
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart').last()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('cart-checkout').last().click();
  const step = await addressStepWithContact(page, { email: false });
  await shippingMethodsFrom(page, step, '12 Tahrir St');
  await page.getByTestId('continue-to-review').click();
  await page.getByTestId('continue-to-payment').click();
  await expect(page.getByTestId('payment-method-cashondelivery')).toBeVisible({ timeout: 15_000 });
  // Agreed once, before the token ends. The test doesn't tap it again after the second sign-in, so
  // the payment step has to come back ready to place the order.
  await page.getByTestId('agree-terms').click();

  // The store ends the token (as a sign-out on another device would).
  const ended = await page.request.post(`${store.url}${rest}/integration/customer/revoke-customer-token`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Confirmed before going on: with a token still valid, the first tap would simply place the
  // order and the session text would never show.
  expect(ended.status()).toBe(200);
  // Attached before the first tap so that it records both attempts. Only POST answers count, as
  // the same address can be read with GET. Statuses of 401 and then 200 pass the later check,
  // while two 200s would mean two orders and fail it.
  const placements: number[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().includes('/payment-information')) placements.push(r.status());
  });
  await page.getByTestId('place-order').click();
  await expect(page.getByText(kSessionText).last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-screen').last()).toBeVisible({ timeout: 15_000 });
  // The check above takes the last match and would accept a stack of sign-in screens; this one
  // demands exactly one, however many requests were refused.
  await expect(page.getByTestId('login-screen')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/artefacts/sessions-expired-at-payment.png' });

  await typeCredentials(page);
  await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 15_000 });
  // The payment step has to be there without another walk through address, shipping and review.
  await expect(page.getByTestId('payment-step').last()).toBeVisible();
  await expect(page.getByTestId('place-order').last()).toBeVisible();
  await page.getByTestId('place-order').last().click();
  await expect(page.getByTestId('ordered-success').last()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/artefacts/sessions-placed-after-sign-in.png' });
  expect(placements.filter((s) => s === 200)).toHaveLength(1);
  // Keeps the digits only, so "No. 000012" becomes "000012". A missing text becomes an empty
  // string, which the next line rejects.
  const number = ((await page.getByTestId('order-number').last().textContent()) ?? '').replace(/[^0-9]/g, '');
  expect(number).not.toBe('');
});

test('a sign-in the store ended before a profile save: sign-in, back on the form with what was typed, saved', async ({
  page,
  allowFailedLoads,
}) => {
  test.setTimeout(90_000);
  // Allows one optional path segment between rest and V1, so both /rest/V1/customers/me and
  // /rest/en/V1/customers/me match.
  allowFailedLoads(
    /\/rest\/(\w+\/)?V1\/customers\/me$/,
    'the store refuses the ended token, which signs the shopper out',
  );
  await routeToServedStore(page, store.url);
  await page.goto(`${store.url}/`);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  await (await openProfile(page)).getByTestId('settings-login').click();
  await typeCredentials(page);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  const token = (await savedToken(page))!;

  await (await openProfile(page)).getByTestId('settings-update').click();
  const name = page.getByTestId('user-update-name').last();
  // Waits until the form has filled in the current name; typing earlier, the test could have its
  // text overwritten by that late fill.
  await expect(name).not.toHaveValue('', { timeout: 15_000 });
  await typeInto(name, 'Mona Typed', { clear: true });
  const ended = await page.request.post(`${store.url}${rest}/integration/customer/revoke-customer-token`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(ended.status()).toBe(200);
  // The token ended while the form was open, so this save is sent with a token the store no longer
  // accepts.
  await page.getByTestId('user-update-submit').last().click();
  await expect(page.getByText(kSessionText).last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-screen')).toHaveCount(1, { timeout: 15_000 });

  await typeCredentials(page);
  await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 15_000 });
  // The typed name, not the one first filled in, shows that the form kept its state through the
  // sign-in.
  await expect(page.getByTestId('user-update-name').last()).toHaveValue('Mona Typed');
  await page.getByTestId('user-update-submit').last().click();
  const settings = page.getByTestId('settings-screen').last();
  await expect(settings).toBeVisible({ timeout: 15_000 });
  await expect(settings.getByText('Mona Typed')).toBeVisible({ timeout: 15_000 });
});

test.describe('OpenCart', () => {
  const origin = `http://localhost:${opencartPort}`;
  // Applies inside this group only, and lets the pages opened from the context use plain paths
  // such as '/'.
  test.use({ baseURL: origin });

  test('an account registered in one tab while another is open stays the device’s after that tab writes', async ({
    context,
  }) => {
    test.setTimeout(90_000);
    const a = await context.newPage();
    await a.goto('/');
    await expect(a.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    const b = await context.newPage();
    // Both tabs are open before the account exists, so tab B has started as a guest.
    await b.goto('/');
    await expect(b.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });

    // The time in the address makes it new on each run, so a repeated run doesn't register one
    // already taken.
    const email = `two.tabs.${Date.now()}@example.com`;
    await (await openProfile(a)).getByTestId('settings-login').click();
    await a.getByTestId('login-signup').click();
    await expect(a.getByTestId('registration-screen')).toBeVisible();
    await typeInto(a.getByTestId('reg-first-name'), 'Nour', { clear: true });
    await typeInto(a.getByTestId('reg-last-name'), 'Hassan', { clear: true });
    await typeInto(a.getByTestId('reg-phone'), '01098765432', { clear: true });
    await typeInto(a.getByTestId('reg-email'), email, { clear: true });
    await typeInto(a.getByTestId('reg-password'), 'Nour#Test2024', { clear: true });
    await a.getByTestId('reg-agree').click();
    await a.getByTestId('reg-submit').click();
    await expect(a.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
    await expect((await openProfile(a)).getByText(email)).toBeVisible({ timeout: 15_000 });

    // Tab B, open all along, writes next: a line into the cart.
    const card = b.getByTestId('product-card').filter({ hasText: kFlipFlops }).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByTestId('product-card-image').click();
    await b.getByTestId('buy-now').click();
    await expect(b.getByTestId('my-cart').last()).toBeVisible({ timeout: 15_000 });
    await backToTabs(b);
    // Tab B started as a guest and has just written to the shared storage. It must show the
    // account from tab A, not bring its guest state back.
    await expect((await openProfile(b)).getByText(email)).toBeVisible({ timeout: 15_000 });

    // Attached before the reload so that account requests sent during the start are recorded too.
    const checks: number[] = [];
    a.on('response', (r) => {
      if (/route=extension\/zelkin\/account$/.test(r.url())) checks.push(r.status());
    });
    await a.reload();
    await expect(a.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
    await expect((await openProfile(a)).getByText(email)).toBeVisible({ timeout: 15_000 });
    // The request may go out after the tab bar shows, hence the poll for at least one answer
    // before the statuses are judged.
    await expect.poll(() => checks.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // A set folds repeats: 200 and 200 become one entry and pass, while a single 401 among them
    // adds a second entry and fails.
    expect(new Set(checks)).toEqual(new Set([200]));
    await a.screenshot({ path: 'test-results/artefacts/sessions-opencart-two-tabs.png' });
  });
});
