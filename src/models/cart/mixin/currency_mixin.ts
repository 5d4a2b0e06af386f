/*
 * Keeps the cart's display currency and rate table, taking the currency from the saved preference
 * or, when that is absent or unreadable, from the configured default. The setters store values
 * without notifying listeners.
 */
import { kAppSettings } from '../../../common/config';
import { platform } from '../../../platform';
import type { CartMixinState, Constructor } from './cart_mixin';

/** The configured default display currency's name. */
export function defaultCurrencyName(): string | undefined {
  const entry = kAppSettings.DefaultCurrency as { currency?: unknown } | undefined;
  // A missing or non-text entry gives undefined, which leaves the cart's currency unset when no
  // preference is saved either.
  return typeof entry?.currency === 'string' ? entry.currency : undefined;
}

/** The display currency of the cart and the rate table used to show amounts. */
export function CurrencyMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class CurrencyMixin extends Base {
    async getCurrency(): Promise<void> {
      try {
        const saved = await platform.preferences.getString('currency');
        this.currency = saved ?? defaultCurrencyName();
      } catch {
        this.currency = defaultCurrencyName();
      }
    }

    changeCurrency(currency: string | null | undefined): void {
      this.currency = currency ?? undefined;
    }

    changeCurrencyRates(rates: Record<string, unknown> | null | undefined): void {
      this.currencyRates = rates ?? undefined;
    }
  };
}
