import { withOpacity } from '../../common/tools/hex_color';

/** A theme colour ("#rrggbb" or "rgb(a)(…)") at an opacity. */
export function fadeColor(color: string, opacity: number): string {
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})`;
  try {
    return withOpacity(color, opacity);
  } catch {
    return color;
  }
}
