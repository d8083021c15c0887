/*
 * Drives the private API against a test socket and checks what the store shows before, during and
 * after the server's answer. Most cases follow one path: call the API, look at the store at once,
 * let the frame go out, answer it with the ids it carried, then look again. The others cover the
 * refresh cool-down, writes made while signed out, and the subscribe and unsubscribe pair of a
 * balance history. Time is faked throughout, so waits pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApi } from '../clientFixture';
import { NotSignedInError } from '../requestErrors';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The socket exists only after `connect`, so accepting comes second. Tests that need frames on the
 * wire start from here.
 */
async function connected() {
  const t = createTestApi();
  await t.api.connect();
  await t.accept();
  return t;
}

describe('user refresh', () => {
  it('blocks C, then 1.5 C, and refuses a refresh during the block', async () => {
    const t = await connected();
    // The account is passed as text on purpose: the frame below must carry the number 1.
    expect(await t.api.sendUserRefresh({ exchange: 'KORU', account: '1', client: true })).toBe(true);
    expect(t.socket().frames('user-refresh')[0]).toMatchObject({
      exchange: 'KORU',
      account: 1,
      client: true,
    });
    expect(t.store.loading).toMatchObject({ refresh: true, refreshCooldown: 10_000 });
    // The clock has not moved since the first refresh, so the lock still holds and nothing but a
    // warning results.
    expect(await t.api.sendUserRefresh({})).toBe(false);
    expect(t.deps.warn).toHaveBeenCalledWith('Refresh already in progress!');
    // Exactly the first wait, which is enough for the release timer to fire. The next refresh then
    // waits 1.5 times as long, 15,000 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.store.loading.refresh).toBe(false);
    await t.api.sendUserRefresh({});
    expect(t.store.loading.refreshCooldown).toBe(15_000);
  });
});

