import { FormatError } from './number_format';

/** The ARGB value of a colour text: "#" removed, "FF" (opaque) put before six digits; absent is white. */
export function colorValueFromHex(text: string | null | undefined): number {
  let hex = text === undefined || text === null ? 'FFFFFF' : text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new FormatError(`Invalid radix-16 number ${JSON.stringify(text)}`);
  // Only the low 32 bits make a colour.
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

/** A colour in the "#RRGGBB" / "#RRGGBBAA" form that styles accept, from an ARGB value. */
export function colorFromValue(argb: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : rgb + hex(alpha);
}

/** A configuration colour text ("ff0000", "#C7222B", "80FF0000") as a style colour. */
export function HexColor(text: string | null | undefined): string {
  return colorFromValue(colorValueFromHex(text));
}

/** A style colour of the "#RRGGBB[AA]" form with its alpha replaced by `opacity` (0…1). */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new FormatError(`Not a hex colour: ${JSON.stringify(color)}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${match[1].toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
