import type { NavigatorObserver } from './navigator';

/** The analytics service, as far as the app reports to it. */
export interface AnalyticsClient {
  logScreenView(name: string): void;
}

/** No analytics library runs here; screen views are dropped. Tests install a recorder. */
export const nullAnalytics: AnalyticsClient = { logScreenView: () => undefined };

let client: AnalyticsClient = nullAnalytics;

export function analyticsClient(): AnalyticsClient {
  return client;
}

export function installAnalytics(next: AnalyticsClient): () => void {
  const previous = client;
  client = next;
  return () => {
    client = previous;
  };
}

/** A navigator observer that reports each page that comes to the front as a screen view. */
export function analyticsObserver(analytics: AnalyticsClient): NavigatorObserver {
  const report = (name: string | undefined) => {
    if (name) analytics.logScreenView(name);
  };
  return {
    didPush: (route) => report(route.settings.name),
    didReplace: (route) => report(route.settings.name),
    didPop: (_route, previous) => report(previous?.settings.name),
  };
}

/** The cloud services' core; nothing to start here, so a failure is only ever a stand-in's. */
export interface CloudCore {
  initializeApp(): Promise<void>;
}

let core: CloudCore = { initializeApp: async () => undefined };

export function cloudCore(): CloudCore {
  return core;
}

export function installCloudCore(next: CloudCore): () => void {
  const previous = core;
  core = next;
  return () => {
    core = previous;
  };
}
