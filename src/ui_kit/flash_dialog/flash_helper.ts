interface Slot<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
  pending: boolean;
}

function newSlot<T>(): Slot<T> {
  const slot = { pending: true } as Slot<T>;
  slot.promise = new Promise<T>((resolve, reject) => {
    slot.resolve = (v) => {
      slot.pending = false;
      resolve(v);
    };
    slot.reject = (e) => {
      slot.pending = false;
      reject(e);
    };
  });
  return slot;
}

/** A process-wide slot for the context of the view that shows flash messages. */
export class FlashHelper {
  private static _buildCompleter: Slot<unknown> | undefined;

  private static slot(): Slot<unknown> {
    FlashHelper._buildCompleter ??= newSlot();
    return FlashHelper._buildCompleter;
  }

  /** Settles when a view hands its context in, or fails with "disposed". */
  static get context(): Promise<unknown> {
    return FlashHelper.slot().promise;
  }

  static init(context: unknown): void {
    const slot = FlashHelper.slot();
    if (slot.pending) slot.resolve(context);
  }

  static dispose(): void {
    const slot = FlashHelper.slot();
    if (slot.pending) {
      // Nobody may be waiting: keep the failure from being an unhandled rejection.
      slot.promise.catch(() => undefined);
      slot.reject(new Error('disposed'));
    }
    FlashHelper._buildCompleter = newSlot();
  }
}
