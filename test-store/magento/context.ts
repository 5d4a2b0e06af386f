import type { IncomingMessage } from 'node:http';

import type { Lang } from '../data/types';
import { MagentoError, unauthorized } from './errors';
import type { StoreState } from './state';

export type Auth = 'admin' | 'customer' | 'guest' | 'optional';

export interface Ctx {
  state: StoreState;
  req: IncomingMessage;
  method: string;
  /** Path segments after "V1/", percent-decoded one by one. */
  params: Record<string, string>;
  query: Map<string, string>;
  body: unknown;
  storeCode: string;
  lang: Lang;
  /** http://host:port as the client reached us, for absolute addresses in replies. */
  baseUrl: string;
  /** Set for customer routes, and for optional routes that carry a valid customer token. */
  customerId?: number;
  adminToken: string;
  /** Extra reply headers (the wallet's session cookie). */
  headers: Record<string, string>;
}

/** A reply whose status is not 200 but whose body is not an error message alone. */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Route {
  method: string;
  pattern: string;
  auth: Auth;
  /** The ACL resource named in a 401 reply. */
  resource?: string;
  handler: Handler;
}

export function bearer(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(h.trim());
  return m ? m[1].trim() : undefined;
}

/** Reads a JSON body that must be an object. */
export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  if (b === undefined || b === null || typeof b !== 'object' || Array.isArray(b)) {
    throw new MagentoError(400, 'The request data is invalid.');
  }
  return b as Record<string, unknown>;
}

export function objectField(obj: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = obj[key];
  if (v === undefined || v === null)
    throw new MagentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: key });
  if (typeof v !== 'object' || Array.isArray(v)) throw new MagentoError(400, 'The request data is invalid.');
  return v as Record<string, unknown>;
}

/** A required non-blank text (numbers are accepted and turned to text). */
export function textField(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string' || v.trim() === '') {
    throw new MagentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName: key });
  }
  return v;
}

export function optionalText(obj: Record<string, unknown>, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') throw new MagentoError(400, 'The request data is invalid.');
  return v;
}

export function requireCustomer(ctx: Ctx): number {
  if (ctx.customerId === undefined) throw unauthorized('self');
  return ctx.customerId;
}
