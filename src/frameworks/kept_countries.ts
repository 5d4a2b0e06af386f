// The store's country list kept on the device, shared by the adapters whose address form reads it.
import { kStorageKeys } from '../common/config';
import { printLog } from '../common/constants/general';
import type { Country, ListCountry } from '../records/entities/country';
import { errorText } from '../models/model_environment';
import { platform } from '../platform';

const kStoreName = 'qorvex';

/** Keeps the store's country reply as it came; a device store that does not open keeps nothing. */
export async function keepCountries(countries: unknown): Promise<void> {
  const store = platform.localStorage.open(kStoreName);
  if (await store.ready) await store.setItem(kStorageKeys.countries, countries);
}

/** The kept countries, read in the back end's form; none when nothing is kept or it does not read. */
export async function keptCountries(read: (json: unknown) => ListCountry): Promise<Country[]> {
  try {
    const store = platform.localStorage.open(kStoreName);
    if (!(await store.ready)) return [];
    const stored = store.getItem(kStorageKeys.countries);
    if (stored === undefined || stored === null) return [];
    return read(stored).list;
  } catch (e) {
    printLog(errorText(e));
    return [];
  }
}
