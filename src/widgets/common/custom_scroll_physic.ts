import { PixelRatio } from 'react-native';

/** Range of a scroll view: its offsets from `min` to `max`. */
export interface ScrollMetrics {
  offset: number;
  min: number;
  max: number;
}

/** What the list does on release: nothing, the parent's behaviour, or a spring to `target`. */
export type ScrollSettle =
  { kind: 'none' } | { kind: 'parent' } | { kind: 'spring'; from: number; target: number; velocity: number };

/** The slowest fling, in logical pixels per second, that counts as a fling. */
export function defaultToleranceVelocity(): number {
  return 1 / (0.05 * PixelRatio.get());
}

/** Scrolling that settles on whole items of `itemWidth`. */
export class CustomScrollPhysic {
  constructor(
    readonly itemWidth: number,
    readonly parent?: CustomScrollPhysic | { settle(metrics: ScrollMetrics, velocity: number): ScrollSettle },
    readonly toleranceVelocity: number = defaultToleranceVelocity(),
  ) {}

  /** The same steps on top of another physics. */
  applyTo(ancestor: CustomScrollPhysic['parent']): CustomScrollPhysic {
    return new CustomScrollPhysic(this.itemWidth, ancestor, this.toleranceVelocity);
  }

  getPage(offset: number): number {
    return offset / this.itemWidth;
  }

  getTargetPixels(offset: number, velocity: number): number {
    let page = this.getPage(offset);
    if (velocity < -this.toleranceVelocity) page -= 0.5;
    else if (velocity > this.toleranceVelocity) page += 0.5;
    // Halves round away from zero.
    const rounded = Math.sign(page) * Math.round(Math.abs(page));
    return rounded * this.itemWidth;
  }

  /** On release with `velocity` (logical pixels per second, positive towards the end). */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number): ScrollSettle {
    if ((velocity <= 0 && metrics.offset <= metrics.min) || (velocity >= 0 && metrics.offset >= metrics.max)) {
      return this.parent ? this.parentSettle(metrics, velocity) : { kind: 'parent' };
    }
    const target = this.getTargetPixels(metrics.offset, velocity);
    if (target === metrics.offset) return { kind: 'none' };
    // The spring starts slow, whatever the fling was.
    return { kind: 'spring', from: metrics.offset, target, velocity: 0.2 };
  }

  private parentSettle(metrics: ScrollMetrics, velocity: number): ScrollSettle {
    const parent = this.parent;
    if (parent instanceof CustomScrollPhysic) return parent.createBallisticSimulation(metrics, velocity);
    return parent ? parent.settle(metrics, velocity) : { kind: 'parent' };
  }
}
