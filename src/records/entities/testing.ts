/** Test helpers for the record readers. */
import { setLogSink } from '../../common/constants/general';

/** Collects printLog lines (without their time and tag) and bare debug lines while `fn` runs. */
export function captureLogs<T>(fn: () => T): { result: T; lines: string[]; debug: string[] } {
  const lines: string[] = [];
  const debug: string[] = [];
  const restore = setLogSink((line) => lines.push(line.replace(/^\[[^\]]*\]\[Talumbria\]/, '')));
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    debug.push(args.map(String).join(' '));
  });
  try {
    return { result: fn(), lines, debug };
  } finally {
    spy.mockRestore();
    restore();
  }
}

/** Async twin of `captureLogs`. */
export async function captureLogsAsync<T>(fn: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line.replace(/^\[[^\]]*\]\[Talumbria\]/, '')));
  try {
    return { result: await fn(), lines };
  } finally {
    restore();
  }
}
