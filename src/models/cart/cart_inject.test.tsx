import { Services } from '../../services';
import { CartModel } from './cart_base';
import { CartInject } from './cart_inject';
import { CartModelMagento } from './cart_model_magento';
import { CartModelOpencart } from './cart_model_opencart';
import { CartModelPresta } from './cart_model_presta';
import { CartModelShopify } from './cart_model_shopify';
import { CartModelStrapi } from './cart_model_strapi';
import { CartModelWoo } from './cart_model_woo';
import { freshDevice, lines, settle } from './testing';

const all = [CartModelMagento, CartModelOpencart, CartModelPresta, CartModelShopify, CartModelStrapi, CartModelWoo];

beforeEach(() => {
  freshDevice();
  CartInject.resetSharedInstance();
  for (const Model of all) Model.resetSharedInstance();
});

describe('CartInject', () => {
  it.each([
    ['magento', CartModelMagento],
    ['shopify', CartModelShopify],
    ['opencart', CartModelOpencart],
    ['presta', CartModelPresta],
    ['strapi', CartModelStrapi],
    ['woo', CartModelWoo],
    ['dokan', CartModelWoo],
    ['Magento', CartModelWoo],
    [undefined, CartModelWoo],
  ])('type %s gives %p', (type, Model) => {
    const inject = new CartInject();
    inject.init(type === undefined ? {} : { type });
    expect(inject.model).toBeInstanceOf(Model);
    expect(inject.model).toBe(new Model());
    expect(inject.model).toBeInstanceOf(CartModel);
    expect(new CartInject()).toBe(inject);
  });

  it('is filled by the facade and restores the saved cart and currency in the background', async () => {
    const record = { product: { id: '5', price: '2' }, quantity: 3, variation: 'null', options: null };
    const device = freshDevice({ qorvex: { cart: [record] } });
    await device.preferences.setString('currency', 'defaultar');
    Services().setAppConfig({ type: 'presta' });
    const model = new CartInject().model;
    expect(model).toBeInstanceOf(CartModelPresta);
    await settle();
    expect(lines(model!)).toEqual([['5', 3]]);
    expect(model!.currency).toBe('defaultar');
  });

  it('only cart models pass the CartModel type test', () => {
    expect({ productsInCart: new Map() }).not.toBeInstanceOf(CartModel);
  });
});
