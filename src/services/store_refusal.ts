import { ChangeNotifier } from '../platform/change_notifier';

/**
 * The store's refusal of the app's own credentials (a WooCommerce key with a wrong secret, say):
 * every read fails the same way, so the app shows the store's text once instead of empty screens.
 * A read the store answers again clears it.
 */
export class StoreRefusal extends ChangeNotifier {
  private _message: string | undefined;

  get message(): string | undefined {
    return this._message;
  }

  report(message: string): void {
    if (message === this._message) return;
    this._message = message;
    this.notifyListeners();
  }

  clear(): void {
    if (this._message === undefined) return;
    this._message = undefined;
    this.notifyListeners();
  }
}

export const storeRefusal = new StoreRefusal();
