import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kLoadingWidget } from './common/constants/loading';
import type { GeneratedRouteName, TableRouteName } from './common/constants/route_names';
import { printLog } from './common/constants/general';
import { EventPageTitleKnown, eventBus } from './common/constants/events';
import { AppModel } from './models/app_model';
import { RecentModel } from './models/recent_product_model';
import { SearchModel } from './models/search_model';
import type { Product } from './records/entities/product';
import { useBuildContext } from './platform/build_context';
import {
  FadeRoute,
  MaterialPageRoute,
  Navigator,
  PageRoute,
  RouteBuilder,
  RouteSettings,
  setAppRoutes,
} from './platform/navigator';
import { ModelScope, useModel } from './platform/provider';
import { Services } from './services';
import { useS } from './generated/l10n';
import { FilledButton } from './widgets/common/filled_button';
import {
  BlogScreen,
  CartScreen,
  CategoriesScreen,
  CategorySearch,
  Checkout,
  HomeScreen,
  HomeSearchPage,
  LoginScreen,
  MyOrders,
  NotificationScreen,
  ProductDetailScreen,
  ProductsPage,
  RegistrationScreen,
  SearchScreen,
  StoreLocatorScreen,
  UserScreen,
  WishListScreen,
} from './routes/screens';
import { MainTabs } from './tabbar';

export { MyRouteObserver, RouteAwareWidget } from './routes/route_observer';

/** Names the generator builds itself: they need an argument or a transition of their own. */
export const kGeneratedRouteNames = [
  '/home-search',
  '/product-detail',
  '/category-search',
] as const satisfies readonly GeneratedRouteName[];

const kHome = <HomeScreen />;

function hasArguments(args: unknown): boolean {
  if (args === undefined || args === null) return false;
  if (Array.isArray(args)) return args.length > 0;
  if (typeof args === 'string') return args.length > 0;
  if (typeof args === 'object' && !(args instanceof Date)) {
    // A record or a class instance (a product) counts; only an empty plain map is empty.
    return Object.getPrototypeOf(args) !== Object.prototype || Object.keys(args).length > 0;
  }
  return true;
}

/** Every full screen that is not a tab, by route name. */
export class Routes {
  private static _routes: Readonly<Record<TableRouteName, RouteBuilder>> | undefined;

  static getAll(): Readonly<Record<TableRouteName, RouteBuilder>> {
    Routes._routes ??= Object.freeze({
      '/home': () => kHome,
      '/dashboard': () => <MainTabs />,
      '/login': () => <LoginScreen fromCart={false} />,
      '/register': () => <RegistrationScreen />,
      '/products': () => <ProductsPage showCountdown={false} countdownDuration={0} />,
      '/wishlist': () => <WishListScreen isPushed />,
      '/checkout': () => <Checkout />,
      '/orders': () => <MyOrders />,
      '/blogs': () => <BlogScreen />,
      '/storLocator': () => <StoreLocatorScreen />,
      '/notify': () => <NotificationScreen />,
      '/category': () => <CategoriesScreen showSearch />,
      '/cart': () => <CartScreen isBuyNow={false} />,
      '/search': () => (
        <ModelScope create={() => [new SearchModel()]}>
          <SearchScreen isModal />
        </ModelScope>
      ),
      '/profile': () => <UserScreen />,
    });
    return Routes._routes;
  }

  /** The builder of that name; a name outside the table gives the home screen's. */
  static getRouteByName(name: string | undefined): RouteBuilder {
    const routes: Readonly<Record<string, RouteBuilder>> = Routes.getAll();
    return name !== undefined && Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : routes['/home'];
  }

  static getRouteGenerate(settings: RouteSettings): PageRoute {
    return Routes._routeGenerate(settings);
  }

  /** What of a route's arguments its web address keeps: a product page keeps the product's id. */
  static linkParams(settings: RouteSettings): Record<string, string> | undefined {
    if (settings.name !== '/product-detail') return undefined;
    const id = (settings.arguments as Partial<Product> | undefined)?.id;
    return typeof id === 'string' && id !== '' ? { id } : undefined;
  }

  /** A route opened from its web address (a reload or a shared link). */
  static getLinkedRoute(name: string, params: Readonly<Record<string, unknown>>): PageRoute | undefined {
    if (name !== '/product-detail' || typeof params.id !== 'string') return undefined;
    const id = params.id;
    return MaterialPageRoute({ builder: () => <LinkedProductDetail id={id} />, settings: { name } });
  }

