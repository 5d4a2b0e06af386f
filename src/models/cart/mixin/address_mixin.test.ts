/*
 * Exercises the shipping address and display currency of a cart against a fake device and a fake
 * store. An address comes from the device copy first; failing that, the saved user's token goes to
 * `getUserInfo`, the user's id goes to `getCustomerInfo`, and the billing record found there is
 * turned into an address. The tests put the saved documents in place before building the cart,
 * then compare both the resulting address and the log of store calls, because the order and number
 * of look-ups matter as much as the answer.
 */
import { Address } from '../../../records/entities/address';
import { User } from '../../../records/entities/user';
import { saveUserForm } from '../../../records/entities/user_form';
import { installPlatform, MemorySecureStorage } from '../../../platform/testing';
import { CartModelMagento } from '../cart_model_magento';
import { installCartFacade, type CartFacade } from '../cart_services';
import { freshDevice, settle } from '../testing';

/** Installs a back end that answers only the two customer look-ups. */
function installStore(answers: { userInfo?: (token: string) => unknown; customerInfo?: (id?: string) => unknown }) {
  // Each call is logged before it is answered, so a look-up that then throws still shows up here.
  const calls: string[] = [];
  const api = {
    getUserInfo: async (token: string) => {
      calls.push(`getUserInfo ${token}`);
      // `getShippingAddress` turns any error into "no address", so this throw cannot fail a test
      // by itself; the checks on `calls` are what reveal an unwanted look-up.
      if (!answers.userInfo) throw new Error('unexpected getUserInfo');
      return answers.userInfo(token);
    },
    getCustomerInfo: async (id?: string) => {
      calls.push(`getCustomerInfo ${id}`);
      if (!answers.customerInfo) throw new Error('unexpected getCustomerInfo');
      return answers.customerInfo(id);
    },
  };
  installCartFacade(api as CartFacade);
  return calls;
}

function newCart(): CartModelMagento {
  CartModelMagento.resetSharedInstance();
  return new CartModelMagento();
}

/**
 * The `cookie` is the token handed to `getUserInfo`. There is no billing part, so a look-up that
 * starts from this user goes on to `getCustomerInfo` with id 31.
 */
const savedUser = { id: '31', firstName: 'Mona', lastName: 'Adel', email: 'mona@example.com', cookie: 'tok-1' };

afterEach(() => {
  // The facade is installed globally, so it is taken out again to keep one test's answers from
  // reaching the next.
  installCartFacade(undefined);
});

