/** The text a host-lookup failure carries in the lists' error texts. */
export const kNoInternetMarker = 'SocketException: Failed host lookup';

/** Whether a list's error text comes from a failed connection. */
export function isNoInternetError(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.includes(kNoInternetMarker);
}
