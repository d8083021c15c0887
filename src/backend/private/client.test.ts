/*
 * Drives the private API client over simulated sockets and a fake clock, from connecting and
 * reconnecting through queueing, signing, time-outs and paging. Each case builds its own client,
 * plays the server through the newest socket with open, receive and serverClose, then checks the
 * frames that socket recorded, the store state and the promises the calls returned. Time passes
 * only when a case advances it, so a delay can be checked by stopping one millisecond short and
 * then taking the last step. Advancing by zero lets promise work such as signing finish before
 * frames are read. Cases that connect but hold back accept exercise what waits for the open, the
 * keys or the nonce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SigningRefusedError } from '../signing';
import { createTestApi, fakeIdToken } from './clientFixture';
import { NotSignedInError } from './requestErrors';
import { SOCKET_STATE } from './socketPort';

// Must run before a case builds its client, so that the reconnect, retry and time-out delays are
// scheduled on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Going back to real timers also discards the fake ones still pending, so a reconnect left over
// from one case cannot fire in the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives a fresh record on each call, because sendOrderNew rewrites the numbers in the record it is
 * handed. Later fields win: a price passed in `fields` replaces the 50000.
 */
const order = (tag: string, fields: Record<string, unknown> = {}) => ({
  tag,
  exchange: 'KORU',
  account_id: 1,
  symbol: 'BTC-USDT',
  type: 'limit',
  side: 'buy',
  size: 0.01,
  price: 50000,
  ...fields,
});

describe('connect', () => {
  it('opens the address with the app version and token length, the token as the only sub-protocol', async () => {
    const t = createTestApi();
    await t.api.connect(true);
    const token = fakeIdToken();
    expect(t.socket().url).toBe(`ws://sim.test/private/ws?app=1.2.3&len=${token.length}`);
    expect(t.socket().protocols).toEqual([token]);
    // Online follows the open event, while logged waits for the session message, so an open socket
    // alone does not count as a login.
    expect(t.store.api).toMatchObject({ online: false, logged: false, restart: true, pingCount: 0 });
    t.socket().open();
    expect(t.store.api.online).toBe(true);
    t.socket().receive({ event: 'session', status: 'ok' });
    expect(t.store.api.logged).toBe(true);
  });

  it.each([
    ['in the background', (t: ReturnType<typeof createTestApi>) => (t.store.appInForeground = false)],
    ['without a signed-in user', (t: ReturnType<typeof createTestApi>) => t.signOut()],
  ])('does nothing %s', async (_case, arrange) => {
    // The condition is arranged before connect, which must then create no socket at all rather
    // than open one and close it again.
    const t = createTestApi();
    arrange(t);
    await t.api.connect();
    expect(t.sockets).toHaveLength(0);
  });

  it('drops the previous socket without handling its close', async () => {
    const t = createTestApi();
    await t.api.connect();
    const first = t.socket();
    await t.api.connect();
    expect(first.readyState).toBe(SOCKET_STATE.CLOSED);
    // With a listener left on it, the replaced socket's close would look like a lost connection
    // and schedule a reconnect.
    expect(first.listenerCount()).toBe(0);
    // Ten seconds outlast both reconnect delays, 100 ms and 5000 ms, so a wrongly scheduled third
    // socket would have appeared by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.sockets).toHaveLength(2);
  });
});

