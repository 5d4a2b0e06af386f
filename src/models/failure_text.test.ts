/*
 * Runs failureText over thrown errors and already reported texts, checking that both forms of the
 * same failure give the shopper the same words. Store refusals pass through without their prefix,
 * while connection, time-out and technical texts are replaced.
 */
import { NetworkError } from '../platform/http';
import { failureText, kFailureTexts } from './failure_text';

/**
 * Stands in for the full messages object, as failureText reads just this one field.
 */
const ar = { noInternetConnection: 'لا يوجد اتصال بالإنترنت' };

describe('the shopper’s text of a failure', () => {
  it.each<[string, unknown, string]>([
    [
      'a store refusal, prefixed',
      'Exception: The requested qty is not available',
      'The requested qty is not available',
    ],
    [
      'a store refusal as an error',
      new Error('Not all of your products are available.'),
      'Not all of your products are available.',
    ],
    ['a prefix given twice', 'Exception: Exception: Coupon expired', 'Coupon expired'],
    [
      'an offline fetch, as reported',
      'Exception: POST http://s/guest-carts/0d4c/payment-information: Failed to fetch',
      'No internet connection',
    ],
    ['a network error', new NetworkError('POST http://s/rest/V1/x: fetch failed'), 'No internet connection'],
    [
      'a time-out error',
      new NetworkError('POST http://s/x: timed out after 30000 ms', { timedOut: true }),
      kFailureTexts.en.timedOut,
    ],
    ['a time-out, as reported', 'Exception: POST http://s/x: timed out after 30000 ms', kFailureTexts.en.timedOut],
    [
      'an HTML reply',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
      kFailureTexts.en.unreadable,
    ],
    [
      'an HTML reply, as reported',
      'Exception: Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON',
      kFailureTexts.en.unreadable,
    ],
    ['a cart id', 'Exception: No such entity with cartId = 0d4c9a', kFailureTexts.en.unreadable],
    ['nothing', 'Exception: ', kFailureTexts.en.unreadable],
  ])('%s', (_name, failure, shown) => {
    // Without options our own texts are English. In the cart id row the prefix comes off first,
    // then "cartId = " matches the address pattern, so the id is never shown.
    expect(failureText(failure)).toBe(shown);
  });

  it('speaks the app language', () => {
    expect(failureText(new NetworkError('x: fetch failed'), { messages: ar, lang: 'ar' })).toBe(
      ar.noInternetConnection,
    );
    // No messages are passed here: this text is picked by lang alone, unlike the no-internet text
    // above.
    expect(failureText(new SyntaxError('bad'), { lang: 'ar' })).toBe(kFailureTexts.ar.unreadable);
  });
});
