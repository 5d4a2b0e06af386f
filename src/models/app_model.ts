import { type CurrencyEntry, kAppSettings, kLayoutAssetPath, kServerSettings } from '../common/config';
import { EventChangeLanguage, eventBus } from '../common/constants/events';
import { kIsWeb, printLog } from '../common/constants/general';
import { textForm } from '../common/tools/text_form';
import { kDefaultDrawer } from '../common/config/default_drawer';
import { deployment } from '../common/config/deployment';
import { resolveStorePaths } from '../common/config/store_paths';
import { getLanguages } from '../common/config/languages';
import { loadJsonAsset } from '../generated/assets';
import { deferredLibraries, kLanguageCodes, type LanguageCode } from '../generated/intl/messages_all';
import { platform } from '../platform';
import { ChangeNotifier } from '../platform/change_notifier';
import type { ModelReader } from '../platform/provider';
import type { LocalStore } from '../platform/types';
import { Services } from '../services';
import type { HomeSection, HomeSectionData } from '../records/entities/home_section';
import { CartModel } from './cart/cart_base';
import { CategoryModel } from './category_model';
import { isMap } from '../records/entities/json_reading';
import { deviceLanguageTag } from '../platform/device_locale';

export enum VendorType {
  single = 'single',
  multi = 'multi',
}

export type JsonMap = Record<string, unknown>;

/** What the app model needs of the service facade and its front-end adapter. */
export interface AppModelServices {
  getHomeData(): Promise<HomeSectionData | undefined>;
  getCurrencyRate(): Promise<Record<string, unknown> | undefined>;
  /** The active front-end adapter; none for the store types that select no back end. */
  readonly widget?: {
    onLoadedAppConfig(lang: string, callback: (config: JsonMap | undefined) => void): Promise<void>;
  };
}

/** Where the device's language comes from; the app reads the platform locale, tests set their own. */
export type DeviceLocaleSource = () => string | undefined;

function platformLocale(): string | undefined {
  try {
    return deviceLanguageTag()?.replace(/-/g, '_');
  } catch {
    return undefined;
  }
}

function facade(): AppModelServices {
  return Services();
}

/** Loopback hosts may be reached over plain http (the local test store); anything else needs https. */
function isAllowedRemote(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    const host = parsed.hostname.replace(/^\[|\]$/g, '');
    return parsed.protocol === 'http:' && (host === 'localhost' || host === '127.0.0.1' || host === '::1');
  } catch {
    return false;
  }
}

const kBannerLayout = 'bannerImage';
const kFallbackAsset = 'lib/config/config_en.json';
/** Where a saved layout that cannot drive the app is set aside, out of the way of the next start. */
export const kRefusedLayoutKey = 'refusedConfig';

/**
 * Why a layout document cannot drive the app, or undefined when it can. The tab screen needs at
 * least one tab; a tab of a layout it does not know shows the home screen, so that is no reason.
 */
export function layoutProblem(document: unknown): string | undefined {
  if (!isMap(document)) return 'it is not a JSON object';
  if (!isMap(document.Setting)) return 'it has no "Setting" map';
  const tabBar = document.TabBar;
  if (!Array.isArray(tabBar)) return 'it has no "TabBar" list';
  if (tabBar.length === 0) return 'its "TabBar" list is empty';
  const odd = tabBar.findIndex((tab) => !isMap(tab));
  if (odd >= 0) return `its "TabBar" entry ${odd + 1} is not a map`;
  return undefined;
}

/**
 * A language the app can speak: one the configuration lists, or one with a
 * catalogue (a further language reached through the saved preference).
 */
const listedLanguage = (code: string | undefined): code is string =>
  code !== undefined &&
  (getLanguages().some((l) => l.code === code) || (kLanguageCodes as readonly string[]).includes(code));

/** Fetches a language's messages when they are not at hand; a language without a catalogue has nothing to fetch. */
function loadCatalogue(code: string): Promise<void> {
  return Object.hasOwn(deferredLibraries, code) ? deferredLibraries[code as LanguageCode]() : Promise.resolve();
}

