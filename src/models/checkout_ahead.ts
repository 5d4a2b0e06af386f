/**
 * Answers a checkout step needs, asked before the step opens so that they travel beside the calls
 * of the step before it. Each answer is taken once, by the step it was asked for, while it is fresh;
 * a step that finds none (or one asked for another key) asks for itself as it always did.
 */

/** Older than this, an answer asked ahead is asked again. */
export const kAheadFreshMs = 60_000;

interface Kept {
  at: number;
  answer: Promise<unknown>;
  /** Set once the answer is in: a step that opens after it can draw it in its first frame. */
  settled?: { value: unknown };
}

const asked = new Map<string, Kept>();

/** Starts `task` now and keeps its answer under `key`, replacing one kept before. */
export function askAhead<T>(key: string, task: () => Promise<T>, now: () => number = Date.now): void {
  let answer: Promise<T>;
  try {
    answer = task();
  } catch (e) {
    answer = Promise.reject(e);
  }
  const kept: Kept = { at: now(), answer };
  // Nobody may take it: a failure is the taker's to see, never an unhandled rejection.
  answer.then(
    (value) => {
      kept.settled = { value };
    },
    () => undefined,
  );
  asked.set(key, kept);
}

/** The answer kept under `key`, once, when it is fresh; undefined otherwise. */
export function takeAhead<T>(key: string, now: () => number = Date.now): Promise<T> | undefined {
  const kept = asked.get(key);
  asked.delete(key);
  if (!kept || now() - kept.at >= kAheadFreshMs) return undefined;
  return kept.answer as Promise<T>;
}

/**
 * The answer kept under `key`, taken, when it is fresh and already in: what a step may draw at once.
 * Undefined (and nothing taken) while it is on its way, after a failure or once stale.
 */
export function takeSettledAhead<T>(key: string, now: () => number = Date.now): { value: T } | undefined {
  const kept = asked.get(key);
  if (!kept?.settled) return undefined;
  asked.delete(key);
  if (now() - kept.at >= kAheadFreshMs) return undefined;
  return kept.settled as { value: T };
}

/**
 * Resolves true once every answer kept under `keys` is in, false as soon as one is missing, stale or
 * failed. Nothing is taken: the step that draws them takes them.
 */
export async function allSettledAhead(keys: string[], now: () => number = Date.now): Promise<boolean> {
  const kept = keys.map((key) => asked.get(key));
  if (kept.some((k) => !k || now() - k.at >= kAheadFreshMs)) return false;
  try {
    await Promise.all(kept.map((k) => k!.answer));
  } catch {
    return false;
  }
  return keys.every((key, i) => asked.get(key) === kept[i] && now() - kept[i]!.at < kAheadFreshMs);
}

/** Drops every answer kept: what was asked for may have changed. */
export function forgetAhead(prefix = ''): void {
  for (const key of [...asked.keys()]) if (key.startsWith(prefix)) asked.delete(key);
}

/** The keys of what the checkout asks ahead. */
export const kAheadKeys = {
  /** The address step's address: the cart's, else the saved one, else one from the customer's details. */
  address: (token: string | null | undefined) => `address:${token ?? ''}`,
  /** The address step's region list. */
  regions: 'regions',
  /** The payment step's methods, for the cart's address and shipping method as they are now. */
  paymentMethods: (
    token: string | null | undefined,
    method: { id?: string; methodId?: string } | null | undefined,
    address: unknown,
  ) => `payment-methods:${JSON.stringify([token ?? '', method?.id ?? '', method?.methodId ?? '', address ?? null])}`,
  /** The payment step's wallet answer. */
  wallet: (token: string) => `wallet:${token}`,
};