  private static _routeGenerate(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      case '/home-search':
        return Routes._buildRouteFade(
          settings,
          <ModelScope create={() => [new SearchModel()]}>
            <HomeSearchPage />
          </ModelScope>,
        );
      case '/product-detail':
        if (!hasArguments(settings.arguments)) return Routes._errorRoute();
        return Routes._buildRoute(settings, <ProductDetailScreen product={settings.arguments as Product} />);
      case '/category-search':
        return Routes._buildRouteFade(settings, <CategorySearch />);
      default:
        // Outside the table: the named screen (home for unknown names) as a dialog page without settings.
        return MaterialPageRoute({ builder: Routes.getRouteByName(settings.name), fullscreenDialog: true });
    }
  }

  private static _buildRoute(settings: RouteSettings, view: React.ReactElement): PageRoute {
    return MaterialPageRoute({ builder: () => view, settings });
  }

  private static _buildRouteFade(settings: RouteSettings, view: React.ReactElement): PageRoute {
    return FadeRoute({ builder: () => view, settings });
  }

  private static _errorRoute(): PageRoute {
    return MaterialPageRoute({ builder: () => <ErrorPage /> });
  }
}

/** Installs the generated routes for every stack (the tabs' too); returns a call that removes them. */
export function installRoutes(): () => void {
  return setAppRoutes({
    generatedNames: kGeneratedRouteNames,
    onGenerateRoute: (name, args) => Routes.getRouteGenerate({ name, arguments: args }),
    linkParams: (settings) => Routes.linkParams(settings),
    linkedRoute: (name, params) => Routes.getLinkedRoute(name, params),
  });
}

/**
 * The product of an address: one viewed on this device is in the recently viewed list (the Magento
 * service reads no single product); otherwise the store is asked.
 */
async function findLinkedProduct(id: string, lang: string, recent: RecentModel): Promise<Product | undefined> {
  const viewed = (await recent.getRecentProduct()).find((p) => p.id === id);
  return viewed ?? (await Services().getProduct(id, { lang }));
}

const linkedProductNames = new Map<string, string>();

/** The name of the product a product page's address opened, once it is known. */
export function linkedTitleOf(routeName: string, params: unknown): string | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  if (routeName !== '/product-detail' || typeof id !== 'string') return undefined;
  return linkedProductNames.get(id);
}

/** The product page of an address: the product is looked up first. */
function LinkedProductDetail({ id }: { id: string }) {
  const appModel = useModel(AppModel);
  const context = useBuildContext();
  const recent = context.read(RecentModel);
  const [product, setProduct] = useState<Product | null>();
  useEffect(() => {
    let live = true;
    findLinkedProduct(id, appModel.langCode, recent)
      .then((p) => {
        if (!live) return;
        setProduct(p ?? null);
        if (p?.name) {
          // The browser tab names the product, as it does for a page opened from a list.
          linkedProductNames.set(id, p.name);
          eventBus.fire(new EventPageTitleKnown());
        }
      })
      .catch((e: unknown) => {
        printLog(e);
        if (live) setProduct(null);
      });
    return () => {
      live = false;
    };
  }, [id, appModel.langCode, recent]);
  if (product === undefined) return <View style={styles.body}>{kLoadingWidget()}</View>;
  if (product === null) {
    const home = () => {
      Navigator.of(context).popUntil((r) => r.isFirst);
      Navigator.of(context, { rootNavigator: true }).popUntil((r) => r.isFirst);
    };
    return <ErrorPage onHome={home} />;
  }
  return <ProductDetailScreen product={product} />;
}

/** "Page not found"; with `onHome`, a button back to the first screen (an address that names nothing). */
export function ErrorPage({ onHome }: { onHome?: () => void }) {
  return (
    <View style={styles.page} testID="route-error">
      <ErrorBar />
      <View style={styles.body}>
        <Text>Page not found</Text>
        {onHome ? <HomeButton onPress={onHome} /> : null}
      </View>
    </View>
  );
}

/** The page's top bar, drawn as Paper's small app bar is, without its code in the start-up script. */
function ErrorBar() {
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: kBarHeight + top, paddingTop: top, backgroundColor: theme.colors.surface }]}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}
      >
        Error
      </Text>
    </View>
  );
}

const kBarHeight = 64;

function HomeButton({ onPress }: { onPress: () => void }) {
  const S = useS();
  return (
    <FilledButton testID="route-error-home" style={styles.home} onPress={onPress}>
      {S.goBackHomePage}
    </FilledButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  home: { marginTop: 24 },
});
