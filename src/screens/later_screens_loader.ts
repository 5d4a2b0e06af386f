/**
 * Loads the screens opened after start-up, each group as its own chunk on the first open of any of
 * its screens, so that opening one screen fetches only what it draws. One request per group for
 * every caller: the web's chunk loader may never settle a second request for a chunk still on its
 * way. A failed load is asked again on the next open.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

/** A group's module, once the app-wide models that only later screens read are declared too. */
function withLaterModels<T>(group: Promise<T>): Promise<T> {
  return Promise.all([import('../models/later_models'), group]).then(([, module]) => module);
}

export const loadProductScreens = once(() => withLaterModels(import('./product_screens')));
export const loadCatalogueScreens = once(() => withLaterModels(import('./catalogue_screens')));
export const loadCartScreens = once(() => withLaterModels(import('./cart_screens')));
export const loadAccountScreens = once(() => withLaterModels(import('./account_screens')));
export const loadContentScreens = once(() => withLaterModels(import('./content_screens')));
export const loadLaterSections = once(() => import('./later_sections'));
export const loadToastLibrary = once(() => import('./toast_library'));

type LaterModule = Readonly<Record<string, unknown>>;

// The screens that layers below the screens open by name, with their group.
const kGroupOf: Readonly<Record<string, () => Promise<LaterModule>>> = {
  FullSizeLayout: loadProductScreens,
  HalfSizeLayout: loadProductScreens,
  SimpleLayout: loadProductScreens,
  QuantitySelection: loadProductScreens,
  BasicSelection: loadProductScreens,
  NotFoundPage: loadProductScreens,
  WebView: loadContentScreens,
  MagentoPayment: loadCartScreens,
  OrderStatusBlock: loadAccountScreens,
  SearchScreen: loadCatalogueScreens,
  CartScreen: loadCartScreens,
  CartPageView: loadCartScreens,
  ShippingMethods: loadCartScreens,
};

/** The group module that holds the named screen. */
export function loadLaterScreen(name: string): Promise<LaterModule> {
  const load = kGroupOf[name];
  return load ? load() : Promise.reject(new Error(`The later screens have no ${name}`));
}
