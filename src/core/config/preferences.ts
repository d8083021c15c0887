// The user's local choices, per device, read synchronously. Every operation lives in a module
// of its kind; this object is what the app calls.
import { getLocale, setLocale } from './localePreference';
import {
  getEnableFingerprint,
  getIsPermissionRequested,
  getNotificationSeed,
  getPersonalSubFlags,
  setEnableFingerprint,
  setHasPermission,
  setIsPermissionRequested,
  setPersonalSubFlags,
  setSubFlags,
} from './notificationPreferences';
import {
  clearOldKeyFromLS,
  detectNewVersion,
  getDatasetChecksum,
  lastSeenAppVersion,
  getDerUnitType,
  getQivHeadBnr,
  getTradeLayout,
  rememberAppVersion,
  setDefaultCostMode,
  setDerUnitType,
  setQivHeadBnr,
  setTradeLayout,
} from './pagePreferences';
import { get, getBoolean, getNumber, increment, remove, set, setAndSync } from './preferenceValues';
import {
  delQivGemsFiltersPreset,
  getQivGemsFiltersPresets,
  setQivGemsFiltersPreset,
} from './screenerPresets';
import {
  getAutoDark,
  getBaseCurrency,
  getShowFutures,
  setAutoDark,
  setBaseCurrency,
  setShowFutures,
} from './storePreferences';
import { LOCALE_KEY, NEW_SIGN_UP_FLAG_KEY, PENDING_REFERRAL_LINK_KEY } from './storageKeys';

export { LOCALE_KEY } from './storageKeys';
export type { PreferenceValue } from './preferenceValues';
export type { PersonalSubFlags } from './notificationPreferences';
export type { SavedTradeLayout } from './pagePreferences';
export type { ScreenerFilterPreset } from './screenerPresets';

/**
 * Each entry is a plain function reference and none of the shown ones uses `this`, so a member can
 * be pulled out and called alone. The modules call each other directly: `setBaseCurrency` writes
 * through its own import of `set`, so replacing `preferences.set` would not change what it does.
 * Some setters also need the store passed in, and calling them does not by itself mean the choice
 * is kept: `setShowFutures(true, store)` changes only the running store, while
 * `setShowFutures(true, store, true)` also writes the entry. Only `keys` is frozen, not the object
 * around it.
 */
export const preferences = {
  get,
  set,
  getBoolean,
  getNumber,
  increment,
  remove,
  setAndSync,
  getLocale,
  setLocale,
  getBaseCurrency,
  setBaseCurrency,
  getShowFutures,
  setShowFutures,
  getAutoDark,
  setAutoDark,
  detectNewVersion,
  lastSeenAppVersion,
  rememberAppVersion,
  getEnableFingerprint,
  setEnableFingerprint,
  getIsPermissionRequested,
  setIsPermissionRequested,
  setHasPermission,
  getPersonalSubFlags,
  setPersonalSubFlags,
  setSubFlags,
  getNotificationSeed,
  setDefaultCostMode,
  getDerUnitType,
  setDerUnitType,
  getTradeLayout,
  setTradeLayout,
  getQivHeadBnr,
  setQivHeadBnr,
  getQivGemsFiltersPresets,
  setQivGemsFiltersPreset,
  delQivGemsFiltersPreset,
  clearOldKeyFromLS,
  getDatasetChecksum,
  /** Local-storage keys that other areas read and write under these names. */
  keys: Object.freeze({
    locale: LOCALE_KEY,
    newSignUpFlag: NEW_SIGN_UP_FLAG_KEY,
    pendingReferralLink: PENDING_REFERRAL_LINK_KEY,
  }),
};

/**
 * Derived from the object, so adding, removing or retyping an entry above changes this type with
 * it and no separate interface has to be kept in step.
 */
export type Preferences = typeof preferences;
