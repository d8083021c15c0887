import { debugLog } from '../debugLog';

// Local storage, or a memory stand-in where the page offers none (private modes, tests in Node).
// A refused read or write is reported as such and never thrown to the caller.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStorage(): KeyValueStorage {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

let fallback: KeyValueStorage | null = null;

function storage(): KeyValueStorage {
  try {
    if (globalThis.localStorage) return globalThis.localStorage;
  } catch {
    // Access itself can throw when storage is blocked.
  }
  fallback ??= memoryStorage();
  return fallback;
}

export function readItem(key: string): string | null {
  try {
    return storage().getItem(key);
  } catch (e) {
    debugLog('storage read refused', key, e);
    return null;
  }
}

/** False when the storage refused the value (quota, blocked storage). */
export function writeItem(key: string, value: string): boolean {
  try {
    storage().setItem(key, value);
    return true;
  } catch (e) {
    debugLog('storage write refused', key, e);
    return false;
  }
}

export function removeItem(key: string): void {
  try {
    storage().removeItem(key);
  } catch (e) {
    debugLog('storage remove refused', key, e);
  }
}
