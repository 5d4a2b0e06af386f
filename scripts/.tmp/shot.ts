/*
 * Opens the app in Chromium, saves pictures of the home screen and one product page, and prints
 * the card texts and the option test ids. The app must already be served on local port 8130.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text().slice(0, 200)); });
  await page.goto('http://localhost:8130/');
  // `allTextContents` below does not wait for cards to appear, so this pause gives them time to
  // load.
  await page.waitForTimeout(6000);
  await page.screenshot({ path: '/work/tmp/woo-account/home.png' });
  const cards = await page.getByTestId('product-card').allTextContents();
  console.log(cards.slice(0, 10));
  // `first()` matters when several cards carry this name: a click on a locator with more than one
  // match throws.
  const card = page.getByTestId('product-card').filter({ hasText: 'Floral Summer Dress' }).first();
  await card.getByTestId('product-card-image').click();
  await page.waitForTimeout(5000);
  await page.screenshot({ path: '/work/tmp/woo-account/product.png' });
  const ids = await page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((x) => /selection|option|color|swatch/.test(x!)));
  console.log(ids);
  await browser.close();
})();
