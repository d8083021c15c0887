import { describe, expect, it } from 'vitest';
import { isReactive, toRaw } from 'vue';
import { getPositions } from '@/model/trading/positions/positions';
import { preferences } from '../config/preferences';
import { AUTO_DARK_KEY } from '../config/storageKeys';
import { getStore, seedFromPreferences } from './index';
import { testSettings } from './storeFixture';

describe('the global store', () => {
  it('is one reactive instance', () => {
    expect(getStore()).toBe(getStore());
    expect(isReactive(getStore())).toBe(true);
    expect(isReactive(getStore().wallets)).toBe(true);
  });

  it('holds the positions model once it has loaded', async () => {
    expect(toRaw(getStore().positions)).not.toBe(getPositions());
    await getStore().loadPositions();
    expect(toRaw(getStore().positions)).toBe(getPositions());
  });

  it('starts from the kept theme, buttons and sidebar state', () => {
    preferences.set('dark', true);
    preferences.set('button', 'orders');
    preferences.set('isSidebarMinimized', true);
    expect(seedFromPreferences(testSettings)).toMatchObject({
      dark: true,
      button: 'orders',
      button2: 'default',
      isSidebarMinimized: true,
      currency: 'USD',
    });
  });

  it.each([
    ['a kept currency the store offers', 'EUR', 'EUR'],
    ['one it no longer offers', 'XYZ', 'USD'],
  ])('starts from %s, the kept futures switch and the automatic theme', (_, kept, currency) => {
    preferences.setBaseCurrency(kept, { currency: 'USD', baseCurrencies: {} }, true);
    preferences.setShowFutures(true, { showFutures: false }, true);
    preferences.set(AUTO_DARK_KEY, true);
    expect(seedFromPreferences(testSettings)).toMatchObject({ currency, showFutures: true, autoDark: true });
  });
});
