import type { BaseServices } from '../../../services/base_services';
import { EmptyServiceMixin } from '../../../services/empty_service_mixin';
import { MagentoAccountsMixin } from './magento_accounts';
import { MagentoAttributesMixin } from './magento_attributes';
import { MagentoCartMixin } from './magento_cart';
import { MagentoCatalogueMixin } from './magento_catalogue';
import { MagentoCheckoutMixin } from './magento_checkout';
import { MagentoContentMixin } from './magento_content';
import { MagentoCore } from './magento_core';
import { MagentoOrderNotesMixin } from './magento_order_notes';
import { MagentoOrdersMixin } from './magento_orders';
import { MagentoPlacementMixin } from './magento_placement';
import { MagentoPointsMixin } from './magento_points';
import { MagentoProductsMixin } from './magento_products';

export type { MagentoCartModel, MagentoCheckoutCart } from './magento_cart';
export type { MagentoServerConfig } from './magento_core';
export { phpSessionFrom } from './magento_placement';

// The defaults for what this store does not offer sit under every concern, so each concern's operation wins.
const ProductReading = MagentoProductsMixin(MagentoAttributesMixin(EmptyServiceMixin(MagentoCore)));
const Base = MagentoPointsMixin(
  MagentoOrdersMixin(
    MagentoPlacementMixin(
      MagentoOrderNotesMixin(
        MagentoCheckoutMixin(
          MagentoCartMixin(MagentoAccountsMixin(MagentoContentMixin(MagentoCatalogueMixin(ProductReading)))),
        ),
      ),
    ),
  ),
);

/** The Magento 2 back end: REST requests to the store and its companion module. */
export class MagentoApi extends Base implements BaseServices {
  private static _instance?: MagentoApi;

  /** The one shared instance. */
  static get instance(): MagentoApi {
    return (MagentoApi._instance ??= new MagentoApi());
  }

  /** The store has no product reviews. */
  async getReviews(_productId: string): Promise<undefined> {
    return undefined;
  }
}
