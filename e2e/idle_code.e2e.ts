import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';

const isScript = (r: Request) => /\/_expo\/.+\.js$/.test(new URL(r.url()).pathname);
const fileOf = (r: Request) => new URL(r.url()).pathname.split('/').pop() ?? '';

// Home fetches the code of the screens opened later, and of the icon sets they draw with, while the
// shopper looks at it: a tap after that fetches no script, each group once.
test('once home has been looked at a while, opening a product list fetches no code', async ({ page }) => {
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  await page.goto('/');
  await expect(page.locator('[data-testid="product-card-image"] img').first()).toBeVisible({ timeout: 30_000 });
  const groups = ['product_screens-', 'catalogue_screens-', 'cart_screens-', 'account_screens-', 'content_screens-'];
  const iconSets = ['MaterialCommunityIcons-', 'FontAwesome-', 'FontAwesome5-', 'Ionicons-', 'MaterialIcons-'];
  await expect
    .poll(() => [...groups, ...iconSets].filter((name) => !sent.some((r) => fileOf(r).startsWith(name))), {
      timeout: 20_000,
    })
    .toEqual([]);
  for (const name of [...groups, ...iconSets]) {
    expect(sent.filter((r) => fileOf(r).startsWith(name))).toHaveLength(1);
  }
  await page.waitForLoadState('networkidle');

  const before = sent.length;
  await page.getByTestId('header-see-all').first().click();
  await expect(page.getByTestId('product-list-cell').first()).toBeVisible({ timeout: 15_000 });
  expect(sent.slice(before).filter(isScript).map(fileOf)).toEqual([]);
});
