// A bot order with its parsed meta. Made anew when the order changes; every member is read
// from the order and meta as they are at that moment.

import Decimal from 'decimal.js';
import { ORDER_STATUS, REPEAT_TRAIL_STATE, type Order } from '../../../../protocol/trading';
import type { DerivativeSymbol } from '../derivative/derivativeSymbol';
import { AlgoStatusIcon } from '../enums/chart';
import { DcaState, type DcaStatus } from '../enums/dca';
import { getPositions } from '../positions/positions';
import { toDecimal } from '../stepMath';
import { ACTIVE_STATES, DCA, GRID, INFINITY, WAIT_STATES } from './algoConstants';
import { parseMeta, type BotMeta } from './algoMeta';
import { openPnl, percentOf, type SettledValuer } from './botPnl';
import { dcaOrderStatus, dcaStatusDescription, dcaStatusIcon, type StatusDescription } from './dcaStatus';
import { hhmmss } from './duration';
import { gridLevels, gridStep, type GridLevel } from './gridLevels';

/**
 * What a bot order needs besides its own data. A caller may replace each part separately, for
 * example to fix the clock.
 */
export interface AlgoOrderDeps {
  /** The current time, ms. */
  now(): number;
  /**
   * Turns the time left of a cooldown into the text shown.
   */
  formatDuration(ms: number): string;
  /**
   * Values a position in the settlement asset; openPnl hands it on.
   */
  positions: SettledValuer;
}

/**
 * Used for whatever the caller leaves out. The shared positions are fetched inside the call, so
 * importing this module or making an order does not touch them.
 */
const DEFAULT_DEPS: AlgoOrderDeps = {
  now: () => Date.now(),
  formatDuration: hhmmss,
  positions: { specValues: (...args) => getPositions().specValues(...args) },
};

const S = DcaState;
/**
 * States in which the repeat settings may change, listed as permitted. A state that DcaState
 * lacks, or no state at all, is therefore not editable.
 */
const EDITABLE_REPEAT: readonly string[] = Object.values(S).filter(
  (s) => s !== S.WAIT_FOR_TP && s !== S.CANCEL_FOR_TP,
);
/**
 * This list works the other way round: it names the states that forbid the change, so a state
 * outside it, known or not, leaves the fixed take-profit editable.
 */
const FIXED_TP_LOCKED: readonly string[] = [S.SETUP, S.IDLE, S.REBALANCE, S.ENTERED];

/**
 * A value that is not a string, such as a missing status, is in no list.
 */
const includes = (list: readonly string[], value: unknown) =>
  typeof value === 'string' && list.includes(value);
/**
 * Undefined when toDecimal yields nothing. A zero survives, because a Decimal holding 0 is still
 * an object.
 */
const num = (value: unknown): number | undefined => toDecimal(value)?.toNumber();

/**
 * Wraps one order and answers what the bot pages ask about it. DCA bots take their status, icon
 * and explanation from the dcaStatus helpers; the other types use the order's own status, and
 * their icon combines it with isWarn. Profit comes from meta.data, in one of two layouts chosen by
 * byPnlRecord. Missing figures come out as undefined, so a caller can tell them from a real zero.
 */
export class AlgoOrder {
  /**
   * Parsed once in the constructor. Replacing order.meta later does not change it, so a new meta
   * needs a new AlgoOrder.
   */
  readonly meta: BotMeta;
  private readonly deps: AlgoOrderDeps;

