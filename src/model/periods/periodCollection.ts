import type { CandlePeriods } from './candlePeriods';
import { Periods } from './periods';
import type { SparklinePeriods } from './sparklinePeriods';

/** Pairs keyed by their front period's name. */
export class PeriodCollection<T extends Periods = Periods> {
  readonly periods = new Map<string, T>();

  /** Anything that is not a pair is ignored; a pair replaces the one of the same front name. */
  add(pair: unknown): void {
    if (pair instanceof Periods) this.periods.set(pair.fePeriod.name, pair as T);
  }

  getPeriod(name: string): T | undefined {
    return this.periods.get(name);
  }

  get count(): number {
    return this.periods.size;
  }
}

export class SparklinePeriodCollection extends PeriodCollection<SparklinePeriods> {}

export class CandlePeriodCollection extends PeriodCollection<CandlePeriods> {}
