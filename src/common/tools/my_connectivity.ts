import { deployment, deploymentSetting } from '../config/deployment';
import { printLog } from '../constants/general';
import { isNetworkError, platform } from '../../platform';
import type { ConnectivityState } from '../../platform';

/** A failed name lookup: no route to the host at all. */
export class SocketError extends Error {}

/** Resolves a host; gives its addresses, none when the name is unknown. Throws SocketError when offline. */
export type HostLookup = (host: string) => Promise<string[]>;

/** The address whose reachability counts as being online (a deployment setting). */
export const kConnectivityHost: string = deploymentSetting('EXPO_PUBLIC_CONNECTIVITY_HOST', deployment.storeUrl);

/** The app cannot resolve names itself; any answer from the host shows the name resolved and routed. */
const httpLookup: HostLookup = async (host) => {
  const url = /^https?:\/\//.test(host) ? host : `https://${host}`;
  try {
    await platform.http.get(url, { timeoutMs: 5000 });
    return [url];
  } catch (e) {
    if (isNetworkError(e)) throw new SocketError(e instanceof Error ? e.message : 'lookup failed');
    throw e;
  }
};

export type ConnectivityEvent = Partial<Record<ConnectivityState, boolean>>;

/** The app's one connectivity monitor: each reported change is checked by reaching a public host. */
export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;
  isConnected = false;
  /** True once a check has finished. */
  hasChecked = false;
  /** Whether each change is confirmed by reaching the host, or the device's own state is taken. */
  private verifyHost = true;
  private readonly listeners = new Set<(event: ConnectivityEvent) => void>();
  private lookup: HostLookup = httpLookup;

  private constructor() {}

  static get instance(): MyConnectivity {
    MyConnectivity._instance ??= new MyConnectivity();
    return MyConnectivity._instance;
  }

  /** A fresh monitor with the given lookup; for tests. */
  static resetForTesting(lookup?: HostLookup): MyConnectivity {
    MyConnectivity._instance = new MyConnectivity();
    if (lookup) MyConnectivity._instance.lookup = lookup;
    return MyConnectivity._instance;
  }

  /** Returns at once and has no effect: requests are made whatever the connection. */
  static checking(): void {}

  /** Subscribes to the outcome of each check that finishes from now on; returns the cancel function. */
  myStream(listener: (event: ConnectivityEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts the monitor. `verifyHost: false` takes the device's word (the browser's online state),
   * for the web, where a request to the host at every change would cost the page a round trip.
   */
  async initialise({ verifyHost = true }: { verifyHost?: boolean } = {}): Promise<void> {
    this.verifyHost = verifyHost;
    const state = await platform.connectivity.current();
    await this._checkStatus(state);
    platform.connectivity.subscribe((next) => {
      this._checkStatus(next).catch((e: unknown) => printLog(e));
    });
  }

  private async _checkStatus(state: ConnectivityState): Promise<void> {
    if (!this.verifyHost) {
      this.isConnected = state !== 'none';
      this.report(state);
      return;
    }
    try {
      const addresses = await this.lookup(kConnectivityHost);
      if (addresses.length > 0 && addresses[0] !== '') {
        printLog('[MyConnectivity] online');
        this.isConnected = true;
      } else {
        printLog('[MyConnectivity] offline');
        this.isConnected = false;
      }
    } catch (e) {
      if (!(e instanceof SocketError)) throw e;
      this.isConnected = false;
    }
    this.report(state);
  }

  private report(state: ConnectivityState): void {
    this.hasChecked = true;
    const event: ConnectivityEvent = { [state]: this.isConnected };
    for (const listener of [...this.listeners]) listener(event);
  }
}
