// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationSettings } from '@/core/globalStore';
import { appConfig } from './appConfig';
import { resetPersonalOwner } from './notificationPreferences';
import { LOCALE_KEY, preferences, type Preferences } from './preferences';

/**
 * Builds a new record on each call, since the setters write into it and one case must not see the
 * flags of another.
 */
function notificationStore() {
  return {
    notification: {
      hasPermission: false,
      isPermissionRequested: false,
      token: '',
      portfolioSummary: [],
      subFlags: { public: { summary: {} }, personal: { orders: false, deposit: false, userAlerts: false } },
    } as NotificationSettings,
  };
}

function localeStore() {
  // Here the catalogue's locale is a plain text, which setLocale replaces directly; the form with
  // a value property is built in the test that needs it. The message loader must return a promise,
  // because setLocale attaches a catch handler to it.
  return {
    $i18n: { locale: 'en', getLocaleMessage: () => ({}), setLocaleMessage: () => undefined },
    setTextDirectionByLocale: vi.fn(),
    patchOtaMessagesByLocale: vi.fn(async () => true),
  };
}

/**
 * EUR is offered and XYZ is not, which the accepted and the refused currency change both depend
 * on.
 */
const currencyStore = () => ({ currency: 'USD', baseCurrencies: { USD: {}, EUR: {} } });

