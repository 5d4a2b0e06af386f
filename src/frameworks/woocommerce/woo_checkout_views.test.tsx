/*
 * Checks the tax rows as rendered text, the pay button as a signed-out shopper meets it, and the
 * two web checkout pages as pushed routes. The first two go through `renderWithApp` with new cart
 * and user models. The page test mounts nothing: a small navigator records every route and keeps
 * its promise pending, so the test itself decides when a page closes and reads the props of the
 * element the route would build.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { CartModel } from '../../models/cart/cart_base';
import { CartModelWoo } from '../../models/cart/cart_model_woo';
import { Order } from '../../records/entities/order';
import { PaymentMethod } from '../../records/entities/payment_method';
import { Tax } from '../../records/entities/tax';
import { TaxModel } from '../../models/tax_model';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import type { PageRoute } from '../../platform/page_route';
import { installPlatform } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { WooWidget } from '.';
import { openWebCheckout, openWebCheckoutSuccess, TaxRows } from './woo_checkout_views';

function taxModel(taxes: [string, number][], total: number): TaxModel {
  const model = new TaxModel();
  model.taxes = taxes.map(([title, amount]) => Object.assign(new Tax(), { title, amount }));
  model.taxesTotal = total;
  return model;
}

/**
 * The shared cart instance is dropped before a new cart is made. No user is set on the user model,
 * so the checkout payload has a null token, which the pay button test needs.
 */
function models() {
  CartModelWoo.resetSharedInstance();
  return [
    [CartModel, new CartModelWoo()],
    [UserModel, new UserModel(undefined, { restore: false })],
  ] as never;
}

/**
 * Reads each row as its title and amount straight from the `children` props of the row element.
 * This works only while the row's direct children are `Text` elements holding one string each; a
 * wrapper around them would break it.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId('tax-row')
    .map((r) => (r.props.children as ReactElement<{ children: string }>[]).map((c) => c.props.children));

beforeEach(() => installPlatform());

describe('tax rows', () => {
  test.each([
    [
      'one row per tax, in list order',
      [
        ['VAT 14%', 63],
        ['City tax', 4.5],
      ],
      67.5,
      [
        ['VAT 14%', '63'],
        ['City tax', '4.5'],
      ],
    ],
    ['no list and a total above 0: one "Tax" row', [], 5, [['Tax', '5']]],
    ['no list and a total of 0: nothing', [], 0, []],
  ] as const)('%s', (_, taxes, total, expected) => {
    // The table is `as const`, so its tuples are readonly and need the cast to fit `taxModel`.
    renderWithApp(<TaxRows taxModel={taxModel(taxes as unknown as [string, number][], total)} />, { models: models() });
    const got = rowTexts();
    // Titles are compared as a whole list first, which also fixes the number of rows, so
    // `expected[i]` below is in range. Amounts are matched by `toContain`, as 63 is drawn with
    // currency formatting around it.
    expect(got.map(([title]) => title)).toEqual(expected.map(([title]) => title));
    got.forEach(([, amount], i) => expect(amount).toContain(expected[i][1]));
    expect(screen.queryAllByTestId('tax-rows')).toHaveLength(expected.length > 0 ? 1 : 0);
  });

  test('the adapter draws them for the tax model it is given', () => {
    const widget = new WooWidget();
    renderWithApp(widget.renderTaxes(taxModel([['VAT 14%', 63]], 63), {}), { models: models() });
    expect(rowTexts().map(([title]) => title)).toEqual(['VAT 14%']);
  });
});

/**
 * Success and error share this mock, so one call with `undefined` proves that the success side ran
 * without an order and that no error text came.
 */
const outcome = jest.fn();

function PayButton({ method }: { method: string }) {
  const context = useBuildContext();
  return (
    <Pressable
      testID="pay"
      onPress={() =>
        new WooWidget().placeOrder(context, {
          cartModel: context.read(CartModel),
          paymentMethod: new PaymentMethod({ id: method }),
          success: outcome,
          error: outcome,
        })
      }
    >
      <Text>pay</Text>
    </Pressable>
  );
}

describe('paying on the web checkout', () => {
  test('a signed-out shopper gets only the snack bar', async () => {
    renderWithApp(<PayButton method="zcard" />, { models: models() });
    // `placeOrder` returns before its flow has ended, so the press runs inside an async `act` to
    // let the pending promises settle.
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    expect(await screen.findByText("Payment Webview doesn't support Guest Checkout")).toBeTruthy();
    // No order and no failure: the payment step only ends its busy state.
    expect(outcome.mock.calls).toEqual([[undefined]]);
  });

  test('the checkout page reports the number its order-received page gave; the success page shows an order', async () => {
    const pushed: PageRoute[] = [];
    const closers: (() => void)[] = [];
    const context = {
      navigator: {
        // The promise stays open until its closer is called, as a route's does until the page is
        // left.
        push: (route: PageRoute) =>
          new Promise<void>((resolve) => {
            pushed.push(route);
            closers.push(resolve);
          }),
      },
    };
    // Not awaited yet: the push happens synchronously, so `pushed[0]` is there at once, while the
    // result waits for the close.
    const number = openWebCheckout(context, 'http://shop.test/zelkin-checkout?code=a%2Bb&mobile=true');
    const page = pushed[0].builder(context as never) as ReactElement<{ url: string; onFinish: (id: string) => void }>;
    expect(page.props.url).toBe('http://shop.test/zelkin-checkout?code=a%2Bb&mobile=true');
    page.props.onFinish('500');
    closers[0]();
    expect(await number).toBe('500');

    // Closing without `onFinish` leaves the number unset.
    const closedEarly = openWebCheckout(context, 'http://shop.test/zelkin-checkout?code=c');
    closers[1]();
    expect(await closedEarly).toBeUndefined();

    const shown = openWebCheckoutSuccess(context, Object.assign(new Order(), { number: '500' }));
    const success = pushed[2].builder(context as never) as ReactElement<{ order: Order }>;
    expect(success.props.order.number).toBe('500');
    closers[2]();
    await shown;
  });
});