describe('shipping address', () => {
  it('with nothing saved there is no address, and getAddress leaves it unset', async () => {
    freshDevice();
    const calls = installStore({});
    const cart = newCart();
    expect(await cart.getAddress()).toBeUndefined();
    expect(cart.address).toBeUndefined();
    // With neither a saved address nor a saved user, the look-up ends before it reaches the store.
    expect(calls).toEqual([]);
  });

  it('a saved address is used without asking the store, and setAddress saves a new one', async () => {
    const saved = new Address({ firstName: 'Ali', street: '1 Nile St', city: 'Cairo', country: 'EG' });
    const device = freshDevice({ qorvex: { shippingAddress: saved.toJson() } });
    const calls = installStore({});
    const cart = newCart();
    const address = await cart.getAddress();
    expect(address).toMatchObject({ firstName: 'Ali', street: '1 Nile St', city: 'Cairo' });
    expect(calls).toEqual([]);

    cart.setAddress(new Address({ firstName: 'Sara', city: 'Giza' }));
    expect(cart.address?.firstName).toBe('Sara');
    // `setAddress` updates memory at once but does not wait for its write, so the device copy can
    // be read only after settling.
    await settle();
    expect(device.localStorage.saved('qorvex')?.shippingAddress).toMatchObject({ first_name: 'Sara', city: 'Giza' });
  });

  it('builds a first address from the customer record, with configured defaults for blanks', async () => {
    freshDevice({ qorvex: { userInfo: savedUser } });
    const calls = installStore({
      userInfo: () => User.fromLocalJson(savedUser),
      customerInfo: () => ({
        billing: {
          first_name: '',
          last_name: 'Adel-B',
          address_1: '',
          city: 'Alexandria',
          country: '  ',
          phone: '0100',
        },
      }),
    });
    const cart = newCart();
    const address = await cart.getAddress();
    // The order is fixed: the second look-up uses the id of the user that the first one returned.
    expect(calls).toEqual(['getUserInfo tok-1', 'getCustomerInfo 31']);
    // The blank first name falls back to the user's "Mona", while "Adel-B" wins over the user's
    // "Adel". The billing part has no email, so the user's is taken. A country of two spaces
    // counts as blank because it is trimmed first, which gives the configured "EG"; a blank street
    // has no default and stays empty.
    expect(address).toMatchObject({
      firstName: 'Mona',
      lastName: 'Adel-B',
      email: 'mona@example.com',
      street: '',
      city: 'Alexandria',
      country: 'EG',
      phoneNumber: '0100',
    });
    expect(cart.address).toBe(address);
  });

  it.each([
    ['while the first look-up runs', false],
    ['after it answered', true],
  ])('a signed-in start asks the store for the customer once: start-up address load %s', async (_n, wait) => {
    freshDevice({ qorvex: { userInfo: savedUser } });
    const calls = installStore({
      userInfo: () => User.fromLocalJson(savedUser),
      customerInfo: () => ({ billing: { city: 'Luxor' } }),
    });
    const cart = newCart();
    const starting = cart.initData();
    // Without the wait, `getAddress` joins the look-up already in flight; with it, the address is
    // already in memory. Either way no second pair of calls may appear.
    if (wait) await starting;
    const address = await cart.getAddress();
    await starting;
    expect(calls).toEqual(['getUserInfo tok-1', 'getCustomerInfo 31']);
    expect(address).toMatchObject({ firstName: 'Mona', city: 'Luxor' });
  });

  it('an address set while the look-up runs is kept', async () => {
    freshDevice({ qorvex: { userInfo: savedUser } });
    installStore({
      userInfo: () => User.fromLocalJson(savedUser),
      customerInfo: () => ({ billing: { city: 'Luxor' } }),
    });
    const cart = newCart();
    const loading = cart.getAddress();
    // This runs while `getAddress` is still waiting. After its wait `getAddress` checks `address`
    // again, finds Giza and returns that instead of what it loaded.
    cart.setAddress(new Address({ firstName: 'Sara', city: 'Giza' }));
    expect(((await loading) as Address | undefined)?.city).toBe('Giza');
  });

  it('uses the saved user when the store answers nothing for its token', async () => {
    freshDevice({ qorvex: { userInfo: savedUser } });
    // An undefined answer makes the saved user stand in, and since that user has no billing part,
    // the city still comes from the customer record.
    installStore({ userInfo: () => undefined, customerInfo: () => ({ billing: { city: 'Luxor' } }) });
    const address = await newCart().getShippingAddress();
    expect(address).toMatchObject({ firstName: 'Mona', city: 'Luxor', street: '', country: 'EG' });
  });

  it.each([
    ['native', true],
    ['the web', false],
  ])('on %s asks the store with the token of the form the sign-in saved', async (_name, persistent) => {
    const device = installPlatform({ secureStorage: new MemorySecureStorage(persistent) });
    await saveUserForm(User.fromLocalJson(savedUser));
    const calls = installStore({
      userInfo: () => User.fromLocalJson(savedUser),
      customerInfo: () => ({ billing: { city: 'Luxor' } }),
    });
    const address = await newCart().getShippingAddress();
    expect(calls).toEqual(['getUserInfo tok-1', 'getCustomerInfo 31']);
    expect(address).toMatchObject({ firstName: 'Mona', city: 'Luxor' });
    // Where secure storage is persistent, the token must stay out of the plain JSON file; where it
    // is not, that file is where the token is kept. Both forms must lead to the same look-ups.
    expect(device.localStorage.files.get('qorvex')?.includes('tok-1')).toBe(!persistent);
  });

  // A rejection is caught inside `getShippingAddress`, and a missing record ends the look-up
  // early, so neither case yields an address made from the user's name and the defaults alone.
  it.each([
    ['the store fails', () => Promise.reject(new Error('offline'))],
    ['the back end keeps no customer record', () => undefined],
  ])('gives no address when %s', async (_name, customerInfo) => {
    freshDevice({ qorvex: { userInfo: savedUser } });
    installStore({ userInfo: () => User.fromLocalJson(savedUser), customerInfo });
    expect(await newCart().getShippingAddress()).toBeUndefined();
  });
});

describe('currency', () => {
  it.each([
    ['the saved preference', 'defaultar', 'defaultar'],
    ['the configured default without one', undefined, 'EGP'],
  ])('getCurrency reads %s', async (_name, saved, expected) => {
    const device = freshDevice();
    // When there is no saved value nothing is written, so the read finds no preference and falls
    // back to the configured name.
    if (saved) await device.preferences.setString('currency', saved);
    const cart = newCart();
    await cart.getCurrency();
    expect(cart.currency).toBe(expected);
  });

  it('a failing preferences store gives the configured default', async () => {
    const device = freshDevice();
    // The rejection must not escape from `getCurrency`; it takes the same fallback as a missing
    // preference.
    jest.spyOn(device.preferences, 'getString').mockRejectedValue(new Error('broken'));
    const cart = newCart();
    await cart.getCurrency();
    expect(cart.currency).toBe('EGP');
  });
});