beforeEach(() => {
  localStorage.clear();
  // The owner of the personal flags lives in a module variable that clearing the storage does not
  // touch. Left alone, a user read in one test would still receive the flags written in the next.
  resetPersonalOwner();
});
afterEach(() => {
  // The stubbed localStorage further down has no clear method, so it has to be gone before
  // beforeEach runs again.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// A row holds its name, a write, a read and the value the read must give.
describe('preferences round trip', () => {
  // Each value is written here and read back by a freshly loaded module: it lives in local storage.
  it.each<[string, (p: Preferences) => void, (p: Preferences) => unknown, unknown]>([
    ['get / set', (p) => p.set('new-version', '1.2.0'), (p) => p.get('new-version', '0'), '1.2.0'],
    ['get of a missing key', () => undefined, (p) => p.get('trade-period', 'd'), 'd'],
    ['getBoolean', (p) => p.set('welcome-viewed', true), (p) => p.getBoolean('welcome-viewed', false), true],
    ['getNumber', (p) => p.set('prices-filter-top', 50), (p) => p.getNumber('prices-filter-top', 0), 50],
    [
      'increment',
      (p) => [1, 2, 3].forEach(() => p.increment('launch-count')),
      (p) => p.increment('launch-count'),
      4,
    ],
    ['remove', (p) => (p.set('dark', true), p.remove('dark')), (p) => p.get('dark'), undefined],
    ['setAndSync', (p) => p.setAndSync('rate-next', 99), (p) => p.get('rate-next'), '99'],
    ['setLocale kept', (p) => p.setLocale('de', localeStore(), true), (p) => p.getLocale(), 'de'],
    ['setLocale for this run only', (p) => p.setLocale('de', localeStore()), (p) => p.getLocale(), 'en'],
    [
      'setBaseCurrency',
      (p) => p.setBaseCurrency('EUR', currencyStore(), true),
      (p) => p.getBaseCurrency(),
      'EUR',
    ],
    [
      'setShowFutures',
      (p) => p.setShowFutures(true, { showFutures: false }, true),
      (p) => p.getShowFutures(),
      true,
    ],
    [
      'setAutoDark',
      (p) => p.setAutoDark(true, { dark: false, autoDark: false }),
      (p) => p.getAutoDark(),
      true,
    ],
    ['detectNewVersion before any', () => undefined, (p) => p.detectNewVersion(), true],
    ['rememberAppVersion', (p) => p.rememberAppVersion(), (p) => p.detectNewVersion(), false],
    [
      'setEnableFingerprint',
      (p) => p.setEnableFingerprint('u1', true),
      (p) => p.getEnableFingerprint('u1'),
      true,
    ],
    [
      'fingerprint of another user',
      (p) => p.setEnableFingerprint('u1', true),
      (p) => p.getEnableFingerprint('u2'),
      false,
    ],
    [
      'setIsPermissionRequested',
      (p) => p.setIsPermissionRequested(true),
      (p) => p.getIsPermissionRequested(),
      true,
    ],
    [
      'setHasPermission',
      (p) => p.setHasPermission(notificationStore(), true),
      (p) => p.getNotificationSeed().hasPermission,
      true,
    ],
    [
      'setSubFlags',
      (p) => {
        const store = notificationStore();
        // Both a true and a false flag are stored, so the row also shows that false survives and
        // is not dropped as empty.
        store.notification.subFlags.public.summary = { '8': true, '20': false };
        p.setSubFlags(store);
      },
      (p) => p.getNotificationSeed().subFlags?.public.summary,
      { '8': true, '20': false },
    ],
    [
      'setPersonalSubFlags for the user read last',
      (p) => {
        const store = notificationStore();
        // Reading the flags of u1 first is what makes u1 their owner; without this call
        // setPersonalSubFlags would return false and write nothing.
        store.notification.subFlags.personal = p.getPersonalSubFlags('u1');
        store.notification.subFlags.personal.deposit = true;
        // Only deposit was changed, so u1 reads back one true flag, while u2 has no entry and gets
        // three false ones.
        p.setPersonalSubFlags(store);
      },
      (p) => [p.getPersonalSubFlags('u1'), p.getPersonalSubFlags('u2')],
      [
        { orders: false, deposit: true, userAlerts: false },
        { orders: false, deposit: false, userAlerts: false },
      ],
    ],
    [
      'setDefaultCostMode',
      (p) => (p.set('cost-mode', true), p.setDefaultCostMode()),
      (p) => p.getBoolean('cost-mode', false),
      false,
    ],
    [
      'setDerUnitType',
      (p) => p.setDerUnitType({ exchange: 'KORU', pair: 'BTC-USD-PERP', type: 'quoted' }),
      (p) => [
        p.getDerUnitType({ exchange: 'KORU', pair: 'BTC-USD-PERP' }),
        p.getDerUnitType({ exchange: 'KORU', pair: 'X' }),
      ],
      ['quoted', undefined],
    ],
    [
      'setTradeLayout',
      (p) => p.setTradeLayout({ desktop: { TABS: [] } }),
      (p) => p.getTradeLayout(),
      { desktop: { TABS: [] } },
    ],
    ['getTradeLayout never saved', () => undefined, (p) => p.getTradeLayout(), null],
    [
      'setQivHeadBnr time',
      (p) => p.setQivHeadBnr(1_700_000_000_000),
      (p) => p.getQivHeadBnr(),
      1_700_000_000_000,
    ],
    [
      'setQivHeadBnr reopened',
      (p) => (p.setQivHeadBnr(5), p.setQivHeadBnr(false)),
      (p) => p.getQivHeadBnr(),
      0,
    ],
  ])('%s', async (_name, write, read, expected) => {
    write(preferences);
    // Empties the module cache, so the import below runs the modules anew with their variables at
    // the start values. What the read finds can then only come from storage: the increment row
    // leaves 3 there and the next count gives 4.
    vi.resetModules();
    const fresh = (await import('./preferences')).preferences;
    expect(read(fresh)).toEqual(expected);
  });

  // The preset without a title is listed with an empty one, and the list keeps the order in which
  // the presets were added.
  it('keeps screener presets per network and deletes one by id', () => {
    const a = preferences.setQivGemsFiltersPreset({ network: 'sol', data: [{ f: 1 }], title: 'Mine' });
    const b = preferences.setQivGemsFiltersPreset({ network: 'sol', data: [] });
    preferences.setQivGemsFiltersPreset({ network: 'eth', data: [] });
    expect(preferences.getQivGemsFiltersPresets({ network: 'sol' })).toEqual([
      { id: a?.id, title: 'Mine', filters: [{ f: 1 }] },
      { id: b?.id, title: '', filters: [] },
    ]);
    // The id is deleted under sol only; the last check shows that the eth list keeps its preset.
    preferences.delQivGemsFiltersPreset({ network: 'sol', id: String(a?.id) });
    expect(preferences.getQivGemsFiltersPresets({ network: 'sol' }).map((p) => p.id)).toEqual([b?.id]);
    expect(preferences.getQivGemsFiltersPresets({ network: 'eth' })).toHaveLength(1);
  });

  it('reads what the screener store wrote under the shared key, and ignores a damaged text', () => {
    // The text is written straight into storage, as another writer of the key would do. The stray
    // 7 is dropped while the valid preset beside it stays.
    localStorage.setItem(
      'qiv-gems-presets',
      JSON.stringify({ sol: [{ id: 'x', title: '', filters: [] }, 7] }),
    );
    expect(preferences.getQivGemsFiltersPresets({ network: 'sol' })).toEqual([
      { id: 'x', title: '', filters: [] },
    ]);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A text that does not parse gives an empty list and no exception.
    localStorage.setItem('qiv-gems-presets', '{not json');
    expect(preferences.getQivGemsFiltersPresets({ network: 'sol' })).toEqual([]);
  });

  it('drops an outdated dataset copy together with its checksum', () => {
    // The checksum sits under the dataset's key plus ".checksum". Both entries must go together,
    // or a checksum would remain for a copy that no longer exists.
    localStorage.setItem('/X', '[]');
    localStorage.setItem('/X.checksum', 'abc');
    expect(preferences.getDatasetChecksum('/X')).toBe('abc');
    preferences.clearOldKeyFromLS('/X');
    // The raw storage answers null for a missing key, whereas getDatasetChecksum turns that into
    // undefined.
    expect([localStorage.getItem('/X'), preferences.getDatasetChecksum('/X')]).toEqual([null, undefined]);
  });

  // Only the exact texts "true" and "false" count. The null row stands for a missing key and "yes"
  // for a foreign text; both give the default.
  it.each([
    ['true', false, true],
    ['false', true, false],
    [null, true, true],
    ['yes', false, false],
  ])('getBoolean of %s with default %s', (stored, def, expected) => {
    // Storage would turn null into the text "null", so the key is left unset to test a truly
    // missing entry.
    if (stored !== null) localStorage.setItem('welcome-viewed', stored);
    expect(preferences.getBoolean('welcome-viewed', def)).toBe(expected);
  });

  it('counts up again from a damaged count', () => {
    localStorage.setItem('launch-count', 'garbage');
    // The damaged text does not parse to a number, so the count starts from 0 and the first raise
    // gives 1.
    expect(preferences.increment('launch-count')).toBe(1);
  });
});

describe('the interface language', () => {
  it('is kept as the bare code under the key the first script reads', () => {
    preferences.setLocale('ar', localeStore(), true);
    // Reads the storage directly, since a quoted or wrapped value would pass through getLocale
    // unnoticed here but break the script that expects the bare code.
    expect(localStorage.getItem(LOCALE_KEY)).toBe('ar');
  });

  it('switches the catalogue, the text direction and loads the language messages', () => {
    const store = localeStore();
    // The second store holds the locale in an object with a value property, the other form
    // setLocale accepts. It calls localeStore again, so its mocks are separate from those of the
    // first store.
    const asRef = { ...localeStore(), $i18n: { ...localeStore().$i18n, locale: { value: 'en' } } };
    expect(preferences.setLocale('ar', store)).toBe(true);
    expect(preferences.setLocale('fr', asRef)).toBe(true);
    expect(store.$i18n.locale).toBe('ar');
    expect(asRef.$i18n.locale.value).toBe('fr');
    expect(store.setTextDirectionByLocale).toHaveBeenCalledWith({ locale: 'ar' });
    expect(store.patchOtaMessagesByLocale).toHaveBeenCalledWith({ locale: 'ar' });
    // Both calls set the attribute on the same document, so the later one, "fr", is what remains.
    expect(document.documentElement.getAttribute('lang')).toBe('fr');
  });

  it('refuses a language that is not offered and keeps everything as it was', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Storage starts with "de" and the store with "en", so a change to either would show in the
    // comparison below.
    localStorage.setItem(LOCALE_KEY, 'de');
    const store = localeStore();
    // Persisting is requested on purpose: the language is checked before anything is written, so
    // even then the kept code stays.
    expect(preferences.setLocale('xx', store, true)).toBe(false);
    expect([localStorage.getItem(LOCALE_KEY), store.$i18n.locale]).toEqual(['de', 'en']);
    expect(store.setTextDirectionByLocale).not.toHaveBeenCalled();
  });

  it('falls back to the default language when the kept one is no longer offered', () => {
    // Written directly, because setLocale would refuse this code and never store it.
    localStorage.setItem(LOCALE_KEY, 'xx');
    expect(preferences.getLocale()).toBe(appConfig.i18n.default);
  });

  it('a failed message load does not reach the caller', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = {
      ...localeStore(),
      patchOtaMessagesByLocale: vi.fn(async () => Promise.reject(new Error('x'))),
    };
    // The result is true although the loader rejects, as setLocale returns before the promise
    // settles.
    expect(preferences.setLocale('de', store)).toBe(true);
    // The rejection is handled after setLocale has returned, so the log entry is polled for; an
    // immediate check would run too early.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        'setLocale: over-the-air messages not loaded',
        'de',
        expect.any(Error),
      ),
    );
  });
});

