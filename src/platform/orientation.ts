import { OrientationLock, lockAsync } from 'expo-screen-orientation';

/** Holds the screen upright (portrait up and down). */
export async function lockPortraitOrientation(): Promise<void> {
  await lockAsync(OrientationLock.PORTRAIT);
}
