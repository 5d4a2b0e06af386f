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

interface ScrollEndEvent {
  nativeEvent: {
    contentOffset: { x: number };
    contentSize: { width: number };
    layoutMeasurement: { width: number };
    velocity?: { x: number };
  };
}

/**
 * Props for a horizontal ScrollView or FlatList that settle it on item boundaries: hand the list's
 * ref (anything with `scrollTo` or `scrollToOffset`) and spread the rest on the list.
 */
export function snappingScrollProps(
  physic: CustomScrollPhysic,
  list: () => {
    scrollTo?: (o: { x: number; animated: boolean }) => void;
    scrollToOffset?: (o: { offset: number; animated: boolean }) => void;
  } | null,
) {
  return {
    decelerationRate: 'fast' as const,
    onScrollEndDrag: (event: ScrollEndEvent) => {
      const { contentOffset, contentSize, layoutMeasurement, velocity } = event.nativeEvent;
      const max = Math.max(0, contentSize.width - layoutMeasurement.width);
      // The view reports pixels per millisecond.
      const settle = physic.createBallisticSimulation(
        { offset: contentOffset.x, min: 0, max },
        (velocity?.x ?? 0) * 1000,
      );
      if (settle.kind !== 'spring') return;
      const target = Math.min(max, Math.max(0, settle.target));
      const view = list();
      if (view?.scrollToOffset) view.scrollToOffset({ offset: target, animated: true });
      else view?.scrollTo?.({ x: target, animated: true });
    },
  };
}
