// The form in which order amounts and prices travel and are signed: plain decimal text without
// exponent, exactly the number the form showed (1e-7 travels as "0.0000001"). The server reads
// decimal text, so nothing is lost to binary floating point on the way.
import Decimal from 'decimal.js';

/** Decimal text of a finite number or numeric text; anything else is returned as it was. */
export function safeNumber(value: unknown): unknown {
  if (typeof value !== 'number' && typeof value !== 'string') return value;
  if (typeof value === 'number' && !Number.isFinite(value)) return value;
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '') return value;
  try {
    return new Decimal(text).toFixed();
  } catch {
    return value;
  }
}

const isZeroOrEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || Number(value) === 0;

/**
 * Normalises the amounts of an order in the caller's record itself: `size` when set, the prices
 * when neither zero nor empty.
 */
export function normaliseOrderNumbers(order: Record<string, unknown>): void {
  if (order.size !== undefined && order.size !== null && order.size !== '')
    order.size = safeNumber(order.size);
  for (const member of ['price', 'stop_price', 'last_price']) {
    if (!isZeroOrEmpty(order[member])) order[member] = safeNumber(order[member]);
  }
}
