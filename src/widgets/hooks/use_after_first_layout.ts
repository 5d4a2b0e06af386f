import { useEffect, useRef } from 'react';

import { useLatest } from './use_latest';

/**
 * Runs `afterFirstLayout` once, after the view's first frame is on screen, however often
 * the view renders again. The callback reads the latest props through a ref.
 */
export function useAfterFirstLayout(afterFirstLayout: () => void): void {
  const callback = useLatest(afterFirstLayout);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    const run = () => {
      if (done.current) return;
      done.current = true;
      callback.current();
    };
    // The frame after the first commit: the view has been laid out and drawn once.
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(run);
      return () => globalThis.cancelAnimationFrame?.(id);
    }
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [callback]);
}
