// Reads the settings as the web build does: the manifest (expo-constants) and an inlined variable.
export const manifest = process.env.APP_MANIFEST;
export const secret = process.env.EXPO_PUBLIC_PAYPAL_SECRET;
