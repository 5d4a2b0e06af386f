import type { Connectivity, ConnectivityState } from './types';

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
