/*
 * Lets the user choose a place on a map and pops the page with the chosen result. A map tap, a
 * nearby row, a picked suggestion and the device position all end in one move step, which shifts
 * the marker and camera and starts an address lookup and a nearby search for the new point. Typed
 * text takes a separate path: it is debounced in the search field, then fills an overlay with
 * progress or suggestion rows. Replies are matched against refs holding the newest point or text,
 * so late ones are ignored. Failed requests are swallowed and leave the last good state showing.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import { platform } from '../../platform';
import { useBuildContext, useTextDirection } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import {
  PlatformMapView,
  getLocationService,
  normalizeLatLng,
  type MapController,
  type MapMarker,
} from '../../platform/maps';
import { PlacesClient, type LatLng } from '../../platform/places';
import { hideKeyboard } from './auto_hide_keyboard';
import {
  Uuid,
  getStyledTexts,
  locationResultFromGeocoding,
  nearbyPlacesFromReply,
  placePointFromDetails,
  sameLatLng,
  suggestionsFromReply,
  type AutoCompleteItem,
  type LocationResult,
  type NearbyPlace,
} from './place_picker_models';
import { TextEditingController } from './text_controllers';
import { MaterialIcons } from '../../common/icons/icon_sets';

export * from './place_picker_models';

/**
 * Start position for the marker and camera only. No lookup is made for it, so until a move yields
 * an address the panel reads "Unnamed location" and confirming pops nothing.
 */
export const kDefaultLocation: LatLng = { latitude: 5.5911921, longitude: -0.3198162 };
const kSelectedMarker = 'selected-location';
const kSearchDebounceMs = 500;

/** The search field of the top bar: reports its text 500 ms after the last keystroke, an empty text at once. */
export function SearchInput({ onSearchInput }: { onSearchInput: (text: string) => void }) {
  const S = useS();
  // The lazy initializer builds one controller for the life of the field; a plain call here would
  // create a new one on each render.
  const [controller] = useState(() => new TextEditingController());
  const [hasSearchEntry, setHasSearchEntry] = useState(false);
  // Holds the newest callback so the listener effect below can depend on the controller alone.
  // Otherwise a parent passing a new function would tear down the listener and dispose the
  // controller.
  const report = useRef(onSearchInput);
  useEffect(() => {
    report.current = onSearchInput;
  }, [onSearchInput]);

  useEffect(() => {
    let debounce: ReturnType<typeof setTimeout> | undefined;
    const onSearchInputChange = () => {
      const text = controller.text;
      setHasSearchEntry(text.length > 0);
      // Each change cancels the pending report, so "c", "ca", "caf" typed 200 ms apart produce one
      // report, "caf", 500 ms after the last letter.
      if (debounce !== undefined) clearTimeout(debounce);
      debounce = undefined;
      // The pending timer is already cancelled here, so an old text cannot be reported after the
      // empty one.
      if (text.length === 0) {
        report.current('');
        return;
      }
      debounce = setTimeout(() => {
        debounce = undefined;
        report.current(controller.text);
      }, kSearchDebounceMs);
    };
    controller.addListener(onSearchInputChange);
    return () => {
      // The timer goes first because its callback reads the controller, which is disposed two
      // steps later.
      if (debounce !== undefined) clearTimeout(debounce);
      controller.removeListener(onSearchInputChange);
      controller.dispose();
    };
  }, [controller]);

  return (
    <View style={styles.searchBox}>
      <View style={{ width: 8 }} />
      <TextInput
        testID="place-search-input"
        accessibilityLabel={S.searchPlace}
        style={styles.searchField}
        placeholder={S.searchPlace}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        numberOfLines={1}
        autoCorrect={false}
      />
      <View style={{ width: 8 }} />
      {hasSearchEntry ? (
        <Pressable testID="place-search-clear" accessibilityLabel="Clear" onPress={() => controller.clear()}>
          <MaterialIcons name="clear" size={20} color="#424242" />
        </Pressable>
      ) : null}
    </View>
  );
}

export function SelectPlaceAction({ locationName, onTap }: { locationName: string; onTap: () => void }) {
  const S = useS();
  const direction = useTextDirection();
  return (
    <Pressable testID="select-place-action" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={{ flex: 1 }}>
        <Text style={{ fontSize: 16 }}>{locationName}</Text>
        <Text style={{ color: 'grey', fontSize: 15 }}>{S.tapSelectLocation}</Text>
      </View>
      <MaterialIcons name="arrow-forward" size={24} color="#616161" style={mirroredInRtl(direction)} />
    </Pressable>
  );
}

