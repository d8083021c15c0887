// The simulator's state across restarts: a user signs up and trades on one
// run, the simulator stops, and the next run on the same data folder has the
// account, the sign-in, the orders and the balances. Files it cannot read
// stop it with a clear message and are left as they were.

import { mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AUTH_PATHS, type AuthSessionAnswer, type SessionClaims } from '../../protocol/auth';
import { CLOUD_BASE } from '../../protocol/endpoints';
import type { KeyMaterial } from '../../protocol/private/signing';
// The app's own signing code, so the orders are signed exactly as the client signs them.
import { setKeys, signRequest } from '../../src/backend/signing/rsaKeys';
import { configureSigning } from '../../src/backend/signing/signingHooks';
import { MarketModel } from '../markets/market';
import { openClient, scriptedPrices, type Frame, type TestClient } from '../private/testing';
import { createSimServer, type SimServer } from '../server';
import { STATE_FILE_NAME } from './stateFile';

/**
 * Claims put into the custom token that `signUpAndTrade` trades for a session; the socket is
 * opened with that session's ID token.
 */
const ADMITTED: SessionClaims = { verified: true, qivVerified: 'true', mfa: false, rights: {} };
const BTC = { exchange: 'KORU', account_id: 1, symbol: 'BTC-USDT' };
const EMAIL = 'trader@example.com';
// Session keys and password hashes take their time on a busy machine.
const WAIT_MS = 10_000;
const PASSWORD = 'a long enough password';

/**
 * What a test opened, emptied with `splice(0)` after each one, so a test that fails half-way
 * leaves nothing running for the next.
 */
const dirs: string[] = [];
const servers: SimServer[] = [];
const clients: TestClient[] = [];

beforeAll(() => configureSigning({ setKeysReady: () => {}, debug: () => {} }));
afterEach(async () => {
  // Sockets go first, then servers, then folders: a closing server writes its state once more, so
  // its folder has to outlive it.
  for (const client of clients.splice(0)) client.socket.terminate();
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

async function dataDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'sim-state-'));
  dirs.push(dir);
  return dir;
}

// Markets of their own for the fixed prices: the saved orders are read back before the server exists.
const markets = new MarketModel(1, Date.now);

/**
 * A server joins the list only once it has started, so a refused start leaves nothing to close.
 * Tests that watch the timing of writes pass their own `saveEveryMs`.
 */
async function start(dir: string, { fresh = false, saveEveryMs = 50 } = {}): Promise<SimServer> {
  const prices = scriptedPrices(() => markets);
  // At a fixed 60000 a market buy of 0.01 costs exactly 600, and a limit buy at 50000 stays open,
  // so the balances below can be checked to the digit.
  prices.set(BTC.exchange, BTC.symbol, 60000);
  const server = await createSimServer({
    staticDir: '/nonexistent',
    private: { stepMs: 20, prices },
    persist: { dataDir: dir, fresh, saveEveryMs },
  });
  servers.push(server);
  return server;
}

/**
 * Takes a server that came from `start`: for one not in the list `indexOf` gives -1, and `splice`
 * would drop the last server instead. It leaves the list before closing, so `afterEach` does not
 * close it again.
 */
async function stop(server: SimServer): Promise<void> {
  for (const client of clients.splice(0)) client.socket.terminate();
  servers.splice(servers.indexOf(server), 1);
  await server.close();
}

/**
 * Returns the status beside the body, so a refusal can be checked like a success. Refusals must
 * carry JSON too, or `json()` throws.
 */
