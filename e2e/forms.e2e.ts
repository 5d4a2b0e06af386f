/*
 * Fills in the shop's forms as a keyboard user would and checks where the focus goes, what gets
 * ticked and whether the order note arrives at the store. One Magento test store is started for
 * these tests and kept in a shared variable, which open, openSignIn and signInMona read, so they
 * work only after beforeAll. A saved language or sign-in is registered as an init script and takes
 * effect at the next page load, so it comes before open or openProduct. The last test goes to the
 * OpenCart server instead, with a customer and a session it makes for itself.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openProduct, test, typeInto } from './fixtures';
import { addressStepWithContact } from './address_step';
import { registerOpencartCustomer } from './opencart_customer';

import { opencartPort } from '../playwright.config';
import { startTestStore, type TestStore } from '../test-store/server';

/**
 * Used only to read the placed order back over REST, apart from the shopper's own session.
 */
const kAdminToken = 'testaccesstoken0000000000000000a';
const kMona = { username: 'mona.hassan@example.com', password: 'Mona#Test2024' };
/**
 * The same text is typed, then looked for in the store's order and in the order's detail, so all
 * three must match exactly.
 */
const kNote = 'Please ring twice';
type Lang = 'en' | 'ar';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/artefacts/forms-${name}.png` });

// A store of its own: these tests sign Mona in and place her orders.
let store: TestStore;
test.beforeAll(async () => {
  // The tests that share this store also share its data, so carts and orders made by one are still
  // there for the next; a placed order is therefore looked up by its number and not by its place
  // in a list.
  store = await startTestStore({ port: 0 });
});
test.afterAll(async () => {
  await store.close();
});

/**
 * English saves nothing and relies on the app starting in it; Arabic is saved before the load,
 * since the app reads its language as it starts.
 */
async function open(page: Page, lang: Lang, path = '/') {
  if (lang === 'ar') await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
  await page.goto(`${store.url}${path}`);
}

async function openSignIn(page: Page, lang: Lang) {
  await open(page, lang);
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  // Several screens can be in the document at once, each with its own tab bar, and a click on more
  // than one match is refused; last() narrows it to one.
  await page.getByTestId('tab-4').last().click();
  await page.getByTestId('settings-login').last().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Tab from the focused element must reach each of `stops` in turn. */
async function tabsThrough(page: Page, stops: Locator[]) {
  // The element before the first stop must already have the focus. Each stop is checked before the
  // next key, so a skipped or extra tab stop fails at the place where the order breaks.
  for (const stop of stops) {
    await page.keyboard.press('Tab');
    await expect(stop).toBeFocused();
  }
}

/**
 * Puts the sign-in in place for later loads but opens nothing itself.
 */
async function signInMona(page: Page): Promise<string> {
  const token = (await (
    await page.request.post(`${store.url}/index.php/en/rest/V1/integration/customer/token`, { data: kMona })
  ).json()) as string;
  // The script runs in the page, out of reach of the test's variables, so the token goes in as an
  // argument.
  await page.addInitScript((cookie) => {
    const user = { id: '1', cookie, email: 'mona.hassan@example.com', firstName: 'Mona', lastName: 'Hassan' };
    window.localStorage.setItem('qorvex', JSON.stringify({ userInfo: user }));
  }, token);
  return token;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`forms by keyboard (${lang})`, () => {
    test('registration: Tab goes field to field, Space ticks, and the two boxes tick apart', async ({ page }) => {
      await openSignIn(page, lang);
      await page.getByTestId('login-signup').click();
      const form = page.getByTestId('registration-screen');
      await expect(form).toBeVisible();

      // Typed as a shopper types: a field, Tab, the next field.
      await typeInto(form.getByTestId('reg-first-name'), 'Nour');
      await page.keyboard.press('Tab');
      // These keys go to whatever has the focus, not to a named field; the values checked below
      // show whether Tab led to the right one.
      await page.keyboard.type('Hassan');
      await page.keyboard.press('Tab');
      await page.keyboard.type('01098765432');
      // Read after all three are typed, so a keystroke that landed in a neighbouring field would
      // show here.
      await expect(form.getByTestId('reg-first-name')).toHaveValue('Nour');
      await expect(form.getByTestId('reg-last-name')).toHaveValue('Hassan');
      await expect(form.getByTestId('reg-phone')).toHaveValue('01098765432');

      // The test id sits on the row; the role inside it is the control that takes the focus and
      // carries aria-checked.
      const male = form.getByTestId('reg-gender-1').getByRole('radio');
      const female = form.getByTestId('reg-gender-2').getByRole('radio');
      const account = form.getByTestId('reg-create-account').getByRole('checkbox');
      const consent = form.getByTestId('reg-agree').getByRole('checkbox');
      const birth = form.getByTestId('reg-birth-date-field');
      // Goes on from the phone field, which still has the focus after the typing above.
      await tabsThrough(page, [form.getByTestId('reg-email'), birth]);
      // The read-only date field opens its picker from the keyboard.
      await page.keyboard.press('Space');
      await expect(page.getByTestId('date-picker')).toBeVisible();
      // The picker's button is translated, so its name depends on the language of the run.
      await page.getByRole('button', { name: lang === 'en' ? 'Cancel' : 'إلغاء' }).click();
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
      // The focus is set by hand, so the tab order that follows does not depend on where closing
      // the picker left it.
      await birth.focus();
      await tabsThrough(page, [
        male,
        female,
        form.getByTestId('reg-password'),
        form.getByRole('button', { name: 'Show' }),
        account,
        consent,
        form.getByTestId('reg-privacy'),
        form.getByTestId('reg-submit'),
        form.getByTestId('reg-login'),
      ]);

      await female.focus();
      await page.keyboard.press('Space');
      // Both radios are checked, because choosing one must also leave the other unselected.
      await expect(female).toHaveAttribute('aria-checked', 'true');
      await expect(male).toHaveAttribute('aria-checked', 'false');

      // Each box holds its own answer; only the consent box is the agreement.
      await account.click();
      await expect(account).toHaveAttribute('aria-checked', 'true');
      await expect(consent).toHaveAttribute('aria-checked', 'false');
      // Email and password are filled in so that the missing consent is what the submit runs into.
      // The time in the address keeps it different from run to run.
      await typeInto(form.getByTestId('reg-email'), `forms-${lang}-${Date.now()}@example.com`);
      await typeInto(form.getByTestId('reg-password'), 'Nour#Test2024');
      // Pressed with only the account box ticked: if that box counted as consent, the message
      // below would not appear.
      await form.getByTestId('reg-submit').click();
      await expect(
        page.getByText(lang === 'en' ? 'Please agree with our terms' : 'يرجى الموافقة على الشروط'),
      ).toBeVisible();
      // The consent box is ticked from the keyboard, and the account box must keep its tick.
      await consent.focus();
      await page.keyboard.press('Space');
      await expect(consent).toHaveAttribute('aria-checked', 'true');
      await expect(account).toHaveAttribute('aria-checked', 'true');
      // A click on the row, not on the box itself, has to toggle it too. Consent goes from true
      // back to false while the account box stays true.
      await page.getByTestId('registration-screen').getByTestId('reg-agree').click();
      await expect(consent).toHaveAttribute('aria-checked', 'false');
      await expect(account).toHaveAttribute('aria-checked', 'true');
      await shot(page, `registration-${lang}`);
    });

    test('sign-in: Tab reaches Reset and Sign up, and Enter in the password signs in', async ({ page }) => {
      await openSignIn(page, lang);
      const screen = page.getByTestId('login-screen');
      const username = screen.getByTestId('login-username');
      await typeInto(username, kMona.username);
      // A tap on empty space takes the focus, and a phone's keyboard with it, from the field.
      const area = screen.getByTestId('auto-hide-keyboard');
      const box = (await area.boundingBox())!;
      // The position counts from the area's top left corner: with a height of 800 the click lands
      // at 4, 796, near the bottom left and away from the fields.
      await area.click({ position: { x: 4, y: box.height - 4 } });
      await expect(username).not.toBeFocused();
      // The click above took the focus away, so it is put back before Tab is tried.
      await username.click();
      await page.keyboard.press('Tab');
      await expect(screen.getByTestId('login-password')).toBeFocused();
      // Starts from the password field. The sign-in button lies between the reset and sign-up
      // links, so it has to be a stop as well.
      await tabsThrough(page, [
        screen.getByTestId('login-reset'),
        screen.getByTestId('stagger-button'),
        screen.getByTestId('login-signup'),
      ]);
      // Enter follows a link as a click does.
      await page.keyboard.press('Enter');
      // The sign-up link was the last stop above, so Enter acts on it.
      await expect(page.getByTestId('registration-screen')).toBeVisible();
      await page.getByTestId('registration-back').click();

      // Only the password is typed after coming back, so the username entered at the start must
      // have survived the visit to registration.
      await typeInto(screen.getByTestId('login-password'), kMona.password);
      await page.keyboard.press('Enter');
      // The sign-in screen leaves only once the store has accepted the sign-in, hence the long
      // wait.
      await expect(page.getByTestId('login-screen')).toHaveCount(0, { timeout: 30_000 });
      await page.getByTestId('tab-4').last().click();
      await expect(page.getByTestId('settings-screen').last().getByText(kMona.username)).toBeVisible({
        timeout: 15_000,
      });
    });
  });
}

test('profile edit: the current password box is as tall as the others, and Update shows above the tab bar', async ({
  page,
}) => {
  // Must come before open, or the first load would start signed out and the profile entry would be
  // missing.
  await signInMona(page);
  await open(page, 'en');
  await expect(page.getByTestId('tab-bar').last()).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-4').last().click();
  await page.getByTestId('settings-update').last().click();
  const submit = page.getByTestId('user-update-submit');
  await expect(submit).toBeVisible({ timeout: 15_000 });
  // boundingBox does not wait for the form to appear; the visible submit button above shows that
  // it is drawn.
  const current = (await page.getByTestId('current-password').boundingBox())!;
  const name = (await page.getByTestId('user-update-name').boundingBox())!;
  // The box around the field adds its border to the field's height.
  expect(Math.abs(current.height + 3 - name.height)).toBeLessThanOrEqual(1);
  const button = (await submit.boundingBox())!;
  const tabs = (await page.getByTestId('tab-bar').last().boundingBox())!;
  // y grows downwards, so the button's lower edge must not pass the bar's upper one: a button at
  // 600, 48 high, ends at 648 and clears a bar at 660.
  expect(button.y + button.height).toBeLessThanOrEqual(tabs.y);
  await shot(page, 'profile-edit');
});

test.describe('checkout by keyboard and the order note, Magento', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`the address step tabs in reading order, Space picks a payment, the note reaches the order (${lang})`, async ({
      page,
      allowFailedLoads,
    }) => {
      // Named before the shopping starts, because the browser logs the 404 as a console error and
      // the test would fail on it at the end.
      allowFailedLoads(
        /\/rest\/V1\/carts\/mine$/,
        'Mona has no open cart: the store answers 404, then the app opens one',
      );
      await signInMona(page);
      // Both init scripts are registered before openProduct, which makes the first load.
      if (lang === 'ar') await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
      await openProduct(page, lang === 'en' ? 'Beach Flip-Flops' : 'شبشب شاطئ', store.url);
      await page.getByTestId('buy-now').click();
      await page.getByTestId('cart-checkout').click();

      const step = await addressStepWithContact(page);
      // A click gives the first field the focus, which tabsThrough needs as its starting point.
      await step.getByTestId('address-first-name').click();
      await tabsThrough(page, [
        step.getByTestId('address-last-name'),
        step.getByTestId('address-phone'),
        step.getByTestId('address-email'),
      ]);
      const city = step.locator('select[data-testid="address-city"]');
      // The cities come from the store. Index 1 is chosen next, so the second option has to be
      // there.
      await expect(city.locator('option').nth(1)).toBeAttached();
      await city.selectOption({ index: 1 });
      await typeInto(step.getByTestId('address-street'), '12 Tahrir St', { clear: true });
      // A step's button takes Space as a button of the page does.
      await page.getByTestId('continue-to-shipping').focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('continue-to-review').click();
      await typeInto(page.getByTestId('order-note'), kNote, { clear: true });
      await page.getByTestId('continue-to-payment').click();

      // One Tab stop a row: the radio; Space selects it as Enter does.
      const radio = (id: string) => page.getByTestId(`payment-method-${id}`).getByRole('radio');
      await expect(radio('cashondelivery')).toBeVisible({ timeout: 15_000 });
      await radio('cashondelivery').focus();
      // A single Tab goes from one payment row to the next; a second stop inside a row would fail
      // here.
      await tabsThrough(page, [radio('paypal')]);
      await page.keyboard.press('Space');
      await expect(radio('paypal')).toHaveAttribute('aria-checked', 'true');
      await expect(radio('cashondelivery')).toHaveAttribute('aria-checked', 'false');
      // Goes the other way, so the order is checked backwards too, and Space then moves the choice
      // back to cash on delivery, which the order is placed with.
      await page.keyboard.press('Shift+Tab');
      await expect(radio('cashondelivery')).toBeFocused();
      await page.keyboard.press('Space');
      await expect(radio('cashondelivery')).toHaveAttribute('aria-checked', 'true');
      await expect(radio('paypal')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('agree-terms').focus();
      await page.keyboard.press('Space');
      await expect(page.getByTestId('agree-terms')).toHaveAttribute('aria-checked', 'true');
      // The order's view waits drawn under the step, out of sight and out of the keyboard's reach.
      await expect(page.getByTestId('back-to-shop')).toBeAttached();
      // Attached but hidden is the state wanted here: the view exists already, yet must not show
      // before the order is placed.
      await expect(page.getByTestId('back-to-shop')).toBeHidden();
      // "Place My Order" is a tab stop past the terms, and Enter presses it once.
      await tabsThrough(page, [page.getByTestId('terms-label'), page.getByTestId('place-order')]);
      await tabsThrough(page, [page.getByTestId('back-to-review')]);
      // Back to review is the last stop of the step; one Tab further must not enter the hidden
      // view.
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('show-all-orders')).not.toBeFocused();
      // That last Tab moved the focus away, so it is set back on the button before Enter.
      await page.getByTestId('place-order').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });

      // At the store: a comment on the order that the customer sees.
      const number = ((await page.getByTestId('order-number').textContent()) ?? '').replace(/[^0-9]/g, '');
      // Asks the store for the order with this number as its increment_id, so orders left by other
      // tests do not come into it.
      const found = await page.request.get(
        `${store.url}/index.php/en/rest/V1/orders?searchCriteria[filter_groups][0][filters][0][field]=increment_id` +
          `&searchCriteria[filter_groups][0][filters][0][value]=${number}`,
        { headers: { Authorization: `Bearer ${kAdminToken}` } },
      );
      const order = ((await found.json()) as { items: { status_histories: Record<string, unknown>[] }[] }).items[0];
      // The list must hold exactly one comment. Only the named fields of it are compared, and
      // others the store adds are ignored.
      expect(order.status_histories).toEqual([
        expect.objectContaining({ comment: kNote, is_visible_on_front: 1, is_customer_notified: 0 }),
      ]);

      // And in the order's detail, as the store returns it.
      await page.getByTestId('show-all-orders').click();
      // Opened by the same number, so the detail shown belongs to the order just checked at the
      // store.
      await page.getByTestId(`order-open-${number}`).click({ timeout: 15_000 });
      await expect(page.getByTestId('order-note-text')).toHaveText(kNote);
      await shot(page, `order-note-${lang}`);
    });
  }
});

test('the order note reaches an OpenCart order and its detail', async ({ page }) => {
  // Registration, a whole checkout and two looks at the order fit in one test, so it gets 90
  // seconds.
  test.setTimeout(90_000);
  const origin = `http://localhost:${opencartPort}`;
  // Thirty random digits make each session name, so runs do not end up in each other's session.
  const digits = () => Array.from({ length: 30 }, () => Math.floor(Math.random() * 10)).join('');
  const cookie = `OCSESSID=${digits()}; PHPSESSID=${digits()}`;
  const email = `note.${Date.now()}@example.com`;
  // The customer is registered under the cookie made above, so the session that cookie names is
  // the one the shopper goes on with.
  const id = await registerOpencartCustomer(page.request, origin, cookie, email);
  // The app is given that same cookie together with the user, so its cart and order belong to the
  // registered customer.
  await page.addInitScript(
    ([c, user]) => window.localStorage.setItem('qorvex', JSON.stringify({ opencart_cookie: c, userInfo: user })),
    [cookie, { id, cookie: '', email, firstName: 'Ali', lastName: 'Hassan' }] as const,
  );
  await openProduct(page, 'Beach Flip-Flops', origin);
  await page.getByTestId('buy-now').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await page.getByTestId('cart-checkout').click();
  const step = await addressStepWithContact(page);
  // State and city are typed here, where the Magento address step offers lists to choose from.
  await typeInto(step.getByTestId('address-state'), 'Cairo', { clear: true });
  await typeInto(step.getByTestId('address-city'), 'Dokki', { clear: true });
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St', { clear: true });
  await page.getByTestId('continue-to-shipping').click();
  await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('continue-to-review').click();
  await typeInto(page.getByTestId('order-note'), kNote, { clear: true });
  await page.getByTestId('continue-to-payment').click();
  // OpenCart's code for cash on delivery differs from Magento's, and so does the row's test id.
  await page.getByTestId('payment-method-cod').click({ timeout: 15_000 });
  await page.getByTestId('agree-terms').click();
  await page.getByTestId('place-order').click();
  await expect(page.getByTestId('ordered-success')).toBeVisible({ timeout: 15_000 });
  const number = ((await page.getByTestId('order-number').textContent()) ?? '').replace(/[^0-9]/g, '');

  // The store's own order list, in the shopper's session, holds the note as the order's comment.
  const listed = await page.request.post(`${origin}/index.php?route=extension/zelkin/order/orders&page=1&limit=50`, {
    headers: { cookie },
  });
  const orders = ((await listed.json()) as { data: { order_id: string; comment: string }[] }).data;
  // If the order is not in the list, find gives undefined and the comparison fails instead of
  // throwing.
  expect(orders.find((o) => o.order_id === number)?.comment).toBe(kNote);

  // The app's own history must open the same order and show the same note, not just the store's
  // list.
  await page.getByTestId('show-all-orders').click();
  await page.getByTestId(`order-open-${number}`).click({ timeout: 15_000 });
  await expect(page.getByTestId('order-note-text')).toHaveText(kNote);
  await shot(page, 'order-note-opencart');
});
