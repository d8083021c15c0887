import { createI18n } from 'vue-i18n';
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { buildCatalogues } from './catalogues';
import { messageCompiler } from './textCompiler';
import { OtaTranslations, type MessageTree, type OtaMessageCache } from './otaTranslations';
import { ensureEnglishAreas } from './englishAreas';

export { OtaTranslations };
export { englishAreasLoaded } from './englishAreas';
export type { MessageTree } from './otaTranslations';

export function createAppI18n(locale: string = preferences.getLocale()) {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: appConfig.i18n.default,
    messages: buildCatalogues() as Record<string, never>,
    messageCompiler,
    // Catalogue texts may hold markup on purpose; what is shown as HTML is sanitised first.
    warnHtmlMessage: false,
    missingWarn: false,
    fallbackWarn: false,
  });
}

export type AppI18n = ReturnType<typeof createAppI18n>;

export const i18n: AppI18n = createAppI18n();

interface LiveCatalogue {
  getLocaleMessage(locale: string): MessageTree;
  setLocaleMessage(locale: string, messages: MessageTree): void;
}

/**
 * Loads the locale's over-the-air messages, keeps them for the next start and lays them over the
 * live catalogue area by area. False when over-the-air messages are off or none came.
 */
export async function loadOtaMessages(
  locale: string,
  ota: OtaMessageCache,
  target: AppI18n = i18n,
): Promise<boolean> {
  if (!appConfig.i18n.otaEnabled) return false;
  const messages = await ota.fetchOtaMessages({ locale });
  if (Object.keys(messages).length === 0) return false;
  ota.saveOtaMsgsToLS({ messages, locale });
  const live = target.global as unknown as LiveCatalogue;
  live.setLocaleMessage(locale, { ...live.getLocaleMessage(locale), ...messages });
  return true;
}

/**
 * Lays the kept over-the-air messages over the live catalogue again: the catalogue is built
 * before the sanitiser has loaded, without the kept texts that hold markup.
 */
export function layStoredMessages(target: AppI18n = i18n): void {
  const live = target.global as unknown as LiveCatalogue;
  for (const locale of target.global.availableLocales) {
    const stored = OtaTranslations.getOtaMessagesFromLs({ locale });
    if (Object.keys(stored).length > 0)
      live.setLocaleMessage(locale, { ...live.getLocaleMessage(locale), ...stored });
  }
}

/** Resolves once English's areas past the first paint are in the app's catalogue. */
export function englishAreas(): Promise<void> {
  return ensureEnglishAreas(i18n.global as unknown as LiveCatalogue);
}

/**
 * A component loader that also waits for English's areas: for what draws outside a route's page
 * (a route's page waits for them in the router).
 */
export function withEnglishAreas<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), englishAreas()]).then(([module]) => module);
}
