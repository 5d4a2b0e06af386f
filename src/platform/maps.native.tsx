import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Location from 'expo-location';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, type Camera, type MapPressEvent } from 'react-native-maps';

import { printLog } from '../common/constants/general';
import {
  createLocationRegistry,
  normalizeLatLng,
  type CameraPosition,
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

/** The device position through the system's location service, asking for permission while in use. */
export const deviceLocation: LocationService = {
  async currentPosition() {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return undefined;
      const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      // Location switched off or no fix: the caller keeps its own starting point.
      printLog(`Device position unavailable: ${error instanceof Error ? error.message : 'unknown error'}`);
      return undefined;
    }
  },
};

const locations = createLocationRegistry(deviceLocation);
export const getLocationService = locations.getLocationService satisfies MapsPort['getLocationService'];
export const setLocationService = locations.setLocationService satisfies MapsPort['setLocationService'];

const kEarthCircumference = 40_075_016.686;
// Apple's map camera has no zoom level, only a height above the ground; until the view is measured
// this height (in points) stands in for it.
const kAssumedViewHeight = 500;

/** The camera height at which a map of `viewHeight` points shows what a zoom level shows (256-point tiles). */
export function altitudeForZoom(zoom: number, latitude: number, viewHeight: number): number {
  const metresPerPoint =
    (kEarthCircumference * Math.max(Math.cos((latitude * Math.PI) / 180), 1e-3)) / (256 * 2 ** zoom);
  // Apple's camera sees about 30 degrees from top to bottom.
  return (metresPerPoint * viewHeight) / (2 * Math.tan(Math.PI / 12));
}

function nativeCamera(position: CameraPosition, viewHeight: number): Camera {
  return {
    center: position.target,
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
    altitude: altitudeForZoom(position.zoom, position.target.latitude, viewHeight),
  };
}

/**
 * The platform map. Camera moves asked for before the map is ready are kept (the latest one) and made
 * once it is, because the native view drops them until then.
 */
export const PlatformMapView = function PlatformMapView({
  initialCameraPosition,
  markers,
  onMapCreated,
  onTap,
  myLocationEnabled = false,
  myLocationButtonEnabled = true,
  compassEnabled = true,
  mapToolbarEnabled = true,
  style,
  testID,
}: PlatformMapViewProps) {
  const map = useRef<MapView>(null);
  const ready = useRef(false);
  const pending = useRef<CameraPosition | undefined>(undefined);
  const viewHeight = useRef(kAssumedViewHeight);
  const created = useRef(onMapCreated);
  const [initialCamera] = useState(() => nativeCamera(initialCameraPosition, kAssumedViewHeight));

  const moveCamera = useCallback((position: CameraPosition) => {
    const view = map.current;
    if (!ready.current || !view) {
      pending.current = position;
      return;
    }
    view.animateCamera(nativeCamera(position, viewHeight.current));
  }, []);

  useEffect(() => {
    created.current?.({ animateCamera: moveCamera });
  }, [moveCamera]);

  const onMapReady = () => {
    ready.current = true;
    const position = pending.current;
    pending.current = undefined;
    if (position) moveCamera(position);
  };

  const onPress = (event: MapPressEvent) => {
    const { coordinate, action } = event.nativeEvent;
    // Android reports a tap on a marker here too; that is not a tap on the map.
    if (action === 'marker-press' || !coordinate) return;
    onTap?.(normalizeLatLng(coordinate));
  };

  // Apple's map has no "my location" button of its own.
  const ownLocationButton = Platform.OS === 'ios' && myLocationEnabled && myLocationButtonEnabled;
  const toDevicePosition = async () => {
    try {
      const position = await getLocationService().currentPosition();
      // Only the centre moves: the shopper's zoom stays.
      if (position && ready.current) map.current?.animateCamera({ center: normalizeLatLng(position) });
    } catch {
      // Without a position the camera stays.
    }
  };

  return (
    <View style={[styles.frame, style]}>
      <MapView
        ref={map}
        testID={testID}
        style={StyleSheet.absoluteFill}
        mapType="standard"
        initialCamera={initialCamera}
        showsUserLocation={myLocationEnabled}
        showsMyLocationButton={myLocationButtonEnabled}
        showsCompass={compassEnabled}
        toolbarEnabled={mapToolbarEnabled}
        scrollEnabled
        zoomEnabled
        rotateEnabled
        pitchEnabled
        onMapReady={onMapReady}
        onPress={onPress}
        onLayout={(e: LayoutChangeEvent) => {
          if (e.nativeEvent.layout.height > 0) viewHeight.current = e.nativeEvent.layout.height;
        }}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.markerId}
            identifier={marker.markerId}
            testID={`map-marker-${marker.markerId}`}
            coordinate={marker.position}
          />
        ))}
      </MapView>
      {ownLocationButton ? (
        <Pressable
          testID="map-my-location"
          accessibilityRole="button"
          accessibilityLabel="My location"
          style={styles.locationButton}
          onPress={() => void toDevicePosition()}
        >
          <MaterialIcons name="my-location" size={22} color="#616161" />
        </Pressable>
      ) : null}
    </View>
  );
} satisfies MapsPort['PlatformMapView'];

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  locationButton: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
});
