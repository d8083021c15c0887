// Reading editor values: numbers come as numbers or texts, empty ones take the configured default.

import Decimal from 'decimal.js';
import { defaults } from '../../defaults';
import { TRACK_TOKEN_PREFIX } from '../../../../protocol/trading';
import { TRIGGER, TRIGGER_TYPE } from '../orderConstants';
import { toDecimal } from '../stepMath';

export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

export const isWebhook = (trigger: unknown): boolean => trigger === TRIGGER.WEBHOOK;

/** The configured default values of an attached stop-loss and take-profit. */
export const bracketDefaults = (): { slValue: number; tpValue: number } => ({
  slValue: defaults.bracket.slValue,
  tpValue: defaults.bracket.tpValue,
});

/**
 * The value an attached order is built with: the editor's, the default when the editor's is
 * empty or not a number, and always the default when the order fires by webhook.
 */
export function attachedValue(value: unknown, fallback: number, trigger: unknown): Decimal {
  if (isWebhook(trigger)) return new Decimal(fallback);
  return toDecimal(value) ?? new Decimal(fallback);
}

/** A number of the editor, 0 when empty. */
export const numberOr0 = (value: unknown): number => toDecimal(value)?.toNumber() ?? 0;

/** The tracking token of a trigger type: mark and index only; the last price has none. */
export const trackToken = (triggerType: unknown): string | undefined =>
  triggerType === TRIGGER_TYPE.MARK || triggerType === TRIGGER_TYPE.INDEX
    ? TRACK_TOKEN_PREFIX + triggerType
    : undefined;

/** +1 when the parent is a buy, −1 when it is a sell. */
export const parentSign = (isBuy: unknown): 1 | -1 => (isBuy ? 1 : -1);

/** Milliseconds of a time-out the editor gives in seconds (1.1 s is 1100 ms, not 1100.0000000000002). */
export const seconds = (s: number): number => new Decimal(s).mul(1000).toNumber();
