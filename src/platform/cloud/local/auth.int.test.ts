/*
 * Runs the hosted-services client against a real simulator server: sign-up, mailed codes,
 * two-factor, sessions, node access and provider sign-in. One server serves the whole run, so
 * tests keep apart by using a fresh address for each account, and clients are closed after each
 * test. Most flows go through the client; a few read or set the server's state directly or post to
 * its endpoints with fetch. An account climbs in steps: a password sign-in, a verified address, a
 * device passed by a mailed code, then a custom token whose sign-in carries the full claims.
 */
import { TOTP } from 'otpauth';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { PROVIDER_REDIRECT_QUERY, type MfaStatusReply } from '../../../../protocol/auth';
import { PRIVATE_SOCKET_PATH } from '../../../../protocol/endpoints';
import { PRIVATE_CLOSE, privateSocketUrl } from '../../../../protocol/private/handshake';
import { createSimServer, type SimServer } from '../../../../sim/server';
import { CloudError, type CloudUser } from '../types';
import { appClient, lastCode, MemoryStorage, testPage } from './authFixture';
import type { LocalCloud } from '.';

/**
 * Shared by all tests, so whatever a test changes on it outlives that test. One that alters a
 * setting must put it back, as the token lifetime test does.
 */
let server: SimServer;
const clients: LocalCloud[] = [];
let counter = 0;

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no client is closed a second
  // time after a later test.
  for (const client of clients.splice(0)) client.close();
});
afterAll(() => server.close());

const PASSWORD = 'correct horse battery';
/**
 * The server tells devices apart by these fields: the tests change only the model, and the result
 * counts as another device.
 */
const DEVICE = { platform: 'browser', model: 'Chrome', version: '130', manufacturer: '', uuid: '' };

/**
 * The defaults are made anew on each call, so two plain clients behave as two separate browsers.
 * Pass the same storage to two clients to play a reload of one browser.
 */
function client(storage = new MemoryStorage(), page = testPage(server.url)): LocalCloud {
  const cloud = appClient(server, storage, page);
  clients.push(cloud);
  return cloud;
}

/**
 * Turns an expected rejection into a value to assert on. An error of another kind is thrown on, so
 * a programming mistake is not taken for a refusal. A promise that fulfils reaches the last throw,
 * which stands outside the try and so is not caught here.
 */
async function refusal(promise: Promise<unknown>): Promise<CloudError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof CloudError) return error;
    throw error;
  }
  throw new Error('expected a refusal');
}

/**
 * The counter keeps addresses apart even within one millisecond; the first is trader1- followed by
 * the time.
 */
const newEmail = () => `trader${++counter}-${Date.now()}@example.com`;

/** A verified account, signed in with a custom token on a device it has passed. */
async function admittedUser(cloud = client()) {
  const email = newEmail();
  await cloud.auth.createUserWithEmailAndPassword(email, PASSWORD);
  await cloud.functions.call('sendVerifyEmailHttps', { locale: 'en', origin: server.url });
  await cloud.auth.applyActionCode(await lastCode(server, email, /Verify/));
  // This refusal is a needed step, not only a check: the call without a code is what makes the
  // server mail the new-device code read next.
  await refusal(cloud.functions.call('customTokenV2', { device: DEVICE }));
  const code = await lastCode(server, email, /new device/);
  const { data } = await cloud.functions.call<unknown, { token: string }>('customTokenV2', {
    device: DEVICE,
    totp: code,
  });
  // Until here the client holds a plain password sign-in. The custom token replaces it with one
  // whose ID token carries the verified claim that the private socket and the two-factor calls
  // depend on.
  await cloud.auth.signInWithCustomToken(data.token);
  return { cloud, email, user: cloud.auth.currentUser! };
}

/**
 * With force the token is renewed first. Use it after a change made on the server, since a token
 * already issued keeps the claims it was issued with.
 */
const claims = async (user: CloudUser, force = false) => (await user.getIdTokenResult(force)).claims;

