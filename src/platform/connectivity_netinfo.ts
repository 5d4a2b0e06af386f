/*
 * Reads the network state from NetInfo, once or as a subscription, and passes each result through
 * one mapping so both ways report the same names.
 */
import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './types';

export function toConnectivityState(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityState {
  // Checked before the type, so a Wi-Fi link with isConnected false reads as 'none'. A null,
  // meaning not yet known, falls through to the type.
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
