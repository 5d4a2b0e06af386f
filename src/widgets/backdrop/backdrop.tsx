import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { EventOpenCustomDrawer, eventBus } from '../../common/constants/events';
import { kIsWeb } from '../../common/constants/general';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { isDisplayDesktop } from '../layout/adaptive';
import type { AnimationController } from './animation_controller';
import { frontLayerVisible, layerInsets, titleMotion } from './backdrop_motion';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** Re-renders on every tick of the controller. */
function useController(controller: AnimationController): void {
  const [, tick] = useState(0);
  useEffect(() => {
    const listener = () => tick((n) => n + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}

function BackdropTitle({
  frontTitle,
  backTitle,
  controller,
}: {
  frontTitle: ReactNode;
  backTitle: ReactNode;
  controller: AnimationController;
}) {
  useController(controller);
  const { textDirection } = useBuildContext();
  // The width only moves the titles while they slide: at rest it is kept without drawing again,
  // and the slide's first tick draws with it.
  const measured = useRef(0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const listener = () => setWidth(measured.current);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const m = titleMotion(controller.progress);
  // The shifts follow the reading direction; the box clips them so they never widen the page.
  const side = textDirection === 'rtl' ? -width : width;
  return (
    <View
      style={styles.titleBox}
      onLayout={(e) => {
        measured.current = e.nativeEvent.layout.width;
        if (controller.progress !== 1) setWidth(measured.current);
      }}
    >
      <View
        testID="backdrop-back-title"
        pointerEvents="none"
        style={[styles.titleLayer, { opacity: m.backOpacity, transform: [{ translateX: m.backShift * side }] }]}
      >
        {m.backOpacity > 0 ? backTitle : null}
      </View>
      <View
        testID="backdrop-front-title"
        style={[styles.titleLayer, { opacity: m.frontOpacity, transform: [{ translateX: m.frontShift * side }] }]}
      >
        {frontTitle}
      </View>
    </View>
  );
}

export interface BackdropProps {
  frontLayer: ReactNode;
  backLayer: ReactNode;
  frontTitle: ReactNode;
  backTitle: ReactNode;
  appbarCategory?: ReactNode;
  controller: AnimationController;
}

const kAppBarHeight = 56;
const kStripHeight = 50;
const kEdgeHeight = 10;

/**
 * The height of the front layer's content while it covers the menu, in a window `windowHeight`
 * high: what a list in it shows before it has been measured.
 */
export function frontContentHeight(windowHeight: number, opts: { desktop: boolean; strip: boolean }): number {
  if (opts.desktop) return windowHeight - kEdgeHeight;
  return windowHeight - kAppBarHeight - (opts.strip ? kStripHeight : 0) - kEdgeHeight;
}

/** The list over the filter menu, sliding down to uncover it and back up. */
export function Backdrop({ frontLayer, backLayer, frontTitle, backTitle, appbarCategory, controller }: BackdropProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const screen = useWindowDimensions();
  const [held] = useState(controller);
  const [showAppbarCategory, setShowAppbarCategory] = useState(true);
  // The menu behind the list is drawn when it is first uncovered: opening the list does not pay for it.
  const [menuDrawn, setMenuDrawn] = useState(false);
  // The height drawn with, and the last one measured: over the menu at rest the list fills the
  // panel whatever its height, so a measure that moves nothing draws nothing again.
  const [height, setHeight] = useState(0);
  const measured = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useController(held);
  const [stripOpacity] = useState(() => new Animated.Value(1));

  const visible = frontLayerVisible(held.status);
  if (!visible && !menuDrawn) setMenuDrawn(true);
  // The strip fades when the menu opens or closes; it starts shown, with nothing to run.
  const stripShown = useRef(visible);
  useEffect(() => {
    if (stripShown.current === visible) return;
    stripShown.current = visible;
    Animated.timing(stripOpacity, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [visible, stripOpacity]);

  useEffect(
    () => () => {
      // A removed panel is never changed by a pending strip update.
      for (const t of timers.current) clearTimeout(t);
      timers.current.clear();
      held.dispose();
    },
    [held],
  );

  const toggle = () => {
    setHeight(measured.current);
    if (frontLayerVisible(held.status)) held.reverse();
    else held.forward();
    const nowVisible = frontLayerVisible(held.status);
    // The strip loses its height a little after the menu starts opening.
    const timer = setTimeout(
      () => {
        timers.current.delete(timer);
        setShowAppbarCategory(frontLayerVisible(held.status));
      },
      nowVisible ? 0 : 75,
    );
    timers.current.add(timer);
  };

  const desktop = isDisplayDesktop(screen);
  const insets = layerInsets(height, held.progress, visible);
  const onLayout = (e: LayoutChangeEvent) => {
    measured.current = e.nativeEvent.layout.height;
    const next = layerInsets(measured.current, held.progress, visible);
    if (next.top !== insets.top || next.bottom !== insets.bottom) setHeight(measured.current);
  };
  const back = () => {
    // The side menu comes back on a desktop page; at phone size nothing would close it again, and
    // the tab bar would stay hidden behind it.
    if (kIsWeb && desktop) eventBus.fire(new EventOpenCustomDrawer());
    void Navigator.of(context).pop();
  };

  const stack = (
    <View style={styles.fill} testID="backdrop" onLayout={onLayout}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.primary }]}>
        {menuDrawn && !desktop ? backLayer : null}
      </View>
      <View
        testID="backdrop-front-layer"
        style={[
          styles.front,
          {
            top: insets.top,
            bottom: insets.bottom,
            backgroundColor: theme.colors.background,
            borderTopLeftRadius: visible ? 12 : 16,
            borderTopRightRadius: visible ? 12 : 16,
          },
        ]}
      >
        <Pressable testID="backdrop-front-edge" onPress={toggle} style={{ height: visible ? kEdgeHeight : 40 }} />
        <View style={styles.fill}>{frontLayer}</View>
      </View>
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.primary }]}>
      {desktop ? null : (
        <View style={[styles.appBar, { backgroundColor: theme.colors.primary }]} testID="backdrop-app-bar">
          <Pressable
            testID="backdrop-back"
            accessibilityRole="button"
            onPress={back}
            style={styles.iconButton}
            hitSlop={8}
          >
            <MaterialIcons
              name={context.textDirection === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              size={20}
              color="#FFFFFF"
            />
          </Pressable>
          <BackdropTitle frontTitle={frontTitle} backTitle={backTitle} controller={held} />
          <Pressable
            testID="backdrop-toggle"
            accessibilityRole="button"
            accessibilityLabel={visible ? context.S.filter : context.S.close}
            onPress={toggle}
            style={styles.iconButton}
            hitSlop={8}
          >
            {/* Icons of the set the app has in already: another set's font is a large file to fetch. */}
            <View>
              <View style={{ opacity: held.progress }}>
                <MaterialIcons name="tune" size={24} color="#FFFFFF" />
              </View>
              {/* At rest the close icon has nothing to show: no layer for it in the list's first frame. */}
              {held.progress < 1 ? (
                <View style={[StyleSheet.absoluteFill, { opacity: 1 - held.progress }]}>
                  <MaterialIcons name="close" size={24} color="#FFFFFF" />
                </View>
              ) : null}
            </View>
          </Pressable>
        </View>
      )}
      {appbarCategory && !desktop ? (
        <Animated.View
          testID="backdrop-strip"
          style={{
            width: screen.width,
            height: showAppbarCategory ? kStripHeight : 0,
            opacity: stripOpacity,
            overflow: 'hidden',
          }}
        >
          {appbarCategory}
        </Animated.View>
      ) : null}
      <View style={[styles.fill, styles.row]}>
        {desktop ? (
          <View style={[styles.side, { backgroundColor: theme.colors.primary }]} testID="backdrop-side">
            {backLayer}
          </View>
        ) : null}
        {stack}
      </View>
    </View>
  );
}

/** The panel with the floating cart sheet over its bottom right corner. */
export function ProductBackdrop({
  expandingBottomSheet,
  backdrop,
}: {
  expandingBottomSheet?: ReactElement;
  backdrop: ReactElement;
}) {
  return (
    <View style={styles.fill}>
      {backdrop}
      {expandingBottomSheet ? (
        <View pointerEvents="box-none" style={styles.sheet}>
          {expandingBottomSheet}
        </View>
      ) : null}
    </View>
  );
}

/** A title of the panel: white, one line, cut with an ellipsis. */
export function BackdropTitleText({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text numberOfLines={1} style={[theme.fonts.titleLarge, styles.titleText]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  appBar: { height: kAppBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, height: 56, justifyContent: 'center', overflow: 'hidden' },
  titleLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  titleText: { color: '#FFFFFF' },
  front: {
    position: 'absolute',
    start: 0,
    end: 0,
    overflow: 'hidden',
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  side: { width: 250, alignItems: 'center', paddingBottom: 32 },
  // Bottom right in either direction: the sheet slides off to the right while the menu is open.
  sheet: { position: 'absolute', right: 0, bottom: 0 },
});
