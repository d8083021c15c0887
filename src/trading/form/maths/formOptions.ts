// The order form's choices from the exchange's capability tree: order types and execution
// options, the trigger time-outs and the position shortcuts.

import Decimal from 'decimal.js';
import type { ExchangeCaps, TrailingOptions } from '@/model/trading/exchangeCaps';
import { WebhookExecInst } from '@/model/trading/enums/webhook';
import type { ExecOptionRow } from '@/model/trading/execInst';
import { EXEC_INST, TYPE } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';
import type { WebhookSupport } from '@/model/trading/webhookCaps';

export interface OrderTypeRow {
  type: string;
  pm?: boolean;
  extra?: boolean;
  dev?: boolean;
  help?: string;
  supported: boolean;
}

const T = TYPE;
const ORDER_TYPE_ROWS: readonly Omit<OrderTypeRow, 'supported'>[] = [
  { type: T.MARKET },
  { type: T.PM_MARKET, pm: true },
  { type: T.LIMIT },
  { type: T.STOP_MARKET, extra: true },
  { type: T.PM_STOP_MARKET, extra: true, pm: true, help: 'help.faq.stoplossA' },
  { type: T.STOP_LIMIT, extra: true },
  { type: T.PM_STOP_LIMIT, extra: true, pm: true, help: 'help.faq.stoplossA' },
  { type: T.TRAILING_STOP, extra: true },
  { type: T.PM_TRAILING_STOP, extra: true, pm: true },
  { type: T.PM_TRAILING_STOP_LIMIT, extra: true, pm: true, dev: false },
  { type: T.PM_TRAILING_REVERSE, extra: true, pm: true },
  { type: T.PM_TRAILING_REVERSE_LIMIT, extra: true, pm: true },
];

/** The types the order form knows. */
export const FORM_ORDER_TYPES: readonly string[] = ORDER_TYPE_ROWS.map((row) => row.type);

/** The form's order types in their order, each with whether the market offers it. */
export function orderTypes(caps: ExchangeCaps, exchange: string, isDerivative: boolean): OrderTypeRow[] {
  return ORDER_TYPE_ROWS.map((row) => ({
    ...row,
    supported: caps.isSupported(`orders.${row.type}`, exchange, isDerivative),
  }));
}

/**
 * The title key of a type for the form's side ("order.type.limitBuy"), else of the type; the
 * caller passes its catalogue lookup.
 */
export function orderTypeTitle(type: string, isBuy: boolean, hasMessage: (key: string) => boolean): string {
  const sided = `order.type.${type}${isBuy ? 'Buy' : 'Sell'}`;
  return hasMessage(sided) ? sided : `order.type.${type}`;
}

export interface ExecRow extends ExecOptionRow {
  /** A message key, or a text of its own for the webhook rows. */
  title: string;
  help?: string;
  hide?: boolean;
  disabled?: boolean;
}

export interface ExecContext {
  caps: ExchangeCaps;
  exchange: string;
  isDerivative: boolean;
  type: string;
  isHedgeMode: boolean;
  /** The trigger is a price, not a webhook. */
  isTriggerIsPrice: boolean;
  trailingOptions: TrailingOptions;
  webhookSupported: WebhookSupport;
  isDisabledImproveOnly: boolean;
}

