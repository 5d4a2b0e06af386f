/*
 * Walks the web app in English and Arabic through its blog (home row, pager, desktop box, drawer
 * list) and through the chat that a product page opens. Language and session go into local storage
 * by an init script before the first navigation, so the app finds them when it starts. The blog
 * tests read a title from the list first and then expect the same title on the detail page, so
 * they depend on no particular post. The chat tests fetch a customer token over REST before
 * loading the app, and need both accounts and the product to exist in the store.
 */
import { expect, test, type Page } from '@playwright/test';

async function openHome(page: Page, lang?: string) {
  // The callback runs in the browser and cannot see this function's variables, so the language is
  // passed as an argument. The value is stored as JSON, so Arabic is kept with its quotes as "ar".
  // It has to be registered before goto, since init scripts only affect later loads.
  if (lang) await page.addInitScript((l) => window.localStorage.setItem('language', JSON.stringify(l)), lang);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

async function homeBlogRow(page: Page) {
  const section = page.getByTestId('home-blog');
  // isVisible answers at once without waiting, so the loop stops as soon as the section is drawn.
  // At most it turns the wheel 30 times by 600, 18,000 pixels in all; a section that never shows
  // up then fails at the expect below.
  for (let i = 0; i < 30 && !(await section.isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(section).toBeVisible({ timeout: 30_000 });
  // An element below the fold already counts as visible, so it is still brought into the window
  // for the screenshots and clicks.
  await section.scrollIntoViewIfNeeded();
  return section;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`blog (${lang})`, () => {
    test('home blog row opens the post, and a swipe shows the next one', async ({ page }) => {
      await openHome(page, lang);
      // The swipe further down takes its direction from this attribute, so it is settled first.
      if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const section = await homeBlogRow(page);
      const rows = section.getByTestId('blog-item-view-title');
      // Both titles are read before the tap, while the home row is still the screen in front.
      const first = ((await rows.first().textContent()) ?? '').trim();
      const second = ((await rows.nth(1).textContent()) ?? '').trim();
      expect(first).not.toBe('');
      await page.screenshot({ path: `test-results/artefacts/blog-home-${lang}.png` });
      await section.getByTestId('blog-item-view').first().click();
      const pager = page.getByTestId('blog-page-view');
      await expect(pager.getByTestId('blog-title').first()).toHaveText(first, { timeout: 15_000 });
      await page.screenshot({ path: `test-results/artefacts/blog-detail-${lang}.png` });
      // Next page of the pager: the post after the tapped one.
      await pager.evaluate((el) => {
        // The scrolling element carries no test id: the first descendant with an inline overflow
        // style is taken, or the pager itself when there is none.
        const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (el as HTMLElement);
        // Right-to-left pages scroll towards negative offsets. In a window 390 wide the step is
        // 390 in English and -390 in Arabic, one full page either way.
        scroller.scrollBy({ left: (document.documentElement.dir === 'rtl' ? -1 : 1) * window.innerWidth });
      });
      await expect(pager.getByText(second).first()).toBeVisible({ timeout: 15_000 });
    });

    test('at desktop size the home blog box is W x 0.4 and the post opens', async ({ page }) => {
      // Set before the app loads, so its first layout is already the desktop one.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openHome(page, lang);
      const section = await homeBlogRow(page);
      const pages = section.getByTestId('home-blog-pages');
      // The expected height is 0.4 of the width, capped at 300, less the 8 of padding. A box 1200
      // wide would give 480, so the cap holds and the pages measure 292, give or take 1; the ratio
      // itself decides only below a width of 750.
      const box = (await pages.boundingBox())!;
      // The box holds 8 of top padding above the pages.
      expect(Math.abs(box.height + 8 - Math.min(300, box.width * 0.4))).toBeLessThanOrEqual(1);
      await page.screenshot({ path: `test-results/artefacts/blog-home-desktop-${lang}.png` });
      const title = ((await section.getByTestId('blog-item-view-title').first().textContent()) ?? '').trim();
      await section.getByTestId('blog-item-view').first().click();
      await expect(page.getByTestId('blog-title').first()).toHaveText(title, { timeout: 15_000 });
      await expect(page.getByTestId('blog-body').first()).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/artefacts/blog-detail-desktop-${lang}.png` });
    });

    test('drawer "Blog" lists the posts, and a card opens its detail', async ({ page }) => {
      await openHome(page, lang);
      await page.getByTestId('logo-menu').click();
      const drawer = page.getByTestId('drawer');
      // Searching inside the drawer leaves out the same word on the home screen, and the exact
      // match leaves out longer entries that contain it.
      await drawer.getByText(lang === 'ar' ? 'المدونة' : 'Blog', { exact: true }).click();
      const card = page.getByTestId('blog-card').first();
      await expect(card).toBeVisible({ timeout: 30_000 });
      const title = ((await card.getByTestId('blog-card-title').textContent()) ?? '').trim();
      await page.screenshot({ path: `test-results/artefacts/blog-screen-${lang}.png` });
      await card.click();
      await expect(page.getByTestId('blog-title').first()).toHaveText(title, { timeout: 15_000 });
    });
  });
}

const kShopper = { email: 'mona.hassan@example.com', password: 'Mona#Test2024' };
const kAdmin = { email: 'chat.admin@talumbria.test', password: 'Admin#Test2024' };
/**
 * Keyed by language, because the name serves both to find the card and as the text expected on the
 * product page.
 */
const kProduct = { en: 'Floral Summer Dress', ar: 'فستان صيفي مزهر' };

/** A saved session of the test store's customer, as the app keeps it on the web. */
async function signedIn(page: Page, lang: 'en' | 'ar', who: { email: string; password: string }) {
  const reply = await page.request.post('/index.php/en/rest/V1/integration/customer/token', {
    data: { username: who.email, password: who.password },
  });
  // A refused sign-in stops here with its status, rather than later as a puzzling signed-out
  // screen.
  expect(reply.status()).toBe(200);
  // The body is a bare JSON string, so parsing it yields the token without its quotes.
  const token = (await reply.json()) as string;
  // This runs on every load, so a reload after signing out would bring the session back. The
  // signed-out part of the chat test therefore goes on by clicks alone, without a goto or reload.
  await page.addInitScript(
    ({ l, email, cookie }) => {
      window.localStorage.setItem('language', JSON.stringify(l));
      window.localStorage.setItem('loggedIn', 'true');
      window.localStorage.setItem('qorvex', JSON.stringify({ userInfo: { loggedIn: true, id: '0', email, cookie } }));
    },
    { l: lang, email: who.email, cookie: token },
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`product page chat button opens the conversation with the administrator (${lang})`, async ({ page }) => {
    await signedIn(page, lang, kShopper);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const card = page.getByTestId('product-card').filter({ hasText: kProduct[lang] }).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByTestId('product-card-image').click();
    await expect(page.getByTestId('product-name')).toHaveText(kProduct[lang], { timeout: 15_000 });

    // Screens can stay in the page beneath the one on top, so last() picks the latest in document
    // order here and in the steps below.
    await page.getByTestId('fab-menu-button').last().click();
    await page.screenshot({ path: `test-results/artefacts/chat-button-${lang}.png` });
    await page.getByTestId('smartchat-firebase').last().click();
    // The title names the account in kAdmin, so the two have to change together.
    await expect(page.getByTestId('chat-title').last()).toContainText('chat.admin@talumbria.test', {
      timeout: 15_000,
    });
    await page.getByTestId('chat-input').last().fill('Hello');
    await page.getByTestId('chat-send').last().click();
    await expect(page.getByTestId('chat-bubble-mine').filter({ hasText: 'Hello' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('chat-input').last()).toHaveValue('');
    // The new bubble fades in.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `test-results/artefacts/chat-hello-${lang}.png` });

    // Signed out, the chat button asks to sign in first.
    await page.getByTestId('chat-back').last().click();
    // The chat lies over the product and the product over the home screen, so they are closed in
    // that order to reach the menu.
    await page.getByTestId('detail-close').last().click();
    await page.getByTestId('logo-menu').click();
    await page.getByTestId('menu-logout').last().click();
    await page
      .getByTestId('product-card')
      .filter({ hasText: kProduct[lang] })
      .first()
      .getByTestId('product-card-image')
      .click();
    await page.getByTestId('fab-menu-button').last().click();
    await page.getByTestId('smartchat-firebase').last().click();
    await expect(page.getByTestId('screen-LoginScreen').last()).toBeVisible({ timeout: 15_000 });
  });

  // Same button and same product as above; only the signed-in account differs, and it leads to the
  // list of conversations instead of a single one.
  test(`the chat administrator's chat button opens the inbox (${lang})`, async ({ page }) => {
    await signedIn(page, lang, kAdmin);
    await page.goto('/');
    const card = page.getByTestId('product-card').filter({ hasText: kProduct[lang] }).first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.getByTestId('product-card-image').click();
    await page.getByTestId('fab-menu-button').last().click();
    await page.getByTestId('smartchat-firebase').last().click();
    // The heading is matched in English for both languages.
    await expect(page.getByText('Chat List Screen')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `test-results/artefacts/chat-inbox-${lang}.png` });
  });
}
