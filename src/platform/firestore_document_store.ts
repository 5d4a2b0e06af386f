/**
 * The cloud document database: Cloud Firestore through the firebase web client (also used on
 * native). Loaded by `import()` only when the cloud settings are given. Every call first signs in
 * to the cloud auth with a custom token that the store issues for the signed-in customer, so the
 * database rules can check the room's addresses and the sender.
 */
import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
  type Query,
} from 'firebase/firestore';

import type { DocumentSnapshot, DocumentStore, QueryOptions } from './document_store';

export interface CloudDocumentSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  authDomain?: string;
}

/** Answers a custom token for the signed-in customer (with its e-mail address), none when signed out. */
export type CloudTokenSource = () => Promise<{ email: string; token: string } | undefined>;

const snapshotOf = (s: FirestoreSnapshot): DocumentSnapshot => ({
  id: s.id,
  exists: s.exists(),
  data: s.exists() ? s.data() : undefined,
});

export function createFirestoreDocumentStore(settings: CloudDocumentSettings, tokens: CloudTokenSource): DocumentStore {
  const app: FirebaseApp =
    getApps().find((a) => a.name === 'chat') ??
    initializeApp(
      {
        apiKey: settings.apiKey,
        projectId: settings.projectId,
        appId: settings.appId,
        authDomain: settings.authDomain,
      },
      'chat',
    );
  const auth = getAuth(app);
  const db: Firestore = getFirestore(app);
  let signingIn: Promise<void> | undefined;
  let signedInAs: string | undefined;

  // Signs in again when the customer changed; a failure is retried by the next call.
  const ready = async (): Promise<Firestore> => {
    const next = await tokens();
    if (!next) {
      if (auth.currentUser) await signOut(auth);
      signedInAs = undefined;
      throw new Error('Sign in to chat');
    }
    if (signedInAs !== next.email || !auth.currentUser) {
      signingIn ??= signInWithCustomToken(auth, next.token).then(
        () => {
          signedInAs = next.email;
          signingIn = undefined;
        },
        (e: unknown) => {
          signingIn = undefined;
          throw e;
        },
      );
      await signingIn;
    }
    return db;
  };
  const ordered = (d: Firestore, path: string, { orderBy: field, descending }: QueryOptions): Query =>
    query(collection(d, path), orderBy(field, descending ? 'desc' : 'asc'));
  const subscribe = (start: (d: Firestore) => () => void, onError?: (e: unknown) => void): (() => void) => {
    let cancelled = false;
    let stop: (() => void) | undefined;
    ready().then(
      (d) => {
        if (!cancelled) stop = start(d);
      },
      (e: unknown) => {
        if (!cancelled) onError?.(e);
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  };

  return {
    get: async (path) => snapshotOf(await getDoc(doc(await ready(), path))),
    merge: async (path, fields) => setDoc(doc(await ready(), path), fields, { merge: true }),
    update: async (path, fields) => updateDoc(doc(await ready(), path), fields),
    add: async (path, fields) => (await addDoc(collection(await ready(), path), fields)).id,
    transaction: async (run) => {
      const d = await ready();
      return runTransaction(d, (tx) =>
        run({
          get: async (path) => snapshotOf(await tx.get(doc(d, path))),
          merge: (path, fields) => {
            tx.set(doc(d, path), fields, { merge: true });
          },
        }),
      );
    },
    query: async (path, options) => (await getDocs(ordered(await ready(), path, options))).docs.map(snapshotOf),
    watch: (path, listener, onError) =>
      subscribe((d) => onSnapshot(doc(d, path), (s) => listener(snapshotOf(s)), onError), onError),
    watchQuery: (path, options, listener, onError) =>
      subscribe(
        (d) => onSnapshot(ordered(d, path, options), (s) => listener(s.docs.map(snapshotOf)), onError),
        onError,
      ),
  };
}
