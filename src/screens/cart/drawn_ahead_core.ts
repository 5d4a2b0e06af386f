import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type EffectCallback,
  type ReactElement,
  type ReactNode,
} from 'react';

import { afterPaint } from '../../common/tools/after_paint';
import type { ChangeNotifier } from '../../platform/change_notifier';
import { useScope, type ModelType } from '../../platform/provider';

export interface DrawnAheadProps {
  /** The screen's content. */
  render: () => ReactElement;
  /** What the content needs before it can be drawn unseen (code it would otherwise fetch as it draws). */
  prepare?: () => Promise<unknown>;
}

export type DrawnAheadView = (props: DrawnAheadProps) => ReactElement;

/** A part of a screen drawn ahead that can only be drawn in the page (it measures it). */
export type DrawnWhenShownView = (props: { children: ReactNode }) => ReactElement;

/** A screen drawn ahead of its first showing: whether that showing came, and a way to hear of it. */
export interface FirstShowing {
  readonly shown: boolean;
  /** Calls `run` once, when the screen first shows; the returned function stops waiting. */
  whenShown(run: () => void): () => void;
}

export const FirstShowingContext = createContext<FirstShowing | undefined>(undefined);

/** Inside a screen drawn ahead: whether it has shown yet (undefined elsewhere). */
export const DrawnAheadShownContext = createContext<boolean | undefined>(undefined);

/** A showing that calls its waiters once `show` is called. */
export function firstShowing(): FirstShowing & { show(): void } {
  const waiting = new Set<() => void>();
  let shown = false;
  return {
    get shown() {
      return shown;
    },
    whenShown(run) {
      if (shown) {
        run();
        return () => undefined;
      }
      waiting.add(run);
      return () => waiting.delete(run);
    },
    show() {
      if (shown) return;
      shown = true;
      const runs = [...waiting];
      waiting.clear();
      for (const run of runs) run();
    },
  };
}

/**
 * A mount effect that waits for the screen's first showing: a screen drawn ahead of it asks the
 * store nothing until the shopper opens it, and then just after the showing's frame is painted, so
 * the tap that shows the screen runs none of it. Elsewhere it runs on mount.
 */
export function useEffectOnceShown(effect: EffectCallback): void {
  const showing = useContext(FirstShowingContext);
  useEffect(() => {
    if (!showing) return effect();
    let cleanup: ReturnType<EffectCallback>;
    let cancel: (() => void) | undefined;
    const stop = showing.whenShown(() => {
      cancel = afterPaint(() => {
        cleanup = effect();
      });
    });
    return () => {
      stop();
      cancel?.();
      if (typeof cleanup === 'function') cleanup();
    };
    // A mount effect: it runs once, as its caller's `[]` effect would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showing]);
}

/**
 * The model a view draws, heard as `useModel` hears it, except in a screen drawn ahead while it
 * waits: there a change redraws the view as a transition, after the tap that made it (a product
 * added to the cart is not drawn in the hidden cart inside the add's own tap). A redraw still
 * waiting when the screen shows is drawn in the showing's commit.
 */
export function useFollowedModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const showing = useContext(FirstShowingContext);
  const model = useScope().read(type);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnAt = model.changeCount;
  const waiting = useRef(false);
  // Every commit draws the model as it is now.
  useLayoutEffect(() => {
    waiting.current = false;
  });
  useEffect(() => {
    const changed = () => {
      if (showing && !showing.shown) {
        waiting.current = true;
        startTransition(redraw);
      } else redraw();
    };
    model.addListener(changed);
    const stop = showing?.whenShown(() => waiting.current && redraw());
    // A change made between the first draw and this subscription.
    if (model.changeCount !== drawnAt) changed();
    return () => {
      model.removeListener(changed);
      stop?.();
    };
    // The count is the first draw's: later draws come from this listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, showing]);
  return model;
}
