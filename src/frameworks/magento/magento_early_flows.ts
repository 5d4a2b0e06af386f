// The Magento adapter's flows the start and the product page need before its later flows arrive.
import { textForm } from '../../common/tools/text_form';
import type { PlacementLookup } from '../../models/order_placement_model';
import type { Product } from '../../records/entities/product';
import { MagentoApi } from './services/magento';

/** The store's answers about a placement whose reply was lost. */
export const placementLookup: PlacementLookup = {
  cartOfPlacement: () => {
    const api = MagentoApi.instance;
    return api.quoteId ? { quoteId: api.quoteId, guestCartId: api.guestCartId } : undefined;
  },
  timeoutMs: () => MagentoApi.instance.placementTimeoutMs,
  findOrder: (cart) => MagentoApi.instance.findOrderOfCart(cart.quoteId),
  holdsCart: async (cart, token) => {
    // A customer's cart is asked with the customer's token; without it the question stays open.
    if (cart.customer && !token) return false;
    return MagentoApi.instance.holdsCart({
      quoteId: cart.quoteId,
      guestCartId: cart.guestCartId,
      token: cart.customer ? token : undefined,
    });
  },
};

/** Sets the product's stock flag from the store's stock record and answers the same object. */
export async function getProductDetail(product: Product): Promise<Product> {
  product.inStock = await MagentoApi.instance.getStockStatus(textForm(product.sku ?? ''));
  return product;
}
