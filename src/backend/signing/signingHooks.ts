import { appConfig } from '@/core/config/appConfig';
import { debugLog } from '@/platform/log/debugLog';
import { NONCE_TTL_MS } from '../../../protocol/private/signing';

// What signing needs from the rest of the app, bound at start-up: the session
// store's keys-ready flag, the debug log and the nonce lifetime of appConfig.
export interface SigningHooks {
  setKeysReady(ready: boolean): void;
  debug(...parts: unknown[]): void;
  nonceTtl(): number;
}

/** `defaults.nonceTtl`, read at each use; a value that is no positive number gives the server's lifetime. */
function configuredNonceTtl(): number {
  const ttl: unknown = appConfig.defaults.nonceTtl;
  return typeof ttl === 'number' && Number.isFinite(ttl) && ttl > 0 ? ttl : NONCE_TTL_MS;
}

const defaults: SigningHooks = {
  setKeysReady: () => {},
  debug: debugLog,
  nonceTtl: configuredNonceTtl,
};

let current: SigningHooks = { ...defaults };

export function configureSigning(hooks: Partial<SigningHooks>): void {
  current = { ...current, ...hooks };
}

export function resetSigningHooks(): void {
  current = { ...defaults };
}

export function signingHooks(): SigningHooks {
  return current;
}
