/**
 * Works out a dot indicator as plain data, without drawing anything. The caller takes the box size
 * first and passes its width back as the strip length when asking for the dots. Up to the visible
 * count the strip stands still; beyond that a window slides along the row of dots. Size and colour
 * both follow one scale per dot, from 0 at rest to 1 when selected.
 */
export interface IndicatorSettings {
  itemCount: number;
  dotSize: number;
  dotSelectedSize: number;
  dotSpacing: number;
  dotColor: string;
  dotSelectedColor: string;
  visibleDotCount: number;
  visibleDotThreshold: number;
}

export interface Dot {
  index: number;
  x: number;
  diameter: number;
  color: string;
}

export function indicatorSize(s: IndicatorSettings): { width: number; height: number } {
  if (s.itemCount === 0) return { width: 0, height: 0 };
  return {
    width: (Math.min(s.itemCount, s.visibleDotCount) - 1) * s.dotSpacing + s.dotSelectedSize,
    height: s.dotSelectedSize,
  };
}

/**
 * Alpha comes first and all four run from 0 to 255, whatever order the text form uses.
 */
type Argb = [number, number, number, number];

function parseColor(c: string): Argb {
  const hex = c.replace('#', '');
  if (/^[0-9a-f]{6}$/i.test(hex))
    return [255, ...([0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number])];
  if (/^[0-9a-f]{8}$/i.test(hex)) {
    // #RRGGBBAA, the form the web and React Native write.
    const [r, g, b, a] = [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return [a, r, g, b];
  }
  const m = /rgba?\(([^)]+)\)/.exec(c);
  if (m) {
    const [r, g, b, a = 1] = m[1].split(',').map((v) => parseFloat(v));
    return [Math.round(a * 255), r, g, b];
  }
  // Text in no recognised form, a colour name for example, becomes opaque black.
  return [255, 0, 0, 0];
}

export function lerpColor(a: string, b: string, t: number): string {
  const ca = parseColor(a);
  const cb = parseColor(b);
  const [al, r, g, bl] = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  return `rgba(${r}, ${g}, ${bl}, ${+(al / 255).toFixed(3)})`;
}

/** The dots drawn at page position `page` in a strip `length` long, in order. */
export function paintDots(s: IndicatorSettings, page: number, length: number): Dot[] {
  if (s.itemCount < s.visibleDotThreshold) return [];
  // A still strip is inset by half a selected dot so the first one fits; a sliding row counts from
  // 0 and gets its inset from the window.
  const firstDotCentre = s.itemCount <= s.visibleDotCount ? s.dotSelectedSize / 2 : 0;
  const pos = Math.floor(page);
  const offset = page - pos;

  let frameStart = 0;
  if (s.itemCount > s.visibleDotCount) {
    const centre = firstDotCentre + pos * s.dotSpacing + s.dotSpacing * offset;
    frameStart = centre - length / 2;
    const k = Math.floor(s.visibleDotCount / 2);
    const lastCentred = firstDotCentre + (s.itemCount - k - 1) * s.dotSpacing;
    // The window stops moving near both ends. With 10 dots, 5 visible, spacing 17 and length 82,
    // its centre stays between 34 and 119, so page 0 starts it at 34 - 41 = -7.
    if (frameStart + length / 2 < firstDotCentre + k * s.dotSpacing) {
      frameStart = firstDotCentre + k * s.dotSpacing - length / 2;
    } else if (frameStart + length / 2 > lastCentred) {
      frameStart = lastCentred - length / 2;
    }
  }

  // The current and next dots share the scale: at page 2.5 dots 2 and 3 both get 0.5.
  const scaleAt = (i: number) => {
    if (i === pos) return 1 - Math.abs(offset);
    if (i === pos + 1 && pos < s.itemCount - 1) return 1 - Math.abs(1 - offset);
    return 0;
  };

  const first = Math.floor((frameStart - firstDotCentre) / s.dotSpacing);
  let last = first + Math.floor((frameStart + length - (firstDotCentre + first * s.dotSpacing)) / s.dotSpacing);
  if (first === 0 && last + 1 > s.itemCount) last = s.itemCount - 1;

  const dots: Dot[] = [];
  for (let i = first; i <= last; i++) {
    const p = firstDotCentre + i * s.dotSpacing;
    // The range can start one dot early, even at -1, so dots centred outside the window are
    // dropped here.
    if (!(frameStart <= p && p < frameStart + length)) continue;
    const scale = scaleAt(i);
    let d = s.dotSize + (s.dotSelectedSize - s.dotSize) * scale;
    const x = p - frameStart;
    if (s.itemCount > s.visibleDotCount) {
      // Dots shrink towards the window's edges. The row's own first and last dots use half the
      // margin, so they keep full size at rest: at page 0, x = 7 is not below 7.
      const e = i === 0 || i === s.itemCount - 1 ? s.dotSelectedSize / 2 : s.dotSelectedSize;
      if (x < e) d = Math.min(d, (d * x) / e);
      else if (x > length - e) d = Math.min(d, (d * (frameStart + length - p)) / e);
    }
    dots.push({ index: i, x, diameter: d, color: lerpColor(s.dotColor, s.dotSelectedColor, scale) });
  }
  return dots;
}
