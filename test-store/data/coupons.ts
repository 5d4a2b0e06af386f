/*
 * Supplies the store's seed coupons, its shipping amounts and the payment methods it lists. The
 * coupons are built anew on each call, so changing one returned list leaves later ones as they
 * were, while the payment methods are one array shared by its importers.
 */
import type { CouponRecord } from './types';

export function sampleCoupons(): CouponRecord[] {
  // A minSubtotal of 0 asks for no minimum, and EXPIRED20 alone carries an end date, long past.
  return [
    { code: 'SAVE10', type: 'percent', amount: 10, minSubtotal: 0, label: '10% off' },
    { code: 'EGP50', type: 'fixed', amount: 50, minSubtotal: 200, label: 'EGP 50 off orders from EGP 200' },
    { code: 'RAMADAN25', type: 'percent', amount: 25, minSubtotal: 1000, label: '25% off orders from EGP 1000' },
    { code: 'EXPIRED20', type: 'percent', amount: 20, minSubtotal: 0, toDate: '2023-12-31', label: 'Expired' },
  ];
}

/** Shipping: a flat rate per order, free above a threshold. */
export const FLAT_RATE = 50;
export const FREE_SHIPPING_THRESHOLD = 1000;

export const PAYMENT_METHODS = [
  { code: 'cashondelivery', title: { en: 'Cash On Delivery', ar: 'الدفع عند الاستلام' } },
  { code: 'paypal', title: { en: 'PayPal', ar: 'باي بال' } },
  { code: 'stripe', title: { en: 'Credit Card (Stripe)', ar: 'بطاقة ائتمان (سترايب)' } },
  { code: 'tap', title: { en: 'Tap Payments', ar: 'تاب للمدفوعات' } },
  { code: 'online', title: { en: 'Pay Online (Bank Card)', ar: 'الدفع الإلكتروني (بطاقة بنكية)' } },
  { code: 'banktransfer', title: { en: 'Bank Transfer Payment', ar: 'تحويل بنكي' } },
  { code: 'HyperPay_Visa', title: { en: 'Credit Card (Visa)', ar: 'بطاقة ائتمان (فيزا)' } },
];
