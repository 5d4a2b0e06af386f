/**
 * What a shopper reads of a failure: the store's own words without the "Exception: " the
 * failure texts carry, the no-internet text for a lost connection, and a short text of our own
 * where the only words are technical (an address, a parser's message, an HTML page).
 */
import { isNetworkError } from '../platform/http';
import { kSessionExpiredMessage, SessionExpiredError } from '../services/session_expired_error';

export interface FailureMessages {
  noInternetConnection?: string;
}

export const kFailureTexts = {
  en: {
    timedOut: 'The store is taking too long to answer. Please try again.',
    unreadable: 'Something went wrong. Please try again.',
  },
  ar: {
    timedOut: 'المتجر يستغرق وقتا طويلا للرد. حاول مرة أخرى.',
    unreadable: 'حدث خطأ ما. حاول مرة أخرى.',
  },
};

const kNoInternet = 'No internet connection';

const kPrefix = /^(?:\s*Exception: )+/;
const kTimedOut = /timed out after \d+ ?ms/i;
const kConnectionLost =
  /Failed to fetch|NetworkError|Network request failed|fetch failed|ECONNRESET|ECONNREFUSED|socket hang up|Load failed/i;
const kParserWords =
  /is not valid JSON|Unexpected token|Unexpected end of JSON|JSON Parse error|<!DOCTYPE|<html|SyntaxError|undefined is not|Cannot read propert/i;
const kAddress = /\bhttps?:\/\/|\/rest\/|\bguest-carts\/|\bcartId = /i;

/** The text with the leading "Exception: " (once or repeated) taken off. */
export function withoutException(text: string): string {
  return text.replace(kPrefix, '');
}

/**
 * The shopper's text for a failure: an error, or the text an adapter reported. `lang` picks our
 * own short texts ("en" English, anything else Arabic).
 */
export function failureText(failure: unknown, opts: { messages?: FailureMessages; lang?: string } = {}): string {
  const own = opts.lang === undefined || opts.lang === 'en' ? kFailureTexts.en : kFailureTexts.ar;
  const noInternet = opts.messages?.noInternetConnection ?? kNoInternet;
  if (isNetworkError(failure)) return failure.timedOut ? own.timedOut : noInternet;
  if (failure instanceof SyntaxError) return own.unreadable;
  if (failure instanceof SessionExpiredError) return kSessionExpiredMessage;
  const raw =
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure ?? '');
  const text = withoutException(raw).trim();
  if (text === '') return own.unreadable;
  if (kTimedOut.test(text)) return own.timedOut;
  if (kConnectionLost.test(text)) return noInternet;
  if (kParserWords.test(text) || kAddress.test(text)) return own.unreadable;
  return text;
}
