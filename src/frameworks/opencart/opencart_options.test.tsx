/*
 * Renders the product page's variant section with the OpenCart adapter and checks how option
 * inputs become a cart line. Each input writes its choice to the adapter's selectedOptions and,
 * where values have prices, the difference to optionPrices, both keyed by product option id.
 * Adding to the cart reads those maps, keeps the entries of the product at hand, asks the store
 * whether it refuses the line, and only then fills the cart. The last group checks the price sum
 * on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Toaster } from 'sonner-native';

import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelOpencart } from '../../models/cart/cart_model_opencart';
import { Product } from '../../records/entities/product';
import { ProductModel } from '../../models/product_model';
import { RecentModel } from '../../models/recent_product_model';
import { UserModel } from '../../models/user_model';
import { WishListModel } from '../../models/wishlist_model';
import { ProductVariant } from '../../screens/detail/product_variant';
import { DetailServicesProvider } from '../../screens/detail/detail_services';
import { pendingDetailServices } from '../../screens/detail/detail_testing';
import { renderWithApp } from '../../testing/render_with_app';
import { FakeAppModel } from '../../widgets/home/home_testing';
import { FrameworksProvider } from '../../widgets/product/framework_context';
import { OpencartWidget } from '.';
import { optionedPrice } from './opencart_variant_mixin';
import { OpencartApi } from './services/opencart';
import { preloadScreens } from '../../testing/lazy_screens';

/**
 * The price is an unsigned string and the sign sits in the prefix, so "-" with "10.5" has to be
 * read as -10.5.
 */
const value = (id: string, name: string, prefix: string, price: string) => ({
  product_option_value_id: id,
  name,
  price_prefix: prefix,
  price,
});

/**
 * Carries one option of each kind the page draws, plus a file option it does not. Names hold HTML
 * entities to exercise decoding. An options list passed in fields replaces the whole default list.
 */
function optionedProduct(fields: Partial<Product> = {}): Product {
  return Object.assign(new Product(), {
    id: '3',
    name: 'Evening Dress',
    price: '100',
    inStock: true,
    options: [
      {
        product_option_id: '1',
        name: 'Size &amp; fit',
        type: 'select',
        product_option_value: [value('11', 'Small', '-', '10.5'), value('12', 'Large', '+', '20')],
      },
      {
        product_option_id: '2',
        name: 'Colour',
        type: 'radio',
        product_option_value: [value('21', 'Red', '+', '5'), value('22', 'Blue', '+', '0')],
      },
      {
        product_option_id: '3',
        name: 'Extras',
        type: 'checkbox',
        product_option_value: [value('31', 'Wrap', '+', '25'), value('32', 'No bag &amp; box', '-', '1.5')],
      },
      { product_option_id: '4', name: 'Engraving', type: 'text', product_option_value: [] },
      { product_option_id: '5', name: 'Note', type: 'textarea', product_option_value: [] },
      { product_option_id: '6', name: 'Delivery date', type: 'date', product_option_value: [] },
      { product_option_id: '7', name: 'Delivery time', type: 'time', product_option_value: [] },
      { product_option_id: '8', name: 'Fitting', type: 'datetime', product_option_value: [] },
      { product_option_id: '9', name: 'Your design', type: 'file', product_option_value: [] },
    ],
    ...fields,
  });
}

/**
 * Returns the same adapter and cart the page was given, so a test can read or alter the option
 * maps while the page is mounted.
 */
function renderPage(product: Product, locale = 'en') {
  CartModelOpencart.resetSharedInstance();
  const adapter = new OpencartWidget();
  const cart = new CartModelOpencart();
  const app = new FakeAppModel();
  app.langCode = locale;
  renderWithApp(
    <FrameworksProvider value={adapter}>
      <DetailServicesProvider value={pendingDetailServices}>
        <ProductVariant product={product} />
        <Toaster />
      </DetailServicesProvider>
    </FrameworksProvider>,
    {
      locale,
      models: [
        [AppModel, app],
        [CartModel, cart],
        new ProductModel(),
        new WishListModel(),
        new RecentModel(),
        new UserModel(),
      ],
      navigator: { routes: { '/wishlist': () => <Text>wishlist</Text> } },
    },
  );
  return { adapter, cart };
}

// The spies sit on the shared OpencartApi instance, so one left in place would answer for later
// tests.
afterEach(() => jest.restoreAllMocks());

