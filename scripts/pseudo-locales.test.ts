/*
 * Holds the generator to two promises: syntax inside a message survives both transformations, and
 * the stored catalogues equal what it makes from en.json now.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from '../src/i18n/en.json';
import { keyMarker, pseudoLocales, upsideDown } from './pseudo-locales.mjs';

describe('the pseudo-locales', () => {
  it.each([
    ['placeholders', 'Close {symbol} at {price}.', 'Ɔlosǝ {symbol} ɐʇ {price}˙', '⟦k⟧ {symbol} {price}'],
    ['literals and tags', "Get <b>it</b>: you{'@'}x", "⅁ǝʇ <b>ıʇ</b>: ʎon{'@'}x", "⟦k⟧ <b> </b> {'@'}"],
    [
      'plural forms and links',
      'no car | @:menu.trade | {n} cars',
      'uo ɔɐɹ | @:menu.trade | {n} ɔɐɹs',
      '⟦k⟧ | ⟦k⟧ @:menu.trade | ⟦k⟧ {n}',
    ],
  ])('keep %s as they are', (_, english, flipped, marked) => {
    expect(upsideDown(english)).toBe(flipped);
    // The marker drops plain text and is repeated per plural form, so three forms give three ⟦k⟧.
    expect(keyMarker(english, 'k')).toBe(marked);
  });

  it.each(['aa', 'enud'] as const)('%s.json is what the script makes from en.json', (locale) => {
    const file = new URL(`../src/i18n/locales/${locale}.json`, import.meta.url);
    // Parsed values are compared, so formatting does not matter; a key added to en.json fails here
    // until the script is rerun.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(pseudoLocales(en)[locale]);
  });
});
