// The user's local choices. Plain text values under their own key; flags and counts as their text.
import { appConfig } from './appConfig';
import { readItem, removeItem, writeItem } from './storage';

/** Read by the page's first script before the app loads, so its name is fixed. */
export const LOCALE_KEY = 'settings.locale';

export type PreferenceValue = string | number | boolean;

function get(key: string): string | undefined;
function get<T>(key: string, defaultValue: T): string | T;
function get<T>(key: string, defaultValue?: T): string | T | undefined {
  const value = readItem(key);
  return value === null ? defaultValue : value;
}

function set(key: string, value: PreferenceValue): boolean {
  return writeItem(key, String(value));
}

function getBoolean(key: string, defaultValue = false): boolean {
  const value = readItem(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return defaultValue;
}

/** Raises a stored count by one; a missing or damaged count starts from 0. */
function increment(key: string): number {
  const current = Number.parseInt(readItem(key) ?? '', 10);
  const next = (Number.isFinite(current) && current > 0 ? current : 0) + 1;
  writeItem(key, String(next));
  return next;
}

function remove(key: string): void {
  removeItem(key);
}

/** The interface language; the default language when none is kept or it is no longer offered. */
function getLocale(): string {
  const stored = readItem(LOCALE_KEY);
  return stored && Object.hasOwn(appConfig.i18n.languages, stored) ? stored : appConfig.i18n.default;
}

export const preferences = { get, set, getBoolean, increment, remove, getLocale };
