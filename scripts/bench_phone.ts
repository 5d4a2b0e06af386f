/**
 * The phone profile of the benchmarks, and the figures measured with it beside the desktop ones.
 * Phone: Chromium's CPU slowed 4× and every request (the web build's scripts and pictures as well as
 * the store's replies) 50 ms late over a 10 Mbit/s downlink. Desktop: the CPU as it is, the store's
 * replies 50 ms late, as the `_50ms` figures. Each figure is printed as its p50 and p75 over the
 * runs; an interaction's figure is its event-timing duration (the tap to the next paint, as INP
 * counts it). Times are read from the page's own clock.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { TestStore } from '../test-store/server';
import { bigCartScript } from '../e2e/big_cart';
import { fillAddressStep } from './bench_checkout';
import { kShownInViewSource } from './bench_shown';

export interface Profile {
  name: 'phone' | 'desktop';
  cpuRate: number;
  /** Added by the browser to every request: the store then answers at once. */
  networkLatencyMs: number;
  storeLatencyMs: number;
}

export const kPhone: Profile = { name: 'phone', cpuRate: 4, networkLatencyMs: 50, storeLatencyMs: 0 };
export const kDesktop: Profile = { name: 'desktop', cpuRate: 1, networkLatencyMs: 0, storeLatencyMs: 50 };
const kDownlinkBytesPerSecond = (10 * 1000 * 1000) / 8;

type Print = (name: string, value: number, unit: string) => void;

/** The value at or below which the fraction `p` of the runs fall (nearest rank). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

export function printPercentiles(print: Print, name: string, values: number[], unit: string): void {
  const kept = values.filter((v) => Number.isFinite(v));
  if (kept.length === 0) {
    console.log(`${name}_p50: none (no run measured it)`);
    return;
  }
  print(`${name}_p50`, Math.round(percentile(kept, 0.5)), unit);
  print(`${name}_p75`, Math.round(percentile(kept, 0.75)), unit);
}

/** The browser reports no interaction shorter than 16 ms: such a tap counts as 16 ms. */
const kUnreported = 16;

/**
 * Page source: the time of every pointer press and key press (page time), and every event-timing entry of an
 * interaction, so a tap's duration to its next paint can be read after it.
 */
const kInteractionProbe = `
(() => {
  window.__inputs = [];
  window.__events = [];
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, (e) => window.__inputs.push(e.timeStamp), true);
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) window.__events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();
`;

/** A fresh context and page at phone size with the profile in force and the cache off. */
export async function profiledPage(
  browser: Browser,
  store: TestStore,
  profile: Profile,
  init: string[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  store.setLatency(profile.storeLatencyMs);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.networkLatencyMs > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.networkLatencyMs,
      downloadThroughput: kDownlinkBytesPerSecond,
      uploadThroughput: -1,
    });
  }
  if (profile.cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  await page.addInitScript({ content: kInteractionProbe });
  for (const script of init) await page.addInitScript({ content: script });
  return { context, page };
}

export interface Timed {
  /** From the action's input to the frame after `selector` showed. */
  ms: number;
  /** The event-timing duration of the action's interaction (16 ms when the browser reported none). */
  inp: number;
}

export interface Target {
  selector: string;
  /** Text the target must hold; '' for any text. */
  text?: string;
  /** The target's picture must have loaded. */
  image?: boolean;
}

/**
 * Arms a probe for each target (shown in the viewport), runs `act`, and times each from the act's
 * last input (plus `afterInputMs`, a pause the screen is specified to wait) to the frame after it
 * showed; with the event-timing duration of the act's interaction.
 */
