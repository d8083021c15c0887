/*
 * Runs the user store against a simulator server, with a local cloud client and a private socket
 * in place of the fixture's fakes. Navigation still goes to the fixture's journal, which the tests
 * read together with the login state. The helpers build on each other: a verified account first,
 * then one admitted past the mailed code with its socket logged in. One server serves all tests,
 * while the fixture, cloud client and socket are new for each.
 */
import { TOTP } from 'otpauth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { MfaStatusReply } from '../../protocol/auth';
import { PRIVATE_SOCKET_PATH } from '../../protocol/endpoints';
import { createSimServer, type SimServer } from '../../sim/server';
import { createEventBus } from '@/core/eventBus';
import { appDeps } from '@/backend/private/deps';
import { createPrivateApi, type PrivateApi } from '@/backend/private/privateApi';
import { testSettings } from '@/backend/private/clientFixture';
import type { PrivateSocket } from '@/backend/private/socketPort';
import { configureSigning } from '@/backend/signing';
import { CloudError } from '@/platform/cloud';
import { appClient, lastCode } from '@/platform/cloud/local/authFixture';
import type { LocalCloud } from '@/platform/cloud/local';
import { DEADLINE_EXCEEDED_MESSAGE } from './callRetry';
import { useLoginTools } from './loginToolsStore';
import { registerPerUserStore } from './neighbours';
import { sessionFixture, type SessionFixture } from './sessionFixture';
import { getUserIdToken } from './sessionFunctions';
import { useUserStore } from './userStore';

const PASSWORD = 'correct horse battery';
let server: SimServer;
let fx: SessionFixture;
let cloud: LocalCloud;
let api: PrivateApi;
let counter = 0;

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent', private: { stepMs: 20 } });
  configureSigning({ debug: () => {} });
});
afterAll(() => server.close());

// The order matters: the fixture activates a new Pinia, so `useUserStore` has to come after it.
// The cloud and socket are then swapped on the same `deps` object the fixture provided, which
// reaches code that calls `deps.cloud()` at the time of use.
beforeEach(() => {
  fx = sessionFixture();
  cloud = appClient(server);
  const session = useUserStore();
  api = createPrivateApi({
    ...appDeps(() => (session.isLogIn ? getUserIdToken() : '')),
    settings: testSettings({ url: `${server.url.replace('http', 'ws')}${PRIVATE_SOCKET_PATH}` }),
    createSocket: (url, protocols) => new WebSocket(url, protocols) as unknown as PrivateSocket,
    store: () => fx.store,
    eventBus: createEventBus(),
    debug: () => {},
    warn: () => {},
  });
  api.store(fx.store);
  fx.deps.cloud = () => cloud;
  fx.deps.socket = () => api;
});
afterEach(() => {
  api.close({ restart: false });
  cloud.close();
});

/**
 * Posts to the simulator's control paths. The reply's status is not checked, so a refused hook
 * shows only through the assertions that follow.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${server.url}/sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A new account with a verified address, signed in with its password (no admitting claims yet). */
async function verifiedAccount() {
  // Accounts outlive a test because the server is shared, so the counter and the time keep each
  // address unique.
  const email = `session${++counter}-${Date.now()}@example.com`;
  await cloud.auth.createUserWithEmailAndPassword(email, PASSWORD);
  await cloud.functions.call('sendVerifyEmailHttps', { locale: 'en', origin: server.url });
  await cloud.auth.applyActionCode(await lastCode(server, email, /Verify/));
  return email;
}

/** Signed in past the new-device code, with the private socket accepted. */
async function admitted() {
  const email = await verifiedAccount();
  const session = useUserStore();
  await session.setUser(cloud.auth.currentUser);
  expect(session.loginState).toBe('needMfaEmail');
  await expect(session.loginWithCustomToken(await lastCode(server, email, /new device/))).resolves.toBe(
    'login',
  );
  // The private socket logs in on its own after the sign-in has resolved, so this has to be waited
  // for.
  await vi.waitFor(() => expect(fx.store.api.logged).toBe(true), { timeout: 3000 });
  return { email, session };
}

