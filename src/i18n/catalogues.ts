import { appConfig } from '@/core/config/appConfig';
import { BUILT_IN_LOCALES, OTA_ONLY_LOCALES } from '@/core/config/languages';
import firstPaintEnglish from 'virtual:english-texts/first-paint';
import { OtaTranslations, type MessageTree } from './otaTranslations';

// The English texts of the first paint are in the entry, English's other areas load after it
// (`ensureEnglishAreas`); the other built-in languages load their own catalogue when in use
// (`ensureBuiltInMessages`) and fall back to English until it is there.
const BUILT_IN_MESSAGES: Record<string, MessageTree> = { en: firstPaintEnglish };

export function allLocales(): string[] {
  return [
    ...new Set<string>([...BUILT_IN_LOCALES, ...OTA_ONLY_LOCALES, ...Object.keys(appConfig.i18n.languages)]),
  ];
}

/** Each locale's catalogue: its built-in messages with the cached over-the-air areas over them. */
export function buildCatalogues(): Record<string, MessageTree> {
  return Object.fromEntries(
    allLocales().map((locale) => [
      locale,
      OtaTranslations.getInitStoredMessages({ i18nMsgs: { ...(BUILT_IN_MESSAGES[locale] ?? {}) }, locale }),
    ]),
  );
}
