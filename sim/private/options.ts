import { NONCE_TTL_MS } from '../../protocol/private/signing';
import { PRIVATE_PING_INTERVAL_MS } from '../../protocol/private/events';
import type { PriceSource } from './prices';

export interface PrivateOptions {
  /** How often the paper exchange looks at the prices, milliseconds. */
  stepMs?: number;
  /** How long a nonce is accepted; the next one goes out half-way. */
  nonceTtlMs?: number;
  pingMs?: number;
  /** The markets' prices by default. */
  prices?: PriceSource;
}

export const DEFAULT_STEP_MS = 250;

export interface ResolvedPrivateOptions {
  stepMs: number;
  nonceTtlMs: number;
  pingMs: number;
  prices?: PriceSource;
}

export const resolvePrivateOptions = (options: PrivateOptions = {}): ResolvedPrivateOptions => ({
  stepMs: options.stepMs ?? DEFAULT_STEP_MS,
  nonceTtlMs: options.nonceTtlMs ?? NONCE_TTL_MS,
  pingMs: options.pingMs ?? PRIVATE_PING_INTERVAL_MS,
  prices: options.prices,
});
