import { kCheckoutSettings, kStorageKeys } from '../../../common/config';
import { platform } from '../../../platform';
import { Address } from '../../../records/entities/address';
import type { ShippingMethod } from '../../../records/entities/shipping_method';
import { Billing, User } from '../../../records/entities/user';
import { loadUserForm } from '../../../records/entities/user_form';
import { cartFacade } from '../cart_services';
import type { CartMixinState, Constructor } from './cart_mixin';

/** The local JSON store that holds the cart, the saved user and the shipping address. */
export const kCartStoreName = 'qorvex';

const notEmpty = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

const optionalSetting = (key: string): string | undefined => {
  const value = kCheckoutSettings[key];
  return typeof value === 'string' ? value : undefined;
};

/** An address for a first checkout, made from the customer's details and billing address. */
function addressFromUser(user: User, billing: Billing | undefined): Address {
  const address = new Address();
  address.firstName = notEmpty(billing?.firstName) ? billing.firstName : user.firstName;
  address.lastName = notEmpty(billing?.lastName) ? billing.lastName : user.lastName;
  address.email = notEmpty(billing?.email) ? billing.email : user.email;
  address.street = notEmpty(billing?.address1) ? billing.address1 : '';
  address.city = notEmpty(billing?.city) ? billing.city : '';
  address.state = notEmpty(billing?.state) ? billing.state : optionalSetting('DefaultStateISOCode');
  address.country =
    billing?.country !== undefined && billing.country !== null && billing.country.trim() !== ''
      ? billing.country
      : optionalSetting('DefaultCountryISOCode');
  address.phoneNumber = notEmpty(billing?.phone) ? billing.phone : '';
  return address;
}

/** Shipping address (with its device copy) and the chosen shipping method. */
export function AddressMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class AddressMixin extends Base {
    address: Address | undefined = undefined;
    shippingMethod: ShippingMethod | undefined = undefined;

    setAddress(address: Address): void {
      this.address = address;
      void this.saveShippingAddress(address);
    }

    async saveShippingAddress(address: Address): Promise<void> {
      try {
        const store = platform.localStorage.open(kCartStoreName);
        if (!(await store.ready)) return;
        await store.setItem(kStorageKeys.shippingAddress, address.toJson());
      } catch {
        // The address in memory is what the checkout uses; a lost copy is only re-entered later.
      }
    }

    /** Drops the address and its device copy: the next checkout starts from the signed-in customer, or empty. */
    async forgetAddress(): Promise<void> {
      this.address = undefined;
      try {
        const store = platform.localStorage.open(kCartStoreName);
        if (!(await store.ready)) return;
        await store.deleteItem(kStorageKeys.shippingAddress);
      } catch {
        // Nothing kept to forget.
      }
    }

    /** The address being looked up, shared by the callers that ask meanwhile. */
    private _addressLoad: Promise<Address | undefined> | undefined = undefined;

    async getAddress(): Promise<Address | undefined> {
      if (this.address === undefined || this.address === null) {
        this._addressLoad ??= this.getShippingAddress().finally(() => {
          this._addressLoad = undefined;
        });
        const loaded = await this._addressLoad;
        // An address set meanwhile is the shopper's choice: the looked-up one does not replace it.
        if (this.address === undefined || this.address === null) this.address = loaded;
      }
      return this.address;
    }

    /** The saved address, else one made from the signed-in customer's details; none on any failure. */
    async getShippingAddress(): Promise<Address | undefined> {
      try {
        const store = platform.localStorage.open(kCartStoreName);
        if (!(await store.ready)) return undefined;
        const saved = store.getItem(kStorageKeys.shippingAddress);
        if (saved !== undefined && saved !== null) return Address.fromLocalJson(saved);

        const savedUser = await loadUserForm();
        if (!savedUser) return undefined;
        const cookie = savedUser.cookie;
        const fetched = typeof cookie === 'string' ? await cartFacade().getUserInfo(cookie) : undefined;
        const user = fetched ?? savedUser;

        if (user.billing === undefined || user.billing === null) {
          const record = await cartFacade().getCustomerInfo(user.id);
          if (record === undefined || record === null || typeof record !== 'object') return undefined;
          const billing = (record as Record<string, unknown>).billing;
          if (billing !== undefined && billing !== null) user.billing = Billing.fromJson(billing);
        }
        return addressFromUser(user, user.billing ?? undefined);
      } catch {
        return undefined;
      }
    }

    setShippingMethod(method: ShippingMethod | null | undefined): void {
      this.shippingMethod = method ?? undefined;
    }

    getShippingCost(): number {
      const cost = Number(this.shippingMethod?.cost);
      return Number.isFinite(cost) && cost > 0 ? cost : 0.0;
    }
  };
}