export async function timedAll(
  page: Page,
  targets: Target[],
  act: () => Promise<void>,
  afterInputMs = 0,
): Promise<{ ms: number[]; inp: number }> {
  await page.evaluate(`(() => {
    const targets = ${JSON.stringify(targets)};
    const shownInView = ${kShownInViewSource};
    window.__shown = targets.map(() => undefined);
    window.__armedAt = performance.now();
    const ok = (t) => {
      for (const el of document.querySelectorAll(t.selector)) {
        if (!shownInView(el)) continue;
        const content = (el.textContent || '').trim();
        if (t.text !== undefined && (content === '' || !content.includes(t.text))) continue;
        if (t.image) {
          const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
          if (!(img && img.complete && img.naturalWidth > 0)) continue;
        }
        return true;
      }
      return false;
    };
    const poll = () => {
      targets.forEach((t, i) => {
        if (window.__shown[i] === undefined && ok(t)) {
          window.__shown[i] = null;
          requestAnimationFrame(() => { window.__shown[i] = performance.now(); });
        }
      });
      if (window.__shown.some((v) => v === undefined || v === null)) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })()`);
  await act();
  await page.waitForFunction('window.__shown.every((v) => typeof v === "number")', null, { timeout: 90_000 });
  // Event-timing entries come after the frame they end in.
  await page.waitForTimeout(400);
  const r = (await page.evaluate(`(() => {
    const inputs = window.__inputs.filter((t) => t >= window.__armedAt);
    const input = inputs[inputs.length - 1];
    const first = window.__events.find((e) => e.start >= input - 1);
    const inp = first ? Math.max(...window.__events.filter((e) => e.id === first.id).map((e) => e.duration)) : ${kUnreported};
    return { input, shown: window.__shown, inp };
  })()`)) as { input: number; shown: number[]; inp: number };
  return { ms: r.shown.map((t) => t - (r.input + afterInputMs)), inp: r.inp };
}

/** One target timed, as `timedAll`. */
export async function timed(
  page: Page,
  selector: string,
  act: () => Promise<void>,
  opts: { text?: string; image?: boolean; afterInputMs?: number } = {},
): Promise<Timed> {
  const r = await timedAll(page, [{ selector, text: opts.text, image: opts.image }], act, opts.afterInputMs);
  return { ms: r.ms[0], inp: r.inp };
}

/** The event-timing duration of one tap, with nothing to wait for on screen but the next paint. */
async function tapInp(page: Page, act: () => Promise<void>, settleMs = 600): Promise<number> {
  const armedAt = (await page.evaluate('performance.now()')) as number;
  await act();
  await page.waitForTimeout(settleMs);
  return (await page.evaluate(`(() => {
    const inputs = window.__inputs.filter((t) => t >= ${armedAt});
    const input = inputs[inputs.length - 1];
    const first = window.__events.find((e) => e.start >= input - 1);
    return first ? Math.max(...window.__events.filter((e) => e.id === first.id).map((e) => e.duration)) : ${kUnreported};
  })()`)) as number;
}

/**
 * Home shown with its first product picture, then a pause until the start's own work is over: the
 * fonts, home's later sections and the later screens' code that home fetches while the shopper
 * looks at it (nothing asked for `quietMs`), so a figure times its screen, not the start. Home
 * asks for the later screens 1.5 s after its first picture has loaded, at the next idle moment (at
 * most 2 s later): the pause outlasts that, or a quiet moment before those asks would end it and
 * a tap would race the screen's own code.
 */
export async function openHome(page: Page, store: TestStore, settleMs = 3700, quietMs = 700): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const moved = (by: number) => () => {
    inFlight += by;
    lastChange = Date.now();
  };
  const started = moved(1);
  const ended = moved(-1);
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.goto(store.url + '/');
    await page.waitForFunction(
      `(() => {
        const img = document.querySelector('[data-testid="product-card-image"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      })()`,
      null,
      { timeout: 90_000 },
    );
    await page.waitForTimeout(settleMs);
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < quietMs)) await page.waitForTimeout(100);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

interface CatalogueRun {
  productsPage: number;
  searchAfterPause: number;
  tabSwitchInp: number;
  sideMenuInp: number;
}

