/*
 * Drives the account pages in a browser against a test store started here: one journey signs in an
 * existing customer, visits wallet, points and language and signs out, the other registers a
 * customer and deletes it. Both run in English and in Arabic. The tests share that store, so
 * beforeEach resets it, then prepares routing and language before the page loads. Helpers lean on
 * each other's end state: openProfile needs the tab bar, and signInAsMona starts on the guest
 * settings and ends on the tabs, so its caller opens Profile again.
 */
import type { Page } from '@playwright/test';

import { expect, test, typeInto, routeToServedStore } from './fixtures';

import { startTestStore, type TestStore } from '../test-store/server';

async function resetStore(page: Page, baseURL: string | undefined) {
  await page.request.post(`${baseURL}/__control/reset`);
}

/**
 * The tab bar gets 30 s because the app may still be starting; the settings screen gets 15 s.
 * last() takes the last match in the document, since a click on a locator with several matches
 * throws.
 */
async function openProfile(page: Page) {
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-4').last().click();
  await expect(page.getByTestId('settings-screen').last()).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the guest settings on screen, where the login entry shows. The closing wait for the tab
 * bar is what tells the caller that the sign-in is over.
 */
async function signInAsMona(page: Page) {
  await page.getByTestId('settings-login').last().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await typeInto(page.getByTestId('login-username'), 'mona.hassan@example.com', { clear: true });
  await typeInto(page.getByTestId('login-password'), 'Mona#Test2024', { clear: true });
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

// Declares both tests once per language. The language is part of the titles, which must be unique
// within a file, and of the screenshot names, so one run does not overwrite the other's pictures.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`account in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      await resetStore(page, store.url);
      await routeToServedStore(page, store.url);
      // An init script runs before the page's own scripts, so the app finds the language at its
      // first read. JSON.stringify stores the text with its quotes. The literal is repeated inside
      // because the function runs in the page, where lang does not exist.
      if (lang === 'ar') await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    });

    test('sign in as Mona, wallet, points, language, sign out', async ({ page }) => {
      await page.goto(`${store.url}/`);
      await openProfile(page);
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
      // A string given to toHaveText must match the whole text, so 1250.00 would fail.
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
      // From here both runs are in Arabic, so one Arabic logout text serves the two of them below.
      await page.getByTestId('language-ar').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
      await expect(page.getByText('Arabic', { exact: true }).last()).toBeVisible();
      await page.screenshot({ path: `test-results/artefacts/account-language-${lang}.png` });
      await page.getByTestId('language-back').click();

      await expect(settings.getByText(kArabicLogout).first()).toBeVisible();
      await settings.getByTestId('settings-logout').click();
      await expect(settings.getByTestId('settings-login')).toBeVisible();
      // The entry must be gone, not just covered: toHaveCount(0) waits until no match is left in
      // the settings.
      await expect(settings.getByTestId('settings-delete')).toHaveCount(0);
      await page.screenshot({ path: `test-results/artefacts/account-signed-out-${lang}.png` });
    });

    test('a new registration lands on the tabs, then deletes its account', async ({ page }) => {
      const email = `e2e-${lang}-${Date.now()}@example.com`;
      await page.goto(`${store.url}/`);
      await openProfile(page);
      await page.getByTestId('settings-login').last().click();
      await page.getByTestId('login-signup').click();
      await expect(page.getByTestId('registration-screen')).toBeVisible();
      await typeInto(page.getByTestId('reg-first-name'), 'Nour', { clear: true });
      await typeInto(page.getByTestId('reg-last-name'), 'Hassan', { clear: true });
      await typeInto(page.getByTestId('reg-phone'), '01098765432', { clear: true });
      await typeInto(page.getByTestId('reg-email'), email, { clear: true });
      await page.getByTestId('reg-gender-2').click();
      await typeInto(page.getByTestId('reg-password'), 'Nour#Test2024', { clear: true });
      await page.getByTestId('reg-agree').click();
      await page.screenshot({ path: `test-results/artefacts/account-register-${lang}.png` });
      await page.getByTestId('reg-submit').click();
      await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });

      await openProfile(page);
      const settings = page.getByTestId('settings-screen').last();
      await expect(settings.getByText(email)).toBeVisible({ timeout: 15_000 });
      await settings.getByTestId('settings-delete').click();
      // The confirmation word is case-sensitive: after Delete the field must still be there, and
      // after delete the guest settings return.
      await typeInto(page.getByTestId('settings-delete-field'), 'Delete', { clear: true });
      await page.getByTestId('settings-delete-confirm').click();
      await expect(page.getByTestId('settings-delete-field')).toBeVisible();
      await typeInto(page.getByTestId('settings-delete-field'), 'delete', { clear: true });
      await page.screenshot({ path: `test-results/artefacts/account-delete-${lang}.png` });
      await page.getByTestId('settings-delete-confirm').click();
      await expect(settings.getByTestId('settings-login')).toBeVisible({ timeout: 15_000 });
      await expect(settings.getByText(email)).toHaveCount(0);
    });
  });
}
