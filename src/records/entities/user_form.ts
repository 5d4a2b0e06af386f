/**
 * The signed-in user on the device. The cache form keeps its keys, but on native
 * the session token lives in the secure store and the form holds null in its
 * place; on the web (no secure store survives a restart) it stays in the form.
 */
import { printLog } from '../../common/constants/general';
import { platform } from '../../platform';
import { isMap } from './json_reading';
import { User } from './user';

const kStore = 'qorvex';
/** The device store key of the saved user. */
export const kUserInfo = 'userInfo';
const kTokenKey = 'userInfo.cookie';

async function openStore() {
  const store = platform.localStorage.open(kStore);
  if (!(await store.ready)) throw new Error('The device store cannot be opened');
  return store;
}

// Every step runs inside the store's write queue, so a save and the move of an older token
// cannot interleave and leave the form of one user beside the token of another.

/** Writes the user's cache form under "userInfo", the token apart where a secure store exists. */
export async function saveUserForm(user: User): Promise<void> {
  const store = await openStore();
  await store.update(async (s) => {
    const form = user.toJson();
    const secure = platform.secureStorage;
    if (secure.persistent) {
      if (user.cookie !== undefined) await secure.setItem(kTokenKey, user.cookie);
      else await secure.deleteItem(kTokenKey);
      form.cookie = null;
    }
    await s.setItem(kUserInfo, form);
  });
}

/** Reads the saved user, or nothing. An older form that still holds the token has it moved. */
export async function loadUserForm(): Promise<User | undefined> {
  const store = await openStore();
  return store.update(async (s) => {
    const form = s.getItem(kUserInfo);
    if (!isMap(form)) return undefined;
    const user = User.fromLocalJson(form);
    const secure = platform.secureStorage;
    if (!secure.persistent) return user;
    const inForm = form.cookie;
    if (typeof inForm === 'string') {
      try {
        await secure.setItem(kTokenKey, inForm);
      } catch (e) {
        // The form keeps the token until a later start can move it; the user stays signed in.
        printLog(`The session token could not be moved: ${e instanceof Error ? e.name : 'error'}`);
        return user;
      }
      await s.setItem(kUserInfo, { ...form, cookie: null });
    } else {
      user.cookie = await secure.getItem(kTokenKey);
    }
    return user;
  });
}

/** Forgets the saved user and its token (sign-out); both are attempted, the first failure is thrown. */
export async function deleteUserForm(): Promise<void> {
  const failures: unknown[] = [];
  try {
    const store = await openStore();
    await store.deleteItem(kUserInfo);
  } catch (e) {
    failures.push(e);
  }
  try {
    await platform.secureStorage.deleteItem(kTokenKey);
  } catch (e) {
    failures.push(e);
  }
  if (failures.length > 0) throw failures[0];
}
