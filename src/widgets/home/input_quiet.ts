/**
 * Background work that gives way to the shopper: it runs only once no press, key or wheel has come
 * for a while, so a tap is never queued behind it nor followed by it while its screen draws.
 */

type InputWindow = {
  addEventListener?: (type: string, listener: () => void, options?: { capture: boolean; passive: boolean }) => void;
  navigator?: { scheduling?: { isInputPending?: () => boolean } };
};

const kInputs = ['pointerdown', 'keydown', 'touchstart', 'wheel'];

let lastInputAt = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  const page = globalThis as InputWindow;
  if (typeof page.addEventListener !== 'function') return;
  const noted = () => {
    lastInputAt = Date.now();
  };
  for (const type of kInputs) page.addEventListener(type, noted, { capture: true, passive: true });
}

function inputPending(): boolean {
  try {
    return (globalThis as InputWindow).navigator?.scheduling?.isInputPending?.() === true;
  } catch {
    return false;
  }
}

/** Notes an input as the page's own listeners do (tests, and views that see a press first). */
export function noteInput(at = Date.now()): void {
  lastInputAt = at;
}

/**
 * Runs `task` once the last input is at least `quietMs` old and none is waiting to be handled.
 * Returns a call that cancels it.
 */
export function whenInputQuiet(task: () => void, quietMs: number): () => void {
  listen();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const wait = lastInputAt + quietMs - Date.now();
    if (wait > 0) timer = setTimeout(check, wait);
    else if (inputPending()) timer = setTimeout(check, quietMs);
    else {
      timer = undefined;
      task();
    }
  };
  check();
  return () => clearTimeout(timer);
}

/** Forgets the inputs seen (tests). */
export function resetInputQuiet(): void {
  lastInputAt = Number.NEGATIVE_INFINITY;
}
