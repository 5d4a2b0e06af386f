/*
 * Renders the checkout screens in several languages and checks the exact text that reaches the
 * screen: capitals on buttons, the sign before an order number, and the spacing around a colon.
 * Each test passes a locale to `renderCart` and fills the cart or user through `setUp` where the
 * screen needs it. It then finds the element by test id or by its literal text. The platform and
 * the facade are installed afresh before each test, so the cases don't lean on one another.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { Address } from '../../records/entities/address';
import { Order } from '../../records/entities/order';
import { PaymentMethod } from '../../records/entities/payment_method';
import { ShippingMethod } from '../../records/entities/shipping_method';
import { installPlatform } from '../../platform/testing';
import { installFacade, lantern, renderCart, signIn } from '../cart/cart_testing';
import { prependToAddressBook } from './address_book';
import { ChooseAddress } from './choose_address';
import { OrderedSuccess } from './ordered_success';
import { PaymentMethods } from './payment';
import { ShippingAddressInfo } from './review_screen';

beforeEach(() => {
  installPlatform();
  installFacade({
    // One enabled method is enough for the payment step to draw a row, and its id forms the test
    // id the first test waits for.
    getPaymentMethods: async () => [
      new PaymentMethod({ id: 'cashondelivery', title: 'Cash On Delivery', enabled: true }),
    ],
    getMyWallet: async () => [],
  });
});

describe('labels in the language on screen', () => {
  it.each([
    ['tr', 'SİPARİŞİ TAMAMLA'],
    ['en', 'PLACE MY ORDER'],
  ])('the %s payment button reads %s', async (locale, label) => {
    renderCart(<PaymentMethods />, {
      locale,
      setUp: (h) => {
        h.cart.addProductToCart({ product: lantern(), quantity: 1, isSaveLocal: false });
        h.cart.setAddress(new Address({ firstName: 'Ali', country: 'EG' }));
        h.cart.setShippingMethod(new ShippingMethod({ id: 'flatrate', title: 'Flat Rate', cost: 50 }));
      },
    });
    // The methods arrive from an async call, so the row is awaited before the button is read.
    await screen.findByTestId('payment-method-cashondelivery');
    expect(screen.getByTestId('place-order')).toHaveTextContent(label);
  });

  it.each([
    ['fr', 'Commande n° 1001'],
    ['ru', 'Заказ № 1001'],
    ['en', 'Order No. #1001'],
    ['de', 'Bestellnr. 1001'],
    ['it', 'Ordine n. 1001'],
    ['ro', 'Comanda nr. 1001'],
    ['tr', 'Sipariş No. 1001'],
    ['id', 'No. Pesanan 1001'],
    ['he', 'מס׳ הזמנה 1001'],
  ])('the %s confirmation shows the order number with one sign: %s', (locale, text) => {
    // The id and the number differ, so a line that printed the id would show 1 instead of 1001.
    renderCart(<OrderedSuccess order={Object.assign(new Order(), { id: '1', number: '1001' })} />, { locale });
    expect(screen.getByTestId('order-number-line')).toHaveTextContent(text);
  });

  it('the Turkish confirmation keeps the dot on İ', () => {
    renderCart(<OrderedSuccess order={Object.assign(new Order(), { id: '1', number: '1001' })} />, {
      locale: 'tr',
      setUp: (h) => signIn(h.user),
    });
    expect(screen.getByTestId('show-all-orders')).toHaveTextContent('TÜM SİPARİŞLERİMİ GÖSTER');
  });

  // A French colon keeps to its label with a no-break space: the review's label column is narrow.
  it.each([
    ['fr', ['Prénom\u00a0:', 'Nom\u00a0:', 'Email\u00a0:']],
    ['en', ['First Name :', 'Last Name :', 'Email :']],
  ])('the %s review rows set the colon after the label: %j', (locale, labels) => {
    renderCart(<ShippingAddressInfo />, {
      locale,
      setUp: (h) => h.cart.setAddress(new Address({ firstName: 'Ali', lastName: 'Hassan', email: 'a@example.com' })),
    });
    // The default normalizer collapses whitespace, which would turn the no-break space into a
    // plain one; the identity function keeps the two apart.
    for (const label of labels) expect(screen.getByText(label, { normalizer: (t) => t })).toBeTruthy();
  });

  it.each([
    ['fr', 'Ville\u00a0:  Le Caire'],
    ['en', 'City:  Cairo'],
  ])('the %s address book rows read %j', async (locale, row) => {
    // The address is stored before the screen is rendered, with the city spelled as the expected
    // row has it.
    await prependToAddressBook(new Address({ street: '1 Nile St', city: locale === 'fr' ? 'Le Caire' : 'Cairo' }));
    renderCart(<ChooseAddress />, { locale });
    expect(await screen.findByText(row, { normalizer: (t) => t })).toBeTruthy();
  });
});
