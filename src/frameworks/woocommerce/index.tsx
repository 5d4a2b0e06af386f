import type { ReactElement } from 'react';

import type { Order } from '../../models/entities/order';
import type { ProductVariation } from '../../models/entities/product_variation';
import type { BaseFrameworks } from '../frameworks';
import { PendingWidget } from '../pending_widget';
import { ProductVariantMixin } from '../product_variant_mixin';
import { WooAccountMixin } from './woo_account_mixin';
import { WooVariantMixin } from './woo_variant_mixin';
import { OrderButtons, VariantCartItem } from './woo_views';

const Base = WooAccountMixin(WooVariantMixin(ProductVariantMixin(PendingWidget)));

/**
 * The WooCommerce front-end adapter: the shared defaults, the shared variant behaviour, the
 * WooCommerce variant choice, cart-line options and order buttons. The checkout, address,
 * account and cart-keeping flows still answer as not built.
 */
export class WooWidget extends Base implements BaseFrameworks {
  constructor() {
    super('WooCommerce');
  }

  renderButtons(order: Order, onCancel: () => void, onRefund: () => void): ReactElement {
    return <OrderButtons order={order} onCancel={onCancel} onRefund={onRefund} />;
  }

  renderVariantCartItem(variation?: ProductVariation | null, options?: Record<string, unknown> | null): ReactElement {
    return <VariantCartItem variation={variation} options={options} />;
  }
}
