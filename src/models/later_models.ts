// The app-wide models only later screens and their flows read: each is made on its first read,
// and their code comes with those screens rather than in the start-up script.
import { publishOnFirstRead } from '../platform/provider';
import { OrderModel } from './order_model';
import { PaymentMethodModel } from './payment_method_model';
import { ShippingMethodModel } from './shipping_method_model';
import { TaxModel } from './tax_model';
import { WalletModel } from './wallet_model';

publishOnFirstRead([OrderModel, PaymentMethodModel, ShippingMethodModel, TaxModel, WalletModel]);
