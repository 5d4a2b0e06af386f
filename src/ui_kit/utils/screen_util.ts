export interface MediaQueryData {
  width: number;
  height: number;
  scale?: number;
  fontScale?: number;
}

/** Holds the screen metrics the start view hands in after its first layout. */
export class ScreenUtil {
  private static _instance: ScreenUtil | undefined;
  private static _mediaQueryData: MediaQueryData | undefined;

  static get instance(): ScreenUtil | undefined {
    return ScreenUtil._instance;
  }

  static get mediaQueryData(): MediaQueryData | undefined {
    return ScreenUtil._mediaQueryData;
  }

  /** `allowFontScaling` and `height` are accepted and have no effect. */
  static init(
    context: { mediaQuery?: () => MediaQueryData | undefined } | (() => MediaQueryData | undefined) | undefined,
    _options: { allowFontScaling?: boolean; height?: number } = {},
  ): void {
    ScreenUtil._instance ??= new ScreenUtil();
    try {
      ScreenUtil._mediaQueryData = typeof context === 'function' ? context() : context?.mediaQuery?.();
    } catch {
      ScreenUtil._mediaQueryData = undefined;
    }
  }
}
