import { toFixedText } from './exactDecimal';
import { NO_VALUE, toExact } from './smartNumber';

/** A percentage value with a fixed number of decimals; the caller appends "%". */
export function formatPercentage(value: unknown, digits = 2): string {
  const d = toExact(value);
  return d ? toFixedText(d, digits) : NO_VALUE;
}
