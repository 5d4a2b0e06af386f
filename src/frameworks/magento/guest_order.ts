// A guest's order as kept on the device: the store answers only its id and number, the cart gives the rest.
import { roundMoney } from '../../common/tools/price_tools';
import { doubleText } from '../../common/tools/text_form';
import type { CartModel } from '../../models/cart/cart_base';
import { Order, ProductItem } from '../../records/entities/order';
import { Product } from '../../records/entities/product';
import { platform } from '../../platform';

/** Fills the order from the cart it was placed with: total, status, date, titles, billing and lines. */
export function fillGuestOrder(order: Order, cart: CartModel): Order {
  order.total = roundMoney(cart.getTotal());
  order.status = 'pending';
  order.createdAt = platform.clock.now();
  order.dateModified = order.createdAt;
  order.paymentMethodTitle = cart.paymentMethod?.title;
  order.shippingMethodTitle = cart.shippingMethod?.title;
  order.billing = cart.address;
  order.lineItems = [...cart.productsInCart.entries()].map(([key, quantity]) => {
    const product = cart.getProductById(Product.cleanProductID(key));
    const variation = cart.getProductVariationById(key);
    const item = new ProductItem();
    item.productId = product?.id;
    item.name = product?.name;
    item.quantity = quantity;
    item.sku = variation?.sku ?? product?.sku;
    item.productType = product?.type;
    const unit = cart.getProductPrice(key);
    item.price = doubleText(roundMoney(unit));
    item.total = doubleText(roundMoney(unit * quantity));
    return item;
  });
  return order;
}
