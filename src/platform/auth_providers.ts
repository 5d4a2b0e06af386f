/**
 * Ports of the sign-in providers and cloud services the user model calls: Facebook login,
 * Google Sign-In, Sign in with Apple, cloud authentication, cloud messaging, the cloud
 * document database and the realtime database. None of them runs in this build until the
 * app installs a real implementation; until then each fails with a clear error.
 */

export type FacebookLoginStatus = 'loggedIn' | 'cancelled' | 'error';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken?: { token: string };
  message?: string;
}

export interface FacebookLogin {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export interface GoogleAccount {
  authentication(): Promise<{ accessToken?: string }>;
}

export interface GoogleSignIn {
  /** The chosen account, or undefined when the shopper cancels. */
  signIn(scopes: string[]): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
}

export type AppleAuthorizationStatus = 'authorized' | 'error' | 'cancelled';

export interface AppleCredential {
  /** The Apple user identifier. */
  user: string;
  /** Given only on the first authorization of the app. */
  email?: string;
  fullName?: { givenName?: string; familyName?: string };
  identityToken?: Uint8Array;
  authorizationCode?: Uint8Array;
}

export interface AppleAuthorizationResult {
  status: AppleAuthorizationStatus;
  credential?: AppleCredential;
  error?: string;
}

export interface AppleSignIn {
  performRequest(scopes: ('email' | 'fullName')[]): Promise<AppleAuthorizationResult>;
}

export type CloudCredential =
  | { provider: 'google.com'; accessToken: string }
  | { provider: 'facebook.com'; accessToken: string }
  | { provider: 'apple.com'; idToken: string; accessToken: string };

export interface CloudAuth {
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
  signInWithCredential(credential: CloudCredential): Promise<void>;
  /** The signed-in cloud user's ID token, when there is one. */
  currentIdToken(): Promise<string | undefined>;
  signOut(): Promise<void>;
}

export interface CloudMessaging {
  getToken(): Promise<string | undefined>;
}

export interface CloudDocuments {
  /** Merges `data` into the document `id` of `collection`. */
  mergeDocument(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
}

export interface RealtimeDatabase {
  /** Writes `value` at the child `key` of the root. */
  set(key: string, value: unknown): Promise<void>;
  /** Reads the child `key` of the root once; undefined when there is none. */
  get(key: string): Promise<unknown>;
}

export interface AuthProviders {
  facebook: FacebookLogin;
  google: GoogleSignIn;
  apple: AppleSignIn;
  cloudAuth: CloudAuth;
  messaging: CloudMessaging;
  documents: CloudDocuments;
  realtimeDatabase: RealtimeDatabase;
}

function unavailable(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${name} is not available in this build`));
}

function unavailableProviders(): AuthProviders {
  return {
    facebook: { logIn: unavailable('Facebook login'), logOut: unavailable('Facebook login') },
    google: { signIn: unavailable('Google Sign-In'), signOut: unavailable('Google Sign-In') },
    apple: { performRequest: unavailable('Sign in with Apple') },
    cloudAuth: {
      createUserWithEmailAndPassword: unavailable('Cloud authentication'),
      signInWithCredential: unavailable('Cloud authentication'),
      currentIdToken: () => Promise.resolve(undefined),
      signOut: unavailable('Cloud authentication'),
    },
    messaging: { getToken: unavailable('Cloud messaging') },
    documents: { mergeDocument: unavailable('The cloud document database') },
    realtimeDatabase: { set: unavailable('The realtime database'), get: unavailable('The realtime database') },
  };
}

/** The registry the models read; start-up or tests replace entries. */
export const authProviders: AuthProviders = unavailableProviders();

/** Replaces some providers; returns a function that puts the previous ones back. */
export function installAuthProviders(partial: Partial<AuthProviders>): () => void {
  const previous = { ...authProviders };
  Object.assign(authProviders, partial);
  return () => {
    Object.assign(authProviders, previous);
  };
}

/** What a test double was asked to do, in order. */
export type AuthCall = { provider: keyof AuthProviders; op: string; args: unknown[] };

/** Test doubles that answer as scripted and record every call. */
export class FakeAuthProviders implements AuthProviders {
  readonly calls: AuthCall[] = [];
  facebookResult: FacebookLoginResult = { status: 'loggedIn', accessToken: { token: 'fb-token' } };
  /** undefined: the shopper cancels. */
  googleAccount: { accessToken?: string } | undefined = { accessToken: 'google-token' };
  appleResult: AppleAuthorizationResult = { status: 'cancelled' };
  cloudIdToken: string | undefined;
  messagingToken: string | undefined = 'device-token';
  readonly records = new Map<string, unknown>();
  readonly documentsStore = new Map<string, Record<string, unknown>>();
  /** Operations that fail, as "provider.op". */
  readonly failing = new Set<string>();

  private step(provider: keyof AuthProviders, op: string, args: unknown[]): Promise<void> {
    this.calls.push({ provider, op, args });
    if (this.failing.has(`${provider}.${op}`)) return Promise.reject(new Error(`${provider}.${op} failed`));
    return Promise.resolve();
  }

  facebook: FacebookLogin = {
    logIn: async (permissions) => {
      await this.step('facebook', 'logIn', [permissions]);
      return this.facebookResult;
    },
    logOut: () => this.step('facebook', 'logOut', []),
  };

  google: GoogleSignIn = {
    signIn: async (scopes) => {
      await this.step('google', 'signIn', [scopes]);
      const account = this.googleAccount;
      if (!account) return undefined;
      return {
        authentication: async () => {
          await this.step('google', 'authentication', []);
          return account;
        },
      };
    },
    signOut: () => this.step('google', 'signOut', []),
  };

  apple: AppleSignIn = {
    performRequest: async (scopes) => {
      await this.step('apple', 'performRequest', [scopes]);
      return this.appleResult;
    },
  };

  cloudAuth: CloudAuth = {
    createUserWithEmailAndPassword: (email) => this.step('cloudAuth', 'createUserWithEmailAndPassword', [email]),
    signInWithCredential: (credential) => this.step('cloudAuth', 'signInWithCredential', [credential]),
    currentIdToken: async () => {
      await this.step('cloudAuth', 'currentIdToken', []);
      return this.cloudIdToken;
    },
    signOut: () => this.step('cloudAuth', 'signOut', []),
  };

  messaging: CloudMessaging = {
    getToken: async () => {
      await this.step('messaging', 'getToken', []);
      return this.messagingToken;
    },
  };

  documents: CloudDocuments = {
    mergeDocument: async (collection, id, data) => {
      await this.step('documents', 'mergeDocument', [collection, id, data]);
      const key = `${collection}/${id}`;
      this.documentsStore.set(key, { ...(this.documentsStore.get(key) ?? {}), ...data });
    },
  };

  realtimeDatabase: RealtimeDatabase = {
    set: async (key, value) => {
      await this.step('realtimeDatabase', 'set', [key, value]);
      this.records.set(key, value);
    },
    get: async (key) => {
      await this.step('realtimeDatabase', 'get', [key]);
      return this.records.get(key);
    },
  };

  /** The operations called, as "provider.op". */
  get ops(): string[] {
    return this.calls.map((c) => `${c.provider}.${c.op}`);
  }
}
