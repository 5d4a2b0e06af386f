/*
 * Runs the same checks against the device-backed preferences and the in-memory double, so the two
 * cannot drift apart unnoticed. Values go in through typed setters and come back through typed
 * getters; the last test writes raw text beneath them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences, MemoryPreferences } from './preferences';
import type { Preferences } from './types';

describe.each<[string, () => Preferences]>([
  ['AsyncStorage', () => createPreferences()],
  ['memory', () => new MemoryPreferences()],
])('%s preferences', (_name, make) => {
  // AsyncStorage outlives a test, unlike the map each MemoryPreferences builds.
  beforeEach(() => AsyncStorage.clear());

  it('round-trips each type and keeps types apart under one key', async () => {
    const p = make();
    await p.setString('language', 'ar');
    await p.setBool('seen', false);
    await p.setStringList('recentSearches', ['قميص', 'shoes']);
    expect(await p.getString('language')).toBe('ar');
    expect(await p.getBool('seen')).toBe(false);
    expect(await p.getStringList('recentSearches')).toEqual(['قميص', 'shoes']);

    // A getter of the wrong type gives undefined instead of converting or throwing.
    expect(await p.getBool('language')).toBeUndefined();
    expect(await p.getString('seen')).toBeUndefined();
    expect(await p.getStringList('language')).toBeUndefined();
  });

  it('a string that looks like JSON stays a string', async () => {
    const p = make();
    // Stored as "true" with its quotes, so it decodes to a string, not a flag.
    await p.setString('currency', 'true');
    expect(await p.getString('currency')).toBe('true');
    expect(await p.getBool('currency')).toBeUndefined();
  });

  it('remove and missing keys give undefined', async () => {
    const p = make();
    await p.setBool('loggedIn', true);
    await p.remove('loggedIn');
    expect(await p.getBool('loggedIn')).toBeUndefined();
    expect(await p.getStringList('nothing')).toBeUndefined();
  });
});

it('reads a bare text written by other code as a string', async () => {
  // EGP is not valid JSON, so parsing fails and the raw text is returned.
  await AsyncStorage.setItem('currencyCode', 'EGP');
  expect(await createPreferences().getString('currencyCode')).toBe('EGP');
});
