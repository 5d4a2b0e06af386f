/*
 * Runs the browser connectivity against a simulated page instead of the real window. The simulated
 * page keeps an online flag, fires the matching event when it flips, and counts listeners so that
 * a leaked subscription shows.
 */
import { BrowserConnectivity, type BrowserNetwork } from './connectivity.web';
import type { ConnectivityState } from './types';

/** A page's network: the `onLine` flag and the events the browser fires when it flips. */
function page(online: boolean) {
  const target = new EventTarget();
  const network: BrowserNetwork & { go(online: boolean): void; listeners(): number } = {
    onLine: () => online,
    addEventListener: (type, l) => target.addEventListener(type, l),
    removeEventListener: (type, l) => target.removeEventListener(type, l),
    go(next) {
      // The flag must change before the event goes out: the subscriber ignores the event's type
      // and reads the flag again, so the other order would report the old state.
      online = next;
      target.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
    listeners: () => count,
  };
  let count = 0;
  const add = network.addEventListener;
  const remove = network.removeEventListener;
  // Wrapped to count registrations; the real call stays last in the comma expression.
  network.addEventListener = (t, l) => (count++, add(t, l));
  network.removeEventListener = (t, l) => (count--, remove(t, l));
  return network;
}

describe('browser connectivity', () => {
  it.each<[boolean, ConnectivityState]>([
    [true, 'unknown'],
    [false, 'none'],
  ])('navigator.onLine %s reads as %s', async (online, state) => {
    expect(await new BrowserConnectivity(page(online)).current()).toBe(state);
  });

  it('reports each flip of the page until cancelled', async () => {
    const network = page(true);
    const connectivity = new BrowserConnectivity(network);
    const seen: ConnectivityState[] = [];
    const cancel = connectivity.subscribe((s) => seen.push(s));
    network.go(false);
    network.go(true);
    expect(seen).toEqual(['none', 'unknown']);
    expect(await connectivity.current()).toBe('unknown');
    cancel();
    // One subscription registers for two events, so zero proves that cancelling removed both.
    expect(network.listeners()).toBe(0);
    network.go(false);
    expect(seen).toEqual(['none', 'unknown']);
  });
});
