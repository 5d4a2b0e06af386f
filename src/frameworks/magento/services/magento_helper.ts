import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';

/** One entry of the app's language list, as far as store-view addressing needs it. */
export interface StoreLanguage {
  code: string;
  storeViewCode?: string;
}

/** Where the current language and the language list come from; the app shell wires its own. */
export interface LanguageSource {
  langCode(): string | undefined;
  languages(): StoreLanguage[];
}

const kDefaultLanguages: StoreLanguage[] = [
  { code: 'en', storeViewCode: 'en' },
  { code: 'ar', storeViewCode: 'ar' },
];

let languageSource: LanguageSource = {
  langCode: () => 'en',
  languages: () => kDefaultLanguages,
};

/** Installs the source of the current language; returns a function that restores the previous one. */
export function setLanguageSource(source: LanguageSource): () => void {
  const previous = languageSource;
  languageSource = source;
  return () => {
    languageSource = previous;
  };
}

export function currentLangCode(): string | undefined {
  return languageSource.langCode();
}

const isBlank = (s: unknown) => typeof s !== 'string' || s.trim() === '';

export type CustomAttribute = { attribute_code?: unknown; value?: unknown };

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export class MagentoHelper {
  /** The store-view code of the current language, when the language list gives one. */
  static storeViewCode(): string | undefined {
    const lang = languageSource.langCode();
    if (isBlank(lang)) return undefined;
    const entry = languageSource.languages().find((l) => l.code === lang && !isBlank(l.storeViewCode));
    return entry?.storeViewCode;
  }

  /** REST address of an endpoint; the current app language picks the store view, never `lang`. */
  static buildUrl(url: string, endpoint: string, lang?: string, isStoreView = true): string {
    void lang;
    const view = isStoreView ? MagentoHelper.storeViewCode() : undefined;
    const address = view ? `${url}/index.php/${view}/rest/V1/${endpoint}` : `${url}/index.php/rest/V1/${endpoint}`;
    printLog(`url ${address}`);
    return address;
  }

  static getCustomAttribute(list: unknown, code: string): string | undefined {
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const entry = list.find((e) => asRecord(e)?.attribute_code === code) as CustomAttribute | undefined;
    return entry === undefined ? undefined : textForm(entry.value);
  }

  /** True when the requested page lies beyond the last page of a search reply. */
  static isEndLoadMore(json: unknown): boolean {
    const reply = asRecord(json) ?? {};
    const criteria = asRecord(reply.search_criteria) ?? {};
    const total = Number(reply.total_count);
    const pageSize = Number(criteria.page_size);
    const current = Number(criteria.current_page);
    return Math.ceil(total / pageSize) < current;
  }

  static getProductImageUrl(url: string, json: unknown): string {
    const thumbnail = MagentoHelper.getCustomAttribute(asRecord(json)?.custom_attributes, 'thumbnail');
    if (thumbnail === undefined) return '';
    if (thumbnail.includes('http')) return thumbnail;
    return `${url}/pub/media/catalog/product/${thumbnail}`;
  }

  static getProductImageUrlByName(url: string, file: string): string {
    return `${url}/pub/media/catalog/product/${file}`;
  }

  /** The store's error message with "%1"-style or named placeholders filled from "parameters". */
  static getErrorMessage(json: unknown): string {
    const reply = asRecord(json) ?? {};
    let message = textForm(reply.message);
    const parameters = reply.parameters;
    if (Array.isArray(parameters)) {
      parameters.forEach((value, i) => {
        message = message.split(`%${i + 1}`).join(textForm(value));
      });
    } else {
      const named = asRecord(parameters);
      if (named) {
        for (const [key, value] of Object.entries(named)) {
          message = message.split(`%${key}`).join(textForm(value));
        }
      }
    }
    return message;
  }
}
