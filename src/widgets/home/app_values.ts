/*
 * Narrows the app model's loosely typed fields to the values the home views use, replacing a field
 * of the wrong type with a default or undefined. The hook fetches the model and a plain function
 * does the checking, so a missing model simply yields the defaults.
 */
import type { CurrencyRates } from '../../common/tools/price_tools';
import { AppModel } from '../../models/app_model';
import { useMaybeModel } from '../../platform/provider';
import { isLayoutMap, type LayoutMap } from './layout_item';

/** What the home screen and the product views read of the app model. */
export interface HomeAppValues {
  appConfig?: LayoutMap;
  langCode: string;
  currency?: string;
  currencyRate?: CurrencyRates;
  isBannerLoaded: boolean;
  ratioProductImage: number;
}

/**
 * Fields are unknown so that each has to pass a runtime check before it is used.
 */
interface AppModelShape {
  appConfig?: unknown;
  langCode?: unknown;
  currency?: unknown;
  currencyRate?: unknown;
  isBannerLoaded?: unknown;
  ratioProductImage?: unknown;
}

export function appValuesOf(model: AppModelShape | undefined): HomeAppValues {
  // Zero, negative numbers and NaN fail the test below and give 1.2.
  const ratio = model?.ratioProductImage;
  const rates = model?.currencyRate;
  return {
    appConfig: isLayoutMap(model?.appConfig) ? model.appConfig : undefined,
    langCode: typeof model?.langCode === 'string' ? model.langCode : 'en',
    currency: typeof model?.currency === 'string' ? model.currency : undefined,
    currencyRate: isLayoutMap(rates) ? rates : undefined,
    isBannerLoaded: model?.isBannerLoaded === true,
    ratioProductImage: typeof ratio === 'number' && ratio > 0 ? ratio : 1.2,
  };
}

/** The app model's values; the view renders again whenever it notifies. */
export function useHomeApp(): HomeAppValues {
  return appValuesOf(useMaybeModel(AppModel));
}
