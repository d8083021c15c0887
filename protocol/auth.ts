// The simulator's authentication under CLOUD_BASE: its REST paths and bodies,
// the ID-token claims the app reads, the provider pages and the session's
// callables. Described in docs/protocol.md, "Authentication".

// ---- REST paths, relative to CLOUD_BASE ------------------------------------------

export const CLOUD_AUTH_PREFIX = '/auth';

export const AUTH_PATHS = {
  /** {email, password} → AuthSessionAnswer */
  signUp: '/auth/signUp',
  /** {email, password} → AuthSessionAnswer */
  signIn: '/auth/signIn',
  /** {token} → AuthSessionAnswer */
  signInWithCustomToken: '/auth/signInWithCustomToken',
  /** {state, credential} → AuthSessionAnswer with `isNewUser` and `providerId` */
  signInWithProvider: '/auth/signInWithProvider',
  /** {refreshToken} → AuthSessionAnswer: a fresh ID token and the user as it is now */
  refresh: '/auth/refresh',
  /** {refreshToken} → {}: the refresh token is revoked */
  signOut: '/auth/signOut',
  /** {email} → {}: the same answer whether the address has an account or not */
  sendPasswordReset: '/auth/sendPasswordReset',
  /** {oobCode} → {email} */
  verifyPasswordResetCode: '/auth/verifyPasswordResetCode',
  /** {oobCode, newPassword} → {email} */
  confirmPasswordReset: '/auth/confirmPasswordReset',
  /** {oobCode} → {email}: applies an e-mail verification code */
  applyActionCode: '/auth/applyActionCode',
  /** {providerId, mode, origin, returnTo?} → ProviderStartAnswer */
  providerStart: '/auth/provider/start',
} as const;

/** `GET` shows a provider's sign-in page, `POST` (a form) approves it: `/auth/provider/<id>?state=`. */
export const AUTH_PROVIDER_PAGE_PREFIX = '/auth/provider';

/** Header of every request made as the signed-in user: `authorization: Bearer <ID token>`. */
export const AUTH_HEADER = 'authorization';
export const bearer = (idToken: string): string => `Bearer ${idToken}`;

// ---- bodies --------------------------------------------------------------------

export interface EmailPasswordBody {
  email: string;
  password: string;
}

export interface WireAuthUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  /** Provider id of each sign-in method linked to the user ("password", "google.com", …). */
  providers: string[];
}

export interface AuthSessionAnswer {
  idToken: string;
  refreshToken: string;
  /** Expiry of the ID token, ms since the epoch. */
  expiresAt: number;
  user: WireAuthUser;
  isNewUser?: boolean;
  providerId?: string;
}

export const AUTH_PROVIDERS = [
  'google.com',
  'facebook.com',
  'twitter.com',
  'github.com',
  'apple.com',
] as const;
export type AuthProviderId = (typeof AUTH_PROVIDERS)[number];
export const isAuthProviderId = (value: unknown): value is AuthProviderId =>
  (AUTH_PROVIDERS as readonly unknown[]).includes(value);

export type ProviderMode = 'popup' | 'redirect';

export interface ProviderStartBody {
  providerId: AuthProviderId;
  mode: ProviderMode;
  /** The app's origin: the popup posts its answer to this origin only. */
  origin: string;
  /** Redirect mode: where the provider page sends the browser back (same origin as `origin`). */
  returnTo?: string;
  /** Provider parameters the app sets (`prompt`, `locale`, …), shown on the page. */
  customParameters?: Record<string, string>;
  scopes?: string[];
}

export interface ProviderStartAnswer {
  /** One-time value that binds the provider's credential to this sign-in. */
  state: string;
  /** The provider page to open, relative to the simulator's origin. */
  url: string;
}

/** Popup mode: the page posts this to the opener, at the start's `origin` only. */
export interface ProviderPopupMessage {
  type: typeof PROVIDER_MESSAGE_TYPE;
  state: string;
  credential: string;
}
export const PROVIDER_MESSAGE_TYPE = 'pellumoqiv-auth-provider';

