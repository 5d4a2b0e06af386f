/*
 * Renders the checkout wizard and its single steps over stubbed services, and checks the step
 * switches, the tab conditions, the phone rules, answers asked ahead and the hand-over of a placed
 * order. Each test starts from a newly installed platform and then installs the service answers it
 * needs before rendering. The cart is filled through the setUp hook of renderCart, and subclasses
 * of MagentoWidget take the adapter's place to count drawings, hold an answer back or place an
 * order at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { S } from '../../generated/l10n';
import { Address } from '../../records/entities/address';
import { CountryRegion } from '../../records/entities/country';
import { Order } from '../../records/entities/order';
import { PaymentMethod } from '../../records/entities/payment_method';
import { ShippingMethod } from '../../records/entities/shipping_method';
import { MagentoWidget } from '../../frameworks/magento';
import { askAhead, forgetAhead, kAheadKeys } from '../../models/checkout_ahead';
import { CartModel } from '../../models/cart/cart_base';
import type { ModelType } from '../../platform/provider';
import { installPlatform } from '../../platform/testing';
import { preloadScreens } from '../../testing/lazy_screens';
import { installFacade, lantern, renderCart, signIn, type CartHarness } from '../cart/cart_testing';
import { Checkout, startStep } from './index';
import { PaymentMethods } from './payment';
import { ShippingAddress, validatePhone } from './shipping_address';

// The shipping step is a lazily loaded screen: loaded up front, it shows at once.
beforeAll(preloadScreens);

// Runs before the test's own body, so the answers a test installs come after this empty set.
beforeEach(() => {
  installPlatform();
  installFacade({});
});

/**
 * Puts in two lanterns at 100, so 200 before shipping, and an address. It sets no shipping method:
 * tests that need the review or payment tab to open add one themselves.
 */
function fullCart(h: CartHarness) {
  h.cart.addProductToCart({ product: lantern({ price: '100', regularPrice: '100' }), quantity: 2, isSaveLocal: false });
  h.cart.setAddress(aliAddress());
}

/**
 * Makes a new object on each call. The answers asked ahead are keyed with one copy while the cart
 * holds another, so those keys must come from the contents and not from the object's identity.
 */
function aliAddress(): Address {
  return new Address({
    firstName: 'Ali',
    lastName: 'Hassan',
    email: 'ali@example.com',
    street: '1 Nile St',
    city: 'Cairo',
    state: 'Cairo',
    country: 'EG',
    phoneNumber: '01012345678',
  });
}

