import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApi } from '../clientFixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function connected() {
  const t = createTestApi();
  await t.api.connect();
  await t.accept();
  return t;
}

describe('user refresh', () => {
  it('blocks C, then 1.5 C, and refuses a refresh during the block', async () => {
    const t = await connected();
    expect(await t.api.sendUserRefresh({ exchange: 'KORU', account: '1', client: true })).toBe(true);
    expect(t.socket().frames('user-refresh')[0]).toMatchObject({
      exchange: 'KORU',
      account: 1,
      client: true,
    });
    expect(t.store.loading).toMatchObject({ refresh: true, refreshCooldown: 10_000 });
    expect(await t.api.sendUserRefresh({})).toBe(false);
    expect(t.deps.warn).toHaveBeenCalledWith('Refresh already in progress!');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.store.loading.refresh).toBe(false);
    await t.api.sendUserRefresh({});
    expect(t.store.loading.refreshCooldown).toBe(15_000);
  });
});

describe('settings shown before the server confirms them', () => {
  it('puts the portfolio summary hours back when the server refuses them', async () => {
    const t = await connected();
    t.store.notification.portfolioSummary = [8];
    await t.api.setPortfolioSummaryConfig([9, 21], 'USD');
    expect(t.store.notification.portfolioSummary).toEqual([9, 21]);
    t.socket().receive({
      event: 'portfolio-summary-set',
      ok: false,
      error: { type: 'invalid-request', message: '' },
    });
    expect(t.store.notification.portfolioSummary).toEqual([8]);
  });

  it.each([
    ['the first is refused, the second taken', [false, true], [21]],
    ['the first is taken, the second refused', [true, false], [9]],
    ['both are refused', [false, false], [8]],
  ])('tells two writes in flight apart by their request id: %s', async (_case, taken, shown) => {
    const t = await connected();
    t.store.notification.portfolioSummary = [8];
    await t.api.setPortfolioSummaryConfig([9], 'USD');
    await t.api.setPortfolioSummaryConfig([21], 'USD');
    const requests = t
      .socket()
      .frames('portfolio-summary-set')
      .map((frame) => frame.request);
    expect(new Set(requests).size).toBe(2);
    requests.forEach((request, i) =>
      t.socket().receive({
        event: 'portfolio-summary-set',
        request,
        ...(taken[i] ? { ok: true } : { error: { type: 'invalid-request', message: '' } }),
      }),
    );
    expect(t.store.notification.portfolioSummary).toEqual(shown);
  });

  it('keeps them once the server took them', async () => {
    const t = await connected();
    await t.api.setPortfolioSummaryConfig([9], 'USD');
    t.socket().receive({ event: 'portfolio-summary-set', ok: true });
    t.socket().receive({
      event: 'portfolio-summary-set',
      ok: false,
      error: { type: 'invalid-request', message: '' },
    });
    expect(t.store.notification.portfolioSummary).toEqual([9]);
  });

  it.each([
    ['enable', (t: ReturnType<typeof createTestApi>) => t.api.enablePriceAlert(4, false), 'enabled', true],
    ['persist', (t: ReturnType<typeof createTestApi>) => t.api.persistPriceAlert(4, true), 'persist', false],
    ['delete', (t: ReturnType<typeof createTestApi>) => t.api.deletePriceAlert(4), 'deleting', undefined],
  ])('puts an alert switch back when %s cannot be sent', async (_case, change, member, before) => {
    const t = createTestApi();
    t.store.alerts.push({ aid: 4, target: 'KORU:BTC-USDT', type: 'PRICE', enabled: true, persist: false });
    t.signOut();
    expect(await change(t)).toBe(false);
    expect(t.store.alerts[0][member]).toBe(before);
  });

  it('unmarks a wallet being deleted when the server refuses', async () => {
    const t = await connected();
    t.store.wallets.add({ wid: 3, type: 'ethereum', title: '', name: 'w' });
    await t.api.deleteWallet(3);
    expect(t.store.wallets[0].deleting).toBe(true);
    t.socket().receive({
      event: 'user-wallets-delete',
      wid: 3,
      ok: false,
      error: { type: 'unknown-wallet', message: '' },
    });
    expect(t.store.wallets[0].deleting).toBe(false);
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
    expect(t.store.loading.balancesHistory.exchange).toBe(true);
    await t.api.unsubscribeBalanceExchangeHistory();
    expect(t.socket().frames('balance-history-unsubscribe')).toEqual([
      expect.objectContaining({ key: 'exchange:KORU:1' }),
    ]);
    expect(t.store.loading.balancesHistory.exchange).toBe(false);
  });
});
