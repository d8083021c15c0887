/*
 * Checks which languages languageRows offers, in what order and with what labels, first on a small
 * table made for the rules and then on the app's own table. The input helper fills a complete
 * request that each case overrides in part, and codes cuts the rows down to their codes, so
 * filtering and order are compared in one list.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES as APP_LANGUAGES } from '@/core/config/languages';
import { languageRows, type LanguageListInput, type LanguageRecord } from './languageList';

/**
 * The entries cover the rules between them: ru stands before en, so the default has to move to the
 * front; xx has no English name; aa and enud are for translators, and aa is also the locale left
 * out in the phone app.
 */
const LANGUAGES: Record<string, LanguageRecord> = {
  ru: { title: 'Русский', english: 'Russian' },
  aa: { english: 'Translation mode', dev: true },
  de: { title: 'Deutsch', english: 'German', beta: true },
  xx: { title: 'Nameless' },
  en: { title: 'English', english: 'English' },
  enud: { english: 'Developer English', dev: true },
  ar: { title: 'العربية', english: 'Arabic' },
};

const input = (over: Partial<LanguageListInput> = {}): LanguageListInput => ({
  languages: LANGUAGES,
  defaultLocale: 'en',
  otaDisabledLocale: 'aa',
  isPhoneApp: false,
  isTranslator: false,
  current: 'de',
  ...over,
});

const codes = (over: Partial<LanguageListInput>) => languageRows(input(over)).map((row) => row.code);

describe('the language list', () => {
  it.each([
    ['a user on the web', {}, ['en', 'ar', 'de', 'ru', 'xx']],
    ['a translator on the web', { isTranslator: true }, ['en', 'ar', 'de', 'ru', 'xx', 'enud', 'aa']],
    [
      'a translator in the phone app',
      { isTranslator: true, isPhoneApp: true },
      ['en', 'ar', 'de', 'ru', 'xx', 'enud'],
    ],
    ['a user in the phone app', { isPhoneApp: true }, ['en', 'ar', 'de', 'ru', 'xx']],
    ['a user whose default is not first in the map', { defaultLocale: 'ru' }, ['ru', 'ar', 'en', 'de', 'xx']],
  ])('for %s: default first, then by English name, nameless after, developers’ last', (_, over, expected) => {
    // For the translator on the web, en has rank 0; Arabic, German, Russian and then the nameless
    // xx share rank 1; in rank 2, Developer English comes before Translation mode.
    expect(codes(over)).toEqual(expected);
  });

  it('shows the own title or the code, the badges and the current language', () => {
    const rows = languageRows(input({ isTranslator: true }));
    expect(rows.find((r) => r.code === 'aa')).toMatchObject({
      title: 'aa',
      dev: true,
      beta: false,
      current: false,
    });
    expect(rows.find((r) => r.code === 'de')).toMatchObject({
      title: 'Deutsch',
      english: 'German',
      beta: true,
      current: true,
    });
    expect(rows.filter((r) => r.current)).toHaveLength(1);
  });

  describe('with the app’s own language table', () => {
    const rows = languageRows(input({ languages: APP_LANGUAGES, isTranslator: true }));

    it('offers every language under a name of its own, never its code', () => {
      // Both sides are sorted because only completeness counts here: a translator outside the
      // phone app has no language filtered out.
      expect(rows.map((row) => row.code).sort()).toEqual(Object.keys(APP_LANGUAGES).sort());
      // A missing title falls back to the code, so an entry without its own name shows up as a
      // title equal to its code.
      expect(rows.filter((row) => !row.title || row.title === row.code)).toEqual([]);
    });

    it.each([
      ['ru', 'Русский', 'Russian'],
      ['de', 'Deutsch', 'German'],
      ['zh', '中文（简体）', 'Chinese (Simplified)'],
      ['zt', '中文（繁體）', 'Chinese (Traditional)'],
      ['fl', 'Filipino', 'Filipino'],
      ['fa', 'فارسی', 'Persian'],
      ['ar', 'العربية', 'Arabic'],
    ])('titles %s as %s, with its English name %s beside it', (code, title, english) => {
      expect(rows.find((row) => row.code === code)).toMatchObject({ title, english });
    });
  });
});
