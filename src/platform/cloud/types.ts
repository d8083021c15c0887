// Ports of the hosted services, shaped after what the app calls. App code
// depends on these types only; `local/` implements them over the simulator.

export type Unsubscribe = () => void;

// ---- authentication -------------------------------------------------------

export interface IdTokenResult {
  token: string;
  claims: Record<string, unknown>;
  /** Expiry, milliseconds since the epoch. */
  expirationTime: number;
}

export interface CloudUserInfo {
  /** "password", "google.com", … */
  providerId: string;
}

export interface CloudUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  /** One entry per sign-in method linked to the user. */
  providerData: CloudUserInfo[];
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  reload(): Promise<void>;
}

/** What a sign-in answers: the user, the method used, and whether the account is new. */
export interface UserCredential {
  user: CloudUser;
  providerId: string;
  isNewUser: boolean;
}

export type AuthProviderId = 'google.com' | 'facebook.com' | 'twitter.com' | 'github.com' | 'apple.com';

/** A social provider as the sign-in pages set it up. */
export interface AuthProvider {
  providerId: AuthProviderId;
  scopes?: string[];
  customParameters?: Record<string, string>;
}

export interface AuthPort {
  readonly currentUser: CloudUser | null;
  /** Called with the current user once it is known, then on every sign-in or sign-out. */
  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe;
  /** Also fires when the ID token changes (refresh, verified e-mail). */
  onIdTokenChanged(listener: (user: CloudUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCustomToken(token: string): Promise<UserCredential>;
  signInWithPopup(provider: AuthProvider): Promise<UserCredential>;
  /** Leaves the app for the provider's page; the next start collects the result. */
  signInWithRedirect(provider: AuthProvider): Promise<void>;
  /** Result of a provider redirect started earlier in this browser, or null. */
  getRedirectResult(): Promise<UserCredential | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** The account's e-mail for a password-reset code. */
  verifyPasswordResetCode(code: string): Promise<string>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  applyActionCode(code: string): Promise<void>;
  signOut(): Promise<void>;
}

// ---- realtime database ----------------------------------------------------

export interface DataSnapshot {
  readonly key: string | null;
  exists(): boolean;
  val<T = unknown>(): T | null;
}

export interface DatabaseRef {
  readonly path: string;
  /** The listener gets the current value at once, then every later change. */
  onValue(listener: (snapshot: DataSnapshot) => void, onError?: (error: CloudError) => void): Unsubscribe;
  get(): Promise<DataSnapshot>;
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  child(path: string): DatabaseRef;
}

export interface DatabasePort {
  ref(path: string): DatabaseRef;
}

// ---- document database ----------------------------------------------------

export interface DocumentSnapshot<T = Record<string, unknown>> {
  readonly id: string;
  readonly path: string;
  exists(): boolean;
  data(): T | undefined;
}

export interface QuerySnapshot<T = Record<string, unknown>> {
  readonly docs: DocumentSnapshot<T>[];
  readonly empty: boolean;
  readonly size: number;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export interface QueryConstraint {
  field: string;
  op: WhereOp;
  value: unknown;
}

export interface DocumentPort {
  onDocument(
    path: string,
    listener: (snapshot: DocumentSnapshot) => void,
    onError?: (error: CloudError) => void,
  ): Unsubscribe;
  onCollection(
    path: string,
    listener: (snapshot: QuerySnapshot) => void,
    onError?: (error: CloudError) => void,
    where?: QueryConstraint[],
  ): Unsubscribe;
  getDocument(path: string): Promise<DocumentSnapshot>;
  getCollection(path: string, where?: QueryConstraint[]): Promise<QuerySnapshot>;
  setDocument(path: string, data: Record<string, unknown>, options?: { merge?: boolean }): Promise<void>;
  deleteDocument(path: string): Promise<void>;
}

// ---- callables and App Check ---------------------------------------------

/** A failed hosted call: `code` as the hosted service names it (e.g. "functions/deadline-exceeded"). */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export interface CallableOptions {
  /** Attach a limited-use App Check token to this call. */
  limitedUseAppCheckTokens?: boolean;
  timeout?: number;
}

export interface FunctionsPort {
  call<Req = unknown, Res = unknown>(
    name: string,
    data?: Req,
    options?: CallableOptions,
  ): Promise<{ data: Res }>;
}

export interface AppCheckPort {
  getLimitedUseToken(): Promise<{ token: string }>;
}

// ---- analytics and crash reporting ----------------------------------------

/** Web analytics (Firebase Analytics in production). */
export interface AnalyticsPort {
  logEvent(name: string, params?: Record<string, unknown>): void;
  setUserId(uid: string | null): void;
}

/** The advertising pixel's custom-event call. */
export interface PixelPort {
  trackCustom(name: string, params?: Record<string, unknown>): void;
}

export interface AppsFlyerEventRecord {
  eventName: string;
  eventCategory?: unknown;
  eventLabel?: unknown;
  eventType: 'EVENT';
}

/** The attribution web SDK's command function, in the two forms the app uses. */
export interface AppsFlyerPort {
  command(channel: 'pba', command: 'event', record: AppsFlyerEventRecord): void;
  command(channel: 'pba', command: 'setCustomerUserId', uid: string): void;
}

export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

export interface CrashReportingPort {
  setEnabled(enabled: boolean): Promise<void>;
  setUserId(uid: string): Promise<void>;
  log(message: string): Promise<void>;
  recordError(message: string, stacktrace?: StackFrame[]): Promise<void>;
}

// ---- messaging ------------------------------------------------------------

export interface MessagingPort {
  /** The push token of this browser, or null when push is not available. */
  getToken(options?: {
    vapidKey?: string;
    serviceWorkerRegistration?: ServiceWorkerRegistration;
  }): Promise<string | null>;
  deleteToken(): Promise<boolean>;
  onMessage(
    listener: (payload: {
      notification?: { title?: string; body?: string };
      data?: Record<string, string>;
    }) => void,
  ): Unsubscribe;
}

export interface CloudServices {
  auth: AuthPort;
  database: DatabasePort;
  documents: DocumentPort;
  functions: FunctionsPort;
  appCheck: AppCheckPort;
  analytics: AnalyticsPort;
  pixel: PixelPort;
  appsFlyer: AppsFlyerPort;
  crashReporting: CrashReportingPort;
  messaging: MessagingPort;
}
