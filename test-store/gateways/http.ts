/*
 * Gives the payment gateway fakes a common request and reply shape, with helpers to build replies
 * and read input. A handler takes a GatewayRequest and returns a plain GatewayReply, so it does
 * not write to the socket itself.
 */
import type { IncomingMessage } from 'node:http';

export interface GatewayRequest {
  req: IncomingMessage;
  method: string;
  pathname: string;
  query: Map<string, string>;
  baseUrl: string;
  body: () => Promise<string>;
}

export interface GatewayReply {
  status: number;
  type: string;
  body: string;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
const HTML = 'text/html; charset=utf-8';

export function json(status: number, value: unknown, headers?: Record<string, string>): GatewayReply {
  return { status, type: JSON_TYPE, body: JSON.stringify(value), headers };
}

export function redirect(location: string): GatewayReply {
  return { status: 302, type: HTML, body: '', headers: { Location: location } };
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a new entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Only the title is escaped here. Content goes in as markup, so callers put plain text through
 * escapeHtml first.
 */
export function htmlPage(title: string, content: string, status = 200): GatewayReply {
  return {
    status,
    type: HTML,
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}a.button,button{display:block;text-align:center;font-size:1rem;padding:.6rem;margin:.5rem 0;border-radius:4px;text-decoration:none;background:#1e5a8c;color:#fff;border:0;width:100%}a.secondary{background:#777}</style>
</head><body>${content}</body></html>`,
  };
}

export function bearer(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  return h && h.startsWith('Bearer ') ? h.slice(7) : undefined;
}

export function parseJsonBody(text: string): unknown {
  // Blank and malformed bodies both give undefined, so callers cannot tell them apart.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isMap(v: unknown): v is Record<string, unknown> {
  // The null test is needed because typeof null is 'object'.
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
