// What a user's frames may store: values too deep or too large are refused
// with an error reply on the way in, collections stop at their limits, and
// nothing kept can break a later answer or a later session.

import { describe, expect, it } from 'vitest';
import { USER_LIMITS } from './limits';
import { socketTestbed, type Frame } from './testing';

/** A JSON text of lists nested `levels` deep. */
const nestedText = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * Kept as text and spliced into frames as it is; two levels would read `[[]]`, so this is 40,000
 * characters.
 */
const DEEP = nestedText(20_000);

/**
 * One server serves the whole file. It starts in a `beforeAll` hook, so `connect` works only from
 * inside a test.
 */
const bed = socketTestbed();
/**
 * Gives each unnamed session a user of its own, so what one test stores on the shared server does
 * not show up in another.
 */
let uids = 0;

/** A session once it has its opening frames; `initial` holds them. */
async function connect(uid = `limits-${++uids}`) {
  const client = await bed.connect(uid);
  const { token } = client;
  // The alerts frame serves as the end of the opening frames. `next` takes it out of the list and
  // `splice(0)` moves out the rest, so a later wait for `user-params` cannot match the opening
  // one.
  await client.next((f) => f.event === 'alerts');
  const initial = client.frames.splice(0);
  // `members` is pasted in after a comma, so it must be non-empty JSON members without the outer
  // braces.
  const authenticated = (event: string, members: string) =>
    `{"token":"${token}","uid":"${uid}","id":"${uid}","event":"${event}",${members}}`;
  return {
    uid,
    client,
    initial,
    /** Members as raw JSON text, so a value can be nested deeper than a stringifier would go. */
    sendRaw: (event: string, members: string) => client.socket.send(authenticated(event, members)),
    // The identity members come after the spread and win over members of the same name.
    send: (event: string, members: object) => client.send({ ...members, token, uid, id: uid, event }),
    // Matches by event name alone and takes the oldest such frame, so a test must read replies in
    // the order it sent the requests.
    next: (event: string) => client.next((f) => f.event === event, 5000),
  };
}

/**
 * Undefined means the reply carries no error, which the tests read as an accepted request.
 */
const errorOf = (frame: Frame) => (frame.error as { type: string } | undefined)?.type;

describe('values nested too deeply', () => {
  it('a user parameter nested 20,000 deep is refused, and the user still starts sessions', async () => {
    const session = await connect();
    session.sendRaw('user-params-set', `"params":{"layout":${DEEP}}`);
    expect(errorOf(await session.next('user-params-set'))).toBe('invalid-request');

    // A second session of the same user shows what was kept: the exact match allows the two
    // starting parameters and no trace of `layout`.
    const again = await connect(session.uid);
    expect(again.initial.find((f) => f.event === 'user-params')).toEqual({
      event: 'user-params',
      params: { auto_compound_disabled: false, test: false },
    });
  });

  it('a parameter may nest 32 levels, not 33', async () => {
    const session = await connect();
    // The outermost list counts as the first level, so the 33 brackets here are one too many and
    // the 32 below just fit.
    session.sendRaw('user-params-set', `"params":{"layout":${nestedText(33)}}`);
    expect(errorOf(await session.next('user-params-set'))).toBe('invalid-request');
    session.sendRaw('user-params-set', `"params":{"layout":${nestedText(32)}}`);
    // Waits for the push instead of the reply, since the push carries the stored value.
    expect(await session.next('user-params')).toMatchObject({ params: { layout: expect.any(Array) } });
  });

  it('a strategy with deep params is refused, and the strategy list still answers', async () => {
    const session = await connect();
    const accounts = '"accounts":[{"exchange":"KORU","account_id":1}]';
    session.sendRaw('strategy-create', `"name":"deep","type":"screener",${accounts},"params":{"f":${DEEP}}`);
    expect(errorOf(await session.next('strategy-create'))).toBe('invalid-request');
    session.send('strategy-list', { session: 'strategy-list-1', start: 0, limit: 11 });
    const list = await session.next('strategy-list');
    expect(list).toMatchObject({ session: 'strategy-list-1' });
    // Only the strategy a new user starts with is listed, so the refused one left nothing behind.
    expect((list.strategies as { name: string }[]).map((s) => s.name)).toEqual(['Momentum screener']);
  });

  // The deep value stands in for a whole member, or sits inside one as in the order's `meta`;
  // either way the reply must come back under the request's own event name.
  it.each([
    ['orders-history', `"request":${DEEP},"start":0,"limit":10`],
    ['strategy-list', `"session":${DEEP},"start":0,"limit":10`],
    ['balance-history-subscribe', `"key":${DEEP},"kind":"all"`],
    ['user-transaction-get', `"transaction_id":${DEEP}`],
    ['order-new', `"order":{"tag":"t-deep","meta":${DEEP}},"signature":"x","ts":1`],
    ['user-refresh', `"exchange":${DEEP},"ts":1`],
  ])('answers %s with an error reply when a member is nested 20,000 deep', async (event, members) => {
    const session = await connect();
    session.sendRaw(event, members);
    expect(errorOf(await session.next(event))).toBe('invalid-request');
  });
});

