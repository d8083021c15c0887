// The built-in catalogues of the languages other than English. Each is a chunk of its own, loaded
// when its language is in use, so the first route carries English alone.
import { debugLog } from '@/platform/log/debugLog';
import type { MessageTree } from './otaTranslations';

const loaders = import.meta.glob<{ default: MessageTree }>('./locales/*.json');

const loaded = new Set<string>(['en']);

export interface LiveCatalogue {
  getLocaleMessage(locale: string): MessageTree;
  setLocaleMessage(locale: string, messages: MessageTree): void;
}

/** Whether the language ships a catalogue of its own (English is in the entry). */
export function hasBuiltInCatalogue(locale: string): boolean {
  return locale === 'en' || `./locales/${locale}.json` in loaders;
}

/**
 * Lays the language's built-in texts under what the catalogue holds (over-the-air areas stay on
 * top). False when the language has none to load or the chunk did not come.
 */
export async function ensureBuiltInMessages(catalogue: LiveCatalogue, locale: string): Promise<boolean> {
  if (loaded.has(locale)) return false;
  const load = loaders[`./locales/${locale}.json`];
  if (!load) return false;
  try {
    const { default: messages } = await load();
    loaded.add(locale);
    catalogue.setLocaleMessage(locale, { ...messages, ...catalogue.getLocaleMessage(locale) });
    return true;
  } catch (error) {
    debugLog('built-in catalogue not loaded', locale, error);
    return false;
  }
}
