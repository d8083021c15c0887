/*
 * Feeds server frames into a private API client over a fake socket and checks what comes out:
 * store contents, bus events, messages and settled promises. A frame passes through the real
 * client and handlers, and only the socket, the signing, the settings and the area stores are
 * faked. The client, the area stores and the recorded events are built anew before each test.
 * Tests of pushes need just an open socket. Tests of replies first call `accept`, then advance the
 * fake timers by 0 ms so that the request frames are sent, and often copy an id from a sent frame
 * into the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPositions } from '@/model/trading/positions/positions';
import { createTestApi } from '../clientFixture';

type TestApi = ReturnType<typeof createTestApi>;

/**
 * Encodes the text as UTF-8 bytes, the form in which titles travel. The titles with symbols beyond
 * ASCII show that the decoder handles more than single-byte characters.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Fresh mocks on each call, so checks such as `toHaveBeenCalledOnce` do not count calls from an
 * earlier test.
 */
function areaStores() {
  return {
    qivAccounts: {
      processAccounts: vi.fn(),
      addAccount: vi.fn(),
      deleteAccount: vi.fn(),
      processKeysStatus: vi.fn(),
    },
    qivStrategies: {
      strategiesRequested: vi.fn(),
      setStrategies: vi.fn(),
      updateStrategy: vi.fn(),
      addStrategy: vi.fn(),
      startWaitNewStrategy: vi.fn(),
    },
    userBackendParams: { processParams: vi.fn() },
  };
}

let t: TestApi;
let areas: ReturnType<typeof areaStores>;
let events: { name: string; payload: unknown }[];

