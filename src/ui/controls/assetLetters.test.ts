/*
 * Checks the text, font size and colour computed for an asset's letter circle. Size and colour are
 * taken from the shortened text that `letterText` returns, not from the raw symbol, so each row
 * follows the whole chain.
 */
import { describe, expect, it } from 'vitest';
import { letterColour, letterFontSize, letterText } from './assetLetters';

describe('the letter circle of an asset', () => {
  // For 'BTC' the codes 66, 84 and 67 give 8, 80 and 12, hence '#088012'. In '1INCH' the digit
  // gives −60, whose last two characters are '60', so no minus sign is left.
  it.each([
    // [symbol, text, font size, colour]
    ['BTC', 'BTC', 11, '#088012'],
    ['B', 'B', 18, '#080000'],
    [' eth usd ', 'eth', 11, '#480860'],
    ['ABCDEFG', 'ABCDE', 7, '#040812'],
    ['ZZ', 'ZZ', 14, '#040400'],
    ['1INCH', '1INCH', 7, '#603656'],
    ['USDT', 'USDT', 9, '#847616'],
    ['', '', 7, 'silver'],
  ])('%j shows %j in size %d coloured %s', (symbol, text, size, colour) => {
    expect(letterText(symbol)).toBe(text);
    expect(letterFontSize(letterText(symbol))).toBe(size);
    expect(letterColour(letterText(symbol))).toBe(colour);
  });

  // For '>' the code 62 gives −8, so the pair is '-8'; 'A' adds '04' and the absent third letter
  // '00'.
  it.each([
    ['>A', '#-80400'],
    ['?', '#-40000'],
  ])('gives %j a pair with a minus sign (%s), which draws in the default black', (symbol, colour) => {
    expect(letterColour(letterText(symbol))).toBe(colour);
  });

  it('takes a given colour over the computed one', () => {
    expect(letterColour('BTC', 'red')).toBe('red');
  });

  it('treats what is not text as no symbol', () => {
    expect(letterText(undefined)).toBe('');
    expect(letterText(42)).toBe('');
  });
});
