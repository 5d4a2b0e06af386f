import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LatLng } from './places';

export type { LatLng } from './places';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapController {
  animateCamera(position: CameraPosition): void;
}

export interface MapMarker {
  markerId: string;
  position: LatLng;
}

export interface PlatformMapViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  onTap?: (point: LatLng) => void;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The device's position, when it can be had. */
export interface LocationService {
  currentPosition(): Promise<LatLng | undefined>;
}

/** Latitude limited to -90..90, longitude brought into -180..180. */
export function normalizeLatLng(point: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  let longitude = point.longitude;
  if (longitude < -180 || longitude > 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

const browserLocation: LocationService = {
  currentPosition: () =>
    new Promise((resolve) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        resolve(undefined);
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        () => resolve(undefined),
      );
    }),
};

// No location module is installed for the native builds yet: the map then stays where it starts.
const noLocation: LocationService = { currentPosition: async () => undefined };

let locationService: LocationService = Platform.OS === 'web' ? browserLocation : noLocation;

export function getLocationService(): LocationService {
  return locationService;
}

/** Tests (and a native location module, once there is one) install their source here. */
export function setLocationService(service: LocationService): () => void {
  const previous = locationService;
  locationService = service;
  return () => {
    locationService = previous;
  };
}

/** Degrees per logical pixel at a zoom level (256-pixel world tiles). */
function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/**
 * The map. No maps library runs here, so every platform gets this stand-in: it keeps the camera,
 * shows the markers' coordinates and turns a tap into the point under it.
 */
export function PlatformMapView({
  initialCameraPosition,
  markers,
  onMapCreated,
  onTap,
  style,
  testID,
}: PlatformMapViewProps) {
  const [camera, setCamera] = useState(initialCameraPosition);
  const size = useRef({ width: 0, height: 0 });
  const created = useRef(onMapCreated);

  useEffect(() => {
    created.current?.({ animateCamera: (position) => setCamera(position) });
  }, []);

  const onPress = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    const step = degreesPerPixel(camera.zoom);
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
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#E5E3DF', alignItems: 'center', justifyContent: 'center' },
  marker: { color: '#C62828', fontSize: 12 },
});
