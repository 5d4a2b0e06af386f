import type { Connectivity, ConnectivityState, PlatformFactory } from './types';

export type { Connectivity, ConnectivityState } from './types';
export { FakeConnectivity } from './connectivity_fake';

/** What the browser tells: `navigator.onLine` and the window's online/offline events. */
export interface BrowserNetwork {
  readonly onLine: () => boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const pageNetwork = (): BrowserNetwork => ({
  onLine: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
});

/**
 * The browser cannot tell Wi-Fi from a mobile network, only whether it has one at all; being
 * "online" still says nothing about the store being reachable, which is why refusals are shown as such.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly network: BrowserNetwork = pageNetwork()) {}

  private state(): ConnectivityState {
    return this.network.onLine() ? 'unknown' : 'none';
  }

  async current(): Promise<ConnectivityState> {
    return this.state();
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    const changed = () => listener(this.state());
    this.network.addEventListener('online', changed);
    this.network.addEventListener('offline', changed);
    return () => {
      this.network.removeEventListener('online', changed);
      this.network.removeEventListener('offline', changed);
    };
  }
}

export const createConnectivity = (() => new BrowserConnectivity()) satisfies PlatformFactory<'connectivity'>;
