/*
 * Drives the session store through sign-in, custom-token login, login success and sign-out, and
 * the back-end parameter store through its writes. A test seeds the fixture's database values,
 * callables, storage or route, calls a store method, then checks the store's fields and the
 * fixture's journal. The journal is a list of strings such as 'replace home', so both the presence
 * and the order of side effects can be read from it. The fixture is renewed before each test, and
 * the stores are fetched only while a test runs, once that fixture is in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { registerPerUserStore } from './neighbours';
import { fakeUser, sessionFixture, type SessionFixture } from './sessionFixture';
import { useUserBackendParams } from './userBackendParamsStore';
import { useUserStore } from './userStore';

/**
 * The string 'true' matters here: the same claim as a boolean leads to the custom-token call
 * instead of the login. The mfa claim is left out so that a test can add `mfa: false` to be let
 * in, or omit it to be asked for the code.
 */
const ADMITTED = { verified: true, qivVerified: 'true' };
let fx: SessionFixture;

beforeEach(() => {
  fx = sessionFixture();
});

/**
 * Returns a function that throws when the callable is invoked, not while the test is being set up.
 * Code and message are both given because the login tells refusals apart by the pair.
 */
const refusal = (code: string, message: string) => () => {
  throw new CloudError(code, message);
};

describe('setUser decides from the claims, the two-factor flag and the e-mail', () => {
  // `steps` is the whole filtered journal in order, so an extra navigation fails a row just as a
  // missing one does.
  it.each([
    {
      name: 'admitted claims matching the flag log in and leave the sign-in pages',
      claims: { ...ADMITTED, mfa: false },
      flag: false,
      verified: true,
      state: 'login',
      steps: ['socket.connect', 'replace home'],
    },
    {
      name: 'admitted claims without an mfa claim ask for the code',
      claims: ADMITTED,
      flag: false,
      verified: true,
      state: 'needMfa',
      steps: ['push totp'],
    },
    {
      name: 'no claims with the flag on ask for the code',
      claims: {},
      flag: true,
      verified: false,
      state: 'needMfa',
      steps: ['push totp'],
    },
    {
      name: 'qivVerified as a boolean asks the server for a custom token',
      claims: { verified: true, qivVerified: true, mfa: false },
      flag: false,
      verified: true,
      state: 'needMfaEmail',
      steps: ['call customTokenV2', 'replace new-device'],
    },
    {
      name: 'an unverified user without claims is sent to verify the e-mail',
      claims: {},
      flag: false,
      verified: false,
      state: 'pending',
      steps: ['push send-verify'],
    },
  ])('$name', async ({ claims, flag, verified, state, steps }) => {
    fx.db.values.set('/users/u1/mfa', flag);
    // The refusal is in place for all rows, but only the one with the boolean claim calls
    // customTokenV2. Its e-mail is verified, so needMfaEmail leads to new-device.
    fx.callables.set('customTokenV2', refusal('functions/permission-denied', 'needMfaEmail'));
    const session = useUserStore();
    // Raises the loading flag first. It starts as false, so without this call the isLoading check
    // below would hold even if setUser never lowered it.
    session.startLogin();
    await session.setUser(fakeUser('u1', claims, verified));
    expect(session.loginState).toBe(state);
    expect(session.isLoading).toBe(false);
    expect(
      fx.journal.filter((entry) => /^(socket\.connect|push|replace|call customTokenV2)/.test(entry)),
    ).toEqual(steps);
  });

  // The same user as in the last row above, which pushes send-verify. Only the current route
  // differs, and that alone must hold the navigation back.
  it('stays on the verification page when the e-mail is not verified yet', async () => {
    fx.route.name = 'verify-email';
    await useUserStore().setUser(fakeUser('u1', {}, false));
    expect(fx.journal.some((entry) => entry.startsWith('push'))).toBe(false);
  });
});

