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

/** The address step finished: the first city, the street typed, on to the shipping methods shown. */
export async function shippingMethodsFrom(page: Page, step: Locator, street: string): Promise<void> {
  const city = step.locator('select[data-testid="address-city"]');
  await expect(city.locator('option').nth(1)).toBeAttached({ timeout: 15_000 });
  await city.selectOption({ index: 1 });
  await typeInto(step.getByTestId('address-street'), street, { clear: true });
  await page.getByTestId('continue-to-shipping').click();
  await expect(page.getByTestId('shipping-method-0')).toBeVisible({ timeout: 15_000 });
}

/**
 * From the cart's checkout on a WooCommerce store without the companion plug-in: an address typed
 * in, then the shipping step shows the store's own text (no "Exception") and leads back to the cart,
 * which still holds `product`.
 */
export async function expectShippingWithoutPlugin(
  page: Page,
  product: string,
  shoot: () => Promise<void>,
): Promise<void> {
  const step = await addressStepWithContact(page);
  const state = step.getByTestId('address-state');
  if ((await state.evaluate((e) => e.tagName)) === 'SELECT') await state.selectOption({ index: 1 });
  else await typeInto(state, 'Cairo');
  await typeInto(step.getByTestId('address-city'), 'Nasr City');
  await typeInto(step.getByTestId('address-street'), '12 Tahrir St');
  await page.getByTestId('continue-to-shipping').click();

  const methods = page.getByTestId('shipping-methods');
  await expect(methods).toContainText('No route was found matching the URL and request method.', { timeout: 15_000 });
  await expect(methods).not.toContainText('Exception');
  await shoot();
  await page.getByTestId('back-to-cart').click();
  await expect(page.getByTestId('my-cart')).toBeVisible();
  await expect(page.getByText(product).filter({ visible: true }).first()).toBeVisible();
}
