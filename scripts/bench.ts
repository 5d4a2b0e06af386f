/**
 * Benchmarks of the web build: bundle size and paint times in headless Chromium
 * against the local test store. Prints `name: value unit` lines.
 * Usage: npm run bench [-- --no-export]
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startTestStore } from '../test-store/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const root = join(__dirname, '..');
const dist = join(root, 'dist');

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

function print(name: string, value: number, unit: string) {
  console.log(`${name}: ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`);
}

/**
 * Marks, in page time, when an element with the test id first shows, one frame after it is attached
 * (images once loaded). Kept as page source text: tsx would wrap a function with helpers the page lacks.
 */
const paintProbe = (ids: string[]) => `
(() => {
  const ids = ${JSON.stringify(ids)};
  const marks = (window.__marks = {});
  const check = () => {
    for (const id of ids) {
      if (marks[id] !== undefined) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (!el || el.getBoundingClientRect().width === 0) continue;
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
      if (img && !img.complete) continue;
      requestAnimationFrame(() => { if (marks[id] === undefined) marks[id] = performance.now(); });
    }
  };
  const poll = () => { check(); if (ids.some((id) => marks[id] === undefined)) requestAnimationFrame(poll); };
  requestAnimationFrame(poll);
})();
`;

async function main() {
  if (!process.argv.includes('--no-export')) {
    execSync('npx expo export -p web', { cwd: root, stdio: 'ignore' });
  }
  const files = jsFiles(join(dist, '_expo'));
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  print('web_js_raw', Math.round(raw / 1024), 'KiB');
  print('web_js_gzip', Math.round(gz / 1024), 'KiB');

  const store = await startTestStore({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const runs = 5;
    const probes = ['app-root'];
    const samples: Record<string, number[]> = {};
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: paintProbe(probes) });
      await page.goto(store.url + '/');
      await page.waitForFunction(`${JSON.stringify(probes)}.every((id) => window.__marks[id] !== undefined)`, null, {
        timeout: 30_000,
      });
      const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
      for (const id of probes) (samples[id] ??= []).push(marks[id]);
      await context.close();
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    print('root_view_first_paint', median(samples['app-root']), 'ms');
  } finally {
    await browser.close();
    await store.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
