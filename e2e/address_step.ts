import type { Locator, Page } from '@playwright/test';

import { expect, typeInto } from './fixtures';

/**
 * The checkout's address step once it shows, with the shopper's name, phone and (unless the form
 * has a signed-in shopper's own) e-mail typed over what the form starts from.
 */
export async function addressStepWithContact(page: Page, opts: { email?: boolean } = {}): Promise<Locator> {
  const step = page.getByTestId('shipping-address');
  await expect(step).toBeVisible({ timeout: 15_000 });
  await typeInto(step.getByTestId('address-first-name'), 'Ali', { clear: true });
  await typeInto(step.getByTestId('address-last-name'), 'Hassan', { clear: true });
  await typeInto(step.getByTestId('address-phone'), '01012345678', { clear: true });
  if (opts.email !== false)
    await typeInto(step.getByTestId('address-email'), 'ali.hassan@example.com', { clear: true });
  return step;
}
