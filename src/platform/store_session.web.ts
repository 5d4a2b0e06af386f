import type { StoreSession } from './store_session_shared';

export type { StoreSession } from './store_session_shared';

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Browsers drop a "cookie" header: the pairs are written into the page's cookies for the store
 * instead, which the browser then sends. This reaches a store on the page's own origin only.
 */
export const storeSession = {
  request(url, cookie, headers) {
    if (cookie !== undefined && typeof document !== 'undefined' && sameOrigin(url)) {
      for (const pair of cookie.split(';')) {
        const trimmed = pair.trim();
        if (trimmed.includes('=')) document.cookie = `${trimmed}; path=/; SameSite=Lax`;
      }
    }
    return { headers, credentials: 'same-origin' };
  },
} satisfies StoreSession;
