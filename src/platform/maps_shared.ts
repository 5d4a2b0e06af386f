import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

/** What every platform's maps module exports; each twin checks its exports against it. */
export interface MapsPort {
  PlatformMapView(props: PlatformMapViewProps): ReactElement;
  getLocationService(): LocationService;
  /** Installs a source (tests use doubles) and returns the function that puts the previous one back. */
  setLocationService(service: LocationService): () => void;
  normalizeLatLng(point: LatLng): LatLng;
}

/** Latitude limited to -90..90, longitude brought into -180..180. */
export function normalizeLatLng(point: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  let longitude = point.longitude;
  if (longitude < -180 || longitude > 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The replaceable location source of one platform, starting at that platform's own. */
export function createLocationRegistry(
  initial: LocationService,
): Pick<MapsPort, 'getLocationService' | 'setLocationService'> {
  let current = initial;
  return {
    getLocationService: () => current,
    setLocationService: (service) => {
      const previous = current;
      current = service;
      return () => {
        current = previous;
      };
    },
  };
}
