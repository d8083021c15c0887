/*
 * Checks what follows a choice of base currency, language or shortcut: the preference is written,
 * an accepted choice is reported, and `done` is called to leave the page. The dependencies are
 * mocks from one fixture, whose switch decides whether the preferences accept a currency or
 * language.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseBaseCurrency, chooseLanguage, chooseShortcut, type ChoiceDeps } from './choices';
import { SHORTCUT_SLOTS } from './shortcutOptions';

function fixture(accepts = true) {
  const store = {
    currency: 'USD',
    baseCurrencies: { USD: {}, EUR: {} },
    button: 'orders',
    button2: 'alerts',
    $i18n: null,
    setTextDirectionByLocale: vi.fn(),
    patchOtaMessagesByLocale: vi.fn(async () => true),
  };
  const deps = {
    store,
    preferences: {
      setBaseCurrency: vi.fn((code: string, s: { currency: string }) => {
        // Changes the store only when the value is accepted, so the test can read the new currency
        // from the store itself.
        if (accepts) s.currency = code;
        return accepts;
      }),
      setLocale: vi.fn(() => accepts),
      set: vi.fn(() => true),
    },
    analytics: { event: vi.fn() },
    loadBaseCurrencySparklines: vi.fn(async () => undefined),
    done: vi.fn(),
  } satisfies ChoiceDeps;
  return deps;
}

describe('a choice on a settings page', () => {
  it('sets the base currency for good, loads its sparklines, reports it and returns', () => {
    const deps = fixture();
    chooseBaseCurrency(deps, 'EUR');
    expect(deps.preferences.setBaseCurrency).toHaveBeenCalledWith('EUR', deps.store, true);
    expect(deps.store.currency).toBe('EUR');
    expect(deps.loadBaseCurrencySparklines).toHaveBeenCalledWith('EUR');
    expect(deps.analytics.event).toHaveBeenCalledWith('base-currency', {
      event_category: 'config',
      event_label: 'EUR',
    });
    expect(deps.done).toHaveBeenCalledOnce();
  });

  it('does not load or report a currency the preferences refused, and a failed load breaks nothing', async () => {
    const refused = fixture(false);
    chooseBaseCurrency(refused, 'XYZ');
    expect(refused.loadBaseCurrencySparklines).not.toHaveBeenCalled();
    expect(refused.analytics.event).not.toHaveBeenCalled();
    // A refusal still returns from the page; only the loading and the report are left out.
    expect(refused.done).toHaveBeenCalledOnce();

    const failing = fixture();
    // The load fails as a rejected promise, not as a throw, so the call itself must finish
    // normally and `done` must still run.
    failing.loadBaseCurrencySparklines.mockRejectedValueOnce(new Error('offline'));
    expect(() => chooseBaseCurrency(failing, 'EUR')).not.toThrow();
    // Gives the rejection a turn of the microtask queue before the last check.
    await Promise.resolve();
    expect(failing.done).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('sets the language for good (accepted %s) and reports only an accepted one', (accepts, events) => {
    const deps = fixture(accepts);
    chooseLanguage(deps, 'de');
    expect(deps.preferences.setLocale).toHaveBeenCalledWith('de', deps.store, true);
    expect(deps.analytics.event).toHaveBeenCalledTimes(events);
    if (events)
      expect(deps.analytics.event).toHaveBeenCalledWith('language', {
        event_category: 'config',
        event_label: 'de',
      });
    expect(deps.done).toHaveBeenCalledOnce();
  });

  // The preference key and the event name differ for the second list: 'button2' is stored,
  // 'button-2' is reported. The last column also shows that the other list's button keeps its
  // value.
  it.each([
    [0, 'button', 'button', { button: 'theme', button2: 'alerts' }],
    [1, 'button2', 'button-2', { button: 'orders', button2: 'theme' }],
  ] as const)('keeps list %i’s choice in %s, reports %s', (index, key, event, buttons) => {
    const deps = fixture();
    chooseShortcut(deps, SHORTCUT_SLOTS[index], 'theme');
    expect({ button: deps.store.button, button2: deps.store.button2 }).toEqual(buttons);
    expect(deps.preferences.set).toHaveBeenCalledWith(key, 'theme');
    expect(deps.analytics.event).toHaveBeenCalledWith(event, {
      event_category: 'config',
      event_label: 'theme',
    });
    expect(deps.done).toHaveBeenCalledOnce();
  });
});
