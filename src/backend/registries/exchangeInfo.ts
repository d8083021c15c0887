// One supported exchange as "/X" lists it, the placeholder for a code it does not list, and the
// flags developers and testers see switched on.
import type { ExchangeFlags, ExchangeInfoWire } from '../../../protocol/marketdata/reference';
import type { CapabilityTree } from '../../../protocol/trading';

export type ExchangeInfo = Omit<Partial<ExchangeInfoWire>, 'caps'> & {
  id: string;
  title: string;
  caps?: CapabilityTree;
  dummy?: boolean;
};

const FLAGS = ['balance', 'md', 'trade'] as const satisfies ReadonlyArray<keyof ExchangeFlags>;

export const exchangePlaceholder = (code: string): ExchangeInfo => ({ id: code, title: code, dummy: true });

/** A copy whose flags are on when the record has them on, or when the override of the viewer's role does. */
export function mergeOverride(info: ExchangeInfo, dev: boolean, test: boolean): ExchangeInfo {
  const merged: ExchangeInfo = { ...info };
  for (const flag of FLAGS) {
    if (info[flag] === true) continue;
    const override = dev ? info.override?.dev : test ? info.override?.test : undefined;
    merged[flag] = override?.[flag] === true;
  }
  return merged;
}

/** Missing or 0 counts as 100. */
const sortOf = (info: ExchangeInfo): number =>
  typeof info.sort === 'number' && info.sort !== 0 ? info.sort : 100;

/** Trading exchanges first, then by `sort`, then by title without regard to case. */
export function compareExchanges(a: ExchangeInfo, b: ExchangeInfo): number {
  const trade = Number(b.trade === true) - Number(a.trade === true);
  if (trade !== 0) return trade;
  const sort = sortOf(a) - sortOf(b);
  if (sort !== 0) return sort;
  const ta = String(a.title ?? '').toLowerCase();
  const tb = String(b.title ?? '').toLowerCase();
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}
