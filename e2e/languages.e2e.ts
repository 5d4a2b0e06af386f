/*
 * Starts the app with a saved language and checks that direction, texts and placement follow it,
 * at phone and desktop sizes. Most tests enter through `openSaved`, which sets up routing and
 * storage before the first load. The tables `kCases` and `kSizes` are looped over to produce the
 * tests, so a new row adds a whole set of them. Placement is judged from bounding boxes, with the
 * comparison turned round for right-to-left, since the start edge is then on the right.
 */
import type { Page } from '@playwright/test';

import { expect, openProduct, test, routeToServedStore, typeInto } from './fixtures';
import { addressStepWithContact, shippingMethodsFrom } from './address_step';

/**
 * Routing and the saved language must both be in place before `goto`, as the app reads them while
 * it starts. The init script runs again on every later navigation of the page, so a reload or a
 * move to `/tab/4` comes up in the same language.
 */
async function openSaved(page: Page, baseURL: string | undefined, language: string) {
  await routeToServedStore(page, baseURL);
  await page.addInitScript((code) => window.localStorage.setItem('language', JSON.stringify(code)), language);
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
}

/**
 * One saved language with what the app should show in it. The `drawer` texts must match whole and
 * in the same letter case, while `sold` need only be part of the progress text.
 */
interface Case {
  language: string;
  dir: 'rtl' | 'ltr';
  drawer: string[];
  sold: string;
}

/**
 * The Hebrew texts are written as escapes, which keeps these lines in left-to-right order in an
 * editor.
 */
const kCases: Case[] = [
  // Shop, Categories, Settings, By category.
  {
    language: 'he',
    dir: 'rtl',
    drawer: [
      '\u05d7\u05e0\u05d5\u05ea',
      '\u05e7\u05d8\u05d2\u05d5\u05e8\u05d9\u05d5\u05ea',
      '\u05d4\u05d2\u05d3\u05e8\u05d5\u05ea',
      '\u05dc\u05e4\u05d9 \u05e7\u05d8\u05d2\u05d5\u05e8\u05d9\u05d4',
    ],
    sold: '\u05e0\u05de\u05db\u05e8: 0',
  },
  {
    language: 'de',
    dir: 'ltr',
    drawer: ['Einkaufen', 'Kategorien', 'Einstellungen', 'NACH KATEGORIE'],
    sold: 'Sold: 0',
  },
];

