/*
 * Checks the start-up parameters in two stages: reading them from a query text, then acting on
 * each value. Language and referral cases pass mock callbacks and judge by what these receive, not
 * by the returned boolean. One case runs against the real preferences instead, to show that the
 * choice is kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../core/config/languages';
import { preferences } from '../../core/config/preferences';
import { applyLangParam, keepReferral, readStartParams } from './startParams';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('readStartParams', () => {
  it.each([
    ['?ref=abc&lang=de', { ref: 'abc', lang: 'de' }],
    ['?lang=ar&lang=de', { lang: 'ar' }],
    ['', {}],
    ['?other=1', {}],
  ])('%j → %j', (search, expected) => expect(readStartParams(search)).toEqual(expected));
});

describe('applyLangParam', () => {
  it.each([
    ['a configured language switches', 'de', ['de']],
    ['an OTA-only configured language switches', 'ja', ['ja']],
    ['an unknown code changes nothing', 'xx', []],
    ['an inherited name is no language', 'constructor', []],
    ['no parameter changes nothing', undefined, []],
    ['the translators’ pseudo-language is refused', 'aa', []],
    ['the developers’ English is refused', 'enud', []],
  ])('%s', (_case, lang, switched) => {
    const switchTo = vi.fn();
    applyLangParam(lang, { languages: LANGUAGES, switchTo });
    // Compares the codes passed on, so an empty list means that switchTo was never called.
    expect(switchTo.mock.calls.map(([code]) => code)).toEqual(switched);
  });
});

describe('applyLangParam with the preferences', () => {
  it('keeps a switched language for the next start, and a refused one changes nothing kept', () => {
    // The result is dropped and getLocale is read without waiting, so setLocale must record the
    // locale before it returns.
    const switchTo = (code: string) => void preferences.setLocale(code, null, true);
    applyLangParam('de', { languages: LANGUAGES, switchTo });
    applyLangParam('aa', { languages: LANGUAGES, switchTo });
    expect(preferences.getLocale()).toBe('de');
  });
});

describe('keepReferral', () => {
  // Trimming comes before the pattern test, so the padded id passes; 129 characters is one over
  // the limit of 128.
  it.each([
    ['abc123', 'abc123'],
    ['  Zx_9-q ', 'Zx_9-q'],
    ['', undefined],
    ['<script>', undefined],
    ['a'.repeat(129), undefined],
    [undefined, undefined],
  ])('%j keeps %j', (ref, kept) => {
    const keep = vi.fn();
    keepReferral(ref, keep);
    // Without a call, calls[0] is missing and the optional chain gives undefined, which stands for
    // a dropped id.
    expect(keep.mock.calls[0]?.[0]).toBe(kept);
  });
});