/** Whether a saved currency text is one the configuration's currency entries give. */
function listed(saved: string | undefined, field: (entry: CurrencyEntry) => string | undefined): saved is string {
  if (saved === undefined) return false;
  return [kAppSettings.DefaultCurrency, ...(kAppSettings.Currencies ?? [])].some((entry) => field(entry) === saved);
}

/** The app-wide state: layout configuration, language, theme, display currency and rates. */
export class AppModel extends ChangeNotifier {
  appConfig: JsonMap | undefined;
  message: string | undefined;
  darkTheme = false;
  langCode: string;
  categories: unknown[] | undefined;
  productListLayout: string | undefined;
  ratioProductImage: number | undefined;
  currency: string | undefined;
  currencyCode: string | undefined;
  smallestUnitRate: number | undefined;
  currencyRate: Record<string, unknown> = {};
  isInit = false;
  drawer: JsonMap | undefined;
  notificationData: JsonMap | undefined;
  readonly vendorType: VendorType;
  bannerItems: JsonMap[] = [];
  isBannerLoaded = false;

  private readonly _services?: AppModelServices;
  private readonly _deviceLocale: DeviceLocaleSource;
  private readonly _layoutAssetPath: string;

  constructor(opts: { services?: AppModelServices; deviceLocale?: DeviceLocaleSource; layoutAssetPath?: string } = {}) {
    super();
    this._services = opts.services;
    this._deviceLocale = opts.deviceLocale ?? platformLocale;
    this._layoutAssetPath = opts.layoutAssetPath ?? kLayoutAssetPath;
    this.langCode = kAppSettings.DefaultLanguage;
    void this.getConfig();
    const type = kServerSettings.type;
    this.vendorType = type === 'dokan' || type === 'wcfm' ? VendorType.multi : VendorType.single;
  }

  private get api(): AppModelServices {
    return this._services ?? facade();
  }

  /** Reads the saved preferences; true when they were read. Does not notify. */
  async getConfig(): Promise<boolean> {
    try {
      const prefs = platform.preferences;
      const defaults = kAppSettings.DefaultCurrency;
      let device = (this._deviceLocale() ?? '').split('_')[0];
      if (device !== 'en' && device !== 'ar') device = kAppSettings.DefaultLanguage;
      // A saved value the configuration does not list (an older build's, a damaged one) counts as unset.
      const saved = await prefs.getString('language');
      this.langCode = listedLanguage(saved) ? saved : device;
      // Its catalogue is fetched now, so it is in by the time the first screen shows texts.
      void loadCatalogue(this.langCode).catch(() => undefined);
      await prefs.setString('language', this.langCode);
      this.darkTheme = (await prefs.getBool('darkTheme')) ?? false;
      const currency = await prefs.getString('currency');
      this.currency = listed(currency, (c) => c.currency) ? currency : defaults.currency;
      const code = await prefs.getString('currencyCode');
      this.currencyCode = listed(code, (c) => c.currencyCode) ? code : defaults.currencyCode;
      this.smallestUnitRate = defaults.smallestUnitRate;
      this.isInit = true;
      return true;
    } catch {
      return false;
    }
  }

  /** Switches the language: saves it, reloads the layout, banners, rates and categories. */
  async changeLanguage(code: string, context: ModelReader): Promise<boolean> {
    try {
      // The texts change with the rest: the language's catalogue first (it may be fetched).
      await loadCatalogue(code);
      const prefs = platform.preferences;
      this.langCode = code;
      await prefs.setString('language', code);
      this.isBannerLoaded = false;
      await this.loadAppConfig();
      await this.getBanners(context);
      await this.loadCurrency();
      eventBus.fire(new EventChangeLanguage());
      await context.read(CategoryModel).getCategories({ lang: code, sortingList: this.categories as string[] });
      return true;
    } catch {
      return false;
    }
  }