describe('checkout wizard', () => {
  it.each([
    [true, true, true, 0, false],
    [false, true, true, 1, false],
    [false, false, true, 2, false],
    [false, false, false, 3, true],
    [true, true, false, 0, false],
  ])(
    'address %s, shipping %s, review %s starts on step %d',
    (EnableAddress, EnableShipping, EnableReview, step, hidden) => {
      // The first switch that is on decides, in the order address, shipping, review. Only the
      // fourth row has none on: it starts on payment, the one case without a step bar.
      expect(startStep({ EnableAddress, EnableShipping, EnableReview })).toEqual({ step, hideStepBar: hidden });
    },
  );

  it.each([
    // switches, tabs shown, back from review lands on
    [{ EnableAddress: true, EnableShipping: true, EnableReview: true }, [0, 1, 2, 3], 1],
    [{ EnableAddress: false, EnableShipping: true, EnableReview: true }, [1, 2, 3], 2],
    [{ EnableAddress: true, EnableShipping: true, EnableReview: false }, [0, 1, 3], 1],
  ])('%j shows tabs %j; back from review goes to step %d', async (settings, tabs, afterBack) => {
    // The shipping method set here is what lets the review and payment tabs open; without it the
    // press on tab 3 below would leave the step as it was.
    const view = renderCart(<Checkout settings={settings} />, {
      setUp: (h) => {
        fullCart(h);
        h.cart.setShippingMethod(new ShippingMethod({ id: 'flatrate', title: 'Flat Rate', cost: 50 }));
      },
    });
    await waitFor(() => expect(screen.getByTestId('step-bar')).toBeTruthy());
    for (const t of [0, 1, 2, 3]) {
      if (tabs.includes(t)) expect(screen.getByTestId(`step-tab-${t}`)).toBeTruthy();
      else expect(screen.queryByTestId(`step-tab-${t}`)).toBeNull();
    }
    // Review is reachable once the cart has a method; back from it obeys the switches.
    fireEvent.press(screen.getByTestId('step-tab-3'));
    expect(screen.getByTestId('checkout-step-3')).toBeTruthy();
    // Back from payment goes to step 2 whatever the switches say, so the third row lands on the
    // review although it shows no tab for it.
    fireEvent.press(screen.getByTestId('back-to-review'));
    expect(screen.getByTestId('checkout-step-2')).toBeTruthy();
    // The review's own back button moves only when address and shipping are both on. The second
    // row has no address step, so it is not pressed there and the wizard stays on step 2.
    if (settings.EnableAddress && settings.EnableShipping) fireEvent.press(screen.getByTestId('back-to-shipping'));
    expect(screen.getByTestId(`checkout-step-${afterBack}`)).toBeTruthy();
    view.unmount();
  });

  it('draws the payment step hidden under the review once its answers are in; the tap only shows it', async () => {
    const cod = new PaymentMethod({ id: 'cashondelivery', title: 'Cash On Delivery', enabled: true });
    // A method without an icon: its title is drawn by the adapter once per drawing of the step.
    const check = new PaymentMethod({ id: 'checkmo', title: 'Check / Money order', enabled: true });
    // Filled in when the answer is asked for, so the test itself decides when the payment methods
    // arrive.
    let paymentAnswer!: (methods: PaymentMethod[]) => void;
    let asks = 0;
    let stepDrawn = 0;
    class AskingAhead extends MagentoWidget {
      renderShippingPaymentTitle(context: Parameters<MagentoWidget['renderShippingPaymentTitle']>[0], title: string) {
        if (title === check.title) stepDrawn += 1;
        return super.renderShippingPaymentTitle(context, title);
      }
      /**
       * The wizard draws the payment step ahead only after every key returned here has its answer,
       * so this one pending promise holds the hidden drawing back.
       */
      askPaymentStepAhead(context: { read: <T>(type: ModelType<T>) => T }): string[] {
        asks += 1;
        const cart = context.read(CartModel);
        // Nobody is signed in here, so the user part of the key is undefined; the signed-in test
        // further down uses 'tok-7' in its place.
        const key = kAheadKeys.paymentMethods(undefined, cart.shippingMethod, cart.address);
        askAhead(key, () => new Promise<PaymentMethod[]>((r) => (paymentAnswer = r)));
        return [key];
      }
    }
    const view = renderCart(<Checkout settings={{ EnableAddress: true, EnableShipping: true, EnableReview: true }} />, {
      adapter: new AskingAhead(),
      setUp: (h) => {
        fullCart(h);
        h.cart.setShippingMethod(new ShippingMethod({ id: 'flatrate', title: 'Flat Rate', cost: 50 }));
      },
    });
    await waitFor(() => expect(screen.getByTestId('step-bar')).toBeTruthy());
    fireEvent.press(screen.getByTestId('step-tab-2'));
    await waitFor(() => expect(asks).toBe(1));
    // The plain queries pass over what is hidden by a style. Asking both ways tells a step that is
    // not drawn at all from one that is drawn but out of sight.
    const hiddenToo = { includeHiddenElements: true };
    expect(screen.queryByTestId('payment-step', hiddenToo)).toBeNull();
    // The async act lets the wizard's wait on the keys end and its low-priority update run before
    // the next check.
    await act(async () => paymentAnswer([cod, check]));
    await waitFor(() => expect(screen.getByTestId('payment-step', hiddenToo)).toBeTruthy());
    // Taken before the tap, so any rise after it can only come from showing the step.
    const drawnAhead = stepDrawn;
    // Nothing of it can be found while the review shows.
    expect(screen.queryByTestId('payment-step')).toBeNull();
    expect(screen.getByTestId('review-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('continue-to-payment'));
    expect(screen.getByTestId('payment-method-cashondelivery')).toBeTruthy();
    // The review is taken out of the tree and not merely hidden, which is why hidden elements are
    // included in this query.
    expect(screen.queryByTestId('review-screen', hiddenToo)).toBeNull();
    // The note left as it was, the cart does not change and the step is not drawn again.
    expect([drawnAhead > 0, stepDrawn]).toEqual([true, drawnAhead]);

    // Back on the review, the step goes until its answers are asked and in again.
    fireEvent.press(screen.getByTestId('back-to-review'));
    // Each step change clears the mark for drawing ahead, so the earlier hidden drawing is not
    // carried over to the new review.
    expect(screen.queryByTestId('payment-step', hiddenToo)).toBeNull();
    // The review was removed while payment showed, so coming back mounts it anew and it asks a
    // second time.
    await waitFor(() => expect(asks).toBe(2));
    view.unmount();
  });

  // The cart is left empty: the missing address keeps tab 1 shut, and the missing shipping method
  // keeps tabs 2 and 3 shut.
  it('tabs whose condition fails leave the step unchanged', async () => {
    renderCart(<Checkout settings={{ EnableAddress: true, EnableShipping: true, EnableReview: true }} />);
    await waitFor(() => expect(screen.getByTestId('checkout-step-0')).toBeTruthy());
    for (const t of [1, 2, 3]) {
      fireEvent.press(screen.getByTestId(`step-tab-${t}`));
      expect(screen.getByTestId('checkout-step-0')).toBeTruthy();
    }
  });
});

describe('phone rules', () => {
  // Read while the tests are being collected, before beforeEach has run, because the table below
  // needs the texts at that moment.
  const s = S.currentOrDefault;
  // The text is not trimmed first: '0101234567' and the same ten digits with a space after them
  // get different messages. A space between the digits gets the digits message.
  it.each([
    ['', s.phoneIsRequired],
    ['01012345678', undefined],
    ['0101234567', s.pleaseEnterValidPhone],
    ['01612345678', s.startValidationPhone],
    ['010 1234567', s.pleaseEnterDigitPhone],
    ['0101234567 ', s.startValidationPhone],
    ['010.1234567', s.pleaseEnterDigitPhone],
    ['01012345e67', s.pleaseEnterDigitPhone],
  ])('%j → %s', (text, message) => {
    expect(validatePhone(text, s)).toBe(message);
  });
});

describe('address step', () => {
  it('a guest gets EG as fixed text and the first region; continue then only asks for the city', async () => {
    const region = (id: string, en: string, ar: string, cities: string[]) =>
      CountryRegion.fromMagentoJson({ id, en, ar, cities });
    installFacade({
      loadStates: async () => [
        region('1', 'Cairo', 'القاهرة', ['Nasr City', 'Maadi']),
        region('2', 'Giza', 'الجيزة', []),
      ],
    });
    // Offers a single country, which the step is expected to show as fixed text with nothing to
    // choose.
    class Countries extends MagentoWidget {
      async loadCountries() {
        const { Country } = jest.requireActual('../../records/entities/country');
        const eg = new Country('EG', 'Egypt');
        eg.code = 'EG';
        return [eg];
      }
    }
    const onNext = jest.fn();
    renderCart(<ShippingAddress onNext={onNext} />, { adapter: new Countries() });
    expect(await screen.findByTestId('country-fixed')).toHaveTextContent('Egypt');
    // Waits until the regions have arrived and Cairo, at index 0, is chosen. Pressing continue
    // earlier would test a form without its state.
    await waitFor(() => expect(screen.getByTestId('address-state').props.selectedIndex).toBe(0));
    fireEvent.press(screen.getByTestId('continue-to-shipping'));
    expect(await screen.findByText('The city field is required')).toBeTruthy();
    // Nothing was typed as a first name either, yet the missing city must be the one reported.
    expect(screen.queryByText('The first name field is required')).toBeNull();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('its buttons are buttons named by their labels; saving the address shows the saved dialog, which OK closes', async () => {
    renderCart(<ShippingAddress />, { setUp: fullCart });
    await screen.findByTestId('address-first-name');
    // The names are the English labels in capitals, and getByRole matches both role and name, so a
    // changed label or a lost button role fails here.
    for (const name of ['SELECT ADDRESS', 'SAVE ADDRESS', 'CONTINUE TO SHIPPING']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    expect(await screen.findByText(S.currentOrDefault.youHaveBeenSaveAddressYourLocal)).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-alert-ok'));
    await waitFor(() => expect(screen.queryByText(S.currentOrDefault.youHaveBeenSaveAddressYourLocal)).toBeNull());
  });
});

describe('answers asked ahead', () => {
  // Answers asked ahead outlive an unmounted screen, which the test below relies on, so they are
  // dropped here to keep them out of the next test.
  afterEach(() => forgetAhead());
  const flatRate = () => new ShippingMethod({ id: 'flatrate', title: 'Flat Rate', cost: 50 });

  it.each([
    ['the address step', 'address-first-name'],
    ['the payment step', 'payment-method-cashondelivery'],
  ])('already in, draw with %s’s first frame; without them a spinner shows first', async (_step, testId) => {
    // The services list no payment method at all, so a cash on delivery row can only come from the
    // answer asked ahead.
    installFacade({ getPaymentMethods: async () => [], getMyWallet: async () => [] });
    const ui = testId === 'address-first-name' ? <ShippingAddress /> : <PaymentMethods />;
    // Looks at the screen straight after rendering, without waiting, so an answer still on its way
    // is not seen. It gives whether the step's content and the spinner are drawn, then unmounts so
    // that the second call starts afresh.
    const firstFrame = () => {
      renderCart(ui, {
        setUp: (h) => {
          fullCart(h);
          h.cart.setShippingMethod(flatRate());
          signIn(h.user);
        },
      });
      const drawn = [screen.queryByTestId(testId) !== null, screen.queryByTestId('loading-spinner') !== null];
      screen.unmount();
      return drawn;
    };
    expect(firstFrame()).toEqual([false, true]);

    // The token must be the one signIn gives the user, or the step would look under another key.
    // An answer of undefined still counts as in: there is then simply no address to fill in.
    askAhead(kAheadKeys.address('tok-7'), async () => undefined);
    askAhead(kAheadKeys.paymentMethods('tok-7', flatRate(), aliAddress()), async () => [
      new PaymentMethod({ id: 'cashondelivery', title: 'Cash', enabled: true }),
    ]);
    askAhead(kAheadKeys.wallet('tok-7'), async () => [{ amount: '20' }]);
    // Gives the promises a turn to settle; without it the answers would still be pending at the
    // next first frame.
    await act(async () => undefined);
    expect(firstFrame()).toEqual([true, false]);
  });
});

describe('payment step', () => {
  const methods = (list: [string, boolean][]) =>
    list.map(([id, enabled]) => new PaymentMethod({ id, title: `${id} title`, enabled }));

  // Renders the payment step alone, with a filled cart and a shipping method. Leaving out the
  // wallet gives an empty list, which is not the same as a wallet holding 0, and amounts are sent
  // as strings.
  function renderPayment(options: { locale?: string; list: PaymentMethod[]; wallet?: number; signedIn?: boolean }) {
    installFacade({
      getPaymentMethods: async () => options.list,
      getMyWallet: async () => (options.wallet === undefined ? [] : [{ amount: String(options.wallet) }]),
    });
    return renderCart(<PaymentMethods />, {
      locale: options.locale,
      setUp: (h) => {
        fullCart(h);
        h.cart.setShippingMethod(new ShippingMethod({ id: 'flatrate', title: 'Flat Rate', cost: 50 }));
        if (options.signedIn) signIn(h.user);
      },
    });
  }

  it.each([
    ['en', 'You should agree terms', 'I agree on Return and exchange policy'],
    ['ar', 'لابد من الموافقة على الشروط اولا', 'أوافق على سياسة الإرجاع والاستبدال'],
  ])('terms in %s', async (locale, reminder, label) => {
    renderPayment({ locale, list: methods([['cashondelivery', true]]) });
    expect(await screen.findByText(label)).toBeTruthy();
    // The terms were not ticked, so the press must bring up the reminder in the shopper's
    // language.
    fireEvent.press(screen.getByTestId('place-order'));
    expect(await screen.findByText(reminder)).toBeTruthy();
  });

  it('a list of only walletsystem is chosen and shows no heading and no rows', async () => {
    renderPayment({ list: methods([['walletsystem', true]]) });
    // Waits for the step first: while it is still loading the heading is missing too, and the
    // checks below would pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('payment-step')).toBeTruthy());
    await waitFor(() => expect(screen.queryByText('Payment Methods')).toBeNull());
    expect(screen.queryByTestId('payment-method-walletsystem')).toBeNull();
  });

  it('the first enabled method is preselected; a disabled one takes no row', async () => {
    // The disabled method stands first in the list, so taking the first entry without looking at
    // its switch would fail here.
    renderPayment({
      list: methods([
        ['banktransfer', false],
        ['cashondelivery', true],
        ['checkmo', true],
      ]),
    });
    const cod = await screen.findByTestId('payment-method-cashondelivery');
    expect(screen.queryByTestId('payment-method-banktransfer')).toBeNull();
    // The chosen row is known by a background colour in its styles; which colour it is stays open
    // to the theme.
    expect(cod.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: expect.any(String) })]),
    );
  });

  it('a wallet of at least the total brings the total to 0', async () => {
    // The wallet's 1000 is more than the cart's two lanterns at 100 and 50 for shipping, so the
    // wallet can take the whole amount.
    renderPayment({ list: methods([['cashondelivery', true]]), wallet: 1000, signedIn: true });
    expect(await screen.findByTestId('wallet-row')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('payment-total')).toHaveTextContent(/0\.00/));
  });
});

