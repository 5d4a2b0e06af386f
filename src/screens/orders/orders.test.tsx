/*
 * Checks the order pages from the stored or fetched orders up to what the screen shows: the
 * history list, the status colours, the timeline steps, the address and tracking helpers, the
 * refund dialog and the order detail page. History tests feed data in through device storage or an
 * OrderModel built on a stub, while detail tests answer through the facade. A fresh platform and
 * an empty facade are installed before each test, so a test that needs facade answers installs its
 * own before rendering. The helpers are called directly with exact expected strings, which makes
 * spacing and date format part of what is tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Order, ProductItem } from '../../records/entities/order';
import { SessionExpiredError } from '../../services/session_expired_error';
import { OrderModel } from '../../models/order_model';
import { installPlatform, type MemoryLocalStorage } from '../../platform/testing';
import { installFacade, renderCart, signIn } from '../cart/cart_testing';
import { converTime, timelineSteps } from '../../widgets/orders/timeline';
import { MyOrders, statusColour } from './index';
import { billingLine, trackingUrl } from './order_detail';
import { RefundDialoug } from './refund_dialog';
import { preloadScreens } from '../../testing/lazy_screens';

/**
 * Reassigned before each test, so read it inside the test body; a value captured at describe time
 * would still be undefined.
 */
let device: { localStorage: MemoryLocalStorage };

beforeEach(() => {
  device = installPlatform();
  installFacade({});
});

/**
 * The values land on a real Order instance, so methods such as toOrderJson work on it. `fields` is
 * spread last and therefore overrides any default. Months count from 0, so `new Date(2021, 2, 5)`
 * is 5 March 2021.
 */
function order(n: string, fields: Partial<Order> = {}): Order {
  return Object.assign(new Order(), {
    id: n,
    number: n,
    status: 'pending',
    total: 100,
    createdAt: new Date(2021, 2, 5),
    paymentMethodTitle: 'Cash On Delivery',
    ...fields,
  });
}

// The order's timeline comes with the account screens' chunk.
beforeAll(() => preloadScreens());

describe('order history', () => {
  it('a guest sees the device orders newest first under the count', async () => {
    // The store must be ready and hold the orders before the page mounts, because nothing in this
    // test asks the page to read again.
    const store = device.localStorage.open('data_order');
    await store.ready;
    // The orders are stored as A, B, C with one shared creation date, so the expected C, B, A
    // rests on their stored position and not on comparing dates.
    await store.setItem(
      'orders',
      ['A', 'B', 'C'].map((n) => order(n).toOrderJson()),
    );
    renderCart(<MyOrders />);
    expect(await screen.findByText('3 items')).toBeTruthy();
    // Matches come back in tree order, so the list of test ids also proves the order of the rows
    // from top to bottom.
    const rows = screen.getAllByTestId(/^order-row-/).map((r) => r.props.testID);
    expect(rows).toEqual(['order-row-C', 'order-row-B', 'order-row-A']);
    expect(screen.getAllByText('05/03/2021')).toHaveLength(3);
  });

  // The boundary of the page size: 20 orders count as a full page with perhaps more behind it,
  // while 19 are a short page and so the end of the list.
  it.each([
    [20, false],
    [19, true],
  ])('a first page of %d orders: end of list %s', async (count, end) => {
    // Numbers run from 100, so 20 orders get the distinct ids 100 to 119.
    const page = Array.from({ length: count }, (_, i) => order(String(100 + i)));
    const model = new OrderModel({ getMyOrders: async () => page });
    renderCart(<MyOrders />, { setUp: (h) => signIn(h.user), models: [[OrderModel, model]] });
    expect(await screen.findByText(`${count} items`)).toBeTruthy();
    expect(screen.getByTestId('orders-paging').props.accessibilityHint).toBe(end ? 'end' : 'more');
  });

  it('a read the store refuses shows the ended session, never "0 items", and signing in again reads the orders', async () => {
    // The stub reads this flag at call time, so the same model first refuses and later answers
    // without being rebuilt.
    let refuse = true;
    const model = new OrderModel({
      getMyOrders: async () => {
        if (refuse) throw new SessionExpiredError("The consumer isn't authorized to access self.");
        return [order('A')];
      },
    });
    const view = renderCart(<MyOrders />, { setUp: (h) => signIn(h.user), models: [[OrderModel, model]] });
    expect(await screen.findByText('Token expired. Please logout then login again')).toBeTruthy();
    // The refusal has to end the session as well as show the message, and an empty count would
    // wrongly tell the user that no orders exist.
    expect(view.user.loggedIn).toBe(false);
    expect(screen.queryByText('0 items')).toBeNull();
    expect(screen.getByTestId('orders-sign-in')).toBeTruthy();
    refuse = false;
    // Signed in again (the sign-in page's part), under a new token.
    act(() => {
      // The notification comes last, so listeners see the new cookie and the cleared message
      // together. The page is not rendered again by hand: row A can appear only if the page reacts
      // by reading the orders once more.
      signIn(view.user, { cookie: 'tok-8' });
      view.user.sessionMessage = undefined;
      view.user.notifyListeners();
    });
    expect(await screen.findByTestId('order-row-A')).toBeTruthy();
  });

  // The same code in every language, so an Arabic history never draws white on white.
  it.each([
    ['processing', '#03dac5'],
    ['canceled', '#78909c'],
    ['مكتمل', '#64dd17'],
    ['mystery', 'accent'],
  ])('status %s is drawn in %s', (status, colour) => {
    // The fallback colour must come back untouched. For the others just the six hex digits are
    // looked for, in any letter case, so an added alpha part or prefix does not fail the test.
    const c = statusColour(status, 'accent');
    if (colour === 'accent') expect(c).toBe('accent');
    else expect(c.toLowerCase()).toContain(colour.slice(1));
  });
});

