import { printLog } from './general';

/** Opens the phone-sized side drawer. */
export class EventOpenNativeDrawer {}
/** Closes the phone-sized side drawer. */
export class EventCloseNativeDrawer {}
/** Shows the custom (desktop / filter) drawer. */
export class EventOpenCustomDrawer {}
/** Hides the custom drawer. */
export class EventCloseCustomDrawer {}
/** Toggles the custom drawer of the desktop layout. */
export class EventSwitchStateCustomDrawer {}
/** The app is switching to another language. */
export class EventChangeLanguage {}
/** A page has learnt the title it is shown under (a product page opened from its address). */
export class EventPageTitleKnown {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take no arguments; any ctor shape is accepted
type EventClass<T> = abstract new (...args: any[]) => T;

type Listener = (event: unknown) => void;

interface Subscription {
  filter?: EventClass<unknown>;
  listener: Listener;
  active: boolean;
}

/**
 * The app-wide broadcast bus. `fire` returns at once; each subscriber present at that
 * moment gets the event in a later turn, in posting order, unless it has cancelled.
 */
export class EventBus {
  private _subscriptions: Subscription[] = [];
  private _queue: { event: unknown; targets: Subscription[] }[] = [];
  private _draining = false;

  fire(event: unknown): void {
    const targets = this._subscriptions.filter((s) => !s.filter || event instanceof s.filter);
    if (targets.length === 0) return;
    this._queue.push({ event, targets });
    if (!this._draining) {
      this._draining = true;
      // A promise job is never faked by test timers, so delivery stays asynchronous and ordered.
      void Promise.resolve().then(() => this._drain());
    }
  }

  /** Subscribes to events of one class (or every event); returns the cancel function. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void;
  on(listener: (event: unknown) => void): () => void;
  on<T>(typeOrListener: EventClass<T> | Listener, maybeListener?: (event: T) => void): () => void {
    const subscription: Subscription =
      maybeListener === undefined
        ? { listener: typeOrListener as Listener, active: true }
        : { filter: typeOrListener as EventClass<T>, listener: maybeListener as Listener, active: true };
    this._subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this._subscriptions = this._subscriptions.filter((s) => s !== subscription);
    };
  }

  private _drain(): void {
    try {
      // Events fired by a listener join the end of the queue, so they come after the current one.
      while (this._queue.length > 0) {
        const { event, targets } = this._queue.shift()!;
        for (const target of targets) {
          if (!target.active) continue;
          try {
            target.listener(event);
          } catch (error) {
            // One failing subscriber must not stop delivery to the others.
            printLog(error);
          }
        }
      }
    } finally {
      this._draining = false;
    }
  }
}

/** The one bus of the app. */
export const eventBus = new EventBus();
