/*
 * Opens each payment page over a first page and checks what it hands to `onFinish`, how often, and
 * in several tests that the page then closes. Requests go to a fake HTTP client, the web view is a
 * double, and Razorpay's checkout is a function set by the test. A test registers its replies,
 * calls `open`, waits for the page to reach its gateway step, then plays the gateway by sending
 * addresses through `visit`. The client, the facade, the web view double and the configuration are
 * set anew before each test, so nested set-up can rely on a fresh `http`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { kPaypalSettings, kServerSettings, kTapSettings } from '../../common/config';
import { Address } from '../../records/entities/address';
import { Order } from '../../records/entities/order';
import { PaymentSession } from '../../records/entities/payment_session';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute } from '../../platform/navigator';
import { FakeHttpClient, installPlatform } from '../../platform/testing';
import { webViewDouble } from '../../platform/web_view_double';
import { installFacade, lantern, renderCart, signIn } from '../../screens/cart/cart_testing';
import { PaymentWebview } from '../../screens/checkout/payment_webview';
import { Config } from '../../services/service_config';
import { AlahlyPayment } from './ahly_pay';
import { PaypalPayment } from './paypal';
import { RazorPayment } from './razor';
import { StripePayment } from './stripe';
import { setRazorpayCheckout } from './razor/razorpay_port';
import { TapPayment } from './tap';

// Jest lifts this call above the imports, so the pages get the double when they load.
// `webViewDouble` in this file is the same object they render into, which lets tests read its
// `props` and `scripts`.
jest.mock('../../platform/web_view', () => jest.requireActual('../../platform/web_view_double'));

const kStore = kServerSettings.url;

/** Opens the page over a first page, as the payment step does. */
function Opener({ page }: { page: () => ReactElement }) {
  // The page is pushed from a route below it, so closing it leaves this button on screen and the
  // tests can check that the page's test id is gone.
  const context = useBuildContext();
  return (
    <Pressable testID="open" onPress={() => void context.navigator.push(MaterialPageRoute({ builder: page }))}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Resolves once the button is pressed, not once the page is ready, so callers still wait for a
 * test id or for the web view's `props` before they act.
 */
async function open(page: () => ReactElement, setUp?: Parameters<typeof renderCart>[1]) {
  const view = renderCart(<Opener page={page} />, {
    ...setUp,
    // This replaces the `setUp` spread in above, so it has to call the caller's own at the end.
    // The cart and address are filled first, and the caller's changes, such as a sign-in or a
    // language, come on top.
    setUp: (h) => {
      h.cart.addProductToCart({
        product: lantern({ price: '100', regularPrice: '100' }),
        quantity: 1,
        isSaveLocal: false,
      });
      h.cart.setAddress(
        new Address({ firstName: 'Ali', lastName: 'Hassan', email: 'ali@example.com', phoneNumber: '0100' }),
      );
      setUp?.setUp?.(h);
    },
  });
  fireEvent.press(await screen.findByTestId('open'));
  return view;
}

let http: FakeHttpClient;
// The platform must hold the new client before a page renders, because the services read
// `platform.http` at the moment they send a request.
beforeEach(() => {
  http = new FakeHttpClient();
  installPlatform({ http });
  installFacade({});
  webViewDouble.reset();
  Config().setConfig({ ...kServerSettings });
});

/**
 * Wrapped in `act` so that state changes caused by the address are applied before the next
 * expectation runs.
 */
const visit = (url: string) => act(() => webViewDouble.visit(url));

describe('web checkout page', () => {
  // The order id is the path part after `order-received`; the last address has none and reports
  // '0', which still counts as a finished order.
  it.each([
    [`${kStore}/checkout/order-received/1234/?key=x`, '1234'],
    [`${kStore}/checkout/order-received/9/thank_you/`, '9'],
    [`${kStore}/checkout/success`, '0'],
  ])('%s reports %p once and closes', async (address, id) => {
    const onFinish = jest.fn();
    await open(() => <PaymentWebview url={`${kStore}/checkout`} onFinish={onFinish} />);
    await screen.findByTestId('payment-webview');
    await visit(address);
    // Gateways can request the same address again, so the second visit must not add a report.
    // Comparing the whole list of calls checks the count and the argument together.
    await visit(address);
    expect(onFinish.mock.calls).toEqual([[id]]);
    await waitFor(() => expect(screen.queryByTestId('payment-webview')).toBeNull());
  });

  it('hides the store header and footer on every load; the back arrow reports nothing and runs close', async () => {
    const onFinish = jest.fn();
    const close = jest.fn();
    await open(() => <PaymentWebview url={`${kStore}/checkout`} onFinish={onFinish} close={close} />);
    await screen.findByTestId('payment-webview');
    await visit(`${kStore}/checkout/`);
    // `thank_you` stands only in the query here, so it must not count as the end of the order; the
    // zero `onFinish` calls expected below depend on that. Two visits give two header scripts and
    // two footer scripts.
    await visit(`${kStore}/checkout/?next=thank_you`);
    expect(webViewDouble.scripts.filter((s) => s.includes('site-header'))).toHaveLength(2);
    expect(webViewDouble.scripts.filter((s) => s.includes('site-footer'))).toHaveLength(2);
    fireEvent.press(screen.getByTestId('gateway-back'));
    await waitFor(() => expect(screen.queryByTestId('payment-webview')).toBeNull());
    expect([onFinish.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('Tap page', () => {
  // Runs after the outer `beforeEach`, so the routes land on this test's client. The POST gives
  // the page its address; the GETs answer the status check made after the redirect.
  beforeEach(() => {
    http.on('POST', `${kTapSettings.apiUrl}/v2/charges`, {
      json: { transaction: { url: `${kTapSettings.apiUrl}/pay/1` } },
    });
    http.on('GET', `${kTapSettings.apiUrl}/v2/charges/abc`, { json: { id: 'abc', status: 'CAPTURED' } });
    http.on('GET', `${kTapSettings.apiUrl}/v2/charges/dec`, { json: { id: 'dec', status: 'DECLINED' } });
  });

  // Only the captured charge reports its id. A declined charge, or a redirect without `tap_id`,
  // reports undefined.
  it.each([
    [`${kTapSettings.redirectUrl}?tap_id=abc`, 'abc'],
    [`${kTapSettings.redirectUrl}?tap_id=dec`, undefined],
    [`${kTapSettings.redirectUrl}`, undefined],
  ])('the redirect %s reports %p once', async (address, id) => {
    const onFinish = jest.fn();
    await open(() => <TapPayment onFinish={onFinish} amount={149.5} />);
    await waitFor(() => expect(webViewDouble.props?.url).toBe(`${kTapSettings.apiUrl}/pay/1`));
    // A `tap_id` at any address other than the redirect address must be ignored, so nothing may be
    // reported yet.
    await visit(`${kStore}/elsewhere?tap_id=zzz`);
    expect(onFinish).not.toHaveBeenCalled();
    await visit(address);
    await visit(address);
    // The report follows a status request, so it arrives some time after the visit.
    await waitFor(() => expect(onFinish).toHaveBeenCalled());
    expect(onFinish.mock.calls).toEqual([[id]]);
    // The status requests end in the charge's id, so this suffix finds only the request that
    // created the charge.
    const charge = http.requests.find((r) => r.url.endsWith('/v2/charges'))!;
    expect(charge.body).toMatchObject({ kind: 'json', value: { amount: 149.5, currency: 'EGP' } });
  });
});

describe('PayPal page', () => {
  beforeEach(() => {
    const api = kPaypalSettings.sandboxUrl;
    http.on('POST', /\/v1\/oauth2\/token/, { json: { access_token: 'tok' } });
    // `createPaypalPayment` takes only status 201 as success and picks the two links by their
    // `rel`, so both must be in this reply.
    http.on('POST', `${api}/v1/payments/payment`, {
      status: 201,
      json: {
        id: 'PAY-1',
        links: [
          { rel: 'approval_url', href: `${api}/checkoutnow?token=EC-1` },
          { rel: 'execute', href: `${api}/v1/payments/payment/PAY-1/execute` },
        ],
      },
    });
    http.on('POST', `${api}/v1/payments/payment/PAY-1/execute`, { json: { id: 'PAY-1', state: 'approved' } });
  });

  // Only a return with a `PayerID` leads to an execution. Without one the visit counts as unpaid,
  // even at the return address.
  it.each([
    [`${kPaypalSettings.returnUrl}?paymentId=PAY-1&PayerID=P1`, 'PAY-1', 1],
    [`${kPaypalSettings.returnUrl}?paymentId=PAY-1`, undefined, 0],
    [`${kPaypalSettings.cancelUrl}?token=EC-1`, undefined, 0],
  ])('%s reports %p with %d executions', async (address, id, executions) => {
    const onFinish = jest.fn();
    await open(() => <PaypalPayment onFinish={onFinish} />);
    await waitFor(() => expect(webViewDouble.props?.url).toContain('/checkoutnow'));
    await visit(address);
    // The page acts on the first meaningful address only; a second execution here would raise the
    // count checked below.
    await visit(address);
    await waitFor(() => expect(onFinish).toHaveBeenCalled());
    expect(onFinish.mock.calls).toEqual([[id]]);
    expect(http.requests.filter((r) => r.url.endsWith('/execute'))).toHaveLength(executions);
  });
});

describe('bank page', () => {
  // Keeps the token of each session request, so a test can check both its value and that the
  // session was asked for once.
  function sessionFacade(tokens: unknown[]) {
    installFacade({
      getPaymentSessionData: ((token: unknown) => {
        tokens.push(token);
        return Promise.resolve(
          PaymentSession.fromJson({
            sessionId: 'S1',
            checkout_js_url: `${kStore}/vantrel-gateway/checkout.js`,
            billingAddress: {},
          }),
        );
      }) as never,
    });
  }
  const order = Object.assign(new Order(), { id: '12', number: '000000112' });

  // The success address counts only in the language in use. With 'ar', the 'en' address leaves the
  // page open, which the marker 'open' stands for; the cancel address reports undefined.
  it.each([
    ['en', `${kStore}/en/checkout/onepage/success/`, true],
    ['ar', `${kStore}/ar/checkout/onepage/success/`, true],
    ['ar', `${kStore}/en/checkout/onepage/success/`, 'open'],
    ['en', `${kPaypalSettings.cancelUrl}`, undefined],
  ])('in %s, %s reports %p', async (locale, address, outcome) => {
    const tokens: unknown[] = [];
    sessionFacade(tokens);
    const onFinish = jest.fn();
    await open(() => <AlahlyPayment order={order} onFinish={onFinish} />, {
      locale,
      setUp: (h) => (h.app.langCode = locale),
    });
    await waitFor(() => expect(webViewDouble.props?.html).toContain('Checkout.configure'));
    // No user is signed in here, so the session is requested once, without a token.
    expect(tokens).toEqual([undefined]);
    await visit(address);
    if (outcome === 'open') {
      expect(onFinish).not.toHaveBeenCalled();
      expect(screen.getByTestId('bank-payment')).toBeTruthy();
    } else {
      expect(onFinish.mock.calls).toEqual([[outcome]]);
    }
  });

  it('asks with the signed-in token', async () => {
    const tokens: unknown[] = [];
    sessionFacade(tokens);
    await open(() => <AlahlyPayment order={order} />, { setUp: (h) => signIn(h.user) });
    await waitFor(() => expect(tokens).toEqual(['tok-7']));
  });
});

describe('Razorpay page', () => {
  // The replacement lives in a module variable and would otherwise stay in place for later tests.
  afterEach(() => setRazorpayCheckout(undefined));

  // `keyId` must arrive as `key`, contact and email inside `prefill`, and the amount unchanged:
  // 19950 in, 19950 out.
  it.each([
    ['paid', 'pay_123', 'pay_123'],
    ['dismissed', undefined, undefined],
  ])('%s: opens the checkout with its options and reports %p', async (_, answer, report) => {
    const opened: unknown[] = [];
    setRazorpayCheckout(async (options) => {
      opened.push(options);
      return answer;
    });
    const onFinish = jest.fn();
    await open(() => (
      <RazorPayment
        keyId="rzp_test"
        amount={19950}
        name="Ali Hassan"
        currency="EGP"
        contact="0100"
        email="a@x.eg"
        onFinish={onFinish}
      />
    ));
    await waitFor(() => expect(onFinish).toHaveBeenCalled());
    expect(onFinish.mock.calls).toEqual([[report]]);
    expect(opened).toEqual([
      {
        key: 'rzp_test',
        amount: 19950,
        name: 'Ali Hassan',
        currency: 'EGP',
        prefill: { contact: '0100', email: 'a@x.eg' },
      },
    ]);
    await waitFor(() => expect(screen.queryByTestId('razor-payment')).toBeNull());
  });
});

describe('Stripe page', () => {
  it('cannot pay without a complete card and a holder; the back arrow reports nothing', async () => {
    const onFinish = jest.fn();
    await open(() => <StripePayment onFinish={onFinish} />);
    await screen.findByTestId('stripe-payment');
    fireEvent.changeText(screen.getByTestId('card-holder'), 'Ali Hassan');
    // The holder is filled in but the preview still says the card is incomplete, so the button has
    // to stay disabled.
    expect(screen.getByTestId('stripe-pay')).toBeDisabled();
    fireEvent.press(screen.getByTestId('gateway-back'));
    await waitFor(() => expect(screen.queryByTestId('stripe-payment')).toBeNull());
    // Going back makes one call with undefined, whereas the web checkout page makes no call at
    // all.
    expect(onFinish.mock.calls).toEqual([[undefined]]);
  });
});
