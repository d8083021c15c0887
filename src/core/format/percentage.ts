import Decimal from 'decimal.js';
import { NO_VALUE, toDecimal } from './smartNumber';

/** A percentage value with a fixed number of decimals; the caller appends "%". */
export function formatPercentage(value: unknown, digits = 2): string {
  const d = toDecimal(value);
  return d ? d.toFixed(digits, Decimal.ROUND_HALF_UP) : NO_VALUE;
}
