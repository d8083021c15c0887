import { debugLog } from '@/app/debugLog';
import { NONCE_TTL_MS } from '../../../protocol/private/signing';

// What signing needs from the rest of the app, bound at start-up: the session
// store's keys-ready flag, the debug log and the nonce lifetime of appConfig.
export interface SigningHooks {
  setKeysReady(ready: boolean): void;
  debug(...parts: unknown[]): void;
  nonceTtl(): number;
}

const defaults: SigningHooks = {
  setKeysReady: () => {},
  debug: debugLog,
  nonceTtl: () => NONCE_TTL_MS,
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
