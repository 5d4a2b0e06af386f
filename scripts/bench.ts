/**
 * Benchmarks of the web build: bundle size and paint times in headless Chromium against the local
 * test store. Each browser measurement is five runs, each in a fresh context with the cache off.
 * Prints `name: value unit` lines (the median; the range of the runs follows in brackets).
 * Usage: npm run bench [-- --no-export] [-- --log] [-- --start-up [--catalogue]] [-- --dist DIR] [-- --home-sections]
 * [-- --woo-options] [-- --woo-order] [-- --phone | --phone-only | --long-list] [-- --runs N]
 * (--start-up stops after the start-up figures, with --catalogue after the catalogue ones; --dist measures
 * another export, such as an earlier build kept for a before-and-after)
 * (--log prints the request log of one run; --home-sections measures only the home sections;
 * --woo-options only the WooCommerce build's option choosers, --woo-order only its cash-on-delivery order;
 * --phone adds the phone profile's figures beside the desktop ones after the whole run, --phone-only
 * measures only those, `--runs N` times each; --long-list only the long product list's long tasks)
 */
import { execFileSync, execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { precompressScripts } from '../test-store/compression';
import { startTestStore, type TestStore } from '../test-store/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { benchBlogChat } from './bench_blog_chat';
import { fillAddressStep, measureCheckout } from './bench_checkout';
import { measurePayments } from './bench_payments';
import { measureWooPlaceOrder } from './bench_woo';
import { benchPhone, longListFigures } from './bench_phone';
import { kShownSource } from './bench_shown';
import { scriptsBeforeFirstTap, scriptsGzip } from './start_up_scripts';

const root = join(__dirname, '..');
// `--dist DIR` measures another export (an earlier build, for before and after in one sitting).
const distFlag = process.argv.indexOf('--dist');
const dist = distFlag > 0 ? resolve(root, process.argv[distFlag + 1]) : join(root, 'dist');
const kRuns = 5;

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

const fmt = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

function print(name: string, value: number, unit: string) {
  console.log(`${name}: ${fmt(value)} ${unit}`);
}

/** The median of the runs, with their range. */
function printRuns(name: string, values: number[], unit: string) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${name}: ${fmt(median)} ${unit} [${fmt(sorted[0])}–${fmt(sorted[sorted.length - 1])}]`);
}

/**
 * Marks, in page time, when an element with the test id first shows, one frame after it is attached
 * (images once loaded), and the bytes the page had received by then. Kept as page source text: tsx
 * would wrap a function with helpers the page lacks.
 */
const paintProbe = (ids: string[]) => `
(() => {
  const ids = ${JSON.stringify(ids)};
  const shown = ${kShownSource};
  const marks = (window.__marks = {});
  const bytes = (window.__bytes = {});
  performance.setResourceTimingBufferSize(5000);
  const received = (until) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= until).reduce((n, e) => n + e.transferSize, 0);
  };
  const check = () => {
    for (const id of ids) {
      if (marks[id] !== undefined) continue;
      const el = [...document.querySelectorAll('[data-testid="' + id + '"]')].find(shown);
      if (!el) continue;
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
      if (id.endsWith('-image') ? !(img && img.complete && img.naturalWidth > 0) : img && !img.complete) continue;
      requestAnimationFrame(() => {
        if (marks[id] !== undefined) return;
        const now = performance.now();
        marks[id] = performance.timeOrigin + now;
        bytes[id] = received(now);
      });
    }
  };
  const poll = () => { check(); if (ids.some((id) => marks[id] === undefined)) requestAnimationFrame(poll); };
  requestAnimationFrame(poll);
})();
`;

interface Run {
  paint: Record<string, number>;
  requestsBefore: Record<string, number>;
  wavesBefore: Record<string, number>;
  bytesBefore: Record<string, number>;
  /** With `firstTapAfter`: the scripts fetched before the first tap would land. */
  scriptsBeforeTap: string[];
  /** Store calls of the run: milliseconds after navigation started, method and path. */
  log: { at: number; method: string; path: string }[];
}

/** Store interface calls (not pictures or the web build). */
const isApiCall = (path: string) => !path.startsWith('/pub/media/');

/**
 * Sequential waves: a call that reaches the store at least 0.8 × the reply delay after the first
 * call of the current wave could have waited for one of its replies, so it opens the next wave.
 */
export function countWaves(times: number[], latencyMs: number): number {
  let waves = 0;
  let waveStart = -Infinity;
  for (const t of [...times].sort((a, b) => a - b)) {
    if (t >= waveStart + latencyMs * 0.8) {
      waves++;
      waveStart = t;
    }
  }
  return waves;
}

/** From the sign-in tap to the tab screen, and from the wallet row's tap to its balance, per run. */
async function measureAccount(browser: Browser, store: TestStore, latencyMs: number, runs = kRuns) {
  const out: { signIn: number; wallet: number }[] = [];
  for (let i = 0; i < runs; i++) {
    store.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.route('http://localhost:8080/**', (route) =>
      route.continue({ url: store.url + route.request().url().slice('http://localhost:8080'.length) }),
    );
    await page.goto(store.url + '/');
    await page.getByTestId('tab-4').last().click({ timeout: 60_000 });
    await page.getByTestId('settings-login').last().click();
    await page.getByTestId('login-username').fill('mona.hassan@example.com');
    await page.getByTestId('login-password').fill('Mona#Test2024');
    store.setLatency(latencyMs);
    const tapped = Date.now();
    await page.getByTestId('stagger-button').click();
    await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByTestId('tab-bar').last().waitFor({ state: 'visible' });
    const signIn = Date.now() - tapped;
    await page.getByTestId('tab-4').last().click();
    const row = page.getByTestId('settings-wallet').last();
    await row.waitFor({ state: 'visible' });
    const opened = Date.now();
    await row.click();
    await page.getByTestId('wallet-balance').waitFor({ state: 'visible', timeout: 60_000 });
    out.push({ signIn, wallet: Date.now() - opened });
    store.setLatency(0);
    await context.close();
  }
  return out;
}

async function measure(
  browser: Browser,
  store: TestStore,
  probes: string[],
  latencyMs: number,
  runs = kRuns,
  language?: string,
  firstTapAfter?: string,
): Promise<Run[]> {
  const out: Run[] = [];
  store.setLatency(latencyMs);
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({ content: paintProbe(probes) });
    if (language) {
      await page.addInitScript({
        content: `window.localStorage.setItem('language', ${JSON.stringify(JSON.stringify(language))});`,
      });
    }
    store.requests.length = 0;
    const start = Date.now();
    await page.goto(store.url + '/');
    await page.waitForFunction(`${JSON.stringify(probes)}.every((id) => window.__marks[id] !== undefined)`, null, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    const bytes = (await page.evaluate('window.__bytes')) as Record<string, number>;
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    // The scripts fetched after the probe's mark but before the first tap count toward its bytes.
    const scripts = firstTapAfter ? await scriptsBeforeFirstTap(page, marks[firstTapAfter]) : [];
    if (firstTapAfter) {
      const late = scripts.filter((s) => s.responseEnd > marks[firstTapAfter] - origin);
      bytes[firstTapAfter] += late.reduce((n, s) => n + s.transferSize, 0);
    }
    const calls = store.requests.filter((r) => r.time >= start);
    const apiTimes = calls.filter((r) => isApiCall(r.path)).map((r) => r.time);
    const run: Run = {
      paint: {},
      requestsBefore: {},
      wavesBefore: {},
      bytesBefore: bytes,
      scriptsBeforeTap: scripts.map((s) => s.path),
      log: calls.map((r) => ({ at: r.time - origin, method: r.method, path: r.path })),
    };
    for (const id of probes) {
      run.paint[id] = marks[id] - origin;
      const before = apiTimes.filter((t) => t <= marks[id]);
      run.requestsBefore[id] = before.length;
      run.wavesBefore[id] = countWaves(before, latencyMs || 1);
    }
    out.push(run);
    await context.close();
  }
  store.setLatency(0);
  return out;
}

function printLog(run: Run, until: number) {
  console.log(`request log of one run (ms after navigation start; first product picture at ${fmt(until)} ms):`);
  for (const r of run.log) {
    if (r.at > until + 200) break;
    console.log(`  ${fmt(Math.round(r.at)).padStart(5)}  ${r.method} ${r.path.slice(0, 140)}`);
  }
}

/** Marks, in page time, each pointer press, so a tap's time is read from the page's own clock. */
const tapProbe = `
(() => {
  window.__taps = [];
  window.addEventListener('pointerdown', () => window.__taps.push(performance.timeOrigin + performance.now()), true);
})();
`;

/**
 * A home card tapped to the product page's title and its colour and size choosers painted, then
 * the store calls that each option tap makes (the choosers work from the children already loaded).
 */
async function measureProductPage(browser: Browser, store: TestStore, latencyMs: number, runs = kRuns) {
  const out: { title: number; options: number; requestsPerTap: number }[] = [];
  const probes = ['product-name', 'selection-Color', 'selection-Size'];
  store.setLatency(latencyMs);
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript({ content: paintProbe(probes) });
    await page.addInitScript({ content: tapProbe });
    await page.goto(store.url + '/');
    const card = page.getByTestId('product-card').filter({ hasText: 'Floral Summer Dress' }).first();
    await card.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await card.getByTestId('product-card-image').click();
    await page.waitForFunction(`${JSON.stringify(probes)}.every((id) => window.__marks[id] !== undefined)`, null, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    const taps = (await page.evaluate('window.__taps')) as number[];
    const tap = taps[taps.length - 1];
    // Let the page's own loads (stock, related products) finish before counting.
    await page.waitForTimeout(1500);
    const before = store.requests.filter((r) => isApiCall(r.path)).length;
    const options = ['option-Blue', 'option-M', 'option-Red', 'option-L'];
    for (const id of options) {
      await page.getByTestId(id).click();
      await page.waitForTimeout(300);
    }
    const after = store.requests.filter((r) => isApiCall(r.path)).length;
    out.push({
      title: marks['product-name'] - tap,
      options: Math.max(marks['selection-Color'], marks['selection-Size']) - tap,
      requestsPerTap: (after - before) / options.length,
    });
    await context.close();
  }
  store.setLatency(0);
  return out;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; frame?: string }; fileName?: string };
}

/** Milliseconds of the events' own time, nested events of the same set counted once. */
function ownTime(events: TraceEvent[]): number {
  const spans = events
    .filter((e) => e.dur !== undefined)
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

/**
 * One start traced in Chromium, the time before the tab bar split: the start-up scripts' download
 * (navigation start to the last byte), their parse and compile, the evaluation of their modules,
 * then the start until the tab bar is painted (the start-up loading's waits for the store and the
 * first renders), with the main thread's scripting in that stretch.
 */
export async function tabBarSplit(browser: Browser, store: TestStore, latencyMs: number) {
  store.setLatency(latencyMs);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript({ content: paintProbe(['tab-bar']) });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'v8', 'disabled-by-default-v8.compile', 'blink.user_timing', 'loading'],
  });
  await page.goto(store.url + '/');
  await page.waitForFunction('window.__marks["tab-bar"] !== undefined', null, { timeout: 60_000 });
  const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
  const timing = (await page.evaluate(`(() => {
    const scripts = [...document.querySelectorAll('script[src]')].map((s) => s.src);
    const entries = performance.getEntriesByType('resource').filter((e) => scripts.includes(e.name));
    return { origin: performance.timeOrigin, scripts, downloaded: Math.max(...entries.map((e) => e.responseEnd)) };
  })()`)) as { origin: number; scripts: string[]; downloaded: number };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await context.close();
  store.setLatency(0);

  const events = trace.traceEvents;
  const isStartScript = (e: TraceEvent) => {
    const url = e.args?.data?.url ?? e.args?.fileName;
    return url !== undefined && timing.scripts.includes(url);
  };
  const evaluations = events.filter((e) => e.name === 'EvaluateScript' && isStartScript(e));
  const compile = events.filter(
    (e) => /^(v8\.compile|V8\.CompileCode|v8\.parseOnBackground|v8\.compileModule)$/.test(e.name) && isStartScript(e),
  );
  const main = evaluations[0] ? { pid: evaluations[0].pid, tid: evaluations[0].tid } : undefined;
  const evalEnd = Math.max(...evaluations.map((e) => e.ts + (e.dur ?? 0)));
  const navStart = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart')?.ts ?? 0;
  const tabBarTs = navStart + (marks['tab-bar'] - timing.origin) * 1000;
  const compileMs = ownTime(compile);
  const evaluateMs = ownTime(evaluations) - ownTime(compile.filter((e) => main && e.tid === main.tid));
  const afterScripting = ownTime(
    events.filter(
      (e) =>
        main &&
        e.tid === main.tid &&
        e.pid === main.pid &&
        /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.callFunction)$/.test(e.name) &&
        e.ts >= evalEnd &&
        e.ts < tabBarTs,
    ),
  );
  return {
    tabBar: marks['tab-bar'] - timing.origin,
    download: timing.downloaded,
    compile: compileMs,
    evaluate: evaluateMs,
    afterScript: (tabBarTs - evalEnd) / 1000,
    afterScripting,
  };
}

async function freshHome(browser: Browser, store: TestStore): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(store.url + '/');
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  return { context, page };
}

/** Page source: resolves, in page time, one frame after `ready()` first holds. */
const untilPainted = (ready: string) => `
new Promise((resolve) => {
  const ready = ${ready};
  const poll = () => (ready() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(poll));
  poll();
})`;

/** A tap on the second story card to its full-screen page's picture painted. */
async function storyOpenToPagePaint(browser: Browser, store: TestStore): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < kRuns; i++) {
    const { context, page } = await freshHome(browser, store);
    const slot = page.getByTestId('openStoryFullscreenKey_1');
    await slot.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const ms = (await page.evaluate(`(async () => {
      const start = performance.now();
      document.querySelector('[data-testid="openStoryFullscreenKey_1"]').click();
      const end = await ${untilPainted(`() => {
        const img = document.querySelector('[data-testid="story-page-1"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      }`)};
      return end - start;
    })()`)) as number;
    out.push(ms);
    await context.close();
  }
  return out;
}

/** Every store reply 50 ms late: the video section scrolled into view to its video playing. */
async function videoPlaying(browser: Browser, store: TestStore): Promise<number[]> {
  const out: number[] = [];
  store.setLatency(50);
  try {
    for (let i = 0; i < kRuns; i++) {
      const { context, page } = await freshHome(browser, store);
      await page.getByTestId('video-section').waitFor({ state: 'attached', timeout: 60_000 });
      // Pictures above the section settle first, so the scroll is not undone by their layout.
      await page.waitForLoadState('networkidle');
      const ms = (await page.evaluate(`(async () => {
        const strip = () => document.querySelector('[data-testid="loading_video"]');
        const start = performance.now();
        strip().scrollIntoView({ block: 'center' });
        const end = await ${untilPainted(`() => {
          const v = document.querySelector('[data-testid="video-section"] video');
          if (!!v && !v.paused && v.currentTime > 0) return true;
          const box = strip().getBoundingClientRect();
          if (box.top < 0 || box.bottom > window.innerHeight / 2 + 200) strip().scrollIntoView({ block: 'center' });
          return false;
        }`)};
        return end - start;
      })()`)) as number;
      out.push(ms);
      await context.close();
    }
  } finally {
    store.setLatency(0);
  }
  return out;
}

/**
 * Page source: resolves with the page time at which `selector` first matches a laid-out element
 * (with text, when `withText`), polled every frame. Kept as text for the reason the paint probe is.
 */
const firstMatch = (selector: string, withText: boolean) => `
new Promise((resolve) => {
  const poll = () => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (!${kShownSource}(el)) continue;
      if (${withText} && !(el.textContent || '').trim()) continue;
      return resolve(performance.now());
    }
    requestAnimationFrame(poll);
  };
  poll();
})
`;

/** Milliseconds from an action to the first match of `selector`, both in page time. */
async function timeTo(page: Page, selector: string, withText: boolean, act: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.__found = ${firstMatch(selector, withText)}; window.__t0 = undefined;`);
  await act();
  const t0 = (await page.evaluate('window.__t0')) as number;
  return ((await page.evaluate('window.__found')) as number) - t0;
}

