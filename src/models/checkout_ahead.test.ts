import { askAhead, forgetAhead, kAheadFreshMs, takeAhead } from './checkout_ahead';

describe('answers asked ahead of a checkout step', () => {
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
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