describe('sign-up, e-mail verification and the new-device code', () => {
  it('verifies the address by the mailed code, then admits the device by its code, once', async () => {
    const cloud = client();
    const email = newEmail();
    const signedUp = await cloud.auth.createUserWithEmailAndPassword(email, PASSWORD);
    expect(signedUp).toMatchObject({ isNewUser: true, providerId: 'password' });
    expect(await claims(signedUp.user)).toMatchObject({ email, email_verified: false });
    // Two different claims: email_verified tells that the address is proven, verified that the
    // sign-in passed the device step. A fresh sign-up has the first as false and lacks the second
    // altogether.
    expect((await claims(signedUp.user)).verified).toBeUndefined();

    await cloud.functions.call('sendVerifyEmailHttps', { locale: 'en', origin: server.url });
    const verifyCode = await lastCode(server, email, /Verify/);
    await cloud.auth.applyActionCode(verifyCode);
    expect(cloud.auth.currentUser?.emailVerified).toBe(true);
    // Read without force: applying the code must by itself leave the client with a token that
    // shows the new state.
    expect(await claims(cloud.auth.currentUser!)).toMatchObject({ email_verified: true });
    // The code worked once; the server now says the address is verified.
    expect((await refusal(cloud.auth.applyActionCode(verifyCode))).code).toBe('auth/invalid-action-code');
    const again = await refusal(cloud.functions.call('sendVerifyEmailHttps', { origin: server.url }));
    expect(again).toMatchObject({ code: 'functions/failed-precondition', message: 'verifyAlreadyVerified' });

    // An unknown device: refused with needMfaEmail and a code in the mail.
    const first = await refusal(cloud.functions.call('customTokenV2', { device: DEVICE, locale: 'en' }));
    expect(first).toMatchObject({ code: 'functions/permission-denied', message: 'needMfaEmail' });
    const deviceCode = await lastCode(server, email, /new device/);
    const other = { ...DEVICE, model: 'Firefox' };
    // The code is bound to the device it was mailed for. This failed try from another model does
    // not spend it, as the right device still passes with it below.
    const elsewhere = await refusal(
      cloud.functions.call('customTokenV2', { device: other, totp: deviceCode }),
    );
    expect(elsewhere.message).toBe('invalidCode');

    const { data } = await cloud.functions.call<unknown, { token: string }>('customTokenV2', {
      device: DEVICE,
      totp: deviceCode,
    });
    await cloud.auth.signInWithCustomToken(data.token);
    // qivVerified is the text 'true' while verified is a boolean, so a comparison with the wrong
    // type would fail.
    expect(await claims(cloud.auth.currentUser!)).toMatchObject({
      verified: true,
      qivVerified: 'true',
      mfa: false,
      rights: {},
    });
    // A custom token signs in once.
    expect((await refusal(cloud.auth.signInWithCustomToken(data.token))).code).toBe(
      'auth/invalid-custom-token',
    );
    // The device is known now: no code needed.
    await expect(cloud.functions.call('customTokenV2', { device: DEVICE })).resolves.toMatchObject({
      data: { token: expect.any(String) },
    });
  });

  it('counts the device that signed up and asked for the verification mail as known once the link is used', async () => {
    const cloud = client();
    const email = newEmail();
    await cloud.auth.createUserWithEmailAndPassword(email, PASSWORD);
    // Naming the device along with the mail request is what differs from admittedUser, where the
    // same device has to pass a mailed code first.
    await cloud.functions.call('sendVerifyEmailHttps', { locale: 'en', origin: server.url, device: DEVICE });
    // Asking proves nothing yet: the device is known only once the address is.
    await cloud.auth.applyActionCode(await lastCode(server, email, /Verify/));
    await expect(cloud.functions.call('customTokenV2', { device: DEVICE })).resolves.toMatchObject({
      data: { token: expect.any(String) },
    });
    // Only the named device gains from this; another model of the same account still has to pass a
    // code.
    const other = await refusal(
      cloud.functions.call('customTokenV2', { device: { ...DEVICE, model: 'Firefox' } }),
    );
    expect(other.message).toBe('needMfaEmail');
  });

  it('the private socket accepts the ID token of an admitted sign-in, not one of a password sign-in', async () => {
    const { cloud, email } = await admittedUser();
    // Settles on whichever comes first, a message or a close. After a message the socket is closed
    // from here, and the close event that follows changes nothing because a promise settles once.
    const open = async (token: string) => {
      const base = `${server.url.replace('http', 'ws')}${PRIVATE_SOCKET_PATH}`;
      const url = new URL(privateSocketUrl(base, '1.0.0', token));
      url.searchParams.set('len', String(token.length));
      // The token is offered as the WebSocket subprotocol, while the query parameter len set above
      // gives its length.
      const socket = new WebSocket(url, [token]);
      return new Promise<{ event?: string; close?: number }>((resolve) => {
        socket.on('message', (data) => {
          resolve(JSON.parse(String(data)) as { event: string });
          socket.close();
        });
        socket.on('close', (code) => resolve({ close: code }));
      });
    };
    expect(await open(await cloud.auth.currentUser!.getIdToken())).toMatchObject({ event: 'session' });

    // The same account, already admitted in the other client, but signed in by password alone. The
    // refusal therefore hangs on how this sign-in was made, not on the account.
    const plain = client();
    await plain.auth.signInWithEmailAndPassword(email, PASSWORD);
    expect((await open(await plain.auth.currentUser!.getIdToken())).close).toBe(PRIVATE_CLOSE.FORBIDDEN);
  });
});

