import { printLog } from '../common/constants/general';

export type Listener = () => void;

/** Base of every observable model: listeners are told after each change. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _changes = 0;

  /** How many times listeners were told; a view compares it to see a change it was not yet listening for. */
  get changeCount(): number {
    return this._changes;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._changes++;
    // A listener may remove itself while we iterate.
    for (const l of [...this._listeners]) {
      // One failing view must not keep the others from hearing of the change.
      try {
        l();
      } catch (e) {
        printLog(e);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
