/*
 * Runs a real simulator server and checks the frames that private sockets receive from it. One
 * server serves the whole file, and `connect` opens a socket for a new user and sets its opening
 * frames aside, so that a test can look at them apart from what follows. Tests then cause changes
 * either over HTTP through `hook` or with frames through `send`, and wait for the matching event.
 * Maintenance is server-wide state, so a test that switches it on also has to end it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimServer, type SimServer } from '../server';
import { openClient, type Frame, type TestClient } from './testing';

/**
 * The claims `connect` puts into its tokens so that the handshake admits the user.
 */
const ADMITTED = { verified: true, qivVerified: 'true' };

let server: SimServer;
const clients: TestClient[] = [];
/**
 * Gives each connection its own user id, so accounts, wallets and remembered writes do not carry
 * over between tests on the shared server.
 */
let uids = 0;

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  // Sockets are cut before the server closes, so none is left open behind it.
  for (const client of clients) client.socket.terminate();
  await server.close();
});

const hook = async (path: string, body: unknown) => {
  const answer = await fetch(`${server.url}/sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

/** A session, once it has its opening frames; `initial` holds them in order. */
async function connect() {
  const uid = `m-user-${++uids}`;
  const token = await server.state.idTokens.issueIdToken({ uid, claims: ADMITTED });
  const client = openClient(server.url, token);
  clients.push(client);
  // The session pushes its alerts last of the opening frames, so once they are here the others
  // have arrived too.
  await client.next((f) => f.event === 'alerts');
  // Emptying the list keeps an opening frame, such as the first maintenance one, from standing
  // among the later frames.
  const initial = client.frames.splice(0);
  // The identity members come after `members` and so override them; the session refuses a frame
  // whose `uid` or `id` is not its own user's.
  const send = (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event });
  return { client, initial, send };
}

describe('the maintenance announcement', () => {
  it('tells every session the state after its nonce, and every open one each change', async () => {
    const before = await connect();
    const events = before.initial.map((f) => f.event);
    // `indexOf` finds the first nonce, the one sent with the keys; later ones come from a timer.
    expect(events.indexOf('maintenance')).toBe(events.indexOf('nonce') + 1);
    expect(before.initial.find((f) => f.event === 'maintenance')).toEqual({
      event: 'maintenance',
      active: false,
    });

    const until = Date.now() + 60_000;
    const started = await hook('/private/maintenance', { active: true, until });
    expect(started.body.sent).toBeGreaterThanOrEqual(1);
    expect(await before.client.next((f) => f.event === 'maintenance')).toEqual({
      event: 'maintenance',
      active: true,
      until,
    });
    // Connecting while maintenance is on shows that the opening frame carries the current state,
    // not just a default.
    const during = await connect();
    expect(during.initial.find((f) => f.event === 'maintenance')).toMatchObject({ active: true, until });

    await hook('/private/maintenance', { active: false });
    for (const session of [before, during]) {
      expect(await session.client.next((f) => f.event === 'maintenance')).toEqual({
        event: 'maintenance',
        active: false,
      });
    }
  });

  it('ends with a reset', async () => {
    const session = await connect();
    await hook('/private/maintenance', { active: true });
    // Waiting for the start first makes the next maintenance frame the one the reset causes.
    await session.client.next((f) => f.event === 'maintenance');
    await hook('/reset', {});
    expect(await session.client.next((f) => f.event === 'maintenance')).toMatchObject({ active: false });
  });

  it.each([
    ['no state', {}],
    ['a state that is no flag', { active: 'yes' }],
    ['an end time that is no time', { active: true, until: 'noon' }],
  ])('refuses a body with %s', async (_case, body) => {
    expect((await hook('/private/maintenance', body)).status).toBe(400);
  });
});

describe('labels and keys the session echoes', () => {
  it('gives each config entry the Base64 title and the name of its account or wallet', async () => {
    const session = await connect();
    // The snowflake lies outside ASCII, so the title holds only if its UTF-8 bytes survive the
    // round trip.
    const title = Buffer.from('Cold ❄').toString('base64');
    session.send('user-wallets-set', {
      session: 's-1',
      type: 'ethereum',
      wallet: '0xabc',
      name: 'cold',
      title,
      history: 1,
    });
    await session.client.next((f) => f.event === 'wallets');
    // Read from the frames set aside at connecting, so it shows the accounts as they were before
    // the wallet was added.
    const opening = session.initial.find((f) => f.event === 'accounts') as Frame & {
      config: Record<string, Record<string, unknown>>;
    };
    expect(opening.config['KORU.1']).toMatchObject({
      title: Buffer.from('Main').toString('base64'),
      name: 'koru.main',
    });
    session.send('user-accounts-rename', { exchange: 'VANTA', account: 1, title });
    const renamed = (await session.client.next((f) => f.event === 'accounts')) as Frame & {
      config: Record<string, Record<string, unknown>>;
    };
    expect(renamed.config['VANTA.1']).toMatchObject({ title });
    // Accounts and wallets share one config map. The wallet is keyed by type and number, not by
    // its address, and is told apart by `wallet: true`.
    expect(renamed.config['ethereum.1']).toMatchObject({ wallet: true, title, name: 'cold' });
  });

  it('echoes the request id of a portfolio summary write, answered or refused', async () => {
    const session = await connect();
    session.send('portfolio-summary-set', {
      request: 'portfolio-summary-set-1',
      hours: [9],
      currency: 'USD',
    });
    // Sent without waiting for the first answer. The session handles frames one at a time in
    // order, so the answers come back in that order; hour 25 makes this one the refusal.
    session.send('portfolio-summary-set', {
      request: 'portfolio-summary-set-2',
      hours: [25],
      currency: 'USD',
    });
    expect(await session.client.next((f) => f.event === 'portfolio-summary-set')).toEqual({
      event: 'portfolio-summary-set',
      request: 'portfolio-summary-set-1',
      ok: true,
    });
    expect(await session.client.next((f) => f.event === 'portfolio-summary-set')).toMatchObject({
      request: 'portfolio-summary-set-2',
      error: { type: 'invalid-request' },
    });
  });
});