  async changeCurrency(currency: string, context: ModelReader): Promise<void> {
    try {
      context.read(CartModel).changeCurrency(currency);
      const prefs = platform.preferences;
      this.currency = currency;
      await prefs.setString('currency', currency);
      this.notifyListeners();
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
    }
  }

  /** Replaces the rate table with the store's; a failure reaches the caller. */
  async loadCurrency(): Promise<void> {
    const rates = await this.api.getCurrencyRate();
    if (rates !== undefined && rates !== null) this.currencyRate = rates;
  }

  async updateTheme(value: boolean): Promise<void> {
    try {
      const prefs = platform.preferences;
      this.darkTheme = value;
      await prefs.setBool('darkTheme', value);
      this.notifyListeners();
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
    }
  }

  /** For the running app only; a restart takes the layout document's value again. */
  updateProductListLayout(layout: string): void {
    this.productListLayout = layout;
    this.notifyListeners();
  }

  /** Finds and reads the layout document; gives it, or undefined when loading failed. */
  async loadAppConfig(): Promise<JsonMap | undefined> {
    try {
      if (!this.isInit) await this.getConfig();
      const builder = platform.localStorage.open('builder.json');
      let document: JsonMap | undefined;
      // Without a readable saved copy the bundled layout still drives the app.
      if (await builder.ready) document = await this._savedLayout(builder);
      else printLog('[AppModel] the layout store "builder.json" cannot be opened; using the bundled layout');
      if (!document)
        document = this._layoutAssetPath.includes('http') ? await this._loadRemote() : await this._loadAsset();
      this._derive(document);
      this.appConfig = document;

      if (!kIsWeb) {
        const widget = this.api.widget;
        if (!widget) throw new Error('No front-end adapter is installed for this store type');
        await widget.onLoadedAppConfig(this.langCode, (replacement) => {
          const problem = layoutProblem(replacement);
          if (problem === undefined) this.appConfig = replacement as JsonMap;
          else printLog(`[AppModel] layout from the store adapter refused: ${problem}`);
        });
      }
      printLog('[Debug] Finish Load AppConfig');
      this.notifyListeners();
      return this.appConfig;
    } catch (e) {
      printLog(e instanceof Error ? (e.stack ?? e.message) : e);
      this.message = e instanceof Error ? e.message : textForm(e);
      this.notifyListeners();
      return undefined;
    }
  }

  /** The saved copy in "builder.json" when it can drive the app; a copy that cannot is set aside. */
  private async _savedLayout(builder: LocalStore): Promise<JsonMap | undefined> {
    const saved = builder.getItem('config');
    if (saved === undefined || saved === null) return undefined;
    const problem = layoutProblem(saved);
    if (problem === undefined) return saved as JsonMap;
    printLog(`[AppModel] saved layout refused: ${problem}; set aside, using the bundled layout`);
    await builder.setItem(kRefusedLayoutKey, saved);
    await builder.deleteItem('config');
    return undefined;
  }

  private async _loadRemote(): Promise<JsonMap> {
    const location = this._layoutAssetPath;
    const address = location.includes('.json')
      ? `${location.slice(0, location.lastIndexOf('/'))}/config_${this.langCode}.json`
      : location;
    if (!isAllowedRemote(address)) {
      // A layout document decides what the app opens; it is taken only over a protected connection.
      printLog('[AppModel] remote layout refused: not an https address; using the bundled layout');
      return this._loadAsset();
    }
    try {
      const res = await platform.http.get(encodeURI(address), { headers: { Accept: 'application/json' } });
      if (res.status < 200 || res.status >= 300) throw new Error(`status ${res.status}`);
      const document = res.json();
      const problem = layoutProblem(document);
      if (problem !== undefined) throw new Error(`refused: ${problem}`);
      return document as JsonMap;
    } catch (e) {
      printLog(
        `[AppModel] remote layout failed (${e instanceof Error ? e.message : textForm(e)}); using the bundled layout`,
      );
      return this._loadAsset();
    }
  }