describe('sizes and counts', () => {
  it('pushes only the parameters that changed', async () => {
    const session = await connect();
    session.send('user-params-set', { params: { a: 1 } });
    expect(await session.next('user-params')).toEqual({ event: 'user-params', params: { a: 1 } });
    session.send('user-params-set', { params: { b: { on: true } } });
    expect(await session.next('user-params')).toEqual({ event: 'user-params', params: { b: { on: true } } });
    // The pushes carried `a` and `b` separately; a new session gets them merged with the starting
    // parameters.
    const again = await connect(session.uid);
    expect(again.initial.find((f) => f.event === 'user-params')?.params).toEqual({
      auto_compound_disabled: false,
      test: false,
      a: 1,
      b: { on: true },
    });
  });

  // Each case gives a list of writes of which the last must be refused. For the count, `params -
  // 1` new names join the two starting ones, which makes one more than the limit. For the total
  // size, four blocks fit and the fifth does not.
  it.each([
    [
      'a value over the size of one parameter',
      () => [{ big: 'x'.repeat(USER_LIMITS.paramBytes) }],
      'invalid-request',
    ],
    ['a name that is not a plain name', () => [{ __proto__x: 1, 'a b': 2 }], 'invalid-request'],
    [
      'more parameters than the limit',
      () => [Object.fromEntries(Array.from({ length: USER_LIMITS.params - 1 }, (_, i) => [`p${i}`, i]))],
      'limit-reached',
    ],
    [
      'parameters together over their size',
      () =>
        Array.from({ length: 5 }, (_, i) => ({ [`block${i}`]: 'x'.repeat(USER_LIMITS.paramBytes - 100) })),
      'limit-reached',
    ],
  ])('refuses %s and keeps what was stored', async (_case, writes, type) => {
    const session = await connect();
    const batches = writes();
    // All writes go out before a reply is read; the loop below then takes the replies in order.
    for (const params of batches) session.send('user-params-set', { params });
    // All but the last write may be taken (each answered and pushed); the last is the one over
    // the limit.
    for (let i = 0; i < batches.length - 1; i++) {
      expect(errorOf(await session.next('user-params-set'))).toBeUndefined();
      // Takes the accepted write's push as well, so reply and push are both accounted for. With a
      // single write the loop does not run.
      await session.next('user-params');
    }
    expect(errorOf(await session.next('user-params-set'))).toBe(type);
    const again = await connect(session.uid);
    const stored = again.initial.find((f) => f.event === 'user-params')?.params as Record<string, unknown>;
    // The starting parameters count towards this limit too.
    expect(Object.keys(stored).length).toBeLessThanOrEqual(USER_LIMITS.params);
    expect(JSON.stringify(stored).length).toBeLessThanOrEqual(USER_LIMITS.allParamsBytes);
  });

  it('stops watched wallets at their limit', async () => {
    const session = await connect();
    const wallet = (i: number) => ({
      session: `w-${i}`,
      type: 'ETH',
      wallet: `0x${i}`,
      title: '',
      name: '',
      history: 0,
    });
    // Numbers 0 to `wallets - 1` fill the list exactly, each with its own session and address.
    for (let i = 0; i < USER_LIMITS.wallets; i++) session.send('user-wallets-set', wallet(i));
    // These replies must be taken first, or the wait below would return one of them instead of the
    // refusal.
    for (let i = 0; i < USER_LIMITS.wallets; i++) await session.next('user-wallets-set');
    session.send('user-wallets-set', wallet(USER_LIMITS.wallets));
    const refused = await session.next('user-wallets-set');
    expect(refused).toMatchObject({ session: `w-${USER_LIMITS.wallets}`, error: { type: 'limit-reached' } });
  });

  // Names are one character over. The strategy params pass their limit through the JSON around the
  // string, as `{"f":""}` adds eight characters.
  it.each([
    [
      'a strategy name',
      'strategy-create',
      {
        name: 'n'.repeat(USER_LIMITS.textChars + 1),
        type: 'screener',
        accounts: [{ exchange: 'KORU', account_id: 1 }],
        params: {},
      },
    ],
    [
      'strategy params',
      'strategy-create',
      {
        name: 'n',
        type: 'screener',
        accounts: [{ exchange: 'KORU', account_id: 1 }],
        params: { f: 'x'.repeat(USER_LIMITS.strategyParamsBytes) },
      },
    ],
    [
      'a wallet name',
      'user-wallets-set',
      {
        session: 'w',
        type: 'ETH',
        wallet: '0x1',
        title: '',
        name: 'n'.repeat(USER_LIMITS.textChars + 1),
        history: 0,
      },
    ],
  ])('refuses %s over its size', async (_case, event, members) => {
    const session = await connect();
    session.send(event, members);
    // A single oversized value is an invalid request; `limit-reached` is for a collection that is
    // full.
    expect(errorOf(await session.next(event))).toBe('invalid-request');
  });
});
