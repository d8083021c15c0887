/*
 * Feeds the two-factor flag through the fixture's database and device storage, and checks when the
 * store signs in again. The sign-in itself is a spy, so only the decision to call it and its
 * timing are tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MFA_STORAGE_KEY, useMfaStore } from './mfaStore';
import { sessionFixture, type SessionFixture } from './sessionFixture';
import { useUserStore } from './userStore';

let fx: SessionFixture;
beforeEach(() => {
  fx = sessionFixture();
});

async function watch(flag: boolean) {
  fx.db.values.set('/users/u1/mfa', flag);
  const session = useUserStore();
  session.setUid('u1');
  // Spied on before subscribing, because the very first value can already start a sign-in.
  const login = vi.spyOn(session, 'loginWithCustomToken').mockResolvedValue('login');
  await useMfaStore().subscribe(useUserStore());
  await vi.waitFor(() => expect(useMfaStore().mfa).toBe(flag));
  return login;
}

describe('the two-factor flag', () => {
  it('takes the first value of a fresh start without signing in again', async () => {
    const login = await watch(true);
    expect(login).not.toHaveBeenCalled();
    expect(fx.storage.get(MFA_STORAGE_KEY)).toBe('true');
  });

  it('signs in again when the flag changed while the app was closed', async () => {
    // Must be stored before watch creates the store, which reads the kept flag once at creation.
    fx.storage.set(MFA_STORAGE_KEY, 'false');
    const login = await watch(true);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('sets the flag only after the sign-in it started, even when that fails', async () => {
    const login = await watch(false);
    let release!: () => void;
    login.mockImplementation(
      () => new Promise((_resolve, reject) => (release = () => reject(new Error('x')))),
    );
    fx.db.emit('/users/u1/mfa', true);
    // onFlag is still waiting for the sign-in, so the old value stands until release rejects it.
    expect(useMfaStore().mfa).toBe(false);
    release();
    await vi.waitFor(() => expect(useMfaStore().mfa).toBe(true));
  });
});
