/*
 * Exercises the story row, the video, the photo strip and the endless product list of the home
 * screen, once in English and once in Arabic. `langs` drives the outer loop, and each test loads
 * the page through `openHome`, which saves the language first. The direction itself matters only
 * to the story swipe, while the language code also goes into the screenshot names, so the two runs
 * do not overwrite each other. `dotRadii` turns the page indicator into numbers, which tell the
 * story test which page is current.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

const langs = [
  { lang: 'en', rtl: false },
  { lang: 'ar', rtl: true },
] as const;

async function openHome(page: Page, lang: string) {
  // English runs with nothing saved. The callback runs in the browser and cannot see this scope,
  // so the language is passed in as an argument.
  if (lang !== 'en') await page.addInitScript((l) => window.localStorage.setItem('language', JSON.stringify(l)), lang);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

/** The radii of the indicator's dots, in drawing order. */
async function dotRadii(page: Page): Promise<number[]> {
  // Half the drawn width is the radius, so a dot 14 pixels wide gives 7. `evaluateAll` does not
  // wait and gives an empty array when there are no dots; an index into it is then undefined, and
  // a polling caller simply tries again.
  return page
    .getByTestId('scrolling-page-indicator')
    .locator('[data-testid^="dot-"]')
    .evaluateAll((dots) => dots.map((d) => d.getBoundingClientRect().width / 2));
}

for (const { lang, rtl } of langs) {
  test.describe(`home sections (${lang})`, () => {
    test('story: second card opens page 2, a swipe moves the indicator, close returns', async ({ page }) => {
      await openHome(page, lang);
      const slot = page.getByTestId('openStoryFullscreenKey_1');
      await slot.scrollIntoViewIfNeeded();
      await expect(page.getByTestId('story-section')).toBeVisible();
      await page.screenshot({ path: `test-results/artefacts/story-row-${lang}.png` });
      await slot.click();
      const pager = page.getByTestId('story-pager');
      await expect(pager).toBeVisible();
      // The current page's dot has radius 7, so a 7 at index 1 means the second page is showing.
      await expect.poll(async () => (await dotRadii(page))[1]).toBe(7);
      // Nine tenths of the page must be in view, so a page still halfway through its slide does
      // not pass.
      await expect(page.getByTestId('story-page-1')).toBeInViewport({ ratio: 0.9 });
      await page.screenshot({ path: `test-results/artefacts/story-page2-${lang}.png` });

      // A sideways swipe of one page; right-to-left pages run the other way.
      const box = (await pager.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the pager.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(rtl ? -box.width : box.width, 0);
      await expect.poll(async () => (await dotRadii(page))[2]).toBe(7);
      // Read once, without polling: when the new dot has reached 7, the one left behind must
      // already be back at 4.
      expect((await dotRadii(page))[1]).toBe(4);
      await expect(page.getByTestId('story-page-2')).toBeInViewport({ ratio: 0.9 });
      await page.screenshot({ path: `test-results/artefacts/story-page3-${lang}.png` });
      await page.getByTestId('storyKeyButtonClose').click();
      await expect(page.getByTestId('story-collection')).toHaveCount(0);
      await expect(page.getByTestId('story-section')).toBeVisible();
    });

    test('video: time advances while in view and it pauses when scrolled out', async ({ page }) => {
      await openHome(page, lang);
      const section = page.getByTestId('video-section');
      await section.scrollIntoViewIfNeeded();
      await page.getByTestId('loading_video').scrollIntoViewIfNeeded();
      const time = page.getByTestId('video-time');
      // Waits for a total of `0:6`; the elapsed part may be any digits, so `0:2 / 0:6` passes.
      await expect(time).toHaveText(/^\d+:\d+ \/ 0:6$/, { timeout: 20_000 });
      const first = await time.textContent();
      // Any change from the text read above counts, so the test does not depend on where playback
      // stood.
      await expect.poll(async () => time.textContent(), { timeout: 10_000 }).not.toBe(first);
      await page.screenshot({ path: `test-results/artefacts/video-${lang}.png` });
      await page.getByTestId('home-sections').evaluate((el) => el.scrollTo({ top: 0 }));
      // Polled because the pause may follow the scroll with a delay. The state is read from the
      // video element itself, not from the time text.
      await expect.poll(async () => page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    });

    test('photo strip and a photo page', async ({ page }) => {
      await openHome(page, lang);
      const photo = page.getByTestId('instagram-photo-5');
      await photo.scrollIntoViewIfNeeded();
      await expect(page.getByTestId('instagram-photo-0')).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `test-results/artefacts/instagram-${lang}.png` });
      await photo.click();
      await expect(page.getByTestId('instagram-page')).toBeVisible();
      const frame = page.frameLocator('iframe');
      // The code shown inside the frame ties the opened page to the photo that was tapped.
      await expect(frame.locator('#shortcode')).toHaveText('fas005', { timeout: 15_000 });
      await page.screenshot({ path: `test-results/artefacts/instagram-page-${lang}.png` });
      await page.getByTestId('instagram-back').click();
      await expect(page.getByTestId('instagram-strip')).toBeVisible();
    });

    test('endless list: cards, then the loading text goes and no more product requests', async ({ page }) => {
      // The list's product requests (category 24), seen from this page: the store's log is shared
      // with the other tests running at the same time.
      const isListRequest = (r: Request) => {
        // Brackets may arrive percent-encoded, so the URL is decoded first. The closing `&` keeps
        // longer numbers out: `[value]=240&` does not match.
        const url = decodeURIComponent(r.url());
        return url.includes('/zelkin/products?') && url.includes('[value]=24&');
      };
      const listRequests: string[] = [];
      page.on('request', (r) => {
        if (isListRequest(r)) listRequests.push(r.url());
      });
      await openHome(page, lang);
      const list = page.getByTestId('vertical-view-layout');
      await expect(list).toBeAttached({ timeout: 30_000 });
      const loading = page.getByTestId('loading_vertical');
      // Each scroll to the list's end asks for the next page, until the last one is in.
      await expect(async () => {
        // Both steps run again until the text is empty. The short timeout on the second keeps the
        // rounds quick, so many scrolls fit into the 20 seconds.
        await loading.scrollIntoViewIfNeeded();
        await expect(loading).toHaveText('', { timeout: 300 });
      }).toPass({ timeout: 20_000 });
      await expect(list.getByTestId('product-card').first()).toBeVisible();
      await page.screenshot({ path: `test-results/artefacts/endless-${lang}.png` });
      const before = listRequests.length;
      expect(before).toBeGreaterThan(0);
      // Past the end, a scroll asks for nothing more: no list request within two seconds.
      const another = page.waitForRequest(isListRequest, { timeout: 2000 });
      await loading.scrollIntoViewIfNeeded();
      // Here the timeout is the wanted outcome: its rejection becomes `undefined`, while a request
      // would give its URL, which the failure message then shows.
      expect(
        await another.then(
          (r) => r.url(),
          () => undefined,
        ),
      ).toBeUndefined();
      expect(listRequests.length).toBe(before);
    });
  });
}
