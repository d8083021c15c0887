// Changes of single attached orders: removing one, and finding the child that a change re-created.

import { EXEC_INST_TOKEN, type Order } from '../../../protocol/trading';
import type { Connected2Submit } from '../../model/trading/connected/connectedOrderModel';
import { execInstructionsDecode, execInstructionsEncode } from '../../model/trading/execInst';
import { asRecord, decodeMeta } from '../../model/trading/orderMeta';
import { STOP_LOSS, TAKE_PROFIT } from '../../model/trading/orderConstants';
import type { MetaRequest } from './modifyRequest';

/**
 * The request that removes one attached order: a take-profit level by its tag or id (the list
 * goes to null when it empties), or the stop-loss; the webhook token goes with the last of its kind.
 */
export function removeAttachedRequest(order: Order, tpsl: 'tp' | 'sl', id: string): MetaRequest {
  const meta = decodeMeta(order.meta);
  const params = { ...(asRecord(meta.params) ?? {}) };
  let token: string | undefined;
  if (tpsl === 'tp') {
    const list = Array.isArray(params.tp) ? params.tp : [];
    const left = list.filter((e) => {
      const r = asRecord(e);
      return r?.tag !== id && r?.id !== id;
    });
    params.tp = left.length > 0 ? left : null;
    // The take-profits still there keep listening to their webhook.
    if (left.length === 0) token = EXEC_INST_TOKEN.WEBHOOK_TP;
  } else {
    params.sl = null;
    token = EXEC_INST_TOKEN.WEBHOOK_SL;
  }
  const tokens = execInstructionsDecode(order.exec_inst).filter((t) => t !== token);
  const request: MetaRequest = {
    order_id: order.order_id as number | string,
    meta: JSON.stringify({ ...meta, params }),
  };
  const encoded = execInstructionsEncode(tokens);
  if (encoded) request.exec_inst = encoded;
  return request;
}

/**
 * Changing the attached orders re-creates them under new tags: the tag the page of a shown
 * child moves to, or none when it stays.
 */
export function reCreatedChildTag(
  child: Order,
  prepared: Connected2Submit | undefined,
  mtpIndex: number | null | undefined,
): string | undefined {
  if (!prepared) return undefined;
  let tag: unknown;
  if (child.stop_type === STOP_LOSS) {
    const sl = prepared.params.sl;
    if (sl && sl._prev_tag) tag = sl.tag;
  } else if (child.stop_type === TAKE_PROFIT) {
    const tps = prepared.params.tp ?? [];
    tag = tps.find((tp) => tp._prev_tag === child.tag)?.tag;
    if (!tag && tps.length > 0 && (mtpIndex ?? 0) >= tps.length - 1) tag = tps[tps.length - 1].tag;
  }
  return typeof tag === 'string' && tag !== child.tag ? tag : undefined;
}

/** The mark and index price of a derivative market, as its fiat-index record carries them. */
export interface TrackedPrices {
  /** The index price. */
  idx1?: unknown;
  /** The mark price. */
  idx2?: unknown;
}

const priceOrNone = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/**
 * Bot parameters on a derivative market carry the mark or index price the bot tracks, so the
 * server measures the new parameters from the price the user saw. A price not known yet is left
 * out rather than sent as nothing.
 */
export function paramsWithTrackedPrice(
  params: Record<string, unknown>,
  execInst: unknown,
  isDerivative: boolean,
  prices: TrackedPrices | undefined,
): Record<string, unknown> {
  if (!isDerivative) return params;
  const tokens = execInstructionsDecode(execInst);
  const next = { ...params };
  const mark = priceOrNone(prices?.idx2);
  const index = priceOrNone(prices?.idx1);
  if (tokens.includes(EXEC_INST_TOKEN.TRACK_MARK) && mark !== undefined) next.last_mark = mark;
  if (tokens.includes(EXEC_INST_TOKEN.TRACK_INDEX) && index !== undefined) next.last_index = index;
  return next;
}
