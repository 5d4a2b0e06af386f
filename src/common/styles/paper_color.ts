/**
 * The colour arithmetic Paper's modules do (`alpha`, `fade`, `lighten`, `darken`, `mix`, `isLight`,
 * `rgb().string()`, `hex()`), giving the same texts as the `color` package, which the web build
 * replaces with this (metro.config.js): that package and its conversions and name table weigh more
 * than the rest of Paper's theming. Hex and rgb() texts are read here; any other CSS colour (a name,
 * hsl()) is read by the browser.
 */
type Rgba = [number, number, number, number];

const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
/**
 * Answered before the browser is asked, so these names also work where there is no document.
 * Lookups use lower case, so the keys must be lower case too.
 */
const kKnown: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

/**
 * undefined means not tried yet, null that no 2d context can be had. Either outcome is kept, so at
 * most one canvas is made.
 */
let canvas: CanvasRenderingContext2D | null | undefined;

/** A CSS colour the browser knows, as the browser reads it ('#rrggbb' or 'rgba(…)'). */
function browserColour(text: string): string | undefined {
  if (canvas === undefined)
    canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  // A canvas ignores a fillStyle it cannot read and keeps the one before. If this marker is still
  // there after the text is set, the text was either unreadable or this very colour; the second
  // marker tells which, since a real colour replaces that one too.
  canvas.fillStyle = '#010203';
  canvas.fillStyle = text;
  const read = String(canvas.fillStyle);
  if (read !== '#010203') return read;
  canvas.fillStyle = '#030201';
  canvas.fillStyle = text;
  return String(canvas.fillStyle) === '#030201' ? undefined : read;
}

/**
 * `read` is false when the text is the browser's own answer: if that answer is in a form not
 * matched here, parsing throws instead of asking the browser again without end.
 */
function parse(text: string, read = true): Rgba {
  const hex = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    // Short forms double each digit: '#abcd' becomes 'aabbccdd', whose last pair gives an alpha of
    // 221 / 255, about 0.87.
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [at(0), at(2), at(4), digits.length === 8 ? at(6) / 255 : 1];
  }
  const rgb =
    /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/.exec(
      text,
    );
  if (rgb) {
    let alpha = rgb[4] === undefined ? 1 : parseFloat(rgb[4]);
    if (rgb[5]) alpha /= 100;
    // Out-of-range numbers are pulled in, not refused: 'rgba(300, -5, 20, 50%)' gives [255, 0, 20,
    // 0.5].
    return [clamp(+rgb[1], 255), clamp(+rgb[2], 255), clamp(+rgb[3], 255), clamp(alpha, 1)];
  }
  const known = kKnown[text.toLowerCase()];
  if (known) return [...known];
  const read_ = read ? browserColour(text) : undefined;
  if (read_ !== undefined) return parse(read_, false);
  throw new Error(`Unable to parse color from string: ${text}`);
}

/**
 * Hue in degrees, saturation and lightness in percent, the units `fromHsl` takes back. Alpha is
 * dropped here, so the caller has to carry it over.
 */
function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  // A red with more blue than green comes out negative: [255, 0, 51] gives -0.2, so -12 degrees,
  // which becomes 348.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Greys must skip the division: for white or black it would be 0 / 0.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function fromHsl([h0, s0, l0]: [number, number, number]): [number, number, number] {
  const [h, s, l] = [h0 / 360, s0 / 100, l0 / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // The offsets for i = 0, 1, 2 are +1/3, 0 and -1/3 of the hue circle, giving red, green and
    // blue in that order; the next two lines wrap the result back into 0…1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return v * 255;
  }) as [number, number, number];
}

const hexPair = (v: number) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');
const round1 = (v: number) => Math.round(v * 10) / 10;

class PaperColor {
  private readonly c: Rgba;

  constructor(c: Rgba) {
    // Results of the arithmetic may overshoot and are cut here: white lightened by 3 has a
    // lightness of 400%, or 1020 per channel, and ends as 255.
    this.c = [clamp(c[0], 255), clamp(c[1], 255), clamp(c[2], 255), clamp(c[3], 1)];
  }

  rgb(): PaperColor {
    return this;
  }

  red(): number {
    return this.c[0];
  }

  green(): number {
    return this.c[1];
  }

  blue(): number {
    return this.c[2];
  }

  alpha(): number;
  alpha(value: number): PaperColor;
  alpha(value?: number): number | PaperColor {
    // Compared with undefined, not by truthiness, so alpha(0) sets full transparency instead of
    // reading the value.
    return value === undefined ? this.c[3] : new PaperColor([this.c[0], this.c[1], this.c[2], value]);
  }

  fade(ratio: number): PaperColor {
    return this.alpha(this.c[3] - this.c[3] * ratio);
  }

  lighten(ratio: number): PaperColor {
    return this.shade(ratio);
  }

  darken(ratio: number): PaperColor {
    return this.shade(-ratio);
  }

  isDark(): boolean {
    // Weighted brightness of the channels, 0 to 255. Alpha plays no part, so 'transparent' counts
    // as dark.
    return (this.c[0] * 2126 + this.c[1] * 7152 + this.c[2] * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Sass's mix: `weight` of `other`, the rest of this. */
  mix(other: PaperColor, weight = 0.5): PaperColor {
    const w = 2 * weight - 1;
    const a = other.c[3] - this.c[3];
    // The colour share depends on both alphas. With equal alphas it is just `weight`; with this
    // colour fully transparent and the other opaque it is 1, so the other's colour is taken whole.
    // When w * a is -1 the divisor would be 0, hence the separate case.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new PaperColor([
      w1 * other.c[0] + w2 * this.c[0],
      w1 * other.c[1] + w2 * this.c[1],
      w1 * other.c[2] + w2 * this.c[2],
      other.c[3] * weight + this.c[3] * (1 - weight),
    ]);
  }

  string(): string {
    // Rounded twice, to one decimal and then to a whole number: 127.46 becomes 127.5 and then 128,
    // while `hex()` rounds once and gets 127. Merging the steps would change some texts.
    const [r, g, b] = this.c.slice(0, 3).map((v) => Math.round(round1(v)));
    return this.c[3] === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.c[3]})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.c.slice(0, 3).map(hexPair).join('')}`;
  }

  private shade(ratio: number): PaperColor {
    const hsl = toHsl(this.c);
    // The change is relative to the present lightness: 40% lightened by 0.3 becomes 52%, and black
    // stays black at any ratio.
    hsl[2] += hsl[2] * ratio;
    return new PaperColor([...fromHsl(hsl), this.c[3]]);
  }
}

/** `color(text)`, as Paper calls it: a colour text or another colour. */
export default function color(value?: string | PaperColor | null): PaperColor {
  // Handing back the same object is fine because no method changes its channels; a changed colour
  // is a new instance.
  if (value instanceof PaperColor) return value;
  return new PaperColor(value === undefined || value === null ? [0, 0, 0, 1] : parse(String(value)));
}
