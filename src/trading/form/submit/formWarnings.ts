// The order form's snackbar warnings: what each says, its button and its analytics event.

import type { SnackbarOptions } from '@/core/globalStore';
import { isTypeIn } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';

export interface WarningEnv {
  t(key: string, args?: Record<string, unknown>): string;
  snackbar(options: SnackbarOptions): void;
  event(name: string, label?: string): void;
  /** The one-line form of the order, the label of the events. */
  representation(): string;
  messageTimeout: number;
}

/**
 * Shared defaults of the trade warnings. The caller's options are spread last, so a warning can
 * add a style or button and can also override the icon, group or timeout.
 */
const trade = (env: WarningEnv, options: SnackbarOptions): void =>
  env.snackbar({ icon: 'warn', group: 'trade', timeout: env.messageTimeout, ...options });

/** A warning by key; with `proceedCheck` its button submits again with those checks skipped. */
export function warnGeneric(
  env: WarningEnv,
  message: string | { key: string; args: Record<string, unknown> },
  event: string | undefined,
  proceed?: { checks: string[]; submit: (checks: string[]) => void },
): void {
  const text = typeof message === 'string' ? env.t(message) : env.t(message.key, message.args);
  // The button and its action are added together or not at all, so there is no button without
  // something to run.
  trade(env, {
    text,
    ...(proceed ? { button: env.t('trade.btnProceed'), action: () => proceed.submit(proceed.checks) } : {}),
  });
  // Without an event name the snackbar still shows and nothing is reported.
  if (event) env.event(event, env.representation());
}

export function warnInsufficient(
  env: WarningEnv,
  { asset, needed }: { asset?: string; needed: string },
  action?: () => void,
): void {
  trade(env, {
    text: env.t('trade.msgInsufficientFunds', { asset: asset ?? '', needed }),
    ...(action ? { button: env.t('trade.btnInsufficientFunds'), action } : {}),
  });
  env.event('order-insufficient');
}

export function warnZeroBalance(
  env: WarningEnv,
  { cur, exchange }: { cur?: string; exchange: string },
): void {
  // Calls the snackbar directly instead of through `trade`, because this is information in the
  // group 'max' and not a trade warning.
  env.snackbar({
    text: env.t('trade.msgZeroBalance', { cur: cur ?? '', exchange }),
    icon: 'info',
    group: 'max',
    timeout: env.messageTimeout,
  });
  env.event('order-zero-size');
}

/** "trade.msg" + "Stop" for a stop type + "LimitProtection" + the side. */
export const limitProtectionKey = (type: string, isBuy: boolean): string =>
  `trade.msg${isTypeIn('STOP', type) ? 'Stop' : ''}LimitProtection${isBuy ? 'Buy' : 'Sell'}`;

export function warnLimitProtection(
  env: WarningEnv,
  { type, isBuy }: { type: string; isBuy: boolean },
  action?: () => void,
): void {
  trade(env, {
    text: env.t(limitProtectionKey(type, isBuy)),
    style: 'danger',
    ...(action ? { button: env.t('trade.btnLimitProtection'), action } : {}),
  });
  env.event('order-limit-protection', env.representation());
}

export function warnDistance(env: WarningEnv, { distance, cur }: { distance: unknown; cur?: string }): void {
  // A distance that does not parse counts as zero: the optional chain gives undefined, which falls
  // back to false. So an empty field, 0 and -5 select the zero text and event, while 5 selects the
  // invalid-distance pair.
  const zero = !(toDecimal(distance)?.gt(0) ?? false);
  trade(env, {
    text: env.t(zero ? 'trade.msgTrailingZero' : 'trade.msgTrailingDistance', { cur: cur ?? '' }),
  });
  env.event(zero ? 'order-trailing-zero' : 'order-trailing-invalid', env.representation());
}

export function warnMinNotional(env: WarningEnv, { min, cur }: { min: string; cur?: string }): void {
  // `min` arrives as formatted text and goes into the message unchanged.
  trade(env, { text: env.t('trade.msgMinAmount', { min, cur: cur ?? '' }) });
  env.event('order-min-amount', env.representation());
}

/** The exchange refused a leverage change. */
export function warnLeverageFailed(env: WarningEnv, type: string): void {
  // `type` serves twice: as the last part of the translation key for the reason, and unchanged as
  // the label of the event.
  env.snackbar({
    text: env.t('positions.msgSetLeverageError', { error: env.t(`positions.errors.${type}`) }),
    icon: 'warn',
    style: 'danger',
    timeout: env.messageTimeout,
  });
  env.event('leverage-error', type);
}