  private async _loadAsset(): Promise<JsonMap> {
    let document: unknown;
    try {
      document = await loadJsonAsset(`lib/config/config_${this.langCode}.json`);
      const problem = layoutProblem(document);
      if (problem !== undefined) throw new Error(problem);
    } catch {
      const location = this._layoutAssetPath;
      const fallback = location.includes('http') ? kFallbackAsset : location;
      document = await loadJsonAsset(fallback);
      const problem = layoutProblem(document);
      if (problem !== undefined) throw new Error(`The layout asset "${fallback}" cannot be used: ${problem}`);
    }
    return resolveStorePaths(document as JsonMap, deployment.storeUrl);
  }

  private _derive(config: JsonMap): void {
    const setting = config.Setting;
    if (!isMap(setting)) throw new Error('The layout configuration has no "Setting" map');
    const tabBar = config.TabBar;
    if (!Array.isArray(tabBar)) throw new Error('The layout configuration has no "TabBar" list');
    this.productListLayout = typeof setting.ProductListLayout === 'string' ? setting.ProductListLayout : undefined;
    this.ratioProductImage =
      typeof setting.ratioProductImage === 'number' ? setting.ratioProductImage : kAppSettings.RatioProductImage;
    this.drawer = isMap(config.Drawer) ? { ...config.Drawer } : structuredDefaultDrawer();
    const categoryTab = tabBar.find((t) => isMap(t) && t.layout === 'category');
    if (isMap(categoryTab) && Array.isArray(categoryTab.categories)) this.categories = [...categoryTab.categories];
  }

  /** Fills the document's banner sections with the banners the store serves. */
  async getBanners(_context?: ModelReader): Promise<void> {
    console.log('getHomeData method');
    // Emptied first: after a language change the sections of the new document alone are filled.
    this.bannerItems = [];
    const horizon = this.appConfig?.HorizonLayout;
    if (Array.isArray(horizon)) {
      for (const item of horizon) {
        if (isMap(item) && item.layout !== undefined && item.layout === kBannerLayout) this.bannerItems.push(item);
      }
    }
    if (this.bannerItems.length === 0) {
      this.notifyListeners();
      return;
    }
    let data: HomeSectionData | undefined;
    try {
      data = await this.api.getHomeData();
    } catch {
      data = undefined;
    }
    this.isBannerLoaded = true;
    if (data?.sectionOne) {
      for (const item of this.bannerItems) item.items = [];
      const sections: (HomeSection[] | undefined)[] = [
        data.sectionOne,
        data.sectionTwo,
        data.sectionThree,
        data.sectionFour,
      ];
      sections.forEach((section, n) => {
        const target = this.bannerItems[n];
        if (!target) return;
        for (const banner of section ?? []) {
          (target.items as JsonMap[]).push({
            category: banner.categoryId,
            image: this.langCode === 'ar' ? banner.arImage : banner.enImage,
            padding: 15.0,
          });
        }
      });
      if (Array.isArray(horizon)) {
        let k = 0;
        for (const item of horizon) {
          if (isMap(item) && item.layout === kBannerLayout) {
            const source = this.bannerItems[k++];
            if (source && source !== item) item.items = source.items;
          }
        }
        console.log(horizon);
        const first = this.bannerItems[0];
        const received = (first.items as JsonMap[]).length;
        if (received === 0) {
          const at = horizon.indexOf(first);
          if (at >= 0) horizon.splice(at, 1);
        } else if (received <= 2) {
          (first.items as JsonMap[])[0].padding = 5.0;
        } else {
          Object.assign(first, {
            isSlider: true,
            autoPlay: false,
            showNumber: false,
            design: 'default',
            showBackGround: true,
            radius: 2.0,
          });
        }
      }
    }
    this.notifyListeners();
  }
}

function structuredDefaultDrawer(): JsonMap {
  return JSON.parse(JSON.stringify(kDefaultDrawer)) as JsonMap;
}
