/*
 * Pins the exact texts and numbers that the price helpers give for the configured currencies, from
 * choosing a price field through conversion and rounding to grouping and symbol. Most cases are
 * table rows holding inputs and the expected result, spaces included. The log is captured around
 * each test, because the formatting helpers report an unreadable price by logging and returning an
 * empty text, while the lower-level conversion throws.
 */
import { setLogSink } from '../constants/general';
import { formatGroupedNumber } from './number_format';
import {
  formatDouble,
  getCurrencyFormatted,
  getPriceProduct,
  getPriceProductValue,
  getPriceValueByCurrency,
  getVariantPriceProductValue,
  roundMoney,
  salePercentage,
  type CurrencyRates,
  type PriceValue,
} from './price_tools';

let logLines: string[];
let restoreLog: () => void;
beforeEach(() => {
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe("getCurrencyFormatted with this build's currencies", () => {
  // An undefined price gives the bare symbol without a rate but 0.00 with one, because conversion
  // turns an absent price into 0. A rate applies only under the chosen entry's own name, so { EGP:
  // 2 } leaves a 'defaulten' price at 100.00. A name with no entry, such as 'USD' here, falls back
  // to the default currency.
  it.each<[PriceValue, CurrencyRates | undefined, string | undefined, string]>([
    ['1234.5', undefined, undefined, ' EGP1,234.50'],
    [1234.5, undefined, 'defaulten', '1,234.50 EGP'],
    ['99', undefined, 'defaultar', '99.00 ج.م '],
    ['', undefined, undefined, ' EGP0.00'],
    ['0', undefined, undefined, ' EGP0.00'],
    [undefined, undefined, undefined, ' EGP'],
    ['100', { defaulten: 0.5 }, 'defaulten', '50.00 EGP'],
    ['100', { EGP: 2.0 }, undefined, ' EGP200.00'],
    [undefined, { EGP: 2.0 }, undefined, ' EGP0.00'],
    ['100', { EGP: 2.0 }, 'defaulten', '100.00 EGP'],
    [-5, undefined, undefined, ' EGP-5.00'],
    [1000000, undefined, undefined, ' EGP1,000,000.00'],
    ['19.99', { defaultar: 3 }, 'defaultar', '59.97 ج.م '],
    ['1.005', undefined, undefined, ' EGP1.01'],
    [' 12.5 ', undefined, undefined, ' EGP12.50'],
    ['100', undefined, 'USD', ' EGP100.00'],
  ])('price %p, rates %p, currency %p -> %p', (price, rates, currency, expected) => {
    expect(getCurrencyFormatted(price, rates, { currency })).toBe(expected);
    // An empty log shows that no row reached the result through the error path.
    expect(logLines).toEqual([]);
  });

  // The last two rows have a readable price but a bad rate: a numeric string is refused just like
  // NaN, not converted.
  it.each<[PriceValue, CurrencyRates | undefined]>([
    ['abc', undefined],
    ['12,5', undefined],
    ['NaN', undefined],
    ['abc', { EGP: 2 }],
    ['100', { EGP: '2' }],
    ['100', { EGP: Number.NaN }],
  ])('an unreadable price or rate (%p, %p) logs and gives the empty text', (price, rates) => {
    expect(getCurrencyFormatted(price, rates)).toBe('');
    // The error is logged on its own as well as in the tagged line, so one matching line is
    // enough.
    expect(logLines.some((l) => l.includes('getCurrencyFormatted FormatError'))).toBe(true);
  });

  it('the last of two entries with the same name wins', () => {
    // The isolated registry gives this test its own copy of the price tools, bound to the mocked
    // settings; the copy imported at the top keeps the real ones. doMock is not hoisted, so it has
    // to run before the require.
    jest.isolateModules(() => {
      jest.doMock('../config/general', () => ({
        kAppSettings: {
          DefaultCurrency: { symbol: '$', decimalDigits: 2, symbolBeforeTheNumber: true, currency: 'USD' },
          Currencies: [
            { symbol: 'A', decimalDigits: 2, symbolBeforeTheNumber: false, currency: 'x' },
            { symbol: 'B', decimalDigits: 0, symbolBeforeTheNumber: true, currency: 'x' },
          ],
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mock above
      const tools: typeof import('./price_tools') = require('./price_tools');
      // The later 'x' entry has 0 digits and a leading symbol, so 1234.5 rounds up to 1,235 behind
      // "B".
      expect(tools.getCurrencyFormatted(1234.5, undefined, { currency: 'x' })).toBe('B1,235');
      expect(tools.getCurrencyFormatted(1234.5)).toBe('$1,234.50');
    });
  });
});

describe('formatGroupedNumber', () => {
  // Rounding can carry into the whole part: 999.995 keeps the digits 99999, the dropped 5 raises
  // them to 100000, and splitting off two digits gives 1,000.00. A value that rounds to zero loses
  // its sign, and 1e-7 and 1e21 cover numbers whose text form has an exponent.
  it.each([
    [1234.5, 0, '1,235'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [2.5, 0, '3'],
    [-1234.565, 2, '-1,234.57'],
    [999.995, 2, '1,000.00'],
    [0.1 + 0.2, 2, '0.30'],
    [-0.001, 2, '0.00'],
    [1e-7, 3, '0.000'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [12, 3, '12.000'],
  ])('%p with %i digits -> %p', (value, digits, expected) => {
    expect(formatGroupedNumber(value, digits)).toBe(expected);
  });
});

describe('getPriceValueByCurrency', () => {
  it.each<[PriceValue, string, CurrencyRates | undefined, number]>([
    ['100', 'EGP', { EGP: 2 }, 200],
    ['100', 'EGP', {}, 100],
    [undefined, 'EGP', { EGP: 2 }, 0],
    ['', 'EGP', { EGP: 2 }, 0],
    [12.5, 'x', { x: 0.5 }, 6.25],
  ])('%p in %s with %p -> %p', (price, currency, rates, expected) => {
    expect(getPriceValueByCurrency(price, currency, rates)).toBe(expected);
  });

  // Conversion called directly lets the error through; getCurrencyFormatted is what turns it into
  // a log entry and an empty text.
  it('raises a format error for a price that is not a number', () => {
    expect(() => getPriceValueByCurrency('12 EGP', 'EGP', undefined)).toThrow('Invalid double');
  });
});

describe('product and variation prices', () => {
  const product = (price?: string, regularPrice?: string, salePrice?: string) => ({ price, regularPrice, salePrice });

  // A blank preferred price, even one made of spaces, falls back to `price`; an undefined onSale
  // counts as not on sale.
  it.each([
    ['on sale with a sale price', product('90', '100', '80'), true, '80'],
    ['on sale with a blank sale price', product('90', '100', '   '), true, '90'],
    ['not on sale', product('90', '100', '80'), false, '100'],
    ['not on sale, empty regular price', product('90', '', '80'), undefined, '90'],
    ['no prices at all', product(), false, ''],
  ])('getPriceProductValue: %s', (_, p, onSale, expected) => {
    expect(getPriceProductValue(p, 'EGP', { onSale })).toBe(expected);
  });

  it('getPriceProductValue of no product logs and gives the empty text', () => {
    expect(getPriceProductValue(undefined)).toBe('');
    expect(logLines.length).toBeGreaterThan(0);
  });

  // A product with no price stops before formatting and gives an empty text, not 0.00; 'abc' gets
  // as far as the parser and fails there.
  it.each([
    [product('90', '100', '80'), true, ' EGP80.00'],
    [product('90', '', ''), false, ' EGP90.00'],
    [product('', '', ''), false, ''],
    [product('abc', '', ''), false, ''],
  ])('getPriceProduct %p onSale %p -> %p', (p, onSale, expected) => {
    expect(getPriceProduct(p, undefined, undefined, { onSale })).toBe(expected);
  });

  it('getPriceProduct converts by the display currency', () => {
    // Without onSale the regular price is taken, so 100 × 2 gives 200.00 and the 90 is ignored.
    expect(getPriceProduct(product('90', '100'), { defaultar: 2 }, 'defaultar')).toBe('200.00 ج.م ');
  });

  // Unlike a product, a variation with an empty price is still formatted, which gives 0.00; only a
  // missing variation gives an empty text.
  it.each([
    [{ price: '50', salePrice: '40' }, ' EGP40.00'],
    [{ price: '50', salePrice: ' ' }, ' EGP50.00'],
    [{ price: '', salePrice: undefined }, ' EGP0.00'],
    [undefined, ''],
  ])('getVariantPriceProductValue %p -> %p', (variation, expected) => {
    expect(getVariantPriceProductValue(variation, undefined, undefined, { onSale: true })).toBe(expected);
  });
});

describe('money and percentages', () => {
  // 35.7 * 3 carries floating-point residue (107.10000000000001), which rounding to two digits
  // removes.
  it.each([
    [35.7 * 3, 'defaulten', 107.1],
    [1.005, undefined, 1.01],
    [-2.675, undefined, -2.68],
    [0.1 + 0.2, undefined, 0.3],
    [12, undefined, 12],
  ])('roundMoney(%p, %p) is %p', (amount, currency, rounded) => {
    expect(roundMoney(amount, currency)).toBe(rounded);
  });

  // The fraction is cut toward zero: 79.99 against 100 is -20.01 and gives -20. A regular price of
  // 0 is refused before the division.
  it.each([
    [28, 50, -44],
    [80, 100, -20],
    [79.99, 100, -20],
    [100, 100, 0],
    [150, 100, 50],
    [10, 0, undefined],
    [Number.NaN, 100, undefined],
  ])('salePercentage(%p, %p) is %p', (price, regular, percent) => {
    expect(salePercentage(price, regular)).toBe(percent);
  });
});

describe('formatDouble', () => {
  it('gives a configuration number as a real number', () => {
    expect([formatDouble(3), formatDouble(1.2)]).toEqual([3, 1.2]);
  });

  // The cast gets these values past the compiler, so the runtime check is what is tested.
  it.each<[unknown]>([['1.2'], [undefined], [null]])('raises for %p, which is not a number', (value) => {
    expect(() => formatDouble(value as number)).toThrow(TypeError);
  });
});