const markStart = (page: Page) => page.evaluate('window.__t0 = performance.now()');

/** The catalogue's three timings with the store answering after `latencyMs`. */
async function measureFlows(browser: Browser, store: TestStore, latencyMs: number, runs = kRuns) {
  const out: { products: number; search: number; categories: number }[] = [];
  store.setLatency(latencyMs);
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(store.url + '/');
      const seeAll = page.getByTestId('header-see-all').first();
      await seeAll.waitFor({ timeout: 60_000 });
      // "See All" to the first card with a product name in the list.
      const products = await timeTo(
        page,
        '[data-testid="product-list-cell"] [data-testid="product-card-name"]',
        true,
        async () => {
          await markStart(page);
          await seeAll.click();
        },
      );
      const openHome = async () => {
        await page.goto(store.url + '/');
        await page.getByTestId('header-see-all').first().waitFor({ timeout: 60_000 });
      };
      await openHome();
      const categories = await timeTo(page, '[data-testid^="category-card-"] img', false, async () => {
        await markStart(page);
        await page.getByTestId('tab-1').click();
      });
      await openHome();
      await page.getByTestId('tab-2').click();
      const input = page.getByTestId('search-input');
      await input.click();
      await input.pressSequentially('shir', { delay: 40 });
      // The last keystroke to the first result row, the box's pause included.
      const search = await timeTo(page, '[data-testid="search-result-row"]', true, async () => {
        await markStart(page);
        await input.press('t');
      });
      out.push({ products, search, categories });
      await context.close();
    }
  } finally {
    store.setLatency(0);
  }
  return out;
}

