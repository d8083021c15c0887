// Everything the client takes from the rest of the app, so tests can hand it fakes.
import { decodeJwt } from 'jose';
import { getCrashReporter } from '@/core/crash';
import { debugLog } from '@/platform/log/debugLog';
import { eventBus, type EventBus } from '@/core/eventBus';
import { getStore, type GlobalStore } from '@/core/globalStore';
import { requireEncryptedSecret, requireSignature, setKeys, useNonceStore } from '../signing';
import type { KeyMaterial, ServerNonce } from '../../../protocol/private/signing';
import { appSettings, type PrivateApiSettings } from './settings';
import { platformSocketFactory, type PrivateSocketFactory } from './socketPort';

export interface PrivateApiDeps {
  settings: PrivateApiSettings;
  createSocket: PrivateSocketFactory;
  /** The signed-in user's ID token (refreshed by the session); none when nobody is signed in. */
  getUserIdToken(): unknown;
  /** The user id; read from the token's subject when not given. */
  getUserId?(): string | undefined;
  store(): GlobalStore;
  eventBus: EventBus;
  debug(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  logError(text: string, error: unknown): void;
  /** Resolves true when both keys were imported. */
  setKeys(material: Partial<KeyMaterial>): Promise<boolean>;
  setNonce(value: unknown): void;
  getNonce(): ServerNonce | undefined;
  /** Throws a refusal instead of giving an empty signature. */
  sign(record: object): Promise<string>;
  /** Throws a refusal instead of giving an empty ciphertext. */
  encrypt(text: string): Promise<string>;
  now(): number;
}

/** The user id a token was issued for. */
export function uidOfToken(token: string): string | undefined {
  try {
    const claims = decodeJwt(token);
    const uid = claims.sub ?? (claims as { user_id?: unknown }).user_id;
    return typeof uid === 'string' && uid !== '' ? uid : undefined;
  } catch {
    return undefined;
  }
}

export function appDeps(getUserIdToken: () => unknown): PrivateApiDeps {
  return {
    settings: appSettings,
    createSocket: platformSocketFactory(),
    getUserIdToken,
    store: getStore,
    eventBus,
    debug: debugLog,
    warn: (...parts) => console.warn(...parts),
    logError: (text, error) => void getCrashReporter().logError(text, error),
    setKeys,
    setNonce: (value) => useNonceStore().setNonce(value),
    getNonce: () => useNonceStore().getNonce,
    sign: (record) => requireSignature(record),
    encrypt: requireEncryptedSecret,
    now: Date.now,
  };
}
