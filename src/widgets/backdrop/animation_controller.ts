/*
 * Drives one animated value between 0 and 1 and mirrors it into plain fields that a render can
 * read. Each run stops the previous one, announces its direction, and settles the status when it
 * ends. Listeners hear both ticks and status changes; after disposal no run starts.
 */
import { Animated, Easing } from 'react-native';

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** A value between 0 and 1 run forward or back over a fixed duration, scaled to the distance left. */
export class AnimationController {
  readonly animated: Animated.Value;
  progress: number;
  status: AnimationStatus;
  readonly duration: number;
  private readonly listeners = new Set<() => void>();
  private running: Animated.CompositeAnimation | undefined;
  private disposed = false;

  constructor({ duration, value = 0 }: { duration: number; value?: number }) {
    this.duration = duration;
    this.progress = value;
    this.status = value >= 1 ? 'completed' : 'dismissed';
    this.animated = new Animated.Value(value);
    this.animated.addListener(({ value: v }) => {
      this.progress = v;
      this.notify();
    });
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    // Set before stopping, so the end callback finds it and tells nobody.
    this.disposed = true;
    this.running?.stop();
    this.animated.removeAllListeners();
    this.listeners.clear();
  }

  private runTo(target: 0 | 1): void {
    if (this.disposed) return;
    this.running?.stop();
    this.status = target === 1 ? 'forward' : 'reverse';
    // Listeners learn the direction before the first tick.
    this.notify();
    const animation = Animated.timing(this.animated, {
      toValue: target,
      duration: this.duration * Math.abs(target - this.progress),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      // An interrupted run must not settle the status its successor has set.
      if (!finished || this.disposed || this.running !== animation) return;
      this.progress = target;
      this.status = target === 1 ? 'completed' : 'dismissed';
      this.notify();
    });
  }

  private notify(): void {
    // Iterates over a copy, as listeners may unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}
