import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's web view takes: one page address, no script bridge. */
export interface PlatformWebViewProps {
  /** Only http(s) addresses are opened. */
  url: string;
  /** Called each time a page has finished loading (or, on the web, the page was handed to a window). */
  onPageFinished?: (url: string) => void;
  /** Called when a page starts loading. */
  onPageStarted?: (url: string) => void;
  /** Media waits for a user action before it plays (true unless given). */
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** True for an absolute http or https address: nothing else is loaded in a web view. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
