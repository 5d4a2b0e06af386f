/**
 * Shares a task while it runs: a caller asking for a key that is already in flight gets the same
 * promise instead of starting the work again. Once settled the key is free, so later callers ask anew.
 */
export class SharedInFlight<T> {
  private readonly pending = new Map<string, Promise<T>>();

  run(key: string, task: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key);
    if (running) return running;
    let started: Promise<T>;
    try {
      started = task();
    } catch (e) {
      return Promise.reject(e);
    }
    const shared = started.finally(() => {
      if (this.pending.get(key) === shared) this.pending.delete(key);
    });
    this.pending.set(key, shared);
    return shared;
  }

  /** Keys now in flight. */
  get size(): number {
    return this.pending.size;
  }
}
