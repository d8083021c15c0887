/*
 * Runs the session store's logout on the fixture and reads the result from one shared journal,
 * where the neighbour fakes and the fixture's own fakes write entries in call order. A test
 * installs the neighbours it needs, signs a user in, and only then logs out, so the journal holds
 * the logout alone. The cases cover the order of the steps, the condition on the server message,
 * failing steps, and a store that cannot be reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUser, sessionFixture, type SessionFixture } from './sessionFixture';
import { useUserStore } from './userStore';

let fx: SessionFixture;

/**
 * Each fake writes its entry before it fails, so a failing step still shows in the journal. The
 * flags choose which steps fail.
 */
function neighbours(fail: { wallet?: boolean; referrals?: boolean; archive?: boolean } = {}) {
  // Returns a function: passed on as it stands it is a callback, and called at once, as in
  // note('x')(), it records immediately.
  const note = (entry: string) => () => void fx.journal.push(entry);
  Object.assign(fx.deps.neighbours, {
    web3Auth: {
      logout: vi.fn(
        async () => (
          note('web3Auth.logout')(),
          fail.wallet ? Promise.reject(new Error('offline')) : undefined
        ),
      ),
    },
    resetNotifications: note('resetNotifications'),
    referrals: {
      loadLinks: async () => {},
      unloadLinks: async () => {
        note('referrals.unloadLinks')();
        if (fail.referrals) throw new Error('gone');
      },
      clearData: note('referrals.clearData'),
    },
    pushArchive: {
      // Throws synchronously, while the wallet and referral fakes reject; the await inside
      // runLogout's try has to catch both kinds.
      clearStore: () => {
        note('pushArchive.clearStore')();
        if (fail.archive) throw new Error('broken');
      },
    },
    pushNotifications: { updateNotifications: async () => note('updateNotifications')() },
  });
}

async function signedIn(accepted: boolean) {
  const session = useUserStore();
  await session.setUser(fakeUser('u1', { verified: true, qivVerified: 'true', mfa: false }));
  // This flag alone decides whether the "tell the server" step sends user-logout.
  fx.store.api.logged = accepted;
  fx.store.exchangeConfig = { 'KORU.1': { state: 'ok' } };
  fx.store.alerts.push({ aid: 'a1' } as never);
  // Drops what signing in recorded, which would otherwise come before the logout entries in the
  // exact comparison.
  fx.journal.length = 0;
  return session;
}

beforeEach(() => {
  fx = sessionFixture();
});

describe('logout', () => {
  it('runs its steps in order and ends signed out', async () => {
    neighbours();
    const session = await signedIn(true);
    await session.logout();
    // setPersonalSubFlags appears twice: first it keeps the user's flags, then, after
    // getPersonalSubFlags with an empty id, the cleared ones.
    expect(fx.journal).toEqual([
      'web3Auth.logout',
      'resetNotifications',
      'referrals.unloadLinks',
      'referrals.clearData',
      'pushArchive.clearStore',
      'crash id ',
      'updateNotifications',
      'socket.send user-logout',
      'setPersonalSubFlags',
      'getPersonalSubFlags ',
      'socket.close {"restart":false}',
      'setPersonalSubFlags',
      'setDefaultCostMode',
    ]);
    // The message still carries u1, although the store's uid is empty once logout has ended.
    expect(fx.deps.socket().send).toHaveBeenCalledWith('user-logout', { id: 'u1' });
    expect([session.loginState, session.uid, session.isLogIn]).toEqual(['logout', '', false]);
  });

  it('tells the server nothing while the private session was not accepted', async () => {
    const session = await signedIn(false);
    await session.logout();
    expect(fx.deps.socket().send).not.toHaveBeenCalled();
    expect(fx.journal).toContain('socket.close {"restart":false}');
  });

  it('closes the socket and clears the private data whatever step fails', async () => {
    neighbours({ wallet: true, referrals: true, archive: true });
    const session = await signedIn(true);
    fx.store.fingerprint.isVerified = true;
    await session.logout();
    expect(fx.journal).toContain('socket.send user-logout');
    expect(fx.journal).toContain('socket.close {"restart":false}');
    expect(fx.store.exchangeConfig).toEqual({});
    expect(fx.store.alerts).toEqual([]);
    expect(fx.store.fingerprint.isVerified).toBe(false);
    expect(session.loginState).toBe('logout');
    // Three steps fail but two warnings appear: the referral step catches its own error and only
    // logs it with debug.
    expect(
      fx.journal.filter((entry) => entry.startsWith('warn Something went wrong during logout')),
    ).toHaveLength(2);
  });

  it('ends in logout even when the store itself cannot be reached', async () => {
    const session = await signedIn(true);
    // logoutSteps now throws while building the list, so no step runs and the final state cannot
    // come from one.
    fx.deps.store = () => {
      throw new Error('no store');
    };
    await expect(session.logout()).resolves.toBeUndefined();
    expect(session.loginState).toBe('logout');
  });
});
