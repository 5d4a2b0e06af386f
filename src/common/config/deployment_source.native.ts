export { readSetting } from './expo_extra';

export function defaultStoreUrl(fallback: string): string {
  return fallback;
}
