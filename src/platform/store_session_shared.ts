import type { HttpRequest } from './types';

/** How a request carries a store session cookie that the app made itself. */
export interface StoreSession {
  /** The request options that send `cookie` ("NAME=value; NAME2=value2") with a request to `url`. */
  request(
    url: string,
    cookie: string | undefined,
    headers: Record<string, string>,
  ): Pick<HttpRequest, 'headers' | 'credentials'>;
}
