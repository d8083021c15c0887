// The languages the language page offers, in its order: the default first, the developers'
// languages last, the rest by English name (those without one after those with one).

export interface LanguageRecord {
  /** The language's own name. */
  title?: string;
  english?: string;
  /** Offered to translators only. */
  dev?: boolean;
  beta?: boolean;
}

export interface LanguageListInput {
  languages: Readonly<Record<string, LanguageRecord>>;
  defaultLocale: string;
  /** Not offered in the phone build (its messages come over the air there). */
  otaDisabledLocale: string;
  isPhoneApp: boolean;
  isTranslator: boolean;
  current: string;
}

export interface LanguageRow {
  code: string;
  /** The own name, or the code when the record has none. */
  title: string;
  english: string;
  dev: boolean;
  beta: boolean;
  current: boolean;
}

function isOffered(code: string, record: LanguageRecord, input: LanguageListInput): boolean {
  if (input.isPhoneApp && code === input.otaDisabledLocale) return false;
  return !record.dev || input.isTranslator;
}

function rank(row: LanguageRow, defaultLocale: string): number {
  if (row.code === defaultLocale) return 0;
  return row.dev ? 2 : 1;
}

function byEnglishName(a: LanguageRow, b: LanguageRow): number {
  if (a.english && b.english) return a.english.localeCompare(b.english);
  if (a.english) return -1;
  if (b.english) return 1;
  return 0;
}

export function languageRows(input: LanguageListInput): LanguageRow[] {
  const rows = Object.entries(input.languages)
    .filter(([code, record]) => isOffered(code, record ?? {}, input))
    .map(([code, record]) => ({
      code,
      title: record.title || code,
      english: record.english ?? '',
      dev: record.dev === true,
      beta: record.beta === true,
      current: code === input.current,
    }));
  // Array sort is stable: languages without an English name keep the map's order.
  return rows.sort(
    (a, b) => rank(a, input.defaultLocale) - rank(b, input.defaultLocale) || byEnglishName(a, b),
  );
}
