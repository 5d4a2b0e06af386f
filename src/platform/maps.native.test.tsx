/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React from 'react';

import { setLogSink } from '../common/constants/general';
import {
  PlatformMapView,
  deviceLocation,
  setLocationService,
  type CameraPosition,
  type LatLng,
  type MapController,
  type PlatformMapViewProps,
} from './maps.native';

// The shared stand-in, but one whose camera commands can be read back.
const mockAnimateCamera = jest.fn();
// Jest hoists this call above the imports, so the factory requires what it needs itself. It may
// refer to mockAnimateCamera because of the name's mock prefix, and it reads the variable only
// when a map renders, after the constant has been set.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = jest.requireActual('react-native');
  // Passes its props to a plain View, so tests can read them back and fire map events on it.
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    // Gives the component under test a ref with camera methods, since the View behind it has none.
    React.useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera, animateToRegion: () => undefined }));
    return React.createElement(View, props);
  });
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// These mocks have no behaviour of their own; the device location tests set the answers they need.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));

const start: CameraPosition = { target: { latitude: 5.5911921, longitude: -0.3198162 }, zoom: 15, bearing: 0, tilt: 0 };
const cairo: LatLng = { latitude: 30.0444, longitude: 31.2357 };

/**
 * Renders the map with its options switched on and returns the controller, the tap spy and the map
 * element. The given props are spread last, so a test can override a default such as
 * myLocationEnabled.
 */
async function renderMap(props: Partial<PlatformMapViewProps> = {}) {
  let controller: MapController | undefined;
  const onTap = jest.fn();
  render(
    <PlatformMapView
      testID="map"
      initialCameraPosition={start}
      markers={[{ markerId: 'selected-location', position: start.target }]}
      onMapCreated={(c) => (controller = c)}
      onTap={onTap}
      myLocationEnabled
      myLocationButtonEnabled
      compassEnabled
      mapToolbarEnabled
      {...props}
    />,
  );
  // Lets the location button's icon font settle.
  await act(async () => {});
  // Stops with a clear message if onMapCreated was not called, and narrows the type so callers get
  // a controller that is never undefined.
  if (!controller) throw new Error('the map did not hand out its controller');
  return { controller, onTap, map: screen.getByTestId('map') };
}

/**
 * Reduces the recorded camera commands to their centres, in call order, so a test can check both
 * the number of moves and their targets.
 */
const centres = () => mockAnimateCamera.mock.calls.map(([camera]: [{ center: LatLng }]) => camera.center);

// The spy is shared by the whole module, so moves recorded in one test would otherwise be counted
// in the next.
beforeEach(() => mockAnimateCamera.mockClear());

