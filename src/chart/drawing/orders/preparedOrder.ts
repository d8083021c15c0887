// The copy of an order that the drawers work on: prices as numbers, the parsed meta, a grid bot's levels.
// The record in the order cache is never touched.
import { debugLog } from '@/platform/log/debugLog';
import { gridLevels } from '@/model/trading/algo/gridLevels';
import type { Order } from '../../../../protocol/trading';
import { ORDER_TYPE } from '../../../../protocol/trading';
import { orderDrawingType } from './drawingType';

export type MetaRecord = Record<string, unknown>;

export interface PreparedOrder extends Omit<Order, 'price' | 'stop_price' | 'last_price' | 'open_price'> {
  price?: number;
  stop_price?: number;
  last_price?: number;
  open_price?: number;
  /** Put before the labels of the order's shapes; set for related take-profit and stop-loss children. */
  _labelPreffix: string;
  _isRelated: boolean;
  /** The parsed meta; every order but a grid bot has its `params` lifted onto it. */
  _meta?: MetaRecord;
  /** Grid bots: the level prices, ascending. */
  _grid?: number[];
  /** Grid bots: the level at which the bot holds no position. */
  _zpp?: number;
}

export interface PrepareDeps {
  /** The translated prefix of a related attached child's labels. */
  labelPrefix(order: Order): string;
}

const PRICE_FIELDS = ['price', 'stop_price', 'last_price', 'open_price'] as const;
const isRecord = (v: unknown): v is MetaRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number of a wire value; none for an empty or unreadable one. */
export function num(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A number that is set and not zero, the "is there a price" test of the drawers. */
export const given = (value: unknown): number | undefined => {
  const n = num(value);
  return n === undefined || n === 0 ? undefined : n;
};

function parseMeta(meta: string, isGrid: boolean): MetaRecord | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(meta);
  } catch {
    debugLog('ERROR WHILE PARSINT META ORDER', meta);
    return undefined;
  }
  if (!isRecord(parsed)) {
    debugLog('ERROR WHILE PARSINT META ORDER', meta);
    return undefined;
  }
  if (isGrid) return parsed;
  const { params, ...rest } = parsed;
  return isRecord(params) ? { ...rest, ...params } : rest;
}

/** Level prices of a grid bot from its parameters, ascending. */
function gridOf(meta: MetaRecord | undefined): number[] {
  const params = isRecord(meta?.params) ? meta.params : {};
  return gridLevels(undefined, params.low, params.high, params.levels, params.log_scale === true)
    .map((level) => level.price)
    .sort((a, b) => a - b);
}

/**
 * A deep copy of a wire record. Orders come from the reactive order cache, whose proxies the structured clone
 * refuses; the JSON round trip reads through them (and drops what the wire never carries: undefined values).
 */
const wireCopy = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T;

export function prepareOrder(order: Order, isRelated: boolean, deps: PrepareDeps): PreparedOrder {
  const copy = wireCopy(order) as unknown as PreparedOrder & Record<string, unknown>;
  copy._labelPreffix = '';
  copy._isRelated = isRelated;
  for (const field of PRICE_FIELDS) if (field in order) copy[field] = num(order[field]);
  const isGrid = orderDrawingType(order) === ORDER_TYPE.PM_GRID;
  if (typeof order.meta === 'string' && order.meta.trim() !== '') copy._meta = parseMeta(order.meta, isGrid);
  if (isGrid) {
    copy._grid = gridOf(copy._meta);
    const data = copy._meta?.data;
    if (isRecord(data)) copy._zpp = num(data.zpp);
  }
  if (isRelated) copy._labelPreffix = deps.labelPrefix(order);
  return copy;
}
