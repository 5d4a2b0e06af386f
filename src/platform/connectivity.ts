import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState, PlatformFactory } from './types';

export type { Connectivity, ConnectivityState } from './types';

export function toConnectivityState(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityState {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      // vpn, bluetooth, wimax, other: connected, but through something we do not name.
      return 'unknown';
  }
}

export class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectivityState> {
    return toConnectivityState(await NetInfo.fetch());
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    return NetInfo.addEventListener((s) => listener(toConnectivityState(s)));
  }
}

export const createConnectivity = (() => new NetInfoConnectivity()) satisfies PlatformFactory<'connectivity'>;

/** Test double: tests set the state and every subscriber hears it. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(state: ConnectivityState) => void>();

  constructor(public state: ConnectivityState = 'wifi') {}

  async current(): Promise<ConnectivityState> {
    return this.state;
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    // A wrapper per call, so subscribing one function twice gives two cancellable subscriptions.
    const l = (s: ConnectivityState) => listener(s);
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  set(state: ConnectivityState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