for (const { language, dir, drawer, sold } of kCases) {
  test.describe(`saved language "${language}"`, () => {
    test('lays the app out in its direction with its texts, on a phone', async ({ page, baseURL }) => {
      await openSaved(page, baseURL, language);
      const html = page.locator('html');
      await expect(html).toHaveAttribute('dir', dir);
      await expect(html).toHaveAttribute('lang', language);

      // The first tab sits at the start edge of the layout.
      const first = await page.getByTestId('tab-0').boundingBox();
      const last = await page.getByTestId('tab-4').boundingBox();
      // `boundingBox` gives null for an element that is not drawn. The leading checks then make
      // the whole expression null, so the test fails on `toBe(true)` and not on a property read.
      expect(first && last && (dir === 'rtl' ? first.x > last.x : first.x < last.x)).toBe(true);

      await page.getByTestId('logo-menu').click();
      const menu = page.getByTestId('drawer');
      await expect(menu).toBeVisible();
      // The drawer slides over the screen from the start edge.
      const panel = await page.getByTestId('drawer-panel').boundingBox();
      // Allows a few pixels of slack at the edge. Right to left, a panel at x 90 that is 300 wide
      // ends at 390 and passes the 385 bound, so that bound depends on the width of the phone
      // viewport.
      expect(panel && (dir === 'rtl' ? panel.x + panel.width > 385 : panel.x < 5)).toBe(true);
      for (const text of drawer) await expect(menu.getByText(text, { exact: true })).toBeVisible();
      // A store category name in English lines up with the layout's start.
      const women = menu.getByText('WOMEN', { exact: true });
      await expect(women).toBeVisible({ timeout: 15_000 });
      // The computed style is compared, so it must be a physical side; a value of `start` would
      // not match.
      await expect(women).toHaveCSS('text-align', dir === 'rtl' ? 'right' : 'left');
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-drawer.png` });

      // Loads home afresh for the sale check; the init script saves the language again on the way.
      await page.reload();
      const progress = page.getByTestId('sale-progress').first();
      await progress.scrollIntoViewIfNeeded({ timeout: 30_000 });
      await expect(progress).toContainText(sold);
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-home.png` });
    });

    test('lays the app out in its direction on a desktop window', async ({ page, baseURL }) => {
      // Set before the page loads, so the app starts at desktop width.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openSaved(page, baseURL, language);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const menu = page.getByTestId('menu-bar');
      await expect(menu).toBeVisible();
      for (const text of drawer) await expect(menu.getByText(text, { exact: true })).toBeVisible();
      // The side drawer stands at the start edge.
      const box = await menu.boundingBox();
      // Both bounds leave 280 pixels from the edge of the 1280 wide window: the bar must end past
      // 1000 or begin before 280.
      expect(box && (dir === 'rtl' ? box.x + box.width > 1000 : box.x < 280)).toBe(true);
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-desktop.png` });
    });
  });
}

// Persian is written right to left, so `ltr` here shows that the fallback to English covers the
// direction as well as the texts.
test('a saved language outside the supported ones shows English, left to right', async ({ page, baseURL }) => {
  await openSaved(page, baseURL, 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('tab-bar').getByText('HOME', { exact: true })).toBeVisible();
});

/**
 * The widths lie on either side of the 800 limit in `openTab`, so each of its branches is used.
 */
const kSizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const language of ['en', 'ar'] as const) {
  for (const size of kSizes) {
    test(`product cards in "${language}" at ${size.width}×${size.height}: the sale badge at the picture's start corner, the heart at its end`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize(size);
      await openSaved(page, baseURL, language);
      await page.getByTestId('header-see-all').first().click();
      await expect(page.getByTestId('products-page')).toBeVisible({ timeout: 15_000 });
      // Products without a sale badge are passed over, so there is a badge to measure in the
      // chosen cell.
      const cell = page
        .getByTestId('product-list-cell')
        .filter({ has: page.getByTestId('product-card-badge') })
        .first();
      await expect(cell.getByTestId('product-card-heart')).toBeVisible({ timeout: 15_000 });
      const picture = (await cell.getByTestId('product-card-image').boundingBox())!;
      const badge = (await cell.getByTestId('product-card-badge').boundingBox())!;
      const heart = (await cell.getByTestId('product-card-heart').boundingBox())!;
      const middle = picture.x + picture.width / 2;
      const heartMiddle = heart.x + heart.width / 2;
      if (language === 'ar') {
        // Right to left, the start corner is the right one, so right edges are compared: a picture
        // at x 200 and 170 wide ends at 370, and a badge 40 wide must begin at 330, give or take
        // one pixel for rounding.
        expect(Math.abs(badge.x + badge.width - (picture.x + picture.width))).toBeLessThanOrEqual(1);
        expect(heartMiddle).toBeLessThan(middle);
      } else {
        // Left to right, the left edges must meet, and the heart's centre must lie in the right
        // half of the picture.
        expect(Math.abs(badge.x - picture.x)).toBeLessThanOrEqual(1);
        expect(heartMiddle).toBeGreaterThan(middle);
      }
      await page.screenshot({ path: `test-results/artefacts/languages-${language}-cards-${size.width}.png` });
    });
  }
}

/** A tab from the tab bar on a phone; a desktop window hides the bar, so by the tab's address. */
async function openTab(page: Page, width: number, index: number) {
  // The address route loads the app anew, so the language has to come from an init script, as
  // `openSaved` sets it up, to survive the move.
  if (width < 800) await page.getByTestId(`tab-${index}`).click();
  else await page.goto(`/tab/${index}`);
}

