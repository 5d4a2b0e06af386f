/*
 * Tests the store of answers requested before a checkout step opens: how they are kept by key,
 * taken once, aged and replaced. A clock passed as an argument moves time without waiting, and
 * promises resolved by hand hold an answer back until the test releases it.
 */
import { allSettledAhead, askAhead, forgetAhead, kAheadFreshMs, takeAhead, takeSettledAhead } from './checkout_ahead';

describe('answers asked ahead of a checkout step', () => {
  // The answers live in a map shared by the whole module, so one left by a test would be visible
  // to the next.
  afterEach(() => forgetAhead());

  it('is taken once, by the key it was asked for, while fresh', async () => {
    let clock = 1_000;
    const now = () => clock;
    let asked = 0;
    askAhead('regions', async () => ++asked, now);
    expect(takeAhead('address:t', now)).toBeUndefined();
    await expect(takeAhead('regions', now)).resolves.toBe(1);
    // Taken: the next step asks for itself.
    expect(takeAhead('regions', now)).toBeUndefined();

    askAhead('regions', async () => ++asked, now);
    // The age now equals the limit exactly, which already counts as stale.
    clock += kAheadFreshMs;
    expect(takeAhead('regions', now)).toBeUndefined();
    expect(asked).toBe(2);
  });

  it('keeps a failure for its taker, thrown or rejected, and raises no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      askAhead('a', () => Promise.reject(new Error('offline')));
      askAhead('b', () => {
        throw new Error('no back end');
      });
      askAhead('c', () => Promise.reject(new Error('never taken')));
      await expect(takeAhead('a')).rejects.toThrow('offline');
      await expect(takeAhead('b')).rejects.toThrow('no back end');
      // Leaves Node time to report an unhandled rejection, above all for 'c', which nobody takes.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('is drawn at once only when in and fresh; one on its way or failed stays for the step to await', async () => {
    let clock = 1_000;
    const now = () => clock;
    let answer!: (v: string) => void;
    askAhead('address:t', () => new Promise<string>((r) => (answer = r)), now);
    expect(takeSettledAhead('address:t', now)).toBeUndefined();
    answer('12 Tahrir St');
    // One microtask turn lets the handler that marks the answer as settled run.
    await Promise.resolve();
    expect(takeSettledAhead('address:t', now)).toEqual({ value: '12 Tahrir St' });
    expect(takeAhead('address:t', now)).toBeUndefined();

    askAhead('regions', () => Promise.reject(new Error('offline')), now);
    await new Promise((r) => setTimeout(r, 0));
    expect(takeSettledAhead('regions', now)).toBeUndefined();
    // A failure never becomes settled, so the call above left it in place and the step can still
    // await it and see the error.
    await expect(takeAhead('regions', now)).rejects.toThrow('offline');

    // An undefined value is wrapped in an object when it settles, so it counts as an answer; here
    // its age alone rules it out.
    askAhead('wallet:t', async () => undefined, now);
    await Promise.resolve();
    clock += kAheadFreshMs;
    expect(takeSettledAhead('wallet:t', now)).toBeUndefined();
    expect(takeAhead('wallet:t', now)).toBeUndefined();
  });

  it('tells when every answer a step draws is in, taking none; a missing, failed or replaced one says no', async () => {
    let answer!: (v: string) => void;
    askAhead('methods', () => new Promise<string>((r) => (answer = r)));
    askAhead('wallet', async () => 5);
    const both = allSettledAhead(['methods', 'wallet']);
    answer('cash');
    await expect(both).resolves.toBe(true);
    expect(takeSettledAhead('methods')).toEqual({ value: 'cash' });
    expect(takeSettledAhead('wallet')).toEqual({ value: 5 });

    // The 'methods' answer was taken above, so it is now missing.
    await expect(allSettledAhead(['methods'])).resolves.toBe(false);
    askAhead('methods', () => Promise.reject(new Error('offline')));
    await expect(allSettledAhead(['methods'])).resolves.toBe(false);

    askAhead('methods', () => new Promise<string>((r) => (answer = r)));
    const replaced = allSettledAhead(['methods']);
    // The pending check still waits for the older promise. When 'cash' arrives, the key holds
    // another entry, so the final comparison gives false.
    askAhead('methods', async () => 'card');
    answer('cash');
    await expect(replaced).resolves.toBe(false);
  });
});
