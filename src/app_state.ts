import { isMacOS, isWindow, kIsWeb, printLog } from './common/constants/general';
import { buildDarkTheme, buildLightTheme, withPrimary, type AppTheme } from './common/styles';
import { HexColor } from './common/tools/hex_color';
import { MyConnectivity } from './common/tools/my_connectivity';
import { textForm } from './common/tools/text_form';
import { AppModel, VendorType } from './models/app_model';
import { BlogModel } from './models/blog_list_model';
import { CartModel } from './models/cart/cart_base';
import { CartInject } from './models/cart/cart_inject';
import { CategoryModel } from './models/category_model';
import type { User } from './records/entities/user';
import { FilterAttributeModel } from './models/filter_attribute_model';
import { FilterTagModel } from './models/filter_tag_model';
import { OrderPlacementModel } from './models/order_placement_model';
import { PointModel } from './models/point_model';
import { ProductModel } from './models/product_model';
import { RecentModel } from './models/recent_product_model';
import { StoreModel } from './models/store_model';
import { TagModel } from './models/tag_model';
import { UserModel, type UserModelDelegate } from './models/user_model';
import { VendorShippingMethodModel } from './models/vendor_shipping_method_model';
import { WishListModel } from './models/wishlist_model';
import { type NavigatorObserver } from './platform/navigator';
import { ModelsMadeOnRead, type ModelEntry } from './platform/provider';
import type { PushMessage } from './platform/push';
import { MyRouteObserver } from './route';
import { Services } from './services';
import { Config } from './services/service_config';
import { installShellSources } from './app_wiring';
import { installCloudChat } from './models/chat/cloud_chat';
import type { FirebaseCloudMessagingDelegate } from './widgets/firebase/firebase_cloud_messaging';
import {
  FirebaseAnalyticsWapper,
  FirebaseAnalyticsWeb,
  type FirebaseAnalyticsAbs,
} from './widgets/firebase/firebase_analytics';
import { isMap } from './records/entities/json_reading';
import { devicePushToken, savePushMessage, startPushServices } from './app_push';

/** Where the back end's profile update keeps the fields it is not given (a partial update). */
function keepsOtherProfileFields(type: string | undefined): boolean {
  // Magento and OpenCart rewrite the whole customer record from what they are sent.
  return type !== 'magento' && type !== 'opencart';
}

function facade() {
  return Services();
}

