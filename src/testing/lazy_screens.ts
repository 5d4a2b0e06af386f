import { installLaterScreens, preloadLazyScreens } from '../common/tools/lazy_screen';
import { loadLaterScreen } from '../screens/later_screens_loader';

/** Loads the lazily loaded screens up front, for view tests that look for a screen at once. */
export async function preloadScreens(): Promise<void> {
  installLaterScreens(loadLaterScreen);
  await preloadLazyScreens();
}
