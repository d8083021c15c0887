// Number filters the pages call by name. Values may come as numbers or decimal texts; all
// rounding is decimal. A value that is no number gives the fallback ("–" unless one is passed).
import Decimal from 'decimal.js';
import { formatSmartNumber, NO_VALUE, toDecimal } from '../format/smartNumber';

/** "1234567.5" → "1,234,567.5" (the sign and the decimals stay as they are). */
export function groupThousands(text: string): string {
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

// Two decimals from 1 up; below 1 four significant digits, so small prices keep their meaning.
function displayText(d: Decimal): string {
  const abs = d.abs();
  if (abs.isZero()) return '0';
  if (abs.gte(1000)) return d.toFixed(2, Decimal.ROUND_HALF_UP);
  if (abs.gte(1)) return trimZeros(d.toFixed(4, Decimal.ROUND_HALF_UP), 2);
  return d.toSignificantDigits(4, Decimal.ROUND_HALF_UP).toFixed();
}

/** Drops trailing zeros of the decimals, keeping at least `keep` of them. */
function trimZeros(text: string, keep = 0): string {
  if (!text.includes('.')) return text;
  const [whole, fraction] = text.split('.');
  let end = fraction.length;
  while (end > keep && fraction[end - 1] === '0') end -= 1;
  return end === 0 ? whole : `${whole}.${fraction.slice(0, end)}`;
}

type CurrencyLike = { symbol?: string } | string | null | undefined;

const signOf = (currency: CurrencyLike): string =>
  typeof currency === 'string' ? currency : (currency?.symbol ?? '');

/** An amount in a currency: "$1,234.56"; `compact` writes "$1.23K". */
export function smart(value: unknown, currency?: CurrencyLike, compact = false): string {
  const sign = signOf(currency);
  if (compact) return formatSmartNumber(value, sign);
  const d = toDecimal(value);
  if (!d) return NO_VALUE;
  const minus = d.isNegative() && !d.isZero() ? '-' : '';
  return `${minus}${sign}${groupThousands(displayText(d.abs()))}`;
}

export function smartNumber(value: unknown): string {
  return formatSmartNumber(value);
}

/** A price rounded for display; `grouped` adds thousands separators. */
export function smartPrice(value: unknown, fallback = NO_VALUE, grouped = false): string {
  const d = toDecimal(value);
  if (!d) return fallback;
  const text = displayText(d);
  return grouped ? groupThousands(text) : text;
}

/** A price exactly as it is, without exponent; `grouped` adds thousands separators. */
export function price(value: unknown, fallback = NO_VALUE, grouped = false): string {
  const d = toDecimal(value);
  if (!d) return fallback;
  const text = d.toFixed();
  return grouped ? groupThousands(text) : text;
}

/** The class of a value's sign. */
export function colorize(
  value: unknown,
  positive = 'text-success',
  negative = 'text-danger',
  zero = '',
): string {
  const d = toDecimal(value);
  if (!d || d.isZero()) return zero;
  return d.isPositive() ? positive : negative;
}

/** A percentage value (the caller appends "%"); `plus` signs positives, `absolute` drops the sign. */
export function percentage(
  value: unknown,
  digits = 2,
  plus = false,
  fallback = NO_VALUE,
  absolute = false,
): string {
  const d = toDecimal(value);
  if (!d) return fallback;
  const shown = absolute ? d.abs() : d;
  const text = shown.toFixed(Math.max(0, Math.trunc(digits)), Decimal.ROUND_HALF_UP);
  return plus && shown.gt(0) ? `+${text}` : text;
}

/** Decimals of a precision given as a count of decimals (2) or as a step (0.01). */
function decimalsOf(precision: unknown): number {
  const d = toDecimal(precision);
  if (!d || d.isNegative()) return 8;
  if (d.isInteger()) return Math.min(d.toNumber(), 20);
  return d.decimalPlaces();
}

/** A price to the market's precision, without trailing zeros unless `keepZeros`. */
export function trailing(value: unknown, precision: unknown, keepZeros = false): string {
  const d = toDecimal(value);
  if (!d) return NO_VALUE;
  const text = d.toFixed(decimalsOf(precision), Decimal.ROUND_HALF_UP);
  return keepZeros ? text : trimZeros(text);
}

export function thousands(value: unknown): string {
  const d = toDecimal(value);
  return d ? groupThousands(d.toFixed()) : NO_VALUE;
}

/** The value as a number; 0 when it is none. */
export function safeNumber(value: unknown): number {
  return toDecimal(value)?.toNumber() ?? 0;
}

export function positivePlus(value: unknown): string {
  const d = toDecimal(value);
  if (!d) return value === null || value === undefined ? '' : String(value);
  return d.gt(0) ? `+${d.toFixed()}` : d.toFixed();
}

/** A money amount: two decimals, grouped. */
export function currency(value: unknown): string {
  const d = toDecimal(value);
  return d ? groupThousands(d.toFixed(2, Decimal.ROUND_HALF_UP)) : NO_VALUE;
}

/** 1e-7 → "0.0000001". */
export function noExpo(value: unknown): string {
  const d = toDecimal(value);
  return d ? d.toFixed() : NO_VALUE;
}
