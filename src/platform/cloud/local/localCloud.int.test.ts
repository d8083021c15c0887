/*
 * Runs the local cloud client against a real simulator server over HTTP and WebSocket. One server
 * serves the whole file; before each test its state is reset and a new client is made, which is
 * closed again afterwards. The tests act through the client and use the simulator's /sim hooks for
 * the other side: writing data, dropping sockets, pushing raw frames, arranging failing replies
 * and reading back what arrived.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CLOUD_BASE } from '../../../../protocol/endpoints';
import { FEEDBACK_MAX_LENGTH, type ReceivedSinkRecord } from '../../../../protocol/cloud';
import { hookDbPath, hookDocPath, type ReplyRule } from '../../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../../../sim/server';
import { CloudError, type DataSnapshot } from '../types';
import { createLocalCloud, type LocalCloud } from '.';

let server: SimServer;
let cloud: LocalCloud;

/**
 * Checks the answer itself, so a hook that fails stops the test here with its method and path, not
 * later at an unrelated expectation.
 */
const hook = async (path: string, body: unknown = {}, method = 'POST') => {
  const answer = await fetch(`${server.url}/sim${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok, `${method} ${path}`).toBe(true);
  return answer.json();
};
const read = async <T>(path: string): Promise<T> =>
  (await fetch(`${server.url}/sim${path}`)).json() as Promise<T>;
/**
 * Goes through the simulator's hook because the client may not write shared data such as /config.
 */
const serverWrites = (path: string, value: unknown) => hook(hookDbPath(path), { value }, 'PUT');
const serverWritesDoc = (path: string, data: unknown, merge = false) =>
  hook(hookDocPath(path), { data, merge }, 'PUT');

/** Signs a new account in on this page: the path of its own location. */
let accounts = 0;
/**
 * The counter is not reset between tests, so each call registers an email that this file has not
 * used before.
 */
async function signedInLocation(): Promise<string> {
  const { user } = await cloud.auth.createUserWithEmailAndPassword(
    `local-cloud${++accounts}@example.com`,
    'correct horse battery',
  );
  return `/users/${user.uid}`;
}
const addRule = (rule: ReplyRule) => hook('/replies', rule);

/**
 * Turns a rejection into a value that can be inspected. A promise that resolves gives null, which
 * fails the instance check, so an unexpected success does not slip through.
 */
async function refusal(promise: Promise<unknown>): Promise<CloudError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
  // Registered once for the file, while the reset runs before each test; the App Check tests rely
  // on it outliving that reset.
  server.state.cloud.registerCallable('guarded', () => ({ ok: true }), { requireAppCheck: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The reset comes before the new client, so that its first reads and listeners meet the seeded
  // data.
  await hook('/reset');
  // A 20 ms reconnect delay lets a dropped listener return well within the time that `vi.waitFor`
  // allows.
  cloud = createLocalCloud({ baseUrl: `${server.url}${CLOUD_BASE}`, WebSocket, reconnectDelayMs: 20 });
});

afterEach(() => {
  // Ends the client's listeners; otherwise their socket would live on or reconnect during the next
  // test.
  cloud.close();
});

describe('realtime database', () => {
  it('a listener gets the seeded /config at once, every later write at once, and outlives a dropped socket', async () => {
    const seen: unknown[] = [];
    const stop = cloud.database.ref('/config').onValue((snapshot) => seen.push(snapshot.val()));
    // Waits for the first value before writing; a write that came earlier could be folded into the
    // first snapshot and upset the counts.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({
      qiv: { online: 2, chainConfig: expect.any(Object) },
      shyMode: [
        { version: server.state.appVersion, conditions: { web: { trade: false, ultimateNFT: false } } },
      ],
    });

    await serverWrites('/config/qiv/online', 3);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // A write deep in the tree delivers the whole listened node again, not just the changed leaf.
    expect(seen[1]).toMatchObject({ qiv: { online: 3 } });

    // The count of 1 shows that there was a live listener socket to drop.
    expect(await hook('/sockets/close', { area: 'cloud-socket' })).toEqual({ closed: 1 });
    // This write may land before or after the reconnect. Either way one new snapshot follows: a
    // repeated old value is filtered out as unchanged, and a late listen gets the new value
    // straight away.
    await serverWrites('/config/auth/disablePassword', true);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2]).toMatchObject({ qiv: { online: 3 }, auth: { disablePassword: true } });

    stop();
    await serverWrites('/config/qiv/online', 0);
    // An absent event cannot be waited for, so a stray frame gets 50 ms to arrive before the count
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toHaveLength(3);
  });

  it('drops frames it cannot read and keeps listening', async () => {
    // Silences the expected messages and counts them at the same time.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    cloud.database.ref('/config/referrals/links').onValue((snapshot) => seen.push(snapshot.val()));
    await vi.waitFor(() => expect(seen).toEqual([10]));
    // The first pushed frame fails to parse; the second parses but has no numeric id, so it cannot
    // be matched to a listener.
    await hook('/sockets/push', { area: 'cloud-socket', frame: 'not json' });
    await hook('/sockets/push', { area: 'cloud-socket', frame: { t: 'value', value: 'no id' } });
    // The listener sees this write only if the bad frames left the channel working.
    await serverWrites('/config/referrals/links', 12);
    await vi.waitFor(() => expect(seen).toEqual([10, 12]));
    // One message for each dropped frame.
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });

  it('get, set, update and remove by path, with nulls removing nodes as the hosted database does', async () => {
    // The box lies under the new user's own node, since those nodes need a signed-in caller.
    const box = cloud.database.ref(`${await signedInLocation()}/box`);
    await box.set({ settings: { locale: 'de' }, sk: [1, 2] });
    // An update merges: `locale` stays, `theme` is added, and the key with a slash is taken as a
    // path that creates the nested `ts`.
    await box.child('settings').update({ theme: 'dark', 'checkConnection/ts': 5 });
    expect((await box.get()).val()).toEqual({
      settings: { locale: 'de', theme: 'dark', checkConnection: { ts: 5 } },
      sk: [1, 2],
    });

    // Null in an update removes the node at that path; `theme` and `checkConnection` are not named
    // and stay.
    await box.update({ 'settings/locale': null, sk: null });
    await box.child('settings/checkConnection').remove();
    const snapshot = await box.get();
    expect(snapshot.key).toBe('box');
    expect(snapshot.val()).toEqual({ settings: { theme: 'dark' } });
    // This removes the last leaf. A node without children does not exist, so `box` disappears
    // along with it.
    await box.child('settings/theme').set(null);
    expect((await box.get()).exists()).toBe(false);
  });

  it('a listener of a node sees writes below and above it, and nothing else', async () => {
    const base = `${await signedInLocation()}/demo`;
    const seen: DataSnapshot[] = [];
    cloud.database.ref(`${base}/u1/settings`).onValue((snapshot) => seen.push(snapshot));
    // The first snapshot reports the absent node, and waiting for it keeps it apart from the
    // writes that follow.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].exists()).toBe(false);

    // Node `u2` is a sibling of the listened branch; a snapshot caused by it would show up as an
    // extra entry in the final list.
    await cloud.database.ref(`${base}/u2`).set({ settings: { x: 1 } });
    await cloud.database.ref(`${base}/u1/settings/checkConnection`).set(42);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Setting the parent replaces everything below it, so `checkConnection` is gone from the last
    // snapshot.
    await cloud.database.ref(base).set({ u1: { settings: { replaced: true } } });
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.map((s) => s.val())).toEqual([null, { checkConnection: 42 }, { replaced: true }]);
  });

  it('refuses writes of the shared configuration, signed in or not', async () => {
    const online = cloud.database.ref('/config/qiv/online');
    expect((await refusal(online.set(3))).code).toBe('database/permission-denied');
    await signedInLocation();
    // Signing in makes no difference: the rule guards the path, whoever the caller is.
    expect((await refusal(online.set(3))).code).toBe('database/permission-denied');
    // The seeded value is still 2, so neither refused write took effect.
    expect((await online.get()).val()).toBe(2);
  });

  it.each(['a.b', 'x#', 'we$ird', 'list[0]'])('refuses the key %s before anything is sent', (key) => {
    // The path is parsed inside `ref()`, so the error is thrown at once and there is no promise to
    // reject.
    expect(() => cloud.database.ref(`/users/${key}`)).toThrow(CloudError);
  });
});

describe('document database', () => {
  it('reads the seeded programme configuration and filters collections', async () => {
    const all = await cloud.documents.getCollection('tm_config');
    // A lower bound leaves room for more seeded documents, while the filtered list below is
    // checked exactly.
    expect(all.size).toBeGreaterThanOrEqual(2);
    const active = await cloud.documents.getCollection('tm_config', [
      { field: 'active', op: '==', value: true },
    ]);
    expect(active.docs.map((doc) => doc.id)).toEqual(['season-1']);
  });

  it('document and filtered collection listeners see merges and deletes', async () => {
    const big: string[][] = [];
    const doc: (Record<string, unknown> | undefined)[] = [];
    cloud.documents.onCollection(
      'sample_volumes',
      (snapshot) => big.push(snapshot.docs.map((d) => d.id)),
      undefined,
      [{ field: 'cex.spot', op: '>=', value: 100 }],
    );
    cloud.documents.onDocument('sample_volumes/u1', (snapshot) => doc.push(snapshot.data()));
    // The collection starts empty, so the first result is one snapshot with no documents.
    await vi.waitFor(() => expect(big).toEqual([[]]));

    await serverWritesDoc('sample_volumes/u1', { cex: { spot: 150, futures: 1 } });
    await serverWritesDoc('sample_volumes/u2', { cex: { spot: 50 } });
    // The merge raises `spot` from 50 to 500, which brings u2 into the filter of at least 100.
    await serverWritesDoc('sample_volumes/u2', { cex: { spot: 500 } }, true);
    // Looks at the latest result alone, because the number of snapshots in between is not fixed.
    await vi.waitFor(() => expect(big.at(-1)).toEqual(['u1', 'u2']));

    // With `spot` at 10, u1 leaves the filtered list, but its own listener still sees it, with
    // `futures` kept by the merge.
    await serverWritesDoc('sample_volumes/u1', { cex: { spot: 10 } }, true);
    await vi.waitFor(() => expect(doc.at(-1)).toEqual({ cex: { spot: 10, futures: 1 } }));
    await hook(hookDocPath('sample_volumes/u1'), {}, 'DELETE');
    // A deleted document still produces a snapshot; its `data()` is undefined.
    await vi.waitFor(() => expect(doc.at(-1)).toBeUndefined());
    expect(big.at(-1)).toEqual(['u2']);
    expect((await cloud.documents.getDocument('sample_volumes/u1')).exists()).toBe(false);
  });

  it('refuses document writes: only the server writes documents', async () => {
    // Kept as functions so that each write starts when its turn comes. Promises made up front
    // could reject while the first one is still awaited and count as unhandled.
    const writes = [
      () => cloud.documents.setDocument('tm_config/season-1', { active: false }),
      () => cloud.documents.deleteDocument('tm_config/season-1'),
    ];
    for (const write of writes) expect((await refusal(write())).code).toMatch(/permission-denied$/);
    expect((await cloud.documents.getDocument('tm_config/season-1')).data()).toMatchObject({ active: true });
  });
});

describe('callables', () => {
  it('addFeedback keeps the text and answers a result', async () => {
    // The umlaut and the sharp s check that text beyond ASCII survives the trip.
    const answer = await cloud.functions.call('addFeedback', { message: 'Grüße: the chart is great' });
    expect(answer.data).toEqual({ id: expect.any(String) });
    const { records } = await read<{ records: { message: string }[] }>('/received/addFeedback');
    expect(records.map((r) => r.message)).toEqual(['Grüße: the chart is great']);
  });

  it.each([
    ['an empty text', { message: '' }],
    ['blanks only', { message: '   ' }],
    ['a text over the limit', { message: 'x'.repeat(FEEDBACK_MAX_LENGTH + 1) }],
    ['no text at all', {}],
  ])('addFeedback refuses %s as invalid-argument', async (_case, data) => {
    const error = await refusal(cloud.functions.call('addFeedback', data));
    expect(error.code).toBe('functions/invalid-argument');
    expect(error.message).not.toBe('');
    // A refused text must leave no record behind, so the error alone is not enough.
    expect(await read('/received/addFeedback')).toEqual({ records: [] });
  });

  it('web3Debug keeps device and log', async () => {
    await cloud.functions.call('web3Debug', { device: { platform: 'browser' }, debug: '["line"]' });
    const { records } = await read<{ records: { device: unknown; debug: string }[] }>('/received/web3Debug');
    expect(records).toMatchObject([{ device: { platform: 'browser' }, debug: '["line"]' }]);
    // The number 42 in place of a text is refused as a wrong argument.
    const error = await refusal(cloud.functions.call('web3Debug', { debug: 42 }));
    expect(error.code).toBe('functions/invalid-argument');
  });

  // The cases are functions because this table is built before `beforeEach` has set `cloud`. Each
  // reaches a different failure: a dropped reply makes fetch fail, a 300 ms delay outlasts the 50
  // ms time-out, and the BigInt 1n fails in JSON.stringify before a request is made.
  it.each([
    ['an unknown callable', () => cloud.functions.call('noSuchThing', {}), 'functions/not-found'],
    [
      'a 500 answer',
      () =>
        addRule({ area: 'rest', action: 'status', status: 500 }).then(() =>
          cloud.functions.call('addFeedback', { message: 'a' }),
        ),
      'functions/internal',
    ],
    [
      'a dropped reply',
      () =>
        addRule({ area: 'rest', action: 'drop' }).then(() =>
          cloud.functions.call('addFeedback', { message: 'a' }),
        ),
      'functions/unavailable',
    ],
    [
      'a reply later than the time-out',
      () =>
        addRule({ area: 'rest', action: 'delay', ms: 300 }).then(() =>
          cloud.functions.call('addFeedback', { message: 'a' }, { timeout: 50 }),
        ),
      'functions/deadline-exceeded',
    ],
    [
      'data that cannot be sent',
      () => cloud.functions.call('addFeedback', { message: 'a', n: 1n }),
      'functions/invalid-argument',
    ],
  ])('%s fails with %s', async (_case, run, code) => {
    expect((await refusal(run())).code).toBe(code);
  });
});

describe('App Check', () => {
  it('a callable that needs a token refuses none, takes a fresh one, and refuses it a second time', async () => {
    // Without the option the client sends no App Check header, and the guarded callable refuses.
    expect((await refusal(cloud.functions.call('guarded', {}))).code).toBe('functions/unauthenticated');
    expect((await cloud.functions.call('guarded', {}, { limitedUseAppCheckTokens: true })).data).toEqual({
      ok: true,
    });

    const { token } = await cloud.appCheck.getLimitedUseToken();
    // Uses fetch directly, because the client takes a fresh token for each call and could not
    // present the same one twice.
    const callWith = (value: string) =>
      fetch(`${server.url}/cloud/functions/guarded`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-app-check-token': value },
        body: JSON.stringify({ data: {} }),
      });
    expect((await callWith(token)).status).toBe(200);
    const replay = await callWith(token);
    // The same token worked a moment ago; a limited-use token is spent by its first accepted call.
    expect(replay.status).toBe(403);
    expect(await replay.json()).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
    expect((await callWith('forged')).status).toBe(403);
  });

  it('tokens are one of a kind', async () => {
    // Asking for three at once also covers requests that overlap.
    const tokens = await Promise.all([1, 2, 3].map(() => cloud.appCheck.getLimitedUseToken()));
    expect(new Set(tokens.map((t) => t.token)).size).toBe(3);
  });
});

describe('analytics and crash-report sinks', () => {
  it('record what each sink was sent, in order', async () => {
    cloud.analytics.logEvent('order-send', { event_category: 'trade', app_version: '0.1.0' });
    cloud.analytics.setUserId('u1');
    cloud.analytics.setUserId(null);
    cloud.pixel.trackCustom('pm_order_send', { event_category: 'trade' });
    // The undefined `eventLabel` disappears in JSON, so the record expected below lacks that key.
    cloud.appsFlyer.command('pba', 'event', {
      eventName: 'pm_order_send',
      eventCategory: 'trade',
      eventLabel: undefined,
      eventType: 'EVENT',
    });
    cloud.appsFlyer.command('pba', 'setCustomerUserId', 'u1');
    await cloud.crashReporting.setEnabled(true);
    await cloud.crashReporting.setUserId('u1');
    await cloud.crashReporting.log('opened trade page');
    await cloud.crashReporting.recordError('TypeError: x is undefined', [
      { functionName: 'submit', fileName: 'app.js', lineNumber: 10, columnNumber: 4 },
    ]);
    await cloud.crashReporting.recordError('text only');
    // The analytics, pixel and AppsFlyer calls above were not awaited; their records may still be
    // queued until this resolves.
    await cloud.whenIdle();

    const sinks = await read<Record<string, ReceivedSinkRecord[]>>('/sinks');
    // The time of receipt differs from run to run, so it is removed before the exact comparison.
    const strip = (records: ReceivedSinkRecord[]) => records.map(({ receivedAt: _at, ...rest }) => rest);
    expect(strip(sinks.firebase)).toEqual([
      { kind: 'logEvent', name: 'order-send', params: { event_category: 'trade', app_version: '0.1.0' } },
      { kind: 'setUserId', uid: 'u1' },
      { kind: 'setUserId', uid: null },
    ]);
    expect(strip(sinks.pixel)).toEqual([
      { kind: 'trackCustom', name: 'pm_order_send', params: { event_category: 'trade' } },
    ]);
    expect(strip(sinks.appsflyer)).toEqual([
      {
        kind: 'command',
        args: ['pba', 'event', { eventName: 'pm_order_send', eventCategory: 'trade', eventType: 'EVENT' }],
      },
      { kind: 'command', args: ['pba', 'setCustomerUserId', 'u1'] },
    ]);
    // The last record has no `frames` key at all, since that error came without a stack trace.
    expect(strip(sinks.crashlytics)).toEqual([
      { kind: 'enable', enabled: true },
      { kind: 'userId', uid: 'u1' },
      { kind: 'log', message: 'opened trade page' },
      {
        kind: 'error',
        message: 'TypeError: x is undefined',
        frames: [{ functionName: 'submit', fileName: 'app.js', lineNumber: 10, columnNumber: 4 }],
      },
      { kind: 'error', message: 'text only' },
    ]);
  });

  it('a tracking call never throws, even when the sink is gone or the value cannot be sent', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // The rule uses up one request: "lost" is dropped, and "after" gets through.
    await addRule({ area: 'rest', action: 'drop', path: '/cloud/sinks/firebase' });
    expect(() => cloud.analytics.logEvent('lost', {})).not.toThrow();
    // The circular value cannot be turned into JSON, so this record fails on the client's side.
    expect(() => cloud.analytics.logEvent('circular', circular)).not.toThrow();
    cloud.analytics.logEvent('after', {});
    await cloud.whenIdle();
    // One message for the dropped request and one for the circular value.
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
    const { records } = await read<{ records: { name: string }[] }>('/sinks/firebase');
    // A record that fails does not block the ones queued behind it.
    expect(records.map((r) => r.name)).toEqual(['after']);
  });

  it('a crash report that the sink refuses rejects, so the reporter can say it failed', async () => {
    // The path limits the rule to the crash sink. Unlike the tracking calls above, crash reporting
    // hands its promise to the caller, so the HTTP 500 appears as a rejection.
    await addRule({ area: 'rest', action: 'status', status: 500, path: '/cloud/sinks/crashlytics' });
    expect((await refusal(cloud.crashReporting.log('x'))).code).toBe('crashlytics/internal');
  });
});

// Users' own nodes need a signed-in caller: auth.int.test.ts covers them with the authentication.
describe('messaging in this build', () => {
  it('has no push token', async () => {
    // Null is the normal answer here, so callers must be ready to go without a token.
    expect(await cloud.messaging.getToken()).toBeNull();
  });
});
