import { Image, type ImageLoadEventData } from 'expo-image';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { deployment } from '../../common/config/deployment';
import { EventOpenNativeDrawer, EventSwitchStateCustomDrawer, eventBus } from '../../common/constants/events';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { isDisplayDesktop } from '../layout/adaptive';
import { isNetworkPicture, layoutColor, layoutItem, type LayoutMap } from './layout_item';
import { packagedPicture } from './packaged_pictures';
import { MaterialIcons } from '../../common/icons/icon_sets';

export const kDefaultLogo = 'assets/images/logo.png';

/** The logo picture for an item: packaged (40 high) unless its reference is a web address (50 high). */
export function renderLogo(image: string | undefined) {
  return <LogoPicture image={image} />;
}

function LogoPicture({ image }: { image: string | undefined }) {
  const [aspect, setAspect] = useState(3);
  const network = isNetworkPicture(image);
  const height = network ? 50 : 40;
  const source = network ? { uri: image } : packagedPicture(image ?? kDefaultLogo);
  const onLoad = (e: ImageLoadEventData) => {
    if (e.source.width > 0 && e.source.height > 0) setAspect(e.source.width / e.source.height);
  };
  if (!source) return <View testID="logo-picture-missing" style={{ height, width: height * aspect }} />;
  return (
    <Image
      testID="logo-picture"
      accessibilityLabel={deployment.storeName}
      source={source}
      style={{ height, width: height * aspect }}
      contentFit="contain"
      onLoad={onLoad}
    />
  );
}

/** The row's width and scale: laid out at a width set by the screen's height, then scaled to the width given. */
export function logoScale(
  width: number,
  screen: { width: number; height: number },
  maxHeight?: number,
): { layoutWidth: number; scale: number } {
  const partWidth = screen.width > screen.height ? screen.height / 1.25 : screen.height / 2;
  let scale = partWidth > 0 && width > 0 ? width / partWidth : 1;
  // In a bar of fixed height the row scales no taller than the bar; it then spans the width unscaled.
  if (maxHeight !== undefined && kLogoHeight * scale > maxHeight) scale = maxHeight / kLogoHeight;
  return { layoutWidth: width / scale, scale };
}

const kLogoHeight = 50;

/**
 * The home screen's brand bar: menu button, logo and store name, search button. It redraws only for
 * its own item, not each time home goes in or out of view: drawing its picture reads the layout.
 */
export const Logo = memo(function Logo({ config, maxHeight }: { config: LayoutMap; maxHeight?: number }) {
  const context = useBuildContext();
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const item = layoutItem(config);
  const name = item.text('name');
  const showLogo = item.isTrue('showLogo');
  const gap = name !== undefined && item.raw['showLogo'] !== false;

  // Sized from the width it is given, not the window's: a side panel or a centred frame takes some.
  const width = measured ?? screen.width;
  const { layoutWidth, scale } = logoScale(width, screen, maxHeight);
  const height = kLogoHeight;
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== measured) setMeasured(w);
  };

  const openMenu = () =>
    eventBus.fire(isDisplayDesktop(context) ? new EventSwitchStateCustomDrawer() : new EventOpenNativeDrawer());
  const openSearch = () => void Navigator.of(context).pushNamed('/home-search');

  return (
    <View
      testID="logo-section"
      onLayout={onLayout}
      style={{ width: '100%', height: height * scale, overflow: 'hidden' }}
    >
      <View
        style={[
          styles.row,
          {
            width: layoutWidth,
            height,
            // Scaled about its centre, then moved so that it covers the section from edge to edge; the
            // row itself follows the text direction, so the bar is mirrored in right-to-left.
            transform: [
              { translateX: (layoutWidth * (scale - 1)) / 2 },
              { translateY: (height * (scale - 1)) / 2 },
              { scale },
            ],
          },
        ]}
      >
        <View style={styles.side}>
          {item.isTrue('showMenu') ? (
            <Pressable
              testID="logo-menu"
              accessibilityRole="button"
              accessibilityLabel="Menu"
              onPress={openMenu}
              hitSlop={8}
            >
              <MaterialIcons name="blur-on" size={22} color={layoutColor(item.text('color'), '#2B3461')} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.middle}>
          {showLogo ? renderLogo(item.text('image')) : null}
          {gap ? <View style={{ width: 5 }} /> : null}
          {name !== undefined ? (
            <Text testID="logo-name" numberOfLines={1} style={styles.name}>
              {name}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.end]}>
          {item.isTrue('showSearch') ? (
            <Pressable
              testID="logo-search"
              accessibilityRole="button"
              accessibilityLabel={context.S.search}
              onPress={openSearch}
              hitSlop={8}
            >
              <MaterialIcons name="search" size={22} color={layoutColor(item.text('color'), '#98A8AF')} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 40,
  },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 8, minHeight: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700' },
});
