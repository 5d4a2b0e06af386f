/*
 * Opens the place picker from a small opener page and follows it through a fake HTTP client, a
 * fixed device position and seeded randomness. Tests type into the search field or tap the map,
 * then check both the requests sent and the result the route returns. The last group checks the
 * geocoding parser, the match styling and the token maker without rendering. Because replies
 * arrive asynchronously, most steps wait for a request count or a visible text before going on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { deployment } from '../../common/config/deployment';
import { useBuildContext } from '../../platform/build_context';
import { setLocationService } from '../../platform/maps';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { placesDoubleRoutes, type PlacesFixture } from '../../platform/places';
import { FakeHttpClient, installPlatform, SeededRandom } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { PlacePicker, Uuid, getStyledTexts, locationResultFromGeocoding, type LocationResult } from './place_picker';

/**
 * Two distinct points: the device stands at the first, and the second is where both the prediction
 * and the nearby place lie, so choosing the tower lands exactly on a named place.
 */
const here = { latitude: 30.0444, longitude: 31.2357 };
const tower = { latitude: 30.0459, longitude: 31.2243 };

/**
 * The order of the address components matters: the first two short names make up the "5, Nile St"
 * shown before a nearby place supplies the name. The museum has no entry under places, so only the
 * tower can be looked up.
 */
const fixture: PlacesFixture = {
  predictions: [
    { place_id: 'tower-id', description: 'Cairo Tower', matched_substrings: [{ offset: 6, length: 5 }] },
    { place_id: 'museum-id', description: 'Cairo Museum', matched_substrings: [{ offset: 0, length: 3 }] },
  ],
  places: { 'tower-id': tower },
  nearby: [{ name: 'Cairo Tower', icon: 'https://icons.example/tower.png', latLng: tower }],
  addressComponents: [
    { types: ['street_number'], short_name: '5', long_name: '5' },
    { types: ['route'], short_name: 'Nile St', long_name: 'Nile Street' },
    { types: ['administrative_area_level_2'], short_name: 'Zamalek', long_name: 'Zamalek District' },
    { types: ['administrative_area_level_1'], short_name: 'C', long_name: 'Cairo Governorate' },
    { types: ['country', 'political'], short_name: 'EG', long_name: 'Egypt' },
  ],
};

/**
 * Each route builds its reply from the request's URL. Tests that need another reply register the
 * same path again on the returned client.
 */
function placesHttp(data: PlacesFixture = fixture): FakeHttpClient {
  const http = new FakeHttpClient();
  for (const route of placesDoubleRoutes(data)) http.on('GET', route.path, (req) => route.reply(req.url));
  return http;
}

/**
 * Matches by the start of the path, so "geocode" and "place/details" are counted apart even though
 * one choice triggers both.
 */
const requestsTo = (http: FakeHttpClient, service: string) =>
  http.requests.filter((r) => r.url.startsWith(`${deployment.placesApiUrl}/maps/api/${service}`));

/**
 * Records what the pushed route resolves to, which makes a close without a choice visible as an
 * undefined entry.
 */
function Opener({ results }: { results: (LocationResult | undefined)[] }) {
  const context = useBuildContext();
  return (
    <Pressable
      onPress={() => {
        void Navigator.of(context)
          .push(MaterialPageRoute<LocationResult>({ builder: () => <PlacePicker apiKey="test key" /> }))
          .then((r) => results.push(r));
      }}
    >
      <Text>Find address</Text>
    </Pressable>
  );
}

/**
 * Null stands for a device without a position; passing undefined would bring in the default
 * instead. The returned array goes on collecting when a test opens the picker a second time.
 */
async function openPicker(http: FakeHttpClient, position: typeof here | null = here) {
  installPlatform({ http, random: new SeededRandom(7) });
  restoreLocation = setLocationService({ currentPosition: async () => position ?? undefined });
  const results: (LocationResult | undefined)[] = [];
  renderWithApp(<Opener results={results} />, { navigator: true });
  fireEvent.press(screen.getByText('Find address'));
  await screen.findByTestId('place-picker');
  return results;
}