/** Redirect mode: the query names the page adds to `returnTo`. */
export const PROVIDER_REDIRECT_QUERY = { STATE: 'authState', CREDENTIAL: 'authCredential' } as const;

/** Refusal messages of the auth paths (their `error.message`); the app sees `auth/<message>`. */
export const AUTH_ERRORS = {
  EMAIL_EXISTS: 'email-already-in-use',
  INVALID_EMAIL: 'invalid-email',
  WEAK_PASSWORD: 'weak-password',
  INVALID_CREDENTIAL: 'invalid-credential',
  TOO_MANY_REQUESTS: 'too-many-requests',
  INVALID_CUSTOM_TOKEN: 'invalid-custom-token',
  INVALID_REFRESH_TOKEN: 'invalid-refresh-token',
  INVALID_ACTION_CODE: 'invalid-action-code',
  EXPIRED_ACTION_CODE: 'expired-action-code',
  INVALID_STATE: 'invalid-state',
  USER_DISABLED: 'user-disabled',
  INVALID_ARGUMENT: 'invalid-argument',
} as const;

// Deliberately simple: one "@", something on each side, a dot in the domain, no blanks
// and none of the characters that only quoted addresses may hold.
const EMAIL_ADDRESS = /^[^\s@<>()[\]\\,;:"]{1,64}@[^\s@<>()[\]\\,;:"]{1,255}\.[^\s@<>()[\]\\,;:"]{1,63}$/;

/** The one rule of an acceptable address: the app checks it before sending, the server again. */
export const isEmailAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= 320 && EMAIL_ADDRESS.test(value.trim());

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

// ---- ID-token claims -------------------------------------------------------------

export const CLAIMS = {
  VERIFIED: 'verified',
  /** The text "true"; a boolean true does not count. */
  QIV_VERIFIED: 'qivVerified',
  MFA: 'mfa',
  RIGHTS: 'rights',
  EMAIL: 'email',
  EMAIL_VERIFIED: 'email_verified',
  PROVIDER: 'provider',
} as const;

/** Custom claims a custom token of `customTokenV2` carries into the session's ID tokens. */
export interface SessionClaims {
  verified: true;
  qivVerified: 'true';
  mfa: boolean;
  rights: Record<string, unknown>;
}

// ---- realtime-database nodes of a user -----------------------------------------------

export const userDbPath = (uid: string): string => `/users/${uid}`;
export const USER_NODES = {
  MFA: 'mfa',
  ROLES: 'permissions/roles',
  DO_REFRESH_TOKEN: 'doRefreshToken',
  CHECK_CONNECTION: 'settings/checkConnection',
  SETTINGS: 'settings',
} as const;
/** Child of the user's `settings` node that holds the interface language the user chose. */
export const USER_SETTINGS_LOCALE = 'locale';
/** Children of the user's location that only the server writes. */
// "sk" (saved chart layouts) is written through its callables only.
export const SERVER_ONLY_USER_NODES: readonly string[] = ['mfa', 'permissions', 'doRefreshToken', 'sk'];

/** Whether a listener's target is a user's own data, which needs the caller's token. */
export const needsCaller = (kind: 'value' | 'doc' | 'query', path: string): boolean => {
  const first = path.split('/').find((key) => key !== '');
  return kind === 'value' ? first === 'users' : USER_DOC_COLLECTIONS.includes(first ?? '');
};

/** Document collections keyed by uid: a user reads only their own document; only the server writes. */
export const USER_DOC_COLLECTIONS: readonly string[] = ['ref_referrals', 'tm_users', 'users_trade_volumes'];
/** Referral links by id, `{uid}` of the owner (written by the referral programme). */
export const DOC_REF_LINKS = 'ref_links';
export const DOC_REF_REFERRALS = 'ref_referrals';

// ---- e-mail links ------------------------------------------------------------------

/** The query of the links the simulator mails: `<target>?mode=&oobCode=&lang=&email=`. */
export const MAIL_LINK_QUERY = { MODE: 'mode', CODE: 'oobCode', LOCALE: 'lang', EMAIL: 'email' } as const;
export type MailLinkMode = 'resetPassword' | 'verifyEmail';
/** Path of the mail links below the app's origin when the caller names none. */
export const MAIL_LINK_PATH = '/verify';

// ---- callables ---------------------------------------------------------------------

export const CALLABLE_REGISTER_EMAIL = 'registerEmail';
export const CALLABLE_CUSTOM_TOKEN_V2 = 'customTokenV2';
export const CALLABLE_SEND_RESET_PASSWORD_EMAIL = 'sendResetPasswordEmail';
export const CALLABLE_SEND_VERIFY_EMAIL = 'sendVerifyEmailHttps';
export const CALLABLE_SEND_PASSWORD_CHANGED_EMAIL = 'sendPasswordChangedEmail';
export const CALLABLE_RESET_PASSWORD_RETURN = 'resetPasswordReturnFromEmail';
export const CALLABLE_VERIFY_EMAIL_SUCCESS = 'verifyEmailSuccess';
export const CALLABLE_REF_SIGN_UP = 'refSignUp';
export const CALLABLE_UPDATE_CHECK_CONNECTION = 'updateCheckConnection';
export const CALLABLE_SEND_WELCOME_EMAIL = 'sendWelcomeEmailHttps';

export interface RegisterEmailRequest {
  email: string;
}

export interface CustomTokenRequest {
  locale?: string;
  device: Record<string, unknown>;
  /** The authenticator code when two-factor is on, else the code mailed for a new device. */
  totp?: string;
  path?: string;
}
export interface CustomTokenAnswer {
  token: string;
}

export type MfaAction = 'mfaStatus' | 'mfaEnable' | 'mfaDisable';
export interface MfaActionRequest {
  action: MfaAction;
  totp?: string;
  locale?: string;
}
export interface MfaStatusReply {
  on: boolean;
  user: string;
  service: string;
  secret: string;
  otpauth: string;
}

/** Refusal messages of `customTokenV2` (PERMISSION_DENIED unless noted). */
export const CUSTOM_TOKEN_ERRORS = {
  NEED_MFA: 'needMfa',
  NEED_MFA_EMAIL: 'needMfaEmail',
  INVALID_CODE: 'invalidCode',
  /** RESOURCE_EXHAUSTED: too many wrong codes, refused for a while. */
  TOO_MANY_ATTEMPTS: 'tooManyAttempts',
  ALREADY_ENABLED: 'alreadyEnabled',
  ALREADY_DISABLED: 'alreadyDisabled',
  /** UNAUTHENTICATED: the call carries no valid ID token. */
  NOT_SIGNED_IN: 'notSignedIn',
} as const;

export const TOTP_ISSUER = 'PellumoQiv';
export const TOTP_DIGITS = 6;
export const TOTP_PERIOD_S = 30;

export interface SendResetPasswordEmailRequest {
  origin: string;
  email: string;
  locale?: string;
  targetUrl: string;
}
export interface SendVerifyEmailRequest {
  locale?: string;
  origin: string;
  /**
   * The device that asks, described as for `customTokenV2`: it is signed in with the new
   * account's password, so once the mailed link proves the address it counts as known.
   */
  device?: Record<string, unknown>;
}
export const VERIFY_ALREADY_VERIFIED = 'verifyAlreadyVerified';

export interface SendPasswordChangedEmailRequest {
  email: string;
  locale?: string;
  oobCode: string;
}
export interface ResetPasswordReturnRequest {
  email: string;
  oobCode: string;
}
export interface VerifyEmailSuccessRequest {
  email: string;
  locale?: string;
}
export interface RefSignUpRequest {
  lid: string;
}
export interface UpdateCheckConnectionRequest {
  ts: number;
}
export interface SendWelcomeEmailRequest {
  locale?: string;
}

// ---- lifetimes ----------------------------------------------------------------------

/** An e-mailed code (verification, reset, new device) works once within this time. */
export const MAIL_CODE_TTL_MS = 60 * 60_000;
export const DEVICE_CODE_TTL_MS = 15 * 60_000;
/** A custom token is good for one sign-in within this time. */
export const CUSTOM_TOKEN_TTL_MS = 5 * 60_000;
/** A provider state is good for one sign-in within this time. */
export const PROVIDER_STATE_TTL_MS = 10 * 60_000;
