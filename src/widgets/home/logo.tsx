import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EventOpenNativeDrawer, EventSwitchStateCustomDrawer, eventBus } from '../../common/constants/events';
import { printLog } from '../../common/constants/general';
import { HexColor } from '../../common/tools/hex_color';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { isDisplayDesktop } from '../layout/adaptive';
import { isNetworkPicture, layoutItem, type LayoutMap } from './layout_item';
import { packagedPicture } from './packaged_pictures';

export const kDefaultLogo = 'assets/images/logo.png';

function colorOr(text: string | undefined, fallback: string): string {
  if (text === undefined) return fallback;
  try {
    return HexColor(text);
  } catch (e) {
    printLog(e);
    return fallback;
  }
}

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
      source={source}
      style={{ height, width: height * aspect }}
      contentFit="contain"
      onLoad={onLoad}
    />
  );
}

/** The home screen's brand bar: menu button, logo and store name, search button. */
export function Logo({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const screen = useWindowDimensions();
  const item = layoutItem(config);
  const name = item.text('name');
  const showLogo = item.isTrue('showLogo');
  const gap = name !== undefined && item.raw['showLogo'] !== false;

  // Laid out at a width set by the screen's height, then scaled to cover the screen's width.
  const layoutWidth = screen.width > screen.height ? screen.height / 1.25 : screen.height / 2;
  const scale = layoutWidth > 0 ? screen.width / layoutWidth : 1;
  const height = 50;

  const openMenu = () =>
    eventBus.fire(isDisplayDesktop(context) ? new EventSwitchStateCustomDrawer() : new EventOpenNativeDrawer());
  const openSearch = () => void Navigator.of(context).pushNamed('/home-search');

  return (
    <View testID="logo-section" style={{ width: screen.width, height: height * scale, overflow: 'hidden' }}>
      <View
        style={[
          styles.row,
          {
            width: layoutWidth,
            height,
            transform: [{ scale }],
            transformOrigin: 'top left',
          },
        ]}
      >
        <View style={styles.side}>
          {item.isTrue('showMenu') ? (
            <Pressable testID="logo-menu" accessibilityRole="button" onPress={openMenu} hitSlop={8}>
              <MaterialIcons name="blur-on" size={22} color={colorOr(item.text('color'), '#2B3461')} />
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
            <Pressable testID="logo-search" accessibilityRole="button" onPress={openSearch} hitSlop={8}>
              <MaterialIcons name="search" size={22} color={colorOr(item.text('color'), '#98A8AF')} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 40 },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 8, minHeight: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700' },
});
