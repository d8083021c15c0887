// Number filters the pages call by name. Values may come as numbers or decimal texts; all
// rounding is decimal. A value that is no number gives the fallback ("–" unless one is passed).
import {
  absolute as abs,
  decimalPlaces,
  isZero,
  placeOf,
  roundToSignificant,
  toFixedText,
  toNumber,
  type ExactDecimal,
} from '../format/exactDecimal';
import { formatSmartNumber, NO_VALUE, toExact as toDecimal } from '../format/smartNumber';

/** "1234567.5" → "1,234,567.5" (the sign and the decimals stay as they are). */
export function groupThousands(text: string): string {
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

// Two decimals from 1 up; below 1 four significant digits, so small prices keep their meaning.
function displayText(d: ExactDecimal): string {
  if (isZero(d)) return '0';
  if (placeOf(d) >= 3) return toFixedText(d, 2);
  if (placeOf(d) >= 0) return trimZeros(toFixedText(d, 4), 2);
  return toFixedText(roundToSignificant(d, 4));
}

/** Drops trailing zeros of the decimals, keeping at least `keep` of them. */
function trimZeros(text: string, keep = 0): string {
  if (!text.includes('.')) return text;
  const [whole, fraction] = text.split('.');
  let end = fraction.length;
  while (end > keep && fraction[end - 1] === '0') end -= 1;
  return end === 0 ? whole : `${whole}.${fraction.slice(0, end)}`;
}

const isPositive = (d: ExactDecimal): boolean => !d.negative && !isZero(d);

type CurrencyLike = { symbol?: string } | string | null | undefined;

const signOf = (currency: CurrencyLike): string =>
  typeof currency === 'string' ? currency : (currency?.symbol ?? '');

/** An amount in a currency: "$1,234.56"; `compact` writes "$1.23K". */
export function smart(value: unknown, currency?: CurrencyLike, compact = false): string {
  const sign = signOf(currency);
  if (compact) return formatSmartNumber(value, sign);
  const d = toDecimal(value);
  if (!d) return NO_VALUE;
  const minus = d.negative && !isZero(d) ? '-' : '';
  return `${minus}${sign}${groupThousands(displayText(abs(d)))}`;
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
  const text = toFixedText(d);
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
  if (!d || isZero(d)) return zero;
  return d.negative ? negative : positive;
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
  const shown = absolute ? abs(d) : d;
  // A count of decimals that is no number falls back to the default rather than failing the page.
  const places = Number.isFinite(digits) ? Math.max(0, Math.trunc(digits)) : 2;
  const text = toFixedText(shown, places);
  return plus && isPositive(shown) ? `+${text}` : text;
}

/** Decimals of a precision given as a count of decimals (2) or as a step (0.01). */
function decimalsOf(precision: unknown): number {
  const d = toDecimal(precision);
  if (!d || d.negative) return 8;
  if (decimalPlaces(d) === 0) return Math.min(toNumber(d), 20);
  return decimalPlaces(d);
}

/** A price to the market's precision, without trailing zeros unless `keepZeros`. */
export function trailing(value: unknown, precision: unknown, keepZeros = false): string {
  const d = toDecimal(value);
  if (!d) return NO_VALUE;
  const text = toFixedText(d, decimalsOf(precision));
  return keepZeros ? text : trimZeros(text);
}

export function thousands(value: unknown): string {
  const d = toDecimal(value);
  return d ? groupThousands(toFixedText(d)) : NO_VALUE;
}

/** The value as a number; 0 when it is none. */
export function safeNumber(value: unknown): number {
  const d = toDecimal(value);
  return d ? toNumber(d) : 0;
}

export function positivePlus(value: unknown): string {
  const d = toDecimal(value);
  if (!d) return value === null || value === undefined ? '' : String(value);
  return isPositive(d) ? `+${toFixedText(d)}` : toFixedText(d);
}

/** A money amount: two decimals, grouped. */
export function currency(value: unknown): string {
  const d = toDecimal(value);
  return d ? groupThousands(toFixedText(d, 2)) : NO_VALUE;
}

/** 1e-7 → "0.0000001". */
export function noExpo(value: unknown): string {
  const d = toDecimal(value);
  return d ? toFixedText(d) : NO_VALUE;
}
