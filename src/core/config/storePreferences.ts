// Choices the global store starts from and the pages change: base currency, the futures switch
// of price comparisons, and the theme that follows the system.
import { debugLog } from '../../platform/log/debugLog';
import { appConfig } from './appConfig';
import { getBoolean, set } from './preferenceValues';
import type { CurrencyStore, ThemeStore } from './preferenceStore';
import { readItem } from './storage';
import { AUTO_DARK_KEY, BASE_CURRENCY_KEY, SHOW_FUTURES_KEY } from './storageKeys';

export function getBaseCurrency(): string {
  return readItem(BASE_CURRENCY_KEY) || appConfig.defaults.baseCurrency;
}

/**
 * Sets the store's currency; with `persist` (the user chose it) it is kept for the next start.
 * A code the store does not offer is refused: prices would be divided by a missing rate.
 */
export function setBaseCurrency(code: string, store: CurrencyStore, persist = false): boolean {
  const offered = store.baseCurrencies;
  if (
    typeof code !== 'string' ||
    !code ||
    (Object.keys(offered).length > 0 && !Object.hasOwn(offered, code))
  ) {
    debugLog('setBaseCurrency: currency not offered', code);
    return false;
  }
  store.currency = code;
  if (persist) set(BASE_CURRENCY_KEY, code);
  return true;
}

export function getShowFutures(): boolean {
  return getBoolean(SHOW_FUTURES_KEY, false);
}

/** Sets the store's switch; with `persist` (the user toggled it) it is kept for the next start. */
export function setShowFutures(value: boolean, store: { showFutures: boolean }, persist = false): void {
  store.showFutures = value === true;
  if (persist) set(SHOW_FUTURES_KEY, value === true);
}

export function getAutoDark(): boolean {
  return getBoolean(AUTO_DARK_KEY, false);
}

const DARK_SCHEME = '(prefers-color-scheme: dark)';

let follower: { query: MediaQueryList; onChange: (e: MediaQueryListEvent) => void } | null = null;

function stopFollowing(): void {
  follower?.query.removeEventListener('change', follower.onChange);
  follower = null;
}

function followSystemScheme(store: ThemeStore): void {
  stopFollowing();
  let query: MediaQueryList | undefined;
  try {
    query = globalThis.matchMedia?.(DARK_SCHEME);
  } catch (e) {
    debugLog('setAutoDark: colour scheme not readable', e);
  }
  if (!query) return;
  const onChange = (e: MediaQueryListEvent) => {
    store.dark = e.matches;
  };
  query.addEventListener('change', onChange);
  follower = { query, onChange };
  store.dark = query.matches;
}

/** Keeps the flag; while it is on, the store's `dark` follows the system's colour scheme. */
export function setAutoDark(on: boolean, store: ThemeStore): void {
  const value = on === true;
  set(AUTO_DARK_KEY, value);
  if (store.autoDark !== value) store.autoDark = value;
  if (value) followSystemScheme(store);
  else stopFollowing();
}
