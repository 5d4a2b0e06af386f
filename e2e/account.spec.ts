/*
 * Walks the exported app through its account pages in a browser: an existing customer signs in,
 * reads wallet and points, switches the language and signs out; in a second test a new customer
 * registers and deletes the account. The build calls a fixed store address, so useServedStore
 * forwards those calls to the store this file starts. Reset, forwarding and language come before
 * page.goto, so they are in place when the app starts. Form fields are set with fill, which
 * replaces what a field holds in one step.
 */
import { expect, test, type Page } from '@playwright/test';

import { startTestStore, type TestStore } from '../test-store/server';

/**
 * Must equal the address the build was exported with, without a closing slash; otherwise the route
 * pattern below matches nothing and the app's calls go past the test store.
 */
const kDefaultStore = 'http://localhost:8080';

/** Requests to the address the build was exported with go to the server under test. */
async function useServedStore(page: Page, baseURL: string | undefined) {
  // Nothing needs forwarding when the page is served from the default address itself, with or
  // without a closing slash.
  if (!baseURL || baseURL.replace(/\/$/, '') === kDefaultStore) return;
  const base = baseURL.replace(/\/$/, '');
  // Cuts off the first 21 characters, the length of kDefaultStore, and puts the served address in
  // their place: with a base on port 5000, a request for port 8080 and /a?b=1 goes to port 5000
  // and /a?b=1. The page still sees the address it asked for. A closing slash left on the base
  // would give //a?b=1.
  await page.route(`${kDefaultStore}/**`, (route) =>
    route.continue({ url: base + route.request().url().slice(kDefaultStore.length) }),
  );
}

/**
 * Awaited before the page loads, so the app's first requests meet the store's starting data. The
 * address has to be the running store's own, which the caller reads from store.url.
 */
async function resetStore(page: Page, baseURL: string | undefined) {
  await page.request.post(`${baseURL}/__control/reset`);
}

async function openProfile(page: Page) {
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-4').last().click();
  await expect(page.getByTestId('settings-screen').last()).toBeVisible({ timeout: 15_000 });
}

/**
 * Leaves the app on the tabs, not on the settings; the caller runs openProfile again to see the
 * signed-in entries.
 */
async function signInAsMona(page: Page) {
  await page.getByTestId('settings-login').last().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-username').fill('mona.hassan@example.com');
  await page.getByTestId('login-password').fill('Mona#Test2024');
  await page.getByTestId('stagger-button').click();
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
}

// A store of its own: the chat file resets the shared store, which wiped a customer registered here mid-test.
// Its scripts are compressed ahead, as a host serves them: the first Profile open waits for a lazy chunk.
let store: TestStore;
test.beforeAll(async () => {
  store = await startTestStore({ port: 0, precompress: true });
});
test.afterAll(async () => {
  await store.close();
});

const kArabicLogout = 'تسجيل الخروج';

for (const lang of ['en', 'ar'] as const) {
  test.describe(`account in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await resetStore(page, store.url);
      await useServedStore(page, store.url);
      if (lang === 'ar') await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    });

    test('sign in as Mona, wallet, points, language, sign out', async ({ page }) => {
      await page.goto(`${store.url}/`);
      await openProfile(page);
      // A locator is looked up anew at each use, so this one serves before the sign-in, after it
      // and after the sign-out.
      const settings = page.getByTestId('settings-screen').last();
      await expect(settings.getByTestId('settings-login')).toBeVisible();
      await page.screenshot({ path: `test-results/artefacts/account-guest-${lang}.png` });

      await signInAsMona(page);
      await openProfile(page);
      await expect(settings.getByText('mona.hassan@example.com')).toBeVisible({ timeout: 15_000 });
      for (const id of [
        'settings-update',
        'settings-logout',
        'settings-wallet',
        'settings-rewards',
        'settings-order',
        'settings-delete',
      ]) {
        await expect(settings.getByTestId(id)).toBeVisible();
      }
      await page.screenshot({ path: `test-results/artefacts/account-profile-${lang}.png` });

      await settings.getByTestId('settings-wallet').click();
      await expect(page.getByTestId('wallet-balance')).toHaveText('250.00', { timeout: 15_000 });
      await expect(page.getByTestId('wallet-row').first()).toBeVisible();
      await page.screenshot({ path: `test-results/artefacts/account-wallet-${lang}.png` });
      await page.getByTestId('user-wallet-back').click();

      await settings.getByTestId('settings-rewards').click();
      await expect(page.getByTestId('points-current')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/artefacts/account-points-${lang}.png` });
      await page.getByTestId('user-points-back').click();

      await settings.getByTestId('settings-language').click();
      await expect(page.getByTestId('language-screen')).toBeVisible();
      await page.getByTestId('language-ar').click();
      // The English run waits here for the switch to right-to-left; the Arabic run has had that
      // language since the page loaded.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
      await expect(page.getByText('Arabic', { exact: true }).last()).toBeVisible();
      await page.screenshot({ path: `test-results/artefacts/account-language-${lang}.png` });
      await page.getByTestId('language-back').click();

      await expect(settings.getByText(kArabicLogout).first()).toBeVisible();
      await settings.getByTestId('settings-logout').click();
      await expect(settings.getByTestId('settings-login')).toBeVisible();
      await expect(settings.getByTestId('settings-delete')).toHaveCount(0);
      await page.screenshot({ path: `test-results/artefacts/account-signed-out-${lang}.png` });
    });

    test('a new registration lands on the tabs, then deletes its account', async ({ page }) => {
      // The time in milliseconds gives a new address on each run, such as e2e-en-1700000000000
      // before the @, and the language keeps the two runs apart.
      const email = `e2e-${lang}-${Date.now()}@example.com`;
      await page.goto(`${store.url}/`);
      await openProfile(page);
      await page.getByTestId('settings-login').last().click();
      await page.getByTestId('login-signup').click();
      await expect(page.getByTestId('registration-screen')).toBeVisible();
      await page.getByTestId('reg-first-name').fill('Nour');
      await page.getByTestId('reg-last-name').fill('Hassan');
      await page.getByTestId('reg-phone').fill('01098765432');
      await page.getByTestId('reg-email').fill(email);
      await page.getByTestId('reg-gender-2').click();
      await page.getByTestId('reg-password').fill('Nour#Test2024');
      await page.getByTestId('reg-agree').click();
      await page.screenshot({ path: `test-results/artefacts/account-register-${lang}.png` });
      await page.getByTestId('reg-submit').click();
      await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });

      await openProfile(page);
      const settings = page.getByTestId('settings-screen').last();
      await expect(settings.getByText(email)).toBeVisible({ timeout: 15_000 });
      await settings.getByTestId('settings-delete').click();
      // Tries the wrong case first: Delete must leave the field on screen, while delete ends in
      // the guest settings without the e-mail.
      await page.getByTestId('settings-delete-field').fill('Delete');
      await page.getByTestId('settings-delete-confirm').click();
      await expect(page.getByTestId('settings-delete-field')).toBeVisible();
      await page.getByTestId('settings-delete-field').fill('delete');
      await page.screenshot({ path: `test-results/artefacts/account-delete-${lang}.png` });
      await page.getByTestId('settings-delete-confirm').click();
      await expect(settings.getByTestId('settings-login')).toBeVisible({ timeout: 15_000 });
      await expect(settings.getByText(email)).toHaveCount(0);
    });
  });
}