describe('reconnect', () => {
  it('waits 100 ms after a single attempt, then the configured delay', async () => {
    const t = createTestApi();
    await t.api.connect();
    t.socket().open();
    t.socket().serverClose();
    // A close from the server resets the session state but leaves restart true; the deliberate
    // closes tested further down end with it false.
    expect(t.store.api).toMatchObject({ online: false, logged: false, connectedAt: null, restart: true });
    await vi.advanceTimersByTimeAsync(99);
    expect(t.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sockets).toHaveLength(2);

    // This second socket never opened, so the attempts are still being counted and the longer
    // delay applies: nothing at 4999 ms, a third socket at 5000 ms.
    t.socket().serverClose();
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sockets).toHaveLength(3);
  });

  it('counts attempts again from the start once a session stayed up', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    t.socket().serverClose();
    await vi.advanceTimersByTimeAsync(100);
    await t.accept();
    // Thirty seconds up is enough to reset the attempt count, and still short of the 60 s of
    // silence that drops a socket. Without the reset, the close below would wait 5000 ms and the
    // 100 ms step would find only two sockets.
    await vi.advanceTimersByTimeAsync(30_000);
    t.socket().serverClose();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.sockets).toHaveLength(3);
  });

  it.each([
    ['after sign-out', (t: ReturnType<typeof createTestApi>) => t.api.close({ restart: false })],
    [
      'in the background',
      (t: ReturnType<typeof createTestApi>) => {
        // The flag is cleared first, so that close(), called without options, already finds the
        // app in the background; the sign-out row asks for no restart outright.
        t.store.appInForeground = false;
        t.api.close();
      },
    ],
  ])('stays closed %s', async (_case, act) => {
    const t = createTestApi();
    await t.api.connect();
    t.socket().open();
    act(t);
    // Sixty seconds is twelve times the longer reconnect delay, so any scheduled attempt would
    // have run.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.sockets).toHaveLength(1);
    expect(t.store.api.restart).toBe(false);
  });

  it('drops a socket that stays silent for three pings, and sends what waits on a new one', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    await vi.advanceTimersByTimeAsync(40_000);
    // A received message restarts the silence count. At 80 s the socket has been quiet for only 40
    // s and survives; by 100 s it has been quiet for 60 s, three intervals of 20 s, and is
    // dropped.
    t.socket().receive({ event: 'ping', ts: 1 });
    await vi.advanceTimersByTimeAsync(40_000);
    expect(t.sockets).toHaveLength(1);
    // Asked while the silent socket still counts as open. The request outlives that socket,
    // because its own 30 s time-out is longer than the 20.1 s advanced below, and so it is sent on
    // the replacement.
    const history = t.api.getOrdersHistory({ open: true });
    // Nothing awaits this promise, so a rejection would otherwise surface as an unhandled one and
    // fail the run.
    history.catch(() => {});
    // The extra 100 ms is the reconnect delay after the drop.
    await vi.advanceTimersByTimeAsync(20_000 + 100);
    expect(t.sockets).toHaveLength(2);
    expect(t.sockets[0].readyState).toBe(SOCKET_STATE.CLOSED);
    expect(t.sockets[0].listenerCount()).toBe(0);
    await t.accept();
    expect(t.socket().frames('orders-history')).toHaveLength(1);
  });

  it('tries again after the configured delay when the socket cannot be created', async () => {
    const t = createTestApi({
      deps: {
        createSocket: () => {
          throw new Error('no network');
        },
      },
    });
    // Resolves although createSocket throws: the failure goes to the debug log and leads to
    // another attempt, not to a rejection for the caller.
    await t.api.connect();
    expect(t.deps.debug).toHaveBeenCalledWith('Private API WebSocket creation error', 'no network');
    // No socket ever exists here, so a further attempt shows only as more debug lines. The count
    // taken now must have grown after 5000 ms.
    const calls = vi.mocked(t.deps.debug).mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.mocked(t.deps.debug).mock.calls.length).toBeGreaterThan(calls);
  });
});

