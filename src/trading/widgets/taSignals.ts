// What the technical-analysis widget shows of the signals: the period it asks for, the signal
// bars and the rows of each indicator group.
import { ACTION_DATA } from '@/model/trading/enums/signals';
import { getActionGroupByValue, type ActionGroup } from '@/core/utils/percent';
import { TA_SCHEME, TA_TOTAL, type TaSignal, type TaSummary } from '../../../protocol/marketdata/analysis';

export const DATA_SCHEME = TA_SCHEME;
export type TaGroup = keyof typeof DATA_SCHEME;
const GROUPS = Object.keys(DATA_SCHEME) as TaGroup[];

export interface PeriodOption {
  value: string;
  title: string;
}

/** The period a prop names: "h" is the hour period's short form. */
export const periodOfProp = (period: string): string => (period === 'h' ? '1h' : period);

/** The period itself when offered, else the first offered; none without options. */
export function validatePeriod(options: readonly { value: string }[], period: string): string | undefined {
  if (options.length === 0) return undefined;
  return options.some((o) => o.value === period) ? period : options[0]!.value;
}

export function periodOptions(list: unknown): PeriodOption[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((o) =>
    typeof o === 'object' && o !== null && typeof (o as { value?: unknown }).value === 'string'
      ? [{ ...(o as { value: string }), title: `TA.period.${(o as { value: string }).value}` }]
      : [],
  );
}

export interface SignalBar {
  /** 0 to 100: where the dot stands. */
  value: number;
  action: ActionGroup;
  /** Message key of the group's label. */
  label: string;
}

/** A total or group signal of −1 to 1 as its bar. */
export function signalBar(action: number): SignalBar {
  const group = getActionGroupByValue({ value: action });
  return { value: Math.round(100 * (action / 2 + 0.5)), action: group, label: ACTION_DATA[group].text };
}

const isSignal = (value: unknown): value is TaSignal =>
  typeof value === 'object' && value !== null && typeof (value as TaSignal).action === 'number';

/** The members of an answer that are signals; the rest is dropped. */
export function signalsOf(data: unknown): TaSummary {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  return Object.fromEntries(Object.entries(data).filter(([, value]) => isSignal(value)));
}

const hasValue = (signal: TaSignal | undefined): boolean => signal?.val !== undefined && signal.val !== null;

/** Some indicator carries a value: the total and the groups alone are no data. */
export function hasIndicatorData(data: TaSummary): boolean {
  return Object.entries(data).some(
    ([name, signal]) => name !== TA_TOTAL && !GROUPS.includes(name as TaGroup) && hasValue(signal),
  );
}

export interface IndicatorRow {
  name: string;
  label: string;
  action: ActionGroup;
  val: number;
}

export interface GroupRows {
  group: TaGroup;
  bar?: SignalBar;
  indicators: IndicatorRow[];
}

const asGroup = (action: number): ActionGroup =>
  ([-2, -1, 0, 1, 2] as const).includes(action as ActionGroup) ? (action as ActionGroup) : 0;

/** Each group with its bar (when it has data) and its indicators that carry a value. */
export function groupRows(data: TaSummary): GroupRows[] {
  return GROUPS.map((group) => {
    const signal = data[group];
    const indicators = DATA_SCHEME[group].flatMap((name) => {
      const s = data[name];
      if (!s || !hasValue(s)) return [];
      const action = asGroup(s.action);
      return [{ name, label: ACTION_DATA[action].text, action, val: s.val as number }];
    });
    return { group, ...(signal ? { bar: signalBar(signal.action) } : {}), indicators };
  });
}
