/**
 * Blog and chat figures of the web build: from a tap to what it brings on screen, timed in page
 * time from the tap's pointerdown to the frame after the target shows.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import type { TestStore } from '../test-store/server';
import { kShownInViewSource } from './bench_shown';

/**
 * Measures a built web app in a real browser and passes each figure to a printer the caller
 * supplies. The exported benchmark first sizes the start-up scripts on disk, then slows the test
 * store and repeats three journeys, each in a fresh browser context, and prints the median of
 * each. A journey does its own setup untimed and leaves only the final tap to the timing helper,
 * which arms a probe inside the page, performs the tap and subtracts two timestamps kept on
 * `window`. The probe must be armed before the tap, or the pointerdown is missed.
 */
type Print = (name: string, value: number, unit: string) => void;

/**
 * Sorts a copy, since `sort` reorders in place. An even count yields the upper middle value: [10,
 * 20, 30, 40] picks index 2, so 30. An empty list yields undefined.
 */
const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Gzip size of the scripts the first page loads by itself (lazy chunks apart). */
export function initialScriptsGzip(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Inline scripts have no `src` and are not counted; only double-quoted attributes match.
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return srcs.reduce((n, src) => {
    // `/assets/a.js?v=1` becomes `assets/a.js` under `dist`. A path that does not exist makes
    // `statSync` throw, so the figure is never silently too small.
    const file = join(dist, src.replace(/^\//, '').split('?')[0]);
    return statSync(file).isFile() ? n + gzipSync(readFileSync(file)).length : n;
  }, 0);
}

/**
 * Arms a probe: the next pointerdown starts the clock; it stops one frame after `selector` is shown
 * (with `image`, once its picture has loaded). Kept as page source text for the same reason as the
 * start-up probe.
 */
async function armTapProbe(page: Page, selector: string, image: boolean): Promise<void> {
  // The selector is embedded as a quoted literal and `image` as a bare true or false. Listening in
  // the capture phase on `window` stamps the tap before handlers deeper in the page run. Polling
  // goes on once per frame until both the tap and the target are seen.
  await page.evaluate(`(() => {
    const w = window;
    w.__tap = undefined; w.__shown = undefined;
    window.addEventListener('pointerdown', () => { if (w.__tap === undefined) w.__tap = performance.now(); }, { capture: true, once: true });
    const ok = () => {
      for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
        if (!${kShownInViewSource}(el)) continue;
        if (!${image}) return true;
        const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
        if (img && img.complete && img.naturalWidth > 0) return true;
      }
      return false;
    };
    const poll = () => {
      if (w.__tap !== undefined && ok()) requestAnimationFrame(() => { w.__shown = performance.now(); });
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })()`);
}

/**
 * Both stamps come from the page's own clock, so Playwright's waiting before the pointerdown is
 * left out. The target must not be on screen before the tap, and the tap must not load a new
 * document, which would drop the globals.
 */
async function tapTime(page: Page, selector: string, image: boolean, tap: () => Promise<void>): Promise<number> {
  await armTapProbe(page, selector, image);
  await tap();
  // The `null` fills the argument slot; the options must come third.
  await page.waitForFunction('window.__shown !== undefined', null, { timeout: 60_000 });
  return (await page.evaluate('window.__shown - window.__tap')) as number;
}

/**
 * `init` runs before the page's own scripts, so stored state is there at start-up. The caller
 * closes the returned context.
 */
async function openHome(browser: Browser, store: TestStore, init?: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (init) await page.addInitScript({ content: init });
  await page.goto(store.url + '/');
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  return { context, page };
}

async function signedInScript(store: TestStore, email: string, password: string): Promise<string> {
  const reply = await fetch(`${store.url}/index.php/en/rest/V1/integration/customer/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  const token = (await reply.json()) as string;
  const form = JSON.stringify({ userInfo: { loggedIn: true, id: '0', email, cookie: token } });
  // `form` is already JSON text; the second `stringify` turns it into a quoted script literal, so
  // storage receives a string.
  return `window.localStorage.setItem('loggedIn', 'true'); window.localStorage.setItem('qorvex', ${JSON.stringify(form)});`;
}

export async function benchBlogChat(browser: Browser, store: TestStore, dist: string, print: Print, runs = 5) {
  print('web_js_initial_gzip', Math.round(initialScriptsGzip(dist) / 1024), 'KiB');
  store.setLatency(50);
  try {
    const detail: number[] = [];
    const cards: number[] = [];
    const chat: number[] = [];
    for (let i = 0; i < runs; i++) {
      {
        const { context, page } = await openHome(browser, store);
        const row = page.getByTestId('home-blog');
        // Scrolls at most 30 × 600 = 18,000 px, as `isVisible` answers at once without waiting. If
        // the row never appears, the wait below times out.
        for (let n = 0; n < 30 && !(await row.isVisible()); n++) await page.mouse.wheel(0, 600);
        const item = row.getByTestId('blog-item-view').first();
        await item.waitFor({ timeout: 60_000 });
        await item.scrollIntoViewIfNeeded();
        detail.push(await tapTime(page, '[data-testid="blog-title"]', false, () => item.click()));
        await context.close();
      }
      {
        const { context, page } = await openHome(browser, store);
        await page.getByTestId('logo-menu').click();
        const entry = page.getByTestId('drawer').getByText('Blog', { exact: true });
        await entry.waitFor();
        // `true` keeps the clock running until a shown card's picture has loaded, not just its
        // frame.
        cards.push(await tapTime(page, '[data-testid="blog-card"]', true, () => entry.click()));
        await context.close();
      }
      {
        const init = await signedInScript(store, 'mona.hassan@example.com', 'Mona#Test2024');
        const { context, page } = await openHome(browser, store, init);
        const card = page.getByTestId('product-card').first();
        await card.waitFor({ timeout: 60_000 });
        await card.getByTestId('product-card-image').click();
        await page.getByTestId('fab-menu-button').last().click();
        // The ring swings its buttons out for 800 ms.
        await page.waitForTimeout(1000);
        await page.getByTestId('smartchat-firebase').last().click();
        const input = page.getByTestId('chat-input').last();
        await input.fill(`Hello ${i}`);
        // The probe is armed only now, so the earlier menu and chat clicks cannot start its
        // one-shot clock.
        chat.push(
          await tapTime(page, '[data-testid="chat-bubble-mine"]', false, () =>
            page.getByTestId('chat-send').last().click(),
          ),
        );
        await context.close();
      }
    }
    print('blog_detail_title_paint_50ms', Math.round(medianOf(detail)), 'ms');
    print('blog_screen_first_card_image_50ms', Math.round(medianOf(cards)), 'ms');
    print('chat_send_to_bubble_ms', Math.round(medianOf(chat)), 'ms');
  } finally {
    // Runs even when a journey throws, so the delay does not stay on the caller's store.
    store.setLatency(0);
  }
}
