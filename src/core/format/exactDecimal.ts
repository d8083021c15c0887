// Exact decimals as digit texts, for the formats the first paint draws: they read a value the way
// decimal.js reads it and round half up on the digits, never through floating point, so the
// library can load after the paint.

/** `digits × 10^exp`; `digits` has no leading or trailing zero, and is empty for zero. */
export interface ExactDecimal {
  readonly negative: boolean;
  readonly digits: string;
  readonly exp: number;
}

// decimal.js's own bounds on the exponent: above them a value is infinite, below them zero.
const MAX_E = 9e15;
const MIN_E = -9e15;
// decimal.js's default precision, to which it rounds quotients.
const PRECISION = 20;
// Beyond this binary exponent a hex, octal or binary text is taken for no number.
const MAX_BINARY_EXPONENT = 4000;

const DECIMAL_TEXT = /^(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;
const OTHER_BASES: readonly [RegExp, string, bigint][] = [
  [/^0x([0-9a-f]+(\.[0-9a-f]*)?|\.[0-9a-f]+)(p[+-]?\d+)?$/i, '0x', 4n],
  [/^0b([01]+(\.[01]*)?|\.[01]+)(p[+-]?\d+)?$/i, '0b', 1n],
  [/^0o([0-7]+(\.[0-7]*)?|\.[0-7]+)(p[+-]?\d+)?$/i, '0o', 3n],
];

const zero = (negative: boolean): ExactDecimal => ({ negative, digits: '', exp: 0 });

/** Drops leading and trailing zeros; checks the exponent's bounds. */
function normalised(negative: boolean, rawDigits: string, rawExp: number): ExactDecimal | null {
  let start = 0;
  while (start < rawDigits.length && rawDigits[start] === '0') start += 1;
  let end = rawDigits.length;
  while (end > start && rawDigits[end - 1] === '0') end -= 1;
  if (start === end) return zero(negative);
  const digits = rawDigits.slice(start, end);
  const exp = rawExp + (rawDigits.length - end);
  const place = exp + digits.length - 1;
  if (!(place <= MAX_E)) return null;
  if (place < MIN_E) return zero(negative);
  return { negative, digits, exp };
}

function parseDecimalText(negative: boolean, text: string): ExactDecimal | null {
  const e = text.search(/e/i);
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  return normalised(negative, whole + fraction, exponent - fraction.length);
}

// From 2^54 (or 2^-54) on, decimal.js computes the power at its precision, and then rounds the
// product to it too.
const roundsBinaryPower = (power: number): boolean => Math.abs(power) >= 54;

/** 2^power, exactly or as decimal.js rounds it. */
function powerOfTwo(power: number): ExactDecimal {
  const exact =
    power >= 0
      ? { negative: false, digits: (2n ** BigInt(power)).toString(), exp: 0 }
      : { negative: false, digits: (5n ** BigInt(-power)).toString(), exp: power };
  const tidy = normalised(false, exact.digits, exact.exp) ?? zero(false);
  return roundsBinaryPower(power) ? roundToSignificant(tidy, PRECISION) : tidy;
}

function parseOtherBase(negative: boolean, text: string): ExactDecimal | null {
  for (const [pattern, prefix, bitsPerDigit] of OTHER_BASES) {
    if (!pattern.test(text)) continue;
    const p = text.search(/p/i);
    const power = p < 0 ? 0 : Number(text.slice(p + 1));
    if (!(Math.abs(power) <= MAX_BINARY_EXPONENT)) return null;
    const body = text.slice(2, p < 0 ? undefined : p);
    const [whole, fraction = ''] = body.split('.');
    const integer = BigInt(prefix + (whole + fraction || '0'));
    const fractionBits = bitsPerDigit * BigInt(fraction.length);
    // integer / 2^fractionBits × 2^power = integer × 5^fractionBits × 10^-fractionBits × 2^power
    const factor = powerOfTwo(power);
    const digits = (integer * 5n ** fractionBits * BigInt(factor.digits || '0')).toString();
    const value = normalised(negative, digits, factor.exp - Number(fractionBits));
    return value && roundsBinaryPower(power) ? roundToSignificant(value, PRECISION) : value;
  }
  return null;
}

function parseText(text: string): ExactDecimal | null {
  const negative = text.charCodeAt(0) === 45;
  let body = negative || text.charCodeAt(0) === 43 ? text.slice(1) : text;
  if (DECIMAL_TEXT.test(body)) return parseDecimalText(negative, body);
  if (body.includes('_')) {
    body = body.replace(/(\d)_(?=\d)/g, '$1');
    if (DECIMAL_TEXT.test(body)) return parseDecimalText(negative, body);
  }
  return parseOtherBase(negative, body);
}

interface DecimalLike {
  s: number;
  d: unknown;
  toString(): string;
}

const isDecimalInstance = (value: unknown): value is DecimalLike =>
  typeof value === 'object' &&
  value !== null &&
  (value as { toStringTag?: unknown }).toStringTag === '[object Decimal]';

/**
 * A value read as decimal.js reads it: numbers, bigints, decimal.js values, and texts (an
 * optional sign; decimals with an exponent; hex, binary or octal with a binary exponent).
 * Null for what it refuses and for infinities and NaN.
 */
export function parseExact(value: unknown): ExactDecimal | null {
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) return null;
      if (value === 0) return zero(Object.is(value, -0));
      return parseDecimalText(value < 0, String(Math.abs(value)));
    case 'bigint':
      return parseDecimalText(value < 0n, String(value < 0n ? -value : value));
    case 'string':
      return parseText(value);
    default: {
      if (!isDecimalInstance(value) || !value.d) return null;
      const text = String(value);
      const parsed = parseText(text.startsWith('-') ? text.slice(1) : text);
      return parsed && { ...parsed, negative: value.s < 0 };
    }
  }
}

