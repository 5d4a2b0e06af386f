/*
 * Loads the home screen, prints console errors and failed replies as they come, then lists the
 * test ids found and saves a full-length picture.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // `rror` matches both "Error" and "error", whatever the message type.
  page.on('console', (m) => { if (m.type() === 'error' || /rror/.test(m.text())) console.log('console:', m.text().slice(0, 300)); });
  page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url().slice(0, 120)); });
  await page.goto('http://localhost:8130/');
  await page.waitForTimeout(10000);
  const ids = await page.evaluate(() => [...new Set([...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')))]);
  console.log(ids.join(' '));
  // Writes to the same path as the home picture of `shot.ts`, so the later run replaces the
  // earlier picture.
  await page.screenshot({ path: '/work/tmp/woo-account/home.png', fullPage: true });
  await browser.close();
})();
