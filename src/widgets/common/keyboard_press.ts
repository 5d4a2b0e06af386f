import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
}

const isSpace = (key: string | undefined) => key === ' ' || key === 'Spacebar';

/**
 * Space on a focused radio button or check box selects it, as Enter does. On the web the press
 * handling takes Space only on buttons, and the page would scroll instead.
 */
export function spaceSelects(select: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (!isSpace(e.key)) return;
      e.preventDefault?.();
      if (!e.repeat) select();
    },
  };
}

/** Space in a read-only field that opens a picker opens it, as Enter does. */
export function spaceOpens(open: () => void): { onKeyPress?: (e: { nativeEvent: KeyEvent } & KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyPress: (e) => {
      if (!isSpace(e.nativeEvent.key ?? e.key)) return;
      e.preventDefault?.();
      if (!e.nativeEvent.repeat) open();
    },
  };
}

/**
 * A pressable text as a link the keyboard reaches: a tab stop that Enter follows. On the web a text
 * with a press handler is neither, though a click follows it.
 */
export function keyboardLink(follow: () => void): object {
  if (Platform.OS !== 'web') return { accessibilityRole: 'link' };
  return {
    accessibilityRole: 'link',
    focusable: true,
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== 'Enter' || e.repeat) return;
      e.preventDefault?.();
      follow();
    },
  };
}

/** Keeps a control that repeats another one's press out of the Tab order; a click still reaches it. */
export const kNoTabStop = { tabIndex: -1 as const };
