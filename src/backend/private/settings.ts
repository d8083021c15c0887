// What the client reads of the configuration, read at each use: tests and developer builds
// change these values at run time.
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';

export interface PrivateApiSettings {
  /** The preference `server`, else `api.private.url`. */
  url(): string;
  appVersion(): string;
  /** Reconnect delay once more than one attempt was counted, milliseconds. */
  restartMs(): number;
  backResponseTimeout(): number;
  maxTransactions(): number;
  refreshCooldown(): number;
  historyTTL(): number;
  /** The run-time counter of connection attempts (`api.private.attempt`). */
  attempts(): number;
  setAttempts(count: number): void;
}

const positive = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

export const appSettings: PrivateApiSettings = {
  url: () => preferences.get('server', '') || appConfig.api.private.url,
  appVersion: () => appConfig.app.version,
  restartMs: () => positive(appConfig.api.private.restart, 5000),
  backResponseTimeout: () => positive(appConfig.api.private.backResponseTimeout, 30_000),
  maxTransactions: () => positive(appConfig.defaults.maxTransactions, 50),
  refreshCooldown: () => positive(appConfig.defaults.refreshCooldown, 10_000),
  historyTTL: () => positive(appConfig.defaults.portfolio.historyTTL, 300_000),
  attempts: () => appConfig.api.private.attempt,
  setAttempts: (count) => {
    appConfig.api.private.attempt = count;
  },
};