describe('timeline', () => {
  const created = new Date(2021, 2, 5);
  const modified = new Date(2021, 10, 15);
  // Flattens a step to [status, isActive, lineActive, date text]. The date text has an unpadded
  // day and a padded month: 5 March gives '5.03.2021', and month index 10 gives '15.11.2021'. A
  // step without a date gives ''.
  const view = (status: string) =>
    timelineSteps(status, created, modified).map((s) => [s.status, s.isActive, s.lineActive, converTime(s.time)]);

  // The creation date sits on the first step and the modification date on the step the order has
  // reached, whose line to the next step stays inactive. Spelling matters: 'cancelled' has its own
  // three steps, while 'canceled' gets the ordinary four with just the first one active.
  it.each([
    [
      'processing',
      [
        ['pendding', true, true, '5.03.2021'],
        ['onHold', true, true, ''],
        ['processing', true, false, '15.11.2021'],
        ['complete', false, false, ''],
      ],
    ],
    [
      'cancelled',
      [
        ['pendding', true, true, '5.03.2021'],
        ['failed', true, true, ''],
        ['cancelled', true, false, '15.11.2021'],
      ],
    ],
    [
      'canceled',
      [
        ['pendding', true, false, '5.03.2021'],
        ['onHold', false, false, ''],
        ['processing', false, false, ''],
        ['complete', false, false, ''],
      ],
    ],
  ])('%s', (status, steps) => {
    expect(view(status)).toEqual(steps);
  });

  it('refunded has five active steps with dates only on the first and last', () => {
    const steps = view('refunded');
    expect(steps).toHaveLength(5);
    // Index 1 of a flattened step is isActive and index 3 is the date text.
    expect(steps.every((s) => s[1] === true)).toBe(true);
    expect(steps.map((s) => s[3])).toEqual(['5.03.2021', '', '', '', '15.11.2021']);
  });
});

describe('order detail helpers', () => {
  // Spacing is compared exactly. The dash stands between a company and an apartment, a leading
  // space remains when the apartment comes first, and a company without an apartment is followed
  // by a single space. EG is written out as Egypt, while the unknown code ZZ stays as it is.
  it.each([
    [
      { company: 'Acme', apartment: '4B', street: 'Nile St', city: 'Cairo', country: 'EG' },
      'Acme -  4B, Nile St, Cairo, Egypt',
    ],
    [{ apartment: '4B', street: 'Nile St', city: 'Cairo', country: 'EG' }, ' 4B, Nile St, Cairo, Egypt'],
    [{ company: 'Acme', street: 'Nile St', city: 'Cairo', country: 'ZZ' }, 'Acme Nile St, Cairo, ZZ'],
  ])('billing line of %j', (address, line) => {
    expect(billingLine(address)).toBe(line);
  });

  it('the tracking number is one path segment', () => {
    // Slashes become %2F and the question mark %3F, so the number can neither add path segments
    // nor start a query; dots are left alone.
    expect(trackingUrl('https://track.test', '12/../x?y')).toBe('https://track.test/12%2F..%2Fx%3Fy');
  });
});

