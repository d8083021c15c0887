// The switches of the settings page whose stores exist on this device: the biometric lock of
// the phone app and the user's personal notification flags.
import { debugLog } from '@/platform/log/debugLog';
import type { PersonalSubFlags } from '@/core/config/preferences';
import type { NotificationStore } from '@/core/config/preferenceStore';

export type PersonalFlag = keyof PersonalSubFlags;

export const NOTIFICATION_SWITCHES: readonly { flag: PersonalFlag; label: string }[] = [
  { flag: 'orders', label: 'settings.notifications.orders' },
  { flag: 'deposit', label: 'settings.notifications.deposit' },
  { flag: 'userAlerts', label: 'settings.notifications.userAlerts' },
];

export interface SwitchVisibility {
  isPhoneApp: boolean;
  isLogIn: boolean;
}

/** The lock guards a signed-in session of the phone app; the web build has no biometrics. */
export const lockSwitchShown = (v: SwitchVisibility): boolean => v.isPhoneApp && v.isLogIn;

/** The flags belong to a user. */
export const notificationSwitchesShown = (v: SwitchVisibility): boolean => v.isLogIn;

export interface NotificationFlagDeps {
  store: NotificationStore;
  preferences: { setPersonalSubFlags(store: NotificationStore): boolean };
}

/** Sets the flag and keeps it; a flag that could not be kept goes back, so the switch never lies. */
export function setNotificationFlag(deps: NotificationFlagDeps, flag: PersonalFlag, on: boolean): boolean {
  const personal = deps.store.notification.subFlags.personal;
  const before = personal[flag];
  personal[flag] = on;
  if (deps.preferences.setPersonalSubFlags(deps.store)) return true;
  debugLog('notification flag not kept', flag);
  personal[flag] = before;
  return false;
}

export interface LockSwitchDeps {
  uid: string;
  preferences: { setEnableFingerprint(uid: string, on: boolean): boolean };
  /** Resolves when the device can verify the user; rejects when it cannot. */
  isAvailable(): Promise<unknown>;
}

/** Turning the lock on needs a device that can unlock it again; turning it off always works. */
export async function setLockEnabled(deps: LockSwitchDeps, on: boolean): Promise<boolean> {
  if (on) {
    try {
      await deps.isAvailable();
    } catch (e) {
      debugLog('biometric lock not available', e);
      return false;
    }
  }
  return deps.preferences.setEnableFingerprint(deps.uid, on);
}
