export interface LanguageEntry {
  english: string;
  /** Offered to translators and developers only. */
  dev?: boolean;
}

/** Languages whose messages ship with the app. */
export const BUILT_IN_LOCALES = [
  'en',
  'ru',
  'uk',
  'aa',
  'ar',
  'enud',
  'de',
  'es',
  'fr',
  'it',
  'pt',
  'tr',
  'vi',
  'zh',
  'zt',
] as const;

/** Languages that start empty and are filled over the air. */
export const OTA_ONLY_LOCALES = ['be', 'fa', 'fl', 'id', 'ja', 'ko', 'ms', 'nl', 'th'] as const;

export const LANGUAGES: Readonly<Record<string, LanguageEntry>> = Object.freeze({
  en: { english: 'English' },
  ru: { english: 'Russian' },
  uk: { english: 'Ukrainian' },
  ar: { english: 'Arabic' },
  de: { english: 'German' },
  es: { english: 'Spanish' },
  fr: { english: 'French' },
  it: { english: 'Italian' },
  pt: { english: 'Portuguese' },
  tr: { english: 'Turkish' },
  vi: { english: 'Vietnamese' },
  zh: { english: 'Chinese (Simplified)' },
  zt: { english: 'Chinese (Traditional)' },
  be: { english: 'Belarusian' },
  fa: { english: 'Persian' },
  fl: { english: 'Filipino' },
  id: { english: 'Indonesian' },
  ja: { english: 'Japanese' },
  ko: { english: 'Korean' },
  ms: { english: 'Malay' },
  nl: { english: 'Dutch' },
  th: { english: 'Thai' },
  aa: { english: 'Translation mode', dev: true },
  enud: { english: 'Developer English', dev: true },
});
