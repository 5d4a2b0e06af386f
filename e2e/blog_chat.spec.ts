import { expect, test, type Page } from '@playwright/test';

async function openHome(page: Page, lang?: string) {
  if (lang) await page.addInitScript((l) => window.localStorage.setItem('language', JSON.stringify(l)), lang);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

async function homeBlogRow(page: Page) {
  const section = page.getByTestId('home-blog');
  for (let i = 0; i < 30 && !(await section.isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(section).toBeVisible({ timeout: 30_000 });
  await section.scrollIntoViewIfNeeded();
  return section;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`blog (${lang})`, () => {
    test('home blog row opens the post, and a swipe shows the next one', async ({ page }) => {
      await openHome(page, lang);
      if (lang === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const section = await homeBlogRow(page);
      const rows = section.getByTestId('blog-item-view-title');
      const first = ((await rows.first().textContent()) ?? '').trim();
      const second = ((await rows.nth(1).textContent()) ?? '').trim();
      expect(first).not.toBe('');
      await page.screenshot({ path: `test-results/artefacts/blog-home-${lang}.png` });
      await section.getByTestId('blog-item-view').first().click();
      const pager = page.getByTestId('blog-page-view');
      await expect(pager.getByTestId('blog-title').first()).toHaveText(first, { timeout: 15_000 });
      await page.screenshot({ path: `test-results/artefacts/blog-detail-${lang}.png` });
      // Next page of the pager: the post after the tapped one.
      await pager.evaluate((el) => {
        const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? (el as HTMLElement);
        scroller.scrollBy({ left: (document.documentElement.dir === 'rtl' ? -1 : 1) * window.innerWidth });
      });
      await expect(pager.getByText(second).first()).toBeVisible({ timeout: 15_000 });
    });

    test('drawer "Blog" lists the posts, and a card opens its detail', async ({ page }) => {
      await openHome(page, lang);
      await page.getByTestId('logo-menu').click();
      const drawer = page.getByTestId('drawer');
      await drawer.getByText(lang === 'ar' ? 'المدونة' : 'Blog', { exact: true }).click();
      const card = page.getByTestId('blog-card').first();
      await expect(card).toBeVisible({ timeout: 30_000 });
      const title = ((await card.getByTestId('blog-card-title').textContent()) ?? '').trim();
      await page.screenshot({ path: `test-results/artefacts/blog-screen-${lang}.png` });
      await card.click();
      await expect(page.getByTestId('blog-title').first()).toHaveText(title, { timeout: 15_000 });
    });
  });
}
