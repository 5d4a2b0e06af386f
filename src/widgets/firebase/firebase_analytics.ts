import { analyticsClient, analyticsObserver, type AnalyticsClient } from '../../platform/analytics';
import type { NavigatorObserver } from '../../platform/navigator';

export class FirebaseAnalyticsAbs {
  getMNavigatorObservers(): NavigatorObserver[] {
    return [];
  }
}

/** Reports page views to the analytics service through a navigator observer. */
export class FirebaseAnalyticsWapper extends FirebaseAnalyticsAbs {
  private client: AnalyticsClient | undefined;

  init(): void {
    this.client = analyticsClient();
  }

  getMNavigatorObservers(): NavigatorObserver[] {
    return this.client ? [analyticsObserver(this.client)] : [];
  }
}

/** On the web nothing is reported. */
export class FirebaseAnalyticsWeb extends FirebaseAnalyticsAbs {}
