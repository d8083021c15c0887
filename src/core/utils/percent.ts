/** 100 × fraction, rounded to `digits` decimals. */
export function roundPercent(fraction: number, digits = 2): number {
  return Number((100 * fraction).toFixed(digits));
}

export type ActionGroup = -2 | -1 | 0 | 1 | 2;

/** The signal group of a technical-analysis value in [-1, 1]; anything else is neutral. */
export function getActionGroupByValue({ value }: { value: number }): ActionGroup {
  if (value < -0.5) return -2;
  if (value < -0.1) return -1;
  if (value <= 0.1) return 0;
  if (value <= 0.5) return 1;
  if (value <= 1) return 2;
  return 0;
}
