import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/**
 * Runs `run` once the frame after the next one has been drawn, as a task of its own: work that
 * the first frame of a screen does not need waits until that frame is on screen.
 */
export function afterFirstPaint(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(run, 0);
  };
  if (typeof globalThis.requestAnimationFrame === 'function') {
    frame = globalThis.requestAnimationFrame(() => {
      frame = globalThis.requestAnimationFrame(later);
    });
  } else later();
  return () => {
    if (frame !== undefined) globalThis.cancelAnimationFrame?.(frame);
    clearTimeout(timer);
  };
}

/** False in the view's first frame, true once that frame is on screen. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}

/**
 * True while a list draws its first frame, whose cards then show only what a shopper reads first
 * (picture, name, price). Outside such a list every card draws everything at once.
 */
export const FirstFrameContext = createContext(false);

/** True while the list around the caller draws its first frame. */
export function useInFirstFrame(): boolean {
  return useContext(FirstFrameContext);
}

/** Its children, once the list around it has drawn its first frame; nothing before. */
export function AfterFirstFrame({ children }: { children?: ReactNode }): ReactNode {
  return useContext(FirstFrameContext) ? null : children;
}
