import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's web view takes: an address with request headers, or an HTML text. */
export interface PlatformWebViewProps {
  /** Only http(s) addresses are opened. */
  url?: string;
  /** Request headers of the first load of `url` (the browser cannot send them to a frame). */
  headers?: Record<string, string>;
  /** A page given inline (the address is then not used): shown with scripts off unless `javaScriptEnabled` is true. */
  html?: string;
  /** The origin an inline page with scripts runs as, on native. */
  baseUrl?: string;
  /** Scripts run unless this is false; an inline page runs them only when it is true. */
  javaScriptEnabled?: boolean;
  /** On the web, a page of another origin shown in a sandboxed frame rather than a new window. */
  inline?: boolean;
  /** A payment page: a frame of another origin may then post forms and open its own pop-ups. */
  gateway?: boolean;
  /** Every address the page asks to load (navigations and redirects); every request proceeds. */
  onRequest?: (url: string) => void;
  /** The address shown has changed. */
  onAddressChanged?: (url: string) => void;
  /** Called each time a page has finished loading (or, on the web, the page was handed to a window). */
  onPageFinished?: (url: string) => void;
  /** Called when a page starts loading. */
  onPageStarted?: (url: string) => void;
  /** Receives the view's controls once it exists. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** On the web, the window of another origin was closed by the shopper. */
  onWindowClosed?: () => void;
  /** Media waits for a user action before it plays (true unless given). */
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): void;
  goForward(): void;
  /** Runs a script in the page now shown (ignored where the page cannot be reached). */
  evaluateJavascript(script: string): void;
}

/** An HTML text as a data address; without the charset Arabic is misread. */
export function htmlDataUrl(html: string, encode: (text: string) => string): string {
  return `data:text/html;charset=utf-8;base64,${encode(html)}`;
}

/** True for an absolute http or https address: nothing else is loaded in a web view. */
export function isWebAddress(url: string | undefined): boolean {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A script that hides the first element of a class, if the page has one. */
export function hideFirstOfClassScript(className: string): string {
  const name = JSON.stringify(className);
  return `(function(){var e=document.getElementsByClassName(${name})[0];if(e){e.style.display='none';}})();true;`;
}
