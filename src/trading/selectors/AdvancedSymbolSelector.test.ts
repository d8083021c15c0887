// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '@/app/router/createAppRouter';
import type { SymbologyEntry } from '@/backend/registries';
import { i18n } from '@/i18n';
import AdvancedSymbolSelector from './AdvancedSymbolSelector.vue';

// Replaces the debug log with a stub, so mounting the selector here writes no log entries.
vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * The symbolDot gets a slash in place of the dash, so the row for ETH-USDT is expected to read
 * "ETH/USDT".
 */
const market = (pair: string, volume: number): SymbologyEntry => ({
  symbolid: `KORU:${pair}`,
  exchange: 'KORU',
  pair,
  base: pair.split('-')[0],
  quoted: 'USDT',
  symbolDot: pair.replace('-', '/'),
  volume,
});
const markets = [market('BTC-USDT', 100), market('ETH-USDT', 50)];

/**
 * Clears localStorage first, because favourites are kept there and one test's star would reorder
 * the next test's rows. The router starts on /settings, so both a navigation to the trade page and
 * the lack of one can be seen.
 */
async function setup() {
  localStorage.clear();
  const router = createAppRouter(createMemoryHistory());
  await router.push('/settings');
  const selector = mount(AdvancedSymbolSelector, {
    props: { symbol: markets[0]!, markets, account: 1, side: 'sell' },
    global: { plugins: [i18n, router] },
  });
  return { selector, router };
}

describe('the market selector', { timeout: 60_000 }, () => {
  it('opens its search with a text and links each market to its trade page on the same side', async () => {
    const { selector, router } = await setup();
    await (selector.vm as unknown as { openSearch(text: string): Promise<void> }).openSearch('eth');
    await flushPromises();
    const rows = selector.findAll('[data-testid="symbol-row"]');
    expect(rows.map((r) => r.text())).toEqual([expect.stringContaining('ETH/USDT')]);
    await rows[0]!.trigger('click');
    // The trade page's chunk loads before the navigation ends.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('trade'), { timeout: 30_000 });
    // The account goes in as the number 1 and comes back as the text "1", since route parameters
    // are strings.
    expect(router.currentRoute.value.params).toEqual({
      exchange: 'KORU',
      account: '1',
      pair: 'ETH-USDT',
      side: 'sell',
    });
    expect(selector.emitted('select')).toEqual([[markets[1]]]);
  });

  it('marks a favourite by its star without following the row, and keeps it first', async () => {
    const { selector, router } = await setup();
    await selector.get('[data-testid="symbol-selector"]').trigger('click');
    // Index 1 is ETH-USDT: with no favourites the rows go by volume, BTC-USDT with 100 before
    // ETH-USDT with 50.
    await selector.findAll('.symbol-selector__star')[1]!.trigger('click');
    await flushPromises();
    // The star sits inside a row that navigates when clicked, so an unchanged path shows that its
    // click did not reach the row's link.
    expect(router.currentRoute.value.path).toBe('/settings');
    expect(selector.findAll('[data-testid="symbol-row"]').map((r) => r.text().split(' ')[0])).toEqual([
      expect.stringContaining('ETH'),
      expect.stringContaining('BTC'),
    ]);
    // The key ends in the exchange's id, and the value is a JSON array of pairs, the shape
    // readFavourites accepts.
    expect(JSON.parse(localStorage.getItem('trade-favorites-KORU')!)).toEqual(['ETH-USDT']);
  });
});
