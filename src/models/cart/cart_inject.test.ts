/*
 * Checks which cart model `CartInject` creates for a server type and how that model reacts to
 * sign-in and sign-out. `init` creates the model and subscribes it to the session events, so the
 * later tests call `init` first, fill the cart, announce an event and then look at the address or
 * user. The holder and the models are shared instances, which is why they are reset before each
 * test.
 */
import { Address } from '../../records/entities/address';
import type { CheckoutCart } from '../../services/base_services';
import { User } from '../../records/entities/user';
import { announceSignIn, announceSignOut } from '../session_events';
import { CartModel } from './cart_base';
import { CartInject } from './cart_inject';
import { CartModelMagento } from './cart_model_magento';
import { CartModelOpencart } from './cart_model_opencart';
import { CartModelPresta } from './cart_model_presta';
import { CartModelShopify } from './cart_model_shopify';
import { CartModelStrapi } from './cart_model_strapi';
import { CartModelWoo } from './cart_model_woo';
import { freshDevice } from './testing';

const all = [CartModelMagento, CartModelOpencart, CartModelPresta, CartModelShopify, CartModelStrapi, CartModelWoo];

beforeEach(() => {
  freshDevice();
  CartInject.resetSharedInstance();
  for (const Model of all) Model.resetSharedInstance();
});

describe('CartInject', () => {
  // Names match exactly, so 'Magento' with a capital falls to the WooCommerce cart, as do 'dokan'
  // and a missing type.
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
    // Constructing the model again returns the shared instance, so identity holds here.
    expect(inject.model).toBe(new Model());
    expect(inject.model).toBeInstanceOf(CartModel);
    expect(new CartInject()).toBe(inject);
  });

  it('only cart models pass the CartModel type test, and every cart is a checkout cart for each back end', () => {
    // Having the right field is not enough: the type test wants a `ChangeNotifier` that carries
    // the cart brand.
    expect({ productsInCart: new Map() }).not.toBeInstanceOf(CartModel);
    const carts: CheckoutCart[] = all.map((Model) => new Model());
    expect(carts.every((cart) => cart instanceof CartModel)).toBe(true);
  });
});

describe('signing in or out', () => {
  it.each([
    ['out', announceSignOut],
    ['in', announceSignIn],
  ])(
    "signing %s forgets the guest's address, also the device copy the next checkout would read",
    async (_n, announce) => {
      const inject = new CartInject();
      inject.init({ type: 'magento' });
      const cart = inject.model!;
      cart.setAddress(Object.assign(new Address(), { firstName: 'Guest', email: 'guest@example.com', city: 'Cairo' }));
      // Lets the device write started by `setAddress` finish, so that the event has a stored copy
      // to remove.
      await new Promise((r) => setTimeout(r, 0));
      announce();
      // `init` starts `forgetAddress` without waiting for it, so the removal needs a turn too.
      await new Promise((r) => setTimeout(r, 0));
      expect(cart.address).toBeUndefined();
      // No saved user either: nothing to start the form from.
      expect(await cart.getShippingAddress()).toBeUndefined();
    },
  );

  it("signing out forgets the cart's user, and a sign-in (in this tab or another) gives it the new one", () => {
    const inject = new CartInject();
    inject.init({ type: 'magento' });
    const cart = inject.model!;
    cart.setUser(Object.assign(new User(), { id: '7' }));
    announceSignOut();
    expect(cart.user).toBeUndefined();
    // The user comes with the event; a sign-in announced without one leaves `cart.user` as it was.
    announceSignIn({ user: Object.assign(new User(), { id: '8' }) });
    expect(cart.user?.id).toBe('8');
  });

  it('an expired session keeps what the shopper typed through the sign-out and their signing in again', async () => {
    const inject = new CartInject();
    inject.init({ type: 'magento' });
    const cart = inject.model!;
    cart.setAddress(Object.assign(new Address(), { firstName: 'Mona', city: 'Cairo' }));
    // `keepDetails` spares only the address; the sign-out still clears the user, and the sign-in
    // then sets the new one.
    announceSignOut({ keepDetails: true });
    announceSignIn({ keepDetails: true, user: Object.assign(new User(), { id: '7' }) });
    await new Promise((r) => setTimeout(r, 0));
    expect(cart.address?.firstName).toBe('Mona');
    expect((await cart.getShippingAddress())?.city).toBe('Cairo');
  });
});
