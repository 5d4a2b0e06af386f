/**
 * The few configuration values the records read: the store address and type, and
 * some keys of the advanced and checkout settings. They come from the app's
 * configuration; tests replace them with `configureEntities`.
 */
import { kAppSettings, kCheckoutSettings, kServerSettings } from '../../common/config';
import { platform } from '../../platform';
import { Config } from '../../services/service_config';

export interface EntityConfig {
  /** The store's base URL. */
  storeUrl: () => string | undefined;
  /** The back-end type of the server configuration ("magento", "woo", "dokan", …). */
  serverType: () => string | undefined;
  /** A key of the advanced configuration; undefined when absent. */
  appSetting: (key: string) => unknown;
  /** A key of the checkout configuration; undefined when absent. */
  checkoutSetting: (key: string) => unknown;
  /** The current time (sale windows, reading times). */
  now: () => Date;
}

const defaults: EntityConfig = {
  storeUrl: () => Config().url,
  serverType: () => kServerSettings.type,
  appSetting: (key) => kAppSettings[key],
  checkoutSetting: (key) => kCheckoutSettings[key],
  now: () => platform.clock.now(),
};

let current: EntityConfig = { ...defaults };

/** Replaces some of the sources; returns a function that restores the previous ones. */
export function configureEntities(sources: Partial<EntityConfig>): () => void {
  const previous = current;
  current = { ...current, ...sources };
  return () => {
    current = previous;
  };
}

export function entityConfig(): EntityConfig {
  return current;
}

export function storeUrl(): string | undefined {
  return current.storeUrl();
}

export function now(): Date {
  return current.now();
}

export function isListingType(): boolean {
  const type = current.serverType();
  return type === 'listeo' || type === 'listpro' || type === 'mylisting';
}

export function isMultiVendor(): boolean {
  const type = current.serverType();
  return type === 'dokan' || type === 'wcfm';
}

/** A checkout switch; a missing key reads as the switch's default. */
export function checkoutFlag(key: string, fallback = false): boolean {
  const v = current.checkoutSetting(key);
  return typeof v === 'boolean' ? v : fallback;
}
