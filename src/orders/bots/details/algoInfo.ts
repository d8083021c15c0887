// The statistics of a bot on its details page: running time, drawdown, iterations, yearly
// figures and, for grids, the profit of one grid step.

import Decimal from 'decimal.js';
import type { Order } from '../../../../protocol/trading';
import { AlgoOrder } from '../../../model/trading/algo/algoOrder';
import { NOT_ERRORS } from '../../../model/trading/algo/algoConstants';
import type { SettledValuer } from '../../../model/trading/algo/botPnl';
import type { DerivativeSymbol } from '../../../model/trading/derivative/derivativeSymbol';
import { DcaStatus } from '../../../model/trading/enums/dca';
import { toDecimal } from '../../../model/trading/stepMath';
import { stopPercents } from '../../modify/decodeOrder';
import { annualFactor, annualised, botDuration } from './annualised';

export interface AlgoInfoInput {
  order: Order;
  now: number;
  symbol?: Partial<DerivativeSymbol> & { fee_m?: unknown; priceStep?: unknown };
  /** `defaults.recentTrades` of the configuration. */
  recentTrades?: number;
  /** Values a size in the settlement asset (derivatives only). */
  valuer?: SettledValuer;
}

export interface AlgoInfo {
  duration?: number;
  historyPagination: number;
  drawdownUsed?: number;
  drawdownProgress: number;
  /** The used drawdown in percent of the allowed one; none when the bot has no allowance. */
  drawdownPercent?: number;
  iteration: number;
  apy?: number;
  annualPnl?: number;
  notError: boolean;
  /** Keys of the status text, the first that exists wins. */
  statusKeys: string[];
  stop_low_perc?: number;
  stop_high_perc?: number;
  posModeKey?: string;
  levelPnl?: number;
  levelPnlPerc?: number;
  /** DCA while running: the side and the cycle's safety orders. */
  dcaRunning?: { sideKey?: string; so: unknown; sos: unknown; count: number };
}

const DEFAULT_PAGE = 10;
const num = (v: unknown) => toDecimal(v) ?? new Decimal(0);

/** The used drawdown as a share of the allowed one, 0 to 1; without an allowance, 1 once any is used. */
export function drawdownProgress(used: number | undefined, allowed: unknown): number {
  const u = toDecimal(used);
  if (!u || u.lte(0)) return 0;
  const dd = toDecimal(allowed);
  if (!dd || dd.lte(0)) return 1;
  return Decimal.min(u.div(dd), 1).toNumber();
}

/**
 * The share shown beside the used drawdown. A bot without an allowance has no limit to measure
 * against: it shows the amount alone rather than a full bar's "100 %".
 */
export function drawdownPercent(used: number | undefined, allowed: unknown): number | undefined {
  const dd = toDecimal(allowed);
  if (!dd || dd.lte(0)) return undefined;
  return new Decimal(drawdownProgress(used, dd)).mul(100).toNumber();
}

/** Repeat-trail steps come in pairs (entry and exit): step 5 is the third iteration. */
export const iterationOf = (step: unknown): number => Math.floor((num(step).toNumber() - 1) / 2) + 1;

function historyPagination(bot: AlgoOrder, recentTrades?: number): number {
  const base = recentTrades || DEFAULT_PAGE;
  const levels = toDecimal(bot.meta.params.levels)?.toNumber() ?? 0;
  if (bot.isGrid) return Math.max(base, levels);
  if (bot.isDCA) return Math.max(base, levels + 3);
  return base;
}

function statusKeys(bot: AlgoOrder): string[] {
  if (bot.isDCA) return [`algo.dcaStatus.${String(bot.orderStatus)}`];
  const status = String(bot.order.status);
  return [`algo.status.${status}`, `order.status.${status}`];
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function gridStepPnl(bot: AlgoOrder, input: AlgoInfoInput): Pick<AlgoInfo, 'levelPnl' | 'levelPnlPerc'> {
  const { low, high, levels, log_scale } = bot.meta.params;
  const step = toDecimal(bot.gridStep);
  const size = toDecimal(bot.order.size);
  const m = num(input.symbol?.fee_m);
  const keep = new Decimal(1).sub(m.mul(2));
  let levelPnl: number | undefined;
  if (input.symbol?.isDerivative) {
    const h = toDecimal(high);
    if (h && step && size && input.valuer) {
      const cost = new Decimal(
        input.valuer.specValues(input.symbol.spec, size.toNumber(), h.toNumber(), true).settled,
      );
      levelPnl = bot.openPnl(
        input.symbol as DerivativeSymbol,
        h.sub(step).toNumber(),
        m,
        size.neg(),
        cost.mul(new Decimal(1).sub(m)),
      );
    }
  } else if (step && size) levelPnl = step.mul(keep).mul(size).toNumber();
  const pnls = AlgoOrder.gridLevels(input.symbol, low, high, levels, Boolean(log_scale))
    .map((l) => l.pnl)
    .filter((p): p is number => p !== undefined);
  const levelPnlPerc = pnls.length
    ? pnls
        .reduce((sum, p) => sum.add(p), new Decimal(0))
        .div(pnls.length)
        .mul(keep)
        .mul(100)
        .toNumber()
    : undefined;
  return { levelPnl, levelPnlPerc };
}

function dcaRunning(bot: AlgoOrder): AlgoInfo['dcaRunning'] {
  if (!bot.isDCA || bot.orderStatus !== DcaStatus.RUNNING) return undefined;
  const pos = num(bot.meta.data.pos);
  return {
    sideKey: pos.gt(0) ? 'order.side.buy' : pos.lt(0) ? 'order.side.sell' : undefined,
    so: bot.meta.data.so,
    sos: bot.meta.params.levels,
    count: num(bot.meta.data.cc).toNumber() + 1,
  };
}

export function algoInfo(input: AlgoInfoInput): AlgoInfo {
  const bot = new AlgoOrder(input.order, { now: () => input.now });
  const { data, params } = bot.meta;
  const duration = botDuration(input.order.time, input.order.closed, input.now);
  const f = annualFactor(duration);
  const pnlMax = toDecimal(data.pnl.max);
  const drawdownUsed = pnlMax
    ? pnlMax.sub(num(data.pnl.open).add(num(data.pnl.close))).toNumber()
    : undefined;
  const info: AlgoInfo = {
    duration,
    historyPagination: historyPagination(bot, input.recentTrades),
    drawdownUsed,
    drawdownProgress: drawdownProgress(drawdownUsed, params.dd),
    drawdownPercent: drawdownPercent(drawdownUsed, params.dd),
    iteration: iterationOf(data.it),
    notError: NOT_ERRORS.includes(String(input.order.error?.type)),
    statusKeys: statusKeys(bot),
  };
  if (bot.isInfinity) {
    info.apy = annualised(data.pnl_prc.ttl, f);
    info.annualPnl = annualised(data.ttl_pnl, f);
  } else {
    info.apy = annualised(data.pnl_prc.close, f);
    info.annualPnl = annualised(data.pnl.close, f);
  }
  if (bot.isGrid) {
    Object.assign(info, stopPercents(params), gridStepPnl(bot, input));
    if (typeof params.init_pos === 'string' && params.init_pos)
      info.posModeKey = `algo.gridPosMode${capitalised(params.init_pos)}Label`;
  }
  info.dcaRunning = dcaRunning(bot);
  return info;
}
