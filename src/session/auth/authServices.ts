// What the sign-in pages need of the session and the hosted services, as typed ports. The app's
// root provides them under `AUTH_SERVICES`; the pages, their composable and their route guards
// inject them, and tests provide their own.
import { inject, type InjectionKey } from 'vue';
import type { AuthPort, AuthProvider, CloudUser, FunctionsPort, UserCredential } from '@/platform/cloud';
import type { LoginState } from '../contracts';

export interface AuthSessionPort {
  readonly loginState: LoginState;
  readonly isLoading: boolean;
  readonly isLogIn: boolean;
  readonly isLogOut: boolean;
  /** The signed-in user's address; empty when signed out. */
  readonly email: string;
  startLogin(): void;
  finishLogin(): void;
  /** Signs in again with a custom token; the code is the authenticator or the mailed one. */
  loginWithCustomToken(code?: string): Promise<LoginState>;
  logout(): Promise<void>;
}

export interface AuthLoginToolsPort {
  /** Warning and note texts that the store's own flows (social sign-in) leave for the pages. */
  message: string;
  message2: string;
  tryCallFuncWithRetry<T>(call: () => Promise<T>, tries?: number): Promise<T>;
  socialLogin(provider: AuthProvider): Promise<void>;
  processSocialLogin(credential: UserCredential): unknown;
  optionalTranslation(code: string, fallback: string, prefix?: string): string;
}

export interface MfaFlagPort {
  /** The user's two-factor flag; null before the first value. */
  readonly mfa: boolean | null;
  setMfa(flag: boolean): void;
}

/** A provider's own sign-in in the phone app, ending in the hosted sign-in with its credential. */
export interface NativeSocialSignIn {
  available(provider: 'google' | 'facebook' | 'twitter' | 'apple'): boolean;
  signIn(provider: 'google' | 'facebook' | 'twitter' | 'apple'): Promise<UserCredential>;
}

export interface AuthServices {
  session: AuthSessionPort;
  loginTools: AuthLoginToolsPort;
  mfa: MfaFlagPort;
  auth: AuthPort;
  /** Direct calls (App Check tokens, no Brave mapping). */
  functions: FunctionsPort;
  /** The app-wide wrapper of callables. */
  callFBFunction<T = unknown>(name: string, args?: unknown): Promise<{ data: T }>;
  getCurrentUser(): Promise<CloudUser | null>;
  native: NativeSocialSignIn;
}

export const AUTH_SERVICES: InjectionKey<AuthServices> = Symbol('sign-in services');

/** Inside a component's setup or a route guard of the app that provides them. */
export function authServices(): AuthServices {
  const services = inject(AUTH_SERVICES, null);
  if (!services) throw new Error('The sign-in pages need their services provided');
  return services;
}

/** The phone build binds its plugins; the browser has no native sign-in. */
export const NO_NATIVE_SIGN_IN: NativeSocialSignIn = {
  available: () => false,
  signIn: (provider) => Promise.reject(new Error(`${provider} sign-in: not available`)),
};
