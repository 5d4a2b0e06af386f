import { kIsWeb } from '../constants/general';

/**
 * Runs `run` once the frame now being drawn has been painted (at once where frames cannot be
 * followed); `frames` more frames are let through first. Returns a call that cancels it.
 */
export function afterPaint(run: () => void, frames = 0): () => void {
  let live = true;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 0) next(left - 1);
      // A task queued from a frame's callback runs after that frame is painted.
      else timer = setTimeout(() => live && run(), 0);
    });
  };
  if (kIsWeb && typeof requestAnimationFrame === 'function') next(frames);
  else timer = setTimeout(() => live && run(), 0);
  return () => {
    live = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
