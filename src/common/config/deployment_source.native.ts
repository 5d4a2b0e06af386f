/*
 * Reads settings from the Expo config's `extra` and keeps the given store address.
 */
import { readSetting } from './expo_extra';
import type { DeploymentSource } from './deployment_source_types';

export { readSetting };

export function defaultStoreUrl(fallback: string): string {
  return fallback;
}

({ readSetting, defaultStoreUrl }) satisfies DeploymentSource;
