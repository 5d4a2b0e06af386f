import { Platform, StatusBar } from 'react-native';

import { hideKeyboard } from '../../platform/keyboard';
import { utf8Base64 } from '../../platform/utf8_base64';

import { getLanguages } from '../config/languages';

type TapDispatch = typeof import('./tap_dispatcher').onTapNavigateOptions;

/** The shell's second static tool class. */
export class Utils {
  /** Standard Base64 (with padding) of the text's UTF-8 bytes; `btoa` would fail on Arabic. */
  static encodeCookie(cookie: string): string {
    if (typeof cookie !== 'string') throw new TypeError('encodeCookie needs a cookie text');
    return utf8Base64(cookie);
  }

  /** The languages of the app: English, then Arabic. */
  static getLanguagesList = getLanguages;

  /** Where a tap on a banner, category item or story goes (loaded on first use: it pulls in the navigator). */
  static onTapNavigateOptions: TapDispatch = (...args) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const dispatcher = require('./tap_dispatcher') as typeof import('./tap_dispatcher');
    return dispatcher.onTapNavigateOptions(...args);
  };

  /** Dark status-bar icons on Android; the argument is not consulted. */
  static setStatusBarWhiteForeground(_active: boolean): void {
    if (Platform.OS !== 'android') return;
    StatusBar.setBarStyle('dark-content');
  }

  /** Takes the focus from any text field and closes the soft keyboard. */
  static hideKeyboard(_context?: unknown): void {
    hideKeyboard();
  }
}
