/*
 * Walks the shop in a browser and checks what its screens say against each other and against fixed
 * data of the test store: stock, prices, the price filter, an order's timeline, right-to-left
 * layout and an add that OpenCart refuses. Saved state goes into localStorage by init script, so
 * it must be registered before the first navigation, and openHome puts the store route in place
 * before it loads the page. Texts read from a card are kept in variables before the click that
 * leaves the card, then compared on the product's page. The last group swaps the base address for
 * the OpenCart server.
 */
import type { Locator, Page } from '@playwright/test';

import { addressStepWithContact, shippingMethodsFrom } from './address_step';
import { expect, openProduct, resizeTo, routeToServedStore, test } from './fixtures';

import { opencartPort } from '../playwright.config';

// What the catalogue shows is what the test store says: stock, the price paid, the price filter.
const kWatch = { id: '21', name: 'Digital Sports Watch' };
/**
 * The picture is only written to disk; no expectation compares it with an earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/artefacts/truth-${name}.png` });

/**
 * The route has to be set before goto, because the app asks the store for its data while it loads,
 * and requests sent earlier would still go to the address the build was exported with.
 */
async function openHome(page: Page, baseURL: string | undefined) {
  await routeToServedStore(page, baseURL);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

/** From the Categories tab, a second-level category's list. */
async function openCategoryList(page: Page, top: string, sub: string) {
  // The tab bar must already be on screen, so callers run openHome first.
  await page.getByTestId('tab-1').click();
  await page.getByTestId(`category-card-${top}`).click();
  await page.getByTestId(`sub-item-${sub}`).click();
  await expect(page.getByTestId('products-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches on the name element inside the card, so the same words elsewhere on a card do not count.
 * A string in hasText matches any part of the name, whatever its case, so several cards can fit
 * and callers narrow the result with first().
 */
const cardNamed = (page: Page, name: string) =>
  page.getByTestId('product-card').filter({ has: page.getByTestId('product-card-name').filter({ hasText: name }) });

/**
 * Waits for the element to exist but not for its text to settle, unlike a retrying expectation. A
 * null text becomes an empty string.
 */
const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();

test('the out-of-stock watch says so on its card, its page (with its own address and title) and the wish list', async ({
  page,
  baseURL,
}) => {
  // The wish list's copy is from a day the watch was in stock.
  await page.addInitScript((id) => {
    // The saved copy claims inStock, so "Out of stock" on the wish list can only come from asking
    // the store again, not from this entry.
    const saved = { id, sku: 'MW-003', name: 'Digital Sports Watch', price: '950', regularPrice: '950', inStock: true };
    // The script runs on every page load, so the stale copy is written back before the reload and
    // before /wishlist as well.
    window.localStorage.setItem('qorvex', JSON.stringify({ wishlist: [saved] }));
  }, kWatch.id);
  await openHome(page, baseURL);
  await openCategoryList(page, '10', '14');
  const card = cardNamed(page, kWatch.name).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('stock-line')).toHaveText('Out of stock');
  await shot(page, 'watch-card');

  await card.getByTestId('product-card-image').click();
  await expect(page.getByTestId('product-name')).toHaveText(kWatch.name, { timeout: 15_000 });
  await expect(page.getByTestId('stock-text')).toHaveText('Out of stock');
  // A count of 0 passes at once on a page that is still empty, so this check comes after the stock
  // text has appeared.
  await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
  await expect(page.getByTestId('buy-now')).toHaveCount(0);
  await shot(page, 'watch-page');
  // Opened from a list, the page has an address of its own, and the browser tab names the product.
  await expect(page).toHaveURL(new RegExp(`/product-detail\\?id=${kWatch.id}$`));
  await expect(page).toHaveTitle(`${kWatch.name} · Talumbria`);
  // After a reload nothing is left of the list the page was opened from: the id in the address
  // must be enough to find the product and its title again.
  await page.reload();
  await expect(page.getByTestId('product-name')).toHaveText(kWatch.name, { timeout: 30_000 });
  await expect(page).toHaveTitle(`${kWatch.name} · Talumbria`);
  await expect(page.getByTestId('stock-text')).toHaveText('Out of stock');

  await page.goto('/wishlist');
  await expect(page.getByTestId(`wishlist-item-${kWatch.id}`)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(`wishlist-stock-${kWatch.id}`)).toHaveText('Out of stock', { timeout: 15_000 });
  // Checked once the stock line has turned to "Out of stock"; before that the saved copy could
  // still offer the button.
  await expect(page.getByTestId(`wishlist-cart-${kWatch.id}`)).toHaveCount(0);
  await shot(page, 'watch-wishlist');
});

test("every home card's price is the price on the product's page, the regular one struck where it differs", async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL);
  // Both products need a struck price on their card: textOf waits for that element and would time
  // out without it.
  const names = ['Leather Strap Watch', 'Evening Satin Dress'];
  for (const name of names) {
    const card = cardNamed(page, name).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    // Both texts are read before the click, while the card is still on screen, and serve as the
    // expected values on the product's page.
    const price = await textOf(card.getByTestId('product-card-price'));
    const struck = await textOf(card.getByTestId('product-card-struck'));
    await card.getByTestId('product-card-image').click();
    await expect(page.getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
    await expect(page.getByTestId('product-price')).toHaveText(price);
    await expect(page.getByTestId('product-regular-price')).toHaveText(struck);
    // The next name is looked up among the home cards, so each round has to end on home.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
  // The home strip's large card of the watch on sale, too.
  const large = page.getByTestId('large-product-card').filter({ hasText: 'Leather Strap Watch' }).first();
  await large.scrollIntoViewIfNeeded();
  // The large card keeps the paid and the regular price in one element, so its text is compared as
  // a whole further down.
  const shown = await textOf(large.getByTestId('large-product-price'));
  const name = await textOf(large.getByTestId('large-product-name'));
  await large.click();
  await expect(page.getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
  const paid = await textOf(page.getByTestId('product-price'));
  // count() answers at once without waiting; the paid price has been read by then, so the page's
  // price area is drawn.
  const regular = await page.getByTestId('product-regular-price').count();
  // Runs of whitespace shrink to one space before comparing. With 80.00 paid and 100.00 regular
  // the card must read "80.00 100.00"; without a regular price it must read "80.00" alone.
  expect(shown.replace(/\s+/g, ' ')).toBe(
    regular > 0 ? `${paid} ${await textOf(page.getByTestId('product-regular-price'))}` : paid,
  );
});

/** Drags the slider's upper thumb until the range's text ends with `max`. */
async function dragUpperThumb(page: Page, max: string) {
  const slider = page.getByTestId('menu-price-slider');
  // The slider has two thumbs, the lower one first, so nth(1) is the upper one throughout.
  const thumbs = slider.locator('[role="slider"]');
  const ceiling = Number(await thumbs.nth(1).getAttribute('aria-valuemax'));
  // boundingBox gives null for an element that is not visible, so the filter menu must be open
  // before this is called.
  const box = (await slider.boundingBox())!;
  const thumb = (await thumbs.nth(1).boundingBox())!;
  let from = thumb.x + thumb.width / 2;
  // Takes the scale as running from 0 at the left edge to the ceiling at the right. For a box at x
  // 40, 300 wide, a max of 1000 and a ceiling of 2000 give 40 + 300 * 1000 / 2000 = 190.
  let target = box.x + (box.width * Number(max)) / ceiling;
  // The first aim is an estimate, so each round reads the value reached and corrects the aim, six
  // rounds at most.
  for (let attempt = 0; attempt < 6; attempt++) {
    await page.mouse.move(from, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // The move is split into eight steps so that the slider receives a run of pointer moves, as in
    // a real drag, and not one jump.
    await page.mouse.move(target, thumb.y + thumb.height / 2, { steps: 8 });
    await page.mouse.up();
    const now = Number(await thumbs.nth(1).getAttribute('aria-valuenow'));
    if (now === Number(max)) return;
    // The thumb now lies where the pointer let go, so the next drag starts there.
    from = target;
    // Turns the remaining error into pixels: at 1050 instead of 1000, with a ceiling of 2000 and a
    // width of 300, the aim moves by -50 / 2000 * 300 = -7.5.
    target += ((Number(max) - now) / ceiling) * box.width;
  }
  throw new Error(`the upper thumb did not reach ${max}`);
}

test('the price filter at 0–1,000 lists Linen Maxi Dress at 990.00, and its slider covers the dearer clothes', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL);
  await openCategoryList(page, '3', '4');
  await page.getByTestId('backdrop-toggle').click();
  await expect(page.getByTestId('menu-apply')).toBeVisible();
  const upper = page.getByTestId('menu-price-slider').locator('[role="slider"]').nth(1);
  // Evening Satin Dress is paid 1,990.00: the slider reaches it.
  await expect(upper).toHaveAttribute('aria-valuemax', '2000', { timeout: 15_000 });
  await dragUpperThumb(page, '1000');
  // The menu's own text must show the new limit before it is applied, so a failure here points at
  // the slider and not at the list.
  await expect(page.getByTestId('menu-price')).toContainText('1,000.00');
  await shot(page, 'price-filter');
  await page.getByTestId('menu-apply').click();
  // The list as it was before the filter stays below, hidden.
  const dress = cardNamed(page, 'Linen Maxi Dress').filter({ visible: true }).first();
  await expect(dress).toBeVisible({ timeout: 15_000 });
  await expect(dress.getByTestId('product-card-price')).toContainText('990.00');
  // The dress at 1,990.00 lies above the limit. This follows the check that the cheaper dress is
  // visible, since an empty list would pass it too.
  await expect(cardNamed(page, 'Evening Satin Dress').filter({ visible: true })).toHaveCount(0);
});

test("a completed order's whole timeline is on screen at 390 px, its own status included", async ({
  page,
  baseURL,
  request,
}) => {
  // A trailing slash is cut off so that the path added below does not begin with two.
  const origin = (baseURL ?? '').replace(/\/$/, '');
  // The token is asked for directly over REST, outside the page; the reply's JSON is a bare
  // string, not an object.
  const token = (await (
    await request.post(`${origin}/index.php/en/rest/V1/integration/customer/token`, {
      data: { username: 'mona.hassan@example.com', password: 'Mona#Test2024' },
    })
  ).json()) as string;
  // The script runs inside the page and cannot reach the test's variables, so the token is handed
  // over as an argument.
  await page.addInitScript((cookie) => {
    const user = { id: '1', cookie, email: 'mona.hassan@example.com', firstName: 'Mona', lastName: 'Hassan' };
    window.localStorage.setItem('qorvex', JSON.stringify({ userInfo: user }));
  }, token);
  await openHome(page, baseURL);
  await page.goto('/orders');
  await page.getByTestId('order-open-000000101').click();
  await expect(page.getByTestId('order-detail')).toBeVisible({ timeout: 15_000 });
  const timeline = page.getByTestId('timeline');
  await timeline.scrollIntoViewIfNeeded();
  const completed = timeline.getByText('Completed', { exact: true });
  // A ratio of 1 asks for the whole label inside the viewport; a label cut at the edge fails.
  await expect(completed).toBeInViewport({ ratio: 1 });
  const box = (await completed.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The right edge is x plus width: a label at x 300, 80 wide, ends at 380 and fits, while one at
  // 320 ends at 400 and fails.
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  await expect(timeline).toContainText('2.03.2025');
  await expect(page.getByTestId('timeline-marker-3')).toBeInViewport({ ratio: 1 });
  await shot(page, 'timeline');
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x 100 and
 * another starting at 100 pass as apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Hebrew reads the English store view: "Flat Rate" is left-to-right text in a right-to-left row.
for (const [lang, flipFlops] of [
  ['ar', 'شبشب شاطئ'],
  ['he', 'Beach Flip-Flops'],
] as const) {
  test(`right to left at desktop size (${lang}): the empty cart stays clear of its picture and the window; the shipping row keeps title and cost apart`, async ({
    page,
    baseURL,
  }) => {
    // One test covers both the empty cart and a checkout up to the review, so it gets two minutes.
    test.setTimeout(120_000);
    await routeToServedStore(page, baseURL);
    await page.addInitScript((l) => window.localStorage.setItem('language', JSON.stringify(l)), lang);
    // Resized before the first load, so the app lays itself out at desktop size from the start.
    await resizeTo(page, { width: 1280, height: 800 });
    await page.goto('/cart');
    const empty = page.getByTestId('empty-cart');
    await expect(empty).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    const picture = (await empty.locator('img').first().boundingBox())!;
    // all() takes the elements present at that moment without waiting, which is why the empty cart
    // must be visible first.
    for (const sentence of await empty.getByText(/\S/).all()) {
      const box = (await sentence.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(1280);
      expect(overlaps(box, picture)).toBe(false);
    }
    await shot(page, `empty-cart-${lang}-desktop`);

    // Goes back through home, so the second half starts with a cart of one product.
    await openProduct(page, flipFlops);
    await page.getByTestId('buy-now').click();
    await expect(page.getByTestId('my-cart')).toBeVisible();
    await page.getByTestId('cart-checkout').click();
    const step = await addressStepWithContact(page);
    await shippingMethodsFrom(page, step, '12 Tahrir St');
    await page.getByTestId('continue-to-review').click();
    const row = page.getByTestId('shipping-method-info').filter({ visible: true }).first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    // The pattern takes either title, because the Arabic run shows the translated one and the
    // Hebrew run the English one.
    const title = (await row.getByText(/سعر ثابت|Flat Rate/).boundingBox())!;
    const cost = (await row.getByText(/50\.00/).boundingBox())!;
    // Right to left: the title at the start (right), the cost at the end, with room between them.
    expect(title.x).toBeGreaterThan(cost.x + cost.width + 8);
    await shot(page, `shipping-row-${lang}-desktop`);
  });
}

test.describe('OpenCart', () => {
  // Relative addresses in this group, such as goto('/'), now lead to the OpenCart server.
  test.use({ baseURL: `http://localhost:${opencartPort}` });

  test('an add the store refuses shows "Color required!" at once and leaves the cart empty', async ({
    page,
    allowFailedLoads,
  }) => {
    // The browser logs the refused request as a console error, which would fail the test at its
    // end if the address were not named here.
    allowFailedLoads(/route=extension\/zelkin\/cart\/add/, 'the store refuses a line whose options are not chosen');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-2').click();
    const input = page.getByTestId('search-input');
    await input.click();
    // Keys are sent one by one with a pause, so the search field sees typing and not a single
    // paste.
    await input.pressSequentially('Linen Maxi', { delay: 30 });
    await page.getByTestId('search-result-row').filter({ hasText: 'Linen Maxi Dress' }).first().click();
    await expect(page.getByTestId('product-name')).toHaveText('Linen Maxi Dress', { timeout: 15_000 });
    await page.getByTestId('add-to-cart').click();
    await expect(page.getByText('Color required!')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'opencart-refused');
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // A full load drops what the page held in memory, so the empty cart that follows is not a
    // leftover of the refused tap.
    await page.goto('/');
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('empty-cart')).toBeVisible({ timeout: 15_000 });
  });
});
