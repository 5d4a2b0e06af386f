/**
 * Work that waits until the start screen has shown its first product picture, so that it never
 * competes with the start-up's own requests: the code of the screens opened later, for one.
 */

import { whenIdle } from './when_idle';

let pictureShown = false;
const waiting = new Set<() => void>();

/** A product picture is on screen; the waiting work starts. */
export function notePictureShown(): void {
  if (pictureShown) return;
  pictureShown = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Whether a product picture has been shown. */
export function pictureShownYet(): boolean {
  return pictureShown;
}

/**
 * Runs `task` once, in an idle moment `delayMs` after the first product picture, or after
 * `maxWaitMs` when none shows (a start screen without products, a picture that fails). Returns a
 * call that cancels it.
 */
export function afterFirstPicture(
  task: () => void,
  { maxWaitMs = 4000, idleTimeoutMs = 2000, delayMs = 0 } = {},
): () => void {
  let started = false;
  let cancelled = false;
  let delay: ReturnType<typeof setTimeout> | undefined;
  const idle = () =>
    whenIdle(() => {
      if (!cancelled) task();
    }, idleTimeoutMs);
  const start = () => {
    if (started) return;
    started = true;
    waiting.delete(start);
    clearTimeout(timer);
    if (delayMs > 0) delay = setTimeout(idle, delayMs);
    else idle();
  };
  const timer = setTimeout(start, maxWaitMs);
  if (pictureShown) start();
  else waiting.add(start);
  return () => {
    cancelled = true;
    waiting.delete(start);
    clearTimeout(timer);
    clearTimeout(delay);
  };
}

/** Forgets the shown picture (tests). */
export function resetFirstPicture(): void {
  pictureShown = false;
  waiting.clear();
}
