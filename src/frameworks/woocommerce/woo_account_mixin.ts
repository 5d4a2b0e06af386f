import { kAppSettings, kDefaultCountries } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { loadStatesByCountry } from '../../common/tools/image_tools';
import { textForm } from '../../common/tools/text_form';
import { CartModel } from '../../models/cart/cart_base';
import { Country, CountryState, ListCountry } from '../../records/entities/country';
import { isBlank, isMap } from '../../records/entities/json_reading';
import { Product } from '../../records/entities/product';
import { ProductVariation } from '../../records/entities/product_variation';
import { errorText } from '../../models/model_environment';
import { ShippingMethodModel } from '../../models/shipping_method_model';
import { UserModel } from '../../models/user_model';
import type { BuildContext } from '../../platform/build_context';
import { Services } from '../../services';
import type { CheckoutCart } from '../../services/base_services';
import type { Constructor } from '../../services/empty_service_mixin';
import { Config } from '../../services/service_config';
import type { FrameworkContext, UpdateUserInfoOptions } from '../frameworks';
import { keepCountries, keptCountries } from '../kept_countries';

export const kResetLinkSent = 'Check your email for confirmation link';

/** A state of the bundled list: a map read as the store's, a plain name, or nothing readable. */
function bundledState(item: unknown): CountryState {
  if (typeof item === 'string' || isMap(item)) return CountryState.fromConfig(item);
  return new CountryState();
}

interface SiteLine {
  product: Product;
  quantity: number;
  variation?: ProductVariation;
}

/** One line of the site's cart; anything unreadable fails before the app cart is touched. */
function siteLine(element: unknown, index: number): SiteLine {
  if (!isMap(element)) throw new TypeError(`Line ${index + 1} of the site cart is not a map`);
  const product = Product.fromJson(element.product);
  if (product.id === undefined || product.id === '') throw new TypeError(`Line ${index + 1} has no readable product`);
  const quantity = element.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) {
    throw new TypeError(`Line ${index + 1} has no whole quantity`);
  }
  const raw = element.variation;
  const variation = raw === undefined || raw === null ? undefined : ProductVariation.fromJson(raw);
  return { product, quantity, variation };
}

/** The uploads of one cart: at most one on the wire, and whether one more is owed. */
interface Uploads {
  held: number;
  owed: boolean;
  inFlight?: Promise<void>;
  next?: Promise<void>;
}

/**
 * The WooCommerce adapter's address-form lists, start-up step, profile and password flows, and the
 * copy of the cart to and from the store's web site.
 */
