import { readSetting } from './expo_extra';
import type { DeploymentSource } from './deployment_source_types';

export { readSetting };

/**
 * The store's address when none is set: the page's own origin, since the test store
 * serves the web build beside its interfaces.
 */
export function defaultStoreUrl(fallback: string): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:\/\//.test(origin) ? origin : fallback;
}

({ readSetting, defaultStoreUrl }) satisfies DeploymentSource;