describe('the send buffer', () => {
  it('sends only the second of two history requests of one filter made before the open; the first fails at once', async () => {
    const t = createTestApi();
    await t.api.connect();
    const first = t.api.getOrdersHistory({ open: true, exchange: 'KORU' });
    // The same filter with its fields in the other order: what counts as one request must not
    // depend on key order. The newer request takes the place of the older, which fails without the
    // clock moving.
    const second = t.api.getOrdersHistory({ exchange: 'KORU', open: true });
    await expect(first).rejects.toThrow('time-out');
    await t.accept();
    const sent = t.socket().frames('orders-history');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ open: true, token: fakeIdToken(), uid: 'user-1', id: 'user-1' });
    // The answer carries back the request value of the sent frame, which ties it to the waiting
    // promise.
    t.socket().receive({ event: 'orders-history', request: sent[0].request, orders: [] });
    await expect(second).resolves.toMatchObject({ orders: [], loadMore: false });
  });

  type TestApi = ReturnType<typeof createTestApi>;
  // Each row holds the event, a label, a read whose account or span depends on `n`, and the fields
  // its answer carries back. These are the frame's request or session value, and nothing at all
  // for orders-short.
  it.each<
    [string, string, (t: TestApi, n: number) => Promise<unknown>, (frame: Record<string, unknown>) => object]
  >([
    [
      'orders-history',
      'two accounts',
      (t, n) => t.api.getOrdersHistory({ exchange: 'KORU', account: n }),
      (frame) => ({ request: frame.request, orders: [] }),
    ],
    [
      'user-transactions-list',
      'two accounts',
      (t, n) => t.api.getUserTransactions('KORU', n),
      (frame) => ({ request: frame.request, transactions: [] }),
    ],
    [
      'strategy-list',
      'two accounts',
      (t, n) => t.api.getStrategies('KORU', n),
      (frame) => ({ session: frame.session, strategies: [] }),
    ],
    ['orders-short', 'two spans', (t, n) => t.api.getOrdersShort({ from: n, to: n + 1000 }), () => ({})],
  ])(
    'sends both of two %s reads of %s made before the open, and answers each',
    async (event, _case, read, answer) => {
      const t = createTestApi();
      await t.api.connect();
      // Turning success into "answered" and failure into its text lets both outcomes be awaited
      // together; a merged pair would show one of them as an error.
      const outcomes = [read(t, 1), read(t, 2)].map((promise) => promise.then(() => 'answered', String));
      await t.accept();
      const sent = t.socket().frames(event);
      expect(sent).toHaveLength(2);
      for (const frame of sent) t.socket().receive({ event, ...answer(frame) });
      expect(await Promise.all(outcomes)).toEqual(['answered', 'answered']);
    },
  );

  it('does nothing on a flush of an empty buffer', async () => {
    const t = createTestApi();
    // No connect came first, so the flush finds neither frames nor a socket, and must return
    // without a warning and without creating one.
    t.api.client.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sockets).toHaveLength(0);
    expect(t.deps.warn).not.toHaveBeenCalled();
  });

  it('retries every second while the socket connects', async () => {
    const t = createTestApi();
    await t.api.connect();
    void t.api.cancelOrder(7);
    // Lets the first send attempt run and meet a socket that is still connecting; the frame stays
    // queued.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.warn).toHaveBeenCalledWith("'order-cancel' -> WS not open yet. WebSocket.CONNECTING");
    // The state is changed by hand, with no open event, so only the one-second retry can get the
    // frame out.
    t.socket().readyState = SOCKET_STATE.OPEN;
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.socket().frames('order-cancel')).toEqual([expect.objectContaining({ order_id: 7 })]);
  });

  it('never merges two orders queued before the open, and signs each once the keys and a nonce are in', async () => {
    const t = createTestApi();
    await t.api.connect();
    const a = t.api.sendOrderNew(order('a'));
    const b = t.api.sendOrderNew(order('b'));
    t.socket().open();
    await vi.advanceTimersByTimeAsync(0);
    // An open socket is not enough for a signed frame: both orders stay queued until the keys and
    // then this socket's nonce have come.
    expect(t.socket().frames('order-new')).toHaveLength(0);
    t.socket().receive({ event: 'keys', e: 'e', s: 's' });
    await vi.advanceTimersByTimeAsync(0);
    // The nonce held from an earlier socket would be refused by this one.
    expect(t.socket().frames('order-new')).toHaveLength(0);
    // An `expires` of 0 does not make the nonce count as expired here. One nonce serves both
    // orders, so the first does not use it up.
    t.socket().receive({ event: 'nonce', nonce: 'n-7', expires: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(
      t
        .socket()
        .frames('order-new')
        .map((f) => (f.order as { nonce: string }).nonce),
    ).toEqual(['n-7', 'n-7']);
    const tags = t
      .socket()
      .frames('order-new')
      .map((f) => (f.order as { tag: string }).tag);
    expect(tags).toEqual(['a', 'b']);
    // Both answers have order_id 1, so only the tag can lead each to its own promise.
    for (const tag of tags)
      t.socket().receive({ event: 'order-new', tag, order: { tag, order_id: 1, status: 'open' } });
    await expect(a).resolves.toMatchObject({ tag: 'a' });
    await expect(b).resolves.toMatchObject({ tag: 'b' });
  });

  it('keeps queued frames across a reconnect and sends them on the new socket', async () => {
    const t = createTestApi();
    await t.api.connect();
    const placed = t.api.sendOrderNew(order('kept'));
    t.socket().serverClose();
    await vi.advanceTimersByTimeAsync(100);
    await t.accept();
    // The first socket closed before it opened, so it recorded nothing; the order stayed in the
    // buffer instead of failing with the socket.
    expect(t.sockets[0].sent).toEqual([]);
    expect(t.socket().frames('order-new')).toHaveLength(1);
    t.socket().receive({
      event: 'order-new',
      tag: 'kept',
      order: { tag: 'kept', order_id: 3, status: 'open' },
    });
    await expect(placed).resolves.toMatchObject({ order: { order_id: 3 } });
  });

  type Writes = ReturnType<typeof createTestApi>['api'];
  it.each<[string, string, (api: Writes) => Promise<unknown>, (frame: Record<string, unknown>) => object]>([
    [
      'price-alert-set',
      'an alert',
      (api) => api.setPriceAlert('KORU:BTC-USDT', 70000, false),
      () => ({ aid: 1 }),
    ],
    ['user-params-set', 'the parameters', (api) => api.setUserParams({ a: 1 }), () => ({})],
    ['order-cancel', 'a cancel', (api) => api.cancelOrder(5), () => ({ order_id: 5 })],
    [
      'order-modify-meta',
      'a meta change',
      (api) => api.sendOrderModifyMeta(5, '{}'),
      (frame) => ({ order_id: (frame.order as { order_id: number }).order_id }),
    ],
  ])(
    'sends %s (%s) again on every new socket until answered, and settles only with the answer',
    async (event, _case, write, answer) => {
      const t = createTestApi();
      await t.api.connect();
      await t.accept();
      let settled = false;
      const written = write(t.api).finally(() => (settled = true));
      const ids: unknown[] = [];
      // Three sockets are lost in turn without an answer. Each must have received the write
      // exactly once, and the fourth, opened at the end of the last round, receives it again and
      // answers.
      for (let socket = 0; socket < 3; socket++) {
        await vi.advanceTimersByTimeAsync(0);
        const frames = t.socket().frames(event);
        expect(frames).toHaveLength(1);
        // The id belongs to the write, not to one sending of it: four sendings must give a set of
        // size 1, or a repeat could not be told from a new write.
        ids.push(frames[0].write_id);
        t.socket().serverClose();
        // Covers either reconnect delay, whichever the attempt count leads to.
        await vi.advanceTimersByTimeAsync(5000);
        await t.accept();
      }
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      const [frame] = t.socket().frames(event);
      expect(new Set([...ids, frame.write_id]).size).toBe(1);
      t.socket().receive({ event, write_id: frame.write_id, ok: true, ...answer(frame) });
      await expect(written).resolves.toMatchObject({ event, write_id: frame.write_id });
      expect(t.store.loading.orders).toEqual({});
    },
  );

  it('sends an unanswered order again on the next socket, and never one that timed out', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    const inFlight = t.api.sendOrderNew(order('again'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.socket().frames('order-new')).toHaveLength(1);
    t.socket().serverClose();
    await vi.advanceTimersByTimeAsync(100);
    const next = await t.accept();
    expect(next.frames('order-new')).toHaveLength(1);
    next.receive({ event: 'order-new', tag: 'again', order: { tag: 'again', order_id: 9, status: 'open' } });
    await expect(inFlight).resolves.toMatchObject({ tag: 'again' });

    // The socket is gone for longer than the order may wait: it must not be placed later.
    const late = t.api.sendOrderNew(order('late'));
    // The handler is attached before the clock moves, so the rejection at 90 s is caught when it
    // happens.
    const outcome = late.catch((error: Error) => error.message);
    // In the background the close brings no reconnect, so the order sits out its whole 90 s wait
    // without a socket.
    t.store.appInForeground = false;
    next.serverClose();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(await outcome).toBe('time-out');
    // Has to come before connect, which does nothing while the app is in the background.
    t.store.appInForeground = true;
    await t.api.connect();
    await t.accept();
    expect(t.socket().frames('order-new')).toEqual([]);
  });

  it('fails a request at once, sending nothing, when nobody is signed in', async () => {
    const t = createTestApi({ token: null });
    const placed = t.api.sendOrderNew(order('x'));
    await expect(placed).rejects.toBeInstanceOf(NotSignedInError);
    // The refusal must leave nothing behind: a flag would keep showing the order as loading, and a
    // pending entry would wait for an answer that cannot come.
    expect(t.store.loading.orders).toEqual({});
    expect(t.api.client.pending.size).toBe(0);
    await expect(t.api.cancelOrder(1)).rejects.toBeInstanceOf(NotSignedInError);
    expect(t.deps.debug).toHaveBeenCalledWith(
      'Message ',
      'order-cancel',
      ' was not sent. User is not logged in',
    );
  });

  it('ends everything queued or waiting at sign-out', async () => {
    const t = createTestApi();
    await t.api.connect();
    const queued = t.api.getUserTransactions('KORU', 1);
    // The socket has not opened, so the request is still queued. Unlike a close by the server,
    // which keeps queued frames for the next socket, this one fails them straight away.
    t.api.close({ restart: false });
    await expect(queued).rejects.toBeInstanceOf(NotSignedInError);
    expect(t.api.client.buffer.isEmpty()).toBe(true);
  });

  it('sends "user-logout" as given, at once', async () => {
    const t = createTestApi();
    await t.api.connect();
    t.socket().open();
    // The frame must be written within this call, since close follows with no timer step in
    // between. Only the event name is added to it: no token and no uid.
    t.api.send('user-logout', { id: 'user-1' });
    t.api.close({ restart: false });
    expect(t.sockets[0].sent).toEqual([{ id: 'user-1', event: 'user-logout' }]);
  });
});

