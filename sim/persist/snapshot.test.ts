// Each saved part of the simulator's state: what one run saves, the next
// reads back to the same saved form, and a part that is not as written is
// refused, naming where it is damaged.

import { beforeAll, describe, expect, it } from 'vitest';
import { SimState } from '../state';
import { SavedStateError } from './savedRecord';
import { restoreSnapshot, snapshotOf, type StateSnapshot } from './snapshot';

const BTC = { exchange: 'KORU', account_id: 1, symbol: 'BTC-USDT' };
/**
 * Remembered under `write-1` in `filledState` and expected unchanged in the saved form and after a
 * restore.
 */
const WRITE_ANSWER = { event: 'price-alert-set', write_id: 'write-1', aid: 1 };

/**
 * Filled once in `beforeAll` and shared by the tests below, so none may change `saved` itself;
 * they work on copies from `throughFile`.
 */
let saved: StateSnapshot;
let uid: string;

/** A state with something in every part: an account with two-factor and a device, a sign-in, database nodes, documents, orders, positions' settings, alerts. */
async function filledState(): Promise<SimState> {
  const state = new SimState('snapshot-test', '1.0.0');
  const signUp = await state.auth.signUp('saved@example.com', 'a long enough password');
  uid = signUp.user.uid;
  const user = state.auth.users.get(uid)!;
  // Set directly on the stored user, without going through the steps that turn two-factor on; only
  // the saving of these fields matters here.
  Object.assign(user, { totpSecret: 'JBSWY3DPEHPK3PXP', mfaOn: true, lastTotpStep: 123 });
  user.knownDevices.add('device-1');
  // A second session beside the one opened by signing up, which is why two sign-ins are expected
  // in the saved form.
  await state.auth.signIn('saved@example.com', 'a long enough password');
  state.cloud.db.set(['users', uid, 'settings'], { theme: 'dark', list: [1, 2] });
  state.cloud.docs.set(`ref_referrals/${uid}`, { lid: 'l1', referrer: null, ts: 5 });
  const paper = state.private.user(uid);
  const now = state.private.now();
  const price = state.private.priceSource.priceOf(BTC.exchange, BTC.symbol, now)!;
  // A limit buy at half the current price, rounded down, so it rests and the snapshot has an open
  // order. At a price of 60001, for example, it asks 30000.
  const placed = paper.exchange.place(
    { ...BTC, tag: 'kept', type: 'limit', side: 'buy', size: '0.01', price: String(Math.floor(price / 2)) },
    now,
  );
  // Stops here if the order was refused; otherwise the order list would be empty and the cases
  // that damage an order would fail for a misleading reason.
  expect(placed.ok).toBe(true);
  // A leverage with a fraction, so reading it back as a whole number would be noticed.
  paper.exchange.derivatives.setSetting('KORU', 1, 'BTC-USDT-PERP', { isolated: true, leverage: 2.5 });
  paper.alerts.push({
    aid: paper.newAlertId(),
    target: 'KORU:BTC-USDT',
    type: 'PRICE',
    threshold: 1,
    upper: null,
    lower: 1,
    period: 0,
    persist: false,
    enabled: true,
    triggered: 0,
  });
  paper.params.theme = 'dark';
  // The store takes a promise of the answers, while the saved form has to hold the answers
  // themselves, as a later test checks.
  paper.writes.remember('write-1', Promise.resolve([WRITE_ANSWER]));
  return state;
}

/** The saved form as the file holds it. */
const throughFile = (snapshot: StateSnapshot) =>
  JSON.parse(JSON.stringify(snapshot)) as Record<string, unknown>;

beforeAll(async () => {
  saved = await snapshotOf(await filledState());
});

