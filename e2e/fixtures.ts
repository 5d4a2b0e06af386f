import { expect, test as base, type Locator, type Page } from '@playwright/test';

/**
 * Console errors from code that is not ours, each with why it may stay.
 * Keep this list short: every entry hides a message a shopper's browser shows.
 */
export const kKnownConsoleErrors: { pattern: RegExp; reason: string }[] = [];

function isKnown(text: string): boolean {
  return kKnownConsoleErrors.some((known) => known.pattern.test(text));
}

/** Every page error and console error a test's pages raise; the test fails on any. */
export function watchPageErrors(page: Page, into: string[]): void {
  page.on('pageerror', (error) => into.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names no address in its text: the location tells which one.
    const where = message.location().url;
    const text = where && !message.text().includes(where) ? `${message.text()} (${where})` : message.text();
    if (!isKnown(text)) into.push(`console error: ${text}`);
  });
}

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      for (const page of context.pages()) watchPageErrors(page, errors);
      context.on('page', (page) => watchPageErrors(page, errors));
      await use(errors);
      expect(errors, 'the pages raised errors').toEqual([]);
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