describe('signed requests', () => {
  it('normalises the numbers in the caller record and signs it with the current nonce', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    // The values cover the edge cases: 1e-7 must not go out in exponent form, "60000.50" loses its
    // trailing zero, and 0 and the empty string pass through unchanged.
    const record = order('n', { size: 1e-7, price: '60000.50', stop_price: 0, last_price: '' });
    void t.api.sendOrderNew(record);
    await vi.advanceTimersByTimeAsync(0);
    const [frame] = t.socket().frames('order-new');
    expect(frame.order).toEqual({ ...record, size: '0.0000001', price: '60000.5', nonce: 'nonce-1' });
    // The caller's own object is changed, not just a copy: its size now reads "0.0000001".
    expect(record).toMatchObject({ size: '0.0000001', stop_price: 0, last_price: '' });
    // The fixture's signature spells out field names in sorted order, so this checks which fields
    // were signed, not their values.
    expect(frame.signature).toBe(`signed(${Object.keys(record).sort().join(',')})`);
    expect(typeof frame.ts).toBe('number');
  });

  it('carries no nonce at all once it expired', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    t.expireNonce();
    // The record brings a nonce of its own to show that it is removed too. The order still goes
    // out, with neither that one nor the expired one.
    void t.api.sendOrderNew(order('old', { nonce: 'stale' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.socket().frames('order-new')[0].order).not.toHaveProperty('nonce');
  });

  it('sends an empty meta as null and no empty execution instructions', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    // The two empty strings are treated differently: the meta becomes null, while the execution
    // instructions leave no field in the order.
    void t.api.sendOrderModifyMeta(42, '', '');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.socket().frames('order-modify-meta')[0].order).toEqual({
      order_id: 42,
      meta: null,
      nonce: 'nonce-1',
    });
    // The flag is kept under the order id and stays set while the change is unanswered.
    expect(t.store.loading.orders).toEqual({ 42: true });
  });

  it('refuses to send an order it cannot sign, clears its flag and tells the user', async () => {
    const t = createTestApi({
      deps: {
        sign: async () => Promise.reject(new SigningRefusedError('signing.errors.signatureUnavailable')),
      },
    });
    await t.api.connect();
    await t.accept();
    const placed = t.api.sendOrderNew(order('unsigned'));
    await expect(placed).rejects.toBeInstanceOf(SigningRefusedError);
    expect(t.socket().frames('order-new')).toEqual([]);
    // No answer can come for an order that was never sent, so the refusal itself has to clear the
    // flag.
    expect(t.store.loading.orders).toEqual({});
    expect(t.store.messages.map((m) => m.t)).toEqual(['signing.errors.signatureUnavailable']);
  });

  it('refuses the order and the key waiting for keys that could not be imported, and tells the user', async () => {
    // The keys message does arrive, but importing the keys reports false, so frames waiting for
    // them must be refused rather than left queued.
    const t = createTestApi({ deps: { setKeys: vi.fn(async () => false) } });
    await t.api.connect();
    const placed = t.api.sendOrderNew(order('keyless'));
    const renewed = t.api.setAccountKey('API.QIVSOL.Secret.1', 'session-key');
    // Both promises are rejected during accept, before the expectations below look at them, so
    // they need handlers now.
    placed.catch(() => {});
    renewed.catch(() => {});
    await t.accept();
    await expect(placed).rejects.toThrow('signing.errors.keysUnavailable');
    await expect(renewed).rejects.toThrow('signing.errors.keysUnavailable');
    expect(t.socket().frames('order-new')).toEqual([]);
    expect(t.socket().frames('user-accounts-key-set')).toEqual([]);
    expect(t.store.loading.orders).toEqual({});
    // One message for each refused frame, hence the same text twice.
    expect(t.store.messages.map((m) => m.t)).toEqual([
      'signing.errors.keysUnavailable',
      'signing.errors.keysUnavailable',
    ]);
    // The next socket's keys work: signed frames go out again.
    (t.deps.setKeys as ReturnType<typeof vi.fn>).mockResolvedValue(true);
    // The changed mock takes effect only when keys are imported again, which happens on a new
    // socket; one failed import must not block signing there.
    t.socket().serverClose();
    await vi.advanceTimersByTimeAsync(100);
    await t.accept();
    void t.api.sendOrderNew(order('keyed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.socket().frames('order-new')).toHaveLength(1);
  });

  it('refuses an account whose secret is empty, sending nothing', async () => {
    const t = createTestApi({
      deps: {
        encrypt: async (text) =>
          text ? `enc(${text})` : Promise.reject(new SigningRefusedError('signing.errors.secretEmpty')),
      },
    });
    await t.api.connect();
    await t.accept();
    // One empty field refuses the whole account: Wallet could be encrypted, but no partly filled
    // frame may go out.
    await expect(
      t.api.setAccount('KORU', 'Main', 'koru', false, { Wallet: 'k', Secret: '' }),
    ).rejects.toThrow('signing.errors.secretEmpty');
    expect(t.socket().frames('user-accounts-set')).toEqual([]);
    void t.api.setAccount('KORU', 'Main ✓', 'koru', true, { Wallet: 'k', Secret: 's' });
    await vi.advanceTimersByTimeAsync(0);
    // The title is the base64 of its UTF-8 bytes, so a character such as ✓ survives, and the
    // `true` argument arrives as history 1.
    expect(t.socket().frames('user-accounts-set')[0]).toMatchObject({
      title: Buffer.from('Main ✓').toString('base64'),
      history: 1,
      keys: { Wallet: 'enc(k)', Secret: 'enc(s)' },
    });
  });
});

