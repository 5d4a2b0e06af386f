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
  /** A page given inline: shown with scripts off (the address is then not used). */
  html?: string;
  /** On the web, a page of another origin shown in a sandboxed frame rather than a new window. */
  inline?: boolean;
  /** Receives the view's history controls once it exists. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Scripts run unless this is false. */
  javaScriptEnabled?: boolean;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): void;
  goForward(): void;
}

/** An HTML text as a data address; without the charset Arabic is misread. */
export function htmlDataUrl(html: string, encode: (text: string) => string): string {
  return `data:text/html;charset=utf-8;base64,${encode(html)}`;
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