/** "See All" to the list's first card, the search after its pause, a tab switch and the side menu. */
async function catalogueRun(browser: Browser, store: TestStore, profile: Profile): Promise<CatalogueRun> {
  const { context, page } = await profiledPage(browser, store, profile);
  try {
    await openHome(page, store);
    const products = await timed(
      page,
      '[data-testid="product-list-cell"] [data-testid="product-card-name"]',
      () => page.getByTestId('header-see-all').first().click(),
      { text: '' },
    );
    await openHome(page, store);
    const tabSwitchInp = await tapInp(page, () => page.getByTestId('tab-1').click());
    await page.getByTestId('tab-2').click();
    const input = page.getByTestId('search-input');
    await input.waitFor({ timeout: 30_000 });
    await input.click();
    await input.pressSequentially('shir', { delay: 40 });
    // The box waits 800 ms after the last keystroke: the figure starts where that pause ends.
    const search = await timed(page, '[data-testid="search-result-row"]', () => input.press('t'), {
      text: '',
      afterInputMs: 800,
    });
    await openHome(page, store);
    const sideMenuInp = await tapInp(page, () => page.getByTestId('logo-menu').click());
    return { productsPage: products.ms, searchAfterPause: search.ms, tabSwitchInp, sideMenuInp };
  } finally {
    await context.close();
  }
}

interface ShopperRun {
  productTitle: number;
  addToCartInp: number;
  cartTabToLines: number;
  cartTabInp: number;
  quantityChangeInp: number;
  checkoutToAddressForm: number;
  reviewToPaymentMethods: number;
  placeOrderToSuccess: number;
}

const kMona = { username: 'mona.hassan@example.com', password: 'Mona#Test2024' };

