/*
 * Opens the root address and keeps a picture once the root view shows.
 */
import { expect, test } from './fixtures';

test('the web build opens on the root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.screenshot({ path: 'test-results/artefacts/root.png' });
});