describe('wrong passwords and codes', () => {
  it('slows repeated wrong passwords, then refuses even the right one for a while', async () => {
    const cloud = client();
    const email = newEmail();
    await cloud.auth.createUserWithEmailAndPassword(email, PASSWORD);
    // Signing up also signs in. Without this the final check for no current user would find the
    // one from the sign-up.
    await cloud.auth.signOut();
    const throttle = server.state.auth.signInThrottle;
    for (let i = 0; i < 3; i++) {
      const error = await refusal(cloud.auth.signInWithEmailAndPassword(email, 'wrong password'));
      expect(error.code).toBe('auth/invalid-credential');
    }
    // Three misses slow the next try but still allow it. Two more make five, and after those the
    // sixth try is refused although its password is right.
    expect(throttle.check(email)).toMatchObject({ allowed: true, delayMs: expect.any(Number) });
    expect((throttle.check(email) as { delayMs: number }).delayMs).toBeGreaterThan(0);
    for (let i = 0; i < 2; i++) await refusal(cloud.auth.signInWithEmailAndPassword(email, 'wrong password'));
    const locked = await refusal(cloud.auth.signInWithEmailAndPassword(email, PASSWORD));
    expect(locked.code).toBe('auth/too-many-requests');
    expect(cloud.auth.currentUser).toBeNull();
  });

  it('an unknown address and a wrong password are refused alike', async () => {
    const cloud = client();
    // No account has this address, yet the code equals the one for a wrong password in the test
    // above. The answer thus does not tell whether an address is registered.
    const unknown = await refusal(cloud.auth.signInWithEmailAndPassword(newEmail(), PASSWORD));
    expect(unknown.code).toBe('auth/invalid-credential');
  });

  it('a password-reset code works once, ends the old sessions and is told apart by address', async () => {
    const cloud = client();
    const email = newEmail();
    await cloud.auth.createUserWithEmailAndPassword(email, PASSWORD);
    // Kept from before the reset and forced into a renewal at the end, to show that the new
    // password ended this session.
    const before = cloud.auth.currentUser!;
    await cloud.functions.call('sendResetPasswordEmail', {
      origin: server.url,
      email,
      locale: 'en',
      targetUrl: `${server.url}/verify`,
    });
    const code = await lastCode(server, email, /Reset/);
    // Checking a code does not spend it: it is looked at here, with a foreign address and by
    // verifyPasswordResetCode, and confirmPasswordReset still accepts it afterwards.
    await expect(
      cloud.functions.call('resetPasswordReturnFromEmail', { email, oobCode: code }),
    ).resolves.toBeTruthy();
    // A valid code with the wrong address gets the same message as a spent code, so the caller
    // cannot tell the two cases apart.
    const otherAddress = cloud.functions.call('resetPasswordReturnFromEmail', {
      email: newEmail(),
      oobCode: code,
    });
    expect((await refusal(otherAddress)).message).toBe('resetPassExpired');
    expect(await cloud.auth.verifyPasswordResetCode(code)).toBe(email);

    await cloud.auth.confirmPasswordReset(code, 'a new long password');
    const reused = await refusal(cloud.auth.confirmPasswordReset(code, 'another long password'));
    expect(reused.code).toBe('auth/invalid-action-code');
    const returned = cloud.functions.call('resetPasswordReturnFromEmail', { email, oobCode: code });
    expect((await refusal(returned)).message).toBe('resetPassExpired');
    // The session from before the change is over.
    expect((await refusal(before.getIdToken(true))).code).toBe('auth/user-signed-out');
    await expect(cloud.auth.signInWithEmailAndPassword(email, 'a new long password')).resolves.toBeTruthy();
  });

  it('a reset link must point at an origin this server serves', async () => {
    const cloud = client();
    // The address has no account either, and the answer is still about the link.
    const call = cloud.functions.call('sendResetPasswordEmail', {
      origin: 'https://elsewhere.example',
      email: newEmail(),
      targetUrl: 'https://elsewhere.example/verify',
    });
    expect((await refusal(call)).message).toBe('auth.forgot.errorInvalidLink');
  });
});

