import { kAppSettings } from '../../../common/config/general';
import { kTrackingSettings } from '../../../common/config/services';
import { textForm } from '../../../common/tools/text_form';
import type { Category } from '../../../records/entities/category';
import type { Product } from '../../../records/entities/product';
import type { Tag } from '../../../records/entities/tag';
import type { ServerConfig } from '../../../services/service_slots';
import { BlogNewsApi } from '../../../services/wordpress/blognews_api';
import { platform } from '../../../platform';
import type { HttpResponse } from '../../../platform/types';
import { WooCommerceAPI } from './woocommerce_api';
import { isMap } from '../../../records/entities/json_reading';

export type JsonMap = Record<string, unknown>;

/** A caller's text in a query: encoded, so "&", "=" or "+" cannot add or change parameters. */
export const q = (v: unknown): string => encodeURIComponent(textForm(v));

/** A path id: one encoded segment. */
export const seg = (v: unknown): string => encodeURIComponent(textForm(v));

/** Fails with the reply's "message" when it is a non-blank text. */
export function checkNonBlank(reply: unknown): void {
  if (!isMap(reply) || reply.message === undefined || reply.message === null) return;
  if (typeof reply.message !== 'string') throw new TypeError('The reply\'s "message" is not a text');
  if (reply.message.trim() !== '') throw new Error(reply.message);
}

/** Fails with the reply's "message" whenever it holds one. */
export function checkPresence(reply: unknown): void {
  if (isMap(reply) && reply.message !== undefined && reply.message !== null) throw new Error(textForm(reply.message));
}

export function asList(reply: unknown, what: string): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError(`${what}: the store did not answer a list`);
  return reply;
}

export const multiLanguages = (): boolean => kAppSettings.isMultiLanguages === true;

function configText(config: ServerConfig, key: string): string | undefined {
  const v = config[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`The server setting "${key}" is not a text`);
  return v;
}

/** The WooCommerce service's state: its two clients and its caches. */
export class WooCommerceCore {
  homeCache: JsonMap | undefined = undefined;
  restApi!: WooCommerceAPI;
  isSecure = '';
  url = '';
  categories: Category[] = [];
  tags: Record<string, Tag> = {};
  categoriesLanguage: string | undefined = undefined;
  tagsLanguage: string | undefined = undefined;
  productsByCategory: Record<string, Product[]> = {};
  blogNewsApi!: BlogNewsApi;
  /** The tracking service's API base address. */
  trackingApiUrl: string = kTrackingSettings.api_url;

  appConfig(config: ServerConfig): void {
    const url = configText(config, 'url');
    if (url === undefined) throw new Error('The server setting "url" is missing');
    const blog = configText(config, 'blog') ?? url;
    this.blogNewsApi = new BlogNewsApi(blog);
    this.restApi = new WooCommerceAPI(
      url,
      configText(config, 'consumerKey') ?? '',
      configText(config, 'consumerSecret') ?? '',
    );
    this.isSecure = url.includes('https') ? '' : '&insecure=cool';
    this.url = url;
    this.homeCache = undefined;
    this.categories = [];
    this.categoriesLanguage = undefined;
    this.tagsLanguage = undefined;
    this.productsByCategory = {};
  }
}

export interface PluginReply {
  status: number;
  body: unknown;
}

function decoded(res: HttpResponse): PluginReply {
  return { status: res.status, body: res.json() };
}

/** The store plug-in's endpoints: plain requests, JSON texts as bodies, never signed. */
export const plugin = {
  async get(url: string): Promise<PluginReply> {
    return decoded(await platform.http.get(url));
  },
  async send(method: 'POST' | 'PATCH', url: string, data: unknown): Promise<PluginReply> {
    const body = { kind: 'text' as const, text: JSON.stringify(data) };
    return decoded(await (method === 'POST' ? platform.http.post(url, body) : platform.http.patch(url, body)));
  },
};

/** Fails with the reply's "message" when it holds one; otherwise the caller's fallback applies. */
export function failWithMessage(body: unknown): void {
  if (isMap(body) && body.message !== undefined && body.message !== null) throw new Error(textForm(body.message));
}
