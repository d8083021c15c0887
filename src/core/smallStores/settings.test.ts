// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { appConfig } from '../config/appConfig';
import { REMOTE_CONFIG_CACHE_KEY } from '../config/storageKeys';
import { useConfigStore } from './config';
import { useSettingsStore } from './settings';

/**
 * The conditions are matched against the running version, so the fixtures take it from the
 * configuration and stay valid when it changes.
 */
const version = appConfig.app.version;

/**
 * The cached document is written before the fresh Pinia and the store exist, since the cases
 * expect its conditions to be in force from the start. With `shyMode` undefined, JSON drops the
 * key and the cached text is an empty object.
 */
function withRemote(shyMode: unknown): ReturnType<typeof useSettingsStore> {
  localStorage.setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify({ shyMode }));
  setActivePinia(createPinia());
  return useSettingsStore();
}

beforeEach(() => localStorage.clear());
// `appConfig` is a module-level object that a new Pinia does not reset, so a flag left on would
// leak into the next test.
afterEach(() => {
  appConfig.app.shyTrading = false;
});

describe('shy mode', () => {
  // The last three columns are the build flag, the expected `shyTrade` and the expected
  // `shyUltimateNFT`. A shy build turns on trade only, because the NFT value does not read the
  // build flag.
  it.each([
    ['no remote conditions', undefined, false, false, false],
    [
      'another version only',
      [{ version: '0.0.1', conditions: { web: { trade: true } } }],
      false,
      false,
      false,
    ],
    [
      'trade on for this version on the web',
      [{ version, conditions: { web: { trade: true } } }],
      false,
      true,
      false,
    ],
    [
      'another platform only',
      [{ version, conditions: { ios: { trade: true, ultimateNFT: true } } }],
      false,
      false,
      false,
    ],
    [
      'the NFT condition alone',
      [{ version, conditions: { web: { ultimateNFT: true } } }],
      false,
      false,
      true,
    ],
    ['a shy build', undefined, true, true, false],
  ])('%s', (_name, shyMode, build, trade, nft) => {
    const settings = withRemote(shyMode);
    // Set after the store is created but before the first read; computed values are evaluated
    // lazily, so the flag still counts.
    appConfig.app.shyTrading = build;
    expect([settings.shyTrade, settings.shyUltimateNFT]).toEqual([trade, nft]);
  });

  it('forced by the developers’ switch for the whole app, and released again', () => {
    const settings = withRemote(undefined);
    // Reads the configuration directly, not through the store. It can only drop back to false
    // below if `shyTrading` is reactive, as a computed otherwise keeps its cached result.
    const frameIsShy = computed(() => appConfig.app.shyTrading);
    settings.setForceShyMode(true);
    expect([appConfig.app.shyTrading, frameIsShy.value, settings.isForceShyMode]).toEqual([true, true, true]);
    // The NFT value is on here through `isForceShyMode`, which the build flag alone would not
    // achieve.
    expect([settings.shyTrade, settings.shyUltimateNFT]).toEqual([true, true]);
    settings.setForceShyMode(false);
    expect([frameIsShy.value, settings.shyTrade, settings.shyUltimateNFT]).toEqual([false, false, false]);
  });

  it('follows a new remote document at once', () => {
    const settings = withRemote(undefined);
    // Replaces the whole document after the settings store was built; the store holds `shyMode` as
    // a ref, so it sees the new conditions.
    useConfigStore().config = { shyMode: [{ version, conditions: { web: { trade: true } } }] };
    expect(settings.shyTrade).toBe(true);
  });
});

describe('version information', () => {
  it('gives the maker’s token of a network, or the empty text', () => {
    const settings = withRemote(undefined);
    // No version information has been set yet, so the lookup stops at null and gives the empty
    // text.
    expect(settings.getQivToken({ network: '42161' })).toBe('');
    settings.setVersionInfo({ min: '0.1.0', token: { '42161': '0xabc' } });
    expect([settings.getQivToken({ network: '42161' }), settings.getQivToken({ network: '1' })]).toEqual([
      '0xabc',
      '',
    ]);
  });
});
