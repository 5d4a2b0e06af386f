import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';

/** What a view context may carry for these views; all of it is optional. */
export interface LoadingContext {
  readonly theme?: { readonly colors?: { readonly primary?: string } };
}

const kSpinnerSize = 30;
const kCycleMs = 2400;

/** A fading-cube spinner: four cubes in a diamond, each folding in and out in turn. */
export function FadingCubeSpinner({ color, size = kSpinnerSize }: { color?: string; size?: number }) {
  const theme = useTheme();
  const S = useS();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: kCycleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const cube = size / 2;
  const fill = color ?? theme.colors.primary;
  // Clockwise order: top-left, top-right, bottom-right, bottom-left.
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
      style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}
    >
      {positions.map((position, index) => {
        const start = index * 0.1;
        const opacity = progress.interpolate({
          inputRange: [0, start, start + 0.1, start + 0.4, start + 0.6, 1],
          outputRange: [0, 0, 1, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={{ position: 'absolute', ...position, width: cube, height: cube, backgroundColor: fill, opacity }}
          />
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
  footer: { height: 60, justifyContent: 'center' },
  footerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
