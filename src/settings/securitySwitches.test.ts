/*
 * Checks when the settings switches are shown and what happens when a change cannot be kept. The
 * dependencies are small fakes passed in by argument, so no device or real preference storage is
 * involved. A notification flag is written first and rolled back on refusal, whereas the lock asks
 * the device before anything is written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationSettings } from '@/core/globalStore';
import {
  lockSwitchShown,
  notificationSwitchesShown,
  setLockEnabled,
  setNotificationFlag,
} from './securitySwitches';

/**
 * Returns a new object per call because setNotificationFlag changes the store in place.
 */
const notificationStore = () => ({
  notification: {
    subFlags: { public: { summary: {} }, personal: { orders: false, deposit: true, userAlerts: false } },
  } as NotificationSettings,
});

describe('the settings switches', () => {
  it.each([
    [{ isPhoneApp: true, isLogIn: true }, true, true],
    [{ isPhoneApp: false, isLogIn: true }, false, true],
    [{ isPhoneApp: true, isLogIn: false }, false, false],
  ])('%o shows the lock: %s, the notification flags: %s', (v, lock, flags) => {
    expect([lockSwitchShown(v), notificationSwitchesShown(v)]).toEqual([lock, flags]);
  });

  it('keeps a notification flag, and puts it back when it could not be kept', () => {
    const store = notificationStore();
    const keep = vi.fn(() => true);
    expect(setNotificationFlag({ store, preferences: { setPersonalSubFlags: keep } }, 'orders', true)).toBe(
      true,
    );
    expect(store.notification.subFlags.personal.orders).toBe(true);
    expect(keep).toHaveBeenCalledWith(store);

    const refuse = { setPersonalSubFlags: () => false };
    expect(setNotificationFlag({ store, preferences: refuse }, 'deposit', false)).toBe(false);
    // `deposit` was set to false, refused and put back to true. `orders` is still true from the
    // first half, so the rollback touches only the flag that was refused.
    expect(store.notification.subFlags.personal).toEqual({ orders: true, deposit: true, userAlerts: false });
  });

  it.each([
    ['on, biometrics available', true, true, true],
    ['on, no biometrics', true, false, false],
    ['off, no biometrics', false, false, true],
  ])('lock %s → kept %s', async (_, on, available, kept) => {
    // Always accepts, so a false result can come only from the availability check.
    const setEnableFingerprint = vi.fn(() => true);
    const isAvailable = () =>
      available ? Promise.resolve('face') : Promise.reject(new Error('not available'));
    await expect(
      setLockEnabled({ uid: 'u1', preferences: { setEnableFingerprint }, isAvailable }, on),
    ).resolves.toBe(kept);
    // With the lock turned on and no biometrics, the rejection returns before the preference is
    // written. Turning it off never asks the device: on = false with a rejecting check still
    // stores ('u1', false).
    if (kept) expect(setEnableFingerprint).toHaveBeenCalledWith('u1', on);
    else expect(setEnableFingerprint).not.toHaveBeenCalled();
  });
});