/**
 * openPicker, defined above, assigns this variable, but it runs only inside tests, when the
 * declaration has long been evaluated. The empty function keeps afterEach working for tests that
 * never open the picker.
 */
let restoreLocation: () => void = () => {};
afterEach(() => restoreLocation());

const type = (text: string) => fireEvent.changeText(screen.getByTestId('place-search-input'), text);
// The native map reports a tap with the point under it.
const tapMap = (coordinate: typeof here) =>
  fireEvent.press(screen.getByTestId('place-picker-map'), { nativeEvent: { coordinate } });

describe('PlacePicker', () => {
  it('starts at the device position and names it from the geocoding and nearby replies', async () => {
    const http = placesHttp();
    await openPicker(http);
    await screen.findByText('5, Nile St');
    const [geocode] = requestsTo(http, 'geocode');
    // The key holds a space on purpose: it must arrive as a plus sign, and the comma between the
    // coordinates as %2C.
    expect(geocode.url).toBe(`${deployment.placesApiUrl}/maps/api/geocode/json?latlng=30.0444%2C31.2357&key=test+key`);
    expect(requestsTo(http, 'place/nearbysearch')[0].url).toContain(
      '?key=test+key&location=30.0444%2C31.2357&radius=150',
    );
    expect(screen.getByText('Cairo Tower')).toBeTruthy();
  });

  it('debounces the search, sends the text in braces with the session token, and picks a prediction', async () => {
    const http = placesHttp();
    const results = await openPicker(http);
    await screen.findByText('5, Nile St');
    type('sea');
    type('sea view');
    // Two quick edits lead to one request; the longer timeout leaves room for the typing pause,
    // which runs on real time here.
    await waitFor(() => expect(requestsTo(http, 'place/autocomplete')).toHaveLength(1), { timeout: 2000 });
    const search = new URL(requestsTo(http, 'place/autocomplete')[0].url);
    // %7B and %7D are the encoded braces around the text.
    expect(search.search).toContain('input=%7Bsea+view%7D');
    // The third group begins with 4 and the fourth with 8, 9, a or b, the version and variant
    // marks of a random UUID.
    expect(search.searchParams.get('sessiontoken')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(search.searchParams.get('location')).toBe('30.0444,31.2357');

    const rows = await screen.findAllByTestId('place-suggestion');
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[0]);
    // The list closes with the press itself, before the details reply has arrived.
    expect(screen.queryByTestId('place-picker-overlay')).toBeNull();
    await waitFor(() => expect(requestsTo(http, 'place/details')).toHaveLength(1));
    expect(new URL(requestsTo(http, 'place/details')[0].url).searchParams.get('placeid')).toBe('tower-id');
    // The details reply gives the coordinates, and these are then geocoded like any other point;
    // the first of the two requests was for the device position.
    await waitFor(() => expect(requestsTo(http, 'geocode')).toHaveLength(2));
    // The nearby place standing exactly at the point gives its name.
    await waitFor(() => expect(screen.getByTestId('select-place-action')).toHaveTextContent(/^Cairo Tower/));

    fireEvent.press(screen.getByTestId('select-place-action'));
    await waitFor(() => expect(results).toHaveLength(1));
    // The name comes from the nearby place and the locality from the second address component. The
    // formatted address joins the long names of number and route, while the country keeps its
    // short code.
    expect(results[0]).toEqual({
      name: 'Cairo Tower',
      locality: 'Nile St',
      latLng: tower,
      formattedAddress: '5 Nile Street',
      country: 'EG',
      administrativeAreaLevel2: 'Zamalek District',
      administrativeAreaLevel1: 'Cairo Governorate',
    });
  });

  it('sends nothing for a text already handled and clears the list at once without a request', async () => {
    const http = placesHttp();
    await openPicker(http);
    type('tower');
    await waitFor(() => expect(requestsTo(http, 'place/autocomplete')).toHaveLength(1), { timeout: 2000 });
    await screen.findAllByTestId('place-suggestion');
    // Switched on only now, because the waits above need real time. The finally block gives the
    // real timers back even if a step throws, or later waits would hang.
    jest.useFakeTimers();
    try {
      type('towe');
      // Back at the text already searched for before the pause is over, so "towe" is never sent
      // either.
      type('tower');
      // Past the typing pause: a text already handled sends nothing.
      act(() => jest.advanceTimersByTime(2000));
    } finally {
      jest.useRealTimers();
    }
    // Lets pending promises finish, so that a request sent late would still be counted below.
    await act(async () => {});
    expect(requestsTo(http, 'place/autocomplete')).toHaveLength(1);
    // Clearing needs no typing pause: the overlay must be gone in the same step, with the panel
    // back in its place.
    type('');
    expect(screen.queryByTestId('place-picker-overlay')).toBeNull();
    expect(screen.getByTestId('place-picker-panel')).toBeTruthy();
    expect(requestsTo(http, 'place/autocomplete')).toHaveLength(1);
  });

  // Both replies end in a single row that carries a message instead of a place, so pressing it
  // must neither close the overlay nor ask for details.
  it.each([
    ['an error message', { error_message: 'The provided API key is invalid.' }, 'The provided API key is invalid.'],
    ['no predictions', { predictions: [] }, 'No Result Found'],
  ])('shows one row that does nothing for %s', async (_, reply, row) => {
    const http = placesHttp().on('GET', `${deployment.placesApiUrl}/maps/api/place/autocomplete/json`, { json: reply });
    await openPicker(http);
    type('x');
    const rows = await screen.findAllByTestId('place-suggestion', {}, { timeout: 2000 });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent(row);
    fireEvent.press(rows[0]);
    expect(screen.getByTestId('place-picker-overlay')).toBeTruthy();
    expect(requestsTo(http, 'place/details')).toHaveLength(0);
  });

  it('closes with no result when confirmed before any address is known, or through the back button', async () => {
    const http = placesHttp();
    const results = await openPicker(http, null);
    expect(screen.getByText('Unnamed location')).toBeTruthy();
    // Without a position there is no point to name, so opening the picker sends nothing at all.
    expect(http.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('select-place-action'));
    await waitFor(() => expect(results).toEqual([undefined]));

    // The second opening adds to the same results array, hence two undefined entries at the end.
    fireEvent.press(screen.getByText('Find address'));
    fireEvent.press(await screen.findByTestId('place-picker-back'));
    await waitFor(() => expect(results).toEqual([undefined, undefined]));
  });

  it('keeps the progress row while a search reply is refused, until the next map tap', async () => {
    const http = placesHttp().on('GET', `${deployment.placesApiUrl}/maps/api/place/autocomplete/json`, {
      status: 500,
      json: {},
    });
    await openPicker(http);
    type('nile');
    // This shows only that the request went out; the progress row must outlast the refusal that
    // follows.
    await waitFor(() => expect(requestsTo(http, 'place/autocomplete')).toHaveLength(1), { timeout: 2000 });
    expect(screen.getByTestId('place-search-progress')).toBeTruthy();
    expect(screen.queryByTestId('place-picker-panel')).toBeNull();
    // The tap closes the overlay at once, while the panel returns only after a reply, which is why
    // the next check waits for it.
    tapMap(tower);
    expect(screen.queryByTestId('place-picker-overlay')).toBeNull();
    // The nearby reply brings the panel back.
    await screen.findByTestId('place-picker-panel');
  });

  it('gives every page its own session token', async () => {
    const http = placesHttp();
    await openPicker(http);
    type('a');
    await waitFor(() => expect(requestsTo(http, 'place/autocomplete')).toHaveLength(1), { timeout: 2000 });
    fireEvent.press(screen.getByTestId('place-picker-back'));
    // The picker is opened again without installing a new platform, so one client has counted the
    // searches of both pages and their tokens can be compared.
    fireEvent.press(await screen.findByText('Find address'));
    await screen.findByTestId('place-picker');
    type('a');
    await waitFor(() => expect(requestsTo(http, 'place/autocomplete')).toHaveLength(2), { timeout: 2000 });
    const tokens = requestsTo(http, 'place/autocomplete').map((r) => new URL(r.url).searchParams.get('sessiontoken'));
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('keeps the previous address when a reply fails or cannot be read', async () => {
    const http = placesHttp();
    await openPicker(http);
    await screen.findByText('5, Nile St');
    // The replies are changed only after the first address has appeared, so there is something to
    // keep. One service answers with an empty result list and the other fails on the network,
    // covering two kinds of failure.
    http.on('GET', `${deployment.placesApiUrl}/maps/api/geocode/json`, { status: 200, json: { results: [] } });
    http.on('GET', `${deployment.placesApiUrl}/maps/api/place/nearbysearch/json`, { networkError: true });
    tapMap(tower);
    await waitFor(() => expect(requestsTo(http, 'geocode')).toHaveLength(2));
    expect(screen.getByTestId('select-place-action')).toHaveTextContent(/^5, Nile St/);
    expect(screen.getByText('Cairo Tower')).toBeTruthy();
  });

  // The first reply is held back by a promise the test controls, so the second point's answer is
  // certain to arrive before it.
  it('drops a late address reply for a point the shopper has already left', async () => {
    const http = placesHttp();
    await openPicker(http);
    await screen.findByText('5, Nile St');
    let answerFirst: () => void = () => {};
    const slow = new Promise<void>((resolve) => (answerFirst = resolve));
    // Each road is sent twice in its reply because the name is read from the first component and
    // the locality from the second, giving "New Road, New Road".
    const old = { types: ['route'], short_name: 'Old Road', long_name: 'Old Road' };
    const fresh = { types: ['route'], short_name: 'New Road', long_name: 'New Road' };
    // Counting starts after the device position has been geocoded, so call 1 belongs to the first
    // tap below.
    let calls = 0;
    http.on('GET', `${deployment.placesApiUrl}/maps/api/geocode/json`, async () => {
      calls += 1;
      if (calls === 1) {
        await slow;
        return { json: { results: [{ address_components: [old, old] }] } };
      }
      return { json: { results: [{ address_components: [fresh, fresh] }] } };
    });
    // Both taps come before any reply, so two requests are under way and only the later point is
    // still wanted.
    tapMap(tower);
    tapMap({ latitude: 30.05, longitude: 31.23 });
    await screen.findByText('New Road, New Road');
    // The late reply is a promise chain of the fake client: over by the next turn of the event loop.
    await act(async () => {
      answerFirst();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Had the late reply been taken, the button would read "Old Road, Old Road" by now.
    expect(screen.getByTestId('select-place-action')).toHaveTextContent(/^New Road, New Road/);
  });
});

describe('place picker replies and tokens', () => {
  it('gives a single blank for an address without street number and route', () => {
    const body = {
      results: [
        {
          address_components: [
            { types: ['locality'], short_name: 'Giza', long_name: 'Giza' },
            { types: ['country'], short_name: 'EG', long_name: 'Egypt' },
          ],
        },
      ],
    };
    // Name and locality go by position, so the country code lands in the locality here. Number and
    // route are both missing, which leaves just the blank that joins them, and an absent region
    // gives an empty string.
    expect(locationResultFromGeocoding(body, here)).toMatchObject({
      name: 'Giza',
      locality: 'EG',
      formattedAddress: ' ',
      country: 'EG',
      administrativeAreaLevel1: '',
    });
  });

  // A match at the very start has no run before it. A match at 6 of length 5 ends at 11, the
  // length of the text, and still leaves an empty run after it.
  it.each([
    [
      0,
      3,
      [
        ['Cai', true],
        ['ro Tower', false],
      ],
    ],
    [
      6,
      5,
      [
        ['Cairo ', false],
        ['Tower', true],
        ['', false],
      ],
    ],
  ])('styles a match at %p of length %p', (offset, length, runs) => {
    expect(getStyledTexts({ text: 'Cairo Tower', offset, length }).map((r) => [r.text, r.matched])).toEqual(runs);
  });

  it('makes version-4 tokens, a different one each time', () => {
    // One generator makes all fifty, so the check covers its successive draws and not fresh seeds.
    const uuid = new Uuid(new SeededRandom(1));
    const tokens = Array.from({ length: 50 }, () => uuid.generateV4());
    for (const token of tokens) {
      expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // A set drops duplicates, so a repeated token would make it smaller than 50.
    expect(new Set(tokens).size).toBe(50);
  });
});
