import type { BaseServices } from '../../../services/base_services';
import { EmptyServiceMixin } from '../../../services/empty_service_mixin';
import { OpencartAccountsMixin } from './opencart_accounts';
import { OpencartCartMixin } from './opencart_cart';
import { OpencartCatalogueMixin } from './opencart_catalogue';
import { OpencartCheckoutMixin } from './opencart_checkout';
import { OpencartCore } from './opencart_core';
import { OpencartOrdersMixin } from './opencart_orders';

export {
  kAddItemsFailed,
  kCookieKey,
  kCouponFailed,
  kCreateUserFailed,
  kLoginFailed,
  kNeedLogin,
  kOrderFailed,
  kPaymentFailed,
  kShippingFailed,
  kSocialLoginFailed,
  newCookie,
  type OpencartCartModel,
  type OpencartServerConfig,
} from './opencart_core';

// The defaults for what this store does not offer sit under every concern, so each concern's operation wins.
const Base = OpencartOrdersMixin(
  OpencartCheckoutMixin(
    OpencartCartMixin(OpencartAccountsMixin(OpencartCatalogueMixin(EmptyServiceMixin(OpencartCore)))),
  ),
);

/** The OpenCart back end: the companion extension's JSON routes, in one store session named by a cookie. */
export class OpencartApi extends Base implements BaseServices {
  private static _instance?: OpencartApi;

  /** The one shared instance. */
  static get instance(): OpencartApi {
    return (OpencartApi._instance ??= new OpencartApi());
  }
}