describe('time-outs', () => {
  it.each([
    ['order-new', (t: ReturnType<typeof createTestApi>) => t.api.sendOrderNew(order('slow')), 90_000],
    [
      'user-transactions-list',
      (t: ReturnType<typeof createTestApi>) => t.api.getUserTransactions('KORU', 1),
      10_000,
    ],
    ['orders-history', (t: ReturnType<typeof createTestApi>) => t.api.getOrdersHistory({}), 30_000],
    ['order-info', (t: ReturnType<typeof createTestApi>) => t.api.getOrderInfo(5), 30_000],
  ])('%s fails with "time-out" after its wait and clears its loading flags', async (_event, start, ms) => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    let outcome: unknown;
    // Stores the message once the promise rejects, so the outcome can be read on both sides of the
    // deadline.
    start(t).catch((error: Error) => (outcome = error.message));
    // For order-new, nothing has failed at 89,999 ms and "time-out" comes at 90,000 ms. The socket
    // is dropped for silence within that span, so the wait counts from the call and does not
    // restart with a new socket.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('time-out');
    expect(t.store.loading.orders).toEqual({});
    expect(t.store.loading.ordersHistory).toBe(false);
  });

  it('keeps a newer request under the same key alive when the older timer fires', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    const older = t.api.sendOrderModify({ order_id: 5, price: 1 });
    await vi.advanceTimersByTimeAsync(20_000);
    const newer = t.api.sendOrderModify({ order_id: 5, price: 2 });
    // The older request fails as soon as the newer one takes over its key, order 5.
    await expect(older).rejects.toThrow('time-out');
    // The clock now stands 35 s after the older call but only 15 s after the newer. A timer of the
    // older call firing in between must not end the request that now holds the key.
    await vi.advanceTimersByTimeAsync(15_000);
    t.socket().receive({
      event: 'order-modify',
      order_id: 5,
      order: { order_id: 5, price: '2', status: 'open' },
    });
    await expect(newer).resolves.toMatchObject({ order_id: 5 });
  });
});

