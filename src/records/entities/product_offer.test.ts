/*
 * Checks how store price texts become what a shopper pays, sees struck through and may buy, mostly
 * with tables of plain fields passed straight to the functions. Further tables do the same for
 * stock state, cart line names and the price slider. One block drives the Magento and OpenCart
 * cart models instead, to show that unpayable prices are refused there and stay out of the saved
 * cart.
 */
import { CartModelMagento } from '../../models/cart/cart_model_magento';
import { CartModelOpencart } from '../../models/cart/cart_model_opencart';
import { freshDevice, product, savedCart, settle, variation } from '../../models/cart/testing';
import {
  isOfferedForSale,
  lineName,
  paidPrice,
  priceSliderMax,
  stockStateOf,
  struckRegularPrice,
} from './product_offer';

describe('the price a shopper pays', () => {
  // In the last two rows the product's own price of 10 must play no part, since a chosen variation
  // replaces it. The on-sale row without a regular price strikes 70, because the product's own
  // price stands in for the blank one. Equal prices, 50 against 50, strike nothing: the regular
  // price must be strictly dearer.
  it.each([
    // name, product fields, variation fields, paid, struck
    [
      'a current special price',
      { price: '1800', regularPrice: '2200', salePrice: '1800', onSale: true },
      undefined,
      '1800',
      '2200',
    ],
    [
      'a sale price kept for a later sale',
      { price: '70', regularPrice: '70', salePrice: '50', onSale: false },
      undefined,
      '70',
      undefined,
    ],
    ['no sale', { price: '950', regularPrice: '950', salePrice: '950', onSale: false }, undefined, '950', undefined],
    [
      'on sale at the regular price',
      { price: '50', regularPrice: '50', salePrice: '50', onSale: true },
      undefined,
      '50',
      undefined,
    ],
    ['no own price, only the regular one', { price: '', regularPrice: '120' }, undefined, '120', undefined],
    [
      'on sale without a regular price',
      { price: '70', salePrice: '60', regularPrice: '', onSale: true },
      undefined,
      '60',
      '70',
    ],
    [
      'a configurable from its options',
      { price: '990', regularPrice: '1200', salePrice: '990', onSale: true },
      undefined,
      '990',
      '1200',
    ],
    [
      'the chosen variation on sale',
      { price: '10' },
      { price: '90', regularPrice: '120', salePrice: '90', onSale: true },
      '90',
      '120',
    ],
    [
      'the chosen variation off sale',
      { price: '10' },
      { price: '120', regularPrice: '120', salePrice: '', onSale: false },
      '120',
      undefined,
    ],
  ])('%s', (_name, fields, chosen, paid, struck) => {
    const p = product({ id: '1', ...fields });
    const v = chosen ? variation({ id: '2', ...chosen }) : undefined;
    expect(paidPrice(p, v)).toBe(paid);
    expect(struckRegularPrice(p, v)).toBe(struck);
    expect(isOfferedForSale(p, v)).toBe(true);
  });

  // The "N/A" row is the one on sale, so it alone gets past the sale check and shows that an
  // unpayable paid price keeps a payable 90 from being struck. "Infinity" converts to a number,
  // which is why the rule tests for finiteness and not just NaN.
  it.each([
    ['a negative price', { price: '-50.00', regularPrice: '-50.00' }],
    ['a price that is not a number', { price: 'abc' }],
    ['a sale price that is not a number', { price: '70', salePrice: 'N/A', regularPrice: '90', onSale: true }],
    ['an endless price', { price: 'Infinity' }],
  ])('%s is not offered for sale, and nothing is struck beside it', (_name, fields) => {
    const p = product({ id: '1', ...fields });
    expect(isOfferedForSale(p)).toBe(false);
    expect(struckRegularPrice(p)).toBeUndefined();
  });

  it('a product still without a price (a list loading) is not refused for it', () => {
    expect(isOfferedForSale(product({ id: '1' }))).toBe(true);
    // Zero counts as payable, since the rule refuses numbers below zero and not zero itself.
    expect(isOfferedForSale(product({ id: '1', price: '0' }))).toBe(true);
  });
});

