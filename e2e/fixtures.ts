import { expect, test as base, type Locator, type Page } from '@playwright/test';

/**
 * Console errors from code that is not ours, each with why it may stay.
 * Keep this list short: every entry hides a message a shopper's browser shows.
 */
export const kKnownConsoleErrors: { pattern: RegExp; reason: string }[] = [];

function isKnown(text: string): boolean {
  return kKnownConsoleErrors.some((known) => known.pattern.test(text));
}

/** One page error or console error; a failed load keeps its address apart. */
export interface Raised {
  text: string;
  failedLoad?: string;
}

/** Every page error and console error a test's pages raise; the test fails on any. */
export function watchPageErrors(page: Page, into: Raised[]): void {
  page.on('pageerror', (error) => into.push({ text: `page error: ${error.message}` }));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names no address in its text: the location tells which one.
    const where = message.location().url;
    const failedLoad = message.text().startsWith('Failed to load resource') ? where : undefined;
    const text = where && !message.text().includes(where) ? `${message.text()} (${where})` : message.text();
    if (!isKnown(text)) into.push({ text: `console error: ${text}`, failedLoad });
  });
}

type Fixtures = {
  pageErrors: Raised[];
  /**
   * The browser logs every refused or failed request as a console error. A test that makes the
   * store refuse or the network fail on purpose names the addresses it expects, and why.
   */
  allowFailedLoads: (url: RegExp, why: string) => void;
  failedLoadsAllowed: RegExp[];
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  failedLoadsAllowed: async ({}, provide) => {
    await provide([]);
  },
  allowFailedLoads: async ({ failedLoadsAllowed }, provide) => {
    await provide((url, why) => {
      if (why.trim() === '') throw new Error('say why the failed load is expected');
      failedLoadsAllowed.push(url);
    });
  },
  pageErrors: [
    async ({ context, failedLoadsAllowed }, use) => {
      const raised: Raised[] = [];
      for (const page of context.pages()) watchPageErrors(page, raised);
      context.on('page', (page) => watchPageErrors(page, raised));
      await use(raised);
      const unexpected = raised.filter(
        ({ failedLoad }) => failedLoad === undefined || !failedLoadsAllowed.some((url) => url.test(failedLoad)),
      );
      expect(
        unexpected.map((r) => r.text),
        'the pages raised errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Types as a shopper does: a click on the field, then one key at a time. */
export async function typeInto(field: Locator, text: string, options: { clear?: boolean } = {}): Promise<void> {
  await field.click();
  if (options.clear) {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

/**
 * Resizes the window, then waits until the page has re-laid out at the new size: every element with a
 * test id keeps its box for a few frames. A screen that never holds still (a spinner, an autoplaying
 * banner) is given up on after about two seconds of frames rather than hanging the test.
 */
export async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => window.innerWidth === width && window.innerHeight === height, size);
  await page.evaluate(
    () =>
      new Promise<void>((settled) => {
        const boxes = () =>
          Array.from(document.querySelectorAll('[data-testid]'), (el) => {
            const r = el.getBoundingClientRect();
            return `${r.x},${r.y},${r.width},${r.height}`;
          }).join(';');
        let last = boxes();
        let still = 0;
        let frames = 0;
        const tick = () => {
          const now = boxes();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3 || ++frames >= 120) settled();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** The store address the web builds are exported with (the test store's default port). */
export const kDefaultStore = 'http://localhost:8080';

/** Requests to the address the build was exported with go to the server under test at `url`. */
export async function routeToServedStore(page: Page, url: string | undefined): Promise<void> {
  const base = url?.replace(/\/$/, '');
  if (!base || base === kDefaultStore) return;
  await page.route(`${kDefaultStore}/**`, (route) =>
    route.continue({ url: base + route.request().url().slice(kDefaultStore.length) }),
  );
}

/** From home (at `origin`, by default the page's own), a product's card by name, opened on its page. */
export async function openProduct(page: Page, name: string, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  const card = page.getByTestId('product-card').filter({ hasText: name }).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.getByTestId('product-card-image').click();
  await expect(page.getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
}

/** On home, the first product card that shows a name, opened on its page; the name it showed. */
export async function openFirstNamedProduct(page: Page): Promise<string> {
  const card = page
    .getByTestId('product-card')
    .filter({ has: page.getByTestId('product-card-name').filter({ hasText: /\S/ }) })
    .first();
  const name = ((await card.getByTestId('product-card-name').textContent()) ?? '').trim();
  await card.getByTestId('product-card-image').click();
  await expect(page.getByTestId('product-detail').getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
  return name;
}