// Fake timers come first, so the timers and times of the client are under the test's control from
// its creation. The session is left unaccepted here, which is why tests that place orders call
// `accept` themselves.
beforeEach(async () => {
  vi.useFakeTimers();
  areas = areaStores();
  t = createTestApi({ areas });
  events = [];
  // Only these four names are recorded, in the order they arrive. An event with another name would
  // not show up in the `toEqual` checks on `events`.
  for (const name of [
    'user-orders-changed',
    'user-positions-changed',
    'set-leverage-changed',
    'set-leverage-failed',
  ] as const) {
    t.deps.eventBus.subscribe(name, (payload) => events.push({ name, payload }));
  }
  // Connecting is asynchronous, as the client fetches the token before it opens a socket. Without
  // the `await`, `t.socket()` could still be undefined on the next line.
  await t.api.connect();
  t.socket().open();
  // The positions are reached through `getPositions()` and not through the store built for this
  // test, so entries left by an earlier test have to be cleared.
  getPositions().clear();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Carries both a tag and an order id, so rows can look the stored order up by either one.
 */
const order = { tag: 'tg1', order_id: 11, exchange: 'KORU', symbol: 'BTC-USDT', status: 'open' };

describe('server frames reach the stores', () => {
  // Each row holds a title, the frame to receive and a check. A handler for a new event can be
  // covered by adding one row.
  it.each<[string, Record<string, unknown>, (t: TestApi) => void]>([
    [
      'session',
      { event: 'session', status: 'ok', uid: 'user-1', ts: 1 },
      (t) => expect(t.store.api.logged).toBe(true),
    ],
    ['nonce', { event: 'nonce', nonce: 'n-2', expires: 9 }, (t) => expect(t.deps.getNonce()).toBe('n-2')],
    ['ping', { event: 'ping', ts: 1 }, (t) => expect(t.store.api.pingCount).toBe(1)],
    [
      'maintenance',
      { event: 'maintenance', active: true, until: 5 },
      (t) => expect(t.store.maintenance).toBe(true),
    ],
    [
      'keys',
      { event: 'keys', e: 'pub', s: 'priv' },
      (t) => expect(t.deps.setKeys).toHaveBeenCalledWith({ e: 'pub', s: 'priv' }),
    ],
    [
      'user-transaction-get',
      { event: 'user-transaction-get', transaction_id: 'x9', transaction: { id: 'x9', account_id: 2 } },
      (t) => expect(t.store.transactions.get('x9', 2)).toBeDefined(),
    ],
    [
      'user-params',
      { event: 'user-params', params: { test: false } },
      () => expect(areas.userBackendParams.processParams).toHaveBeenCalledWith({ test: false }),
    ],
    [
      'accounts',
      {
        event: 'accounts',
        accounts: [{ exchange: 'KORU', aid: 1, title: b64('Main ✓'), name: 'koru.main' }],
        config: {
          'KORU.1': { state: 'ok', import: 'done', title: b64('Main ✓'), name: 'koru.main' },
          'ethereum.4': { state: 'ok', import: 'pending', wallet: true, title: b64('Cold ❄'), name: 'c' },
        },
      },
      (t) => {
        // The title arrives as Base64 and has to be stored as readable text, check mark included.
        expect(t.store.accounts.map((a) => [a.exchange, a.aid, a.title])).toEqual([['KORU', 1, 'Main ✓']]);
        expect(t.store.exchangeConfig['KORU.1']).toMatchObject({ state: 'ok', title: 'Main ✓' });
        // An entry without an account of its own keeps its title, decoded like the lists' titles.
        expect(t.store.exchangeConfig['ethereum.4']).toMatchObject({ wallet: true, title: 'Cold ❄' });
        expect(t.store.loading).toMatchObject({ accounts: false, exchangeKeys: false });
        // The area store for on-chain accounts hears of the list exactly once, although this row's
        // only account belongs to `KORU`: the handler passes the whole list on without filtering.
        expect(areas.qivAccounts.processAccounts).toHaveBeenCalledOnce();
      },
    ],
    [
      'keys-status',
      { event: 'keys-status', keys: [{ id: 'QIVSOL.1', status: 'ok' }, { id: 3 }] },
      () =>
        expect(areas.qivAccounts.processKeysStatus).toHaveBeenCalledWith([{ id: 'QIVSOL.1', status: 'ok' }]),
    ],
    [
      'wallets',
      {
        event: 'wallets',
        wallets: [{ wid: 1, type: 'ethereum', wallet: '0xa', title: b64('Cold'), name: 'c' }],
      },
      (t) => {
        expect(t.store.wallets.map((w) => [w.wid, w.title])).toEqual([[1, 'Cold']]);
        expect(t.store.loading.wallets).toBe(false);
      },
    ],
    [
      'balances',
      {
        event: 'balances',
        balances: [{ exchange: 'KORU', account_id: 1, asset: 'BTC', asset_id: 'bitcoin', total: 1 }],
      },
      (t) =>
        expect(t.store.portfolio.balances).toEqual([expect.objectContaining({ asset: 'BTC', amount: 1 })]),
    ],
    [
      'orders',
      { event: 'orders', orders: [order] },
      (t) => {
        // Found by tag here and by order id in the next row, so the orders must be reachable under
        // both.
        expect(t.store.orders.get('tg1')).toMatchObject({ order_id: 11 });
        expect(events).toEqual([{ name: 'user-orders-changed', payload: { exchange: 'KORU' } }]);
        // A list push stores orders quietly. Only the single "order" push in the next row shows a
        // status message, otherwise each reconnect could repeat messages for orders already known.
        expect(t.store.messages).toEqual([]);
      },
    ],
    [
      'order',
      { event: 'order', order: { ...order, status: 'closed' } },
      (t) => {
        expect(t.store.orders.get(11)).toMatchObject({ status: 'closed' });
        // This order was not stored before, so a first record that carries a status counts as
        // news.
        expect(t.store.messages.map((m) => m.orderTag)).toEqual(['tg1']);
        expect(events.map((e) => e.name)).toEqual(['user-orders-changed']);
      },
    ],
    [
      'positions',
      { event: 'positions', positions: [{ exchange: 'KORU', account_id: 1, symbol: 'BTC-PERP', size: '1' }] },
      (t) => {
        expect(getPositions().count()).toBe(1);
        expect(t.store.loading.positions).toBe(false);
        expect(events).toEqual([{ name: 'user-positions-changed', payload: { exchange: 'KORU' } }]);
      },
    ],
    [
      'alerts',
      { event: 'alerts', alerts: [{ aid: 4, target: 'KORU:BTC-USDT', type: 'PRICE', enabled: true }] },
      (t) => {
        expect(t.store.alerts.map((a) => a.aid)).toEqual([4]);
        expect(t.store.loading.alerts).toBe(false);
      },
    ],
    [
      'transactions',
      { event: 'transactions', transactions: [{ id: 'x1', account_id: 1, asset: 'BTC' }] },
      (t) => expect(t.store.transactions.get('x1', 1)).toMatchObject({ asset: 'BTC' }),
    ],
    [
      'strategies',
      { event: 'strategies', strategies: [{ strategy_id: 1 }, 'junk'] },
      () => expect(areas.qivStrategies.setStrategies).toHaveBeenCalledWith([{ strategy_id: 1 }]),
    ],
    [
      'strategy',
      { event: 'strategy', strategy: { strategy_id: 1, status: 'paused' } },
      () =>
        expect(areas.qivStrategies.updateStrategy).toHaveBeenCalledWith({ strategy_id: 1, status: 'paused' }),
    ],
    [
      'strategy-new',
      { event: 'strategy-new', strategy: { strategy_id: 2 } },
      () => expect(areas.qivStrategies.addStrategy).toHaveBeenCalledWith({ strategy_id: 2 }),
    ],
    [
      'orders-short',
      {
        event: 'orders-short',
        from: 0,
        to: 1,
        orders: [{ order_id: 5, type: 'limit', side: 'buy', price: '1', sk_time: 2 }],
      },
      (t) => expect(t.store.ordersShort.data['5']).toMatchObject({ sk_time: 2 }),
    ],
    [
      'a granted leverage',
      {
        event: 'symbol-leverage-set',
        request: 'x',
        ok: true,
        exchange: 'KORU',
        account: 1,
        symbol: 'P',
        leverage: 5,
      },
      () => expect(events).toEqual([expect.objectContaining({ name: 'set-leverage-changed' })]),
    ],
    [
      'a refused leverage',
      {
        event: 'symbol-leverage-set',
        request: 'x',
        ok: false,
        error: { type: 'invalid-leverage', message: '' },
      },
      () => expect(events).toEqual([{ name: 'set-leverage-failed', payload: { type: 'invalid-leverage' } }]),
    ],
    [
      'a refused cancel',
      { event: 'order-cancel', order_id: 3, error: { type: 'order-not-open', message: 'closed' } },
      (t) => expect(t.store.messages.map((m) => m.style)).toEqual(['danger']),
    ],
  ])('%s', (_case, frame, check) => {
    // `receive` runs the handler synchronously, so the check can follow at once. Work that ends in
    // a promise is not awaited here; the "keys" row therefore checks only that the import was
    // called with the right material.
    t.socket().receive(frame);
    check(t);
  });

  it.each([
    ['an unknown event', { event: 'teleport' }],
    ['a list of another shape', { event: 'alerts', alerts: 'none' }],
    ['an order without tag or id', { event: 'order', order: { status: 'open' } }],
  ])('drops %s with a debug line', (_case, frame) => {
    // This alert is stored beforehand so that a wrong handling of `alerts: 'none'` would be seen:
    // the malformed frame must not clear or replace the list.
    t.store.alerts.push({ aid: 1, target: 'x', type: 'PRICE', enabled: true });
    t.socket().receive(frame);
    expect(t.deps.debug).toHaveBeenCalled();
    expect(t.store.alerts).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>[], string[]]>([
    ['a new status', [order, { ...order, status: 'closed' }], ['tg1']],
    // Only a fill: the stored order keeps its status, so there is nothing new to tell.
    ['a change without a status', [order, { tag: 'tg1', order_id: 11, filled: 0.5 }], []],
    ['a first record without a status', [{ tag: 'bare', order_id: 12, filled: 0 }], []],
  ])('shows an order status message for %s only', (_case, changes, shown) => {
    t.socket().receive({ event: 'orders', orders: [] });
    // All changes but the last go in as list pushes, which show no message, so any message found
    // comes from the final "order" push. A row with a single change skips this loop, and its push
    // is the first record of that order.
    for (const change of changes.slice(0, -1)) t.socket().receive({ event: 'orders', orders: [change] });
    t.socket().receive({ event: 'order', order: changes.at(-1) });
    expect(t.store.messages.map((m) => m.orderTag)).toEqual(shown);
  });

  it('tells an exchange whose last position closed that its positions changed', () => {
    // The empty push names no exchange. `VANTA` can only come from the position held before it, so
    // the handler has to look at the old positions before they are gone.
    getPositions().set([{ exchange: 'VANTA', account_id: 1, symbol: 'ETH-PERP', size: '2' }]);
    t.socket().receive({ event: 'positions', positions: [] });
    expect(getPositions().count()).toBe(0);
    expect(events).toEqual([{ name: 'user-positions-changed', payload: { exchange: 'VANTA' } }]);
  });

  it('drops frames that are not JSON records', () => {
    // An array is valid JSON and gets past the parser, but fails the record check. The broken text
    // on the next line already fails in the parser, hence two different debug lines.
    t.socket().receive(['orders']);
    t.socket().receiveText('{oops');
    expect(t.deps.debug).toHaveBeenCalledWith('Private API frame dropped: not a record');
    expect(t.deps.debug).toHaveBeenCalledWith('Private API frame dropped: not JSON');
  });

  it('drops per-area frames with a debug line while their store is not registered', async () => {
    // A second client without area stores is needed, as the one from `beforeEach` has them all
    // registered.
    const bare = createTestApi();
    await bare.api.connect();
    bare.socket().open();
    bare.socket().receive({ event: 'strategies', strategies: [] });
    expect(bare.deps.debug).toHaveBeenCalledWith(
      'Private API: strategies dropped, no qivStrategies store yet',
    );
  });

  it('fills a balance history entry that was asked for, per period, until its time to live', async () => {
    // A fixed clock makes the times below exact, including the expiry.
    vi.setSystemTime(1_700_000_000_000);
    void t.api.getBalanceAllHistory();
    expect(t.store.loading.balancesHistory.all).toBe(true);
    // Rounds the time down to a multiple of 300 seconds: 1,700,000,000 becomes 1,699,999,800. The
    // two points sent are then 300 seconds apart, at 1,699,999,500 and 1,699,999,800.
    const now = Math.floor(Date.now() / 1000 / 300) * 300;
    t.socket().receive({
      event: 'balance-history',
      key: 'all',
      kind: 'all',
      'history-ts': {
        d: [
          [now - 300, 10],
          [now, 12],
        ],
      },
    });
    const entry = t.store.history.all;
    // 300,000 ms is `historyTTL` in the test settings, counted from the moment the answer arrived,
    // so the entry expires at 1,700,000,300,000.
    expect(entry.expire).toBe(Date.now() + 300_000);
    expect(Object.keys(entry.data)).toEqual(['d']);
    // Asks only that the newest value is among the stored points, leaving open how many there are
    // and how they are keyed.
    expect(Object.values(entry.data.d as Record<string, { value: number }>).map((p) => p.value)).toContain(
      12,
    );
    expect(t.store.loading.balancesHistory.all).toBe(false);

    // Nobody asked for this key, so the frame must not create an entry.
    t.socket().receive({ event: 'balance-history', key: 'asset:ETH', kind: 'asset', 'history-ts': {} });
    expect(t.store.history['asset:ETH']).toBeUndefined();
  });
});

describe('the maintenance announcement', () => {
  it('holds from the announcement across a reconnect until the server ends it', async () => {
    t.socket().receive({ event: 'maintenance', active: true });
    t.socket().receive({ event: 'maintenance', active: 'soon' });
    expect(t.store.maintenance).toBe(true);
    t.socket().serverClose();
    // The first reconnect waits 100 ms (`FIRST_RECONNECT_MS`). After that `t.socket()` returns the
    // new socket, so the `open` and the final announcement go to that one and not to the closed
    // one.
    await vi.advanceTimersByTimeAsync(100);
    t.socket().open();
    expect(t.store.maintenance).toBe(true);
    t.socket().receive({ event: 'maintenance', active: false });
    expect(t.store.maintenance).toBe(false);
  });

  it('ends with the sign-out, which no announcement would reach any more', () => {
    t.socket().receive({ event: 'maintenance', active: true });
    // `restart: false` is what makes this a sign-out. A plain close leaves the maintenance flag
    // alone.
    t.api.close({ restart: false });
    expect(t.store.maintenance).toBe(false);
  });
});

describe('replies answer their requests', () => {
  it('answers a new order by its tag, stores the refused order and shows it as an error', async () => {
    await t.accept();
    const placed = t.api.sendOrderNew({ tag: 'r1', exchange: 'KORU', symbol: 'BTC-USDT', size: 1 });
    // Signing is asynchronous, so the request needs this turn before the test can answer it.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.store.loading.orders).toEqual({ r1: true });
    const error = { type: 'signature-invalid', message: 'bad' };
    // The refusal appears twice, on the frame and inside the order. The order is what gets stored
    // under its tag.
    t.socket().receive({
      event: 'order-new',
      tag: 'r1',
      order: { tag: 'r1', status: 'error', error },
      error,
    });
    // A refused new order resolves, with the refusal in the order's status, so callers have to
    // look at the status and cannot rely on a rejection.
    await expect(placed).resolves.toMatchObject({ order: { status: 'error' } });
    expect(t.store.orders.get('r1')).toMatchObject({ status: 'error', error });
    expect(t.store.messages.map((m) => m.orderTag)).toEqual(['r1']);
    expect(t.store.loading.orders).toEqual({});
  });

  it('answers a new order from the open-order list when its own reply was lost', async () => {
    await t.accept();
    const placed = t.api.sendOrderNew({ tag: 'lost', exchange: 'KORU', size: 1 });
    await vi.advanceTimersByTimeAsync(0);
    // No "order-new" frame is ever sent here. The tag in the list is enough to settle the request,
    // and the result has the shape of a reply, with `tag` and `order`.
    t.socket().receive({ event: 'orders', orders: [{ tag: 'lost', order_id: 77, status: 'open' }] });
    await expect(placed).resolves.toMatchObject({ tag: 'lost', order: { order_id: 77 } });
  });

  it('keeps a modification and a meta modification of one order apart, each settled by its own reply', async () => {
    await t.accept();
    // Turns both endings into a string, so one comparison tells which reply settled the write or
    // why it failed.
    const outcome = (write: Promise<unknown>) =>
      write.then(
        (reply) => (reply as { event: string }).event,
        (error: Error) => `failed: ${error.message}`,
      );
    const modified = outcome(t.api.sendOrderModify({ order_id: 21, price: 50000 }));
    const metaChanged = outcome(t.api.sendOrderModifyMeta(21, '{"params":{}}', undefined, false));
    await vi.advanceTimersByTimeAsync(0);
    // Both frames name order 21, so the order id cannot tell them apart. The `write_id` of each
    // sent frame is copied into its reply.
    const metaFrame = t.socket().frames('order-modify-meta')[0];
    const modifyFrame = t.socket().frames('order-modify')[0];
    t.socket().receive({
      event: 'order-modify-meta',
      order_id: 21,
      write_id: metaFrame.write_id,
      order: { ...order, order_id: 21 },
    });
    expect(await metaChanged).toBe('order-modify-meta');
    let modifyEnded = false;
    void modified.then(() => (modifyEnded = true));
    // Gives a promise that was settled by mistake time to run its callback. Without this turn
    // `modifyEnded` would be false in either case.
    await vi.advanceTimersByTimeAsync(0);
    expect(modifyEnded).toBe(false);
    t.socket().receive({
      event: 'order-modify',
      order_id: 21,
      write_id: modifyFrame.write_id,
      order: { ...order, order_id: 21 },
    });
    expect(await modified).toBe('order-modify');
  });

  it('keeps the history loading mark while another history request still waits', async () => {
    await t.accept();
    const pages = [t.api.getOrdersHistory({ account: 1 }), t.api.getOrdersHistory({ account: 2 })];
    await vi.advanceTimersByTimeAsync(0);
    // Frames are listed in the order they were sent, so `first` belongs to `pages[0]`. Each answer
    // repeats the `request` id of its own frame.
    const [first, second] = t.socket().frames('orders-history');
    t.socket().receive({ event: 'orders-history', request: first.request, orders: [] });
    await pages[0];
    // One answer is in and one is still due. A mark cleared by any answer would already be false
    // here.
    expect(t.store.loading.ordersHistory).toBe(true);
    t.socket().receive({ event: 'orders-history', request: second.request, orders: [] });
    await pages[1];
    expect(t.store.loading.ordersHistory).toBe(false);
  });

  it('rejects a refused request with the refusal', async () => {
    await t.accept();
    const info = t.api.getOrderInfo(404);
    await vi.advanceTimersByTimeAsync(0);
    const [frame] = t.socket().frames('order-info');
    t.socket().receive({
      event: 'order-info',
      request: frame.request,
      error: { type: 'unknown-order', message: 'no' },
    });
    // Unlike a refused new order, a refused query rejects. The message key is `error.` followed by
    // the refusal's type.
    await expect(info).rejects.toMatchObject({ type: 'unknown-order', messageKey: 'error.unknown-order' });
  });

  it('resolves transactions with their list and strategies with a page', async () => {
    await t.accept();
    const list = t.api.getUserTransactions('KORU', 1, 0, 2, '');
    // Asks for one strategy while the answer below holds two.
    const page = t.api.getStrategies('KORU', 1, { start: 0, limit: 1 });
    await vi.advanceTimersByTimeAsync(0);
    const [tx] = t.socket().frames('user-transactions-list');
    expect(tx).not.toHaveProperty('asset');
    t.socket().receive({
      event: 'user-transactions-list',
      request: tx.request,
      transactions: [{ id: 'a', account_id: 1 }],
    });
    await expect(list).resolves.toEqual([{ id: 'a', account_id: 1 }]);
    // This reply is matched by `session`, where the transaction list above uses `request`.
    const [st] = t.socket().frames('strategy-list');
    t.socket().receive({
      event: 'strategy-list',
      session: st.session,
      strategies: [{ strategy_id: 1 }, { strategy_id: 2 }],
    });
    // `toMatchObject` compares array lengths too, so the page must be cut to one entry. The
    // surplus second strategy is what makes `loadMore` true.
    await expect(page).resolves.toMatchObject({ strategies: [{ strategy_id: 1 }], loadMore: true });
  });
});
