// The cart family: the abstract cart, its six back-end models and their holder. Kept whole as the
// family's one import, though the app imports each model from its own file.
export { CartModel } from './cart_base';
export { CartInject } from './cart_inject';
export { CartModelMagento } from './cart_model_magento';
export { CartModelOpencart } from './cart_model_opencart';
export { CartModelPresta } from './cart_model_presta';
export { CartModelShopify } from './cart_model_shopify';
export { CartModelStrapi } from './cart_model_strapi';
export { CartModelWoo } from './cart_model_woo';
export type { AddProductToCartArgs, CartOptions } from './mixin/cart_mixin';
export type { VendorShippingChoice } from '../vendor/vendor_mixin';
