/*
 * Loads the home screen and prints product or error console lines and the start of each `/wc/`
 * reply, to show what the store answered.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  page.on('console', (m) => { if (/product|Product|rror/.test(m.text())) console.log('console:', m.text().slice(0, 300)); });
  // A body that cannot be read prints as `?` with length 1.
  page.on('response', async (r) => { if (r.url().includes('/wc/')) { const t = await r.text().catch(() => '?'); console.log('HTTP', r.status(), r.url().slice(0, 90), t.length, t.slice(0, 80)); } });
  await page.goto('http://localhost:8130/');
  // Replies are printed only while the browser is open, so this pause bounds what is seen.
  await page.waitForTimeout(8000);
  await browser.close();
})();
