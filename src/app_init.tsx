import { ReactElement, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { kAdSettings, kAppSettings, kServerSettings, kShareLinkSettings, kSignInSettings } from './common/config';
import { DynamicLinkService } from './common/constants/dynamic_link';
import { isMobile, printLog } from './common/constants/general';
import type { RouteName } from './common/constants/route_names';
import { languageApplied } from './app_language';
import { AppModel } from './models/app_model';
import { BlogModel } from './models/blog_list_model';
import { CartModel } from './models/cart/cart_base';
import { CartInject } from './models/cart/cart_inject';
import { CategoryModel } from './models/category_model';
import { FilterAttributeModel } from './models/filter_attribute_model';
import { FilterTagModel } from './models/filter_tag_model';
import { TagModel } from './models/tag_model';
import { UserModel } from './models/user_model';
import { platform } from './platform';
import { adsPort } from './platform/ads';
import { BuildContext, useBuildContext } from './platform/build_context';
import { Navigator } from './platform/navigator';
import { LoginScreen } from './routes/screens';
import { useAfterFirstLayout, useLatest } from './widgets/hooks';
import { ScreenUtil } from './ui_kit/utils/screen_util';
import { Services } from './services';
import { startEarlySectionRequests } from './widgets/home/early_section_requests';
import {
  AnimatedSplash,
  CustomSplash,
  FlareSplash,
  kDefaultSplashImage,
  StaticSplashScreen,
} from './widgets/layout/splash_screens';

/** The root route that shows the screen following the start view. */
export const kNextScreenRoute = '/start-next' satisfies RouteName;

let nextScreen: ReactElement | undefined;

/** The view of the route that replaced the start view. */
export function NextScreenHost(): ReactElement | null {
  return nextScreen ?? null;
}

function selectBackEnd(): void {
  Services().setAppConfig(kServerSettings);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function logged(label: string) {
  return (e: unknown) => printLog(`[AppState] ${label}: ${errorText(e)}`);
}

/** The cart of the selected back end: from the scope once published, else from its holder. */
function cartOf(context: BuildContext): CartModel | undefined {
  try {
    return context.read(CartModel);
  } catch {
    return new CartInject().model;
  }
}

export interface AppInitProps {
  /** Builds the view that follows the start view (the tab screen). */
  onNext: () => ReactElement;
  /** Selects the store back end; tests give their own. */
  selectBackEnd?: () => void;
}

/** The start-up sequence of one start view; it outlives the renders of that view. */
class StartUp {
  isFirstSeen = false;
  isLoggedIn = false;
  isLoading = true;
  isWaiting = true;
  appConfig: Record<string, unknown> | undefined;
  mounted = true;
  private moved = false;

  constructor(
    private readonly contextRef: { readonly current: BuildContext },
    private readonly props: { readonly current: AppInitProps },
    private readonly rebuild: (shown: Record<string, unknown> | undefined) => void,
  ) {}

  private get context(): BuildContext {
    return this.contextRef.current;
  }

  /** Marks the view as shown; the returned function marks it gone. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  async checkFirstSeen(): Promise<boolean> {
    if (kAppSettings.OnBoardOnlyShowFirstTime === false) return false;
    return (await platform.preferences.getBool('seen')) ?? false;
  }

  async checkLogin(): Promise<boolean> {
    return (await platform.preferences.getBool('loggedIn')) ?? false;
  }

  private onNextScreen(): ReactElement {
    if (kSignInSettings.IsRequiredLogin && !this.isLoggedIn) {
      return (
        <LoginScreen
          fromCart={false}
          onLoginSuccess={(c) => void Navigator.of(c as BuildContext).pushNamed('/dashboard')}
        />
      );
    }
    return this.props.current.onNext();
  }

  private goToNextScreen(): void {
    if (!this.mounted || this.moved) return;
    this.moved = true;
    nextScreen = this.onNextScreen();
    void Navigator.of(this.context).pushReplacementNamed(kNextScreenRoute);
  }

  private finishLoading(): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.rebuild(this.appConfig);
    if (this.isWaiting) this.goToNextScreen();
  }

  /** The splash's end callback: moves on only when loading has finished. */
  readonly checkToShowNextScreen = (): void => {
    if (!this.mounted) return;
    this.isWaiting = this.isLoading;
    if (!this.isLoading) this.goToNextScreen();
  };

  private async backgroundTask(banners: Promise<unknown>): Promise<void> {
    if (!this.mounted) return;
    const c = this.context;
    const appModel = c.read(AppModel);
    const lang = appModel.langCode;
    const cart = cartOf(c);
    void c
      .read(CategoryModel)
      .getCategories({ lang, sortingList: appModel.categories as (string | number)[] | undefined })
      .catch(logged('categories'));
    void appModel
      .loadCurrency()
      // The cart gets the loaded rates too, not only the table held before they arrived.
      .then(() => cart?.changeCurrencyRates(appModel.currencyRate))
      .catch(logged('currency rates'));
    void c.read(TagModel).getTags().catch(logged('tags'));
    void c.read(BlogModel).getBlogs().catch(logged('blogs'));
    void c.read(FilterTagModel).getFilterTags().catch(logged('filter tags'));
    void c.read(FilterAttributeModel).getFilterAttributes().catch(logged('filter attributes'));
    // The loads above leave beside the banners; the rest runs once the banners are in, as it always
    // did: by then the saved shopper is read, and the cart takes the right user.
    await banners.catch(() => undefined);
    if (!this.mounted) return;
    cart?.changeCurrencyRates(appModel.currencyRate);
    const user = c.read(UserModel).user;
    cart?.setUser(user);
    if (user) void cart?.getAddress().catch(logged('address'));
    printLog('[AppState] Init Data Finish');
    // Only Arabic takes the Arabic display currency; every other language the English one.
    await appModel.changeCurrency(lang === 'ar' ? 'defaultar' : 'defaulten', c);
    // The tab screen's first frame speaks the saved language: its catalogue may still be on its way.
    await languageApplied();
    this.finishLoading();
  }

  async loadInitData(): Promise<void> {
    try {
      printLog('[AppState] Inital Data');
      this.isFirstSeen = await this.checkFirstSeen();
      this.isLoggedIn = await this.checkLogin();
      (this.props.current.selectBackEnd ?? selectBackEnd)();
      // Only now can the store tell whether the saved session still holds; nothing waits for it.
      void this.context.read(UserModel).getUser();
      const appModel = this.context.read(AppModel);
      this.appConfig = await appModel.loadAppConfig();
      const banners = appModel.getBanners(this.context);
      // The first sections' product lists travel right behind the banners instead of after the tab screen.
      startEarlySectionRequests(appModel.appConfig, appModel.langCode, (o) => Services().fetchProductsLayout(o));
      // The background loads go out with the banners, in the same wave, not one reply later.
      setTimeout(() => {
        this.backgroundTask(banners).catch((e: unknown) => {
          printLog(errorText(e));
          this.finishLoading();
        });
      }, 0);
      await banners;
      if (kShareLinkSettings.isEnabled && isMobile) {
        printLog('[dynamic_link] Firebase Dynamic Link Init');
        void new DynamicLinkService().generateFirebaseDynamicLink();
      }
      if (kAdSettings.enable) {
        console.log('[AppState] Init Facebook Audience Network');
        await adsPort().facebookInitialize();
      }
      printLog('[AppState] Init Data Finish');
    } catch (e) {
      printLog(errorText(e));
      printLog(e instanceof Error ? (e.stack ?? '') : '');
      this.finishLoading();
    }
  }
}

/** The start view: a splash while the back end, layout, banners and first data load; then the next screen. */
export function AppInit(props: AppInitProps) {
  const context = useBuildContext();
  const contextRef = useLatest(context);
  const propsRef = useLatest(props);
  const [shownConfig, setShownConfig] = useState<Record<string, unknown> | undefined>();
  const [, setVersion] = useState(0);
  const [startUp] = useState(
    () =>
      new StartUp(contextRef, propsRef, (shown) => {
        setShownConfig(shown);
        setVersion((n) => n + 1);
      }),
  );

  useEffect(() => startUp.attach(), [startUp]);

  useAfterFirstLayout(() => {
    ScreenUtil.init(() => Dimensions.get('window'));
    void startUp.loadInitData();
  });

  // The configured splash shows from the next build after the layout has loaded.
  const splash = shownConfig?.SplashScreen as Record<string, unknown> | undefined;
  const kind = splash === undefined || splash === null ? 'static' : splash.type;
  const data = splash === undefined || splash === null ? kDefaultSplashImage : String(splash.data ?? '');
  let view: ReactElement;
  switch (kind) {
    case 'flare':
      view = (
        <FlareSplash
          name={data}
          startAnimation="talumbria"
          backgroundColor="#FFFFFF"
          next={startUp.checkToShowNextScreen}
          until={() => new Promise((resolve) => setTimeout(resolve, 2000))}
        />
      );
      break;
    case 'animated':
      console.log('[FLARESCREEN] Animated');
      view = <AnimatedSplash imagePath={data} duration={5000} isPushNext next={() => void startUp.checkFirstSeen()} />;
      break;
    case 'zoomIn':
      view = (
        <CustomSplash
          imagePath={data}
          animationEffect="zoom-in"
          backGroundColor="#FFFFFF"
          duration={2500}
          logoSize={250}
          next={startUp.checkToShowNextScreen}
        />
      );
      break;
    case 'static':
      view = <StaticSplashScreen imagePath={data} duration={2500} next={startUp.checkToShowNextScreen} />;
      break;
    default:
      view = <View testID="splash-empty" />;
  }
  return <View style={styles.page}>{view}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
