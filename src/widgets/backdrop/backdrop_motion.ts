import { Easing } from 'react-native';

type Curve = (t: number) => number;

const kTurn = 0.379146;
const kComingUp = Easing.bezier(0.548, 0.0, 0.757, 0.464);
const kSettle = Easing.bezier(0.23, 0.94, 0.41, 1.0);
const flipped =
  (f: Curve): Curve =>
  (t) =>
    1 - f(1 - t);

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** True while the controller runs forward or rests at 1. */
export function frontLayerVisible(status: 'forward' | 'reverse' | 'completed' | 'dismissed'): boolean {
  return status === 'forward' || status === 'completed';
}

/**
 * Insets of the front layer from the top and bottom of an area `height` high, for the
 * controller's value (1 up, 0 down) and direction.
 */
export function layerInsets(height: number, value: number, visible: boolean): { top: number; bottom: number } {
  const down = height - 20;
  const turn = kTurn * down;
  // Top inset between two stops, after the segment's curve.
  const segment = (from: number, to: number, t: number, curve: Curve) => from + (to - from) * curve(clamp01(t));
  let top: number;
  if (visible) {
    const p = Math.min(value / 0.78, 1);
    const split = 0.24821;
    top = p <= split ? segment(down, turn, p / split, kComingUp) : segment(turn, 0, (p - split) / (1 - split), kSettle);
  } else {
    const p = value;
    const split = 0.75179;
    top =
      p <= split
        ? segment(down, turn, p / split, flipped(kSettle))
        : segment(turn, 0, (p - split) / (1 - split), flipped(kComingUp));
  }
  const bottom = down === 0 ? 0 : (top * (down - height)) / down;
  return { top, bottom };
}

/** Opacities and sideways shifts (fractions of their own widths) of the two titles. */
export function titleMotion(value: number) {
  const a = Math.min(value / 0.78, 1);
  return {
    backOpacity: clamp01(1 - 2 * a),
    backShift: 0.5 * a,
    frontOpacity: clamp01(2 * a - 1),
    frontShift: -0.25 * (1 - a),
  };
}
