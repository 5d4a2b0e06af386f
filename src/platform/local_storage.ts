import { File, Paths } from 'expo-file-system';

import { BackendLocalStorage, DocumentBackend } from './local_store_core';
import type { PlatformFactory } from './types';

export type { LocalStorage, LocalStore } from './types';

// The part of the native File we use. The web type check sees the library's web stubs, which lack it.
interface NativeFile {
  readonly exists: boolean;
  text(): Promise<string>;
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
  moveSync(destination: NativeFile, options?: { overwrite?: boolean }): void;
}

// Both type checks must accept it: the web one sees stubs without these members.
const fileOf = (name: string) => new File(Paths.document, name) as unknown as NativeFile;

/** A file per store in the documents directory. */
export const fileBackend: DocumentBackend = {
  async read(name) {
    const file = fileOf(name);
    if (!file.exists) return undefined;
    return file.text();
  },
  async write(name, text) {
    // Write beside and move over, so a crash mid-write leaves the old document whole.
    const temp = fileOf(`${name}.tmp`);
    temp.create({ overwrite: true });
    temp.write(text);
    temp.moveSync(fileOf(name), { overwrite: true });
  },
};

// One per app: two instances over the same documents would queue their writes apart.
let shared: BackendLocalStorage | undefined;

export const createLocalStorage = (() =>
  (shared ??= new BackendLocalStorage(fileBackend))) satisfies PlatformFactory<'localStorage'>;
