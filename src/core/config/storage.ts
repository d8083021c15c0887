import { debugLog } from '../../platform/log/debugLog';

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

/** The parsed entry; undefined when absent, and when damaged (with a debug line). */
export function readJson(key: string): unknown {
  const text = readItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    debugLog('damaged local entry ignored', key);
    return undefined;
  }
}

/** False when the value cannot be written as JSON or the storage refused it. */
export function writeJson(key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    debugLog('local entry not serialisable', key, e);
    return false;
  }
  return text === undefined ? false : writeItem(key, text);
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
