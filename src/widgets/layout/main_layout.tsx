/*
 * Lays out the menu panel beside the content and slides the panel between 0 and 250. Bus events
 * change menuOpen, the render derives a target width from it and from the window size, and an
 * effect animates the Animated width towards that target. A switch event is turned into an open or
 * a close event, so menuOpen changes through those two handlers and the first desktop layout.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  EventCloseCustomDrawer,
  EventOpenCustomDrawer,
  EventSwitchStateCustomDrawer,
  eventBus,
} from '../../common/constants/events';
import { useLatest } from '../hooks';
import { isBigScreen, isDisplayDesktop } from './adaptive';
import { Animated } from '../../platform/animated';

export const kMenuWidth = 250;
export const kPanelDuration = 600;
const kMaxContentWidth = 1200;
// The ease-in-out-quint curve.
const kQuint = Easing.bezier(0.86, 0, 0.07, 1);

/** The frame around the tab stack: on big windows a side panel with the menu, the content at most 1200 wide. */
export function MainLayout({ menu, content }: { menu: ReactNode; content: ReactNode }) {
  const window = useWindowDimensions();
  const theme = useTheme();
  const desktop = isDisplayDesktop(window);
  const big = isBigScreen(window);

  const [menuOpen, setMenuOpen] = useState(false);
  const [initialised, setInitialised] = useState(false);
  const [menuWidth, setMenuWidth] = useState(0);
  const openRef = useLatest(menuOpen);

  // The panel opens once, at the first desktop-sized layout.
  if (!initialised && desktop) {
    // Setting state during render makes React run the component again before it commits; the
    // initialised flag keeps this from looping.
    setInitialised(true);
    setMenuOpen(true);
  }
  // On smaller windows the panel keeps the width it had.
  const target = desktop ? ((initialised ? menuOpen : true) && big ? kMenuWidth : 0) : menuWidth;
  // In the first desktop pass menuOpen still reads false, so the target takes true instead and is
  // 250 at once. The next pass finds target equal to menuWidth and stops.
  if (target !== menuWidth) setMenuWidth(target);

  // Starting at the first target means a desktop window mounts with the panel already 250 wide
  // instead of sliding in from 0.
  const [width] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // Width is a layout property, which the native driver can't animate, so the frames run in
    // JavaScript.
    const animation = Animated.timing(width, {
      toValue: menuWidth,
      duration: kPanelDuration,
      easing: kQuint,
      useNativeDriver: false,
    });
    animation.start();
    // A change in mid-slide stops the old animation, and the new one carries on from the current
    // width.
    return () => animation.stop();
  }, [menuWidth, width]);

  useEffect(() => {
    const subs = [
      eventBus.on(EventOpenCustomDrawer, () => setMenuOpen(true)),
      eventBus.on(EventCloseCustomDrawer, () => setMenuOpen(false)),
      eventBus.on(EventSwitchStateCustomDrawer, () =>
        eventBus.fire(openRef.current ? new EventCloseCustomDrawer() : new EventOpenCustomDrawer()),
      ),
    ];
    // The handlers read openRef when an event arrives, so a change of menuOpen needs no new
    // subscription.
    return () => subs.forEach((cancel) => cancel());
  }, [openRef]);

  return (
    <View style={styles.outer}>
      <View style={styles.row}>
        {big ? (
          <Animated.View
            testID="side-panel"
            style={[styles.panel, { width, backgroundColor: panelColour(theme.colors.surfaceVariant) }]}
          >
            <View style={styles.menu}>{menu}</View>
          </Animated.View>
        ) : null}
        <View style={styles.content}>{content}</View>
      </View>
    </View>
  );
}

/**
 * Appending the alpha byte works for six-digit hex alone: #112233 becomes #112233B3, while an
 * rgb() string comes back unchanged.
 */
function panelColour(colour: string): string {
  // The light primary colour at 70% opacity.
  return /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}B3` : colour;
}

/**
 * The menu keeps its full 250 while the panel narrows; overflow hidden with flex-end clips its
 * leading side, so the text doesn't wrap again during the slide.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', width: '100%', maxWidth: kMaxContentWidth },
  panel: { alignSelf: 'stretch', overflow: 'hidden', marginBottom: 32, alignItems: 'flex-end' },
  menu: { width: kMenuWidth, maxHeight: 1000, flex: 1 },
  content: { flex: 1, alignSelf: 'stretch' },
});
