// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { MemoryDictionary } from './memoryDictionary';
import { createReferenceRegistries } from './referenceRegistries';

describe('the app registries', () => {
  it('restore the exchanges at once and the assets and markets on the next tick', async () => {
    const dictionary = new MemoryDictionary();
    // Seeded before the registries are made, because the exchange restore starts inside
    // `createReferenceRegistries`.
    await dictionary.set('/X', [{ id: 'KORU', title: 'Koru', trade: true }], '"x"');
    await dictionary.set('/A', [{ id: 'bitcoin', symbol: 'BTC', title: 'Bitcoin', rank: 1 }], '"a"');
    await dictionary.set('/S1', [{ exchange: 'KORU', pair: 'BTC-USDT', base_id: 'bitcoin' }], '"s"');
    // Stands for a legacy copy, which the asset restore has to remove.
    localStorage.setItem('/A', '[]');

    const { assets, exchanges, symbology } = createReferenceRegistries({
      openDictionary: async () => dictionary,
      hasIcon: () => false,
    });
    // The asset restore is only queued at this point, so nothing is held yet.
    expect(assets.length()).toBe(0);
    await nextTick();
    await symbology.onReady();
    // `onReady` covers the markets alone; a timer turn lets the pending promise steps of the other
    // two restores finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(exchanges.get('KORU')?.title).toBe('Koru');
    expect(assets.byCode('BTC')?.icon).toBe('coin0');
    expect(symbology.isTraded('KORU', 'bitcoin')).toBe(true);
    expect(localStorage.getItem('/A')).toBeNull();
  });
});