export function WooAccountMixin<B extends Constructor>(Base: B) {
  return class WooAccountBehaviour extends Base {
    private readonly _uploads = new WeakMap<object, Uploads>();

    async loadCountries(_context: FrameworkContext): Promise<Country[]> {
      if (kDefaultCountries.length > 0) {
        return kDefaultCountries.map((c) => Country.fromConfig(c.iosCode, c.name, c.icon, []));
      }
      return keptCountries((json) => ListCountry.fromOpencartJson(json));
    }

    /** The bundled list of the country when there is one, else the store's; a failed store request gives what it read. */
    async loadStates(country: Country): Promise<CountryState[]> {
      const bundled = await loadStatesByCountry(country.id ?? '');
      if (bundled.length > 0) return bundled.map(bundledState);
      const states: CountryState[] = [];
      try {
        const reply = await Services().getStatesByCountryId(country.id);
        for (const item of reply ?? []) states.push(CountryState.fromWooJson(item));
      } catch (e) {
        printLog(errorText(e));
      }
      return states;
    }

    loadShippingMethods(context: FrameworkContext, cartModel: CheckoutCart, _beforehand: boolean): void {
      const ctx = context as BuildContext;
      setTimeout(() => {
        const token = ctx.read(UserModel).user?.cookie ?? undefined;
        ctx
          .read(ShippingMethodModel)
          .getShippingMethods({ cartModel, token })
          .catch((e: unknown) => printLog(errorText(e)));
      }, 0);
    }

    /** Keeps the store's countries (a failure only logged), then hands on the cached home when caching is on. */
    async onLoadedAppConfig(lang: string, callback: (cache: Record<string, unknown> | undefined) => void) {
      try {
        // A refusal fails: the copy of an earlier start-up stays.
        const countries = await Services().getCountries();
        if (countries) await keepCountries(countries);
      } catch (e) {
        printLog(errorText(e));
      }
      if (kAppSettings.isCaching !== true) return;
      const cache = await Services().getHomeCache(lang);
      if (cache) callback(cache);
    }

    updateUserInfo(opts: UpdateUserInfoOptions): void {
      const user = opts.loggedInUser ?? undefined;
      const data: Record<string, string> = {
        user_id: textForm(user?.id ?? ''),
        display_name: opts.userDisplayName ?? '',
        user_email: opts.userEmail ?? '',
        user_nicename: opts.userNiceName ?? '',
        user_url: opts.userUrl ?? '',
      };
      if (user?.isSocial !== true) {
        if (opts.userPassword) data.user_pass = opts.userPassword;
        if (opts.currentPassword) data.current_pass = opts.currentPassword;
      }
      Services()
        .updateUserInfo(data, user?.cookie)
        .then(
          (reply) => {
            const body = isMap(reply?.data) ? reply.data : (reply ?? {});
            // Only a password the store was sent may replace the saved one.
            opts.onSuccess?.({ ...body, password: data.user_pass ?? '' });
          },
          (e: unknown) => opts.onError?.(errorText(e)),
        );
    }

    async resetPassword(context: FrameworkContext, userLogin: string): Promise<void> {
      const ctx = context as BuildContext;
      const config = Config();
      const link = isBlank(config.forgetPassword)
        ? `${config.url ?? ''}/wp-login.php?action=lostpassword`
        : (config.forgetPassword as string);
      const message = await ctx
        .read(UserModel)
        .submitForgotPassword({ forgotPwLink: link, data: { user_login: userLogin } });
      ctx.showSnackBar(message);
      if (message === kResetLinkSent) {
        setTimeout(() => {
          // The shopper may have left the screen already: then there is nothing to close.
          if (ctx.mounted !== false) ctx.navigator.pop();
        }, 1000);
      }
    }

    /**
     * Replaces the app cart by the site's. Every line is read before the cart is touched, and the
     * cart's own uploads wait until the replacement is whole: then it goes up once.
     */
    async syncCartFromWebsite(token: string | null | undefined, context: FrameworkContext): Promise<void> {
      const items = await Services().getCartInfo(token);
      if (!items || items.length === 0) return;
      const lines = items.map(siteLine);
      const ctx = context as BuildContext;
      const cart = ctx.read(CartModel);
      const uploads = this._uploadsOf(cart);
      uploads.held++;
      try {
        cart.clearCart();
        for (const { product, quantity, variation } of lines) {
          const refused = cart.addProductToCart({ context: ctx, product, quantity, variation });
          if (refused)
            printLog(`[WooWidget] the site line of product ${textForm(product.id)} was not added: ${refused}`);
        }
      } finally {
        uploads.held--;
      }
      if (uploads.held === 0 && uploads.owed) {
        uploads.owed = false;
        await this.syncCartToWebsite(cart).catch((e: unknown) => printLog(errorText(e)));
      }
    }

    /**
     * Sends the cart to the site when the switch is on. One upload at a time: changes made while one
     * is on the wire are sent together, as the cart is then, once it ends.
     */
    syncCartToWebsite(cartModel: CheckoutCart): Promise<void> {
      if (kAppSettings.EnableSyncCartToWebsite !== true) return Promise.resolve();
      const uploads = this._uploadsOf(cartModel);
      if (uploads.held > 0) {
        uploads.owed = true;
        return Promise.resolve();
      }
      return this._upload(cartModel, uploads);
    }

    _uploadsOf(cartModel: object): Uploads {
      let uploads = this._uploads.get(cartModel);
      if (!uploads) this._uploads.set(cartModel, (uploads = { held: 0, owed: false }));
      return uploads;
    }

    _upload(cartModel: CheckoutCart, uploads: Uploads): Promise<void> {
      if (!uploads.inFlight) {
        const sent = Services().syncCartToWebsite(cartModel, cartModel.user);
        uploads.inFlight = sent.then(
          () => {
            uploads.inFlight = undefined;
          },
          (e: unknown) => {
            uploads.inFlight = undefined;
            throw e;
          },
        );
        return uploads.inFlight;
      }
      uploads.next ??= uploads.inFlight
        .catch(() => undefined)
        .then(() => {
          uploads.next = undefined;
          return this._upload(cartModel, uploads);
        });
      return uploads.next;
    }
  };
}