describe('the store choices', () => {
  it('refuses a base currency the store does not offer', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = currencyStore();
    expect(preferences.setBaseCurrency('XYZ', store, true)).toBe(false);
    // Neither side moved: the store still has USD, and with nothing kept the getter answers the
    // configured default.
    expect([store.currency, preferences.getBaseCurrency()]).toEqual(['USD', appConfig.defaults.baseCurrency]);
  });

  it('keeps the store dark in step with the system while automatic, and lets go when turned off', () => {
    // Stands in for the browser's list of change listeners, so the test can fire a system change
    // itself and count who is still listening.
    const listeners = new Set<(e: { matches: boolean }) => void>();
    const query = {
      matches: true,
      addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: (e: { matches: boolean }) => void) => listeners.delete(fn),
    };
    vi.stubGlobal('matchMedia', () => query);
    const store = { dark: false, autoDark: false };
    preferences.setAutoDark(true, store);
    // The current system setting is taken over at once, before any change event: matches is true,
    // so dark becomes true.
    expect(store).toEqual({ dark: true, autoDark: true });
    // Plays the system switching to light.
    listeners.forEach((fn) => fn({ matches: false }));
    expect(store.dark).toBe(false);
    preferences.setAutoDark(false, store);
    // An empty set proves that the very function that was added has been removed; a different one
    // would leave the old listener in place.
    expect([listeners.size, store.autoDark]).toEqual([0, false]);
  });
});

