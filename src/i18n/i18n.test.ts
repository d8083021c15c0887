// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/core/config/appConfig';
import { OTA_STORAGE_KEY } from './otaTranslations';

// The i18n instance is built while ./index is being imported, from what localStorage holds then.
// Emptying the module registry makes each test's import build it anew; otherwise a later test
// would get the instance made from an earlier test's storage.
beforeEach(() => {
  localStorage.clear();
  vi.resetModules();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The cache as the entry builds it: over the market-data client of this test's module graph.
async function restBackedCache() {
  // Imported at call time so that both modules share the registry of the ./index under test,
  // including its copy of appConfig. A static import would belong to the graph from before the
  // reset.
  const [{ OtaMessageCache }, { getRest }] = await Promise.all([
    import('./otaTranslations'),
    import('@/backend/rest'),
  ]);
  return new OtaMessageCache(getRest);
}

/**
 * A new Response is made for each call, since a response body can be read only once.
 */
const otaAnswer = (data: unknown) =>
  vi.fn(
    async (_input: RequestInfo | URL) =>
      new Response(JSON.stringify({ data }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      }),
  );

describe('i18n set-up', () => {
  it('starts in the kept language with English as fallback and every configured language present', async () => {
    // This has to be stored before the import below, because the default instance asks for the
    // kept locale as soon as the module runs.
    localStorage.setItem('settings.locale', 'de');
    const { i18n } = await import('./index');
    expect(i18n.global.locale.value).toBe('de');
    // Nothing here loads the German catalogue, so the lookup falls through to the English text,
    // with the placeholder still filled in.
    expect(i18n.global.t('positions.msgSetLeverageError', { error: 'x' })).toBe(
      'The leverage was not changed: x',
    );
    expect(i18n.global.availableLocales).toEqual(
      expect.arrayContaining(Object.keys(appConfig.i18n.languages)),
    );
  });

  it('builds a locale from the cached over-the-air messages at start', async () => {
    localStorage.setItem(
      OTA_STORAGE_KEY,
      JSON.stringify({ locale: 'en', data: { positions: { msgSetLeverageError: 'Cached {error}' } } }),
    );
    const { i18n } = await import('./index');
    expect(i18n.global.t('positions.msgSetLeverageError', { error: 'x' })).toBe('Cached x');
  });

  it('lays kept texts with markup over the catalogue once the sanitiser has loaded', async () => {
    localStorage.setItem(
      OTA_STORAGE_KEY,
      JSON.stringify({
        locale: 'en',
        data: {
          menu: { alerts: 'Alerts <b>now</b><img src=x onerror=alert(1)>', markets: 'Cached markets' },
        },
      }),
    );
    // At this point the catalogue is already built from the stored entry: the plain text is in
    // use, the one with markup is not.
    const { i18n, layStoredMessages } = await import('./index');
    const { loadSanitiser } = await import('@/core/html/sanitize');
    expect(i18n.global.t('menu.markets')).toBe('Cached markets');
    // Until then the text with markup is left out.
    expect(i18n.global.t('menu.alerts')).not.toContain('now');
    await loadSanitiser();
    // Loading the sanitiser does not touch the catalogue by itself; this call reads the stored
    // entry again and lays it over each locale.
    layStoredMessages();
    // The bold tag survives, while the image with its error handler is gone.
    expect(i18n.global.t('menu.alerts')).toBe('Alerts <b>now</b>');
    expect(i18n.global.t('menu.markets')).toBe('Cached markets');
  });

  it('loads, keeps and merges over-the-air messages into the live catalogue', async () => {
    const fetch = otaAnswer({ menu: { alerts: 'Alarme <b>jetzt</b><img src=x onerror=alert(1)>' } });
    vi.stubGlobal('fetch', fetch);
    const { createAppI18n, loadOtaMessages } = await import('./index');
    const i18n = createAppI18n('de');
    // The separate instance is passed as the target, so the messages go into it and not into the
    // module's default one.
    await expect(loadOtaMessages('de', await restBackedCache(), i18n)).resolves.toBe(true);
    // The locale is the last part of the requested path, after the comma.
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/md\/OTA,de$/);
    expect(i18n.global.t('menu.alerts')).toBe('Alarme <b>jetzt</b>');
    // Only the menu area came over the air, so a key of another area still resolves through the
    // English fallback.
    expect(i18n.global.t('positions.msgSetLeverageError', { error: 'e' })).toBe(
      'The leverage was not changed: e',
    );
    // The answer is also kept under its locale for the next start. The empty menu object only asks
    // that the area exists, as toMatchObject ignores properties it was not given.
    expect(JSON.parse(localStorage.getItem(OTA_STORAGE_KEY)!)).toMatchObject({
      locale: 'de',
      data: { menu: {} },
    });
  });

  it('asks nothing when over-the-air messages are off', async () => {
    const fetch = otaAnswer({});
    vi.stubGlobal('fetch', fetch);
    // A fresh module graph per test: switch the flag in the copy the module under test reads.
    const fresh = await import('@/core/config/appConfig');
    // The change needs no undoing: the next test's registry reset brings a new copy of the config.
    fresh.appConfig.i18n.otaEnabled = false;
    const { createAppI18n, loadOtaMessages } = await import('./index');
    await expect(loadOtaMessages('de', await restBackedCache(), createAppI18n('de'))).resolves.toBe(false);
    // The flag is tested before the cache is used, so false comes back without a request rather
    // than after an empty answer.
    expect(fetch).not.toHaveBeenCalled();
  });
});
