// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { LANGUAGES } from '../../core/config/languages';
import type { GlobalStore, StoreCatalogue } from '../../core/globalStore';
import { runMounted, SPLASH_HIDE_DELAY_MS, type MountedDeps } from './mounted';

/**
 * The mocks push a name into one shared `calls` list, which makes the order across store,
 * configuration and theme visible. The store holds just the members these tests touch, hence the
 * cast.
 */
function setup(overrides: Partial<MountedDeps> = {}) {
  const calls: string[] = [];
  const store = {
    online: true,
    dark: true,
    patchOtaMessagesByLocale: vi.fn(() => (calls.push('ota'), Promise.resolve(true))),
    setTextDirectionByLocale: vi.fn(() => void calls.push('direction')),
  } as unknown as GlobalStore;
  const deps: MountedDeps = {
    store,
    router: { isReady: () => Promise.resolve() } as unknown as Router,
    params: {},
    config: { init: vi.fn(() => void calls.push('config')) },
    keepReferral: vi.fn(),
    splash: null,
    target: window,
    push: null,
    // Off by default, so a test that passes `push` must also override this to see it initialised.
    isPermissionRequested: () => false,
    catalogue: { locale: { value: 'en' } } as StoreCatalogue,
    // The prefix shows that a text came through this function and with which key.
    t: (key) => `t:${key}`,
    te: (key) => key === 'known',
    locale: () => 'en',
    setDarkTheme: vi.fn(() => void calls.push('theme')),
    restoreAutoDark: vi.fn(),
    otaEnabled: true,
    languages: LANGUAGES,
    switchLocale: vi.fn(() => void calls.push('lang')),
    ...overrides,
  };
  return { deps, store, calls };
}

beforeEach(() => {
  // The splash delay and the theme restore both use `setTimeout`, so the tests move the clock
  // themselves.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the root once mounted', () => {
  it('runs configuration, theme, messages, direction and the language switch in that order', () => {
    // The `lang` parameter is needed for the last entry; without it no language switch is
    // requested.
    const { deps, calls } = setup({ params: { lang: 'de' } });
    runMounted(deps);
    // Read without waiting: all five steps run within the synchronous part of `runMounted`.
    expect(calls).toEqual(['config', 'theme', 'ota', 'direction', 'lang']);
  });

  it('hands the catalogue and the router to the store', () => {
    const { deps, store } = setup();
    runMounted(deps);
    expect([store.$i18n, store.$router, store.$t('a.b'), store.$te('known')]).toEqual([
      deps.catalogue,
      deps.router,
      't:a.b',
      true,
    ]);
  });

  it('keeps the referral once the router is ready', async () => {
    const { deps } = setup({ params: { ref: 'lid42' } });
    runMounted(deps);
    // Even an already resolved `isReady` continues in a microtask, so nothing is kept yet at this
    // point.
    expect(deps.keepReferral).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.keepReferral).toHaveBeenCalledWith('lid42');
  });

  it('hides the splash screen a second later and restores the automatic theme after the turn', async () => {
    const splash = { hide: vi.fn(() => Promise.resolve()) };
    const { deps } = setup({ splash });
    runMounted(deps);
    // Advancing by 0 fires the zero-delay timer that restores the automatic theme, while the
    // splash timer stays pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.restoreAutoDark).toHaveBeenCalledOnce();
    // With a delay of 1000 ms this stops at 999 ms, and the single millisecond below reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(SPLASH_HIDE_DELAY_MS - 1);
    expect(splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.hide).toHaveBeenCalledOnce();
  });

  it('follows the browser’s online and offline events', () => {
    const { deps, store } = setup();
    runMounted(deps);
    // Listeners from earlier tests are still on this window, but each one writes to its own test's
    // store, so they don't disturb this check.
    window.dispatchEvent(new Event('offline'));
    expect(store.online).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(store.online).toBe(true);
  });

  // The second value is the expected number of `initialize` calls.
  it.each([
    [true, 1],
    [false, 0],
  ])('web push: listeners always, initialised only when permission was asked (%s)', async (asked, inits) => {
    // `initialize` rejects, so the permitted case also proves that a failed start is caught and
    // logged.
    const push = { initListeners: vi.fn(), initialize: vi.fn(() => Promise.reject(new Error('no worker'))) };
    const { deps } = setup({ push, isPermissionRequested: () => asked });
    runMounted(deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(push.initListeners).toHaveBeenCalledOnce();
    expect(push.initialize).toHaveBeenCalledTimes(inits);
    if (inits)
      expect(console.debug).toHaveBeenCalledWith('notification initializing failed', expect.any(Error));
  });
});
