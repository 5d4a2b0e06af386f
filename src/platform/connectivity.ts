/*
 * Supplies the connectivity source backed by NetInfo, and passes on the types and test double used
 * along with it.
 */
import { NetInfoConnectivity } from './connectivity_netinfo';
import type { PlatformFactory } from './types';

export type { Connectivity, ConnectivityState } from './types';
export { NetInfoConnectivity, toConnectivityState } from './connectivity_netinfo';
export { FakeConnectivity } from './connectivity_fake';

export const createConnectivity = (() => new NetInfoConnectivity()) satisfies PlatformFactory<'connectivity'>;