describe('paging', () => {
  it('asks for one row more with checkLoadMore and tells from it whether more exist', async () => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    const page = t.api.getOrdersHistory({ limit: 20, checkLoadMore: true, types: 'limit', account: '2' });
    await vi.advanceTimersByTimeAsync(0);
    const [frame] = t.socket().frames('orders-history');
    // The values are normalised on the way out: 20 becomes 21 for the extra row, a single type
    // becomes a list, the account "2" becomes a number, and a missing external becomes false.
    expect(frame).toMatchObject({ limit: 21, types: ['limit'], account: 2, external: false });
    // Fills the page plus the extra row. The 21st only proves that more exist and is cut off, so
    // the caller gets the 20 it asked for.
    const rows = Array.from({ length: 21 }, (_, i) => ({ tag: `o${i}`, order_id: i }));
    t.socket().receive({ event: 'orders-history', request: frame.request, orders: rows });
    const result = (await page) as { orders: unknown[]; loadMore: boolean };
    expect(result.loadMore).toBe(true);
    expect(result.orders).toHaveLength(20);
    expect(t.store.loading.ordersHistory).toBe(false);
  });

  // A limit of 0 stays 0 and gets no extra row even with checkLoadMore, and an empty list of types
  // is left out instead of being sent as an empty list.
  it.each([
    [{ limit: 0, checkLoadMore: true }, { limit: 0 }],
    [{ types: [] }, { types: undefined }],
    [{ external: true }, { external: true }],
  ])('history filter %j sends %j', async (filter, expected) => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    void t.api.getOrdersHistory(filter);
    await vi.advanceTimersByTimeAsync(0);
    const [frame] = t.socket().frames('orders-history');
    // Compared key by key, so an expected undefined also holds when the frame has no such field.
    for (const [key, value] of Object.entries(expected)) expect(frame[key]).toEqual(value);
  });

  // The extra row is asked for without checkLoadMore here: 5 becomes 6, and with no page given a
  // default of 10 becomes 11. A start that is not a number falls back to 0.
  it.each([
    [undefined, { limit: 11, start: 0 }],
    [
      { start: 'abc', limit: 5 },
      { limit: 6, start: 0 },
    ],
  ])('strategies page %j sends %j', async (page, expected) => {
    const t = createTestApi();
    await t.api.connect();
    await t.accept();
    void t.api.getStrategies('KORU', 1, page);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.socket().frames('strategy-list')[0]).toMatchObject(expected);
  });
});