describe('every part reads back to what was saved', () => {
  it.each([
    ['the signing key', (s: StateSnapshot) => s.auth.signingKey],
    ['the accounts', (s: StateSnapshot) => s.auth.users],
    ['the sign-ins', (s: StateSnapshot) => s.auth.sessions],
    ['the database nodes and documents', (s: StateSnapshot) => s.cloud],
    ['the paper exchange', (s: StateSnapshot) => s.private],
  ])('%s', async (_part, part) => {
    // A new state that knows nothing of the saved user, so whatever matches afterwards came from
    // the snapshot.
    const restored = new SimState('snapshot-test', '1.0.0');
    await restoreSnapshot(restored, throughFile(saved));
    // Both sides pass through JSON, so they are compared as the file would hold them: members that
    // are undefined drop out on both.
    expect(part(throughFile(await snapshotOf(restored)) as unknown as StateSnapshot)).toEqual(
      part(throughFile(saved) as unknown as StateSnapshot),
    );
  });

  // Reading back and comparing would also pass if a part were missing from both sides; this looks
  // at the saved content itself.
  it('holds the parts that make a user who they are', () => {
    expect(saved.auth.users).toEqual([
      expect.objectContaining({
        uid,
        mfaOn: true,
        totpSecret: 'JBSWY3DPEHPK3PXP',
        knownDevices: ['device-1'],
      }),
    ]);
    expect(saved.auth.sessions).toHaveLength(2);
    expect(saved.cloud.users).toEqual({ [uid]: { settings: { theme: 'dark', list: [1, 2] } } });
    expect(Object.keys(saved.cloud.docs)).toEqual([`ref_referrals/${uid}`]);
    expect(saved.private.users[uid].exchange.orders).toEqual([
      expect.objectContaining({ order: expect.objectContaining({ tag: 'kept' }) }),
    ]);
    // A plain list under the write's id, not the promise that was handed to `remember`.
    expect(saved.private.users[uid].writes).toEqual({ 'write-1': [WRITE_ANSWER] });
  });

  it('answers a write sent again after the restart as the first time, without applying it', async () => {
    const restored = new SimState('snapshot-test', '1.0.0');
    await restoreSnapshot(restored, throughFile(saved));
    await expect(restored.private.user(uid).writes.answersOf('write-1')).resolves.toEqual([WRITE_ANSWER]);
  });

  it('keeps no refresh token, only digests of them', async () => {
    const state = new SimState('snapshot-test', '1.0.0');
    const { refreshToken } = await state.auth.signUp('digest@example.com', 'a long enough password');
    // Searches the whole saved text, so the token would be found wherever in the snapshot it
    // stood.
    expect(JSON.stringify(await snapshotOf(state))).not.toContain(refreshToken);
  });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a damage may reach anywhere in the file
type SavedFile = Record<string, any>;
/**
 * Changes the file in place. What it returns is ignored, so the cases can be bare assignments or a
 * `push`.
 */
type Damage = (file: SavedFile) => void;

describe('a damaged part is refused, naming where', () => {
  // Each message is matched together with its path, so a case passes only when the damaged member
  // itself is named, not when the restore fails somewhere else.
  it.each<[string, Damage, RegExp]>([
    [
      'an account without an address',
      (f) => (f.auth.users[0].email = 7),
      /^state\.auth\.users\[0\]\.email: expected text$/,
    ],
    [
      'two accounts of one address',
      (f) => f.auth.users.push({ ...f.auth.users[0], uid: 'other' }),
      /state\.auth\.users\[1\]: a second account/,
    ],
    [
      'a password hash that is not one',
      (f) => (f.auth.users[0].password = 'plain'),
      /state\.auth\.users\[0\]\.password: expected an object/,
    ],
    [
      'a sign-in with claims that are not an object',
      (f) => (f.auth.sessions[0].claims = 'x'),
      /state\.auth\.sessions\[0\]\.claims: expected an object/,
    ],
    [
      'a signing key of another kind',
      (f) => (f.auth.signingKey.crv = 'P-384'),
      /state\.auth\.signingKey: expected a P-256 key/,
    ],
    [
      'a signing key that does not import',
      (f) => (f.auth.signingKey.d = 'AAAA'),
      /state\.auth\.signingKey: the key does not import/,
    ],
    [
      'database users that are not a node',
      (f) => (f.cloud.users = []),
      /state\.cloud\.users: expected an object/,
    ],
    [
      'a database key the database refuses',
      (f) => (f.cloud.users['a.b'] = 1),
      /state\.cloud: "a\.b" is not a valid database key/,
    ],
    [
      'a next order number that is not one',
      (f) => (f.private.nextOrderId = '7'),
      /state\.private\.nextOrderId: expected a whole number/,
    ],
    [
      'an order on a market this run lacks',
      (f) => (firstOrder(f).order.symbol = 'NOPE-USDT'),
      /\.orders\[0\]\.order: no market NOPE-USDT on KORU in this run/,
    ],
    [
      'an order of an unknown kind',
      (f) => (firstOrder(f).kind = 'iceberg'),
      /\.orders\[0\]\.kind: not an order kind/,
    ],
    [
      'an order amount that is not a decimal',
      (f) => (firstOrder(f).amounts.size = '1,5'),
      /\.orders\[0\]\.amounts\.size: expected a decimal/,
    ],
    [
      'a balance that is not a decimal',
      (f) => (paperUser(f).exchange.ledger[0].locked = 1),
      /\.exchange\.ledger\[0\]\.locked: expected a decimal/,
    ],
    [
      'an account without its number',
      (f) => delete paperUser(f).accounts[0].aid,
      /\.accounts\[0\]\.aid: expected a whole number/,
    ],
    [
      'a leverage that is not a number',
      (f) => (paperUser(f).exchange.derivatives.settings[0].leverage = 'x'),
      /\.derivatives\.settings\[0\]\.leverage: expected a number/,
    ],
  ])('%s', async (_case, damage, message) => {
    // A new deep copy for each case, so one damage reaches neither `saved` nor the next case.
    const file = throughFile(saved);
    damage(file);
    const restored = restoreSnapshot(new SimState('snapshot-test', '1.0.0'), file);
    // The class matters as much as the text: `StatePersister.open` turns only this error into one
    // that names the file, and passes others on as they are.
    await expect(restored).rejects.toBeInstanceOf(SavedStateError);
    await expect(restored).rejects.toThrow(message);
  });
});

/**
 * `uid` is read when a damage runs, inside a test, by which time `beforeAll` has set it.
 */
function paperUser(file: SavedFile) {
  return file.private.users[uid];
}

/**
 * The resting order placed in `filledState` is the only one, so index 0 is the order the expected
 * messages name as `orders[0]`.
 */
function firstOrder(file: SavedFile) {
  return paperUser(file).exchange.orders[0];
}
