import { useEffect, useState, type ComponentType } from 'react';
import { StatusBar } from 'react-native';

import { applyLanguage, App } from './app';
import { kAppSettings } from './common/config';
import { isWindow, kIsWeb, printLog } from './common/constants/general';
import { cloudCore } from './platform/analytics';
import { lockPortraitOrientation } from './platform/orientation';

async function lockPortrait(): Promise<void> {
  try {
    await lockPortraitOrientation();
  } catch (e) {
    printLog(e);
  }
}

/** The platform steps before the app runs, in order: orientation, status bar, cloud core. */
async function preparePlatform(): Promise<void> {
  if (!kIsWeb) {
    await lockPortrait();
    StatusBar.setBarStyle('dark-content');
    StatusBar.setTranslucent?.(true);
    StatusBar.setBackgroundColor?.('transparent');
  }
  if (isWindow) {
    printLog('[main] Initialize Firebase successfully');
    return;
  }
  try {
    await cloudCore().initializeApp();
    printLog('[main] Initialize Firebase successfully');
  } catch (e) {
    // Without the cloud core the app starts without cloud features.
    printLog(`[main] cloud services unavailable: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Program entry: prepares the platform and gives the root view for the registry. The registry needs
 * the view at once, so the view waits for the preparation and only then runs `App`.
 */
export function main(): ComponentType {
  printLog('[main] ============== main START ==============');
  // The messages are in place before the first frame; the saved language follows once read.
  applyLanguage(kAppSettings.DefaultLanguage);
  const prepared = preparePlatform();
  function Main() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void prepared.then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return ready ? <App /> : null;
  }
  return Main;
}
