// The interface language. Kept as the bare code under its fixed key, which the page's first
// script reads raw before the app loads.
import { debugLog } from '../../platform/log/debugLog';
import { ensureBuiltInMessages } from '@/i18n/builtInCatalogues';
import { appConfig } from './appConfig';
import type { LocaleStore } from './preferenceStore';
import { readItem, writeItem } from './storage';
import { LOCALE_KEY } from './storageKeys';

const isOffered = (locale: string): boolean => Object.hasOwn(appConfig.i18n.languages, locale);

/** The kept language; the default language when none is kept or it is no longer offered. */
export function getLocale(): string {
  const stored = readItem(LOCALE_KEY);
  return stored && isOffered(stored) ? stored : appConfig.i18n.default;
}

function switchCatalogue(catalogue: NonNullable<LocaleStore['$i18n']>, locale: string): void {
  if (typeof catalogue.locale === 'string') catalogue.locale = locale;
  else catalogue.locale.value = locale;
}

/**
 * Switches the catalogue, the text direction and the page's language, and loads the language's
 * over-the-air messages when they are on. With `persist` the choice is kept for the next start
 * (the language page, the bottom bar's language button, the `lang` parameter of the link the app
 * opened with); without it (the language of a mailed link) it holds for this run only.
 * A language that is not offered changes nothing: false.
 */
export function setLocale(locale: string, store: LocaleStore | null | undefined, persist = false): boolean {
  if (typeof locale !== 'string' || !isOffered(locale)) {
    debugLog('setLocale: language not offered', locale);
    return false;
  }
  if (persist) writeItem(LOCALE_KEY, locale);
  if (store?.$i18n) {
    switchCatalogue(store.$i18n, locale);
    void ensureBuiltInMessages(store.$i18n, locale);
  }
  globalThis.document?.documentElement?.setAttribute('lang', locale);
  store?.setTextDirectionByLocale({ locale });
  if (store && appConfig.i18n.otaEnabled) {
    // The switch does not wait for the messages; the catalogue keeps what it has meanwhile.
    store
      .patchOtaMessagesByLocale({ locale })
      .catch((e: unknown) => debugLog('setLocale: over-the-air messages not loaded', locale, e));
  }
  return true;
}