/** The execution options by key, in the form's order, and how many are offered. */
export function execSupported(c: ExecContext): { rows: Record<string, ExecRow>; count: number } {
  const has = (path: string, type = c.type) => c.caps.isSupported(path, c.exchange, c.isDerivative, type);
  const wh = c.webhookSupported;
  const rows: Record<string, ExecRow> = {
    postOnly: {
      title: 'trade.exec.post-only',
      help: 'trade.exec.post-onlyInfo',
      name: EXEC_INST.POST_ONLY,
      supported: has('exec_inst.post-only'),
    },
    reduceOnly: {
      title: 'trade.exec.reduce-only',
      help: 'trade.exec.reduce-onlyInfo',
      name: EXEC_INST.REDUCE_ONLY,
      supported: c.isDerivative && !c.isHedgeMode && has('exec_inst.reduce-only'),
    },
    improveOnly: {
      title: 'trade.exec.improve-only',
      help: 'trade.exec.improve-onlyInfo',
      name: EXEC_INST.IMPROVE_ONLY,
      supported: c.trailingOptions.improveFlag.supported,
      hide: true,
      disabled: c.isDisabledImproveOnly,
    },
    delay: { title: 'trade.exec.delay', name: 'delay', supported: false, dummy: true },
    tif: { title: 'trade.exec.tif', help: 'trade.exec.tifInfo', name: 'tif', supported: false, dummy: true },
    triggerTimeout: {
      title: 'trade.exec.trigger_timeout',
      name: 'triggerTimeout',
      supported: c.isTriggerIsPrice && has('trigger_timeout'),
      dummy: true,
    },
    slTriggerTimeout: {
      title: 'trade.bracket.sl.triggerTimeout',
      supported: has('trigger_timeout', TYPE.PM_STOP_MARKET),
      hide: true,
      dummy: true,
    },
    close: {
      title: 'trade.exec.close',
      help: 'trade.exec.closeInfo',
      name: EXEC_INST.CLOSE,
      supported: c.isDerivative && has('exec_inst.close'),
    },
    // The order form does not offer hidden orders; the modify form does where the tree allows.
    hidden: {
      title: 'trade.exec.hidden',
      help: 'trade.exec.hiddenInfo',
      name: EXEC_INST.HIDDEN,
      supported: false,
    },
    webhook: { title: 'Webhook', name: WebhookExecInst.WEBHOOK, supported: wh.cancel, hide: true },
    trigger: {
      title: 'Trigger-Webhook',
      name: WebhookExecInst.TRIGGER_WEBHOOK,
      supported: wh.trigger,
      hide: true,
    },
    activate: {
      title: 'Activate',
      name: WebhookExecInst.TRIGGER_WEBHOOK,
      supported: wh.activate,
      hide: true,
    },
    webhookSl: { title: 'Webhook SL', name: WebhookExecInst.WEBHOOK_SL, supported: wh.triggerSL, hide: true },
    webhookTp: { title: 'Webhook TP', name: WebhookExecInst.WEBHOOK_TP, supported: wh.triggerTP, hide: true },
    webhookTpActivate: {
      title: 'Webhook TP Activate',
      name: WebhookExecInst.WEBHOOK_TP_ACTIVATE,
      supported: wh.activateTp,
      hide: true,
    },
  };
  const count = Object.values(rows).filter((r) => r.supported && !r.hide).length;
  return { rows, count };
}

/** Trigger time-outs in seconds; 0 is none. */
export const TRIGGER_TIMEOUT_SECONDS: readonly number[] = [0, 1, 3, 5, 10, 30];

export const triggerTimeoutOptions = () =>
  TRIGGER_TIMEOUT_SECONDS.map((value) =>
    value === 0
      ? { value, title: 'trade.triggerTimeoutNone' }
      : { value, title: 'trade.triggerTimeoutOption', args: { value } },
  );

/** A quarter, half, three quarters and all of the open position; none without one. */
export function sizePositionShortcuts(positionSize: unknown): { size: number; title: string }[] {
  const s = toDecimal(positionSize)?.abs();
  if (!s || s.isZero()) return [];
  return (
    [
      ['0.25', 'trade.position.shortcut.p25'],
      ['0.5', 'trade.position.shortcut.p50'],
      ['0.75', 'trade.position.shortcut.p75'],
      ['1', 'trade.position.shortcut.p100'],
    ] as const
  ).map(([share, title]) => ({ size: s.mul(new Decimal(share)).toNumber(), title }));
}
