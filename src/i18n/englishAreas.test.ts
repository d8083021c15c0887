/*
 * Checks how the later English areas join a live vue-i18n catalogue: merge order, a single load
 * per catalogue, and recovery after a failed load. Each test builds its own catalogue and passes
 * its own loader, so the built chunk is never needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from 'vue-i18n';
import type { LiveCatalogue } from './builtInCatalogues';
import { ensureEnglishAreas, englishAreasLoaded } from './englishAreas';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const AREAS = {
  trade: { title: 'Trade', buy: 'Buy {symbol}' },
  order: { title: 'Orders' },
};

function catalogue(en: Record<string, unknown>) {
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en } as unknown as Record<string, never>,
    missingWarn: false,
    fallbackWarn: false,
  });
  // Both names point at one global composer: i18n looks texts up, live is the object that loads
  // are remembered by. A new one per test therefore starts with no load on record.
  return { i18n, live: i18n.global as unknown as LiveCatalogue };
}

describe('English areas after the first paint', () => {
  it('lays the areas under the catalogue, so over-the-air areas that came first stay on top', async () => {
    const { i18n, live } = catalogue({ home: { title: 'Welcome' }, order: { title: 'Orders over the air' } });
    // A key without a text comes back as the key itself, which shows the area is not there yet.
    expect(i18n.global.t('trade.buy', { symbol: 'BTC' })).toBe('trade.buy');
    await ensureEnglishAreas(live, async () => ({ default: AREAS }));
    expect(i18n.global.t('trade.buy', { symbol: 'BTC' })).toBe('Buy BTC');
    // The merge works on whole top-level areas: the order area already present replaces the loaded
    // one instead of being mixed with it.
    expect(i18n.global.t('order.title')).toBe('Orders over the air');
    expect(i18n.global.t('home.title')).toBe('Welcome');
    // The flag belongs to the module, not to a catalogue, and nothing sets it back to false, so
    // the tests after this one start with it true.
    expect(englishAreasLoaded.value).toBe(true);
  });

  it('loads once per catalogue, however many ask at once', async () => {
    const { live } = catalogue({});
    const load = vi.fn(async () => ({ default: AREAS }));
    // The second call comes before the first load settles and is handed the same stored promise;
    // the third call gets that promise already resolved.
    await Promise.all([ensureEnglishAreas(live, load), ensureEnglishAreas(live, load)]);
    await ensureEnglishAreas(live, load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects a failed load and tries again on the next call', async () => {
    const { i18n, live } = catalogue({});
    const load = vi
      .fn<() => Promise<{ default: Record<string, unknown> }>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValueOnce({ default: AREAS });
    // The failure handler forgets the stored promise before it rethrows. If it stayed, the second
    // call below would get the same rejection and load would run only once.
    await expect(ensureEnglishAreas(live, load)).rejects.toThrow('chunk not fetched');
    expect(i18n.global.t('trade.title')).toBe('trade.title');
    await ensureEnglishAreas(live, load);
    expect(i18n.global.t('trade.title')).toBe('Trade');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
