// The configuration values the store reads, with the values used where the build sets none.
import { appConfig } from '../config/appConfig';

export interface StoreSettings {
  /** Mean volumes are asked at most once per this many milliseconds. */
  requestMeanVolumeDelay: number;
  /** A last-price request not settled by then fails with "time-out". */
  lastPriceTimeout: number;
  /** First cooldown of the user refresh. */
  refreshCooldown: number;
  baseCurrency: string;
}

const FALLBACK: StoreSettings = {
  requestMeanVolumeDelay: 10 * 60_000,
  lastPriceTimeout: 15_000,
  refreshCooldown: 10_000,
  baseCurrency: 'USD',
};

function member(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null && key in record
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

const positive = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

export function readStoreSettings(config: object = appConfig): StoreSettings {
  const defaults = member(config, 'defaults');
  const rest = member(member(config, 'api'), 'rest');
  const base = member(defaults, 'baseCurrency');
  return {
    requestMeanVolumeDelay: positive(
      member(defaults, 'requestMeanVolumeDelay'),
      FALLBACK.requestMeanVolumeDelay,
    ),
    lastPriceTimeout: positive(member(rest, 'timeout'), FALLBACK.lastPriceTimeout),
    refreshCooldown: positive(member(defaults, 'refreshCooldown'), FALLBACK.refreshCooldown),
    baseCurrency: typeof base === 'string' && base ? base : FALLBACK.baseCurrency,
  };
}
