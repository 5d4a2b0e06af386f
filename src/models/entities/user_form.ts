/**
 * The signed-in user on the device. The cache form keeps its keys, but on native
 * the session token lives in the secure store and the form holds null in its
 * place; on the web (no secure store survives a restart) it stays in the form.
 */
import { platform } from '../../platform';
import { isMap } from './json_reading';
import { User } from './user';

const kStore = 'qorvex';
const kUserInfo = 'userInfo';
const kTokenKey = 'userInfo.cookie';

async function openStore() {
  const store = platform.localStorage.open(kStore);
  if (!(await store.ready)) throw new Error('The device store cannot be opened');
  return store;
}

/** Writes the user's cache form under "userInfo", the token apart where a secure store exists. */
export async function saveUserForm(user: User): Promise<void> {
  const form = user.toJson();
  const secure = platform.secureStorage;
  if (secure.persistent) {
    if (user.cookie !== undefined) await secure.setItem(kTokenKey, user.cookie);
    else await secure.deleteItem(kTokenKey);
    form.cookie = null;
  }
  const store = await openStore();
  await store.setItem(kUserInfo, form);
}

/** Reads the saved user, or nothing. An older form that still holds the token has it moved. */
export async function loadUserForm(): Promise<User | undefined> {
  const store = await openStore();
  const form = store.getItem(kUserInfo);
  if (!isMap(form)) return undefined;
  const user = User.fromLocalJson(form);
  const secure = platform.secureStorage;
  if (secure.persistent) {
    const inForm = form.cookie;
    if (typeof inForm === 'string') {
      await secure.setItem(kTokenKey, inForm);
      await store.setItem(kUserInfo, { ...form, cookie: null });
      user.cookie = inForm;
    } else {
      user.cookie = await secure.getItem(kTokenKey);
    }
  }
  return user;
}

/** Forgets the saved user and its token (sign-out). */
export async function deleteUserForm(): Promise<void> {
  const store = await openStore();
  await store.deleteItem(kUserInfo);
  await platform.secureStorage.deleteItem(kTokenKey);
}
