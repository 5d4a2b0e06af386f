/** "m:s / m:s" of a position and a length in seconds, minutes and seconds each modulo 60, no leading zeros. */
export function videoTimeText(positionSec: number | undefined, durationSec: number | undefined): string {
  if (positionSec === undefined || durationSec === undefined) return '';
  const part = (t: number) => `${Math.floor(t / 60) % 60}:${Math.floor(t) % 60}`;
  return `${part(positionSec)} / ${part(durationSec)}`;
}

/** The played share in whole seconds; 0 while the length is under a second. */
export function videoProgress(positionSec: number, durationSec: number): number {
  const whole = Math.floor(durationSec);
  if (whole < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionSec) / whole));
}

/** Where a tap released at screen position x seeks, in whole milliseconds, kept inside the video. */
export function seekTargetMs(x: number, screenWidth: number, durationSec: number): number {
  const durationMs = durationSec * 1000;
  const target = Math.trunc(((x - 10) / (screenWidth - 10)) * durationMs);
  return Math.min(Math.max(0, target), Math.trunc(durationMs));
}
