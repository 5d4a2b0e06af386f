import type { StoreSession } from './store_session_shared';

export type { StoreSession } from './store_session_shared';

/**
 * Native: the cookie goes as a header, and the fetch leaves its own cookie jar out, so the jar
 * neither replaces the header nor keeps the store's Set-Cookie for a session of its own.
 * The same form serves as the double under Node.
 */
export const storeSession = {
  request(_url, cookie, headers) {
    return { headers: cookie === undefined ? headers : { ...headers, cookie }, credentials: 'omit' };
  },
} satisfies StoreSession;
