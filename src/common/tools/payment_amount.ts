import { kAppSettings } from '../config';
import { roundMoney } from './price_tools';

/** The store's ISO currency code, in which every gateway is charged (never the display currency). */
export function storeCurrency(): string {
  return kAppSettings.DefaultCurrency.currency;
}

/** Decimal digits of the store's currency: its minor unit. */
export function storeCurrencyDigits(): number {
  const d = kAppSettings.DefaultCurrency.decimalDigits;
  return typeof d === 'number' && d >= 0 ? d : 2;
}

interface ChargedCart {
  getTotal(): number;
  getTotalWithWallet?(balance: number, opts?: { pointsDiscount?: number }): number;
}

/**
 * What a gateway charges: the total left after the wallet, rounded to the minor unit and never
 * below 0; the store takes the wallet part itself, so charging the full total would take it twice.
 */
export function chargeAmount(cart: ChargedCart, walletAmount: number): number {
  const rest = cart.getTotalWithWallet?.(walletAmount, { pointsDiscount: 0 }) ?? cart.getTotal();
  return Math.max(0, roundMoney(rest));
}

/** An amount in the currency's smallest unit as digits, half away from zero: 12.345 at 2 digits is "1235". */
export function smallestUnitAmount(amount: number, digits: number): string {
  const scaled = Number((Math.abs(amount) * 10 ** digits).toFixed(6));
  const whole = Math.floor(scaled + 0.5);
  return String(amount < 0 && whole !== 0 ? -whole : whole);
}
