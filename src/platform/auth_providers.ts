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
  /** False while this build has no Facebook library: the sign-in screen then shows no button. */
  readonly available: boolean;
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export interface GoogleAccount {
  authentication(): Promise<{ accessToken?: string }>;
}

export interface GoogleSignIn {
  /** False while this build has no Google library: the sign-in screen then shows no button. */
  readonly available: boolean;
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

/** Whether the device offers Sign in with Apple. */
export interface AppleAvailability {
  isAvailableAsync(): Promise<boolean>;
}

/** A phone credential: from a verification id and a code, or from automatic verification. */
export interface PhoneCredential {
  verificationId: string;
  smsCode?: string;
}

/** The handlers of one phone-number verification. */
export interface PhoneVerificationHandlers {
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: { message: string }): void;
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** The cloud authentication's phone-number sign-in. */
export interface PhoneAuth {
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: PhoneVerificationHandlers): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** The signed-in cloud user's phone number, or no user. */
  signInWithCredential(credential: PhoneCredential): Promise<{ user?: { phoneNumber?: string } }>;
}

/** The platform's one-time-code auto-fill from an incoming SMS. */
export interface SmsCodeAutoFill {
  /** Starts listening; returns the call that stops it. */
  listen(onCode: (code: string) => void): () => void;
}

export interface AuthProviders {
  appleAvailability: AppleAvailability;
  phoneAuth: PhoneAuth;
  smsCode: SmsCodeAutoFill;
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
    appleAvailability: { isAvailableAsync: () => Promise.resolve(false) },
    phoneAuth: {
      verifyPhoneNumber: unavailable('Phone verification'),
      credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
      signInWithCredential: unavailable('Phone verification'),
    },
    // Without a platform reader no code arrives; the shopper types it.
    smsCode: { listen: () => () => undefined },
    facebook: { available: false, logIn: unavailable('Facebook login'), logOut: unavailable('Facebook login') },
    google: { available: false, signIn: unavailable('Google Sign-In'), signOut: unavailable('Google Sign-In') },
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

/** One scripted event of a phone verification double. */
export type PhoneScriptEvent =
  { codeSent: string } | { completed: PhoneCredential } | { failed: string } | { timedOut: string };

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
  appleAvailable = false;
  /** What the verification does once asked: the scripted events, in order. */
  phoneScript: PhoneScriptEvent[] = [{ codeSent: 'ver-1' }];
  /** The code that signs in; any other code fails as the cloud service does. */
  validSmsCode = '123456';
  /** The phone number of the user a valid credential signs in; undefined: a result without a user. */
  phoneUser: string | undefined = '+201001234567';
  private smsListeners = new Set<(code: string) => void>();

  appleAvailability: AppleAvailability = {
    isAvailableAsync: async () => {
      await this.step('appleAvailability', 'isAvailableAsync', []);
      return this.appleAvailable;
    },
  };

  phoneAuth: PhoneAuth = {
    verifyPhoneNumber: async (phoneNumber, timeoutMs, handlers) => {
      await this.step('phoneAuth', 'verifyPhoneNumber', [phoneNumber, timeoutMs]);
      for (const event of this.phoneScript) {
        if ('codeSent' in event) handlers.codeSent(event.codeSent, 1);
        else if ('completed' in event) handlers.verificationCompleted(event.completed);
        else if ('failed' in event) handlers.verificationFailed({ message: event.failed });
        else handlers.codeAutoRetrievalTimeout(event.timedOut);
      }
    },
    credential: (verificationId, smsCode) => {
      this.calls.push({ provider: 'phoneAuth', op: 'credential', args: [verificationId] });
      return { verificationId, smsCode };
    },
    signInWithCredential: async (credential) => {
      await this.step('phoneAuth', 'signInWithCredential', [credential.verificationId]);
      if (credential.smsCode !== undefined && credential.smsCode !== this.validSmsCode) {
        throw new Error('The sms verification code used to create the phone auth credential is invalid.');
      }
      return this.phoneUser === undefined ? {} : { user: { phoneNumber: this.phoneUser } };
    },
  };

  smsCode: SmsCodeAutoFill = {
    listen: (onCode) => {
      this.calls.push({ provider: 'smsCode', op: 'listen', args: [] });
      this.smsListeners.add(onCode);
      return () => {
        this.smsListeners.delete(onCode);
      };
    },
  };

  /** An SMS code arriving on the device. */
  deliverSmsCode(code: string): void {
    for (const l of [...this.smsListeners]) l(code);
  }

  private step(provider: keyof AuthProviders, op: string, args: unknown[]): Promise<void> {
    this.calls.push({ provider, op, args });
    if (this.failing.has(`${provider}.${op}`)) return Promise.reject(new Error(`${provider}.${op} failed`));
    return Promise.resolve();
  }

  facebook: FacebookLogin = {
    available: true,
    logIn: async (permissions) => {
      await this.step('facebook', 'logIn', [permissions]);
      return this.facebookResult;
    },
    logOut: () => this.step('facebook', 'logOut', []),
  };

  google: GoogleSignIn = {
    available: true,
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