describe('two-factor authentication', () => {
  it('switches on with a code computed from the shown secret; the sign-in then needs a fresh code', async () => {
    const { cloud, user } = await admittedUser();
    // The status hands out the secret while two-factor is still off; it is switched on only once a
    // code computed from that secret comes back.
    const { data: status } = await cloud.functions.call<unknown, MfaStatusReply>('customTokenV2', {
      action: 'mfaStatus',
    });
    expect(status).toMatchObject({ on: false, user: user.email, service: 'PellumoQiv' });
    expect(status.otpauth).toContain(`secret=${status.secret}`);
    // Algorithm, digits and period must agree with the server's, or every code computed here would
    // be refused.
    const totp = new TOTP({ secret: status.secret, algorithm: 'SHA1', digits: 6, period: 30 });
    // One above the right code, kept to six digits: 000041 gives 000042, and 999999 wraps round to
    // 000000. Without the padding a code with leading zeros would be too short.
    const wrong = String((Number(totp.generate()) + 1) % 1_000_000).padStart(6, '0');
    expect(
      (await refusal(cloud.functions.call('customTokenV2', { action: 'mfaEnable', totp: wrong }))).message,
    ).toBe('invalidCode');

    // Held in a variable because the same code is sent again below to show that it is spent.
    const enableCode = totp.generate();
    const { data: enabled } = await cloud.functions.call<unknown, MfaStatusReply>('customTokenV2', {
      action: 'mfaEnable',
      totp: enableCode,
      locale: 'en',
    });
    expect(enabled.on).toBe(true);
    // The server also writes the switch to the user's node in the database, where the app can read
    // it.
    const flag = await cloud.database.ref(`/users/${user.uid}/mfa`).get();
    expect(flag.val()).toBe(true);

    // This device was admitted earlier and passed without a code. With two-factor on, knowing the
    // device is no longer enough, and the message is needMfa instead of needMfaEmail.
    const needMfa = await refusal(cloud.functions.call('customTokenV2', { device: DEVICE }));
    expect(needMfa).toMatchObject({ code: 'functions/permission-denied', message: 'needMfa' });
    // The code just used does not work a second time.
    const replay = await refusal(cloud.functions.call('customTokenV2', { device: DEVICE, totp: enableCode }));
    expect(replay.message).toBe('invalidCode');
    // The current code is spent, so this takes the one for 30 seconds later. The test need not
    // wait for it because the server accepts a code one step ahead.
    const next = totp.generate({ timestamp: Date.now() + 30_000 });
    const { data } = await cloud.functions.call<unknown, { token: string }>('customTokenV2', {
      device: DEVICE,
      totp: next,
    });
    await cloud.auth.signInWithCustomToken(data.token);
    expect(await claims(cloud.auth.currentUser!)).toMatchObject({ verified: true, mfa: true });
  });

  it('the secret is shown only to a sign-in that passed every step', async () => {
    const { email } = await admittedUser();
    const plain = client();
    await plain.auth.signInWithEmailAndPassword(email, PASSWORD);
    const status = await refusal(plain.functions.call('customTokenV2', { action: 'mfaStatus' }));
    // Two-factor is off for this account. Here needMfa means that the sign-in itself has not
    // passed the device step.
    expect(status.message).toBe('needMfa');
    const anonymous = await refusal(client().functions.call('customTokenV2', { action: 'mfaStatus' }));
    expect(anonymous.code).toBe('functions/unauthenticated');
  });
});

