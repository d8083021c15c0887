import { CandlePeriods } from './candlePeriods';
import { Factory } from './factory';
import { CandlePeriodCollection, PeriodCollection, SparklinePeriodCollection } from './periodCollection';
import { Periods } from './periods';
import type { GridPoint } from './points';
import { SparklinePeriods } from './sparklinePeriods';
import { sumSparklines } from './sumSparklines';

/**
 * The newest grid time of the sparkline pair of a front name at the moment (milliseconds, else
 * now). A name outside the sparkline collection gives nothing.
 */
export function currentLastSPPoint(name: string, moment?: number): GridPoint | undefined {
  const pair = Factory.createSparklinePeriodCollection().getPeriod(name);
  if (!pair) return undefined;
  const s = Math.floor((moment ?? Date.now()) / 1000);
  return { ts: Math.floor(s / pair.step) * pair.step, step: pair.step };
}

export const periodModel = {
  SparklinePeriodCollection,
  CandlePeriodCollection,
  PeriodCollection,
  Periods,
  SparklinePeriods,
  CandlePeriods,
  Factory,
  currentLastSPPoint,
  sumSparklines,
};