  constructor(
    readonly order: Order,
    deps: Partial<AlgoOrderDeps> = {},
  ) {
    this.meta = parseMeta(order.meta);
    // Given parts win over the defaults. A key passed as undefined also wins, so leave out a part
    // that should keep its default.
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  get isInfinity(): boolean {
    return this.order.type === INFINITY;
  }
  get isGrid(): boolean {
    return this.order.type === GRID;
  }
  get isDCA(): boolean {
    return this.order.type === DCA;
  }
  /** A repeat-trail bot without an entry trail of its own trails automatically. */
  get isAutoTrail(): boolean {
    // An entry trail of 0 counts as set; only a missing, null or empty one makes the trail
    // automatic.
    const entryTrail = this.meta.params.en_tr;
    return this.isInfinity && (entryTrail === undefined || entryTrail === null || entryTrail === '');
  }
  get isRunning(): boolean {
    return includes(ACTIVE_STATES, this.order.status);
  }
  /**
   * Not the opposite of isRunning: a status such as 'new' is in both lists.
   */
  get isWaiting(): boolean {
    return includes(WAIT_STATES, this.order.status);
  }
  /**
   * Goes by the bot's state through isWarn, whereas isWaiting goes by the order's status. For a
   * DCA bot it is false, since isWarn gives true there and not an icon.
   */
  get isWaitingState(): boolean {
    return this.isWarn === AlgoStatusIcon.RUN_WAIT;
  }
  get isEditableRepeat(): boolean {
    return this.isDCA && this.isRunning && includes(EDITABLE_REPEAT, this.order.state);
  }
  get isEditableTpFixed(): boolean {
    return this.isDCA && this.isRunning && !includes(FIXED_TP_LOCKED, this.order.state);
  }

  /** The warning icon of a running bot, or false. */
  get isWarn(): AlgoStatusIcon | boolean {
    const { state } = this.order;
    if (this.isInfinity)
      return state === REPEAT_TRAIL_STATE.WAIT_FOR_PARAMS || state === REPEAT_TRAIL_STATE.LEAVE_WAIT
        ? AlgoStatusIcon.RUN_WAIT
        : false;
    if (this.isGrid) {
      // Only an explicit false warns; a grid whose data lacks the flag is not reported as out of
      // range. This check comes before the waiting state and so outranks it.
      if (this.meta.data.in_range === false) return AlgoStatusIcon.RUN_WARN;
      return state === REPEAT_TRAIL_STATE.WAIT ? AlgoStatusIcon.RUN_WAIT : false;
    }
    // Types other than repeat-trail and grid get true, which names no icon. Callers must test for
    // a string before using the result as one.
    return true;
  }

  get statusIcon(): AlgoStatusIcon {
    const { status, state } = this.order;
    // DCA bots leave here, so the rules below serve the other types only.
    if (this.isDCA) return dcaStatusIcon(status, state, Boolean(this.meta.data.sf));
    const warn = this.isWarn;
    // Later assignments win, so the order matters: first the running or stopped icon, then the
    // error, then waiting. A pending bot in state 'entered' thus shows the waiting icon, not the
    // running one.
    let icon: AlgoStatusIcon = this.isRunning
      ? typeof warn === 'string'
        ? warn
        : AlgoStatusIcon.RUN
      : AlgoStatusIcon.STOPPED;
    if (status === ORDER_STATUS.ERROR) icon = AlgoStatusIcon.CLOSED;
    if (this.isWaiting) icon = AlgoStatusIcon.RUN_WAIT;
    return icon;
  }

  get orderStatus(): DcaStatus | string | undefined {
    if (!this.isDCA) return this.order.status;
    // The cooldown counts as begun only for a truthy start time; 0 is treated as none.
    return dcaOrderStatus(this.order.status, this.order.state, Boolean(this.meta.data.cooldown_start));
  }

  /** Computed on each read: a cooldown's time left runs down. */
  get orderStatusDescription(): StatusDescription {
    if (!this.isDCA) return { i18n: false, value: undefined };
    return dcaStatusDescription({
      status: this.order.status,
      state: this.order.state,
      dcaStatus: this.orderStatus as DcaStatus,
      errorMessage: this.order.error?.message,
      running: this.isRunning,
      cooldownStart: this.meta.data.cooldown_start,
      repeatCooldown: this.meta.params.repeat_cooldown,
      condition: this.meta.params.condition,
      now: this.deps.now(),
      formatDuration: this.deps.formatDuration,
    });
  }

  /** Between grid levels; none for fewer than two levels. */
  get gridStep(): number | undefined {
    // For low 100, high 200 and 5 levels the answer is 25, as five levels have four gaps.
    const { high, low, levels } = this.meta.params;
    return gridStep(low, high, levels);
  }

  /**
   * Decides where profit is read. Grid and DCA bots keep realised and open profit apart in
   * data.pnl; the others carry a single total in ttl_pnl, which then serves as both the realised
   * and the total figure.
   */
  private get byPnlRecord(): boolean {
    return this.isGrid || this.isDCA;
  }

  get realizedPnl(): number | undefined {
    return num(this.byPnlRecord ? this.meta.data.pnl.close : this.meta.data.ttl_pnl);
  }

  get totalPnl(): number | undefined {
    if (!this.byPnlRecord) return num(this.meta.data.ttl_pnl);
    const close = toDecimal(this.meta.data.pnl.close);
    const open = toDecimal(this.meta.data.pnl.open);
    // Undefined only if both parts are missing. With one present the other counts as 0, so a
    // realised 5 without an open part gives 5.
    if (!close && !open) return undefined;
    // Added as decimals, so 0.1 and 0.2 make exactly 0.3.
    return (close ?? new Decimal(0)).add(open ?? 0).toNumber();
  }

  /**
   * The amount the percentages of grid and DCA bots are taken of. The other types have none,
   * because their percentage comes ready in the data.
   */
  get pnlBasis(): number | undefined {
    return this.byPnlRecord ? num(this.meta.data.max_locked) : undefined;
  }

  /** None where the basis is zero or missing, rather than Infinity or NaN. */
  get realizedPnlPercent(): number | undefined {
    if (!this.byPnlRecord) return num(this.meta.data.pnl_prc.ttl);
    // A realised 12.5 on a basis of 500 gives 2.5.
    return percentOf(this.meta.data.pnl.close, this.pnlBasis);
  }

  get totalPnlPercent(): number | undefined {
    if (!this.byPnlRecord) return num(this.meta.data.pnl_prc.ttl);
    // Builds on totalPnl, so it is undefined when neither part of the profit is there.
    return percentOf(this.totalPnl, this.pnlBasis);
  }

  get expectedPrice(): number | undefined {
    return this.isRunning ? num(this.order.last_price) : undefined;
  }

  /** The unrealised profit of the bot's position in the settlement asset; `fee` in percent. */
  openPnl(
    symbol: DerivativeSymbol | undefined,
    price: unknown,
    fee: unknown = 0.1,
    pos?: unknown,
    posCost?: unknown,
  ) {
    // The position and cost fall back to the bot data separately, and only for null or undefined:
    // a given position of 0 stays 0. The default fee applies only when the argument is undefined.
    return openPnl({
      symbol,
      price,
      fee,
      pos: pos ?? this.meta.data.pos,
      posCost: posCost ?? this.meta.data.pos_cost,
      valuer: this.deps.positions,
    });
  }

  /** Whether a price lies within the grid, both ends included; none for other bots. */
  isGridInRange(price: unknown): boolean | undefined {
    if (!this.isGrid) return undefined;
    const p = toDecimal(price);
    const low = toDecimal(this.meta.params.low);
    const high = toDecimal(this.meta.params.high);
    // Without a usable price or bound the question has no answer, so this gives undefined; false
    // is kept for a price known to be outside.
    if (!p || !low || !high) return undefined;
    return p.gte(low) && p.lte(high);
  }

  /**
   * Static because a form can show the levels before any order exists; it needs only the symbol
   * and the values entered.
   */
  static gridLevels(
    symbol: { priceStep?: unknown } | undefined,
    low: unknown,
    high: unknown,
    count: unknown,
    geometric = false,
  ): GridLevel[] {
    return gridLevels(symbol, low, high, count, geometric);
  }
}
