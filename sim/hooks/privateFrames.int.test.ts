// The hook that lists, per user, what became of each private frame: so a
// frame the server dropped can be told from one that never arrived.

import { beforeEach, describe, expect, it } from 'vitest';
import {
  HOOK_PRIVATE_FRAMES_PATH,
  hookPrivateFramesPath,
  type PrivateFrameRecord,
} from '../../protocol/simHooks';
import { socketTestbed } from '../private/testing';

const bed = socketTestbed();
/**
 * The counter runs on across tests, so no two sessions in this suite share a uid and one test's
 * frames can't turn up in another's list.
 */
let uids = 0;

beforeEach(() => bed.server.state.reset());

/**
 * Connects as a fresh user and returns only once a frame with the event `waitFor` has come. The
 * caller thereby picks how far the session has got before it sends: the first and last tests wait
 * for 'alerts', the closing test only for 'session'.
 */
async function session(waitFor: string) {
  const uid = `frames-${++uids}`;
  const client = await bed.connect(uid);
  const { token } = client;
  await client.next((f) => f.event === waitFor);
  return {
    uid,
    client,
    // The members are spread first, so the session's own token, uid and event win over keys of the
    // same name in `members`.
    send: (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event }),
  };
}

const framesOf = async (uid: string) =>
  (
    (await (await fetch(`${bed.server.url}/sim${hookPrivateFramesPath(uid)}`)).json()) as {
      frames: PrivateFrameRecord[];
    }
  ).frames;
/**
 * Keeps just the fields that the tests can predict, in the order in which the hook lists the
 * records.
 */
const outcomes = (records: PrivateFrameRecord[]) => records.map((r) => [r.event, r.keys, r.outcome]);

describe('the private frames hook', () => {
  it('tells answered, refused, dropped by a reply rule, and handled without a reply', async () => {
    const { uid, client, send } = await session('alerts');
    send('strategy-list', { session: 'list-1', start: 0, limit: 11 });
    await client.next((f) => f.event === 'strategy-list');
    send('price-alert-delete', { aid: 999 });
    await client.next((f) => f.event === 'price-alert-delete');
    // Awaiting this request puts the rule in place before the next frame goes out. A rule is used
    // up by the first reply it fits, so it swallows the answer to list-2 and list-3 is answered
    // again.
    await fetch(`${bed.server.url}/sim/replies`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ area: 'private-socket', action: 'drop' }),
    });
    send('strategy-list', { session: 'list-2', start: 0, limit: 11 });
    // An unsubscribe is handled with no answer at all; the read after it shows it was handled.
    send('balance-history-unsubscribe', { key: 'none' });
    send('strategy-list', { session: 'list-3', start: 0, limit: 11 });
    // Matching on the session as well keeps the answer to an earlier list from ending the wait.
    // Once list-3 is answered, the two frames sent before it have their final outcome.
    await client.next((f) => f.event === 'strategy-list' && f.session === 'list-3');

    // The records hold the identifying keys only: `start` and `limit` were sent with each list but
    // are not expected here.
    expect(outcomes(await framesOf(uid))).toEqual([
      ['strategy-list', { session: 'list-1' }, 'answered'],
      ['price-alert-delete', { aid: 999 }, 'refused'],
      ['strategy-list', { session: 'list-2' }, 'dropped'],
      ['balance-history-unsubscribe', { key: 'none' }, 'received'],
      ['strategy-list', { session: 'list-3' }, 'answered'],
    ]);
    const all = (await (await fetch(`${bed.server.url}/sim${HOOK_PRIVATE_FRAMES_PATH}`)).json()) as {
      users: Record<string, PrivateFrameRecord[]>;
    };
    // Exactly one user is listed because the state is reset before each test.
    expect(Object.keys(all.users)).toEqual([uid]);
  });

  it('counts frames that arrived while the socket closed as dropped, not as never sent', async () => {
    // The session is accepted, its keys are still being made: the frames wait, and the socket closes.
    const { uid, client, send } = await session('session');
    // None of this frame's members is kept as a key, which is why `{}` is expected for it below.
    send('price-alert-set', { target: 'KORU:BTC-USDT', threshold: 1, persist: false });
    send('strategy-list', { session: 'list-3', start: 0, limit: 11 });
    client.socket.close();
    await client.closed;
    // The client seeing its socket closed doesn't mean the server has settled the waiting frames,
    // so the hook is polled for up to 10 seconds.
    await expect
      .poll(async () => outcomes(await framesOf(uid)), { timeout: 10_000 })
      .toEqual([
        ['price-alert-set', {}, 'dropped'],
        ['strategy-list', { session: 'list-3' }, 'dropped'],
      ]);
  });

  it('knows nothing of a user who sent nothing, and forgets everything on a reset', async () => {
    const { uid, client, send } = await session('alerts');
    expect(await framesOf('nobody')).toEqual([]);
    send('strategy-list', { session: 'list-4', start: 0, limit: 11 });
    await client.next((f) => f.event === 'strategy-list');
    // Shows that there is a record to forget; without it the empty list after the reset would
    // prove nothing.
    expect(await framesOf(uid)).toHaveLength(1);
    await fetch(`${bed.server.url}/sim/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(await framesOf(uid)).toEqual([]);
  });
});