async function post<T>(
  server: SimServer,
  route: string,
  body: unknown,
): Promise<{ status: number; body: T }> {
  const answer = await fetch(`${server.url}${CLOUD_BASE}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as T };
}

/** A private socket past its start-up: the frames it began with, and a way to send signed orders. */
async function connect(server: SimServer, session: AuthSessionAnswer) {
  const client = openClient(server.url, session.idToken);
  clients.push(client);
  const keys = (await client.next((f) => f.event === 'keys', WAIT_MS)) as Frame & KeyMaterial;
  // `signRequest` is given no key, so `setKeys` must have finished before the first order is
  // signed.
  await setKeys({ e: keys.e, s: keys.s });
  const { nonce } = (await client.next((f) => f.event === 'nonce', WAIT_MS)) as Frame & { nonce: string };
  const orders = await client.next((f) => f.event === 'orders', WAIT_MS);
  const balances = await client.next((f) => f.event === 'balances', WAIT_MS);
  const { uid } = session.user;
  const placeOrder = async (order: Record<string, unknown>): Promise<Frame> => {
    // `order` is spread last, so a caller can replace the market or the nonce. The signature
    // covers this whole object; the token and uid travel outside it.
    const signed = { ...BTC, nonce, ...order };
    const envelope = { order: signed, signature: await signRequest(signed), ts: Date.now() };
    client.send({ event: 'order-new', ...envelope, token: session.idToken, uid, id: uid });
    // The answer is picked out by its tag, so orders awaiting an answer at the same time need
    // different tags.
    return client.next((f) => f.event === 'order-new' && f.tag === order.tag, WAIT_MS);
  };
  return { client, orders: orders.orders as Frame[], balances, placeOrder };
}

/**
 * One asset's balance on the test account; undefined when the frame has no such row, which is why
 * callers use `?.`.
 */
const row = (balances: Frame, asset: string) =>
  (
    balances.balances as {
      exchange: string;
      account_id: number;
      asset: string;
      free_exchange_str: string;
      total: number;
    }[]
  ).find((r) => r.exchange === BTC.exchange && r.account_id === BTC.account_id && r.asset === asset);

/** Signs a user up over the wire, admits them as the two-factor step would, and trades: one fill, one resting order. */
async function signUpAndTrade(server: SimServer) {
  const signUp = await post<AuthSessionAnswer>(server, AUTH_PATHS.signUp, {
    email: EMAIL,
    password: PASSWORD,
  });
  expect(signUp.status).toBe(200);
  // Issued straight from the server's state, not over the wire; exchanging it below gives a
  // session that carries the `ADMITTED` claims.
  const token = server.state.auth.issueCustomToken(signUp.body.user.uid, ADMITTED);
  const admitted = await post<AuthSessionAnswer>(server, AUTH_PATHS.signInWithCustomToken, { token });
  expect(admitted.status).toBe(200);
  const socket = await connect(server, admitted.body);
  const bought = await socket.placeOrder({ tag: 'filled-1', type: 'market', side: 'buy', size: '0.01' });
  expect(bought.error).toBeUndefined();
  // The fill is awaited in a frame of its own, apart from the answer to the order, so the resting
  // order is placed only after the first one has closed.
  await socket.client.next((f) => f.event === 'order' && (f.order as Frame).status === 'closed', WAIT_MS);
  // Priced below the fixed 60000, so it cannot fill, and it locks 0.1 × 50000 = 5000 USDT.
  const resting = await socket.placeOrder({
    tag: 'resting-1',
    type: 'limit',
    side: 'buy',
    size: '0.1',
    price: '50000',
  });
  expect(resting.order).toMatchObject({ status: 'open' });
  // 25000 − 600 for the fill − 5000 locked by the resting order; Koru takes a buy's fee in BTC.
  await socket.client.next(
    (f) => f.event === 'balances' && row(f, 'USDT')?.free_exchange_str === '19400',
    WAIT_MS,
  );
  // The order number goes back to the caller, which compares it with what the next run lists and
  // hands out.
  return { session: admitted.body, restingId: (resting.order as Frame).order_id };
}

describe('a restart on the same data folder', { timeout: 60_000 }, () => {
  it('keeps the account, its sign-in, the orders and the balances', async () => {
    const dir = await dataDir();
    const first = await start(dir);
    const { session, restingId } = await signUpAndTrade(first);
    // Must finish before the next start: closing waits for the last write, and two servers on one
    // folder would write over each other's file.
    await stop(first);

    const second = await start(dir);
    const signIn = await post<AuthSessionAnswer>(second, AUTH_PATHS.signIn, {
      email: EMAIL,
      password: PASSWORD,
    });
    expect(signIn.status).toBe(200);
    // The same uid shows that the account was read back and not made anew under the same address.
    expect(signIn.body.user.uid).toBe(session.user.uid);
    // The browser that stayed signed in: its refresh token still works, and its ID token still opens the socket.
    expect((await post(second, AUTH_PATHS.refresh, { refreshToken: session.refreshToken })).status).toBe(200);
    // Uses the first run's session, not the fresh `signIn`, so it passes only if the new run
    // accepts an ID token issued before the restart.
    const socket = await connect(second, session);
    // `toEqual` on a list of one also checks that the filled order, already closed, is not listed
    // among the open ones.
    expect(socket.orders).toEqual([
      expect.objectContaining({ order_id: restingId, tag: 'resting-1', status: 'open', price: '50000' }),
    ]);
    // The lock survives as well: 19400 free plus 5000 held by the resting order makes 24400, which
    // is 25000 less the 600 spent.
    expect(row(socket.balances, 'USDT')).toMatchObject({ free_exchange_str: '19400', total: 24400 });
    expect(row(socket.balances, 'BTC')?.free_exchange_str).toBe('0.50999');

    // The resent order is answered, not placed again; a new one gets a new number.
    const resent = await socket.placeOrder({
      tag: 'resting-1',
      type: 'limit',
      side: 'buy',
      size: '0.1',
      price: '50000',
    });
    expect(resent.order).toMatchObject({ order_id: restingId });
    const next = await socket.placeOrder({
      tag: 'resting-2',
      type: 'limit',
      side: 'buy',
      size: '0.01',
      price: '50000',
    });
    // The order counter is saved with the orders; if it started over, a new order could take the
    // number of a restored one.
    expect((next.order as Frame).order_id).toBeGreaterThan(restingId as number);
  });

  it('starts clean with the fresh setting and replaces the file', async () => {
    const dir = await dataDir();
    const first = await start(dir);
    await signUpAndTrade(first);
    await stop(first);

    const fresh = await start(dir, { fresh: true });
    const signIn = await post(fresh, AUTH_PATHS.signIn, { email: EMAIL, password: PASSWORD });
    // The refusal shows that the saved account was not loaded: the same address and password
    // signed in before the restart in the test above.
    expect(signIn.status).toBe(400);
    await stop(fresh);
    // A fresh start skips reading but still writes at once, so the old content is replaced even if
    // nothing changes during the run.
    expect(await readFile(path.join(dir, STATE_FILE_NAME), 'utf8')).not.toContain(EMAIL);
  });

  it('writes what changed last when it closes, without waiting for the next look', async () => {
    const dir = await dataDir();
    // With a minute between looks the timer does not come round during the test, so only the write
    // at closing can bring the address into the file.
    const first = await start(dir, { saveEveryMs: 60_000 });
    expect((await post(first, AUTH_PATHS.signUp, { email: EMAIL, password: PASSWORD })).status).toBe(200);
    await stop(first);
    expect(await readFile(path.join(dir, STATE_FILE_NAME), 'utf8')).toContain(EMAIL);
  });

  it('writes a change while running, within a few looks, and leaves an unchanged state alone', async () => {
    const dir = await dataDir();
    const file = path.join(dir, STATE_FILE_NAME);
    const server = await start(dir, { saveEveryMs: 100 });
    // The file is there as soon as `start` returns, because opening the persister writes it before
    // the server is handed over.
    const written = (await stat(file)).mtimeMs;
    // About five looks at 100 ms each. An unchanged modification time means each look found the
    // same text and skipped the write.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await stat(file)).mtimeMs).toBe(written);

    expect((await post(server, AUTH_PATHS.signUp, { email: EMAIL, password: PASSWORD })).status).toBe(200);
    // Polled up to a limit instead of one fixed wait, so a slow machine gets 5 seconds while a
    // quick one moves on at once.
    const deadline = Date.now() + 5000;
    while (!(await readFile(file, 'utf8')).includes(EMAIL)) {
      expect(Date.now()).toBeLessThan(deadline);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  it("keeps the file its owner's alone, in a folder of its own", async () => {
    // The nested folder does not exist yet, so the simulator has to make it. The one from
    // `mkdtemp` is private already and would prove nothing about the mode the simulator sets.
    const dir = path.join(await dataDir(), 'nested');
    await stop(await start(dir));
    // The mask drops the file type bits that `mode` also holds, leaving just the permissions.
    expect((await stat(dir)).mode & 0o777).toBe(0o700);
    expect((await stat(path.join(dir, STATE_FILE_NAME))).mode & 0o777).toBe(0o600);
  });

  it('reads the last whole file when a write was cut off before its rename', async () => {
    const dir = await dataDir();
    const first = await start(dir);
    await signUpAndTrade(first);
    await stop(first);
    const file = path.join(dir, STATE_FILE_NAME);
    const whole = await readFile(file, 'utf8');
    // What a crash between the write and the rename leaves: the old file and a part of the new one.
    await writeFile(`${file}.4242-deadbeef.tmp`, whole.slice(0, whole.length / 2));

    const second = await start(dir);
    expect((await post(second, AUTH_PATHS.signIn, { email: EMAIL, password: PASSWORD })).status).toBe(200);
    // The partial file is gone: opening removes leftovers before it reads, so the folder holds the
    // state file alone.
    expect(await readdir(dir)).toEqual([STATE_FILE_NAME]);
  });
});

describe('a file the simulator cannot use', { timeout: 60_000 }, () => {
  // One run's file, damaged by each case in its own way.
  let validFile = '';
  beforeAll(async () => {
    // Not made by `dataDir`, whose folders are removed after each test; this one is removed here,
    // once its text is held in memory.
    const dir = await mkdtemp(path.join(tmpdir(), 'sim-state-'));
    const server = await start(dir);
    await signUpAndTrade(server);
    await stop(server);
    validFile = await readFile(path.join(dir, STATE_FILE_NAME), 'utf8');
    await rm(dir, { recursive: true, force: true });
  }, 60_000);

  it('will not start where it cannot write the file', async () => {
    const notAFolder = path.join(await dataDir(), 'a file');
    // A plain file where the folder should be makes writing fail for any user, even one whom
    // permissions would not stop.
    await writeFile(notAFolder, 'mine');
    await expect(start(notAFolder)).rejects.toThrow(/cannot write its state file .*SIM_DATA_DIR/);
    expect(await readFile(notAFolder, 'utf8')).toBe('mine');
  });

  // Each case gives a name, a change to the valid text and the expected message. The replacements
  // match the compact JSON that `JSON.stringify` writes, without spaces, and the 19400 left by
  // `signUpAndTrade`. One that matched nothing would leave the file valid, and its case would fail
  // because the start succeeds.
  it.each([
    ['is not JSON', () => '{"version": 1, "auth": {', /is not valid JSON/],
    ['was cut short', (text: string) => text.slice(0, text.length - 40), /is not valid JSON/],
    [
      'comes from a newer simulator',
      (text: string) => text.replace('"version":1', '"version":2'),
      /newer simulator \(version 2/,
    ],
    ['has no version', (text: string) => text.replace('"version":1,', ''), /unknown version/],
    [
      'holds a damaged account',
      (text: string) => text.replace(`"email":"${EMAIL}"`, '"email":7'),
      /damaged at state\.auth\.users\[\d\]\.email/,
    ],
    [
      'holds a damaged balance',
      (text: string) => text.replace('"free":"19400"', '"free":"lots"'),
      /damaged at state\.private\.users\..+\.ledger\[\d+\]\.free/,
    ],
  ])(
    'stops the simulator when it %s, names the file and how to start clean, and leaves it as it was',
    async (_case, damage, reason) => {
      const dir = await dataDir();
      const file = path.join(dir, STATE_FILE_NAME);
      const text = damage(validFile);
      await writeFile(file, text);
      // One start, whose rejection is checked three times, so the reason, the file name and the
      // way to start clean must all stand in the same message.
      const failed = start(dir);
      await expect(failed).rejects.toThrow(reason);
      await expect(failed).rejects.toThrow(file);
      await expect(failed).rejects.toThrow(/SIM_FRESH=1/);
      // Reading and restoring come before the first write, so a refused file is never written
      // over.
      expect(await readFile(file, 'utf8')).toBe(text);
    },
  );
});
