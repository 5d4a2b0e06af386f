import { useEffect, useRef, useState } from 'react';
import { Easing, Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useAfterFirstLayout, useLatest } from '../hooks';
import { imageAsset } from './image_assets';
import { Animated } from '../../platform/animated';

export const kDefaultSplashImage = 'assets/images/splashscreen.png';
const kSplashBackground = '#2B3461';
const kEaseInCirc = Easing.bezier(0.6, 0.04, 0.98, 0.335);

function sourceOf(path: string | undefined): ImageSourcePropType | undefined {
  if (!path) return undefined;
  if (path.startsWith('http')) return { uri: path };
  return imageAsset(path) ?? imageAsset(kDefaultSplashImage);
}

/** Calls `next` once, `ms` after it is started, unless the view has gone by then. */
function useOneShot(next: (() => void) | undefined, ms: number, start: 'mount' | 'firstLayout') {
  const callback = useLatest(next);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const run = () => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => callback.current?.(), ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (start === 'mount') run();
    // Started once; a rebuild never starts a second timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAfterFirstLayout(() => {
    if (start === 'firstLayout') run();
  });
}

/** A still picture on the splash colour; `next` runs `duration` ms after the first frame. */
export function StaticSplashScreen({
  imagePath,
  next,
  duration,
}: {
  imagePath: string;
  next?: () => void;
  duration: number;
}) {
  useOneShot(next, duration, 'firstLayout');
  const source = sourceOf(imagePath);
  return (
    <View style={[styles.fill, { backgroundColor: kSplashBackground }]} testID="splash-static">
      {source ? <Image source={source} style={styles.image} resizeMode="contain" testID="splash-image" /> : null}
    </View>
  );
}

function useEntrance(ms: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ms,
      easing: kEaseInCirc,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      progress.setValue(0);
    };
  }, [ms, progress]);
  return progress;
}

/** The picture fading in on white; `next` runs `duration` ms (at least 2000) after the first build. */
export function AnimatedSplash({
  imagePath,
  duration,
  next,
  isPushNext = true,
}: {
  imagePath: string;
  duration: number;
  next?: () => void;
  isPushNext?: boolean;
}) {
  useOneShot(isPushNext ? next : undefined, Math.max(2000, duration), 'mount');
  const opacity = useEntrance(800);
  const source = sourceOf(imagePath);
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: '#FFFFFF' }]} testID="splash-animated">
      {source ? <Animated.Image source={source} style={[styles.logo, { opacity }]} resizeMode="contain" /> : null}
    </View>
  );
}

export type SplashEffect = 'fade-in' | 'zoom-in' | 'zoom-out' | 'top-down' | string;

/** The logo animated by `animationEffect`; `next` runs `duration` ms (at least 2000) after the first build. */
export function CustomSplash({
  imagePath,
  duration,
  backGroundColor = '#FFFFFF',
  animationEffect,
  logoSize = 250,
  next,
}: {
  imagePath: string;
  duration: number;
  backGroundColor?: string;
  animationEffect: SplashEffect;
  logoSize?: number;
  next?: () => void;
}) {
  useOneShot(next, Math.max(2000, duration), 'mount');
  const progress = useEntrance(1200);
  const source = sourceOf(imagePath);
  let style: object | undefined;
  switch (animationEffect) {
    case 'fade-in':
      style = { opacity: progress };
      break;
    case 'zoom-in':
      style = { transform: [{ scale: progress }] };
      break;
    case 'zoom-out':
      style = { transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1.5, 0.6] }) }] };
      break;
    case 'top-down':
      style = { transform: [{ scaleY: progress }] };
      break;
    default:
      style = undefined;
  }
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: backGroundColor }]} testID="splash-custom">
      {style && source ? (
        <Animated.Image
          source={source}
          style={[{ height: logoSize, width: logoSize }, style]}
          resizeMode="contain"
          testID="splash-logo"
        />
      ) : null}
    </View>
  );
}

/**
 * The vector-animation splash. No maintained player exists for that format, so the app's own
 * picture plays a short entrance instead, with the same task and end callback.
 */
export function FlareSplash({
  next,
  until,
  backgroundColor = '#FFFFFF',
}: {
  name: string;
  next?: () => void;
  until: () => Promise<unknown>;
  startAnimation?: string;
  backgroundColor?: string;
}) {
  const callback = useLatest(next);
  const progress = useEntrance(1200);
  useEffect(() => {
    let alive = true;
    const played = new Promise<void>((resolve) => setTimeout(resolve, 1200));
    Promise.all([until(), played]).then(
      () => {
        if (alive) callback.current?.();
      },
      () => undefined, // a failed task ends nothing
    );
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the task and the entrance start once, as the splash shows
  }, []);
  const source = imageAsset(kDefaultSplashImage);
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor }]} testID="splash-flare">
      {source ? (
        <Animated.Image source={source} style={[styles.image, { opacity: progress }]} resizeMode="contain" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  image: { flex: 1, width: '100%', height: '100%' },
  logo: { width: 250, height: 250 },
});
