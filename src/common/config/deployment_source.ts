import type { DeploymentSource } from './deployment_source_types';

// Node (tests, scripts): settings come straight from the environment.
export function readSetting(name: string): string | undefined {
  return process.env[name];
}

export function defaultStoreUrl(fallback: string): string {
  return fallback;
}

({ readSetting, defaultStoreUrl }) satisfies DeploymentSource;
