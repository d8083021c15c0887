// Technical-analysis summary of a market at one resolution, computed from its
// candles: each indicator votes sell (-1), neutral (0) or buy (1); a group's
// signal is the mean of its votes and the total the mean of the two groups,
// so both run from -1 to 1.

import Decimal from 'decimal.js';
import type {
  AssetIndicators,
  TaPeriodsAnswer,
  TaSignal,
  TaSummary,
} from '../../protocol/marketdata/analysis';
import { TA_SCHEME, TA_TOTAL } from '../../protocol/marketdata/analysis';
import type { TaGroupName, TaIndicatorName } from '../../protocol/marketdata/analysis';
import { candlesByIndex } from './candles';
import { intervalByName } from './intervals';
import * as ind from './indicators';
import type { Series } from './indicators';
import type { SimMarket, Universe } from './universe';

/** Resolutions the analysis is offered for. */
export const TA_RESOLUTIONS = ['5m', '15m', '1h', '4h', '1d', '1w'] as const;
const BARS = 250;

export const taPeriods = (): TaPeriodsAnswer => ({ list: TA_RESOLUTIONS.map((value) => ({ value })) });

type Vote = -1 | 0 | 1;
const vote = (buy: boolean, sell: boolean): Vote => (buy ? 1 : sell ? -1 : 0);
const above = (price: number, level: number | undefined): Vote =>
  level === undefined ? 0 : vote(price > level, price < level);

const rounded = (value: number | undefined): number | null =>
  value === undefined || !Number.isFinite(value)
    ? null
    : new Decimal(value).toSignificantDigits(8).toNumber();

type Votes = Partial<Record<TaIndicatorName, { action: Vote; val: number | null }>>;

function maVotes(s: Series): Votes {
  const price = s.close[s.close.length - 1];
  const votes: Votes = {};
  for (const n of [10, 20, 30, 50, 100, 200] as const) {
    const e = ind.ema(s.close, n);
    const a = ind.sma(s.close, n);
    if (e !== undefined) votes[`EMA_${n}`] = { action: above(price, e), val: rounded(e) };
    if (a !== undefined) votes[`SMA_${n}`] = { action: above(price, a), val: rounded(a) };
  }
  const ichi = ind.ichimoku(s);
  if (ichi) {
    const buy = price > ichi.base && ichi.conversion > ichi.base;
    const sell = price < ichi.base && ichi.conversion < ichi.base;
    votes.Ichimoku = { action: vote(buy, sell), val: rounded(ichi.base) };
  }
  const vw = ind.vwma(s, 20);
  if (vw !== undefined) votes.VWMA = { action: above(price, vw), val: rounded(vw) };
  const hull = ind.hma(s.close, 9);
  if (hull !== undefined) votes.HMA = { action: above(price, hull), val: rounded(hull) };
  return votes;
}

function oscillatorVotes(s: Series): Votes {
  const votes: Votes = {};
  const put = (name: TaIndicatorName, value: number | undefined, action: (v: number) => Vote): void => {
    if (value !== undefined && Number.isFinite(value))
      votes[name] = { action: action(value), val: rounded(value) };
  };
  put('RSI', ind.rsi(s.close), (v) => vote(v < 30, v > 70));
  put('CCI', ind.cci(s), (v) => vote(v < -100, v > 100));
  const dmi = ind.adx(s);
  if (dmi) put('ADX', dmi.adx, (v) => vote(v > 20 && dmi.plus > dmi.minus, v > 20 && dmi.minus > dmi.plus));
  const awesome = ind.ao(s);
  if (awesome) {
    const { value, previous } = awesome;
    put('AO', value, (v) => vote(v > 0 && v > previous, v < 0 && v < previous));
  }
  put('MOM', ind.momentum(s.close), (v) => vote(v > 0, v < 0));
  const m = ind.macd(s.close);
  if (m) put('MACD', m.macd, (v) => vote(v > m.signal, v < m.signal));
  put('Stoch', ind.stoch(s), (v) => vote(v < 20, v > 80));
  put('StochRSI', ind.stochRsi(s.close), (v) => vote(v < 20, v > 80));
  put('WILLIAMS_R', ind.williamsR(s), (v) => vote(v < -80, v > -20));
  put('BBP', ind.bullBearPower(s), (v) => vote(v > 0, v < 0));
  put('UO', ind.ultimateOscillator(s), (v) => vote(v > 70, v < 30));
  return votes;
}

const groupAction = (votes: Votes, group: TaGroupName): number | undefined => {
  const actions = TA_SCHEME[group].flatMap((name) => (votes[name] ? [votes[name].action] : []));
  return actions.length === 0 ? undefined : actions.reduce<number>((a, b) => a + b, 0) / actions.length;
};

/** The summary of a market at a resolution; empty for a resolution that has no candles. */
export function taSummary(market: SimMarket, resolution: string, nowMs: number): TaSummary {
  const interval = intervalByName(resolution);
  if (!interval) return {};
  const bars = candlesByIndex(market, interval, 0, BARS - 1, nowMs).reverse();
  if (bars.length < 2) return {};
  const series: Series = {
    close: bars.map((b) => b.close),
    high: bars.map((b) => b.high),
    low: bars.map((b) => b.low),
    volume: bars.map((b) => b.volume),
  };
  const votes = { ...maVotes(series), ...oscillatorVotes(series) };
  const summary: TaSummary = {};
  const groups: number[] = [];
  for (const group of Object.keys(TA_SCHEME) as TaGroupName[]) {
    const action = groupAction(votes, group);
    if (action === undefined) continue;
    summary[group] = { action: rounded(action)! };
    groups.push(action);
  }
  if (groups.length > 0)
    summary[TA_TOTAL] = { action: rounded(groups.reduce((a, b) => a + b, 0) / groups.length)! };
  for (const [name, signal] of Object.entries(votes)) summary[name] = signal satisfies TaSignal;
  return summary;
}

/** The asset's indicators: the total signal of its busiest market per resolution. */
export function assetIndicators(
  universe: Universe,
  assetId: string,
  nowMs: number,
): AssetIndicators | undefined {
  const markets = universe.markets.filter((m) => m.base.def.id === assetId);
  if (markets.length === 0) return undefined;
  const main = markets.reduce((a, b) =>
    b.volume24 * b.base.def.price > a.volume24 * a.base.def.price ? b : a,
  );
  const out: AssetIndicators = {};
  for (const resolution of ['1h', '1d'] as const) {
    const total = taSummary(main, resolution, nowMs)[TA_TOTAL];
    if (total) out[resolution] = { action: total.action };
  }
  return out;
}
