import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAvailability } from './auth_providers';

/** The device's own answer; false on the web and on Android. */
export const expoAppleAvailability: AppleAvailability = {
  isAvailableAsync: () => AppleAuthentication.isAvailableAsync(),
};