describe('what the store says of stock', () => {
  // A backorder wins over inStock: true, and a variation's own flag replaces the product's. With
  // no flag at all the state stays undefined, so silence from the store is not read as out of
  // stock.
  it.each([
    [{ inStock: false }, undefined, 'outOfStock'],
    [{ inStock: true }, undefined, 'inStock'],
    [{ inStock: true, backordered: true }, undefined, 'backOrder'],
    [{}, undefined, undefined],
    [{ inStock: true }, { inStock: false }, 'outOfStock'],
  ])('%j with variation %j reads %s', (fields, chosen, state) => {
    expect(stockStateOf(product({ id: '1', ...fields }), chosen ? variation({ id: '2', ...chosen }) : undefined)).toBe(
      state,
    );
  });
});

describe('a cart line without a name', () => {
  it.each([
    [{ name: 'Leather Strap Watch', sku: 'MW-002' }, undefined, 'Leather Strap Watch'],
    [{ name: '', sku: 'MW-009' }, undefined, 'MW-009'],
    [{ name: '  ', sku: 'P' }, { sku: 'P-red' }, 'P-red'],
    [{}, undefined, ''],
  ])('%j reads "%s"', (fields, chosen, name) => {
    expect(lineName(product({ id: '1', ...fields }), chosen ? variation({ id: '2', ...chosen }) : undefined)).toBe(
      name,
    );
  });
});

describe('a price no shopper can pay never enters the cart', () => {
  // The comma expression resets the shared instance before the constructor runs, so each row
  // starts from that reset.
  it.each([
    ['Magento', () => (CartModelMagento.resetSharedInstance(), new CartModelMagento())],
    ['OpenCart', () => (CartModelOpencart.resetSharedInstance(), new CartModelOpencart())],
  ])('%s', async (_name, newCart) => {
    const device = freshDevice();
    const cart = newCart();
    expect(cart.addProductToCart({ product: product({ id: '20', price: '-50.00' }) })).toBe('Unavailable');
    expect(cart.addProductToCart({ product: product({ id: '21', price: 'abc' }) })).toBe('Unavailable');
    // The product's 10 would be payable; the variation's -1 decides, as it is the price that would
    // be charged.
    expect(
      cart.addProductToCart({
        product: product({ id: '22', price: '10' }),
        variation: variation({ id: '5', price: '-1' }),
      }),
    ).toBe('Unavailable');
    expect(cart.addProductToCart({ product: product({ id: '23', price: '2000' }) })).toBe('');
    // The saved cart is read further down, so pending work is awaited first.
    await settle();
    expect([...cart.productsInCart.keys()]).toEqual(['23']);
    expect(cart.getSubTotal()).toBe(2000);
    expect((savedCart(device.localStorage) as unknown[]).length).toBe(1);
  });
});

describe("the price slider's range", () => {
  // The dearest paid price goes up to the next 100: 1990 / 100 = 19.9, rounded up to 20, gives
  // 2000. The 2400 beside it is ignored because that product is on sale.
  it.each([
    ['no products', [], 1000],
    ['all below the floor', [{ price: '450' }, { price: '990' }], 1000],
    [
      'the dearest paid price, rounded up to a step',
      [{ price: '990' }, { price: '2400', salePrice: '1990', onSale: true }, { price: '1250' }],
      2000,
    ],
    ['a price no one can pay does not stretch it', [{ price: '-99999' }, { price: 'abc' }, { price: '1300' }], 1300],
  ])('%s', (_name, fields, max) => {
    expect(priceSliderMax(fields.map((f, i) => product({ id: String(i), ...f })))).toBe(max);
  });
});
