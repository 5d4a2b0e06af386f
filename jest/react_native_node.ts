// The parts of react-native that logic code touches, for tests in the node environment.
export const Platform = {
  OS: 'ios' as string,
  Version: '18.0',
  // Ignores OS, so changing OS in a test does not change the choice. For { android: 1, default: 2
  // } it gives 2; a 0 or false under ios is kept.
  select<T>(spec: { ios?: T; native?: T; default?: T; [k: string]: T | undefined }): T | undefined {
    return spec.ios ?? spec.native ?? spec.default;
  },
};

export const Dimensions = {
  get: (_: string) => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
  // The handler is never called; remove exists for callers that unsubscribe.
  addEventListener: () => ({ remove: () => undefined }),
};

export const I18nManager = {
  isRTL: false,
  allowRTL: (_: boolean) => undefined,
  forceRTL: (_: boolean) => undefined,
};

export const PixelRatio = { get: () => 3, getFontScale: () => 1 };

export const Linking = {
  openURL: async (_: string) => undefined,
  canOpenURL: async (_: string) => true,
};

export const StyleSheet = { create: <T>(s: T): T => s, hairlineWidth: 1 };
