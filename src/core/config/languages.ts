export interface LanguageEntry {
  /** The language's own name, as its speakers write it; the language page titles it so. */
  title?: string;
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
  en: { title: 'English', english: 'English' },
  ru: { title: 'Русский', english: 'Russian' },
  uk: { title: 'Українська', english: 'Ukrainian' },
  ar: { title: 'العربية', english: 'Arabic' },
  de: { title: 'Deutsch', english: 'German' },
  es: { title: 'Español', english: 'Spanish' },
  fr: { title: 'Français', english: 'French' },
  it: { title: 'Italiano', english: 'Italian' },
  pt: { title: 'Português', english: 'Portuguese' },
  tr: { title: 'Türkçe', english: 'Turkish' },
  vi: { title: 'Tiếng Việt', english: 'Vietnamese' },
  zh: { title: '中文（简体）', english: 'Chinese (Simplified)' },
  zt: { title: '中文（繁體）', english: 'Chinese (Traditional)' },
  be: { title: 'Беларуская', english: 'Belarusian' },
  fa: { title: 'فارسی', english: 'Persian' },
  fl: { title: 'Filipino', english: 'Filipino' },
  id: { title: 'Bahasa Indonesia', english: 'Indonesian' },
  ja: { title: '日本語', english: 'Japanese' },
  ko: { title: '한국어', english: 'Korean' },
  ms: { title: 'Bahasa Melayu', english: 'Malay' },
  nl: { title: 'Nederlands', english: 'Dutch' },
  th: { title: 'ไทย', english: 'Thai' },
  aa: { title: 'Translation mode', english: 'Translation mode', dev: true },
  enud: { title: 'ᗡǝʌǝlodǝɹ Ǝuƃlısɥ', english: 'Developer English', dev: true },
});