describe('loginWithCustomToken', () => {
  // The last row shows that needMfa is found inside a longer message. Since 'needMfaEmail'
  // contains that text too, the first two rows guard against its being taken for the shorter one.
  // The e-mail state changes the route only for needMfaEmail.
  it.each([
    ['needMfaEmail', true, 'needMfaEmail', 'replace new-device'],
    ['needMfaEmail', false, 'needMfaEmail', 'replace send-verify'],
    ['needMfa', true, 'needMfa', 'replace totp'],
    ['user needMfa first', false, 'needMfa', 'replace totp'],
  ])('a refusal "%s" (e-mail verified %s) gives %s and %s', async (message, verified, state, route) => {
    fx.callables.set('customTokenV2', refusal('functions/permission-denied', message));
    const session = useUserStore();
    // Fills in emailVerified without running setUser, so the custom-token login is tested on its
    // own.
    session.setUserData(fakeUser('u1', {}, verified));
    session.startLogin();
    await expect(session.loginWithCustomToken('123456')).resolves.toBe(state);
    expect([session.loginState, session.isLoading]).toEqual([state, false]);
    expect(fx.journal).toContain(route);
  });

  it('rejects other refusals, and the two-factor messages under another code, after finishing the login', async () => {
    const session = useUserStore();
    // Each pair is right in one half only: a two-factor message under another code, then the
    // expected code with another message. Neither may turn into a two-factor state, and the caller
    // must get the error itself.
    for (const [code, message] of [
      ['functions/internal', 'needMfa'],
      ['functions/permission-denied', 'invalidCode'],
    ]) {
      fx.callables.set('customTokenV2', refusal(code, message));
      // Needed in each round, because the round before has already lowered the loading flag.
      session.startLogin();
      await expect(session.loginWithCustomToken()).rejects.toMatchObject({ code, message });
      expect([session.loginState, session.isLoading]).toEqual(['pending', false]);
    }
  });

  it('signs in with the token and sends the code, the device and the saved path', async () => {
    const data = vi.fn((request: unknown) => (void request, { token: 'ct-1' }));
    fx.callables.set('customTokenV2', data);
    // Ties the token from the callable to the user it signs in. These claims carry `mfa: false`,
    // so the session is decided as a login and the promise gives 'login'.
    fx.auth.customTokenUsers.set('ct-1', fakeUser('u1', { ...ADMITTED, mfa: false }));
    // The saved path is expected twice: in the request to the server, and as the page opened
    // afterwards in place of home.
    fx.storage.set('pref.after-login', '/trade');
    const session = useUserStore();
    await expect(session.loginWithCustomToken('654321')).resolves.toBe('login');
    expect(data).toHaveBeenCalledWith({
      locale: 'en',
      device: { platform: 'web' },
      path: '/trade',
      totp: '654321',
    });
    expect(fx.journal).toContain('replace /trade');
  });
});

describe('loginSuccess', () => {
  // The default argument is evaluated at each call, so the store is looked up after beforeEach has
  // run and not while the suite is being collected.
  const login = (session = useUserStore()) =>
    session.setUser(fakeUser('u1', { ...ADMITTED, mfa: false, rights: { trade: true } }));

  it('starts the per-user stores, including those registered later, and sets the rights', async () => {
    const chart = { subscribe: vi.fn(async () => {}), unsubscribe: vi.fn(async () => {}) };
    registerPerUserStore('skTemplates', chart);
    await login();
    const session = useUserStore();
    expect([session.uid, session.rights, session.isLogIn]).toEqual(['u1', { trade: true }, true]);
    expect(chart.subscribe).toHaveBeenCalledTimes(1);
    // Roles don't come with the claims but through a database listener, so isDev can turn true
    // only after the login has attached it.
    fx.db.emit('/users/u1/permissions/roles', { dev: true });
    expect(session.isDev).toBe(true);
  });

  it('a second login keeps the token-refresh, two-factor and settings listeners attached', async () => {
    await login();
    await login();
    // Counts the listeners at each path after two logins: 0 would mean the second login dropped
    // one, 2 that it attached another without stopping the first.
    const attached = [
      'doRefreshToken',
      'mfa',
      'settings',
      'permissions/roles',
      'settings/checkConnection',
    ].map((child) => fx.db.listening(`/users/u1/${child}`));
    expect(attached).toEqual([1, 1, 1, 1, 1]);
  });

  it('a refused referral credit is logged, the keys go, and the login goes on', async () => {
    fx.storage.set('newSignUpFlag', 'true');
    fx.storage.set('pendingReferralLink', 'bad-link');
    // The spy wraps the refusal so that the request can still be checked although the call throws.
    const credit = vi.fn(refusal('functions/failed-precondition', 'unknownLink'));
    fx.callables.set('refSignUp', credit);
    await login();
    expect(credit).toHaveBeenCalledWith({ lid: 'bad-link' });
    // Both keys must go even though the credit failed, so a later login finds nothing left to
    // credit.
    expect([fx.storage.has('newSignUpFlag'), fx.storage.has('pendingReferralLink')]).toEqual([false, false]);
    expect(fx.db.listening('/users/u1/permissions/roles')).toBe(1);
    expect(fx.journal).toContain('replace home');
  });

  it('a new sign-up without a link credits nothing and still drops the flag', async () => {
    fx.storage.set('newSignUpFlag', 'true');
    await login();
    expect(fx.journal).not.toContain('call refSignUp');
    expect(fx.storage.has('newSignUpFlag')).toBe(false);
  });

  it('a failing per-user store does not stop the others or the login', async () => {
    const other = { subscribe: vi.fn(), unsubscribe: vi.fn() };
    // This store rejects asynchronously. The one registered after it must still be started, and
    // the session must still count as logged in.
    registerPerUserStore('tradeVolumes', {
      subscribe: () => Promise.reject(new Error('offline')),
      unsubscribe: vi.fn(),
    });
    registerPerUserStore('tokensMining', other);
    await login();
    expect(other.subscribe).toHaveBeenCalled();
    expect(useUserStore().isLogIn).toBe(true);
  });

  it('the two-factor flag turned on while signed in leads through the refusal to the code page', async () => {
    await login();
    // Set after the login and before the flag changes, since the flag's listener is what sets off
    // the custom-token call.
    fx.callables.set('customTokenV2', refusal('functions/permission-denied', 'needMfa'));
    fx.db.emit('/users/u1/mfa', true);
    // The emit returns before the refusal has been handled, so the state has to be polled.
    await vi.waitFor(() => expect(useUserStore().loginState).toBe('needMfa'));
    expect(fx.journal).toContain('replace totp');
  });
});

