import React, { type ReactNode } from 'react';
import { View } from 'react-native';

export interface VisibilityDetectorProps {
  /** Names the watched view (and its test id). */
  detectorKey: string;
  /** The visible fraction, 0 to 1, each time it changes. */
  onVisibilityChanged: (fraction: number) => void;
  children?: ReactNode;
}

export type VisibilityDetectorView = (props: VisibilityDetectorProps) => React.ReactElement;

/** The share of a span [start, start + size) that lies inside [0, limit). */
export function visibleFraction(start: number, size: number, limit: number): number {
  if (size <= 0) return 0;
  const shown = Math.min(start + size, limit) - Math.max(start, 0);
  return Math.max(0, Math.min(1, shown / size));
}

type Watchers = Map<string, Set<(fraction: number) => void>>;

function fakeView(watchers: Watchers): VisibilityDetectorView {
  return function FakeVisibilityView({ detectorKey, onVisibilityChanged, children }) {
    const latest = React.useRef(onVisibilityChanged);
    React.useEffect(() => {
      latest.current = onVisibilityChanged;
    });
    React.useEffect(() => {
      const call = (f: number) => latest.current(f);
      const set = watchers.get(detectorKey) ?? new Set();
      set.add(call);
      watchers.set(detectorKey, set);
      return () => void set.delete(call);
    }, [detectorKey]);
    return <View testID={detectorKey}>{children}</View>;
  };
}

/** A double the tests drive: views register by key, the test reports fractions. */
export class FakeVisibility {
  private readonly watchers: Watchers = new Map();

  readonly View: VisibilityDetectorView = fakeView(this.watchers);

  /** Reports a fraction to every mounted view under `key`. */
  report(key: string, fraction: number): void {
    for (const call of [...(this.watchers.get(key) ?? [])]) call(fraction);
  }

  watching(key: string): number {
    return this.watchers.get(key)?.size ?? 0;
  }
}

/** A platform's detector behind a switch that tests turn to a double. */
export function switchableVisibility(real: VisibilityDetectorView) {
  let current = real;
  return {
    /** Calls back with the visible fraction of its children whenever it changes. */
    VisibilityDetector(props: VisibilityDetectorProps) {
      const Impl = current;
      return <Impl {...props} />;
    },
    /** Installs a double (or the real detector, with no argument); returns the double. */
    installVisibility(fake: FakeVisibility = new FakeVisibility()): FakeVisibility {
      current = fake.View;
      return fake;
    },
    resetVisibility(): void {
      current = real;
    },
  };
}
