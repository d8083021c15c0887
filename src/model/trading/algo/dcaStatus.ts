// What a DCA bot's state means for its icon, its shown status and the text that explains it.

import { ORDER_STATUS } from '../../../../protocol/trading';
import { AlgoStatusIcon } from '../enums/chart';
import { DcaCondition, DcaState, DcaStatus } from '../enums/dca';

const S = DcaState;
const I = AlgoStatusIcon;
const ST = DcaStatus;

/**
 * STOPPING, CHECK_POS and CLOSING already show the stopped icon here, while STATUS_OF_STATE still
 * reports them as STOPPING.
 */
const ICON_OF_STATE: Readonly<Record<string, AlgoStatusIcon>> = Object.freeze({
  [S.INIT]: I.RUN_WAIT,
  [S.WAIT]: I.RUN_WAIT,
  [S.ENTRY_INIT]: I.RUN_WAIT,
  [S.ENTRY_WAIT]: I.RUN_WAIT,
  [S.ENTER]: I.RUN,
  [S.SETUP]: I.RUN,
  [S.IDLE]: I.RUN,
  [S.REBALANCE]: I.RUN,
  [S.ENTERING]: I.RUN,
  [S.ENTERED]: I.RUN,
  [S.WAIT_FOR_TP]: I.RUN,
  [S.CANCEL_FOR_TP]: I.RUN,
  [S.STOPPED]: I.STOPPED,
  [S.STOPPED_TP]: I.STOPPED,
  [S.STOPPED_SL]: I.STOPPED,
  [S.STOPPING]: I.STOPPED,
  [S.CHECK_POS]: I.STOPPED,
  [S.CLOSING]: I.STOPPED,
  [S.ERROR]: I.CLOSED,
});

/** The icon of a DCA bot; a running bot with its warning flag set shows the warning. */
export function dcaStatusIcon(status: unknown, state: unknown, warning: boolean): AlgoStatusIcon {
  // The order status outranks the bot state: a canceled order shows STOPPED even when its state
  // still reads IDLE.
  if (status === ORDER_STATUS.ERROR) return I.CLOSED;
  if (status === ORDER_STATUS.CANCELED) return I.STOPPED;
  // A state the table lacks counts as ENTER.
  const icon = ICON_OF_STATE[String(state)] ?? ICON_OF_STATE[S.ENTER];
  // The warning replaces RUN alone; a waiting, stopped or closed bot keeps its icon whatever the
  // flag says.
  return icon === I.RUN && warning ? I.RUNNING_WARN : icon;
}

/**
 * WAIT has no entry because dcaOrderStatus settles it earlier from the cooldown flag.
 */
const STATUS_OF_STATE: Readonly<Record<string, DcaStatus>> = Object.freeze({
  [S.INIT]: ST.LAUNCHING,
  [S.ENTRY_INIT]: ST.LAUNCHING,
  [S.ENTRY_WAIT]: ST.WAITING,
  [S.ENTER]: ST.RUNNING,
  [S.SETUP]: ST.RUNNING,
  [S.IDLE]: ST.RUNNING,
  [S.WAIT_FOR_TP]: ST.RUNNING,
  [S.CANCEL_FOR_TP]: ST.RUNNING,
  [S.REBALANCE]: ST.RUNNING,
  [S.ENTERING]: ST.RUNNING,
  [S.ENTERED]: ST.RUNNING,
  [S.STOPPED]: ST.CANCELED,
  [S.STOPPED_TP]: ST.COMPLETED,
  [S.STOPPED_SL]: ST.COMPLETED,
  [S.ERROR]: ST.ERROR,
  [S.STOPPING]: ST.STOPPING,
  [S.CHECK_POS]: ST.STOPPING,
  [S.CLOSING]: ST.STOPPING,
});

/**
 * Fallback for a state that STATUS_OF_STATE lacks, keyed by the order's status: an unknown state
 * on an order that is "open" gives RUNNING.
 */
const STATUS_OF_ORDER_STATUS: Readonly<Record<string, DcaStatus>> = Object.freeze({
  [ST.PENDING]: ST.LAUNCHING,
  [ST.OPEN]: ST.RUNNING,
  [ST.CANCELED]: ST.CANCELED,
  [ST.ERROR]: ST.ERROR,
  [ST.COMPLETED]: ST.COMPLETED,
});

/** The status the bot pages show for a DCA bot ("algo.dcaStatus." + it). */
export function dcaOrderStatus(status: unknown, state: unknown, cooldownStarted: boolean): DcaStatus {
  if (status === ORDER_STATUS.ERROR) return ST.ERROR;
  if (status === ORDER_STATUS.CANCELED) return ST.CANCELED;
  if (state === S.WAIT) return cooldownStarted ? ST.COOLDOWN : ST.LAUNCHING;
  // The state is the finer source and is asked first, then the order status; when neither is known
  // the bot counts as LAUNCHING.
  return STATUS_OF_STATE[String(state)] ?? STATUS_OF_ORDER_STATUS[String(status)] ?? ST.LAUNCHING;
}

/**
 * With `i18n` true the value is a message key to translate, otherwise it is text to show as it is;
 * an undefined value means there is nothing to explain.
 */
export interface StatusDescription {
  i18n: boolean;
  value: string | undefined;
}

export interface DcaDescriptionInput {
  status: unknown;
  state: unknown;
  dcaStatus: DcaStatus;
  errorMessage?: string;
  running: boolean;
  /** Seconds since the epoch. */
  cooldownStart?: unknown;
  /** Seconds. */
  repeatCooldown?: unknown;
  condition?: unknown;
  /**
   * Milliseconds since the epoch, unlike the two cooldown fields, which are scaled by 1000 before
   * they meet it.
   */
  now: number;
  formatDuration(ms: number): string;
}

const NOTHING: StatusDescription = Object.freeze({ i18n: false, value: undefined });

/** The text or message key that explains a DCA bot's status. */
export function dcaStatusDescription(input: DcaDescriptionInput): StatusDescription {
  const { status, state } = input;
  if (status === ORDER_STATUS.ERROR || state === S.ERROR) return { i18n: false, value: input.errorMessage };
  if (status === ORDER_STATUS.CANCELED) return { ...NOTHING };
  if (input.dcaStatus === ST.COOLDOWN) {
    const start = Number(input.cooldownStart);
    // The raw start is tested as well as the number, since Number(null) is 0 and finite and would
    // count the cooldown from the epoch.
    if (!input.running || !input.cooldownStart || !Number.isFinite(start)) return { ...NOTHING };
    const cooldown = Number(input.repeatCooldown);
    // A start of 1000, a cooldown of 60 and a now of 1030000 leave 60000 + 1000000 - 1030000 =
    // 30000 ms; a cooldown already over is held at 0.
    const left = Math.max((Number.isFinite(cooldown) ? cooldown : 0) * 1000 + start * 1000 - input.now, 0);
    return { i18n: false, value: input.formatDuration(left) };
  }
  if (state === S.ENTRY_WAIT)
    return {
      i18n: true,
      value: `algo.dcaStatusDescription.entryWait.${String(input.condition || DcaCondition.MANUAL)}`,
    };
  // The state becomes part of the key, so these three must match the members listed in
  // ALGO_MESSAGE_KEY_FAMILIES.
  if (state === S.STOPPED_TP || state === S.STOPPED_SL || state === S.STOPPED)
    return { i18n: true, value: `algo.dcaStatusDescription.${String(state)}` };
  return { ...NOTHING };
}
