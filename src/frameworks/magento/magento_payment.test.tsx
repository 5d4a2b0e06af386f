/*
 * Exercises the hosted card page at two levels: the address helpers through tables of inputs, then
 * the mounted page through load events fired on its web view. The store address is configured once
 * up front, because the page reads it from Config() while rendering and every expected address is
 * built from it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Order } from '../../records/entities/order';
import { PaymentMethod } from '../../records/entities/payment_method';
import { renderDetail } from '../../screens/detail/detail_testing';
import { Config } from '../../services/service_config';
import { isPaymentSuccess, MagentoPayment, magentoPaymentUrl } from './magento_payment';

const kStore = 'http://shop.test';

beforeAll(() => Config().setConfig({ url: kStore, type: 'magento' }));

describe('hosted card page', () => {
  it.each([
    ['HyperPay_SadadPayware', '000000123', `${kStore}/zkpayment/resolver_hyperpay/sadad?order_id=000000123`],
    ['HyperPay_Visa', '000000123', `${kStore}/zkpayment/resolver_hyperpay/request?order_id=000000123`],
    ['HyperPay_Mada', '12&x=1', `${kStore}/zkpayment/resolver_hyperpay/request?order_id=12%26x%3D1`],
  ])('opens the page of %s for order %s', (method, number, url) => {
    // The third row shows why the number is encoded: "12&x=1" must arrive as one order_id value
    // instead of adding a parameter x.
    expect(magentoPaymentUrl(kStore, method, number)).toBe(url);
  });

  it.each([
    [`${kStore}/zkpayment/resolver/notify?status=success&order_id=1`, true],
    [`${kStore}/index.php/zkpayment/resolver/notify?order_id=1&status=success`, true],
    [`${kStore}/zkpayment/resolver/notify?status=failed`, false],
    [`${kStore}/zkpayment/resolver/notify`, false],
    ['http://shop.test.evil.example/zkpayment/resolver/notify?status=success', false],
    ['http://evil.example/?u=http://shop.test/zkpayment/resolver/notify&status=success', false],
  ])('counts %s as paid: %p', (address, paid) => {
    // The origin must match the store's and the path must end in the notify path, so the index.php
    // prefix passes. The last row carries the store's address only inside its query, which does
    // not count.
    expect(isPaymentSuccess(address, kStore)).toBe(paid);
  });

  it.each([
    // The store's notification ends the page: paid reports the order once, declined reports nothing.
    ['success', 1],
    ['failed', 0],
  ])('the store reporting %s ends the page, reporting the order %i times; look-alikes are ignored', (status, times) => {
    const order = Object.assign(new Order(), { id: '7', number: '000000123' });
    const onFinish = jest.fn();
    const view = renderDetail(<MagentoPayment order={order} onFinish={onFinish} />);
    view.cart.setPaymentMethod(Object.assign(new PaymentMethod(), { id: 'HyperPay_Visa' }));
    const web = screen.getByTestId('magento-payment');
    // The address carries the order's number, not its id "7".
    expect(web.props.source).toEqual({ uri: `${kStore}/zkpayment/resolver_hyperpay/request?order_id=000000123` });
    const visit = (url: string) => fireEvent(web, 'loadEnd', { nativeEvent: { url } });
    // The look-alike goes first, while nothing has been reported yet, so the silence comes from
    // the origin check and not from the once-only guard.
    visit('http://shop.test.evil.example/zkpayment/resolver/notify?status=success');
    expect(onFinish).not.toHaveBeenCalled();
    visit(`${kStore}/zkpayment/resolver/notify?status=${status}`);
    // This second visit reports success in both cases. The first notification settles the outcome,
    // so a declined order stays at 0 calls and a paid one stays at 1.
    visit(`${kStore}/zkpayment/resolver/notify?status=success`);
    expect(onFinish.mock.calls).toEqual(Array.from({ length: times }, () => [order]));
  });
});
