import { kAppSettings, type CurrencyEntry } from '../config/general';
import { printLog } from '../constants/general';
import { formatGroupedNumber, FormatError, parseDecimal } from './number_format';
import { textForm } from './text_form';

/** Currency name -> multiplier from the store's currency. */
export type CurrencyRates = Readonly<Record<string, unknown>>;

export type PriceValue = number | string | null | undefined;

/** The price fields the price tools read; a `Product` has them. */
export interface PricedProduct {
  readonly price?: string | null;
  readonly regularPrice?: string | null;
  readonly salePrice?: string | null;
}

/** The price fields of a `ProductVariation`. */
export interface PricedVariation {
  readonly price?: string | null;
  readonly salePrice?: string | null;
}

function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.trim() === '';
}

function chosenCurrency(currency: string | null | undefined): CurrencyEntry {
  let entry = kAppSettings.DefaultCurrency;
  const currencies = kAppSettings.Currencies ?? [];
  if (currency !== undefined && currency !== null) {
    // Every match replaces the previous one: the last entry of that name wins.
    for (const candidate of currencies) if (candidate.currency === currency) entry = candidate;
  }
  return entry;
}

function withSymbol(entry: CurrencyEntry, numberText: string): string {
  const symbol = entry.symbol ?? '';
  return entry.symbolBeforeTheNumber ? symbol + numberText : numberText + symbol;
}

/** The price converted by the rate of `currency` (1.0 when the table has none); absent or empty is 0. */
export function getPriceValueByCurrency(
  price: PriceValue,
  currency: string | null | undefined,
  rates: CurrencyRates | null | undefined,
): number {
  const rawRate = currency === undefined || currency === null ? undefined : rates?.[currency];
  const rate = rawRate === undefined || rawRate === null ? 1.0 : rawRate;
  if (typeof rate !== 'number' || !Number.isFinite(rate)) {
    throw new FormatError(`Invalid rate for ${textForm(currency)}: ${textForm(rate)}`);
  }
  if (price === undefined || price === null || price === '') return 0;
  return parseDecimal(textForm(price)) * rate;
}

/**
 * A price in the display currency: converted by its rate when the table holds one, then
 * formatted with that currency's digits and symbol. A price that cannot be read is logged
 * and gives the empty text rather than a misleading zero amount.
 */
export function getCurrencyFormatted(
  price: PriceValue,
  rates?: CurrencyRates | null,
  options: { currency?: string | null } = {},
): string {
  const entry = chosenCurrency(options.currency);
  try {
    let value: PriceValue = price;
    const rate = rates?.[entry.currency];
    if (rates && rate !== undefined && rate !== null) {
      value = getPriceValueByCurrency(value, entry.currency, rates);
    }
    let numberText: string;
    if (value === undefined || value === null) numberText = '';
    else if (typeof value === 'string') {
      numberText = formatGroupedNumber(value === '' ? 0 : parseDecimal(value), entry.decimalDigits);
    } else numberText = formatGroupedNumber(value, entry.decimalDigits);
    return withSymbol(entry, numberText);
  } catch (error) {
    printLog(error);
    printLog(`getCurrencyFormatted ${String(error)}`);
    return '';
  }
}

/** The product's unformatted price: sale price (on sale) or regular price, else its price. */
export function getPriceProductValue(
  product: PricedProduct | null | undefined,
  _currency?: string | null,
  options: { onSale?: boolean | null } = {},
): string {
  try {
    if (!product) throw new TypeError('No product to price');
    const preferred = options.onSale === true ? product.salePrice : product.regularPrice;
    return (isBlank(preferred) ? product.price : preferred) ?? '';
  } catch (error) {
    printLog(error);
    return '';
  }
}

/** The product's formatted price, or the empty text when it has none. */
export function getPriceProduct(
  product: PricedProduct | null | undefined,
  rates: CurrencyRates | null | undefined,
  currency: string | null | undefined,
  options: { onSale?: boolean | null } = {},
): string {
  const value = getPriceProductValue(product, currency, options);
  if (value === '') return '';
  return getCurrencyFormatted(value, rates, { currency });
}

/** The variation's formatted price: its sale price when not blank, else its price. */
export function getVariantPriceProductValue(
  variation: PricedVariation | null | undefined,
  rates: CurrencyRates | null | undefined,
  currency: string | null | undefined,
  _options: { onSale?: boolean | null } = {},
): string {
  if (!variation) {
    printLog('getVariantPriceProductValue: no variation');
    return '';
  }
  const price = isBlank(variation.salePrice) ? variation.price : variation.salePrice;
  return getCurrencyFormatted(price, rates, { currency });
}

/** A configuration number as a real number; anything else is a caller's mistake and raises. */
export function formatDouble(value: number): number {
  if (typeof value !== 'number') throw new TypeError(`Not a number: ${textForm(value)}`);
  return value * 1.0;
}

/**
 * An amount rounded to the minor unit of `currency` (the configured default when absent), half
 * away from zero on its shortest decimal form: money is compared and sent in this form, since
 * sums of prices carry floating-point residue (35.70 × 3 is 107.10000000000001).
 */
export function roundMoney(amount: number, currency?: string | null): number {
  if (!Number.isFinite(amount)) return amount;
  const digits = chosenCurrency(currency).decimalDigits;
  return Number(formatGroupedNumber(amount, digits).replace(/,/g, ''));
}

/**
 * The whole percentage by which `price` differs from `regular` (negative for a reduction), or
 * undefined when `regular` is 0 or either is not a number. Rounded before it is cut: 28 against
 * 50 is 43.999… in floating point, and a shopper expects 44.
 */
export function salePercentage(price: number, regular: number): number | undefined {
  if (!Number.isFinite(price) || !Number.isFinite(regular) || regular === 0) return undefined;
  const exact = ((price - regular) * 100) / regular;
  const cut = Math.trunc(Number(exact.toFixed(6)));
  return cut === 0 ? 0 : cut;
}
