// The plain key-value operations. Texts are kept as they are; flags and numbers as their text.
import { debugLog } from '../../platform/log/debugLog';
import { isAcceptedServerAddress, isServerOverrideKey } from './serverOverrides';
import { readItem, removeItem, writeItem } from './storage';

export type PreferenceValue = string | number | boolean;

/** The stored text, unless it is a server override that is no address of its kind. */
function storedText(key: string): string | null {
  const value = readItem(key);
  if (value !== null && isServerOverrideKey(key) && !isAcceptedServerAddress(key, value)) {
    debugLog('server override ignored: not an address of its kind', key, value);
    return null;
  }
  return value;
}

export function get(key: string): string | undefined;
export function get<T>(key: string, defaultValue: T): string | T;
export function get<T>(key: string, defaultValue?: T): string | T | undefined {
  const value = storedText(key);
  return value === null ? defaultValue : value;
}

/** False when the value was refused (the storage, or a server override that is no address). */
export function set(key: string, value: PreferenceValue | null | undefined): boolean {
  if (value === null || value === undefined) {
    removeItem(key);
    return true;
  }
  const text = String(value);
  if (isServerOverrideKey(key) && !isAcceptedServerAddress(key, text)) {
    debugLog('server override refused: not an address of its kind', key, text);
    return false;
  }
  return writeItem(key, text);
}

export function getBoolean(key: string, defaultValue = false): boolean {
  const value = readItem(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return defaultValue;
}

/** The stored number; the default when absent or not a number. */
export function getNumber(key: string, defaultValue = 0): number {
  const value = readItem(key);
  if (value === null || value.trim() === '') return defaultValue;
  const n = Number(value);
  return Number.isFinite(n) ? n : defaultValue;
}

/** Raises a stored count by one; a missing or damaged count starts from 0. */
export function increment(key: string): number {
  const current = Number.parseInt(readItem(key) ?? '', 10);
  const next = (Number.isFinite(current) && current > 0 ? current : 0) + 1;
  writeItem(key, String(next));
  return next;
}

export function remove(key: string): void {
  removeItem(key);
}

/** Kept on this device only: there is no per-user settings copy on the servers for these values. */
export function setAndSync(key: string, value: PreferenceValue): boolean {
  return set(key, value);
}
