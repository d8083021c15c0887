// The technical-analysis signal bar: five fixed segments and a dot whose place is the
// signal's value and whose style is its action group.

import { TA_BAR_SEGMENTS } from '../../model/contracts/markets';

export type TaActionGroup = -2 | -1 | 0 | 1 | 2;

/** Segment names from strong sell (group −2) to strong buy (group 2). */
const GROUP_NAMES = ['strong-sell', 'sell', 'neutral', 'buy', 'strong-buy'] as const;

export const TA_SEGMENTS: readonly { name: string; width: number }[] = Object.freeze(
  TA_BAR_SEGMENTS.map((width, i) => Object.freeze({ name: GROUP_NAMES[i], width })),
);

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** The action read as one of the five groups; what is no number reads as neutral. */
export function taActionGroup(action: unknown): TaActionGroup {
  const n = finite(action);
  if (n === undefined) return 0;
  return Math.max(-2, Math.min(2, Math.round(n))) as TaActionGroup;
}

export const taDotClass = (action: unknown): string =>
  `progress-bar-ta__dot--${GROUP_NAMES[taActionGroup(action) + 2]}`;

/** The dot's place in per cent, held on the bar; none for a value that is no number. */
export function taDotPosition(value: unknown): number | undefined {
  const n = finite(value);
  return n === undefined ? undefined : Math.max(0, Math.min(100, n));
}