/** Product requests in 5 s with the endless list's ended loading row in view. */
async function endlessRequestsAfterEnd(browser: Browser, store: TestStore): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < kRuns; i++) {
    const { context, page } = await freshHome(browser, store);
    const loading = page.getByTestId('loading_vertical');
    await loading.waitFor({ state: 'attached', timeout: 60_000 });
    for (let n = 0; n < 60 && ((await loading.textContent()) ?? '') !== ''; n++) {
      await loading.scrollIntoViewIfNeeded();
      await page.waitForTimeout(250);
    }
    if (((await loading.textContent()) ?? '') !== '') throw new Error('the endless list did not end');
    await loading.scrollIntoViewIfNeeded();
    const from = Date.now();
    await page.waitForTimeout(5000);
    out.push(store.requests.filter((r) => r.time >= from && isApiCall(r.path) && r.path.includes('product')).length);
    await context.close();
  }
  return out;
}

async function homeSections(browser: Browser, store: TestStore) {
  printRuns('story_open_to_page_paint_ms', await storyOpenToPagePaint(browser, store), 'ms');
  printRuns('home_video_playing_50ms', await videoPlaying(browser, store), 'ms');
  printRuns('endless_list_requests_after_end', await endlessRequestsAfterEnd(browser, store), 'requests');
}

