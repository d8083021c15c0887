// The private socket and the life of a sign-in: signing out closes the
// session's sockets and its ID tokens stop working at once; a token past its
// lifetime (shortened by the test hook) is refused as expired.

import { beforeEach, describe, expect, it } from 'vitest';
import { AUTH_PATHS, type AuthSessionAnswer, type SessionClaims } from '../../protocol/auth';
import { CLOUD_BASE } from '../../protocol/endpoints';
import { PRIVATE_CLOSE } from '../../protocol/private/handshake';
import { HOOK_ID_TOKEN_TTL_PATH } from '../../protocol/simHooks';
import { openClient, socketTestbed, type TestClient } from './testing';

const ADMITTED: SessionClaims = { verified: true, qivVerified: 'true', mfa: false, rights: {} };

/**
 * The helpers read `bed.server` at the time of each call instead of keeping a copy.
 */
const bed = socketTestbed();
/**
 * Keeps counting across tests, so every new user gets a different address.
 */
let accounts = 0;

// Each test starts from a reset state, which also undoes a shortened token lifetime if the test
// that set it stops midway.
beforeEach(() => bed.server.state.reset());

async function post<T>(path: string, body: unknown): Promise<{ status: number; body: T }> {
  const answer = await fetch(`${bed.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as T };
}

/** An admitted sign-in of the user, as the custom token of the two-factor step gives it. */
async function signIn(uid?: string): Promise<AuthSessionAnswer> {
  // Passing a uid opens a further session for an existing user; without one, a new user is made.
  // The uid must be known to the server, as the lookup is not checked.
  const user = uid
    ? bed.server.state.auth.users.get(uid)!
    : bed.server.state.auth.users.create(`out${++accounts}@example.com`, { emailVerified: true });
  const token = bed.server.state.auth.issueCustomToken(user.uid, ADMITTED);
  const answer = await post<AuthSessionAnswer>(`${CLOUD_BASE}${AUTH_PATHS.signInWithCustomToken}`, { token });
  expect(answer.status).toBe(200);
  return answer.body;
}

const connect = (idToken: string): TestClient => bed.track(openClient(bed.server.url, idToken));

const signOut = (session: AuthSessionAnswer) =>
  post(`${CLOUD_BASE}${AUTH_PATHS.signOut}`, { refreshToken: session.refreshToken });

describe('signing out', () => {
  it("closes that session's private sockets, and the socket refuses its ID token from then on", async () => {
    const session = await signIn();
    const client = connect(session.idToken);
    // Alerts end the opening frames, so the socket is attached to the state by now and the
    // sign-out can find it.
    await client.next((f) => f.event === 'alerts');

    expect((await signOut(session)).status).toBe(200);
    expect(await client.closed).toEqual({ code: PRIVATE_CLOSE.LOGGED_OUT, reason: 'signed out' });

    const again = connect(session.idToken);
    expect(await again.closed).toEqual({ code: PRIVATE_CLOSE.UNAUTHORIZED, reason: 'token revoked' });
    // The token is checked before the first push, so a refused connection gets a close code and no
    // frame at all.
    expect(again.frames).toEqual([]);
  });

  it("refuses frames that carry a signed-out session's token, and keeps the sockets of the user's other sessions", async () => {
    const kept = await signIn();
    // Same user, second session: the two tokens share a uid but can be signed out separately.
    const ended = await signIn(kept.user.uid);
    const client = connect(kept.idToken);
    await client.next((f) => f.event === 'alerts');
    const uid = kept.user.uid;
    const request = (token: string, session: string) =>
      client.send({ event: 'strategy-list', session, start: 0, limit: 11, token, uid, id: uid });

    // The socket was opened with the other token, so this one is verified as a fresh token of the
    // same user and then remembered.
    request(ended.idToken, 'before');
    expect(await client.next((f) => f.event === 'strategy-list')).not.toHaveProperty('error');
    await signOut(ended);
    // The same token is now a remembered one, which shows that the session is checked again on
    // each frame and not just when a token is first seen.
    request(ended.idToken, 'after');
    expect(await client.next((f) => f.event === 'strategy-list')).toMatchObject({
      session: 'after',
      error: { type: 'not-authorised' },
    });
    // The refusal concerned a single frame: the socket stays open and its own token still works.
    request(kept.idToken, 'kept');
    expect(await client.next((f) => f.event === 'strategy-list')).toMatchObject({ session: 'kept' });
    expect(client.socket.readyState).toBe(client.socket.OPEN);
  });
});

describe('the ID token lifetime hook', () => {
  it('makes the tokens issued after it expire, and the private socket refuses them as expired', async () => {
    // The lifetime has to be set before signing in, because it applies to tokens issued
    // afterwards.
    expect(await post(`/sim${HOOK_ID_TOKEN_TTL_PATH}`, { ms: 1000 })).toEqual({
      status: 200,
      body: { ms: 1000 },
    });
    const session = await signIn();
    expect(session.expiresAt - Date.now()).toBeLessThanOrEqual(1000);
    // Waits 100 ms beyond the lifetime, so the token has run out while its session has not been
    // signed out. The reason is therefore "token expired" and not "token revoked".
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const client = connect(session.idToken);
    expect(await client.closed).toEqual({ code: PRIVATE_CLOSE.UNAUTHORIZED, reason: 'token expired' });

    // A reset brings the hour back.
    await post('/sim/reset', {});
    // The bound is a minute under the hour, leaving room for the time the sign-in takes.
    expect((await signIn()).expiresAt - Date.now()).toBeGreaterThan(59 * 60_000);
  });

  // Covers both ends of the range, 999 just below the 1000 accepted above and 3,600,001 just over
  // an hour, then a fraction, 1500.5, and a number sent as text.
  it.each([[0], [999], [3_600_001], [1.5e3 + 0.5], ['1000']])('refuses a lifetime of %j', async (ms) => {
    expect((await post(`/sim${HOOK_ID_TOKEN_TTL_PATH}`, { ms })).status).toBe(400);
  });
});