describe('settings shown before the server confirms them', () => {
  const refused = { error: { type: 'invalid-request', message: '' } };

  it('puts the portfolio summary hours back when the server refuses them, and rejects', async () => {
    const t = await connected();
    t.store.notification.portfolioSummary = [8];
    const write = t.api.setPortfolioSummaryConfig([9, 21], 'USD');
    // The handler is attached before the refusal arrives, so the rejection is never left
    // unhandled.
    const outcome = write.catch((error: Error) => error.message);
    // Checked with no await in between, which proves that the hours show in the same turn as the
    // call.
    expect(t.store.notification.portfolioSummary).toEqual([9, 21]);
    // Advancing by zero lets the pending promise steps run, so that the frame is on the socket
    // before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const [frame] = t.socket().frames('portfolio-summary-set');
    t.socket().receive({
      event: 'portfolio-summary-set',
      request: frame.request,
      write_id: frame.write_id,
      ...refused,
    });
    expect(await outcome).toBe('invalid-request');
    expect(t.store.notification.portfolioSummary).toEqual([8]);
  });

  // Hours start at [8], then [9] and [21] are written. Refusing only the first leaves [21].
  // Refusing only the second goes back to [9], not [8]. Refusing both must end at [8], although
  // the second write read [9] as its earlier value.
  it.each([
    ['the first is refused, the second taken', [false, true], [21]],
    ['the first is taken, the second refused', [true, false], [9]],
    ['both are refused', [false, false], [8]],
  ])('tells two writes in flight apart by their request id: %s', async (_case, taken, shown) => {
    const t = await connected();
    t.store.notification.portfolioSummary = [8];
    const writes = [
      t.api.setPortfolioSummaryConfig([9], 'USD'),
      t.api.setPortfolioSummaryConfig([21], 'USD'),
    ];
    // Both outcomes become plain text, so that a refused write does not make `Promise.all` reject
    // below.
    const outcomes = writes.map((write) =>
      write.then(
        () => 'taken',
        () => 'refused',
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    const frames = t.socket().frames('portfolio-summary-set');
    expect(new Set(frames.map((frame) => frame.request)).size).toBe(2);
    // Frames are answered in the order they were sent, so index i in `taken` belongs to write i.
    frames.forEach((frame, i) =>
      t.socket().receive({
        event: 'portfolio-summary-set',
        request: frame.request,
        write_id: frame.write_id,
        ...(taken[i] ? { ok: true } : refused),
      }),
    );
    expect(await Promise.all(outcomes)).toEqual(taken.map((ok) => (ok ? 'taken' : 'refused')));
    expect(t.store.notification.portfolioSummary).toEqual(shown);
  });

  it('keeps them once the server took them; a stray refusal changes nothing', async () => {
    const t = await connected();
    const write = t.api.setPortfolioSummaryConfig([9], 'USD');
    await vi.advanceTimersByTimeAsync(0);
    const [frame] = t.socket().frames('portfolio-summary-set');
    t.socket().receive({
      event: 'portfolio-summary-set',
      request: frame.request,
      write_id: frame.write_id,
      ok: true,
    });
    await write;
    // This id belongs to no write in flight, so the refusal has nothing to take back and the hours
    // stay.
    t.socket().receive({ event: 'portfolio-summary-set', request: 'portfolio-summary-set-999', ...refused });
    expect(t.store.notification.portfolioSummary).toEqual([9]);
  });

  // The last column is the value before the call. For delete it is undefined, because the alert
  // was never marked, and the undo must restore exactly that.
  it.each([
    ['enable', (t: ReturnType<typeof createTestApi>) => t.api.enablePriceAlert(4, false), 'enabled', true],
    ['persist', (t: ReturnType<typeof createTestApi>) => t.api.persistPriceAlert(4, true), 'persist', false],
    ['delete', (t: ReturnType<typeof createTestApi>) => t.api.deletePriceAlert(4), 'deleting', undefined],
  ])('puts an alert switch back when %s cannot be sent', async (_case, change, member, before) => {
    const t = createTestApi();
    t.store.alerts.push({ aid: 4, target: 'KORU:BTC-USDT', type: 'PRICE', enabled: true, persist: false });
    // Signed out, the write rejects instead of waiting for a socket, and that rejection is what
    // triggers the undo.
    t.signOut();
    await expect(change(t)).rejects.toBeInstanceOf(NotSignedInError);
    expect(t.store.alerts[0][member]).toBe(before);
  });

  it('unmarks a wallet being deleted when the server refuses', async () => {
    const t = await connected();
    t.store.wallets.add({ wid: 3, type: 'ethereum', title: '', name: 'w' });
    const deleting = t.api.deleteWallet(3).catch((error: Error) => error.message);
    // The wallet stays in the list while its deletion is in flight and is only marked.
    expect(t.store.wallets[0].deleting).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const [frame] = t.socket().frames('user-wallets-delete');
    t.socket().receive({
      event: 'user-wallets-delete',
      wid: 3,
      write_id: frame.write_id,
      ok: false,
      error: { type: 'unknown-wallet', message: '' },
    });
    expect(await deleting).toBe('unknown-wallet');
    expect(t.store.wallets[0].deleting).toBe(false);
    // The refusal is also told to the user, exactly once.
    expect(t.store.messages.map((m) => m.style)).toEqual(['danger']);
  });
});

describe('balance history streams', () => {
  it('creates the entry, shows progress and stops the stream its kind follows', async () => {
    const t = await connected();
    await t.api.getBalanceExchangeHistory('KORU', '1');
    expect(t.socket().frames('balance-history-subscribe')[0]).toMatchObject({
      key: 'exchange:KORU:1',
      kind: 'exchange',
      exchange: 'KORU',
      account: 1,
    });
    expect(t.store.history['exchange:KORU:1']).toEqual({ expire: 0, data: {} });
    // Still true after the await: that covers only the sending, and the server has not answered
    // yet.
    expect(t.store.loading.balancesHistory.exchange).toBe(true);
    // Called without exchange or account, so the key in the frame below can only come from the
    // stream noted for this kind.
    await t.api.unsubscribeBalanceExchangeHistory();
    expect(t.socket().frames('balance-history-unsubscribe')).toEqual([
      expect.objectContaining({ key: 'exchange:KORU:1' }),
    ]);
    expect(t.store.loading.balancesHistory.exchange).toBe(false);
  });
});
