/**
 * What the observable models need of the app shell: the current language, the connection
 * state, the app-wide messages, a toast and the language-change events. The shell points
 * these at its own parts at start-up with `configureModelEnvironment`; tests set their own.
 */
import { platform } from '../platform';
import { S, type LocalizationContext } from '../generated/l10n';
import { textForm } from '../common/tools/text_form';
import { Services } from '../services';
import type { BaseServices } from '../services/base_services';
import { Config } from '../services/service_config';
import { kSessionExpiredMessage, SessionExpiredError } from '../services/session_expired_error';
import { getCurrencyFormatted, type CurrencyRates } from '../common/tools/price_tools';
import { kAppSettings, kSaleOffSettings } from '../common/config';
import {
  EventChangeLanguage,
  EventCloseCustomDrawer,
  EventCloseNativeDrawer,
  eventBus,
} from '../common/constants/events';
import { kIsWeb } from '../common/constants/general';
import { Dimensions } from 'react-native';

export type Unsubscribe = () => void;

/** Arguments of the product list page that `ProductModel.showList` opens. */
export interface ProductsPageRoute {
  category?: string;
  tag?: string;
  onSale?: boolean;
  showCountdown: boolean;
  countdownDuration: number;
  title?: string;
}

export interface ModelEnvironment {
  /** The service facade through which the models reach the store. */
  services: () => BaseServices;
  /** The app model's language code. */
  langCode: () => string;
  /** The outcome of the connectivity monitor's last check. */
  isConnected: () => Promise<boolean>;
  /** The messages of the root navigator's current context; undefined before it exists. */
  appMessages: () => S | undefined;
  /** A short toast at the bottom of the screen; resolves when it has been shown. */
  showToast: (text: string) => Promise<void>;
  /** Calls back on every change of language; returns its cancel function. */
  onChangeLanguage: (listener: () => void) => Unsubscribe;
  /** Closes the side drawer (native drawer on phones, the custom one on web and desktop). */
  closeDrawer: () => void;
  /** Pushes the product list page; `rootNavigator` false pushes on the nearest navigator. */
  openProductsPage: (context: unknown, route: ProductsPageRoute, opts: { rootNavigator: boolean }) => void;
  /** The price of a grouped product formatted for display. */
  formatCurrency: (amount: number, currencyRate: Record<string, unknown> | undefined, currency?: string) => string;
  /** The "ShowCountDown" switch of the sale-off settings. */
  saleOffShowCountDown: () => boolean;
  /** The "EnableFirebase" switch of the app settings. */
  enableFirebase: () => boolean;
  /** The store configuration the models read. */
  storeConfig: () => { type?: string; url?: string; blog?: string; isBuilder: boolean; isListingType: boolean };
}

const defaults: ModelEnvironment = {
  services: () => Services(),
  langCode: () => 'en',
  isConnected: async () => {
    try {
      return (await platform.connectivity.current()) !== 'none';
    } catch {
      return true;
    }
  },
  appMessages: () => S.current,
  showToast: async () => {},
  onChangeLanguage: (listener) => eventBus.on(EventChangeLanguage, () => listener()),
  closeDrawer: () => {
    const desktop = !Config().isBuilder && Dimensions.get('window').width >= 1024;
    eventBus.fire(!kIsWeb && !desktop ? new EventCloseNativeDrawer() : new EventCloseCustomDrawer());
  },
  openProductsPage: () => {},
  formatCurrency: (amount, rates, currency) =>
    getCurrencyFormatted(amount, rates as CurrencyRates | undefined, { currency }),
  saleOffShowCountDown: () => kSaleOffSettings.ShowCountDown,
  enableFirebase: () => kAppSettings.EnableFirebase,
  storeConfig: () => Config(),
};

let current: ModelEnvironment = { ...defaults };

/** Replaces some of the sources; returns a function that restores the previous ones. */
export function configureModelEnvironment(sources: Partial<ModelEnvironment>): () => void {
  const previous = current;
  current = { ...current, ...sources };
  return () => {
    current = previous;
  };
}

export function modelEnvironment(): ModelEnvironment {
  return current;
}

const kNoInternet = 'No internet connection';

/** The no-internet text in the language of `context`, or in English without one. */
export function noInternetText(context?: LocalizationContext | null): string {
  if (!context) return kNoInternet;
  return S.of(context)?.noInternetConnection ?? kNoInternet;
}

/**
 * The text form of a failure as the screens receive it: an exception's text begins
 * "Exception: " (the screens strip it), anything else is shown as it is.
 */
export function errorText(error: unknown): string {
  // One text for an ended session, whichever operation met it and whatever the store said.
  if (error instanceof SessionExpiredError) return `Exception: ${kSessionExpiredMessage}`;
  if (error instanceof Error) return `Exception: ${error.message}`;
  if (typeof error === 'string') return error;
  return textForm(error);
}

/** The fixed text the lists keep before a failed request's error. */
export const kRequestIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues ';
