// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureCloud, type CloudServices, type DataSnapshot } from '@/platform/cloud';
import { appConfig } from '../config/appConfig';
import { REMOTE_CONFIG_CACHE_KEY } from '../config/storageKeys';
import { QivOnlineState, useConfigStore } from './config';
import { useSessionView } from './sessionView';

// Both steps are needed: the store reads its cache when it is created, and a Pinia instance kept
// from the test before would hand back the old store.
beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A database whose `/config` listener the test drives. */
function fakeDatabase() {
  const listeners: ((snapshot: DataSnapshot) => void)[] = [];
  const paths: string[] = [];
  configureCloud({
    database: {
      ref: (path: string) => {
        paths.push(path);
        return {
          // The comma expression records the listener and then returns an unsubscribe function
          // that does nothing, so a listener stays in the list for the whole test.
          onValue: (listener: (snapshot: DataSnapshot) => void) => (listeners.push(listener), () => {}),
        };
      },
    },
  } as unknown as CloudServices);
  // Hands the value to the listeners synchronously, so a test can check the store on the next line
  // without waiting.
  const push = (value: unknown) =>
    listeners.forEach((listener) =>
      listener({ key: 'config', exists: () => value !== null, val: () => value } as DataSnapshot),
    );
  return { paths, listeners, push };
}

/**
 * Call it before the first useConfigStore() of a test; a cache written later is not read by that
 * store.
 */
const cache = (document: unknown) => localStorage.setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify(document));

describe('config store', () => {
  it('falls back to every default without a document', () => {
    const config = useConfigStore();
    // A missing online state reads as OFFLINE, which must stay distinct from MAINTENANCE, or an
    // app without a document would report maintenance. tokensMiningStartUITs is the one value here
    // without a fallback.
    expect({
      initConfig: config.initConfig,
      referralThreshold: config.referralThreshold,
      referralQivThreshold: config.referralQivThreshold,
      referralOffers: [...config.referralOffers],
      referralDiscount: config.referralDiscount('a'),
      referralNFTs: config.referralNFTs,
      referralLinks: config.referralLinks,
      walletChain: config.walletChain,
      docUrl: config.docUrl,
      QIV_ONLINE: config.QIV_ONLINE,
      isMaintenance: config.isMaintenance,
      platform: config.platform,
      disablePassword: config.disablePassword,
      shyMode: config.shyMode,
      tokensMiningStartUITs: config.tokensMiningStartUITs,
    }).toEqual({
      initConfig: false,
      referralThreshold: 0,
      referralQivThreshold: 0,
      referralOffers: [],
      referralDiscount: 0,
      referralNFTs: {},
      referralLinks: 10,
      walletChain: 'Arbitrum',
      docUrl: appConfig.pmqDocUrl,
      QIV_ONLINE: QivOnlineState.OFFLINE,
      isMaintenance: false,
      platform: 'web',
      disablePassword: false,
      shyMode: {},
      tokensMiningStartUITs: undefined,
    });
  });

  it('starts from the cached document, without counting it as this run’s', () => {
    cache({
      referrals: { threshold: 50, links: 3, payOutWalletChain: 'Base', offers: { a: { sub: 1, dsc: 10 } } },
      qiv: { online: QivOnlineState.MAINTENANCE, docUrl: 'https://docs.example/' },
      auth: { disablePassword: true },
      shyMode: [{ version: appConfig.app.version, conditions: { web: { trade: true } } }],
      tokensMiningStartUITs: 1_700_000_000_000,
    });
    const config = useConfigStore();
    // The flag turns true only when a served snapshot is applied, so callers can tell this run's
    // document from a cached one.
    expect(config.initConfig).toBe(false);
    expect([config.referralThreshold, config.referralLinks, config.walletChain]).toEqual([50, 3, 'Base']);
    expect([config.isMaintenance, config.docUrl, config.disablePassword]).toEqual([
      true,
      'https://docs.example/',
      true,
    ]);
    expect([config.shyMode, config.tokensMiningStartUITs]).toEqual([{ trade: true }, 1_700_000_000_000]);
  });

  it('ignores a damaged cache entry with a debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // JSON cut off after the colon, which makes parsing throw.
    localStorage.setItem(REMOTE_CONFIG_CACHE_KEY, '{"referrals":');
    expect(useConfigStore().config).toEqual({});
    expect(debug).toHaveBeenCalledWith('damaged cached remote configuration ignored');
  });

  it('gives an offer’s discount only to a user who came by referral', () => {
    cache({ referrals: { offers: { a: { sub: 1, dsc: 10 } } } });
    const session = useSessionView();
    const config = useConfigStore();
    expect(config.referralDiscount('a')).toBe(0);
    // Set after the store was created and already asked once: the referral state is read at each
    // call, so the same store now gives the offer's 10. An unknown offer still gives 0.
    session.referral = true;
    expect([config.referralDiscount('a'), config.referralDiscount('missing')]).toEqual([10, 0]);
  });

  // The limit is inclusive: 480 <= 480 is a phone width, 481 is not.
  it.each([
    [480, true],
    [481, false],
  ])('a window %i pixels wide is a phone width: %s', (width, phone) => {
    const config = useConfigStore();
    // Assigned directly, so neither init nor a resize event is needed.
    config.workArea = { width, height: 800 };
    expect(config.isPhoneWidth).toBe(phone);
  });

  it('takes each value that exists from /config, once started, and drops one of another shape', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const db = fakeDatabase();
    const config = useConfigStore();
    config.init();
    // The second call must neither ask for the path again nor add a listener.
    config.init();
    expect([db.paths, db.listeners.length]).toEqual([['/config'], 1]);
    db.push({ referrals: { links: 4 } });
    expect([config.initConfig, config.referralLinks]).toEqual([true, 4]);
    expect(JSON.parse(localStorage.getItem(REMOTE_CONFIG_CACHE_KEY) ?? '')).toEqual({
      referrals: { links: 4 },
    });
    // A value that gives no document makes apply return before it assigns anything, so the links
    // value 4 stays.
    db.push('garbage');
    expect(config.referralLinks).toBe(4);
    db.push('');
    // An accepted document replaces the previous one whole, so the 4 is gone from the store and
    // the cache alike.
    expect([config.config, localStorage.getItem(REMOTE_CONFIG_CACHE_KEY)]).toEqual([{}, '{}']);
  });

  it('follows the window size once started', () => {
    // init also attaches the /config listener, so a fake database takes it although this test
    // pushes no value.
    fakeDatabase();
    const config = useConfigStore();
    config.init();
    // Dispatching resize does not change the size by itself; the handler reads innerWidth again,
    // so the new value has to be in place first.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
    window.dispatchEvent(new Event('resize'));
    expect([config.workArea.width, config.isPhoneWidth]).toEqual([400, true]);
  });
});
