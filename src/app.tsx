import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppInit, kNextScreenRoute, NextScreenHost } from './app_init';
import { applyLanguage } from './app_language';
import { S } from './generated/l10n';
import { useBundledFonts } from './common/config/bundled_fonts';
import { deployment } from './common/config/deployment';
import { isRtlLanguage } from './common/config/languages';
import { isMacOS, isMobile, isWindow, kIsWeb, printLog } from './common/constants/general';
import { buildDarkTheme, buildLightTheme, withPrimary, type AppTheme } from './common/styles';
import { HexColor } from './common/tools/hex_color';
import { MyConnectivity } from './common/tools/my_connectivity';
import { textForm } from './common/tools/text_form';
import { AppModel, VendorType } from './models/app_model';
import { BlogModel } from './models/blog_list_model';
import { CartModel } from './models/cart/cart_base';
import { CartInject } from './models/cart/cart_inject';
import { CategoryModel } from './models/category_model';
import type { User } from './models/entities/user';
import { QorvexNotification } from './models/entities/notification';
import { FilterAttributeModel } from './models/filter_attribute_model';
import { FilterTagModel } from './models/filter_tag_model';
import { OrderModel } from './models/order_model';
import { OrderPlacementModel } from './models/order_placement_model';
import { PaymentMethodModel } from './models/payment_method_model';
import { PointModel } from './models/point_model';
import { ProductModel } from './models/product_model';
import { RecentModel } from './models/recent_product_model';
import { ShippingMethodModel } from './models/shipping_method_model';
import { StoreModel } from './models/store_model';
import { TagModel } from './models/tag_model';
import { TaxModel } from './models/tax_model';
import { UserModel, type UserModelDelegate } from './models/user_model';
import { VendorShippingMethodModel } from './models/vendor_shipping_method_model';
import { WalletModel } from './models/wallet_model';
import { WishListModel } from './models/wishlist_model';
import { SnackBarHost, TextDirectionContext } from './platform/build_context';
import { DirectionRoot } from './platform/direction_root';
import { GestureRoot } from './platform/gesture_root';
import { createRouteStack, navigationRef, NavigatorRoot, type NavigatorObserver } from './platform/navigator';
import { ModelScope, Scope, useModel, type ModelEntry, type ModelType } from './platform/provider';
import type { PushMessage } from './platform/push';
import { pushService } from './platform/push';
import { EventPageTitleKnown, eventBus } from './common/constants/events';
import { kGeneratedRouteNames, linkedTitleOf, MyRouteObserver, Routes } from './route';
import { Services } from './services';
import { Config } from './services/service_config';
import { documentTitleOf, type TitleSources } from './routes/document_title';
import { AppLinking } from './routes/linking';
import { MainTabs } from './tabbar';
import { installShellSources } from './app_wiring';
import { installCloudChat } from './models/chat/cloud_chat';
import { PlacementRecovery } from './screens/checkout/placement_recovery';
import { SessionExpiry } from './screens/users/session_expiry';
import { RootErrorBoundary } from './root_error_boundary';
import {
  FirebaseCloudMessagagingWapper,
  type FirebaseCloudMessagingDelegate,
} from './widgets/firebase/firebase_cloud_messaging';
import {
  FirebaseAnalyticsWapper,
  FirebaseAnalyticsWeb,
  type FirebaseAnalyticsAbs,
} from './widgets/firebase/firebase_analytics';
import { Ads } from './widgets/common/ads';
import { OneSignalWapper } from './widgets/firebase/onesignal';
import { kPaperSettings } from './widgets/icons/paper_icon';
import { ToastHost } from './widgets/layout/toast';
import { FlashBarHost } from './ui_kit/flash_helper';
import { isMap } from './models/entities/json_reading';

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
  readonly shippingMethodModel = new ShippingMethodModel();
  readonly paymentMethodModel = new PaymentMethodModel();
  readonly ads = new Ads();
  readonly orderModel = new OrderModel();
  readonly orderPlacementModel = new OrderPlacementModel();
  readonly recentModel = new RecentModel();
  readonly blogModel = new BlogModel();
  // The saved session is checked once the start view has installed the back end.
  readonly userModel = new UserModel(undefined, { restore: false });
  readonly filterAttributeModel = new FilterAttributeModel();
  readonly filterTagModel = new FilterTagModel();
  readonly categoryModel = new CategoryModel();
  readonly tagModel = new TagModel();
  readonly taxModel = new TaxModel();
  readonly pointModel = new PointModel();
  readonly walletModel = new WalletModel();
  storeModel: StoreModel | undefined;
  vendorShippingMethodModel: VendorShippingMethodModel | undefined;
  readonly cartInject = new CartInject();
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
      if (isMobile) {
        const messaging = new FirebaseCloudMessagagingWapper();
        messaging.init();
        messaging.delegate = this;
      }
      void new OneSignalWapper().init();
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
      this.shippingMethodModel,
      this.paymentMethodModel,
      this.orderModel,
      this.orderPlacementModel,
      this.walletModel,
      this.recentModel,
      this.userModel,
      this.filterAttributeModel,
      this.filterTagModel,
      this.categoryModel,
      this.tagModel,
    ];
    // The cart exists once the back end is selected at start-up.
    if (this.cartInject.model) entries.push([CartModel, this.cartInject.model]);
    entries.push(this.blogModel, this.ads, this.taxModel);
    if (this.storeModel) entries.push(this.storeModel);
    if (this.vendorShippingMethodModel) entries.push(this.vendorShippingMethodModel);
    entries.push(this.pointModel);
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
    const record = QorvexNotification.fromJsonFirebase(message);
    let id: string | undefined;
    const notification = message.notification;
    if (!('notification' in message) || notification === undefined || notification === null) {
      const data = message.data;
      if (isMap(data) && data['google.message_id'] !== undefined) id = textForm(data['google.message_id']);
    } else if (isMap(notification) && notification.tag !== undefined) {
      id = textForm(notification.tag);
    }
    void record.saveToLocal(id);
  }

  onLoaded(user: User | undefined): void {
    if (user) void this.updateDeviceToken(user);
  }

  async updateDeviceToken(user: User): Promise<void> {
    let token: string | undefined;
    try {
      token = await pushService().getToken();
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

/** The browser tab's title sources: the tab bar's labels and the named screens' titles. */
function titleSources(appModel: AppModel): TitleSources {
  const list = appModel.appConfig?.TabBar;
  const texts = S.currentOrDefault;
  return {
    tabLabels: (Array.isArray(list) ? list : []).map((t) => {
      const label = (t as { label?: unknown } | null)?.label;
      return typeof label === 'string' && label !== '' ? label : undefined;
    }),
    linkedTitle: linkedTitleOf,
    screenTitles: {
      '/cart': texts.myCart,
      '/checkout': texts.checkout,
      '/login': texts.signIn,
      '/orders': texts.orderHistory,
      '/wishlist': texts.myWishList,
      '/search': texts.search,
      '/category': texts.categories,
      '/blogs': texts.blog,
      '/products': texts.products,
      '/profile': texts.settings,
    },
  };
}

/** The application view over the models: theme, language, direction and the root navigator. */
function AppView({ state }: { state: AppState }) {
  const appModel = useModel(AppModel);
  printLog('[AppState] build');
  useLayoutEffect(() => applyLanguage(appModel.langCode));
  const [RootStack] = useState(() =>
    createRouteStack({
      initialRouteName: '/',
      routes: {
        ...Routes.getAll(),
        '/': () => (
          <AppInit
            onNext={() => (
              <>
                <MainTabs />
                <PlacementRecovery />
                <SessionExpiry />
              </>
            )}
          />
        ),
        [kNextScreenRoute]: () => <NextScreenHost />,
      },
      generatedNames: kGeneratedRouteNames,
      onGenerateRoute: (name, args) => Routes.getRouteGenerate({ name, arguments: args }),
      observers: state.navigatorObservers(),
      linkParams: (settings) => Routes.linkParams(settings),
      linkedRoute: (name, params) => Routes.getLinkedRoute(name, params),
    }),
  );
  const [linking] = useState(
    () =>
      new AppLinking({
        startRoute: '/',
        nextRoute: kNextScreenRoute,
        rootNames: [...Object.keys(Routes.getAll()), ...kGeneratedRouteNames],
        tabNames: kGeneratedRouteNames,
        tabHostNames: ['/dashboard'],
      }),
  );
  // The screens of the address the page was opened at, once the tabs are up.
  const applyTitle = () => {
    if (!kIsWeb || typeof document === 'undefined') return;
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    document.title = documentTitleOf(root, titleSources(appModel), deployment.storeName);
  };
  const onStateChange = () => {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const pending = root ? linking.takePendingLink(root) : undefined;
    if (pending) navigationRef.resetRoot(pending);
    applyTitle();
  };
  // The titles are in the shopper's language.
  useEffect(applyTitle);
  useEffect(() => eventBus.on(EventPageTitleKnown, applyTitle));
  // Re-renders once the bundled fonts are registered, so the theme below names them.
  useBundledFonts();
  const theme = state.getTheme();
  const direction = isRtlLanguage(appModel.langCode) ? 'rtl' : 'ltr';
  return (
    <ModelScope models={state.publications()}>
      <DirectionRoot direction={direction}>
        <PaperProvider theme={theme} settings={kPaperSettings}>
          <TextDirectionContext.Provider value={direction}>
            <SnackBarHost>
              <NavigatorRoot
                linking={kIsWeb ? linking.options : undefined}
                documentTitle={{ enabled: false }}
                onStateChange={onStateChange}
              >
                <RootStack />
              </NavigatorRoot>
              <ToastHost />
              <FlashBarHost />
            </SnackBarHost>
          </TextDirectionContext.Provider>
        </PaperProvider>
      </DirectionRoot>
    </ModelScope>
  );
}

export { applyLanguage } from './app_language';

/** The root view. */
export function App() {
  const [state] = useState(() => {
    const created = new AppState();
    currentState = created;
    return created;
  });
  useEffect(() => state.initState(), [state]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View testID="app-root" style={styles.root}>
          <RootErrorBoundary>
            <ModelScope models={[state.appModel]}>
              <AppView state={state} />
            </ModelScope>
          </RootErrorBoundary>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The root navigator's key, for code without a view context. */
App.navigatorKey = navigationRef;

let currentState: AppState | undefined;

/** A published app-wide model, for code without a view context (push handling, back ends). */
App.read = function read<T>(type: ModelType<T>): T {
  if (!currentState) throw new Error('The app has not started');
  return new Scope(currentState.publications()).read(type);
};

const styles = StyleSheet.create({ root: { flex: 1 } });