describe('signing out', () => {
  it('through the authentication listener stops every listener, ends in logout and signs out', async () => {
    const web3Auth = { logout: vi.fn(async () => {}) };
    fx.deps.neighbours.web3Auth = web3Auth;
    const session = useUserStore();
    await session.setUser(fakeUser('u1', { ...ADMITTED, mfa: false }));
    await session.setUser(null);
    // Looks at the size of each set, because a path may keep an empty set after its last listener
    // has gone.
    expect([...fx.db.listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect([session.loginState, session.uid]).toEqual(['logout', '']);
    expect(web3Auth.logout).toHaveBeenCalled();
    // setUser(null) stops the listeners and runs the logout before it signs out of the hosted
    // service, so that entry has to be the last.
    expect(fx.journal.at(-1)).toBe('auth.signOut');
  });
});

describe('the back-end parameters', () => {
  it('sends only the given keys without merge and keeps the others locally', async () => {
    const params = useUserBackendParams();
    params.processParams({ a: 1, auto_compound_disabled: false });
    await params.setParams({ auto_compound_disabled: true });
    expect(fx.deps.socket().setUserParams).toHaveBeenCalledWith({ auto_compound_disabled: true });
    expect(params.currentParams).toEqual({ a: 1, auto_compound_disabled: true });
    // With merge the whole local set is sent: a and auto_compound_disabled from before, plus the
    // new b.
    await params.setParams({ b: 2 }, true);
    expect(fx.deps.socket().setUserParams).toHaveBeenLastCalledWith({
      a: 1,
      auto_compound_disabled: true,
      b: 2,
    });
  });

  it.each([
    ['refused', new Error('error.invalid-request')],
    ['not sent', new Error('Message user-params-set was not sent. User is not logged in')],
  ])('puts the parameters back and rejects when the write is %s', async (_case, failure) => {
    const params = useUserBackendParams();
    params.processParams({ a: 1, auto_compound_disabled: false });
    // Applies to the next call only. The write carries a changed key and a new one, so the
    // rollback must bring back false and also drop c.
    vi.mocked(fx.deps.socket().setUserParams).mockRejectedValueOnce(failure);
    await expect(params.setParams({ auto_compound_disabled: true, c: 3 })).rejects.toBe(failure);
    expect(params.currentParams).toEqual({ a: 1, auto_compound_disabled: false });
  });

  it('keeps a newer write in flight shown when an older one fails', async () => {
    const params = useUserBackendParams();
    params.processParams({ auto_compound_disabled: false });
    // Both holders start as empty functions and get the real reject and resolve once the mock is
    // called. The test therefore relies on setParams reaching the socket before its first await;
    // otherwise failOlder would do nothing and `older` would never settle.
    let failOlder: (error: Error) => void = () => {};
    let takeNewer: (answer: unknown) => void = () => {};
    vi.mocked(fx.deps.socket().setUserParams)
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failOlder = reject)))
      .mockImplementationOnce(() => new Promise((resolve) => (takeNewer = resolve)));
    const older = params.setParams({ auto_compound_disabled: true });
    const newer = params.setParams({ auto_compound_disabled: 'newer' });
    failOlder(new Error('time-out'));
    await expect(older).rejects.toThrow('time-out');
    // Going back to the older write's starting value, false, would wipe out the newer choice while
    // its answer is still awaited.
    expect(params.currentParams.auto_compound_disabled).toBe('newer');
    takeNewer({ ok: true });
    await newer;
    expect(params.currentParams.auto_compound_disabled).toBe('newer');
  });
});
