// Recognising the addresses a gateway or the store sends the shopper to. Addresses are parsed, never
// compared as text, so a look-alike (another host that starts the same, user@host, another port,
// a longer path) never passes for ours.

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** True when `address` is at `prefix`: same scheme, host and port, and the path at or below it. */
export function isAtAddress(address: string, prefix: string): boolean {
  const a = parse(address);
  const p = parse(prefix);
  if (!a || !p || prefix.trim() === '') return false;
  if (a.protocol !== p.protocol || a.hostname !== p.hostname || a.port !== p.port) return false;
  if (a.username !== p.username || a.password !== p.password) return false;
  const base = p.pathname;
  if (a.pathname === base) return true;
  return a.pathname.startsWith(base.endsWith('/') ? base : `${base}/`);
}

/** A query value of an address, decoded; absent when the address or the value is missing. */
export function queryValue(address: string, name: string): string | undefined {
  return parse(address)?.searchParams.get(name) ?? undefined;
}

/**
 * The order id that the store's web checkout shows on its last page: the id of
 * ".../order-received/{id}/", "0" for "checkout/success" or "thank_you" pages, else nothing.
 * Only paths on the store's origin count; the query is never read.
 */
export function webCheckoutOrderId(address: string, storeUrl: string): string | undefined {
  const a = parse(address);
  const store = parse(storeUrl);
  if (!a || !store || a.origin !== store.origin || a.username !== '' || a.password !== '') return undefined;
  const segments = a.pathname.split('/');
  const received = segments.indexOf('order-received');
  if (received >= 0) return decodeSegment(segments[received + 1] ?? '');
  for (let i = 0; i + 1 < segments.length; i++) {
    if (segments[i] === 'checkout' && segments[i + 1] === 'success') return '0';
  }
  if (segments.includes('thank_you')) return '0';
  return undefined;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The store's checkout success page for a language, which ends the bank's hosted checkout. */
export function bankSuccessAddress(storeUrl: string, langCode: string): string {
  return `${storeUrl.replace(/\/+$/, '')}/${encodeURIComponent(langCode)}/checkout/onepage/success/`;
}
