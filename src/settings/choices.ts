// What a choice on the base-currency, language and shortcut pages does: the store and the
// preferences change, the analytics hear of it, and the user goes back to the settings page.
import { debugLog } from '@/platform/log/debugLog';
import type { CurrencyStore, LocaleStore } from '@/core/config/preferenceStore';
import type { PreferenceValue } from '@/core/config/preferences';
import type { ShortcutSlot } from './shortcutOptions';

export type ChoiceStore = CurrencyStore & LocaleStore & { button: string; button2: string };

export interface ChoiceDeps {
  store: ChoiceStore;
  preferences: {
    setBaseCurrency(code: string, store: CurrencyStore, persist: boolean): boolean;
    setLocale(locale: string, store: LocaleStore, persist: boolean): boolean;
    set(key: string, value: PreferenceValue): boolean;
  };
  analytics: { event(name: string, params: { event_category: string; event_label: string }): void };
  loadBaseCurrencySparklines(code: string): Promise<void>;
  /** Back to the settings page. */
  done(): void;
}

const configEvent = (deps: ChoiceDeps, name: string, label: string) =>
  deps.analytics.event(name, { event_category: 'config', event_label: label });

export function chooseBaseCurrency(deps: ChoiceDeps, code: string): void {
  // A refused code (no longer offered) changes nothing, so there is nothing to load or report.
  if (deps.preferences.setBaseCurrency(code, deps.store, true)) {
    deps
      .loadBaseCurrencySparklines(code)
      .catch((e: unknown) => debugLog('base currency sparklines not loaded', code, e));
    configEvent(deps, 'base-currency', code);
  }
  deps.done();
}

export function chooseLanguage(deps: ChoiceDeps, locale: string): void {
  if (deps.preferences.setLocale(locale, deps.store, true)) configEvent(deps, 'language', locale);
  deps.done();
}

export function chooseShortcut(deps: ChoiceDeps, slot: ShortcutSlot, key: string): void {
  deps.store[slot.field] = key;
  if (!deps.preferences.set(slot.field, key)) debugLog('shortcut button not kept', slot.field, key);
  configEvent(deps, slot.event, key);
  deps.done();
}
