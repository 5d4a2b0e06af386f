/** A text names a network picture when it holds "http" anywhere. */
export function isURLImage(text: string): boolean {
  return text !== '' && text.includes('http');
}

/**
 * A failed host-name lookup. Browsers and React Native word it differently: our HTTP layer's
 * NetworkError text counts as well.
 */
export function isNoInternetError(text: string): boolean {
  return text.includes('SocketException: Failed host lookup') || text.startsWith('NetworkError');
}
