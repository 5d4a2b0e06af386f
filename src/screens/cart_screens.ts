/** The cart, checkout and gateway pages, fetched as one chunk when the cart or a payment first opens. */
export { CartScreen } from './cart';
export { CartPageView } from './cart/cart_page_view';
export { Checkout } from './checkout';
export { ShippingMethods } from './checkout/shipping_method';
export { PaypalPayment } from '../widgets/payment/paypal';
export { StripePayment } from '../widgets/payment/stripe';
export { TapPayment } from '../widgets/payment/tap';
export { CreditCardPayment } from '../widgets/payment/credit';
export { RazorPayment } from '../widgets/payment/razor';
export { AlahlyPayment } from '../widgets/payment/ahly_pay';
export { MagentoPayment } from '../frameworks/magento/magento_payment';
export { PlacementRecovery } from './checkout/placement_recovery';