/** The wallet customer's road: product page, add to cart, cart tab, quantity, checkout, payment, order. */
async function shopperRun(browser: Browser, store: TestStore, profile: Profile): Promise<ShopperRun> {
  store.reset();
  store.setLatency(0);
  const token = (await (
    await fetch(`${store.url}/index.php/en/rest/V1/integration/customer/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(kMona),
    })
  ).json()) as string;
  const user = { id: '1', cookie: token, email: kMona.username, firstName: 'Mona', lastName: 'Hassan' };
  const signedIn = `window.localStorage.setItem('qorvex', ${JSON.stringify(JSON.stringify({ userInfo: user }))});`;
  const { context, page } = await profiledPage(browser, store, profile, [signedIn]);
  try {
    await openHome(page, store);
    const card = page.getByTestId('product-card').filter({ hasText: 'Beach Flip-Flops' }).first();
    const title = await timed(page, '[data-testid="product-name"]', () =>
      card.getByTestId('product-card-image').click(),
    );
    await page.getByTestId('add-to-cart').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const addToCartInp = await tapInp(page, () => page.getByTestId('add-to-cart').click());
    await page.getByTestId('detail-close').click();
    const cartTab = page.getByTestId(/^tab-\d+$/).filter({ has: page.getByTestId('cart-badge') });
    await cartTab.first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const lines = await timed(page, '[data-testid="cart-row"]', () => cartTab.first().click());
    await page.getByTestId('quantity-box').first().click();
    const quantityChangeInp = await tapInp(page, () => page.getByTestId('quantity-option-2').click());
    const form = await timed(page, '[data-testid="shipping-address"]', () => page.getByTestId('cart-checkout').click());
    await fillAddressStep(page, 'Mona');
    await page.getByTestId('continue-to-shipping').click();
    await page.getByTestId('shipping-method-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('continue-to-review').click();
    await page.getByTestId('continue-to-payment').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const payment = await timed(page, '[data-testid="payment-method-cashondelivery"]', () =>
      page.getByTestId('continue-to-payment').click(),
    );
    await page.waitForTimeout(500);
    await page.getByTestId('agree-terms').click();
    const success = await timed(page, '[data-testid="ordered-success"]', () => page.getByTestId('place-order').click());
    return {
      productTitle: title.ms,
      addToCartInp,
      cartTabToLines: lines.ms,
      cartTabInp: lines.inp,
      quantityChangeInp,
      checkoutToAddressForm: form.ms,
      reviewToPaymentMethods: payment.ms,
      placeOrderToSuccess: success.ms,
    };
  } finally {
    await context.close();
  }
}

interface LongCartRun {
  toFirstLine: number;
  toTotal: number;
  openInp: number;
  quantityChange: number;
  quantityChangeInp: number;
}

/** A stored guest cart of `lines` lines: the cart tab to its first line and its count, then a quantity change. */
async function longCartRun(browser: Browser, store: TestStore, profile: Profile, lines: number): Promise<LongCartRun> {
  const { context, page } = await profiledPage(browser, store, profile, [bigCartScript(store.url, lines)]);
  try {
    await openHome(page, store);
    // The cart's first opening, as the shopper's first tap on its tab.
    const open = await timedAll(
      page,
      [
        { selector: '[data-testid="cart-row"]' },
        { selector: '[data-testid="cart-total-items"]', text: `${lines} items` },
      ],
      () => page.getByTestId('tab-3').click(),
    );
    await page.waitForTimeout(500);
    await page.getByTestId('quantity-box').first().click();
    const change = await timed(
      page,
      '[data-testid="cart-total-items"]',
      () => page.getByTestId('quantity-option-2').click(),
      { text: `${lines + 1} items` },
    );
    return {
      toFirstLine: open.ms[0],
      toTotal: open.ms[1],
      openInp: open.inp,
      quantityChange: change.ms,
      quantityChangeInp: change.inp,
    };
  } finally {
    await context.close();
  }
}

interface ScrollRun {
  longest: number;
  blockingPerPage: number;
  longTasks: number;
  pages: number;
}

/**
 * A product list of `count` products scrolled to its end, a page of 20 at a time: the longest task
 * of the main thread while it scrolled, and the blocking time (each task's time past 50 ms) per page.
 */
async function scrollRun(browser: Browser, store: TestStore, profile: Profile, count: number): Promise<ScrollRun> {
  const { context, page } = await profiledPage(browser, store, profile);
  try {
    await openHome(page, store);
    await page.getByTestId('header-see-all').first().click();
    const cells = page.getByTestId('product-list-cell');
    await cells.first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const from = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('product-list-grid').hover();
    const names = new Set<string>();
    // Scrolled a screen at a time until the list has shown `count` products, or none came for 10 s.
    let lastNew = Date.now();
    while (names.size < count && Date.now() - lastNew < 10_000) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
      const seen = await page.$$eval('[data-testid="product-card-name"]', (els) => els.map((e) => e.textContent ?? ''));
      const before = names.size;
      for (const n of seen) names.add(n);
      if (names.size > before) lastNew = Date.now();
    }
    await page.waitForTimeout(500);
    const tasks = (await page.evaluate(`window.__longTasks.filter((t) => t.start >= ${from})`)) as {
      duration: number;
    }[];
    const pages = Math.max(1, Math.round(names.size / 20));
    return {
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      blockingPerPage: tasks.reduce((n, t) => n + Math.max(0, t.duration - 50), 0) / pages,
      longTasks: tasks.length,
      pages,
    };
  } finally {
    await context.close();
  }
}

async function repeat<T>(runs: number, run: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) out.push(await run());
  return out;
}

/**
 * Every figure of the phone table, with the phone profile and with the desktop one (a `desktop_`
 * name), each as p50 and p75; the long cart and the long list at 1× (their goals are at 1×) and
 * with the phone profile.
 */
export async function benchPhone(browser: Browser, store: TestStore, print: Print, runs = 5): Promise<void> {
  const say = (p: Profile, name: string) => (p.name === 'phone' ? `phone_${name}` : `desktop_${name}`);
  for (const profile of [kDesktop, kPhone]) {
    const catalogue = await repeat(runs, () => catalogueRun(browser, store, profile));
    printPercentiles(
      print,
      say(profile, 'products_page_first_card'),
      catalogue.map((r) => r.productsPage),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'search_pause_end_to_results'),
      catalogue.map((r) => r.searchAfterPause),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'tab_switch_inp'),
      catalogue.map((r) => r.tabSwitchInp),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'side_menu_inp'),
      catalogue.map((r) => r.sideMenuInp),
      'ms',
    );

    const shopper = await repeat(runs, () => shopperRun(browser, store, profile));
    printPercentiles(
      print,
      say(profile, 'product_page_title'),
      shopper.map((r) => r.productTitle),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'add_to_cart_inp'),
      shopper.map((r) => r.addToCartInp),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'cart_tab_to_lines'),
      shopper.map((r) => r.cartTabToLines),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'cart_tab_inp'),
      shopper.map((r) => r.cartTabInp),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'quantity_change_inp'),
      shopper.map((r) => r.quantityChangeInp),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'checkout_tap_to_address_form'),
      shopper.map((r) => r.checkoutToAddressForm),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'review_to_payment_methods'),
      shopper.map((r) => r.reviewToPaymentMethods),
      'ms',
    );
    printPercentiles(
      print,
      say(profile, 'place_order_to_success'),
      shopper.map((r) => r.placeOrderToSuccess),
      'ms',
    );
  }
  store.reset();

  await longCartFigures(browser, store, print, runs);
  await longListFigures(browser, store, print, Math.min(runs, 3));
}

const kLongCartFigures: [string, (r: LongCartRun) => number][] = [
  ['open_to_first_line', (r) => r.toFirstLine],
  ['open_to_total', (r) => r.toTotal],
  ['open_inp', (r) => r.openInp],
  ['quantity_change', (r) => r.quantityChange],
  ['quantity_change_inp', (r) => r.quantityChangeInp],
];

/** The long cart at 1× (the goals' CPU) and on the phone; ten lines beside it for the slope. */
export async function longCartFigures(
  browser: Browser,
  store: TestStore,
  print: Print,
  runs: number,
  profiles: Profile[] = [kDesktop, kPhone],
): Promise<void> {
  for (const profile of profiles) {
    const prefix = profile.name === 'phone' ? 'phone_' : '';
    for (const lines of [300, 10]) {
      const cart = await repeat(runs, () => longCartRun(browser, store, profile, lines));
      for (const [figure, of] of kLongCartFigures)
        printPercentiles(print, `${prefix}cart_${lines}_${figure}`, cart.map(of), 'ms');
    }
  }
}

/** The long list's long tasks at 1× and with the phone profile. */
export async function longListFigures(
  browser: Browser,
  store: TestStore,
  print: Print,
  runs: number,
  profiles: Profile[] = [kDesktop, kPhone],
): Promise<void> {
  // Home's first "See All" list made 1,000 products long: whichever top category its header opens
  // (each has 12), copies of one of its products make up the rest.
  for (const sku of ['WN-002', 'MS-003', 'EK-001']) store.state.addProductCopies(sku, 1000 - 12);
  try {
    for (const profile of profiles) {
      const scroll = await repeat(runs, () => scrollRun(browser, store, profile, 1000));
      // The median run under the figure's own name, as the other figures; its p75 beside it.
      const name = `${profile.name === 'phone' ? 'phone_' : ''}product_list_1000`;
      const at = (values: number[], p: number) => Math.round(percentile(values, p));
      const longest = scroll.map((r) => r.longest);
      const blocking = scroll.map((r) => r.blockingPerPage);
      print(`${name}_longest_task`, at(longest, 0.5), 'ms');
      print(`${name}_longest_task_p75`, at(longest, 0.75), 'ms');
      print(`${name}_blocking_per_page`, at(blocking, 0.5), 'ms');
      print(`${name}_blocking_per_page_p75`, at(blocking, 0.75), 'ms');
      print(
        `${name}_long_tasks`,
        at(
          scroll.map((r) => r.longTasks),
          0.5,
        ),
        'tasks',
      );
      print(
        `${name}_pages_scrolled`,
        at(
          scroll.map((r) => r.pages),
          0.5,
        ),
        'pages',
      );
    }
  } finally {
    store.reset();
    store.setLatency(0);
  }
}