describe('the session', () => {
  it('refreshes the ID token with the sign-in claims and keeps the session across a reload of the page', async () => {
    const storage = new MemoryStorage();
    const { user } = await admittedUser(client(storage));
    const first = await user.getIdToken();
    const renewed = await user.getIdTokenResult(true);
    // A new token must be issued and still carry the claims of the custom-token sign-in; losing
    // them on renewal would shut an admitted user out of the private socket.
    expect(renewed.token).not.toBe(first);
    expect(renewed.claims).toMatchObject({ verified: true, qivVerified: 'true', mfa: false });
    expect(renewed.expirationTime).toBeGreaterThan(Date.now());

    // A second client on the same storage stands for the page after a reload.
    const later = client(storage);
    const seen: (CloudUser | null)[] = [];
    later.auth.onAuthStateChanged((u) => seen.push(u));
    // Restoring is asynchronous, hence the poll. The first call must already bring the user, with
    // no passing null that would look like a signed-out start.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]?.uid).toBe(user.uid);

    await later.auth.signOut();
    expect(later.auth.currentUser).toBeNull();
    expect(seen.at(-1)).toBeNull();
    // Signing out must leave nothing behind that a later reload could restore.
    expect(storage.length).toBe(0);
  });

  it('a change of rights asks the app to renew its token, and the renewed token carries them', async () => {
    const { cloud, user } = await admittedUser();
    const asked: unknown[] = [];
    cloud.database.ref(`/users/${user.uid}/doRefreshToken`).onValue((snapshot) => asked.push(snapshot.val()));
    // Attaching the listener delivers the present value as the first call. Waiting for it before
    // the rights change makes sure that the second call comes from that change.
    await expect.poll(() => asked.length).toBe(1);
    server.state.auth.setRights(user.uid, { trade: true });
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toEqual(expect.any(Number));
    // The signal only asks for a renewal; the new rights appear once the token is renewed by
    // force.
    expect(await claims(user, true)).toMatchObject({ rights: { trade: true }, verified: true });
  });

  it('renews the ID token on its own before it expires', async () => {
    // Set before the sign-up, so that the very first token lives three seconds and its renewal
    // falls within the four-second poll.
    server.state.auth.configure({ idTokenTtlMs: 3000 });
    try {
      const cloud = client();
      let changes = 0;
      cloud.auth.onIdTokenChanged(() => changes++);
      await cloud.auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
      // Taken after the sign-up, which may itself call the listener; exactly one more call is then
      // awaited.
      const before = changes;
      // Nothing asks for the token here: only the renewal timer can bring a new one.
      await expect.poll(() => changes, { timeout: 4000 }).toBe(before + 1);
      const renewed = await cloud.auth.currentUser!.getIdTokenResult();
      expect(renewed.expirationTime).toBeGreaterThan(Date.now());
    } finally {
      // Back to one hour, 3,600,000 ms, because the later tests use the same server.
      server.state.auth.configure({ idTokenTtlMs: 60 * 60_000 });
    }
  });

  it('a signed-out refresh token is refused', async () => {
    const storage = new MemoryStorage();
    const cloud = client(storage);
    await cloud.auth.createUserWithEmailAndPassword(newEmail(), PASSWORD);
    // The session is the first entry of this storage. It is copied before the sign-out removes it.
    const kept = storage.getItem(storage.key(0)!)!;
    await cloud.auth.signOut();
    // After the sign-out the storage is empty and key(0) gives null, so the name written here is
    // used. It must equal the key the client reads, or the restarted client would find no session.
    storage.setItem(storage.key(0) ?? 'pellumoqiv.auth.session', kept);
    const restarted = client(storage);
    const seen: (CloudUser | null)[] = [];
    restarted.auth.onAuthStateChanged((u) => seen.push(u));
    await expect.poll(() => seen.length).toBe(1);
    // The client restores the stored session and shows its user; it is the forced renewal that
    // meets the server's refusal, and that also clears the current user.
    expect((await refusal(restarted.auth.currentUser!.getIdToken(true))).code).toBe('auth/user-signed-out');
    expect(restarted.auth.currentUser).toBeNull();
  });
});