export function NearbyPlaceItem({ nearbyPlace, onTap }: { nearbyPlace: NearbyPlace; onTap: () => void }) {
  return (
    <Pressable testID="nearby-place" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Image source={{ uri: nearbyPlace.icon }} style={{ width: 16, height: 16 }} contentFit="contain" />
      <View style={{ width: 24 }} />
      <Text style={{ fontSize: 16, flex: 1 }}>{nearbyPlace.name}</Text>
    </Pressable>
  );
}

/**
 * The runs are nested inside one outer Text so that they flow and wrap as a single paragraph while
 * each keeps its own colour.
 */
export function RichSuggestion({ autoCompleteItem, onTap }: { autoCompleteItem: AutoCompleteItem; onTap: () => void }) {
  return (
    <Pressable testID="place-suggestion" accessibilityRole="button" onPress={onTap} style={styles.suggestion}>
      <Text style={{ fontSize: 15 }}>
        {getStyledTexts(autoCompleteItem).map((run, i) => (
          <Text key={i} style={{ color: run.matched ? 'black' : 'grey', fontSize: 15 }}>
            {run.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

/**
 * No overlay is represented by undefined in the state, so progress and suggestions can never show
 * together.
 */
type Overlay = { kind: 'progress' } | { kind: 'suggestions'; rows: AutoCompleteItem[] };

/** The name the bottom panel shows: a nearby place standing exactly at the point, else name and locality. */
export function getLocationName(result: LocationResult | undefined, nearbyPlaces: readonly NearbyPlace[]): string {
  if (!result) return 'Unnamed location';
  // Matching is exact, and it works for a tapped nearby row because the row's own point travels
  // unchanged through the move and the geocoding result. A tap on the map beside it falls through
  // to "name, locality".
  const place = nearbyPlaces.find((p) => sameLatLng(p.latLng, result.latLng));
  if (place) return place.name;
  return `${result.name}, ${result.locality}`;
}

/** A full-screen page on which the shopper chooses a place; it pops with a `LocationResult`, or nothing. */
export function PlacePicker({ apiKey }: { apiKey: string }) {
  const theme = useTheme();
  const context = useBuildContext();
  const [client] = useState(() => new PlacesClient(apiKey));
  // Drawn once per page, so every autocomplete request made from this page carries the same token.
  const [sessionToken] = useState(() => new Uuid(platform.random).generateV4());
  const [markers, setMarkers] = useState<MapMarker[]>([{ markerId: kSelectedMarker, position: kDefaultLocation }]);
  const [locationResult, setLocationResult] = useState<LocationResult | undefined>();
  const [overlay, setOverlay] = useState<Overlay | undefined>();
  const [nearbyPlaces, setNearbyPlaces] = useState<NearbyPlace[]>([]);
  const [hasSearchTerm, setHasSearchTerm] = useState(false);
  // Measured by the bar's onLayout and used as the top of the overlay, which keeps the suggestions
  // directly below the search field.
  const [appBarHeight, setAppBarHeight] = useState(0);

  const mounted = useRef(true);
  // Last text handled by searchPlace. It serves both to skip a repeated text and to recognise a
  // reply whose text is outdated.
  const previousSearchTerm = useRef('');
  // A promise with its resolver kept beside it, so code can wait for the map before the map has
  // reported its controller.
  const mapController = useRef<{ promise: Promise<MapController>; resolve: (c: MapController) => void }>(undefined);
  // Mirrors locationResult for autoCompleteSearch, which is reached through a callback memoized on
  // the first render and would otherwise see that render's undefined value.
  const latest = useRef<LocationResult | undefined>(undefined);
  // Replies for a point or a search text that has since been replaced are dropped, so a slow
  // reply cannot put another place's address under the marker.
  const currentPoint = useRef<LatLng | undefined>(undefined);
  useEffect(() => {
    // Set again on each effect run, because a cleanup followed by a second run, as in React's
    // strict mode, would otherwise leave the flag false for a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Whichever side comes first, a move or the map's creation, makes the promise; the other then
  // gets the same one.
  const controllerFuture = () => {
    if (!mapController.current) {
      // The assertion holds because a Promise runs its executor synchronously, so resolve is
      // assigned before it is stored.
      let resolve!: (c: MapController) => void;
      const promise = new Promise<MapController>((r) => (resolve = r));
      mapController.current = { promise, resolve };
    }
    return mapController.current;
  };

  const ifMounted = (fn: () => void) => {
    // A reply that lands after the page closed is dropped.
    if (mounted.current) fn();
  };

  // Turns a point into the address shown in the panel. A status other than 200, a failed request
  // or an unreadable body leaves the previous address in place.
  const reverseGeocodeLatLng = async (latLng: LatLng) => {
    try {
      const reply = await client.reverseGeocode(latLng);
      if (reply.status !== 200) return;
      const result = locationResultFromGeocoding(reply.body, latLng);
      // Compares object identity, not coordinates: moveToLocation stores the very object it passes
      // here, so this must not receive a copy.
      if (currentPoint.current !== latLng) return;
      ifMounted(() => {
        // The ref and the state are written together; updating only one would make the
        // autocomplete point differ from the address in the panel.
        latest.current = result;
        setLocationResult(result);
      });
    } catch {
      // No reply, or one that cannot be read: the previous result stays.
    }
  };

  const getNearbyPlaces = async (latLng: LatLng) => {
    try {
      const reply = await client.nearbySearch(latLng);
      let places: NearbyPlace[] | undefined;
      if (reply.status === 200) {
        // The inner try keeps a bad body from skipping the code below: the old list stays, but the
        // panel is still brought back.
        try {
          places = nearbyPlacesFromReply(reply.body);
        } catch {
          places = undefined;
        }
      }
      if (currentPoint.current !== latLng) return;
      ifMounted(() => {
        if (places) setNearbyPlaces(places);
        // Choosing a suggestion leaves text in the search field, which hides the panel. This reply
        // is what shows the panel again for the new point.
        setHasSearchTerm(false);
      });
    } catch {
      // No reply: the list stays as it was.
    }
  };

  // The single entry for changing the point. The marker moves at once, the camera when the
  // controller exists, and the address and nearby list as their replies arrive independently.
  const moveToLocation = (latLng: LatLng) => {
    void controllerFuture().promise.then((controller) => {
      // The promise may resolve after the page has closed, hence the check before the controller
      // is used.
      if (mounted.current) controller.animateCamera({ target: latLng, zoom: 15, bearing: 0, tilt: 0 });
    });
    // Set in the same synchronous run that starts both requests, so that by the time either reply
    // is compared, this already holds the newest point.
    currentPoint.current = latLng;
    setMarkers([{ markerId: kSelectedMarker, position: latLng }]);
    void reverseGeocodeLatLng(latLng);
    void getNearbyPlaces(latLng);
  };

  const moveToCurrentUserLocation = async () => {
    try {
      const position = await getLocationService().currentPosition();
      // A missing position, or one arriving after the page closed, causes no move.
      if (position && mounted.current) moveToLocation(normalizeLatLng(position));
    } catch {
      // Without a position the map stays where it starts.
    }
  };

  // Resolving the controller releases any camera moves that were requested earlier; the jump to
  // the device position then goes through the same path.
  const onMapCreated = (controller: MapController) => {
    controllerFuture().resolve(controller);
    void moveToCurrentUserLocation();
  };

  const clearOverlay = () => setOverlay(undefined);

  const autoCompleteSearch = async (text: string) => {
    try {
      // Passes the last resolved point along with the text, or undefined when no address has been
      // resolved yet.
      const reply = await client.autocomplete(text, sessionToken, latest.current?.latLng);
      if (reply.status !== 200) return;
      const rows = suggestionsFromReply(reply.body, context.S.noResultFound);
      // If "acc" was sent and the field now reports "accra", the reply for "acc" stops here.
      // Clearing the field stores an empty text, which drops pending replies too.
      if (previousSearchTerm.current !== text) return;
      ifMounted(() => setOverlay({ kind: 'suggestions', rows }));
    } catch {
      // The progress row stays until the next search text or map tap.
    }
  };

  const searchPlace = useCallback(
    (text: string) => {
      // The field can report the same text twice, for instance when a letter is typed and removed
      // within the debounce time; the existing overlay is then kept.
      if (text === previousSearchTerm.current) return;
      previousSearchTerm.current = text;
      if (!mounted.current) return;
      clearOverlay();
      setHasSearchTerm(text.length > 0);
      // For an empty text the work is finished: the overlay is gone and the panel is visible
      // again.
      if (text.length === 0) return;
      setOverlay({ kind: 'progress' });
      void autoCompleteSearch(text);
    },
    // The handlers read refs and state setters only; the field keeps the latest through its own ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Suggestions carry only an id, so the coordinates are fetched before moving. The overlay closes
  // first, and a failure leaves the marker and camera where they were.
  const decodeAndSelectPlace = async (placeId: string) => {
    clearOverlay();
    try {
      const reply = await client.placeDetails(placeId);
      if (reply.status !== 200) return;
      const point = placePointFromDetails(reply.body);
      ifMounted(() => moveToLocation(point));
    } catch {
      // Nothing moves.
    }
  };

  const onMapTap = (latLng: LatLng) => {
    clearOverlay();
    moveToLocation(latLng);
  };

  const confirm = () => {
    // Without a resolved address there is nothing to hand back, so the caller receives undefined,
    // the same as for the back button.
    if (!locationResult) {
      context.navigator.pop(undefined);
      return;
    }
    // Applies the same match as getLocationName, so the returned name agrees with the one
    // displayed. Only the name is replaced; locality and the other address fields stay from
    // geocoding.
    const place = nearbyPlaces.find((p) => sameLatLng(p.latLng, locationResult.latLng));
    context.navigator.pop(place ? { ...locationResult, name: place.name } : locationResult);
  };

  // The map and panel each take half the height through flex, and the map fills it all when search
  // text removes the panel. The overlay is rendered last so that it lies above both.
  return (
    <View testID="place-picker" style={[styles.page, { backgroundColor: 'white' }]}>
      <View
        testID="place-picker-bar"
        style={[styles.bar, { backgroundColor: theme.colors.primary }]}
        onLayout={(e) => setAppBarHeight(e.nativeEvent.layout.height)}
      >
        <Pressable
          testID="place-picker-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => context.navigator.pop(undefined)}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={20} color="white" style={mirroredInRtl(context.textDirection)} />
        </Pressable>
        <View style={{ flex: 1 }}>
          <SearchInput onSearchInput={searchPlace} />
        </View>
      </View>
      <View style={styles.page}>
        <PlatformMapView
          testID="place-picker-map"
          style={{ flex: 1 }}
          initialCameraPosition={{ target: kDefaultLocation, zoom: 15, bearing: 0, tilt: 0 }}
          markers={markers}
          onMapCreated={onMapCreated}
          onTap={onMapTap}
          myLocationEnabled
          myLocationButtonEnabled
          compassEnabled
          mapToolbarEnabled
        />
        {!hasSearchTerm ? (
          <View testID="place-picker-panel" style={{ flex: 1 }}>
            <SelectPlaceAction locationName={getLocationName(locationResult, nearbyPlaces)} onTap={confirm} />
            <Divider style={{ height: 8 }} />
            <Text style={styles.heading}>{context.S.nearbyPlaces}</Text>
            <ScrollView>
              {nearbyPlaces.map((place, i) => (
                <NearbyPlaceItem key={i} nearbyPlace={place} onTap={() => moveToLocation(place.latLng)} />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>
      {overlay ? (
        <View testID="place-picker-overlay" style={[styles.overlay, { top: appBarHeight }]}>
          {overlay.kind === 'progress' ? (
            <View style={[styles.progress, { backgroundColor: 'white' }]}>
              <ActivityIndicator testID="place-search-progress" size={24} />
              <View style={{ width: 24 }} />
            </View>
          ) : (
            <View style={{ backgroundColor: theme.colors.background }}>
              {overlay.rows.map((row, i) => (
                <RichSuggestion
                  key={i}
                  autoCompleteItem={row}
                  onTap={() => {
                    const id = row.id;
                    // Error and "no result" rows have no id, so tapping them does nothing and
                    // leaves the overlay open.
                    if (id === undefined) return;
                    hideKeyboard();
                    void decodeAndSelectPlace(id);
                  }}
                />
              ))}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  back: { padding: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  searchField: { flex: 1, paddingVertical: 8, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  heading: { fontSize: 16, paddingHorizontal: 24, paddingVertical: 8 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  progress: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  suggestion: { paddingHorizontal: 24, paddingVertical: 16, alignSelf: 'stretch' },
});
