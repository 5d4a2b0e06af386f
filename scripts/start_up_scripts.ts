/**
 * The scripts a start fetches before the shopper's first tap would land: every script asked for
 * until a second after the first product picture shows (the earliest a shopper sees it and taps),
 * not only those the page's HTML names, so a chunk fetched right after the picture counts too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

/** From the first product picture to the earliest first tap. */
export const kFirstTapMs = 1000;

export interface StartUpScript {
  path: string;
  /** Bytes over the wire (compressed as served). */
  transferSize: number;
  /** Page time, milliseconds. */
  responseEnd: number;
}

const isScript = (path: string) => path.startsWith('/_expo/') && path.endsWith('.js');

/**
 * The scripts asked for before `kFirstTapMs` after `markEpochMs` (the picture, as an epoch time),
 * read once the scripts the page has asked for have arrived.
 */
export async function scriptsBeforeFirstTap(page: Page, markEpochMs: number): Promise<StartUpScript[]> {
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const until = markEpochMs - origin + kFirstTapMs;
  const wait = until - ((await page.evaluate('performance.now()')) as number);
  if (wait > 0) await page.waitForTimeout(wait);
  // A script asked for in time shows in the resource timing once it has arrived.
  const pending = () =>
    page.evaluate(`(() => {
      const names = new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
      return [...document.querySelectorAll('script[src]')].some((s) => !names.has(new URL(s.src).pathname));
    })()`) as Promise<boolean>;
  for (let i = 0; i < 100 && (await pending()); i++) await page.waitForTimeout(100);
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime, transferSize: e.transferSize, responseEnd: e.responseEnd }))`,
  )) as (StartUpScript & { startTime: number })[];
  return entries
    .filter((e) => isScript(e.path) && e.startTime <= until)
    .map(({ path, transferSize, responseEnd }) => ({ path, transferSize, responseEnd }));
}

/** The scripts' size as one gzip each (level 9), from the export. */
export function scriptsGzip(dist: string, paths: Iterable<string>): number {
  let n = 0;
  for (const path of new Set(paths)) n += gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
  return n;
}