export const isZero = (x: ExactDecimal): boolean => x.digits === '';

export const absolute = (x: ExactDecimal): ExactDecimal => ({ ...x, negative: false });

/** The power of ten of the first digit (1234 → 3); for zero, 0. */
export const placeOf = (x: ExactDecimal): number => (isZero(x) ? 0 : x.exp + x.digits.length - 1);

/** x × 10^power, then to decimal.js's precision, as its quotient by a power of ten is. */
export function dividedByPowerOfTen(x: ExactDecimal, power: number): ExactDecimal {
  if (isZero(x)) return x;
  return roundToSignificant({ ...x, exp: x.exp - power }, PRECISION);
}

/** Keeps the first `keep` digits, the next one deciding, half up (away from zero). */
function keepDigits(x: ExactDecimal, keep: number): ExactDecimal {
  const { digits } = x;
  if (keep >= digits.length) return x;
  if (keep < 0) return zero(x.negative);
  const roundUp = digits.charCodeAt(keep) >= 53;
  const kept = BigInt(digits.slice(0, keep) || '0') + (roundUp ? 1n : 0n);
  return normalised(x.negative, kept.toString(), x.exp + digits.length - keep) ?? zero(x.negative);
}

/** Rounded half up to `places` decimals. */
export const roundToPlaces = (x: ExactDecimal, places: number): ExactDecimal =>
  keepDigits(x, x.exp + x.digits.length + places);

/** Rounded half up to `count` significant digits. */
export const roundToSignificant = (x: ExactDecimal, count: number): ExactDecimal => keepDigits(x, count);

/** Its decimals without trailing zeros (0 for integers). */
export const decimalPlaces = (x: ExactDecimal): number => Math.max(0, -x.exp);

/** The digits in plain notation, unsigned. */
function plainText(x: ExactDecimal): string {
  if (isZero(x)) return '0';
  if (x.exp >= 0) return x.digits + '0'.repeat(x.exp);
  const wholeLength = x.digits.length + x.exp;
  if (wholeLength > 0) return `${x.digits.slice(0, wholeLength)}.${x.digits.slice(wholeLength)}`;
  return `0.${'0'.repeat(-wholeLength)}${x.digits}`;
}

/**
 * Plain notation as decimal.js's `toFixed` writes it: every digit, or rounded half up to
 * `places` decimals and padded to them; a minus for a negative value that is not zero, even
 * when it rounds to zero.
 */
export function toFixedText(x: ExactDecimal, places?: number): string {
  const minus = x.negative && !isZero(x) ? '-' : '';
  if (places === undefined) return minus + plainText(x);
  // decimal.js refuses such a count too; a caller that passes one has a fault of its own.
  if (!Number.isInteger(places) || places < 0) throw new RangeError(`decimals: ${places}`);
  const text = plainText(roundToPlaces(x, places));
  if (places <= 0) return minus + text;
  const dot = text.indexOf('.');
  const shown = dot < 0 ? 0 : text.length - dot - 1;
  return `${minus}${text}${dot < 0 ? '.' : ''}${'0'.repeat(places - shown)}`;
}

/** The nearest number, as decimal.js's `toNumber` gives it (negative zero kept). */
export function toNumber(x: ExactDecimal): number {
  if (isZero(x)) return x.negative ? -0 : 0;
  return Number(`${x.negative ? '-' : ''}${x.digits}e${x.exp}`);
}