describe('refund dialog', () => {
  // The quantity of 3 is what later yields three options in the quantity picker.
  const line = Object.assign(new ProductItem(), { sku: 'HL-001', quantity: 3, name: 'Lantern' });

  // Renders the dialog already visible with a reason preselected, so the comment is the one thing
  // a test must fill in. The returned spies show what the dialog reported to its owner.
  function open(props: { langCode?: string; item?: ProductItem }) {
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    renderCart(
      <RefundDialoug
        visible
        langCode={props.langCode ?? 'en'}
        reasons={['Broken', 'Wrong size']}
        optionValue="Broken"
        item={props.item}
        onSubmit={onSubmit}
        onClose={onClose}
      />,
    );
    return { onSubmit, onClose };
  }

  it('asks for a comment first, then sends the line with the chosen quantity', () => {
    const { onSubmit, onClose } = open({ item: line });
    // Pressed with the comment still empty: the error must appear and nothing may be sent.
    fireEvent.press(screen.getByTestId('refund-submit'));
    expect(screen.getByText('This is a required field')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('quantity-box'));
    expect(screen.getAllByTestId(/^quantity-option-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('quantity-option-2'));
    fireEvent.changeText(screen.getByTestId('refund-comment'), 'Cracked glass');
    fireEvent.press(screen.getByTestId('refund-submit'));
    expect(onClose).toHaveBeenCalled();
    // The reason and `radio: 1` are the starting values, as the test touches neither; the comment
    // and the quantity of 2 come from the presses above.
    expect(onSubmit).toHaveBeenCalledWith({
      option: 'Broken',
      radio: 1,
      reasonComment: 'Cracked glass',
      request_for: 'item',
      item_details: { item: 'HL-001', quantity: 2 },
    });
  });

  it('without a line it asks for the whole order, in Arabic for "ar"', () => {
    const { onSubmit } = open({ langCode: 'ar' });
    expect(screen.getByText('طلب ارجاع')).toBeTruthy();
    expect(screen.getByText('تأكيد')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('refund-comment'), 'x');
    fireEvent.press(screen.getByTestId('refund-submit'));
    // There is no item_details here, since a request for the whole order carries neither a sku nor
    // a quantity.
    expect(onSubmit.mock.calls[0][0]).toEqual({ option: 'Broken', radio: 1, reasonComment: 'x', request_for: 'order' });
  });
});

describe('order detail', () => {
  // The number sign belongs to the translated title, so the page must not put another one before
  // the order number.
  it.each([
    ['fr', 'Commande n° 000000101'],
    ['ru', 'Заказ № 000000101'],
    ['en', 'Order No. #000000101'],
  ])('the %s title shows the order number with one sign: %s', async (locale, title) => {
    // Answers the tracking and note reads of the detail page with nothing, which leaves the title
    // as the thing under test.
    installFacade({ getAllTracking: async () => undefined, getOrderNote: async () => undefined });
    const { OrderDetail } = jest.requireActual('./order_detail');
    renderCart(<OrderDetail order={order('000000101')} />, { locale });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('a refund request on a complete order turns every line badge to pending', async () => {
    const sent: unknown[] = [];
    installFacade({
      getRefundReasons: async () => ['Broken'],
      // The comma expression records the request first and then resolves to the message, so `sent`
      // holds exactly what the page passed on.
      requestRefund: async (map: never) => (sent.push(map), 'Request received'),
      getAllTracking: async () => undefined,
      getOrderNote: async () => undefined,
    });
    const { OrderDetail } = jest.requireActual('./order_detail');
    const o = order('000000101', {
      status: 'complete',
      refundStatus: '',
      lineItems: [
        Object.assign(new ProductItem(), {
          sku: 'HL-001',
          quantity: 1,
          productType: 'simple',
          name: 'Lantern',
          total: '100',
        }),
      ],
    });
    renderCart(<OrderDetail order={o} />, { setUp: (h) => signIn(h.user) });
    await waitFor(() => expect(screen.getByTestId('line-refund')).toBeTruthy());
    // The async act lets the promises started by the press settle, so the dialog can be looked for
    // afterwards.
    await act(async () => fireEvent.press(screen.getByTestId('line-refund')));
    fireEvent.changeText(await screen.findByTestId('refund-comment'), 'Cracked');
    await act(async () => fireEvent.press(screen.getByTestId('refund-submit')));
    expect(await screen.findByTestId('refund-badge')).toHaveTextContent('pending');
    // The dialog's own map has no orderId, so finding it here shows that the detail page adds it
    // before sending. Other fields are left open by objectContaining.
    expect(sent).toEqual([expect.objectContaining({ orderId: '000000101', request_for: 'item' })]);
  });
});
