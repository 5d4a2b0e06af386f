import type { AppleAvailability } from './auth_providers';

/** A browser never offers Sign in with Apple here, as the library itself answers on the web. */
export const expoAppleAvailability: AppleAvailability = {
  isAvailableAsync: () => Promise.resolve(false),
};
