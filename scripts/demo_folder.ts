/**
 * The folder a demo of this environment's build exports into: one per store type (and for the
 * in-app chat build), the same ones the browser tests serve, so that two demos on two ports each
 * keep serving their own build.
 */
export function demoFolder(env: Record<string, string | undefined>): string {
  const type = (env.EXPO_PUBLIC_STORE_TYPE ?? '').trim().toLowerCase();
  const base = type === '' || type === 'magento' ? 'dist' : type === 'woocommerce' ? 'dist-woo' : `dist-${type}`;
  return env.EXPO_PUBLIC_CHAT_IN_APP === 'true' ? `${base}-chat` : base;
}
