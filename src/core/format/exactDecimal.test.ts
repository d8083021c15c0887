/*
 * Holds the digit-text decimals to decimal.js, which serves as the reference. Two functions reduce
 * a value to records with the same keys, one through the library and one through `parseExact` and
 * its companions, and deep equality compares them. A fixed table feeds the written forms and the
 * bounds, and a seeded generator feeds digit runs that strain rounding. Binary exponents past the
 * parser's limit and refused decimal counts are tested apart, as no two records can be compared
 * there.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  dividedByPowerOfTen,
  decimalPlaces,
  isZero,
  parseExact,
  placeOf,
  roundToPlaces,
  roundToSignificant,
  toFixedText,
  toNumber,
} from './exactDecimal';

// What the formats ask of a value, answered by decimal.js, and by the digit texts.
function byLibrary(value: unknown) {
  let d: Decimal;
  // A text such as `abc` makes the constructor throw, while NaN and infinities pass it and are
  // stopped by the finite check; both end as null, the one answer `parseExact` gives for them.
  try {
    d = new Decimal(value as Decimal.Value);
  } catch {
    return null;
  }
  if (!d.isFinite()) return null;
  const abs = d.abs();
  return {
    negative: d.isNegative(),
    zero: d.isZero(),
    plain: d.toFixed(),
    fixed: [0, 1, 2, 4, 8].map((places) => d.toFixed(places, Decimal.ROUND_HALF_UP)),
    significant: d.isZero() ? '0' : d.toSignificantDigits(4, Decimal.ROUND_HALF_UP).toFixed(),
    aboveThousand: abs.gte(1000),
    aboveOne: abs.gte(1),
    compact: [3, 6, 9, 12].map((power) =>
      abs.div(new Decimal(10).pow(power)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(),
    ),
    number: d.toNumber(),
    places: d.decimalPlaces(),
  };
}

function byDigits(value: unknown) {
  const d = parseExact(value);
  if (!d) return null;
  const abs = { ...d, negative: false };
  // Zero is ruled out first because `placeOf` gives 0 for it, which would pass as one or more.
  // 999.995 has place 2, so it is not above a thousand although two decimals round it to 1000.00.
  return {
    negative: d.negative,
    zero: isZero(d),
    plain: toFixedText(d),
    fixed: [0, 1, 2, 4, 8].map((places) => toFixedText(d, places)),
    significant: isZero(d) ? '0' : toFixedText(roundToSignificant(d, 4)),
    aboveThousand: !isZero(d) && placeOf(d) >= 3,
    aboveOne: !isZero(d) && placeOf(d) >= 0,
    compact: [3, 6, 9, 12].map((power) => toFixedText(roundToPlaces(dividedByPowerOfTen(abs, power), 2))),
    number: toNumber(d),
    places: decimalPlaces(d),
  };
}

// A seeded walk over digit texts that sit on rounding edges (runs of 9s, a 5 followed by zeros).
function* randomValues(count: number): Generator<unknown> {
  // The fixed seed repeats the same values on each run, so a failure can be reproduced; products
  // past 2^53 lose low bits, but identically each time.
  let seed = 20261230;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // The three extra characters make 9 three times and 5 twice as likely as another digit.
  const digit = () => '0123456789599'[Math.floor(next() * 13)];
  for (let i = 0; i < count; i += 1) {
    const whole = Array.from({ length: Math.floor(next() * 8) }, digit).join('');
    const fraction = Array.from({ length: Math.floor(next() * 26) }, digit).join('');
    const sign = next() < 0.3 ? '-' : '';
    const exponent = next() < 0.2 ? `e${Math.floor(next() * 40) - 20}` : '';
    const text = `${sign}${whole || '0'}${fraction ? `.${fraction}` : ''}${exponent}`;
    yield text;
    // The same value as a double takes the number branch of `parseExact`, so 3000 rounds give 6000
    // values.
    yield Number(text);
  }
}

describe('exact decimals read and round as decimal.js does', () => {
  it.each([
    0,
    -0,
    1,
    -1,
    0.5,
    -0.5,
    0.1 + 0.2,
    1e-7,
    1.5e-7,
    1e21,
    123456789.98765,
    -0.001,
    999.995,
    0.99995,
    9999.995,
    999_999.995,
    999_999_999_999.995,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    5e-324,
    NaN,
    Infinity,
    -Infinity,
    12n,
    -12n,
    10n ** 30n,
    '',
    ' 1',
    '1 ',
    '+1.5',
    '-0',
    '-0.000',
    '+-1',
    '--1',
    '.5',
    '5.',
    '.',
    '1e',
    '1e+3',
    '1E-3',
    '-1.25e-3',
    '00012.34000',
    '1_000.5',
    '1__0',
    '_1',
    '1_',
    '0x1F',
    '0X1f',
    '-0xff.8',
    '0x.8',
    '0x1p3',
    '0x1p-3',
    '0x1.8p+4',
    '0b101.1',
    '0o17.4',
    '0o8',
    '0x',
    '0x1p60',
    '0x3p-60',
    '0x0',
    '-0x0.0',
    '0x1_f',
    'Infinity',
    '-Infinity',
    'NaN',
    'abc',
    '1e9000000000000001',
    '-1e-9000000000000001',
    '0x1p-4000',
    '0x7p-200',
    '99999999999999999999999.99999',
    '0.000000000000000000000000001234567',
    '1234567890123456789012345.5',
    '999999999999999999999500',
    '1.2349999999999999999999e3',
    new Decimal('-12.3456'),
    new Decimal(-0),
    new Decimal(NaN),
    new Decimal('1e-30'),
    {},
    [],
    [1],
    null,
    undefined,
    true,
    Symbol.iterator,
    () => 1,
  ])('%s', (value) => expect(byDigits(value)).toEqual(byLibrary(value)));

  // Where we part from it: a binary exponent past ±4000 is taken for no number, not computed.
  it.each(['0x1.8p4001', '-0x1p-4001', '0b1p99999999999'])('%s is no number', (text) =>
    expect([parseExact(text), new Decimal(text).isFinite()]).toEqual([null, true]),
  );

  it.each([Number.NaN, -1, 1.5])('refuses %d decimals, as decimal.js does', (places) => {
    expect(() => new Decimal(1).toFixed(places)).toThrow();
    expect(() => toFixedText(parseExact(1)!, places)).toThrow(RangeError);
  });

  it('on a seeded table of rounding edges', () => {
    // The input stands in both arrays so that a mismatch prints it.
    for (const value of randomValues(3000))
      expect([value, byDigits(value)]).toEqual([value, byLibrary(value)]);
  });
});
