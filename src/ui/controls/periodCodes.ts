// The period buttons of small charts: which codes are offered and how each is labelled.

/** Hour, day, week, month, quarter, year, two years, all: always offered in this order. */
export const PERIOD_CODES = ['h', 'd', 'w', 'm', 'q', 'y', 'Y', 'a'] as const;

export type PeriodCode = (typeof PERIOD_CODES)[number];

export const DEFAULT_PERIODS = 'dwmya';

export function offeredPeriods(periods: unknown): PeriodCode[] {
  const text = typeof periods === 'string' ? periods : DEFAULT_PERIODS;
  return PERIOD_CODES.filter((code) => text.includes(code));
}

/** Compact bars shorten every label but the selected one. */
export function periodLabelKey(code: PeriodCode, selected: unknown, compact: boolean): string {
  return compact && code !== selected ? `period.${code}-Short` : `period.${code}`;
}
