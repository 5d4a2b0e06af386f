/**
 * The part of `Animated` the first frame's views use (values, interpolation, timing, loop and the
 * animated View, ScrollView and Image), for the web build: React Native Web's own is a sizeable part
 * of the start-up script, and these views only tween a few numbers. It runs on animation frames and
 * redraws the one animated view with each value. Screens that open later keep React Native's.
 */
import { createElement, forwardRef, useEffect, useReducer, type ComponentType, type Ref } from 'react';
import { Easing, Image, ScrollView, View, type Animated as NativeAnimated } from 'react-native';

type Listener = () => void;
type Finished = (result: { finished: boolean }) => void;

interface Running {
  stop(): void;
}

/** A number the animated views read. */
abstract class Node {
  abstract get current(): number;
  abstract subscribe(listener: Listener): () => void;

  interpolate(config: { inputRange: number[]; outputRange: number[] }): Node {
    return new Interpolation(this, config.inputRange, config.outputRange);
  }

  addListener(callback: (state: { value: number }) => void): string {
    const id = String(++listenerIds);
    listenerStops.set(
      id,
      this.subscribe(() => callback({ value: this.current })),
    );
    return id;
  }

  removeListener(id: string): void {
    listenerStops.get(id)?.();
    listenerStops.delete(id);
  }
}

let listenerIds = 0;
const listenerStops = new Map<string, () => void>();

class Value extends Node {
  private value: number;
  private readonly listeners = new Set<Listener>();
  running?: Running;

  constructor(value: number) {
    super();
    this.value = value;
  }

  get current(): number {
    return this.value;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the value, stopping a tween that moves it. */
  setValue(value: number): void {
    this.running?.stop();
    this.set(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.running?.stop();
    callback?.(this.value);
  }

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Piecewise linear between the stops, extended past both ends. */
class Interpolation extends Node {
  constructor(
    private readonly parent: Node,
    private readonly input: number[],
    private readonly output: number[],
  ) {
    super();
  }

  get current(): number {
    const x = this.parent.current;
    const { input, output } = this;
    let i = 1;
    while (i < input.length - 1 && x > input[i]) i++;
    const [x0, x1, y0, y1] = [input[i - 1], input[i], output[i - 1], output[i]];
    return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }

  subscribe(listener: Listener): () => void {
    return this.parent.subscribe(listener);
  }
}

const frame = (run: (now: number) => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(run)
    : (setTimeout(() => run(Date.now()), 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

interface Animation {
  start(done?: Finished): void;
  stop(): void;
}

function timing(
  value: Value,
  config: { toValue: number; duration?: number; easing?: (t: number) => number; delay?: number },
): Animation {
  let id: number | undefined;
  let end: Finished | undefined;
  const finish = (finished: boolean) => {
    if (id !== undefined) cancelFrame(id);
    id = undefined;
    if (value.running === running) value.running = undefined;
    const done = end;
    end = undefined;
    done?.({ finished });
  };
  const running: Running = { stop: () => finish(false) };
  return {
    start(done) {
      value.running?.stop();
      value.running = running;
      end = done;
      const from = value.current;
      const to = config.toValue;
      const duration = Math.max(0, (config.duration ?? 500) + (config.delay ?? 0));
      const ease = config.easing ?? Easing.inOut(Easing.ease);
      let began: number | undefined;
      const step = (now: number) => {
        began ??= now;
        const t = duration === 0 ? 1 : Math.min(1, (now - began) / duration);
        value.set(t >= 1 ? to : from + (to - from) * ease(t));
        if (t >= 1) finish(true);
        else id = frame(step);
      };
      id = frame(step);
    },
    stop: () => {
      if (value.running === running) finish(false);
    },
  };
}

/** Runs the tween again from where the loop began, until stopped. */
function loop(animation: Animation & { value?: Value }): Animation {
  let live = false;
  return {
    start(done) {
      live = true;
      const run = () =>
        animation.start(({ finished }) => {
          if (live && finished) run();
          else done?.({ finished: false });
        });
      run();
    },
    stop() {
      live = false;
      animation.stop();
    },
  };
}

/** Loops keep their tween's value to rewind it. */
function rewoundTiming(value: Value, config: Parameters<typeof timing>[1]): Animation {
  let start: number | undefined;
  const tween = timing(value, config);
  return {
    start(done) {
      if (start === undefined) start = value.current;
      else value.set(start);
      tween.start(done);
    },
    stop: () => tween.stop(),
  };
}

type Style = unknown;

/** The style with each animated number replaced by its value, and the numbers it reads. */
function resolve(style: Style, nodes: Node[]): Style {
  if (style instanceof Node) {
    nodes.push(style);
    return style.current;
  }
  if (Array.isArray(style)) {
    let changed = false;
    const out = style.map((item) => {
      const next = resolve(item, nodes);
      changed ||= next !== item;
      return next;
    });
    return changed ? out : style;
  }
  if (style && typeof style === 'object') {
    let out: Record<string, unknown> | undefined;
    for (const [key, item] of Object.entries(style)) {
      const next = resolve(item, nodes);
      if (next !== item) (out ??= { ...(style as Record<string, unknown>) })[key] = next;
    }
    return out ?? style;
  }
  return style;
}

type Props = { style?: unknown } & Record<string, unknown>;

function animatedView(component: ComponentType<Props>) {
  return forwardRef(function AnimatedView(props: Props, ref: Ref<unknown>) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const nodes: Node[] = [];
    const style = resolve(props.style, nodes);
    const seen = nodes.map((n) => n.current);
    useEffect(() => {
      const stops = nodes.map((n) => n.subscribe(redraw));
      // A value that moved between this draw and now.
      if (nodes.some((n, i) => n.current !== seen[i])) redraw();
      return () => stops.forEach((stop) => stop());
    });
    return createElement(component, { ...props, style, ref });
  });
}

const lite = {
  Value,
  timing: rewoundTiming,
  loop,
  View: animatedView(View as ComponentType<Props>),
  ScrollView: animatedView(ScrollView as ComponentType<Props>),
  Image: animatedView(Image as ComponentType<Props>),
};

/** Typed as React Native's for the calls the views make; nothing else of it is here. */
// eslint-disable-next-line import/export -- a value and the types of the same name
export const Animated = lite as unknown as typeof NativeAnimated;
// eslint-disable-next-line import/export, @typescript-eslint/no-redeclare
export declare namespace Animated {
  type Value = NativeAnimated.Value;
  type AnimatedInterpolation<T extends number | string> = NativeAnimated.AnimatedInterpolation<T>;
}