describe('PlatformMapView (native)', () => {
  it('opens at the initial position with the marker and the map options on', async () => {
    const { map } = await renderMap();
    // Bearing and tilt from the camera position are expected under the map library's names,
    // heading and pitch. Only the listed props are compared; others may be present.
    expect(map.props).toMatchObject({
      initialCamera: { center: start.target, zoom: 15, heading: 0, pitch: 0 },
      mapType: 'standard',
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsCompass: true,
      toolbarEnabled: true,
    });
    // Apple's map only knows a camera height: a zoom level must become one.
    expect(map.props.initialCamera.altitude).toBeGreaterThan(100);
    expect(screen.getByTestId('map-marker-selected-location').props).toMatchObject({
      identifier: 'selected-location',
      coordinate: start.target,
    });
  });

  it('holds camera moves until the map is ready, then moves to the latest centre', async () => {
    const { controller, map } = await renderMap();
    // Neither of these moves may reach the map yet. They have different targets, so the check
    // after mapReady can tell which was kept.
    controller.animateCamera({ ...start, target: { latitude: 1, longitude: 2 } });
    controller.animateCamera({ ...start, target: cairo });
    expect(mockAnimateCamera).not.toHaveBeenCalled();

    fireEvent(map, 'mapReady');
    // One command, not two: the earlier move to 1, 2 was replaced by the later one rather than
    // replayed before it.
    expect(centres()).toEqual([cairo]);
    expect(mockAnimateCamera.mock.calls[0][0]).toMatchObject({ zoom: 15, heading: 0, pitch: 0 });

    const next = { latitude: 30.0459, longitude: 31.2243 };
    // With the map ready a move goes out at once, so the check below needs no waiting.
    controller.animateCamera({ ...start, target: next });
    expect(centres()).toEqual([cairo, next]);
  });

  // Each row holds a name, the native event and the point expected, with undefined for no report.
  // In the second row latitude 95 is limited to 90, while longitude 190 wraps round to 190 - 360 =
  // -170.
  it.each([
    ['a point on the map', { coordinate: cairo }, cairo],
    ['a point past the date line', { coordinate: { latitude: 95, longitude: 190 } }, { latitude: 90, longitude: -170 }],
    ['a tap on the marker', { coordinate: cairo, action: 'marker-press' }, undefined],
  ])('turns %s into the point tapped, or nothing', async (_, nativeEvent, reported) => {
    const { map, onTap } = await renderMap();
    fireEvent.press(map, { nativeEvent });
    expect(onTap.mock.calls).toEqual(reported ? [[reported]] : []);
  });

  it('moves only the centre to the device position from its own location button', async () => {
    // The setter returns a function that puts the former service back; calling it in finally keeps
    // the fixed position out of later tests even when this one fails.
    const restore = setLocationService({ currentPosition: async () => cairo });
    try {
      const { map } = await renderMap();
      fireEvent(map, 'mapReady');
      fireEvent.press(screen.getByTestId('map-my-location'));
      // The arguments are compared in full, so a command that also set zoom, heading or pitch
      // would fail here. Waiting is needed because the position arrives through a promise.
      await waitFor(() => expect(mockAnimateCamera).toHaveBeenCalledWith({ center: cairo }));
    } finally {
      restore();
    }
  });

  it('shows no location button of its own without the device-position layer', async () => {
    await renderMap({ myLocationEnabled: false });
    expect(screen.queryByTestId('map-my-location')).toBeNull();
  });
});

describe('device location', () => {
  const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
  const current = jest.mocked(Location.getCurrentPositionAsync);
  // Carries more than a position on purpose: the result is compared with the bare latitude and
  // longitude, so passing on altitude or accuracy would fail.
  const fix = {
    coords: { ...cairo, altitude: 20, accuracy: 5, altitudeAccuracy: 5, heading: 0, speed: 0 },
    timestamp: 0,
  };
  const answer = (granted: boolean) =>
    ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as Awaited<
      ReturnType<typeof Location.requestForegroundPermissionsAsync>
    >;

  // Resetting drops the answers set by an earlier test as well as the recorded calls, which
  // clearing alone would leave in place.
  beforeEach(() => {
    permission.mockReset();
    current.mockReset();
  });

  // The last row grants the permission but has the position call reject. The caller must still get
  // undefined, not a rejection.
  it.each([
    ['permission granted', true, async () => fix, cairo],
    ['permission denied', false, async () => fix, undefined],
    ['no fix to be had', true, async () => Promise.reject(new Error('Location services are disabled')), undefined],
  ])('gives the position with %s', async (_, granted, position, expected) => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    try {
      permission.mockResolvedValue(answer(granted));
      current.mockImplementation(position);
      await expect(deviceLocation.currentPosition()).resolves.toEqual(expected);
      // A denied permission asks the position service nothing.
      expect(current).toHaveBeenCalledTimes(granted ? 1 : 0);
      // A failure is logged, never a position.
      expect(lines.join('\n')).not.toContain(String(cairo.latitude));
    } finally {
      restoreLog();
    }
  });

  it('falls back to nothing when the permission request itself fails', async () => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    // The request itself rejects here, unlike a denial, which resolves with granted set to false.
    permission.mockRejectedValue(new Error('One of the location usage descriptions must be present'));
    await expect(deviceLocation.currentPosition()).resolves.toBeUndefined();
    restoreLog();
    // Comparing the whole array also proves that the failure is logged exactly once.
    expect(lines).toEqual([expect.stringContaining('Device position unavailable')]);
  });
});
