// DCA bot parameters between the forms and the wire, and what a DCA child's reason says.

import { DCA_PARAM, DCA_REASON_GROUP } from '../../../protocol/botParams';
import type { Order } from '../../../protocol/trading';
import { REASON, TYPE } from './orderConstants';
import { toDecimal } from './stepMath';

/** The values of a DCA bot form. */
export interface DcaFormParams {
  side?: string;
  entrySize?: unknown;
  entryType?: string;
  entryPrice?: unknown;
  tpType?: string;
  tpDistance?: unknown;
  slDistance?: unknown;
  levels?: unknown;
  level1price?: unknown;
  level1size?: unknown;
  priceK?: unknown;
  sizeK?: unknown;
  priceX?: unknown;
  /** Seconds. */
  repeatCooldown?: unknown;
  condition?: string;
}

export type DcaWireParams = Record<string, unknown> & {
  en_size: number;
  en_side: string | undefined;
  en_type: string;
  tp_type: string;
};

const NUMERIC: readonly [keyof DcaFormParams, string][] = [
  ['entryPrice', DCA_PARAM.ENTRY_PRICE],
  ['tpDistance', DCA_PARAM.TP_DISTANCE],
  ['slDistance', DCA_PARAM.SL_DISTANCE],
  ['levels', DCA_PARAM.LEVELS],
  ['level1price', DCA_PARAM.LEVEL1_PRICE],
  ['level1size', DCA_PARAM.LEVEL1_SIZE],
  ['priceK', DCA_PARAM.PRICE_K],
  ['sizeK', DCA_PARAM.SIZE_K],
  ['priceX', DCA_PARAM.PRICE_X],
  ['repeatCooldown', DCA_PARAM.REPEAT_COOLDOWN],
];

/**
 * The form's DCA parameters in their wire form. Texts become numbers; a value that is not a
 * number is left out rather than sent as 0. Entry and take-profit types start as market and
 * limit, which the form adjusts afterwards.
 */
export function dcaParamsAdapter({ params }: { params: DcaFormParams }): DcaWireParams {
  const wire: DcaWireParams = {
    [DCA_PARAM.ENTRY_SIZE]: toDecimal(params.entrySize)?.toNumber() ?? 0,
    [DCA_PARAM.ENTRY_SIDE]: params.side,
    [DCA_PARAM.ENTRY_TYPE]: params.entryType || TYPE.MARKET,
    [DCA_PARAM.TP_TYPE]: params.tpType || TYPE.LIMIT,
  } as DcaWireParams;
  for (const [field, name] of NUMERIC) {
    const d = toDecimal(params[field]);
    if (d) wire[name] = d.toNumber();
  }
  if (params.condition) wire[DCA_PARAM.CONDITION] = params.condition;
  return wire;
}

export interface DcaSafetyData {
  /** The bot cycle the order belongs to. */
  cc?: number;
  /** Its safety level, from 1. */
  lvl: number;
}

/** The safety level of a DCA safety order, read from its reason; none for other orders. */
export function getDcaSafetyData({ order }: { order?: Order }): DcaSafetyData | undefined {
  const reason = order?.reason;
  if (typeof reason !== 'string' || !reason.includes(REASON.SAFETY)) return undefined;
  const group = DCA_REASON_GROUP.exec(reason)?.[1];
  const items = group?.split(',').map((s) => Number(s.trim()));
  if (!items || items.length < 2 || !items.every(Number.isFinite)) return undefined;
  return { cc: items[0], lvl: items[1] };
}
