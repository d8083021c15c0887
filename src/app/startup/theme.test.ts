// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { setDarkTheme, themeLabel, watchTheme, type ThemeWatchDeps } from './theme';

/**
 * The store must be reactive, or the watchers would not notice the assignments. Both flags start
 * false and the watchers don't run at creation, so a test has to set a flag to true to trigger
 * one. No apply is passed, so the theme lands on the real document through setDarkTheme.
 */
function setup(productRoute = false) {
  const store = reactive({ dark: false, autoDark: false });
  const deps: ThemeWatchDeps = {
    store,
    analytics: { event: vi.fn() },
    isProductRoute: () => productRoute,
    keepDark: vi.fn(),
    keepAutoDark: vi.fn(),
  };
  watchTheme(deps);
  return { store, deps };
}

describe('setDarkTheme', () => {
  it('marks the body and the document element, and unmarks them', () => {
    setDarkTheme(true);
    expect([
      document.body.classList.contains('dark'),
      document.documentElement.classList.contains('color-scheme-dark'),
    ]).toEqual([true, true]);
    setDarkTheme(false);
    expect([
      document.body.classList.contains('dark'),
      document.documentElement.classList.contains('color-scheme-dark'),
    ]).toEqual([false, false]);
  });
});

describe('theme watchers', () => {
  // The label is an optional prefix plus a word: dark true with auto true gives "auto-" and
  // "dark".
  it.each([
    [true, false, 'dark'],
    [false, false, 'normal'],
    [true, true, 'auto-dark'],
    [false, true, 'auto-normal'],
  ])('dark %s with auto %s is labelled %s', (dark, auto, label) =>
    expect(themeLabel(dark, auto)).toBe(label),
  );

  it('a change applies the theme, reports it and keeps it', async () => {
    const { store, deps } = setup();
    store.dark = true;
    // Vue queues watcher callbacks instead of running them on assignment; without this wait the
    // checks would come too early.
    await nextTick();
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(deps.analytics.event).toHaveBeenCalledWith('theme', {
      event_category: 'config',
      event_label: 'dark',
    });
    expect(deps.keepDark).toHaveBeenCalledWith(true);
  });

  it('on a product-section page the theme changes but the preference stays', async () => {
    const { store, deps } = setup(true);
    store.dark = true;
    await nextTick();
    expect(document.body.classList.contains('dark')).toBe(true);
    // The product route guards only keepDark, which comes after the theme has been applied and
    // reported.
    expect(deps.keepDark).not.toHaveBeenCalled();
  });

  it('the automatic switch is kept and reported', async () => {
    const { store, deps } = setup();
    // Only autoDark changes, so the dark watcher stays idle; the event here is named "auto-dark"
    // and its label is "on", not a themeLabel text.
    store.autoDark = true;
    await nextTick();
    expect(deps.keepAutoDark).toHaveBeenCalledWith(true);
    expect(deps.analytics.event).toHaveBeenCalledWith('auto-dark', {
      event_category: 'config',
      event_label: 'on',
    });
  });
});
