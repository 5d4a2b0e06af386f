/*
 * Drives the widget's order placement with a hand-made context and checks the two ways an order
 * comes about. Cash on delivery goes through the flow facade's createOrder, while another method
 * saves the payment choice and pushes a page whose onFinish reports the order. Nothing is shown:
 * the context records pushed routes and pops, so a test can build the pushed page itself and call
 * its callback. The last group checks by address alone which page counts as the store's success
 * page.
 */
import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CartModel } from '../../models/cart/cart_base';
import { CartModelOpencart } from '../../models/cart/cart_model_opencart';
import { Order } from '../../records/entities/order';
import { PaymentMethod } from '../../records/entities/payment_method';
import { UserModel } from '../../models/user_model';
import type { PageRoute } from '../../platform/page_route';
import type { ModelType } from '../../platform/provider';
import { installPlatform } from '../../platform/testing';
import { OpencartWidget } from '.';
import * as flows from './opencart_flows';
import { orderIdOfPage } from './opencart_payment';
import { OpencartApi } from './services/opencart';

/**
 * Drops the shared cart instance before building the models, so no cart state passes from one test
 * to the next. The models are looked up by their class.
 */
function context() {
  CartModelOpencart.resetSharedInstance();
  const userModel = new UserModel(undefined, { restore: false });
  const models = new Map<unknown, unknown>([
    [CartModel, new CartModelOpencart()],
    [UserModel, userModel],
  ]);
  const pushed: PageRoute[] = [];
  const popped: unknown[] = [];
  // The recorded push resolves at once, so to the widget the page is left as soon as it opens. The
  // case of a page left before the order relies on this.
  const ctx = {
    read: <T,>(type: ModelType<T>) => models.get(type) as T,
    navigator: { push: async (route: PageRoute) => void pushed.push(route), pop: () => popped.push(true) },
  };
  return { ctx, pushed, popped };
}

describe('placing an OpenCart order', () => {
  // Puts back savePaymentChoice after a test has spied on it. A facade given to setFlowFacade is
  // no jest spy and is not undone here.
  afterEach(() => jest.restoreAllMocks());
  beforeEach(() => {
    installPlatform();
    OpencartApi.instance.url = 'http://shop.test';
    OpencartApi.instance.cookie = 'OCSESSID=1; PHPSESSID=2';
  });

  it('cash on delivery creates the order through the facade', async () => {
    const widget = new OpencartWidget();
    const created = Object.assign(new Order(), { id: '57', number: '57' });
    const createOrder = jest.fn(async () => created);
    flows.setFlowFacade(() => ({ createOrder, updateOrder: async () => undefined }));
    const { ctx, pushed } = context();
    // placeOrder answers through callbacks, so a promise wraps it; an error callback rejects and
    // fails the test with its message.
    const got = await new Promise<Order | undefined>((resolve, reject) => {
      widget.placeOrder(ctx, {
        paymentMethod: new PaymentMethod({ id: 'cod' }),
        success: resolve,
        error: (m) => reject(new Error(m)),
      });
    });
    expect(got).toBe(created);
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(0);
  });

  it("any other method saves the choice in the session, then opens the store's page and reports its order", async () => {
    const widget = new OpencartWidget();
    const createOrder = jest.fn();
    flows.setFlowFacade(() => ({ createOrder, updateOrder: async () => undefined }));
    const saved = jest.spyOn(flows, 'savePaymentChoice').mockResolvedValue();
    const { ctx, pushed, popped } = context();
    const orders: (Order | undefined)[] = [];
    widget.placeOrder(ctx, { paymentMethod: new PaymentMethod({ id: 'zcard' }), success: (o) => orders.push(o) });
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(saved).toHaveBeenCalledTimes(1);
    // The route is not rendered: its builder returns a React element whose props can be read and
    // called directly.
    const page = pushed[0].builder(ctx as never) as ReactElement<{
      url: string;
      headers: Record<string, string>;
      onFinish: (id: string) => void;
    }>;
    expect(page.props.url).toBe('http://shop.test/index.php?route=checkout/confirm');
    expect(page.props.headers).toEqual({ cookie: 'OCSESSID=1; PHPSESSID=2' });
    // Id '0' becomes an order numbered '0' with no line items, and the page is popped once.
    page.props.onFinish('0');
    expect(orders.map((o) => [o?.number, o?.lineItems.length])).toEqual([['0', 0]]);
    expect(popped).toHaveLength(1);
    expect(createOrder).not.toHaveBeenCalled();
  });

  // `how` decides whether saving the choice fails. A failed save gives the text with "Exception: "
  // in front and 0 pages; a successful one pushes 1 page, which closes without an order.
  it.each([
    [
      'a refused choice shows the store text and opens no page',
      'reject',
      ['Exception: Warning: Payment method required!'],
      0,
    ],
    ['a page left before the order ends the placement', 'leave', ['Transaction cancelled'], 1],
  ] as const)('%s', async (_name, how, errors, pages) => {
    const widget = new OpencartWidget();
    jest
      .spyOn(flows, 'savePaymentChoice')
      .mockImplementation(() =>
        how === 'reject' ? Promise.reject(new Error('Warning: Payment method required!')) : Promise.resolve(),
      );
    const { ctx, pushed } = context();
    const got: string[] = [];
    const success = jest.fn();
    widget.placeOrder(ctx, { paymentMethod: new PaymentMethod({ id: 'zcard' }), success, error: (m) => got.push(m) });
    await waitFor(() => expect(got).toEqual(errors));
    expect(pushed).toHaveLength(pages);
    expect(success).not.toHaveBeenCalled();
  });

  // The three refusals arrive differently: a synchronous throw, an onError call and a rejected
  // promise.
  it('offers no reset, no profile change and no cancel', async () => {
    const widget = new OpencartWidget();
    expect(() => widget.resetPassword({}, 'a@b.c')).toThrow('No Support');
    const errors: string[] = [];
    widget.updateUserInfo({ context: {}, onError: (m: string) => errors.push(m) } as never);
    expect(errors).toEqual(['No Support']);
    await expect(widget.cancelOrder({}, new Order())).rejects.toThrow('No Support');
  });
});

describe("the store's checkout page", () => {
  const store = 'http://shop.test/index.php?route=checkout/confirm';
  // A success page must lie on the store's own origin, port included, so a success address inside
  // another host's query does not count.
  it.each([
    ['the success route', 'http://shop.test/index.php?route=checkout/success', '0'],
    ['the success page under a friendly address', 'http://shop.test/checkout/success', '0'],
    ['the confirm page itself', store, undefined],
    [
      'a gateway naming the success page as its return',
      'https://pay.test/start?return=http://shop.test/index.php?route=checkout/success',
      undefined,
    ],
    ['another port of the same host', 'http://shop.test:81/index.php?route=checkout/success', undefined],
  ])('%s', (_name, address, id) => {
    expect(orderIdOfPage(address, store)).toBe(id);
  });
});
