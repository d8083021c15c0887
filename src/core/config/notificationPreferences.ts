// Push permission, notification flags and the biometric lock, as this device keeps them.
import type { NotificationSettings } from '@/core/globalStore/records';
import { getBoolean, set } from './preferenceValues';
import type { NotificationStore } from './preferenceStore';
import { isRecord, readJson, writeJson } from './storage';
import {
  fingerprintKey,
  personalFlagsKey,
  PUBLIC_SUMMARY_FLAGS_KEY,
  PUSH_PERMISSION_KEY,
  PUSH_PERMISSION_REQUESTED_KEY,
} from './storageKeys';

export type PersonalSubFlags = NotificationSettings['subFlags']['personal'];

const PERSONAL_FLAGS = ['orders', 'deposit', 'userAlerts'] as const;

export function getIsPermissionRequested(): boolean {
  return getBoolean(PUSH_PERMISSION_REQUESTED_KEY, false);
}

/** The push service marks that the user was asked. */
export function setIsPermissionRequested(requested: boolean, store?: NotificationStore): void {
  set(PUSH_PERMISSION_REQUESTED_KEY, requested === true);
  if (store) store.notification.isPermissionRequested = requested === true;
}

export function setHasPermission(store: NotificationStore, granted: boolean): void {
  store.notification.hasPermission = granted === true;
  set(PUSH_PERMISSION_KEY, granted === true);
}

function readPublicSummary(): Record<string, boolean> {
  const stored = readJson(PUBLIC_SUMMARY_FLAGS_KEY);
  if (!isRecord(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, v]) => typeof v === 'boolean')) as Record<
    string,
    boolean
  >;
}

/** Keeps the store's public summary flags. */
export function setSubFlags(store: NotificationStore): void {
  writeJson(PUBLIC_SUMMARY_FLAGS_KEY, store.notification.subFlags.public.summary);
}

// The personal flags in the store belong to the user whose flags were read last; the store does
// not know its user, so keeping them goes to that user.
let personalOwner: string | null = null;

/** The user's flags, each false when not kept. */
export function getPersonalSubFlags(uid: string): PersonalSubFlags {
  personalOwner = uid || null;
  const stored = uid ? readJson(personalFlagsKey(uid)) : undefined;
  const flags: PersonalSubFlags = { orders: false, deposit: false, userAlerts: false };
  if (isRecord(stored)) for (const name of PERSONAL_FLAGS) flags[name] = stored[name] === true;
  return flags;
}

/** Keeps the store's personal flags for their user; nothing when no user's flags were read. */
export function setPersonalSubFlags(store: NotificationStore): boolean {
  if (!personalOwner) return false;
  const personal = store.notification.subFlags.personal;
  const flags = Object.fromEntries(PERSONAL_FLAGS.map((name) => [name, personal[name] === true]));
  return writeJson(personalFlagsKey(personalOwner), flags);
}

/** What the store's `notification` starts from. */
export function getNotificationSeed(): Partial<NotificationSettings> {
  return {
    hasPermission: getBoolean(PUSH_PERMISSION_KEY, false),
    isPermissionRequested: getIsPermissionRequested(),
    subFlags: {
      public: { summary: readPublicSummary() },
      personal: { orders: false, deposit: false, userAlerts: false },
    },
  };
}

export function getEnableFingerprint(uid: string): boolean {
  return !!uid && getBoolean(fingerprintKey(uid), false);
}

export function setEnableFingerprint(uid: string, on: boolean): boolean {
  return !!uid && set(fingerprintKey(uid), on === true);
}

/** Forgets whose flags were read (tests). */
export function resetPersonalOwner(): void {
  personalOwner = null;
}
