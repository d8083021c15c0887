// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { filters } from './index';

const f = filters;

describe('number filters', () => {
  // The calls sit in closures, so a filter that throws fails its own case instead of the building
  // of the table. `trailing` reads its second argument two ways: 8 is a number of decimals, 0.01 a
  // step. The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and must come out as 0.3.
  // `noExpo` gets 1e-7 and 1e21, which plain text conversion writes with an exponent. Hex text
  // counts as a number: 0x3e8 is 1000, so 1K.
  it.each([
    ['smart', () => f.smart(1234.567, { symbol: '$' }), '$1,234.57'],
    ['smart, negative small', () => f.smart('-0.000123456', '€'), '-€0.0001235'],
    ['smart, compact', () => f.smart(2_500_000, { symbol: '$' }, true), '$2.5M'],
    ['smart, no number', () => f.smart(undefined, '$'), '–'],
    ['smartNumber', () => f.smartNumber(1234.567), '1.23K'],
    ['smartPrice ≥ 1000', () => f.smartPrice(64123.456), '64123.46'],
    ['smartPrice grouped', () => f.smartPrice(64123.456, '-', true), '64,123.46'],
    ['smartPrice ≥ 1 trims to two decimals', () => f.smartPrice('1.50000'), '1.50'],
    ['smartPrice ≥ 1 keeps four', () => f.smartPrice(1.23456), '1.2346'],
    ['smartPrice < 1', () => f.smartPrice(0.000012345), '0.00001235'],
    ['smartPrice fallback', () => f.smartPrice(null, '-'), '-'],
    ['price exact', () => f.price('0.00000007'), '0.00000007'],
    ['price grouped', () => f.price(1234567.891, '–', true), '1,234,567.891'],
    ['percentage', () => f.percentage(12.345), '12.35'],
    ['percentage plus', () => f.percentage(3, 1, true), '+3.0'],
    ['percentage absolute', () => f.percentage(-3.14159, 2, false, '–', true), '3.14'],
    ['percentage fallback', () => f.percentage('x', 2, false, 'n/a'), 'n/a'],
    ['percentage, decimals that are no number', () => f.percentage(12.345, Number.NaN), '12.35'],
    ['smart, rounds half up on the digits', () => f.smart('0.1234500000000000000001', '$'), '$0.1235'],
    ['smartNumber, hex text', () => f.smartNumber('0x3e8'), '1K'],
    ['trailing by decimals', () => f.trailing(0.1 + 0.2, 8), '0.3'],
    ['trailing by step', () => f.trailing('1.23456', 0.01), '1.23'],
    ['trailing keeps zeros', () => f.trailing(1.5, 4, true), '1.5000'],
    ['thousands', () => f.thousands('-1234567.5'), '-1,234,567.5'],
    ['positivePlus', () => f.positivePlus(1.5), '+1.5'],
    ['positivePlus negative', () => f.positivePlus(-2), '-2'],
    ['currency', () => f.currency(1234.5), '1,234.50'],
    ['noExpo', () => f.noExpo(1e-7), '0.0000001'],
    ['noExpo large', () => f.noExpo(1e21), '1000000000000000000000'],
  ])('%s', (_case, run, expected) => expect(run()).toBe(expected));

  // The classes go positive, negative, zero, and omitted ones take their defaults, which for zero
  // is no class. The text `0.0` counts as zero, so the value decides and not the spelling.
  it.each([
    [5, undefined, 'text-success'],
    [-5, undefined, 'text-danger'],
    [0, undefined, ''],
    ['0.0', ['badge-success', 'badge-danger', 'badge-zero'], 'badge-zero'],
    [-1, ['badge-success', 'badge-danger'], 'badge-danger'],
  ] as const)('colorize(%j) → %j', (value, classes, expected) =>
    expect(f.colorize(value, ...((classes ?? []) as [string?, string?, string?]))).toBe(expected),
  );

  // Where `percentage` shows a fallback text, this one turns an unreadable value into 0.
  it.each([
    ['12.5', 12.5],
    ['abc', 0],
    [undefined, 0],
  ])('safeNumber(%j) → %d', (value, expected) => expect(f.safeNumber(value)).toBe(expected));
});

describe('date filters', () => {
  // 2026-12-26 14:05:09 UTC; the test run's zone may differ, so compare against Intl itself.
  const time = Date.UTC(2026, 11, 26, 14, 5, 9);
  // The options repeat those inside the filters, so a change of a filter's date form has to be
  // made here too.
  const intl = (locale: string, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, options).format(time);

  // `enud` must equal English and `zt` must equal `zh-Hant`. The date text is the milliseconds as
  // digits, which the filter turns into a number before making a date.
  it.each([
    [
      'onlyDate',
      () => f.onlyDate(time, '–', 'de'),
      intl('de', { day: 'numeric', month: 'short', year: 'numeric' }),
    ],
    [
      'dateFromTimestamp',
      () => f.dateFromTimestamp(new Date(time), '–', 'en'),
      intl('en', { day: 'numeric', month: 'short' }),
    ],
    [
      'timeFromTimestamp',
      () => f.timeFromTimestamp(time, '–', 'en'),
      intl('en', { hour: '2-digit', minute: '2-digit', second: '2-digit' }),
    ],
    [
      'timeFromTimestamp without seconds',
      () => f.timeFromTimestamp(time, '–', 'en', false),
      intl('en', { hour: '2-digit', minute: '2-digit' }),
    ],
    [
      'a pseudo-language writes English',
      () => f.onlyTime(time, '–', 'enud'),
      intl('en', { hour: '2-digit', minute: '2-digit' }),
    ],
    [
      'our code for Traditional Chinese',
      () => f.onlyDate(time, '–', 'zt'),
      intl('zh-Hant', { day: 'numeric', month: 'short', year: 'numeric' }),
    ],
    [
      'a date text',
      () => f.datetimeFromTimestamp(String(time), '–', 'en'),
      intl('en', { dateStyle: 'short', timeStyle: 'medium' }),
    ],
    ['no time', () => f.onlyDate(undefined, 'never', 'en'), 'never'],
    ['a broken time', () => f.dateFromTimestamp('not a date', '-', 'en'), '-'],
  ])('%s', (_case, run, expected) => expect(run()).toBe(expected));

  // 3,909,000 ms is 3,909 s: one hour leaves 309 s, which is 5 minutes and 9 seconds. Hours don't
  // wrap at a day, so 90,000 s gives 25. -5 ms floors to -1 s and is clamped to zero.
  it.each([
    [0, '00:00:00'],
    [3_909_000, '01:05:09'],
    [90_000_000, '25:00:00'],
    [-5, '00:00:00'],
    ['x', '00:00:00'],
  ])('hhmmss(%j) → %s', (ms, expected) => expect(f.hhmmss(ms)).toBe(expected));
});

describe('br2li', () => {
  // Line breaks and `br` tags both split items, and the blank line after `Two` yields no empty
  // item. Inline `b` markup is kept, while the `img` element is dropped whole; null gives an empty
  // text.
  it.each([
    ['One\nTwo\r\n\nThree', '<li>One</li><li>Two</li><li>Three</li>'],
    ['A<br>B<br/>C', '<li>A</li><li>B</li><li>C</li>'],
    ['<b>New</b> chart', '<li><b>New</b> chart</li>'],
    ['Fix<img src=x onerror="alert(1)">', '<li>Fix</li>'],
    [null, ''],
  ])('%j → %j', (text, expected) => expect(f.br2li(text)).toBe(expected));
});