describe("a user's nodes", () => {
  it('are read and written by their owner only; the server-written ones are read-only', async () => {
    const a = await admittedUser();
    const b = await admittedUser();
    const mine = a.cloud.database.ref(`/users/${a.user.uid}/settings/lang`);
    await mine.set('en');
    expect((await mine.get()).val()).toBe('en');
    // This node is written by the server on the owner's behalf, and the owner reads it back.
    await a.cloud.functions.call('updateCheckConnection', { ts: 1234 });
    expect((await a.cloud.database.ref(`/users/${a.user.uid}/settings/checkConnection`).get()).val()).toBe(
      1234,
    );

    // Functions rather than promises, so that each request starts only when its turn comes and no
    // rejection is left waiting without a handler.
    const denied = [
      () => b.cloud.database.ref(`/users/${a.user.uid}`).get(),
      () => b.cloud.database.ref(`/users/${a.user.uid}/settings/lang`).set('de'),
      () => a.cloud.database.ref(`/users/${a.user.uid}/mfa`).set(false),
      () => a.cloud.database.ref('/users').get(),
      () => client().database.ref(`/users/${a.user.uid}/settings`).get(),
      () => b.cloud.documents.getDocument(`ref_referrals/${a.user.uid}`),
    ];
    // Only the ending is compared, because the list mixes the database and the documents service,
    // whose codes may have different prefixes.
    for (const attempt of denied) expect((await refusal(attempt())).code).toMatch(/permission-denied$/);

    // If a value did arrive, it would resolve with the code none and fail the check at once,
    // instead of leaving the test to time out.
    const refused = await new Promise<CloudError>((resolve) =>
      b.cloud.database.ref(`/users/${a.user.uid}/mfa`).onValue(
        () => resolve(new CloudError('none', 'a value arrived')),
        (error) => resolve(error),
      ),
    );
    expect(refused.code).toMatch(/permission-denied$/);
    const own = await new Promise<unknown>((resolve) =>
      a.cloud.database
        .ref(`/users/${a.user.uid}/settings/lang`)
        .onValue((snapshot) => resolve(snapshot.val())),
    );
    expect(own).toBe('en');
  });
});

