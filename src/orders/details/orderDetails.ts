// The figures of the order details page. Records from the server may miss members or carry them
// in the wrong form: whatever cannot be read shows a dash instead of throwing.
import Decimal from 'decimal.js';
import type { Order } from '../../../protocol/trading';
import { toDecimal } from '@/model/trading/stepMath';

export interface OrderFigure {
  /** Message key of the label. */
  label: string;
  value: string;
  unit?: string;
}

export interface FigureSymbol {
  base?: string;
  quoted?: string;
  sizeUnit?: string;
}

const DASH = '–';

const text = (value: unknown): string => {
  const d = toDecimal(value);
  return d && d.isFinite() ? d.toFixed() : DASH;
};

/** The spent and received amounts: a buy spends the total of the quoted asset, a sell the filled base. */
function total(order: Order): Decimal | undefined {
  const given = toDecimal(order.total);
  if (given && !given.isZero()) return given;
  const filled = toDecimal(order.filled);
  const average = toDecimal(order.average);
  return filled && average ? filled.mul(average) : undefined;
}

export function orderFigures(order: Order, symbol: FigureSymbol): OrderFigure[] {
  const sizeUnit = symbol.sizeUnit ?? symbol.base;
  const figures: OrderFigure[] = [
    {
      label: 'order.details.size',
      value: text(order.size ?? order.cost),
      unit: order.size === undefined ? symbol.quoted : sizeUnit,
    },
    { label: 'order.details.price', value: text(order.price), unit: symbol.quoted },
  ];
  if (toDecimal(order.stop_price))
    figures.push({ label: 'order.details.trigger', value: text(order.stop_price), unit: symbol.quoted });
  if (toDecimal(order.trail_start))
    figures.push({ label: 'order.details.trailStart', value: text(order.trail_start), unit: symbol.quoted });
  if (toDecimal(order.distance))
    figures.push({ label: 'order.details.distance', value: text(order.distance), unit: symbol.quoted });
  if (toDecimal(order.distance_percent))
    figures.push({ label: 'order.details.distance', value: text(order.distance_percent), unit: '%' });
  figures.push(
    { label: 'order.details.filled', value: text(order.filled ?? 0), unit: sizeUnit },
    { label: 'order.details.average', value: text(order.average), unit: symbol.quoted },
  );
  const spent = total(order);
  if (spent) figures.push({ label: 'order.details.total', value: text(spent), unit: symbol.quoted });
  return figures;
}
