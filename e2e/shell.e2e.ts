/*
 * Walks the frame around the shop's pages: the splash, the tab bar, the drawer, right-to-left
 * layout and keyboard use of the tabs. The first test delays the banner answer to keep the splash
 * on screen, then moves between tabs and through the drawer. The second sets the language in
 * localStorage before the app starts and compares the positions of the outer tabs. The third uses
 * keys alone once the first tab has focus, checking the address and the selected state after each
 * move.
 */
import type { Page } from '@playwright/test';

import { expect, test, routeToServedStore } from './fixtures';

/** Holds the banner answer back so that the splash stays long enough to be seen. */
async function slowBanners(page: Page, ms: number) {
  await page.route('**/banner/get-banners', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // Passes the request on to handlers registered earlier, whereas continue would send it
    // straight to the network. Playwright tries the latest matching route first, so this helper
    // has to be called after routeToServedStore for both to take part.
    await route.fallback();
  });
}

test.describe('app shell', () => {
  test('splash, then the tabs, banners and drawer of the layout configuration', async ({ page, baseURL }) => {
    await routeToServedStore(page, baseURL);
    await slowBanners(page, 1500);
    await page.goto('/');
    await expect(page.getByTestId('splash-static')).toBeVisible();
    await expect(page.getByTestId('splash-image')).toBeVisible();
    await page.screenshot({ path: 'test-results/artefacts/shell-splash.png' });

    const tabBar = page.getByTestId('tab-bar');
    await expect(tabBar).toBeVisible({ timeout: 30_000 });
    // The splash has to be gone from the page, not just covered by the tabs.
    await expect(page.getByTestId('splash-static')).toHaveCount(0);
    for (const label of ['HOME', 'CATEGORIES', 'SEARCH', 'CART', 'PROFILE']) {
      await expect(tabBar.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('banner-item').first()).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/artefacts/shell-en.png' });

    // A tab keeps its page while another tab is shown.
    await page.getByTestId('tab-3').click();
    // Tab pages stay in the document while hidden, so the visible filter is what proves that the
    // cart is the one shown.
    await expect(page.getByTestId('my-cart').filter({ visible: true })).toBeVisible();
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByTestId('logo-menu').click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('Shop', { exact: true })).toBeVisible();
    await expect(drawer.getByText('BY CATEGORY')).toBeVisible();
    // Each shortcut once: no web row repeating Categories and Settings.
    await expect(drawer.getByText('Settings', { exact: true })).toHaveCount(1);
    await expect(drawer.getByText('Categories', { exact: true })).toHaveCount(1);
    await expect(drawer.getByText('WOMEN')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: 'test-results/artefacts/shell-drawer.png' });

    await drawer.getByText('Cart', { exact: true }).click();
    // Choosing an entry has to close the drawer as well as open the tab.
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId('my-cart').filter({ visible: true })).toBeVisible();
  });

  test('in Arabic the app lays out right to left and keeps the choice across a restart', async ({ page, baseURL }) => {
    await routeToServedStore(page, baseURL);
    // Runs before the page's own scripts, so the first render is already in Arabic. The value is
    // stored as JSON, which means the saved string includes its quotes.
    await page.addInitScript(() => window.localStorage.setItem('language', JSON.stringify('ar')));
    await page.goto('/');
    const tabBar = page.getByTestId('tab-bar');
    await expect(tabBar).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(tabBar.getByText('الرئيسية')).toBeVisible();
    await expect(page.getByTestId('banner-item').first()).toBeVisible({ timeout: 30_000 });

    // The first tab sits at the right edge.
    const first = await page.getByTestId('tab-0').boundingBox();
    const last = await page.getByTestId('tab-4').boundingBox();
    // boundingBox gives null for an element that isn't visible; the expression is then not true
    // and the check fails instead of throwing. In right-to-left order the first tab has the larger
    // x.
    expect(first && last && first.x > last.x).toBe(true);
    await page.screenshot({ path: 'test-results/artefacts/shell-ar.png' });

    await page.reload();
    await expect(page.getByTestId('tab-bar').getByText('الرئيسية')).toBeVisible({ timeout: 30_000 });
  });

  test('the tab buttons take Enter and Space from the keyboard and tell which tab is shown', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    // Gives the walk a known start: one Tab reaches tab-1 and a second tab-2, which is why Space
    // opens /tab/2.
    await page.getByTestId('tab-0').focus();
    // Tab walks the bar's buttons in order, then Space and Enter open the tab focused.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('tab-1')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/tab\/2$/);
    await expect(page.getByTestId('search-input')).toBeVisible();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'false');
    // Space scrolls a page by default, so a position of 0 shows that the button used up the key
    // press.
    const scrolled = await page.evaluate(() => window.scrollY);
    expect(scrolled).toBe(0);
    // Focus has stayed on tab-2 after Space opened it, so a single Tab is enough to reach tab-3.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tab\/3$/);
    await expect(page.getByTestId('my-cart').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  });
});
