// The dialog's numbers put on the market's steps before they are compared and sent: prices down
// to the price step, sizes down to the size step. Text typed into a field becomes a number; an
// emptied field stays empty, so the check can refuse it.
import type { ModifyOrderData } from './decodeOrder';
import { roundToStep, toDecimal } from '../../model/trading/stepMath';

export interface EditSteps {
  priceStep?: unknown;
  sizeStep?: unknown;
}

const PRICE_FIELDS = ['price', 'stop_price', 'trail_start', 'distance'] as const;

function rounded(value: unknown, step: unknown): number | undefined {
  const d = toDecimal(value);
  return d === undefined ? undefined : roundToStep(d, step, 'down');
}

/** A copy with the changed fields on their steps; fields left as the order has them are not touched. */
export function roundEdit(copy: ModifyOrderData, before: ModifyOrderData, steps: EditSteps): ModifyOrderData {
  const next: ModifyOrderData = { ...copy };
  const write = (name: keyof ModifyOrderData & string, step: unknown) => {
    if (!(name in copy) || copy[name] === before[name]) return;
    (next as unknown as Record<string, unknown>)[name] = rounded(copy[name], step) ?? null;
  };
  for (const name of PRICE_FIELDS) write(name, steps.priceStep);
  write('size', steps.sizeStep);
  write('cost', undefined);
  if ('distance_percent' in copy && copy.distance_percent !== before.distance_percent)
    next.distance_percent =
      toDecimal(copy.distance_percent)?.toDecimalPlaces(2).toNumber() ?? (null as never);
  return next;
}
