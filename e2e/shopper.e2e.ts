/*
 * Takes a shopper through the shop in English and Arabic at phone and desktop size, running an
 * accessibility scan on the screens along the way. One test is a guest's purchase from home to the
 * success page, the other covers sign-in, registration and the profile form. Both run against a
 * store started for this file, which is reset and routed to before each test. Scan findings are
 * collected as soft failures, so one bad screen doesn't hide those after it, while a missing
 * element ends the test at once.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test, typeInto, routeToServedStore } from './fixtures';

import { startTestStore, type TestStore } from '../test-store/server';

const kFlipFlops = { en: 'Beach Flip-Flops', ar: 'شبشب شاطئ' };
const kMona = { username: 'mona.hassan@example.com', password: 'Mona#Test2024' };
/**
 * The keys serve as the size in the test titles and in openAccount, which compares with 'phone'
 * and takes any other key as a layout with a side panel.
 */
const kViewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
};

/** No critical or serious finding of axe on what the page shows now; the walk goes on to show them all. */
async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).analyze();
  // Turns each finding into one readable line, such as "label (critical) ×2, first at …". Only the
  // last 160 characters of the selector are kept, because its end is the part that points at the
  // element. Comparing these lines with an empty list prints them in the failure.
  const grave = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}) ×${v.nodes.length}, first at ${v.nodes[0]?.target.join(' ').slice(-160)}`);
  // Soft: the test is marked as failed but carries on to the next screen.
  expect.soft(grave, `axe on ${screen}`).toEqual([]);
}

/** The account tab: from the tab bar on a phone, from the side panel on a desktop. */
async function openAccount(page: Page, size: string) {
  const entry =
    size === 'phone'
      ? page.getByTestId('tab-4').last()
      : page.getByTestId('side-panel').getByTestId('menu-profile').filter({ visible: true }).first();
  await entry.click();
  await expect(page.getByTestId('settings-screen').last()).toBeVisible({ timeout: 15_000 });
}

/** A tap on the field found by its name, then keystrokes: the text lands in that field. */
async function typeByName(scope: Page | Locator, name: string, text: string) {
  // Looks the field up by role and exact accessible name. It fails when the label isn't tied to
  // the field, and also when two fields share the name, since an action needs a single match.
  await typeInto(scope.getByRole('textbox', { name, exact: true }), text, { clear: true });
}

// One store for this file: signing in and out here must not revoke another file's tokens.
let store: TestStore;
test.beforeAll(async () => {
  store = await startTestStore({ port: 0, precompress: true });
});
test.afterAll(async () => {
  await store.close();
});

// Two languages by two sizes give four groups, and with two tests in each, eight tests. The const
// assertion keeps lang as 'en' or 'ar', so it can index kFlipFlops.
for (const lang of ['en', 'ar'] as const) {
  // Labels are listed for English only; in Arabic this is undefined, and the steps that find
  // fields by label are skipped.
  const names =
    lang === 'en'
      ? {
          firstName: 'First Name',
          lastName: 'Last Name',
          phone: 'Phone number',
          email: 'Email',
          street: 'Street Name',
        }
      : undefined;
  for (const [size, viewport] of Object.entries(kViewports)) {
    test.describe(`a shopper's hands (${lang}, ${size})`, () => {
      test.use({ viewport });
      // Reset, routing and language all have to be in place before a test's first goto, as the app
      // reads them while it starts.
      test.beforeEach(async ({ page }) => {
        await page.request.post(`${store.url}/__control/reset`);
        await routeToServedStore(page, store.url);
        if (lang === 'ar') {
          await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
        }
      });

      test('home, list, product, cart, every checkout step, success and the account tab: typed, named, no page error', async ({
        page,
      }) => {
        await page.goto(`${store.url}/`);
        await expect(page.getByTestId('header-see-all').first()).toBeVisible({ timeout: 30_000 });
        if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await expectAccessible(page, 'home');

        await page.getByTestId('header-see-all').first().click();
        await expect(page.getByTestId('products-page')).toBeVisible({ timeout: 15_000 });
        // Takes the first cell whose name holds a character other than white space, so a cell with
        // a blank name is passed over.
        const card = page
          .getByTestId('product-list-cell')
          .filter({ has: page.getByTestId('product-card-name').filter({ hasText: /\S/ }) })
          .first();
        await expect(card).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'product list');

        await card.getByTestId('product-card-image').click();
        await expect(page.getByTestId('product-name')).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'product page with options');

        // A simple product goes to the cart at once.
        await page.goto(`${store.url}/`);
        // A fresh load of home replaces closing the product page and the list. The product is
        // found by its name in the current language.
        const simple = page.getByTestId('product-card').filter({ hasText: kFlipFlops[lang] }).first();
        await expect(simple).toBeVisible({ timeout: 30_000 });
        await simple.getByTestId('product-card-image').click();
        await expect(page.getByTestId('buy-now')).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'product page');
        await page.getByTestId('buy-now').click();
        await expect(page.getByTestId('cart-checkout')).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'cart');

        await page.getByTestId('cart-checkout').click();
        const step = page.getByTestId('shipping-address');
        await expect(step).toBeVisible({ timeout: 15_000 });
        const fields: [string, string][] = [
          ['address-first-name', 'Ali'],
          ['address-last-name', 'Hassan'],
          ['address-phone', '01012345678'],
          ['address-email', 'ali.hassan@example.com'],
        ];
        for (const [id, text] of fields) await typeInto(step.getByTestId(id), text, { clear: true });
        // Restricted to a native select element, because selectOption works only on one.
        const city = step.locator('select[data-testid="address-city"]');
        // Index 0 alone doesn't show that the cities have arrived, so the test waits for a second
        // option before choosing index 1. It waits for attached rather than visible, as options of
        // a closed list aren't drawn as visible elements.
        await expect(city.locator('option').nth(1)).toBeAttached({ timeout: 15_000 });
        await city.selectOption({ index: 1 });
        await typeInto(step.getByTestId('address-street'), '12 Tahrir St', { clear: true });
        // The fields already hold text typed by test id. Typing again by label replaces it, for
        // example "Ali" with "Nour", which shows that the label leads to the same kind of editable
        // field.
        if (names) {
          // Each field is found by the label a shopper sees beside it.
          await typeByName(step, names.firstName, 'Nour');
          await typeByName(step, names.lastName, 'Said');
          await typeByName(step, names.street, '3 Nile St');
        }
        await expectAccessible(page, 'address step');

        await page.getByTestId('continue-to-shipping').click();
        await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'shipping step');
        await page.getByTestId('continue-to-review').click();
        await expect(page.getByTestId('review-screen')).toBeVisible();
        // The note is typed before the scan, so the review step is scanned with a filled field.
        await typeInto(page.getByTestId('order-note'), 'Ring twice', { clear: true });
        await expectAccessible(page, 'review step');
        await page.getByTestId('continue-to-payment').click();
        await expect(page.getByTestId('payment-method-cashondelivery')).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'payment step');
        await page.getByTestId('agree-terms').click();
        await page.getByTestId('place-order').click();
        await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'success');

        await page.getByTestId('back-to-shop').click();
        await expect(page.getByTestId('home-screen').last()).toBeVisible({ timeout: 15_000 });
        await openAccount(page, size);
        await expectAccessible(page, 'account tab');
      });

      test('sign-in, registration and profile-edit fields take typing after a tap', async ({ page }) => {
        await page.goto(`${store.url}/`);
        await expect(page.getByTestId('header-see-all').first()).toBeVisible({ timeout: 30_000 });
        await openAccount(page, size);
        // Looked up anew at each use, so the same constant serves before and after the sign-in.
        const settings = page.getByTestId('settings-screen').last();
        await settings.getByTestId('settings-login').click();
        await expect(page.getByTestId('login-screen')).toBeVisible();
        await expectAccessible(page, 'sign-in');

        await page.getByTestId('login-signup').click();
        await expect(page.getByTestId('registration-screen')).toBeVisible();
        for (const [id, text] of [
          ['reg-first-name', 'Nour'],
          ['reg-last-name', 'Hassan'],
          ['reg-phone', '01098765432'],
          ['reg-email', 'nour@example.com'],
          ['reg-password', 'Nour#Test2024'],
        ]) {
          await typeInto(page.getByTestId(id), text);
        }
        // A tap on empty space after typing keeps what was typed.
        await page.getByTestId('registration-screen').click({ position: { x: 5, y: 5 } });
        await expect(page.getByTestId('reg-first-name')).toHaveValue('Nour');
        if (names) await typeByName(page, 'Enter your email', 'nour.h@example.com');
        await expectAccessible(page, 'registration');
        await page.getByTestId('reg-login').click();

        await expect(page.getByTestId('login-screen')).toBeVisible();
        await typeInto(page.getByTestId('login-username'), kMona.username, { clear: true });
        await typeInto(page.getByTestId('login-password'), kMona.password, { clear: true });
        await page.getByTestId('stagger-button').click();
        // The sign-in screen has to be gone before the account tab is opened, or the tap could
        // land while it still covers the page.
        await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 30_000 });
        await openAccount(page, size);
        await expect(settings.getByText(kMona.username)).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page, 'account tab, signed in');

        await settings.getByTestId('settings-update').click();
        await expect(page.getByTestId('user-update')).toBeVisible({ timeout: 15_000 });
        for (const [id, text] of [
          ['user-update-name', 'Mona H.'],
          ['user-update-phone', '01011112222'],
          ['user-update-new-password', 'Mona#New2025'],
          ['user-update-email', 'mona.h@example.com'],
        ]) {
          await typeInto(page.getByTestId(id), text, { clear: true });
        }
        // The form is scanned but not submitted, so the new password and email typed here never
        // reach the customer's account.
        await expectAccessible(page, 'profile edit');
      });
    });
  }
}
