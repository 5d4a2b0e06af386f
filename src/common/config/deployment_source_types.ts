/** What each platform's deployment source gives: the settings and the store's address when none is set. */
export interface DeploymentSource {
  readSetting(name: string): string | undefined;
  defaultStoreUrl(fallback: string): string;
}