// The screens whose rows a native reader asked to change, in that language, at both sizes.
for (const size of kSizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
    });

    test("the French review step keeps each colon on its label's line", async ({ page, baseURL }) => {
      await routeToServedStore(page, baseURL);
      // There is no `goto` in this test: `openProduct` comes next, so the routing and the language
      // must be set by now.
      await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('fr')));
      await openProduct(page, 'Beach Flip-Flops');
      await page.getByTestId('buy-now').click();
      await expect(page.getByTestId('my-cart')).toBeVisible();
      await page.getByTestId('cart-checkout').click();
      const step = await addressStepWithContact(page);
      await shippingMethodsFrom(page, step, '12 Tahrir St');
      await page.getByTestId('continue-to-review').click();
      await page.getByText('Adresse de livraison', { exact: true }).click();
      const rows = page.getByTestId('shipping-address-info');
      await expect(rows).toBeVisible();
      for (const label of ['Prénom', 'Nom', 'Rue', 'Ville', 'Région / Province', 'Numéro de téléphone']) {
        // `exact` matters here: a loose match for `Nom` would also find `Prénom`. Playwright folds
        // whitespace when matching, so an ordinary space would match the no-break space too, and
        // only the measurement below shows where the colon really lands.
        const shown = rows.getByText(`${label}\u00a0:`, { exact: true });
        await expect(shown).toBeVisible();
        // The colon sits on the line of the word before it, however the label wraps.
        const sameLine = await shown.evaluate((e) => {
          // The offsets below count within one text node, so the label and its colon must be the
          // element's first child together.
          const node = e.firstChild!;
          const length = node.textContent!.length;
          // Measures the top of a single character by putting a range around it alone.
          const top = (from: number) => {
            const range = document.createRange();
            range.setStart(node, from);
            range.setEnd(node, from + 1);
            return range.getBoundingClientRect().top;
          };
          // Compares the colon with the last letter of the label, skipping the space between them.
          // `Rue` with its space and colon has length 5, so index 4 is the colon and index 2 the
          // `e`.
          return top(length - 1) === top(length - 3);
        });
        expect(sameLine).toBe(true);
      }
      await page.screenshot({ path: `test-results/artefacts/languages-fr-review-${size.width}.png` });
    });

    test('the Arabic row of the latest results is headed as such', async ({ page, baseURL }) => {
      await openSaved(page, baseURL, 'ar');
      await openTab(page, size.width, 2);
      const input = page.getByTestId('search-input');
      await expect(input).toBeVisible();
      await typeInto(input, 'قميص');
      // Waiting for result rows before cancelling means the search has given both a keyword and
      // products for the recents to list.
      await expect(page.getByTestId('search-result-row').first()).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('search-cancel').click();
      const history = page.getByTestId('recent-searches');
      // The keywords under "recent searches", the products of the last one under their own heading.
      await expect(history.getByText('عمليات البحث الأخيرة', { exact: true })).toBeVisible();
      await expect(history.getByText('نتائج آخر بحث', { exact: true })).toBeVisible();
      // The keyword just typed must head the list.
      await expect(history.getByTestId('recent-keyword').first()).toHaveText('قميص');
      await page.screenshot({ path: `test-results/artefacts/languages-ar-recents-${size.width}.png` });
    });

    test('the Spanish consent box is named by its whole line', async ({ page, baseURL }) => {
      await openSaved(page, baseURL, 'es');
      await openTab(page, size.width, 4);
      await page.getByTestId('settings-login').last().click();
      await page.getByTestId('login-signup').click();
      await expect(page.getByTestId('registration-screen')).toBeVisible();
      // The box is found by its role and accessible name. With `exact`, a box named by only part
      // of the sentence is not found, so the lookup itself is the main check.
      const box = page.getByRole('checkbox', {
        name: 'He leído y acepto la Política de privacidad y condiciones',
        exact: true,
      });
      await box.scrollIntoViewIfNeeded();
      await expect(box).toBeVisible();
      // The click goes to the element with the test id and the state is read from the box found by
      // name, which shows that the two work together.
      await page.getByTestId('reg-agree').click();
      await expect(box).toBeChecked();
      await page.screenshot({ path: `test-results/artefacts/languages-es-consent-${size.width}.png` });
    });
  });
}
