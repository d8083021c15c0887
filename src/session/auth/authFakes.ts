// Test fakes of the sign-in pages' services: each records what the pages asked of it.
import { vi } from 'vitest';
import type { CloudUser, UserCredential } from '@/platform/cloud';
import { CloudError } from '@/platform/cloud';
import type { AuthEnv } from './authActions';
import type { AuthServices } from './authServices';

/**
 * Full catalogue keys that count as translated, shared by optionalTranslation and te below. A test
 * expecting a translated text needs its key listed here, prefix included; otherwise it gets the
 * fallback.
 */
export const KNOWN_KEYS = new Set([
  'auth.error.auth/user-not-found',
  'auth.error.auth/invalid-email',
  'auth.error.auth/internal-error',
  'auth.verify.verifyAlreadyVerified',
  'auth.forgot.errorInvalidEmail',
  'auth.verify.afterCreate',
  'auth.password.passNotEqual',
  'auth.error.facebook.login',
]);

export const refusal = (code: string, message: string) => new CloudError(code, message);

/**
 * The overrides are spread last, so they win over the defaults. Each call creates new mocks, so
 * recorded calls don't leak from one user to another.
 */
export function fakeUser(over: Partial<CloudUser> = {}): CloudUser {
  return {
    uid: 'u1',
    email: 'a@b.test',
    emailVerified: false,
    displayName: null,
    photoURL: null,
    providerData: [],
    getIdToken: vi.fn(async () => 'token'),
    getIdTokenResult: vi.fn(),
    reload: vi.fn(async () => undefined),
    ...over,
  };
}

/**
 * Pass null for a signed-out start; leaving the argument out gives the default user. With null,
 * currentUser and getCurrentUser yield null and the session email is empty, yet the credential
 * still carries a user, so a sign-in can succeed from there.
 */
export function fakeServices(user: CloudUser | null = fakeUser()) {
  const credential: UserCredential = { user: user ?? fakeUser(), providerId: 'password', isNewUser: true };
  const session = {
    loginState: 'logout' as const,
    isLoading: false,
    isLogIn: false,
    isLogOut: true,
    email: user?.email ?? '',
    startLogin: vi.fn(() => {
      // Writes to the session constant instead of `this`, so the flag changes even when the method
      // is called detached. Only isLoading moves; loginState, isLogIn and isLogOut keep their
      // signed-out values after a login.
      session.isLoading = true;
    }),
    finishLogin: vi.fn(() => {
      session.isLoading = false;
    }),
    loginWithCustomToken: vi.fn(async () => 'login' as const),
    logout: vi.fn(async () => undefined),
  };
  const services = {
    session,
    loginTools: {
      message: '',
      message2: '',
      tryCallFuncWithRetry: vi.fn(<T>(call: () => Promise<T>) => call()),
      socialLogin: vi.fn(async () => undefined),
      processSocialLogin: vi.fn(),
      // The T(...) wrapper shows that a text came from the catalogue: 'auth/invalid-email' becomes
      // 'T(auth.error.auth/invalid-email)', while an unlisted code returns the fallback unchanged.
      optionalTranslation: (code: string, fallback: string, prefix = 'auth.error') =>
        KNOWN_KEYS.has(`${prefix}.${code}`) ? `T(${prefix}.${code})` : fallback,
    },
    mfa: { mfa: null as boolean | null, setMfa: vi.fn() },
    auth: {
      currentUser: user,
      signOut: vi.fn(async () => undefined),
      signInWithEmailAndPassword: vi.fn(async () => credential),
      createUserWithEmailAndPassword: vi.fn(async () => credential),
      confirmPasswordReset: vi.fn(async () => undefined),
      applyActionCode: vi.fn(async () => undefined),
      verifyPasswordResetCode: vi.fn(async () => 'a@b.test'),
    },
    functions: { call: vi.fn(async () => ({ data: {} })) },
    callFBFunction: vi.fn(async () => ({ data: {} })),
    getCurrentUser: vi.fn(async () => user),
    native: { available: vi.fn(() => false), signIn: vi.fn() },
  };
  return services;
}

export type FakeServices = ReturnType<typeof fakeServices>;

/**
 * Overrides replace whole top-level members: passing analytics drops all three default mocks, not
 * just one.
 */
export function fakeEnv(services: FakeServices, over: Partial<AuthEnv> = {}) {
  const storage = { setItem: vi.fn(), removeItem: vi.fn() };
  const env = {
    services: services as unknown as AuthServices,
    // Unlike te, this accepts unknown keys too, and the parameters are printed as JSON so a test
    // can compare them within the text.
    t: (key: string, params?: Record<string, unknown>) =>
      params ? `T(${key}, ${JSON.stringify(params)})` : `T(${key})`,
    te: (key: string) => KNOWN_KEYS.has(key),
    locale: () => 'de',
    origin: 'http://app.test',
    webapp: 'http://app.test',
    replaceRoute: vi.fn(async () => undefined),
    analytics: { event: vi.fn(), loginEvent: vi.fn(), signUpEvent: vi.fn() },
    device: () => ({ platform: 'browser', version: '1' }),
    storage,
    isPhoneApp: false,
    debug: vi.fn(),
    ...over,
  };
  return env;
}
