/*
 * Tells the time through one interface, either from the system or from a millisecond count that
 * moves only through set and advance.
 */
import type { Clock } from './types';

export type { Clock } from './types';

export const systemClock: Clock = { now: () => new Date() };

/** Test double: time stands still until the test moves it. */
export class FixedClock implements Clock {
  private ms: number;

  constructor(start: Date | string | number = '2026-01-15T10:00:00.000Z') {
    this.ms = new Date(start).getTime();
    if (Number.isNaN(this.ms)) throw new Error(`Invalid start time: ${String(start)}`);
  }

  now(): Date {
    // A fresh Date per call, so a caller changing its result cannot move the clock.
    return new Date(this.ms);
  }

  set(time: Date | string | number): void {
    this.ms = new Date(time).getTime();
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
