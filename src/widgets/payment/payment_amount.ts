// The gateways' amounts live with the common tools, so that the placement model reads them too.
export {
  chargeAmount,
  smallestUnitAmount,
  storeCurrency,
  storeCurrencyDigits,
} from '../../common/tools/payment_amount';
