// The attached-order editor's values, as the order form model and the order details page keep them.

import type { MoveToBreakeven, TpSlMode } from '../enums/attached';

/** One take-profit level: size in percent of the parent's amount, value in the level's mode. */
export interface TakeProfitLevel {
  size?: unknown;
  value?: unknown;
  /** The tag of the attached order this level replaces when an existing order is edited. */
  id?: string;
  mode?: TpSlMode | string;
}

export interface TakeProfitValues {
  on?: boolean;
  open?: boolean;
  mode?: TpSlMode | string;
  trigger?: string;
  triggerType?: string;
  isTrail?: boolean;
  /** Profit offset in percent (`offset`). */
  profit?: unknown;
  orderType?: string;
  list?: TakeProfitLevel[];
  /** A single take-profit value (actions form). */
  value?: unknown;
  trailingDistance?: unknown;
  _prev_tag?: string;
}

export interface StopLossValues {
  on?: boolean;
  open?: boolean;
  mode?: TpSlMode | string;
  trigger?: string;
  triggerType?: string;
  isTrail?: boolean;
  value?: unknown;
  /** Seconds. */
  triggerTimeout?: unknown;
  mtb?: MoveToBreakeven | string;
  trailingDistance?: unknown;
  _prev_tag?: string;
}

export interface ConnectedValues {
  reduceOnly?: boolean;
  tp?: TakeProfitValues;
  sl?: StopLossValues;
}

/** What the form knows of the parent order when it builds the attached orders. */
export interface ConnectedBuildParams {
  isBuy?: boolean;
  isDerivative?: boolean;
  exchange?: string;
  isHedgeMode?: boolean;
  slTriggerTimeoutSupported?: boolean;
  /** The trigger prices the form computed for a trailing stop-loss and a trailing take-profit. */
  slStopPrice?: unknown;
  tpStopPrice?: unknown;
  /** The expected fill price of the parent. */
  basePrice?: unknown;
  /** The parent's amount. */
  amount?: unknown;
  triggerType?: string;
}
