/*
 * Defines the picker's data shapes and converts untyped place-service replies into them. The small
 * checking helpers throw a TypeError on an unexpected shape, so a parser returns either a complete
 * value or nothing, and callers must catch. Separate pieces generate the random UUID text and
 * split a suggestion into matched and unmatched runs for display.
 */
import { normalizeLatLng } from '../../platform/maps';
import type { LatLng } from '../../platform/places';
import type { RandomSource } from '../../platform/types';

/** The place handed back by the picker. */
export interface LocationResult {
  /**
   * Short name of the first address component, unless the picker replaces it with the name of a
   * matching nearby place.
   */
  name: string;
  /**
   * Short name of the second address component, taken by position and not by its type.
   */
  locality: string;
  /**
   * The point that was asked about, stored as given and not read from the reply.
   */
  latLng: LatLng;
  /** Street number, a blank and route; a single blank when the reply has neither. */
  formattedAddress: string;
  /** Two-letter country code. */
  country: string;
  administrativeAreaLevel2: string;
  administrativeAreaLevel1: string;
}

export interface NearbyPlace {
  name: string;
  icon: string;
  latLng: LatLng;
}

/** One suggestion row: its place id, text and first matched part. */
export interface AutoCompleteItem {
  /**
   * Absent on rows that only carry a message, which makes them impossible to select.
   */
  id?: string;
  text: string;
  offset: number;
  length: number;
}

/**
 * Exact comparison without tolerance: 5.5911921 and 5.5911922 are different places.
 */
export function sameLatLng(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Version-4 UUID texts drawn from one random source. */
export class Uuid {
  constructor(private readonly random: RandomSource) {}

  /**
   * Relies on nextInt(n) returning integers from 0 to n - 1, so 16 bits give 0 to 65535, which
   * fits four hex digits.
   */
  private generateBits(bitCount: number): number {
    return this.random.nextInt(2 ** bitCount);
  }

  /**
   * Pads but never shortens: 10 with a count of 4 becomes "000a".
   */
  private printDigits(value: number, count: number): string {
    return value.toString(16).padStart(count, '0');
  }

  /**
   * One hex digit covers four bits, so digitCount must be bitCount / 4, as in 16 and 4 or 12 and
   * 3.
   */
  private bitsDigits(bitCount: number, digitCount: number): string {
    return this.printDigits(this.generateBits(bitCount), digitCount);
  }

  generateV4(): string {
    // The variant digit is drawn first.
    const special = 8 + this.random.nextInt(4);
    // Operands are evaluated left to right, so reordering them changes the text a given random
    // sequence produces. The fixed 4 marks the version, and the special digit is one of 8, 9, a or
    // b.
    return (
      this.bitsDigits(16, 4) +
      this.bitsDigits(16, 4) +
      '-' +
      this.bitsDigits(16, 4) +
      '-4' +
      this.bitsDigits(12, 3) +
      '-' +
      this.printDigits(special, 1) +
      this.bitsDigits(12, 3) +
      '-' +
      this.bitsDigits(16, 4) +
      this.bitsDigits(16, 4) +
      this.bitsDigits(16, 4)
    );
  }
}

type Json = Record<string, unknown>;

function record(value: unknown): Json {
  // The extra checks are needed because typeof also yields "object" for null and for arrays.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Not an object');
  return value as Json;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('Not a list');
  return value;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('Not a text');
  return value;
}

function number(value: unknown): number {
  // Numeric strings such as "5.5" are refused, as are NaN and the infinities.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('Not a number');
  return value;
}

function pointOf(geometry: unknown): LatLng {
  const location = record(record(geometry)['location']);
  return normalizeLatLng({ latitude: number(location['lat']), longitude: number(location['lng']) });
}

/** The result of a geocoding reply body for a point; throws when the body cannot be read. */
export function locationResultFromGeocoding(body: unknown, latLng: LatLng): LocationResult {
  // An empty results list gives undefined here, which record rejects, so "no address" surfaces as
  // an exception.
  const components = list(record(list(record(body)['results'])[0])['address_components']).map(record);
  const name = text(components[0]['short_name']);
  // At least two components are required; with only one, record receives undefined and throws.
  const locality = text(record(components[1])['short_name']);
  const found: Record<string, string> = {};
  for (const component of components) {
    const types = list(component['types']);
    for (const type of ['street_number', 'route', 'administrative_area_level_1', 'administrative_area_level_2']) {
      // Types are searched per component, so order does not matter; if two components share a
      // type, the later one wins.
      if (types.includes(type)) found[type] = text(component['long_name']);
    }
    if (types.includes('country')) found['country'] = text(component['short_name']);
  }
  return {
    name,
    locality,
    latLng,
    formattedAddress: `${found['street_number'] ?? ''} ${found['route'] ?? ''}`,
    country: found['country'] ?? '',
    administrativeAreaLevel2: found['administrative_area_level_2'] ?? '',
    administrativeAreaLevel1: found['administrative_area_level_1'] ?? '',
  };
}

/**
 * One malformed element makes the whole call throw, so a partial list is never returned.
 */
export function nearbyPlacesFromReply(body: unknown): NearbyPlace[] {
  return list(record(body)['results']).map((element) => {
    const place = record(element);
    return { name: text(place['name']), icon: text(place['icon']), latLng: pointOf(place['geometry']) };
  });
}

/** Suggestion rows of an autocomplete reply body, or the one row of its error or of "no result". */
export function suggestionsFromReply(body: unknown, noResultText: string): AutoCompleteItem[] {
  const reply = record(body);
  // Tested before the predictions, so an error message wins even if the reply also holds a list.
  if (reply['error_message'] !== undefined) {
    return [{ text: String(reply['error_message']), offset: 0, length: 0 }];
  }
  // A missing list counts as empty and yields the "no result" row, while a value of another type
  // throws.
  const predictions = list(reply['predictions'] ?? []);
  if (predictions.length === 0) return [{ text: noResultText, offset: 0, length: 0 }];
  return predictions.map((element) => {
    const prediction = record(element);
    // Only the first match is highlighted. A prediction with no match entry throws and discards
    // the whole reply.
    const match = record(list(prediction['matched_substrings'])[0]);
    return {
      id: text(prediction['place_id']),
      text: text(prediction['description']),
      offset: number(match['offset']),
      length: number(match['length']),
    };
  });
}

export function placePointFromDetails(body: unknown): LatLng {
  return pointOf(record(record(body)['result'])['geometry']);
}

export interface StyledRun {
  text: string;
  matched: boolean;
}

/** The runs of a suggestion: grey before the match (only when not empty), the match, grey after. */
export function getStyledTexts(item: AutoCompleteItem): StyledRun[] {
  // "Accra Mall" with offset 6 and length 4 gives "Accra ", "Mall" matched, and an empty tail. A
  // message row with offset and length 0 gives an empty matched run, then its full text unmatched.
  const runs: StyledRun[] = [];
  const start = item.text.substring(0, item.offset);
  if (start.length > 0) runs.push({ text: start, matched: false });
  runs.push({ text: item.text.substring(item.offset, item.offset + item.length), matched: true });
  runs.push({ text: item.text.substring(item.offset + item.length), matched: false });
  return runs;
}