describe('server overrides', () => {
  it.each([
    ['server', 'wss://api.example/private/ws', true],
    ['server', 'ws://127.0.0.1:8080/private/ws', true],
    ['server', 'https://api.example/private/ws', false],
    ['pserver', 'wss://md.example/md/ws', true],
    ['pserver', 'javascript:alert(1)', false],
    ['pserver', 'ws://', false],
    ['rserver', 'http://127.0.0.1:9000/md', true],
    ['rserver', 'wss://md.example/md', false],
    ['rserver', 'data:text/html,<b>x</b>', false],
    ['rserver', 'md.example', false],
  ])('%s = %s is taken: %s', (key, address, taken) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(preferences.set(key, address)).toBe(taken);
    // Puts the address in past the check in set, so the next line tests the read on its own: a
    // refused address already in storage gives way to the default.
    localStorage.setItem(key, address);
    expect(preferences.get(key, 'configured')).toBe(taken ? address : 'configured');
  });
});

describe('refused storage', () => {
  it('never throws from any operation and reports the refused write', () => {
    // Each storage method throws, as a browser may do when storage is blocked or full.
    const refusing = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    vi.stubGlobal('localStorage', refusing);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // One object with the fields of all the narrow store views, so that every setter below can be
    // given the same store.
    const store = {
      ...localeStore(),
      ...currencyStore(),
      ...notificationStore(),
      dark: false,
      autoDark: false,
      showFutures: false,
    };
    // The refusal is reported as false, so a caller can tell that the value was not kept.
    expect(preferences.set('dark', true)).toBe(false);
    expect(() => {
      preferences.increment('launch-count');
      preferences.remove('dark');
      preferences.setAndSync('x', 1);
      preferences.setLocale('de', store, true);
      preferences.setBaseCurrency('EUR', store, true);
      preferences.setShowFutures(true, store, true);
      preferences.setAutoDark(false, store);
      preferences.rememberAppVersion();
      preferences.setEnableFingerprint('u1', true);
      preferences.setIsPermissionRequested(true, store);
      preferences.setHasPermission(store, true);
      // Must come before setPersonalSubFlags, which returns early without an owner and would then
      // never reach the refusing storage.
      preferences.getPersonalSubFlags('u1');
      preferences.setPersonalSubFlags(store);
      preferences.setSubFlags(store);
      preferences.setDefaultCostMode();
      preferences.setDerUnitType({ exchange: 'KORU', pair: 'P', type: 'base' });
      preferences.setTradeLayout({});
      preferences.setQivHeadBnr(true);
      preferences.setQivGemsFiltersPreset({ network: 'sol', data: [] });
      preferences.delQivGemsFiltersPreset({ network: 'sol', id: 'x' });
      preferences.clearOldKeyFromLS('/X');
    }).not.toThrow();
    // The run goes on with what it was told, even when nothing could be kept.
    expect([store.currency, store.showFutures, store.notification.hasPermission]).toEqual([
      'EUR',
      true,
      true,
    ]);
    // The earlier change to "de" could not be kept, so a later read finds nothing and gives the
    // default language.
    expect(preferences.getLocale()).toBe(appConfig.i18n.default);
  });
});