describe('order placement with cash on delivery', () => {
  it('places through the adapter and hands the order over', async () => {
    const placed: string[] = [];
    class Placing extends MagentoWidget {
      /**
       * Reports success at once, inside the press, so no store reply has to be waited for.
       */
      placeOrder(_c: unknown, opts: { paymentMethod: PaymentMethod; success?: (o: never) => void }) {
        placed.push(opts.paymentMethod.id ?? '');
        opts.success?.({ number: '000000123' } as never);
      }
    }
    installFacade({
      getPaymentMethods: async () => [
        new PaymentMethod({ id: 'cashondelivery', title: 'Cash On Delivery', enabled: true }),
      ],
      applyPaymentAmount: async () => '',
    });
    const onFinish = jest.fn();
    renderCart(<PaymentMethods onFinish={onFinish} />, { adapter: new Placing(), setUp: fullCart });
    await screen.findByTestId('payment-method-cashondelivery');
    // Without the tick the press on place-order only brings up the reminder and never reaches the
    // adapter.
    fireEvent.press(screen.getByTestId('agree-terms'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-order'));
    });
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith({ number: '000000123' }));
    expect(placed).toEqual(['cashondelivery']);
  });
});

describe('after an order', () => {
  it('the wizard shows the success view with the cart emptied, and the order history asks again', async () => {
    let stepDrawn = 0;
    class Placing extends MagentoWidget {
      placeOrder(_c: unknown, opts: { success?: (o: never) => void }) {
        opts.success?.(Object.assign(new Order(), { id: '9', number: '000000109' }) as never);
      }
      // Drawn once per drawing of the payment step; once the order has emptied the cart the step is hidden.
      renderShippingMethodInfo(context: Parameters<MagentoWidget['renderShippingMethodInfo']>[0]) {
        // While harness is unset the size reads as undefined, which differs from 0, so that
        // drawing is counted too.
        if (harness?.cart.productsInCart.size !== 0) stepDrawn += 1;
        return super.renderShippingMethodInfo(context);
      }
    }
    const asked: unknown[] = [];
    installFacade({
      getPaymentMethods: async () => [
        new PaymentMethod({ id: 'cashondelivery', title: 'Cash On Delivery', enabled: true }),
      ],
      applyPaymentAmount: async () => '',
      getMyOrders: async (opts: never) => {
        asked.push(opts);
        return [];
      },
      updatePoints: async () => undefined,
      getMyPoint: async () => undefined,
    });
    // Declared below the class that reads it, which works because the class's methods run only
    // during rendering, after this line.
    let harness: CartHarness | undefined;
    // With every switch off the wizard starts on the payment step, so the order can be placed
    // without passing the others.
    renderCart(<Checkout settings={{ EnableAddress: false, EnableShipping: false, EnableReview: false }} />, {
      adapter: new Placing(),
      setUp: (h) => {
        harness = h;
        fullCart(h);
        signIn(h.user);
      },
    });
    await screen.findByTestId('payment-method-cashondelivery');
    fireEvent.press(screen.getByTestId('agree-terms'));
    // Taken after the terms are ticked, so a drawing caused by the tick is not counted against the
    // placement.
    const drawnBefore = stepDrawn;
    await act(async () => {
      fireEvent.press(screen.getByTestId('place-order'));
    });
    await screen.findByTestId('ordered-success');
    // The busy overlay and the placement's phases came and went without drawing the step again.
    expect(stepDrawn).toBe(drawnBefore);
    expect(harness!.cart.productsInCart.size).toBe(0);
    // One order is counted as placed and the history is asked for exactly once: a second reload
    // would make the last number 2.
    expect([harness!.orders.placedCount, asked.length]).toEqual([1, 1]);
    // The hidden steps go once the success view has been drawn: one success view, no second copy of a step.
    await waitFor(() => expect(screen.queryByTestId('payment-step')).toBeNull());
    expect(screen.getAllByTestId('ordered-success')).toHaveLength(1);
  });
});
