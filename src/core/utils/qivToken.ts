/*
 * Builds one table cell by picking a token's member, narrowing it to a time frame when it is a
 * record, and choosing a format from the column's group. The raw value is returned beside the
 * text.
 */
import { formatPercentage } from '../format/percentage';
import { formatSmartNumber } from '../format/smartNumber';
import { enumTable } from './enumLookup';

export interface ValueFormatGroups {
  USD?: readonly string[];
  PERCENT?: readonly string[];
}

export interface QivTokenCell {
  raw: unknown;
  render: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One screener cell: the column's value (per time frame where the column has them) and its display text. */
export function getQivTokenData(
  { token, col, timeframe }: { token: Record<string, unknown>; col?: string; timeframe?: string },
  groups: ValueFormatGroups = enumTable<ValueFormatGroups>('ValueFormatGroup') ?? {},
): QivTokenCell {
  let raw: unknown = 0;
  if (col) {
    const member = token?.[col];
    if (isRecord(member)) {
      const entry = timeframe === undefined ? undefined : member[timeframe];
      // Only time-frame entries turn zero into undefined; a plain member of 0 keeps its value.
      raw = entry === 0 || entry === '0' ? undefined : entry;
    } else {
      raw = member;
    }
  }
  let render: string;
  // The dollar group is tested first, so it wins for a column listed in both.
  if (col && groups.USD?.includes(col)) render = formatSmartNumber(raw, '$');
  else if (col && groups.PERCENT?.includes(col)) render = `${formatPercentage(raw)}%`;
  else render = formatSmartNumber(raw);
  return { raw, render };
}
