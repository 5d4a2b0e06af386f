import { Platform } from 'react-native';

import { textForm } from '../tools/text_form';
import { whenIdle } from '../tools/when_idle';

/** Time of day of an instant in UTC, as "HH:mm:ss.SSSZ" (six fraction digits when micros are set). */
export function utcTimeOfDay(date: Date, micros = 0): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const ms = p(date.getUTCMilliseconds(), 3);
  const frac = micros ? ms + p(micros, 3) : ms;
  return `${p(date.getUTCHours())}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())}.${frac}Z`;
}

const waitingLines: string[] = [];

function writeWaitingLines(): void {
  for (const line of waitingLines.splice(0)) console.log(line);
}

/**
 * The browser's console is slow to write to, and a tap's own task often logs: on the web the lines
 * are written, in order, once the page has a moment, not in the middle of the tap.
 */
export function laterConsoleLine(line: string): void {
  waitingLines.push(line);
  if (waitingLines.length > 1) return;
  whenIdle(writeWaitingLines, 1000);
}

let logSink: (line: string) => void = Platform.OS === 'web' ? laterConsoleLine : (line) => console.log(line);

/** Tests capture log lines through this. */
export function setLogSink(sink: (line: string) => void): () => void {
  const previous = logSink;
  logSink = sink;
  return () => {
    logSink = previous;
  };
}

/** The one logging routine. Never pass it a secret. */
export function printLog(message: unknown): void {
  try {
    const text = message instanceof Error ? (message.stack ?? String(message)) : textForm(message);
    logSink(`[${utcTimeOfDay(new Date())}][Talumbria]${text}`);
  } catch {
    // Logging never fails its caller.
  }
}

export const isAndroid = Platform.OS === 'android';
export const isIos = Platform.OS === 'ios';
export const isMobile = isAndroid || isIos;
export const isWindow = Platform.OS === 'windows';
export const isMacOS = Platform.OS === 'macos';
export const isFuchsia = false;
export const kIsWeb = Platform.OS === 'web';