describe('provider sign-in', () => {
  // Plays the person at the provider's page: loads the form, takes the state from its field and
  // posts it back with the chosen address.
  async function approve(pageUrl: string, email: string): Promise<Response> {
    const page = await fetch(pageUrl);
    const html = await page.text();
    const state = /name="state" value="([^"]+)"/.exec(html)![1];
    // Redirects are not followed, so the caller can read the 303 and its location itself. The
    // display name holds markup on purpose, to pass through the pages that show it.
    return fetch(pageUrl, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, email, displayName: '<b>Ann</b>' }).toString(),
    });
  }

  it('completes a redirect once, and refuses a state this browser did not start or one used already', async () => {
    // The starting address has a query of its own, which must survive the trip to the provider and
    // back.
    const page = testPage(server.url, '/auth?mode=signup');
    const cloud = client(new MemoryStorage(), page);
    await cloud.auth.signInWithRedirect({
      providerId: 'github.com',
      customParameters: { prompt: 'select_account' },
    });
    // The test page does not navigate; it records the addresses it was sent to.
    const providerPage = page.left[0];
    expect(providerPage).toMatch(/\/cloud\/auth\/provider\/github\.com\?state=/);
    const email = newEmail();
    const back = await approve(providerPage, email);
    expect(back.status).toBe(303);
    const returnedTo = back.headers.get('location')!;
    expect(returnedTo.startsWith(`${server.url}/auth?mode=signup&`)).toBe(true);

    // Setting the address plays the browser's return, which getRedirectResult then reads.
    page.at = returnedTo;
    const result = await cloud.auth.getRedirectResult();
    expect(result).toMatchObject({ isNewUser: true, providerId: 'github.com' });
    expect(result!.user).toMatchObject({ email, emailVerified: true });
    // The answer's parameters are gone from the address while mode=signup stays. Asking again
    // therefore finds no redirect and gives null rather than an error.
    expect(page.at).toBe(`${server.url}/auth?mode=signup`);
    expect(await cloud.auth.getRedirectResult()).toBeNull();

    // The same answer again, in a browser that started nothing, and straight at the server.
    const replayPage = testPage(server.url);
    replayPage.at = returnedTo;
    const replay = await refusal(client(new MemoryStorage(), replayPage).auth.getRedirectResult());
    expect(replay.code).toBe('auth/invalid-state');
    const query = new URL(returnedTo).searchParams;
    // Skips the client and its own check of the state, so the server itself has to refuse one that
    // was used.
    const reused = await fetch(`${server.url}/cloud/auth/signInWithProvider`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        state: query.get(PROVIDER_REDIRECT_QUERY.STATE),
        credential: query.get(PROVIDER_REDIRECT_QUERY.CREDENTIAL),
      }),
    });
    expect(reused.status).toBe(400);
    expect(((await reused.json()) as { error: { message: string } }).error.message).toBe('invalid-state');
  });

  it('a provider sign-in over an unproven password account takes it from whoever set the password', async () => {
    const email = newEmail();
    const squatter = client();
    await squatter.auth.createUserWithEmailAndPassword(email, PASSWORD);
    // Kept for its uid and its session: the first must live on under the new owner, the second
    // must end.
    const squatted = squatter.auth.currentUser!;
    const page = testPage(server.url);
    const owner = client(new MemoryStorage(), page);
    await owner.auth.signInWithRedirect({ providerId: 'google.com' });
    page.at = (await approve(page.left[0], email)).headers.get('location')!;
    const result = await owner.auth.getRedirectResult();
    // The existing account is taken over, not doubled: the uid stays the same and isNewUser is
    // false. The password is dropped from its providers, so neither the old session nor the old
    // password works below.
    expect(result).toMatchObject({ isNewUser: false, user: { uid: squatted.uid, emailVerified: true } });
    expect(result!.user.providerData).toEqual([{ providerId: 'google.com' }]);
    expect((await refusal(squatted.getIdToken(true))).code).toBe('auth/user-signed-out');
    const again = await refusal(client().auth.signInWithEmailAndPassword(email, PASSWORD));
    expect(again.code).toBe('auth/invalid-credential');
  });

  it('refuses a redirect back to another site and a provider page with a wrong state', async () => {
    const start = (returnTo: string) =>
      fetch(`${server.url}/cloud/auth/provider/start`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ providerId: 'google.com', mode: 'redirect', origin: server.url, returnTo }),
      });
    // The origin is the server's own here; the address to return to is what is refused.
    expect((await start('https://evil.example/steal')).status).toBe(400);
    const { state } = (await (await start(`${server.url}/auth`)).json()) as { state: string };
    // One added character makes the state unknown, which is refused even under the right provider.
    const wrong = await fetch(`${server.url}/cloud/auth/provider/google.com?state=${state}x`);
    expect(wrong.status).toBe(400);
    // The page of another provider does not take this state either.
    expect((await fetch(`${server.url}/cloud/auth/provider/apple.com?state=${state}`)).status).toBe(400);
    const page = await fetch(`${server.url}/cloud/auth/provider/google.com?state=${state}`);
    // Under this policy a browser runs no script on the provider's page, whatever values the page
    // shows.
    expect(page.headers.get('content-security-policy')).toContain("script-src 'none'");
  });

  it('the popup answer is posted to the opener origin only, with every value escaped', async () => {
    const started = await fetch(`${server.url}/cloud/auth/provider/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        providerId: 'apple.com',
        mode: 'popup',
        origin: server.url,
        customParameters: { locale: '<script>alert(1)</script>' },
      }),
    });
    // The address is relative to the server, so the origin is put in front of it each time.
    const { url } = (await started.json()) as { url: string };
    const shown = await (await fetch(`${server.url}${url}`)).text();
    expect(shown).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(shown).not.toContain('<script>alert(1)');
    // An address with markup is refused outright. The refusal does not use up the sign-in, as the
    // same page accepts a proper address next.
    const hostile = await approve(`${server.url}${url}`, '"><script>alert(1)</script>@x.example');
    expect(hostile.status).toBe(400);

    const html = await (await approve(`${server.url}${url}`, newEmail())).text();
    // The second argument of postMessage names the receiving origin, so a browser delivers the
    // answer only if the opener is on that origin.
    expect(html).toContain(`, ${JSON.stringify(server.url)});`);
    expect(html).toMatch(/<script nonce="[^"]+">if \(window\.opener\) window\.opener\.postMessage\(/);
  });
});
