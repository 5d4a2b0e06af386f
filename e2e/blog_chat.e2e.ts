/*
 * Checks the blog pages and the product chat in a browser, in English and Arabic. The blog tests
 * remember a title from the home row or the drawer's list, open the post and expect that title on
 * the detail page. The chat tests start a store of their own and pass one message through it: a
 * shopper writes from a product page and signs out, then the administrator signs in on the same
 * page and finds it in the inbox. The reset comes before the shopper, not between the two, so the
 * message survives.
 */
import type { Page } from '@playwright/test';

import { expect, resizeTo, test, typeInto, routeToServedStore } from './fixtures';

import { startTestStore, type TestStore } from '../test-store/server';

async function openHome(page: Page, lang?: string) {
  // The language travels as an argument because the function runs in the page and cannot see this
  // scope. The script has to be registered before goto to take effect on the first load.
  if (lang) await page.addInitScript((l) => window.localStorage.setItem('language', JSON.stringify(l)), lang);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

async function homeBlogRow(page: Page) {
  const section = page.getByTestId('home-blog');
  // isVisible answers at once without waiting, so the loop scrolls 600 px at a time, at most 30
  // times (18,000 px), until the section shows. Visible does not mean inside the window, hence the
  // scroll into view at the end.
  for (let i = 0; i < 30 && !(await section.isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(section).toBeVisible({ timeout: 30_000 });
  await section.scrollIntoViewIfNeeded();
  return section;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`blog (${lang})`, () => {
    test('home blog row opens the post, and a swipe shows the next one', async ({ page }) => {
      await openHome(page, lang);
      if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const section = await homeBlogRow(page);
      const rows = section.getByTestId('blog-item-view-title');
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
        // Picks the first descendant with overflow in its inline style, or the pager itself when
        // there is none. Horizontal offsets run negative in a right-to-left page, so a 390 px wide
        // window scrolls by 390 in English and by -390 in Arabic.
        const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (el as HTMLElement);
        scroller.scrollBy({ left: (document.documentElement.dir === 'rtl' ? -1 : 1) * window.innerWidth });
      });
      await expect(pager.getByText(second).first()).toBeVisible({ timeout: 15_000 });
    });

    test('at desktop size the home blog box is W x 0.4 and the post opens', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openHome(page, lang);
      const section = await homeBlogRow(page);
      const pages = section.getByTestId('home-blog-pages');
      // The full box is 0.4 of the width with a ceiling of 300: a width of 700 gives 280, while
      // 750 and up give 300, so there the pages measure 292, give or take 1 px.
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
const kProduct = { en: 'Floral Summer Dress', ar: 'فستان صيفي مزهر' };
/** From the home screen: the product page's chat button, then its in-app chat. */
async function openChat(page: Page, lang: 'en' | 'ar') {
  const card = page.getByTestId('product-card').filter({ hasText: kProduct[lang], visible: true }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await expect(page.getByTestId('product-name').last()).toHaveText(kProduct[lang], { timeout: 15_000 });
  await page.getByTestId('fab-menu-button').filter({ visible: true }).last().click();
  // The ring swings its buttons out, turning them to a last tilt of -pi/90 rad; a click before then can miss.
  const options = page.getByTestId('fab-options').last();
  await expect
    .poll(() =>
      options.evaluate((el) => {
        // A rotation's matrix holds the cosine in a and the sine in b, so atan2(b, a) gives the
        // angle back. At rest that is -pi/90, or -2 degrees, and the sum is 0. With no transform
        // the angle is 0 and the sum about 0.035, above the tolerance, so the poll goes on.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return Math.abs(Math.atan2(m.b, m.a) + Math.PI / 90) < 1e-3;
      }),
    )
    .toBe(true);
  await page.getByTestId('smartchat-firebase').last().click();
}

/** The chat bar's back chevron stands before the title at the layout's start edge and points there. */
async function expectBackAtStart(page: Page, lang: 'en' | 'ar') {
  const back = page.getByTestId('chat-back').last();
  await expect(back).toBeVisible();
  // Reading order decides the side: in Arabic the arrow's left edge lies at or beyond the title's
  // right edge, in English its right edge lies at or before the title's left.
  const arrow = (await back.boundingBox())!;
  const title = (await page.getByTestId('chat-title').last().boundingBox())!;
  expect(lang === 'ar' ? arrow.x >= title.x + title.width : arrow.x + arrow.width <= title.x).toBe(true);
  // A horizontal flip computes to matrix(-1, 0, 0, 1, 0, 0). It may sit on the button or on an
  // element inside it, so both are searched; in English neither may have it.
  const mirrored = await back.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some((n) => getComputedStyle(n).transform.startsWith('matrix(-1')),
  );
  expect(mirrored).toBe(lang === 'ar');
}

/**
 * Needs the login screen to be opening already, as the chat button does for a guest. It ends on
 * home, not in the chat, so callers run openChat again.
 */
async function signIn(page: Page, who: { email: string; password: string }) {
  await expect(page.getByTestId('login-screen').last()).toBeVisible({ timeout: 15_000 });
  await typeInto(page.getByTestId('login-username').last(), who.email, { clear: true });
  await typeInto(page.getByTestId('login-password').last(), who.password, { clear: true });
  await page.getByTestId('stagger-button').last().click();
  // A sign-in ends on the dashboard.
  await expect(page.getByTestId('home-screen').filter({ visible: true }).first()).toBeVisible({ timeout: 30_000 });
}

// A store of its own: the chat starts from a reset store, which would end another file's guest cart mid-test.
let chatStore: TestStore;
test.describe('product chat', () => {
  test.beforeAll(async () => {
    chatStore = await startTestStore({ port: 0 });
  });
  test.afterAll(async () => {
    await chatStore.close();
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`product chat button: sign in, "Hello", sign out; the administrator's inbox opens the room (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const baseURL = chatStore.url;
      // The inbox badge of 1 further down relies on this: after the reset, the message sent below
      // is the one unread message.
      await page.request.post(`${baseURL}/__control/reset`);
      await routeToServedStore(page, baseURL);
      await page.addInitScript((l) => window.localStorage.setItem('language', JSON.stringify(l)), lang);
      await page.goto(`${baseURL}/`);
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
      if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

      // Signed out, the chat asks to sign in first.
      await openChat(page, lang);
      await page.screenshot({ path: `test-results/artefacts/chat-sign-in-${lang}.png` });
      await signIn(page, kShopper);

      await openChat(page, lang);
      await expect(page.getByTestId('chat-title').last()).toContainText(kAdmin.email, { timeout: 15_000 });
      await typeInto(page.getByTestId('chat-input').last(), 'Hello', { clear: true });
      await page.getByTestId('chat-send').last().click();
      await expect(page.getByTestId('chat-bubble-mine').filter({ hasText: 'Hello' })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('chat-input').last()).toHaveValue('');
      // The new bubble fades in: shot once it and everything around it is fully opaque.
      await expect
        .poll(() =>
          page
            .getByTestId('chat-bubble-mine')
            .filter({ hasText: 'Hello' })
            .evaluate((el) => {
              let opacity = 1;
              // Opacity is not inherited: a bubble can report 1 while a parent is still fading.
              // The product reaches 1 once each ancestor is opaque too; 0.5 on two of them gives
              // 0.25.
              for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
              return opacity;
            }),
        )
        .toBe(1);
      await page.screenshot({ path: `test-results/artefacts/chat-hello-${lang}.png` });
      await expectBackAtStart(page, lang);
      // The same conversation in a desktop window.
      await resizeTo(page, { width: 1280, height: 800 });
      await expectBackAtStart(page, lang);
      await page.screenshot({ path: `test-results/artefacts/chat-hello-${lang}-desktop.png` });
      await page.setViewportSize({ width: 390, height: 844 });

      // Sign out from the drawer; the administrator signs in on the same page (the chat store lives with it).
      await page.getByTestId('chat-back').last().click();
      await page.getByTestId('detail-close').last().click();
      // Opening the card scrolled home down, which slides its floating bar away: scroll back up.
      await page.mouse.move(195, 500);
      // Wheel events go to what lies under the pointer, so it is first moved over the page,
      // half-way across the 390 px window. Scrolling stops at the top, so the distance needs no
      // exact value.
      await page.mouse.wheel(0, -20_000);
      // A bar that has slid off the screen still counts as visible, so the check is for the
      // viewport.
      await expect(page.getByTestId('logo-menu').filter({ visible: true }).first()).toBeInViewport({ timeout: 10_000 });
      await page.getByTestId('logo-menu').filter({ visible: true }).first().click();
      await page.getByTestId('menu-logout').filter({ visible: true }).first().click();
      await openChat(page, lang);
      await signIn(page, kAdmin);

      await openChat(page, lang);
      // The same chat button leads the administrator to a list of rooms, where the shopper got a
      // conversation. The heading is expected in English in both runs.
      await expect(page.getByText('Chat List Screen')).toBeVisible({ timeout: 15_000 });
      const row = page.getByTestId('chat-item').first();
      await expect(row.getByTestId('chat-item-badge')).toHaveText('1', { timeout: 15_000 });
      await expect(row).toContainText('Hello');
      await page.screenshot({ path: `test-results/artefacts/chat-inbox-${lang}.png` });
      await row.click();
      // The message that was the shopper's own bubble has to appear as the other person's, because
      // the viewer has changed.
      await expect(page.getByTestId('chat-bubble-peer').filter({ hasText: 'Hello' })).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/artefacts/chat-admin-room-${lang}.png` });
    });
  }
});