/** The models of the app, created once and kept for its life. */
export class AppState implements UserModelDelegate, FirebaseCloudMessagingDelegate {
  readonly appModel = new AppModel();
  readonly productModel = new ProductModel();
  readonly wishListModel = new WishListModel();
  readonly orderPlacementModel = new OrderPlacementModel();
  readonly recentModel = new RecentModel();
  readonly blogModel = new BlogModel();
  // The saved session is checked once the start view has installed the back end.
  readonly userModel = new UserModel(undefined, { restore: false });
  readonly filterAttributeModel = new FilterAttributeModel();
  readonly filterTagModel = new FilterTagModel();
  readonly categoryModel = new CategoryModel();
  readonly tagModel = new TagModel();
  readonly pointModel = new PointModel();
  storeModel: StoreModel | undefined;
  vendorShippingMethodModel: VendorShippingMethodModel | undefined;
  readonly cartInject = new CartInject();
  /** The orders, the checkout steps' methods, tax, wallet and the ad slot: made on their first read. */
  readonly laterModels = new ModelsMadeOnRead();
  analytics: FirebaseAnalyticsAbs | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    installShellSources(this.appModel);
    installCloudChat(() => this.userModel.user);
    // Made with the state, so that the root navigator gets its observers on the first build.
    if (kIsWeb) {
      this.analytics = new FirebaseAnalyticsWeb();
    } else {
      const analytics = new FirebaseAnalyticsWapper();
      analytics.init();
      this.analytics = analytics;
    }
  }

  /** The start: analytics, then connectivity (at once on the web; elsewhere one second later with push and the user delegate). */
  initState(): () => void {
    printLog('[AppState] initState');
    if (kIsWeb) {
      printLog('[AppState] init WEB');
      this.checkInternetConnection();
      return () => undefined;
    }
    this.timer = setTimeout(() => {
      printLog('[AppState] init mobile modules ..');
      this.checkInternetConnection();
      this.userModel.delegate = this;
      startPushServices(this);
      printLog('[AppState] register modules .. DONE');
    }, 1000);
    return () => clearTimeout(this.timer);
  }

  checkInternetConnection(): void {
    if (isMacOS || isWindow) return;
    const monitor = MyConnectivity.instance;
    monitor.myStream((event) => printLog(`[App] internet issue change: ${textForm(event)}`));
    // The browser's own online state: a store's refusal then reads as the store's text.
    monitor.initialise({ verifyHost: !kIsWeb }).catch((e: unknown) => printLog(e));
  }

  /** The published models, outermost first; each change of the app model rebuilds them. */
  publications(): ModelEntry[] {
    if (this.appModel.vendorType === VendorType.multi && !this.storeModel && !this.vendorShippingMethodModel) {
      this.storeModel = new StoreModel();
      this.vendorShippingMethodModel = new VendorShippingMethodModel();
    }
    const entries: ModelEntry[] = [
      this.appModel,
      this.productModel,
      this.wishListModel,
      this.orderPlacementModel,
      this.recentModel,
      this.userModel,
      this.filterAttributeModel,
      this.filterTagModel,
      this.categoryModel,
      this.tagModel,
    ];
    // The cart exists once the back end is selected at start-up.
    if (this.cartInject.model) entries.push([CartModel, this.cartInject.model]);
    entries.push(this.blogModel);
    if (this.storeModel) entries.push(this.storeModel);
    if (this.vendorShippingMethodModel) entries.push(this.vendorShippingMethodModel);
    entries.push(this.pointModel, this.laterModels);
    return entries;
  }

  getTheme(): AppTheme {
    printLog('[AppState] build Theme');
    const model = this.appModel;
    if (!model.appConfig) return buildLightTheme(model.langCode);
    const theme = model.darkTheme ? buildDarkTheme(model.langCode) : buildLightTheme(model.langCode);
    const setting = model.appConfig.Setting;
    if (!isMap(setting)) return theme;
    try {
      return withPrimary(theme, HexColor(typeof setting.MainColor === 'string' ? setting.MainColor : undefined));
    } catch {
      return theme;
    }
  }

  navigatorObservers(): NavigatorObserver[] {
    return [new MyRouteObserver(), ...(this.analytics?.getMNavigatorObservers() ?? [])];
  }

  onMessage(message: PushMessage): void {
    printLog(`[app] onMessage Pushnotification: ${textForm(message)}`);
    this._saveMessage(message);
  }

  onLaunch(message: PushMessage): void {
    printLog(`[app] onLaunch Pushnotification: ${textForm(message)}`);
    this._saveMessage(message);
  }

  onResume(message: PushMessage): void {
    printLog(`[app] onResume Pushnotification: ${textForm(message)}`);
    this._saveMessage(message);
  }

  private _saveMessage(message: PushMessage): void {
    if ('data' in message && isMap(message.data)) this.appModel.notificationData = message.data;
    void savePushMessage(message);
  }

  onLoaded(user: User | undefined): void {
    if (user) void this.updateDeviceToken(user);
  }

  async updateDeviceToken(user: User): Promise<void> {
    let token: string | undefined;
    try {
      token = await devicePushToken();
    } catch {
      return;
    }
    if (token === undefined) return;
    await this._sendDeviceToken(token, user);
  }

  onLogout(user: User | undefined): void {
    void this._sendDeviceToken('', user);
  }

  private async _sendDeviceToken(token: string, user: User | undefined): Promise<void> {
    const services = facade();
    if (!keepsOtherProfileFields(Config().type)) {
      // That back end rewrites the whole profile: sending the token alone would blank the shopper's details.
      printLog(`[AppState] device token not sent: the ${textForm(Config().type)} profile update replaces every field`);
      return;
    }
    try {
      await services.updateUserInfo({ deviceToken: token }, user?.cookie);
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
    }
  }
}
