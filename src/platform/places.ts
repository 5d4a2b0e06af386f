import { deployment } from '../common/config/deployment';
import { platform } from './index';
import type { HttpClient } from './types';

/** A point in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A reply of the web services: its status and its parsed body (undefined when it is not JSON). */
export interface PlacesReply {
  status: number;
  body: unknown;
}

/** The shortest exact form of a number, written out without an exponent ("1e-7" becomes "0.0000001"). */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function coordinates(point: LatLng): string {
  return `${plainDecimal(point.latitude)},${plainDecimal(point.longitude)}`;
}

/**
 * The Places and Geocoding web services. Every value goes through form encoding, so a search text
 * cannot add parameters or change the path.
 */
export class PlacesClient {
  constructor(
    private readonly apiKey: string,
    private readonly baseUrl: string = deployment.placesApiUrl,
    private readonly http: () => HttpClient = () => platform.http,
  ) {}

  private async get(path: string, query: [string, string][]): Promise<PlacesReply> {
    const url = `${this.baseUrl}${path}?${new URLSearchParams(query).toString()}`;
    const response = await this.http().get(url);
    let body: unknown;
    try {
      body = response.json();
    } catch {
      body = undefined;
    }
    return { status: response.status, body };
  }

  nearbySearch(point: LatLng): Promise<PlacesReply> {
    return this.get('/maps/api/place/nearbysearch/json', [
      ['key', this.apiKey],
      ['location', coordinates(point)],
      ['radius', '150'],
    ]);
  }

  reverseGeocode(point: LatLng): Promise<PlacesReply> {
    return this.get('/maps/api/geocode/json', [
      ['latlng', coordinates(point)],
      ['key', this.apiKey],
    ]);
  }

  autocomplete(text: string, sessionToken: string, location?: LatLng): Promise<PlacesReply> {
    const query: [string, string][] = [
      ['key', this.apiKey],
      ['input', `{${text}}`],
      ['sessiontoken', sessionToken],
    ];
    if (location) query.push(['location', coordinates(location)]);
    return this.get('/maps/api/place/autocomplete/json', query);
  }

  placeDetails(placeId: string): Promise<PlacesReply> {
    return this.get('/maps/api/place/details/json', [
      ['key', this.apiKey],
      ['placeid', placeId],
    ]);
  }
}

/** What the test double answers: fixed predictions, places and addresses. */
export interface PlacesFixture {
  predictions?: { place_id: string; description: string; matched_substrings: { offset: number; length: number }[] }[];
  /** Place id to its point. */
  places?: Record<string, LatLng>;
  nearby?: { name: string; icon: string; latLng: LatLng }[];
  addressComponents?: { types: string[]; short_name: string; long_name: string }[];
}

/** Routes for a FakeHttpClient (src/platform/testing) that serve a fixture as the web services would. */
export function placesDoubleRoutes(
  fixture: PlacesFixture,
): { path: string; reply: (url: string) => { status: number; json: unknown } }[] {
  const base = deployment.placesApiUrl;
  return [
    {
      path: `${base}/maps/api/place/autocomplete/json`,
      reply: () => ({ status: 200, json: { predictions: fixture.predictions ?? [], status: 'OK' } }),
    },
    {
      path: `${base}/maps/api/place/details/json`,
      reply: (url) => {
        const id = new URL(url).searchParams.get('placeid') ?? '';
        const point = fixture.places?.[id];
        if (!point) return { status: 200, json: { status: 'NOT_FOUND' } };
        return {
          status: 200,
          json: { result: { geometry: { location: { lat: point.latitude, lng: point.longitude } } } },
        };
      },
    },
    {
      path: `${base}/maps/api/place/nearbysearch/json`,
      reply: () => ({
        status: 200,
        json: {
          results: (fixture.nearby ?? []).map((p) => ({
            name: p.name,
            icon: p.icon,
            geometry: { location: { lat: p.latLng.latitude, lng: p.latLng.longitude } },
          })),
        },
      }),
    },
    {
      path: `${base}/maps/api/geocode/json`,
      reply: () => ({
        status: 200,
        json: { results: fixture.addressComponents ? [{ address_components: fixture.addressComponents }] : [] },
      }),
    },
  ];
}