describe('the session against the simulator', () => {
  it('asks a verified user on a new device for the mailed code, then admits the private socket', async () => {
    const { session } = await admitted();
    expect(fx.journal).toContain('replace new-device');
    expect(session.uid).toBe(cloud.auth.currentUser?.uid);
    expect(fx.journal).toContain('replace home');
  });

  it('sign-out closes the socket and clears the private data even when steps fail', async () => {
    const { session } = await admitted();
    // Two steps of the sign-out are made to reject, the wallet's logout and one store's
    // unsubscribe; the assertions below hold only if the remaining steps still run.
    fx.deps.neighbours.web3Auth = { logout: () => Promise.reject(new Error('wallet offline')) };
    registerPerUserStore('failing', {
      subscribe: () => {},
      unsubscribe: () => Promise.reject(new Error('store broken')),
    });
    // Private data must have arrived first, otherwise the empty lists checked after the sign-out
    // would prove nothing.
    await vi.waitFor(() => expect(fx.store.accounts.length).toBeGreaterThan(0), { timeout: 3000 });
    await session.setUser(null);
    await vi.waitFor(() => expect(api.client.socket).toBeNull(), { timeout: 3000 });
    expect(fx.store.api).toMatchObject({ online: false, logged: false, restart: false });
    expect([fx.store.accounts.length, fx.store.alerts.length, Object.keys(fx.store.exchangeConfig)]).toEqual([
      0,
      0,
      [],
    ]);
    expect([session.loginState, cloud.auth.currentUser]).toEqual(['logout', null]);
  });

  it('a password sign-in without a verified address goes to the verification page', async () => {
    await cloud.auth.createUserWithEmailAndPassword(
      `unverified${++counter}-${Date.now()}@example.com`,
      PASSWORD,
    );
    const session = useUserStore();
    await session.setUser(cloud.auth.currentUser);
    // The last journal entry is compared, so any outside step noted after the move to the
    // verification page would fail this.
    expect([session.loginState, fx.journal.at(-1)]).toEqual(['pending', 'push send-verify']);
  });

  it('a wrong new-device code is refused and rejects; the state stays', async () => {
    await verifiedAccount();
    const session = useUserStore();
    await session.setUser(cloud.auth.currentUser);
    // Turns the rejection into a value, so its class, code and message can be checked one after
    // the other. If the sign-in resolved instead, `refusal` would hold the state and the class
    // check would fail.
    const refusal = await session.loginWithCustomToken('000000').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CloudError);
    expect(refusal).toMatchObject({ code: 'functions/permission-denied', message: 'invalidCode' });
    expect([session.loginState, session.isLoading, fx.store.api.logged]).toEqual([
      'needMfaEmail',
      false,
      false,
    ]);
  });

  // Each hook post makes one sign-in request answer 504. Two of them leave the third attempt to
  // succeed, which makes three calls; three use up every attempt, and the deadline message is what
  // the caller gets.
  it('retries a sign-in cut off at the deadline, and gives up after three', async () => {
    const email = await verifiedAccount();
    await cloud.auth.signOut();
    const tools = useLoginTools();
    const signIn = vi.fn(() => cloud.auth.signInWithEmailAndPassword(email, PASSWORD));
    const cutOff = { area: 'rest', action: 'status', status: 504, path: '/cloud/auth/signIn' };
    await hook('/replies', cutOff);
    await hook('/replies', cutOff);
    await expect(tools.tryCallFuncWithRetry(signIn)).resolves.toMatchObject({ user: { email } });
    expect(signIn).toHaveBeenCalledTimes(3);

    for (let i = 0; i < 3; i++) await hook('/replies', cutOff);
    // Clears the count but keeps the implementation; without it the last check would see six calls
    // instead of three.
    signIn.mockClear();
    await expect(tools.tryCallFuncWithRetry(signIn)).rejects.toThrow(DEADLINE_EXCEEDED_MESSAGE);
    expect(signIn).toHaveBeenCalledTimes(3);
  });

  it('two-factor turned on signs the user in again through the authenticator code', async () => {
    const { session } = await admitted();
    const { data: status } = await cloud.functions.call<unknown, MfaStatusReply>('customTokenV2', {
      action: 'mfaStatus',
    });
    // These settings have to match the server's, or the generated codes would be refused.
    const totp = new TOTP({ secret: status.secret, algorithm: 'SHA1', digits: 6, period: 30 });
    await cloud.functions.call('customTokenV2', { action: 'mfaEnable', totp: totp.generate(), locale: 'en' });
    // The flag's listener sees the change; the server now wants the code.
    await vi.waitFor(() => expect(session.loginState).toBe('needMfa'), { timeout: 3000 });
    expect(fx.journal).toContain('replace totp');

    // Takes the code of the following 30-second step instead of the one used to enable two-factor:
    // at second 40 the current step covers 30 to 59, and the shifted time of 70 falls into the
    // next. The sign-in therefore relies on the server accepting a code one step ahead.
    const next = totp.generate({ timestamp: Date.now() + 30_000 });
    await expect(session.loginWithCustomToken(next)).resolves.toBe('login');
    // Read from the token after the second sign-in, to show that the server's claims carry the
    // two-factor mark and not just the local state.
    const claims = (await cloud.auth.currentUser!.getIdTokenResult()).claims;
    expect(claims).toMatchObject({ verified: true, qivVerified: 'true', mfa: true });
  });
});
