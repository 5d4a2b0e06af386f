// The address book kept on the device: the store "address", key "data", newest first.
import { printLog } from '../../common/constants/general';
import { Address } from '../../records/entities/address';
import { errorText } from '../../models/model_environment';
import { platform } from '../../platform';

const kStore = 'address';
const kKey = 'data';

function entriesOf(stored: unknown): Address[] {
  return Array.isArray(stored) ? stored.map((e) => Address.fromLocalJson(e)) : [];
}

/** The saved addresses, newest first; a book that cannot be read is empty. */
export async function readAddressBook(): Promise<Address[]> {
  try {
    const store = platform.localStorage.open(kStore);
    if (!(await store.ready)) return [];
    return entriesOf(store.getItem(kKey));
  } catch (e) {
    printLog(errorText(e));
    return [];
  }
}

/** Puts the address first in the book; false when the book could not be written. */
export async function prependToAddressBook(address: Address): Promise<boolean> {
  const store = platform.localStorage.open(kStore);
  if (!(await store.ready)) return false;
  await store.update(async (s) => {
    const list = [address, ...entriesOf(s.getItem(kKey))];
    await s.setItem(
      kKey,
      list.map((a) => a.toJsonEncodable()),
    );
  });
  return true;
}

/** Removes the entry at that position; a position outside the book changes nothing. */
export async function removeFromAddressBook(position: number): Promise<void> {
  const store = platform.localStorage.open(kStore);
  if (!(await store.ready)) return;
  await store.update(async (s) => {
    const stored = s.getItem(kKey);
    if (!Array.isArray(stored) || position < 0 || position >= stored.length) return;
    const list = [...stored];
    list.splice(position, 1);
    await s.setItem(kKey, list);
  });
}
