import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import { kIsWeb } from './general';
import { Animated } from '../../platform/animated';

/** What a view context may carry for these views; all of it is optional. */
export interface LoadingContext {
  readonly theme?: { readonly colors?: { readonly primary?: string } };
}

const kSpinnerSize = 30;
const kCycleMs = 2400;

// Clockwise order: top-left, top-right, bottom-right, bottom-left. Cube i starts fading in a tenth
// of the cycle after the one before it.
const kCubes = [0, 1, 2, 3];
const startOf = (index: number) => index * 0.1;

/** Cube i's opacity over one cycle, as (fraction of the cycle, opacity) pairs joined by straight lines. */
function opacityStops(index: number): [number, number][] {
  const start = startOf(index);
  return [
    [0, 0],
    [start, 0],
    [start + 0.1, 1],
    [start + 0.4, 1],
    [start + 0.6, 0],
    [1, 0],
  ];
}

/**
 * On the web the browser runs the cubes' fade (a CSS animation): a spinner costs no script on
 * each frame while the screen around it is busy loading.
 */
const webCubes = StyleSheet.create(
  Object.fromEntries(
    kCubes.map((index) => [
      `cube${index}`,
      {
        animationKeyframes: [
          Object.fromEntries(opacityStops(index).map(([at, opacity]) => [`${Math.round(at * 100)}%`, { opacity }])),
        ],
        animationDuration: `${kCycleMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
        opacity: 0,
        // Each cube on a layer of its own: the compositor fades it, with no style or paint per frame.
        willChange: 'opacity',
      } as ViewStyle,
    ]),
  ),
);

/** On a device the native driver runs it, off the script's thread. */
function useCubeOpacities(): Animated.AnimatedInterpolation<number>[] | undefined {
  const [progress] = useState(() => (kIsWeb ? undefined : new Animated.Value(0)));
  useEffect(() => {
    if (!progress) return;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: kCycleMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return useMemo(
    () =>
      progress &&
      kCubes.map((index) => {
        const stops = opacityStops(index);
        return progress.interpolate({
          inputRange: stops.map(([at]) => at),
          outputRange: stops.map(([, opacity]) => opacity),
          extrapolate: 'clamp',
        });
      }),
    [progress],
  );
}

/** A fading-cube spinner: four cubes in a diamond, each folding in and out in turn. */
export function FadingCubeSpinner({ color, size = kSpinnerSize }: { color?: string; size?: number }) {
  const theme = useTheme();
  const S = useS();
  const opacities = useCubeOpacities();

  const cube = size / 2;
  const fill = color ?? theme.colors.primary;
  const positions = [
    { left: 0, top: 0 },
    { left: cube, top: 0 },
    { left: cube, top: cube },
    { left: 0, top: cube },
  ];
  return (
    <View
      testID="loading-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel={S.loading}
      style={[{ width: size, height: size }, styles.diamond]}
    >
      {positions.map((position, index) => {
        const box = { position: 'absolute', ...position, width: cube, height: cube, backgroundColor: fill } as const;
        return opacities ? (
          <Animated.View key={index} style={{ ...box, opacity: opacities[index] }} />
        ) : (
          <View key={index} style={[webCubes[`cube${index}`], box]} />
        );
      })}
    </View>
  );
}

/** The common loading view: the spinner in the theme's primary colour, centred in its space. */
export function kLoadingWidget(context?: LoadingContext | null): ReactElement {
  return (
    <View style={styles.center}>
      <FadingCubeSpinner color={context?.theme?.colors?.primary} />
    </View>
  );
}

/** States of a load-more list's footer. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  failed = 'failed',
  canLoading = 'canLoading',
  noMore = 'noMore',
}

/** The load-more footer, always shown, also once there is no more data. */
export function CustomFooter({ status, context }: { status: LoadStatus; context?: LoadingContext | null }) {
  const s = useS();
  let body: ReactElement;
  switch (status) {
    case LoadStatus.loading:
      body = kLoadingWidget(context);
      break;
    case LoadStatus.failed:
      body = <Text>{s.loadFail}</Text>;
      break;
    case LoadStatus.canLoading:
      body = <Text>{s.releaseToLoadMore}</Text>;
      break;
    case LoadStatus.noMore:
      body = <Text>{s.noData}</Text>;
      break;
    default:
      body = <Text>{s.pullToLoadMore}</Text>;
  }
  return (
    <View testID="load-more-footer" style={styles.footer}>
      <View style={styles.footerBox}>{body}</View>
    </View>
  );
}

/** The footer of the paged lists for the list's current load status. */
export function kCustomFooter(context: LoadingContext | null | undefined, status: LoadStatus): ReactElement {
  return <CustomFooter status={status} context={context} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A layer of its own on the web, so that the fading cubes inside it repaint nothing around it.
  diamond: { transform: [{ rotate: '45deg' }], ...(kIsWeb ? ({ willChange: 'transform' } as ViewStyle) : null) },
  footer: { height: 60, justifyContent: 'center' },
  footerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