/** A home card tapped until the product page's option choosers (the probes) are all painted. */
async function measureOptionsPaint(
  browser: Browser,
  store: TestStore,
  latencyMs: number,
  cardName: string,
  probes: string[],
  runs = kRuns,
) {
  const out: number[] = [];
  store.setLatency(latencyMs);
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript({ content: paintProbe(probes) });
    await page.addInitScript({ content: tapProbe });
    await page.goto(store.url + '/');
    const card = page.getByTestId('product-card').filter({ hasText: cardName }).first();
    await card.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await card.getByTestId('product-card-image').click();
    await page.waitForFunction(`${JSON.stringify(probes)}.every((id) => window.__marks[id] !== undefined)`, null, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    const taps = (await page.evaluate('window.__taps')) as number[];
    out.push(Math.max(...probes.map((id) => marks[id])) - taps[taps.length - 1]);
    await context.close();
  }
  store.setLatency(0);
  return out;
}

/**
 * On the OpenCart build: the Checkout tap (the cart handed over to the store session) until the
 * shipping methods for the address are painted. The address is typed in between: the figure is the
 * shopper's two waits, Checkout to the address form and Continue to the methods, without the typing.
 */
async function measureOpencartCheckout(browser: Browser, store: TestStore, latencyMs: number, runs = kRuns) {
  const out: number[] = [];
  const probes = ['shipping-address', 'shipping-method-0'];
  for (let i = 0; i < runs; i++) {
    store.setLatency(0);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript({ content: paintProbe(probes) });
    await page.addInitScript({ content: tapProbe });
    await page.goto(store.url + '/');
    const card = page.getByTestId('product-card').filter({ hasText: 'Beach Flip-Flops' }).first();
    await card.waitFor({ timeout: 60_000 });
    await card.getByTestId('product-card-image').click();
    await page.getByTestId('buy-now').click();
    await page.getByTestId('my-cart').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    store.setLatency(latencyMs);
    await page.getByTestId('cart-checkout').click();
    const checkoutTap = ((await page.evaluate('window.__taps')) as number[]).slice(-1)[0];
    await fillAddressStep(page, 'Ali', 'Cairo');
    await page.getByTestId('continue-to-shipping').click();
    const continueTap = ((await page.evaluate('window.__taps')) as number[]).slice(-1)[0];
    await page.waitForFunction(`${JSON.stringify(probes)}.every((id) => window.__marks[id] !== undefined)`, null, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    if (process.env.BENCH_LOG)
      console.error(
        `  checkout to form ${Math.round(marks['shipping-address'] - checkoutTap)} ms, continue to methods ${Math.round(marks['shipping-method-0'] - continueTap)} ms`,
      );
    out.push(marks['shipping-address'] - checkoutTap + (marks['shipping-method-0'] - continueTap));
    await context.close();
  }
  store.setLatency(0);
  return out;
}

/** On the OpenCart build: the first and last option inputs. */
const measureOpencartOptions = (browser: Browser, store: TestStore, latencyMs: number) =>
  measureOptionsPaint(browser, store, latencyMs, 'Evening Satin Dress', ['option-901', 'option-906']);

/**
 * On the WooCommerce build: a variable product's colour and size choosers with their last options,
 * drawn once its variations and the product are read again.
 */
const measureWooOptions = (browser: Browser, store: TestStore, latencyMs: number) =>
  measureOptionsPaint(browser, store, latencyMs, 'Cotton Blouse', [
    'selection-Color',
    'swatch-Black',
    'selection-Size',
    'option-XL',
  ]);

/** The WooCommerce build's figures, on a store of its own; in the given browser or one of its own. */
async function wooOptions(shared?: Browser) {
  const store = await startTestStore({ port: 0, staticDir: join(root, 'dist-woo') });
  const browser = shared ?? (await chromium.launch({ executablePath: findChromium(), args: chromiumArgs }));
  try {
    printRuns('woo_product_options_paint_50ms', (await measureWooOptions(browser, store, 50)).map(Math.round), 'ms');
  } finally {
    if (!shared) await browser.close();
    await store.close();
  }
}

/** The OpenCart build's figures, each against a test store of its own. */
async function opencartFigures(browser: Browser, latency: number) {
  const opencart = await startTestStore({ port: 0, staticDir: join(root, 'dist-opencart') });
  try {
    printRuns(
      'opencart_product_options_paint_50ms',
      (await measureOpencartOptions(browser, opencart, latency)).map(Math.round),
      'ms',
    );
    printRuns(
      'opencart_checkout_to_shipping_methods_50ms',
      (await measureOpencartCheckout(browser, opencart, latency)).map(Math.round),
      'ms',
    );
  } finally {
    await opencart.close();
  }
}

/** The WooCommerce build's cash-on-delivery figure, on a store of its own; in the given browser or one of its own. */
async function wooOrder(shared?: Browser) {
  const store = await startTestStore({ port: 0, staticDir: join(root, 'dist-woo') });
  const browser = shared ?? (await chromium.launch({ executablePath: findChromium(), args: chromiumArgs }));
  try {
    const runs = await measureWooPlaceOrder(browser, store, 50, { paint: paintProbe, tap: tapProbe }, kRuns);
    printRuns('woo_place_order_paint_50ms', runs.map(Math.round), 'ms');
  } finally {
    if (!shared) await browser.close();
    await store.close();
  }
}

async function main() {
  if (!process.argv.includes('--no-export')) {
    // With the in-app chat entry, as the browser tests build it, so a send can be timed.
    execSync('npx expo export -p web', {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, EXPO_PUBLIC_CHAT_IN_APP: 'true' },
    });
    execSync('npm run export:opencart', { cwd: root, stdio: 'ignore' });
    execSync('npm run export:woo', { cwd: root, stdio: 'ignore' });
  }
  if (process.argv.includes('--woo-options')) {
    await wooOptions();
    return;
  }
  if (process.argv.includes('--opencart')) {
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    try {
      await opencartFigures(browser, 50);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.argv.includes('--woo-order')) {
    await wooOrder();
    return;
  }
  if (process.argv.includes('--phone-only') || process.argv.includes('--long-list')) {
    await phoneFigures();
    return;
  }
  if (process.argv.includes('--home-sections')) {
    const store = await startTestStore({ port: 0, staticDir: dist });
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    try {
      await homeSections(browser, store);
    } finally {
      await browser.close();
      await store.close();
    }
    return;
  }
  const files = jsFiles(join(dist, '_expo'));
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const br = files.reduce(
    (n, f) => n + brotliCompressSync(readFileSync(f), { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
    0,
  );
  print('web_js_raw', Math.round(raw / 1024), 'KiB');
  print('web_js_gzip', Math.round(gz / 1024), 'KiB');
  print('web_js_brotli', Math.round(br / 1024), 'KiB');

  // Each language's first load, in fresh processes; the slowest language's median.
  const samples = Array.from(
    { length: 6 },
    (_, i) =>
      JSON.parse(
        execFileSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/catalogue_load.ts'), String(i * 3)], {
          cwd: root,
          encoding: 'utf8',
        }),
      ) as Record<string, number>,
  );
  const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const perLanguage = Object.keys(samples[0]).map((code) => [code, medianOf(samples.map((t) => t[code]))] as const);
  const [slowest, slowestMs] = perLanguage.reduce((a, b) => (b[1] > a[1] ? b : a));
  print('catalogue_first_load_ms', slowestMs, `ms (${slowest})`);

  const store = await startTestStore({ port: 0, staticDir: dist });
  // Every script compressed once, as a host keeps them, lazily loaded chunks included.
  await precompressScripts(join(dist, '_expo'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    // One untimed start, so the store has compressed the web build's other files once.
    await measure(browser, store, ['product-card-image'], 0, 1);

    // Cold start without added latency: the root view.
    const cold = await measure(browser, store, ['app-root'], 0);
    printRuns(
      'root_view_first_paint',
      cold.map((r) => r.paint['app-root']),
      'ms',
    );

    // Every store reply 50 ms late: the tab bar, then the first product picture.
    const latency = 50;
    const img = 'product-card-image';
    const slow = await measure(browser, store, ['tab-bar', img], latency, kRuns, undefined, img);
    // Every script a start fetches before the first tap would land (the most of any run).
    print(
      'web_first_load_js_gzip',
      Math.round(Math.max(...slow.map((r) => scriptsGzip(dist, r.scriptsBeforeTap))) / 1024),
      'KiB',
    );
    printRuns(
      'tab_bar_first_paint_50ms',
      slow.map((r) => r.paint['tab-bar']),
      'ms',
    );
    const hebrew = await measure(browser, store, ['tab-bar'], latency, kRuns, 'he');
    printRuns(
      'tab_bar_first_paint_50ms_he',
      hebrew.map((r) => r.paint['tab-bar']),
      'ms',
    );
    printRuns(
      'store_requests_before_tab_bar_50ms',
      slow.map((r) => r.requestsBefore['tab-bar']),
      'requests',
    );
    printRuns(
      'first_product_image_paint_50ms',
      slow.map((r) => r.paint[img]),
      'ms',
    );
    printRuns(
      'request_waves_before_first_product_image_50ms',
      slow.map((r) => r.wavesBefore[img]),
      'waves',
    );
    printRuns(
      'store_requests_before_first_product_image_50ms',
      slow.map((r) => r.requestsBefore[img]),
      'requests',
    );
    printRuns(
      'bytes_before_first_product_image',
      slow.map((r) => Math.round(r.bytesBefore[img] / 1024)),
      'KiB',
    );
    if (process.argv.includes('--log')) {
      const sorted = [...slow].sort((a, b) => a.paint[img] - b.paint[img]);
      const mid = sorted[Math.floor(sorted.length / 2)];
      printLog(mid, mid.paint[img]);
    }
    const split = await tabBarSplit(browser, store, latency);
    console.log(
      `tab_bar_split_50ms (one traced run, tab bar at ${fmt(Math.round(split.tabBar))} ms): ` +
        `script download ${fmt(Math.round(split.download))} ms, parse and compile ${fmt(Math.round(split.compile))} ms, ` +
        `module evaluation ${fmt(Math.round(split.evaluate))} ms, then to the tab bar ${fmt(Math.round(split.afterScript))} ms ` +
        `(start-up loading and first renders; ${fmt(Math.round(split.afterScripting))} ms of it scripting)`,
    );
    // Only the start-up figures (with --catalogue, the catalogue ones too).
    if (process.argv.includes('--start-up') && !process.argv.includes('--catalogue')) return;
    const onlyCatalogue = process.argv.includes('--start-up');
    if (!onlyCatalogue) {
      // Every store reply 50 ms late: signing in from the tap to the tab screen, and the wallet.
      const account = await measureAccount(browser, store, latency);
      printRuns(
        'sign_in_tap_to_dashboard_50ms',
        account.map((r) => r.signIn),
        'ms',
      );
      printRuns(
        'wallet_open_to_balance_50ms',
        account.map((r) => r.wallet),
        'ms',
      );
    }
    const flows = await measureFlows(browser, store, latency);
    printRuns(
      'products_page_first_card_50ms',
      flows.map((r) => r.products),
      'ms',
    );
    printRuns(
      'search_keystroke_to_results_50ms',
      flows.map((r) => r.search),
      'ms',
    );
    printRuns(
      'categories_tab_first_card_50ms',
      flows.map((r) => r.categories),
      'ms',
    );
    if (onlyCatalogue) return;

    const product = await measureProductPage(browser, store, latency);
    printRuns(
      'product_page_title_paint_50ms',
      product.map((r) => Math.round(r.title)),
      'ms',
    );
    printRuns(
      'product_options_ready_50ms',
      product.map((r) => Math.round(r.options)),
      'ms',
    );
    printRuns(
      'store_requests_per_option_tap',
      product.map((r) => r.requestsPerTap),
      'requests',
    );
    await benchBlogChat(browser, store, dist, print);

    // The wallet customer's road from the cart tab to the order history.
    const checkout = await measureCheckout(
      browser,
      store,
      latency,
      { paint: paintProbe, tap: tapProbe },
      isApiCall,
      kRuns,
    );
    printRuns(
      'cart_tab_to_lines_50ms',
      checkout.map((r) => Math.round(r.cartTabToLines)),
      'ms',
    );
    printRuns(
      'checkout_tap_to_address_form_50ms',
      checkout.map((r) => Math.round(r.checkoutTapToAddressForm)),
      'ms',
    );
    printRuns(
      'place_order_to_success_50ms',
      checkout.map((r) => Math.round(r.placeOrderToSuccess)),
      'ms',
    );
    printRuns(
      'store_requests_place_order_to_success',
      checkout.map((r) => r.placeOrderRequests),
      'requests',
    );
    printRuns(
      'orders_open_to_first_row_50ms',
      checkout.map((r) => Math.round(r.ordersOpenToFirstRow)),
      'ms',
    );

    // PayPal: the gateway page, then its return to the paid order.
    const payments = await measurePayments(browser, store, latency, kRuns);
    printRuns(
      'place_order_to_gateway_page_50ms',
      payments.map((r) => Math.round(r.placeOrderToGatewayPage)),
      'ms',
    );
    printRuns(
      'gateway_return_to_success_50ms',
      payments.map((r) => Math.round(r.gatewayReturnToSuccess)),
      'ms',
    );

    await homeSections(browser, store);

    await opencartFigures(browser, latency);

    await wooOptions(browser);
    await wooOrder(browser);
    if (process.argv.includes('--phone')) await benchPhone(browser, store, print, kRuns);
  } finally {
    await browser.close();
    await store.close();
  }
}

/** The phone profile's figures beside the desktop ones, on a store and browser of their own. */
async function phoneFigures() {
  const store = await startTestStore({ port: 0, staticDir: dist });
  await precompressScripts(join(dist, '_expo'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const runsFlag = process.argv.indexOf('--runs');
    const runs = runsFlag > 0 ? Number(process.argv[runsFlag + 1]) : kRuns;
    if (process.argv.includes('--long-list')) await longListFigures(browser, store, print, runs);
    else await benchPhone(browser, store, print, runs);
  } finally {
    await browser.close();
    await store.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
