// Remembered state of single pages: the version the what's-new dialog saw, the trade page's
// layout and size units, and the product section's banner.
import { debugLog } from '../../platform/log/debugLog';
import { appConfig } from './appConfig';
import { getNumber, remove, set } from './preferenceValues';
import { isRecord, readItem, readJson, removeItem, writeItem, writeJson } from './storage';
import {
  APP_VERSION_KEY,
  COST_MODE_KEY,
  datasetChecksumKey,
  derUnitKey,
  QIV_HEAD_BANNER_KEY,
  TRADE_LAYOUT_KEY,
} from './storageKeys';

/** True when the running version is not the one remembered (also on a first start). */
export function detectNewVersion(): boolean {
  return readItem(APP_VERSION_KEY) !== appConfig.app.version;
}

/** The version the user last saw; null on the first launch. */
export function lastSeenAppVersion(): string | null {
  return readItem(APP_VERSION_KEY);
}

export function rememberAppVersion(): void {
  writeItem(APP_VERSION_KEY, appConfig.app.version);
}

/** Back to entering sizes, not costs (the user signed out). */
export function setDefaultCostMode(): void {
  remove(COST_MODE_KEY);
}

export function getDerUnitType({ exchange, pair }: { exchange: string; pair: string }): string | undefined {
  return readItem(derUnitKey(exchange, pair)) ?? undefined;
}

export function setDerUnitType({
  exchange,
  pair,
  type,
}: {
  exchange: string;
  pair: string;
  type: string;
}): void {
  writeItem(derUnitKey(exchange, pair), type);
}

export interface SavedTradeLayout {
  desktop?: unknown;
  desktopSmall?: unknown;
}

/** The saved desktop layouts; none when never saved or the entry is damaged. */
export function getTradeLayout(): SavedTradeLayout | null {
  const stored = readJson(TRADE_LAYOUT_KEY);
  if (stored === undefined) return null;
  if (!isRecord(stored)) {
    debugLog('saved trade layout of another shape ignored');
    return null;
  }
  return stored as SavedTradeLayout;
}

export function setTradeLayout(layout: SavedTradeLayout): boolean {
  return writeJson(TRADE_LAYOUT_KEY, layout);
}

/** When the product banner was closed (milliseconds); 0 when never. */
export function getQivHeadBnr(): number {
  return getNumber(QIV_HEAD_BANNER_KEY, 0);
}

/** A time in milliseconds, or true for now; false or 0 shows the banner again. */
export function setQivHeadBnr(closed: number | boolean): void {
  const at = closed === true ? Date.now() : typeof closed === 'number' && closed > 0 ? closed : 0;
  if (at) set(QIV_HEAD_BANNER_KEY, at);
  else remove(QIV_HEAD_BANNER_KEY);
}

/** Drops an outdated local copy of a dataset (the indexed cache holds it now) and its checksum. */
export function clearOldKeyFromLS(key: string): void {
  removeItem(key);
  removeItem(datasetChecksumKey(key));
}

/** The checksum of the local copy of a dataset; none when there is none. */
export function getDatasetChecksum(key: string): string | undefined {
  return readItem(datasetChecksumKey(key)) ?? undefined;
}
