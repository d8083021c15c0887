// Everything the session takes from the rest of the app, in one place. The app's root provides it
// (`app.provide(SESSION_DEPS, …)`) before any session store exists; the session's stores take it
// when they are created, and tests provide fakes the same way.
import { defineStore } from 'pinia';
import { hasInjectionContext, inject, markRaw, type InjectionKey } from 'vue';
import type { PrivateRequestEvent } from '../../protocol/private/events';
import type { PrivateRequestMap } from '../../protocol/private/requests';
import type { GlobalStore } from '@/core/globalStore';
import type { CloudServices } from '@/platform/cloud';
import type { SessionNeighbours } from './neighbours';

/** A route target as the session navigates: by name, or by path. */
export type SessionRoute = { name: string } | string;

export interface SessionNavigation {
  /** Name of the current route, none before the router has one. */
  currentName(): string | undefined;
  /** The current route is one of the sign-in pages. */
  inAuthGroup(): boolean;
  push(to: SessionRoute): Promise<unknown>;
  replace(to: SessionRoute): Promise<unknown>;
}

/** What the session calls of the private socket client. */
export interface SessionSocket {
  connect(fromSession?: boolean): unknown;
  close(options?: { restart?: boolean }): void;
  send<E extends PrivateRequestEvent>(event: E, payload: PrivateRequestMap[E]): void;
  sendAuthenticated<E extends PrivateRequestEvent>(event: E, payload: PrivateRequestMap[E]): Promise<boolean>;
  /** Settles with the server's answer: rejected when it was refused or could not go out. */
  setUserParams(params: Record<string, unknown>): Promise<unknown>;
}

/** The biometric lock of the phone app, as far as sign-in runs it. */
export interface SessionLock {
  setPauseWatcher(): void;
  checkAvailable(): Promise<{ isAvailable: boolean }>;
  isNeedFingerPrint(): boolean;
  show(): Promise<{ result?: boolean }>;
}

export interface SessionPreferences {
  get(key: string, fallback: string): unknown;
  remove(key: string): void;
  getLocale(): string;
  getEnableFingerprint(uid: string): boolean;
  getPersonalSubFlags(uid: string): GlobalStore['notification']['subFlags']['personal'];
  setPersonalSubFlags(store: GlobalStore): boolean;
  setDefaultCostMode(): void;
}

export interface SessionConfig {
  isPhoneApp(): boolean;
  usePopup(): boolean;
  /** Route name after login when no path was saved. */
  afterLogin(): string | undefined;
  /** Route name after logout; none keeps the page. */
  afterLogout(): string | undefined;
  sendWelcomeEmail(): boolean;
}

export interface SessionDeps {
  cloud(): CloudServices;
  socket(): SessionSocket;
  store(): GlobalStore;
  navigation: SessionNavigation;
  preferences: SessionPreferences;
  /** Raw local storage (sign-up and referral keys, persisted store state). */
  storage: {
    read(key: string): string | null;
    write(key: string, value: string): void;
    remove(key: string): void;
  };
  config: SessionConfig;
  device(): Record<string, unknown>;
  analytics: {
    signUpEvent(method: string, device: Record<string, unknown>, params: Record<string, unknown>): void;
    loginEvent(method: string, device: Record<string, unknown>, params: Record<string, unknown>): void;
  };
  crash: {
    setCrashlyticsUserId(id: string): void;
    logError(text: string, error: unknown): void;
  };
  /** The native Firebase plugin, when the phone app has it. */
  nativeFirebase(): { setUserId(uid: string): Promise<void> } | null;
  /** None outside the phone app; the lock loads when a sign-in first asks for it. */
  lock(): Promise<SessionLock | null>;
  catalogue: { has(key: string): boolean; text(key: string): string };
  debug(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
  now(): number;
  /** The stores of other areas that sign-in and sign-out call, as far as they exist. */
  neighbours: Partial<SessionNeighbours>;
}

export const SESSION_DEPS: InjectionKey<SessionDeps> = Symbol('session dependencies');

// Read once, when the first session store is created inside the app (Pinia creates stores in the
// app's injection context); every later reader gets the same object.
const useSessionDepsStore = defineStore('sessionDeps', () => {
  const deps = hasInjectionContext() ? inject(SESSION_DEPS, null) : null;
  return { deps: deps ? markRaw(deps) : null };
});

export function sessionDeps(): SessionDeps {
  const { deps } = useSessionDepsStore();
  if (!deps) throw new Error('The session has no dependencies provided');
  return deps;
}

export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
