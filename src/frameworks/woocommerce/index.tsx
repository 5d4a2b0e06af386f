import type { ReactElement } from 'react';

import type { Order } from '../../models/entities/order';
import type { ProductVariation } from '../../models/entities/product_variation';
import type { BaseFrameworks } from '../frameworks';
import { PendingWidget } from '../pending_widget';
import { OrderButtons, VariantCartItem } from './woo_views';

/**
 * The WooCommerce front-end adapter. Its cart-line options and order buttons are its own; the
 * variant choosers and the checkout flows still answer as not built.
 */
export class WooWidget extends PendingWidget implements BaseFrameworks {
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
