import { Linking, Platform } from 'react-native';

import { kStoreIdentifiers } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { platform } from '../../platform';

const kDays = 7;
const kLaunches = 10;
const kDayMs = 24 * 60 * 60 * 1000;
const keys = { since: 'rateMyApp_baseLaunchDate', launches: 'rateMyApp_launches', done: 'rateMyApp_doNotOpenAgain' };

let countedThisRun = false;

/** The rating prompt's counters: it may open 7 days and 10 launches after the first use or a "later". */
export class RateMyApp {
  private since = 0;
  private launches = 0;
  private done = false;

  async init(): Promise<void> {
    const prefs = platform.preferences;
    const now = platform.clock.now().getTime();
    const stored = await prefs.getString(keys.since);
    const since = stored === undefined ? NaN : Number(stored);
    this.since = Number.isFinite(since) ? since : now;
    if (!Number.isFinite(since)) await prefs.setString(keys.since, String(this.since));
    this.launches = Number(await prefs.getString(keys.launches)) || 0;
    // One launch per start of the app, however often the screen is built.
    if (!countedThisRun) {
      countedThisRun = true;
      this.launches += 1;
      await prefs.setString(keys.launches, String(this.launches));
    }
    this.done = (await prefs.getBool(keys.done)) === true;
  }

  get shouldOpenDialog(): boolean {
    const now = platform.clock.now().getTime();
    return !this.done && now - this.since >= kDays * kDayMs && this.launches >= kLaunches;
  }

  /** "Later": wait again from now. */
  async later(): Promise<void> {
    this.since = platform.clock.now().getTime();
    this.launches = 0;
    await platform.preferences.setString(keys.since, String(this.since));
    await platform.preferences.setString(keys.launches, '0');
  }

  /** "Rate" or "No thanks": never open by itself again; rating opens the store page. */
  async finish(rate: boolean): Promise<void> {
    this.done = true;
    await platform.preferences.setBool(keys.done, true);
    if (rate) await Linking.openURL(storePage()).catch((e: unknown) => printLog(e));
  }
}

/** The app's page in the platform's store. */
export function storePage(): string {
  const { android, ios } = kStoreIdentifiers;
  if (Platform.OS === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(ios)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(android)}`;
}

/** For tests: the next init counts a launch again. */
export function resetLaunchCount(): void {
  countedThisRun = false;
}