// The product page's pickers come with its chunk.
beforeAll(() => preloadScreens());

describe('OpenCart option inputs', () => {
  // Months count from 0, so 5 is June. The date is built from local parts, which keeps the
  // expected texts independent of the machine's time zone.
  const june = new Date(2030, 5, 14, 9, 30);
  it.each([
    [
      'select',
      () => {
        // The test id holds the decoded name, with "&" and not the entity, while the sheet's rows
        // are identified by option value id.
        fireEvent.press(screen.getByTestId('option-select-Size & fit'));
        fireEvent.press(screen.getByTestId('option-sheet-11'));
      },
      { '1': '11' },
      { '1': -10.5 },
    ],
    ['radio', () => fireEvent.press(screen.getByTestId('option-radio-21')), { '2': '21' }, { '2': 5 }],
    [
      'checkbox',
      () => {
        // Checkbox choices add up under one option id: +25 for the first and -1.5 for the second
        // give 23.5.
        fireEvent.press(screen.getByTestId('option-check-31'));
        fireEvent.press(screen.getByTestId('option-check-32'));
      },
      { '3': ['31', '32'] },
      { '3': 23.5 },
    ],
    [
      'checkbox ticked twice',
      () => {
        // The second press unticks the value. The keys stay, with an empty list and a price of 0,
        // so code reading the maps must not take a present key for a choice.
        fireEvent.press(screen.getByTestId('option-check-31'));
        fireEvent.press(screen.getByTestId('option-check-31'));
      },
      { '3': [] },
      { '3': 0 },
    ],
    ['text', () => fireEvent.changeText(screen.getByTestId('option-text-Engraving'), 'M.H.'), { '4': 'M.H.' }, {}],
    [
      'textarea',
      () => fireEvent.changeText(screen.getByTestId('option-text-Note'), 'Short\nsleeves'),
      { '5': 'Short\nsleeves' },
      {},
    ],
    [
      'date',
      () => {
        fireEvent.press(screen.getByTestId('option-date-Delivery date'));
        // The picker is driven through its onChange event with a "set" type; text and date kinds
        // leave optionPrices without an entry.
        fireEvent(screen.getByTestId('date-picker'), 'onChange', { type: 'set', nativeEvent: {} }, june);
      },
      { '6': 'Jun 14, 2030' },
      {},
    ],
    [
      'time',
      () => {
        fireEvent.press(screen.getByTestId('option-time-Delivery time'));
        fireEvent(screen.getByTestId('time-picker'), 'onChange', { type: 'set', nativeEvent: {} }, june);
      },
      { '7': '9:30 AM' },
      {},
    ],
    [
      'datetime, at midnight',
      () => {
        fireEvent.press(screen.getByTestId('option-datetime-Fitting'));
        // Only the date is asked for here, so the 9:30 of the picked value is dropped and the
        // result reads 12:00 AM.
        fireEvent(screen.getByTestId('date-picker'), 'onChange', { type: 'set', nativeEvent: {} }, june);
      },
      { '8': '6/14/2030, 12:00 AM' },
      {},
    ],
    [
      'a dismissed picker',
      () => {
        fireEvent.press(screen.getByTestId('option-date-Delivery date'));
        // A dismissal comes through the same event without a date and must write nothing, not even
        // an empty string.
        fireEvent(screen.getByTestId('date-picker'), 'onChange', { type: 'dismissed', nativeEvent: {} }, undefined);
      },
      {},
      {},
    ],
  ])('%s reports to both maps', async (_, act_, selected, prices) => {
    const { adapter } = renderPage(optionedProduct());
    // The inputs appear asynchronously; pressing before the first one is mounted would find no
    // element.
    await screen.findByTestId('option-1');
    act_();
    // Comparing the whole map also shows that untouched options leave no entry, so nothing is
    // preselected.
    expect(adapter.selectedOptions).toEqual(selected);
    expect(adapter.optionPrices).toEqual(prices);
  });

  it('draws names decoded, rows with signed prices, and nothing of an unknown kind', async () => {
    renderPage(optionedProduct());
    await screen.findByText('Size & fit');
    // The pattern ends after the sign because the amount that follows is formatted as currency;
    // sign and decoded name are what matter here.
    expect(screen.getByText(/^Red \(\+/)).toBeTruthy();
    expect(screen.getByText(/^No bag & box \(-/)).toBeTruthy();
    // A file option has no input, and its title must not be drawn either.
    expect(screen.queryByText('Your design')).toBeNull();
    fireEvent.press(screen.getByTestId('option-select-Size & fit'));
    fireEvent.press(screen.getByTestId('option-sheet-12'));
    // After a choice the closed row shows the chosen value with its signed price.
    expect(screen.getByTestId('option-select-Size & fit')).toHaveTextContent(/^Large \(\+/);
  });

  it('a product without options shows no inputs; out of stock it shows no buy buttons', async () => {
    renderPage(optionedProduct({ options: [], inStock: false }));
    // Waiting for the title first makes the absence checks meaningful: before the page is drawn
    // they would pass on an empty screen.
    await screen.findByTestId('title-rows');
    expect(screen.queryByTestId('option-1')).toBeNull();
    expect(screen.queryByTestId('buy-now')).toBeNull();
    expect(screen.queryByTestId('add-to-cart')).toBeNull();
  });

  it('adds the line at the price with its own options, and hands over a copy of them', async () => {
    const { adapter, cart } = renderPage(optionedProduct());
    await screen.findByTestId('option-1');
    // Option id 99 does not belong to this product. Left unfiltered, it would be sent to the store
    // and raise the price by 1000.
    adapter.selectedOptions['99'] = 'from another product';
    adapter.optionPrices['99'] = 1000;
    fireEvent.press(screen.getByTestId('option-select-Size & fit'));
    fireEvent.press(screen.getByTestId('option-sheet-11'));
    // The store's own answer to one line is tested against the test store with the client.
    const asked = jest.spyOn(OpencartApi.instance, 'refusalOfLine').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // Lets the pending promises settle, since the line enters the cart only after refusalOfLine
    // has answered.
    await act(async () => {});
    expect(asked).toHaveBeenCalledWith({ productId: '3', quantity: 1, options: { '1': '11' } });
    // The base price of 100 with Small's -10.5 gives 89.5; the foreign 1000 is left out.
    expect(cart.item.get('3')?.price).toBe('89.5');
    // The line's key is taken from the cart itself, so the test does not depend on how a key with
    // options is built.
    const [key] = cart.productsInCart.keys();
    expect(cart.productOptionInCart.get(key)).toEqual({ '1': '11' });
    // Changing the adapter's map after adding must not reach the cart line; a shared object would
    // turn its size from 11 into 12.
    adapter.selectedOptions['1'] = '12';
    expect(cart.productOptionInCart.get(key)).toEqual({ '1': '11' });
  });

  it("a line the store refuses shows the store's text at once and never enters the cart", async () => {
    const { cart } = renderPage(optionedProduct());
    await screen.findByTestId('option-1');
    // A returned text means the store refuses the line, while undefined, as in the test above,
    // means it accepts.
    jest.spyOn(OpencartApi.instance, 'refusalOfLine').mockResolvedValue('Size required!');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(await screen.findByText('Size required!')).toBeTruthy();
    // Both the line map and the total count are checked, because a refusal must leave neither
    // changed.
    expect(cart.productsInCart.size).toBe(0);
    expect(cart.totalCartQuantity).toBe(0);
  });

  it('shows the options in Arabic too', async () => {
    // Option names come from the product and not from translations, so the same decoded title is
    // expected under the Arabic locale.
    renderPage(optionedProduct(), 'ar');
    await screen.findByText('Size & fit');
    expect(screen.getByTestId('option-radio-21')).toBeTruthy();
    expect(screen.getByTestId('add-to-cart')).toBeTruthy();
  });
});

describe('cart line price', () => {
  it.each([
    ['100', { '1': -10.5 }, '89.5'],
    ['100', {}, '100.0'],
    ['100', { '1': 0.1, '2': 0.2 }, '100.3'],
    ['not a number', { '1': 5 }, '5.0'],
    ['100', { '99': 50 }, '100.0'],
  ])('%s with %j gives %s', (price, prices, expected) => {
    // The product owns options 1 and 2 only, so the 50 stored under 99 is ignored and the price
    // stays 100.0.
    const p = Object.assign(new Product(), {
      price,
      options: [{ product_option_id: '1' }, { product_option_id: '2' }],
    });
    // The sum is rounded: 0.1 + 0.2 is slightly more than 0.3 in floating point, yet the result
    // reads 100.3. A price that is not a number counts as 0, leaving 5.0, and whole amounts keep
    // one decimal.
    expect(optionedPrice(p, prices)).toBe(expected);
  });
});
