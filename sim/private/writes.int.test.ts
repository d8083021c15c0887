/*
 * Drives a running simulator over WebSockets to check that a write is applied once per write id,
 * on whichever of the user's sockets its copies arrive. Tests open sessions with connect, send
 * frames, wait for answers and read the user's state straight from the server object. They share
 * one server and stay apart by using new users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimServer, type SimServer } from '../server';
import { openClient, type TestClient } from './testing';

const ADMITTED = { verified: true, qivVerified: 'true' };

let server: SimServer;
const clients: TestClient[] = [];
let uids = 0;

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  for (const client of clients) client.socket.terminate();
  await server.close();
});

/**
 * Waits for the 'alerts' frame, then empties the frames received so far, so a test starts from an
 * empty list. Passing an earlier session's uid opens another socket for that user; otherwise the
 * counter gives a new one.
 */
async function connect(uid = `w-user-${++uids}`) {
  const token = await server.state.idTokens.issueIdToken({ uid, claims: ADMITTED });
  const client = openClient(server.url, token);
  clients.push(client);
  await client.next((f) => f.event === 'alerts');
  client.frames.splice(0);
  const send = (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event });
  return { uid, client, send, user: () => server.state.private.user(uid) };
}

/**
 * The check runs at least once, then every 5 ms; running out of time throws, so a test can't go on
 * with its condition unmet.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

describe('writes', () => {
  // The last column counts applied writes. A new user already has one strategy, so a list of two
  // gives 2 - 1 = 1.
  it.each([
    [
      'price-alert-set',
      { target: 'KORU:BTC-USDT', threshold: 90_000, persist: false },
      (u: UserOf) => u.alerts.length,
    ],
    ['strategy-create', strategy(), (u: UserOf) => u.strategies.length - 1],
  ])(
    'applies %s once however often it arrives, and answers each copy alike',
    async (event, members, applied) => {
      const first = await connect();
      const write = { ...members, write_id: `w-${event}` };
      first.send(event, write);
      const answer = await first.client.next((f) => f.event === event);
      expect(answer).toMatchObject({ write_id: write.write_id, ok: true });
      first.send(event, write);
      // The copy a client sends on its next socket after the answer was lost.
      const second = await connect(first.uid);
      second.send(event, write);
      expect(await first.client.next((f) => f.event === event)).toEqual(answer);
      expect(await second.client.next((f) => f.event === event)).toEqual(answer);
      expect(applied(first.user())).toBe(1);
    },
  );

  it('never lets a late copy of an older setting undo a newer one', async () => {
    const session = await connect();
    const older = { params: { probe: 'older' }, write_id: 'params-older' };
    session.send('user-params-set', older);
    session.send('user-params-set', { params: { probe: 'newer' }, write_id: 'params-newer' });
    // Applied again, this copy would put probe back to 'older'; it may only be answered.
    session.send('user-params-set', older);
    await session.client.next((f) => f.event === 'user-params-set' && f.write_id === 'params-newer');
    await session.client.next((f) => f.event === 'user-params-set' && f.write_id === 'params-older');
    expect(session.user().params.probe).toBe('newer');
  });

  it('handles every frame it received before the socket closed, and answers the copies on the next one', async () => {
    const first = await connect();
    const writes = Array.from({ length: 12 }, (_, i) => ({
      target: 'KORU:BTC-USDT',
      threshold: 80_000 + i,
      persist: false,
      write_id: `burst-${i}`,
    }));
    for (const write of writes) first.send('price-alert-set', write);
    first.client.socket.close();
    // The closed socket can't bring the answers, so the server's state has to show when all 12
    // writes are applied.
    await until(() => first.user().alerts.length === writes.length);
    const second = await connect(first.uid);
    for (const write of writes) second.send('price-alert-set', write);
    for (const write of writes) {
      expect(await second.client.next((f) => f.write_id === write.write_id)).toMatchObject({ ok: true });
    }
    // Comparing the whole list also catches repeats: copies applied again would give 24 thresholds
    // instead of 80,000 to 80,011 once each.
    expect(first.user().alerts.map((alert) => alert.threshold)).toEqual(writes.map((w) => w.threshold));
  });
});

type UserOf = ReturnType<SimServer['state']['private']['user']>;

function strategy() {
  return {
    name: 'probe',
    type: 'screener',
    accounts: [{ exchange: 'KORU', account_id: 1 }],
    params: { size: 1 },
  };
}
