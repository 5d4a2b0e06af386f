/*
 * Checks that coordinates are written without an exponent, first by the formatter alone, then in
 * the request a fake HTTP client records.
 */
import { FakeHttpClient } from './fakes/fake_http';
import { PlacesClient, plainDecimal } from './places';

describe('PlacesClient coordinates', () => {
  it.each([
    [30.0444, '30.0444'],
    [-0.3198162, '-0.3198162'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [0, '0'],
    [180, '180'],
  ])('writes %p as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it('sends a point near the equator as plain decimals', async () => {
    const http = new FakeHttpClient().on('GET', /geocode/, { json: { results: [] } });
    // JavaScript turns numbers below 1e-6 into exponent text, so plain string conversion would
    // send 5e-7 here.
    await new PlacesClient('k', 'https://places.test', () => http).reverseGeocode({
      latitude: 5e-7,
      longitude: 31.2357,
    });
    expect(new URL(http.requests[0].url).searchParams.get('latlng')).toBe('0.0000005,31.2357');
  });
});
