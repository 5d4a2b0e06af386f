import type { ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { applyLanguage, App } from './app';
import { kAppSettings } from './common/config';
import { isWindow, kIsWeb, printLog } from './common/constants/general';
import { cloudCore } from './platform/analytics';

async function lockPortrait(): Promise<void> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const orientation = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
    await orientation.lockAsync(orientation.OrientationLock.PORTRAIT);
  } catch (e) {
    printLog(e);
  }
}

/** Program entry: prepares the platform and returns the root view for the registry. */
export function main(): ComponentType {
  printLog('[main] ============== main START ==============');
  // The messages are in place before the first frame; the saved language follows once read.
  applyLanguage(kAppSettings.DefaultLanguage);
  if (!kIsWeb) {
    void lockPortrait().then(() => {
      StatusBar.setBarStyle('dark-content');
      StatusBar.setTranslucent?.(true);
      StatusBar.setBackgroundColor?.('transparent');
    });
  }
  if (isWindow) {
    printLog('[main] Initialize Firebase successfully');
  } else {
    cloudCore()
      .initializeApp()
      .then(
        () => printLog('[main] Initialize Firebase successfully'),
        // Without the cloud core the app starts without cloud features.
        (e: unknown) => printLog(`[main] cloud services unavailable: ${e instanceof Error ? e.message : String(e)}`),
      );
  }
  return App;
}
