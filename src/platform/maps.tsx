/*
 * Draws a plain pressable box in place of a map and turns a tap's pixel offset from the centre of
 * the box into a coordinate. The camera lives in component state: the controller handed out on
 * mount replaces it, and the next tap is worked out from the new target and zoom. The device
 * position goes through a replaceable registry that starts with the browser's geolocation.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import {
  createLocationRegistry,
  normalizeLatLng,
  type LocationService,
  type MapsPort,
  type PlatformMapViewProps,
} from './maps_shared';

export { normalizeLatLng } from './maps_shared';
export type {
  CameraPosition,
  LatLng,
  LocationService,
  MapController,
  MapMarker,
  MapsPort,
  PlatformMapViewProps,
} from './maps_shared';

const browserLocation: LocationService = {
  currentPosition: () =>
    new Promise((resolve) => {
      // `typeof` keeps this from throwing where no `navigator` global exists, as in server
      // rendering.
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        resolve(undefined);
        return;
      }
      // A refused permission and a failed fix both resolve undefined, so callers need no rejection
      // handling for them.
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => resolve(undefined),
      );
    }),
};

const locations = createLocationRegistry(browserLocation);
export const getLocationService = locations.getLocationService satisfies MapsPort['getLocationService'];
export const setLocationService = locations.setLocationService satisfies MapsPort['setLocationService'];

/** Degrees per logical pixel at a zoom level (256-pixel world tiles). */
function degreesPerPixel(zoom: number): number {
  // Zoom 0 gives 360 / 256 = 1.40625 degrees per pixel, and each further level halves it.
  return 360 / (256 * 2 ** zoom);
}

/**
 * The map in the browser. No maps library runs there, so this stand-in keeps the camera, shows the
 * markers' coordinates and turns a tap into the point under it.
 */
export const PlatformMapView = function PlatformMapView({
  initialCameraPosition,
  markers,
  onMapCreated,
  onTap,
  style,
  testID,
}: PlatformMapViewProps) {
  const [camera, setCamera] = useState(initialCameraPosition);
  const size = useRef({ width: 0, height: 0 });
  // Holds the first render's callback; the mount effect calls it once, and a later `onMapCreated`
  // prop is ignored.
  const created = useRef(onMapCreated);

  useEffect(() => {
    created.current?.({ animateCamera: (position) => setCamera(position) });
  }, []);

  const onPress = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    const step = degreesPerPixel(camera.zoom);
    // Screen y grows downwards, so latitude is subtracted. At zoom 0 in a 200 by 100 box centred
    // on longitude 150, a tap at x 150, y 50 keeps the latitude and gives 150 + 50 * 1.40625 =
    // 220.3125, which normalizing wraps to -139.6875.
    onTap?.(
      normalizeLatLng({
        latitude: camera.target.latitude - (locationY - size.current.height / 2) * step,
        longitude: camera.target.longitude + (locationX - size.current.width / 2) * step,
      }),
    );
  };

  return (
    <Pressable
      testID={testID}
      accessibilityLabel="Map"
      style={[styles.map, style]}
      onPress={onPress}
      onLayout={(e) => {
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
    >
      <View testID="map-camera" accessibilityValue={{ text: `${camera.target.latitude},${camera.target.longitude}` }}>
        {markers.map((marker) => (
          <Text key={marker.markerId} testID={`map-marker-${marker.markerId}`} style={styles.marker}>
            {`${marker.position.latitude.toFixed(5)}, ${marker.position.longitude.toFixed(5)}`}
          </Text>
        ))}
      </View>
    </Pressable>
  );
} satisfies MapsPort['PlatformMapView'];

const styles = StyleSheet.create({
  map: { backgroundColor: '#E5E3DF', alignItems: 'center', justifyContent: 'center' },
  marker: { color: '#C62828', fontSize: 12 },
});
