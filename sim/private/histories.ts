// Synthetic balance histories: a smooth, seeded path that ends at the value
// the balances have now, on the grid of each front period.

import {
  SPARKLINE_FRONT_TO_BACK,
  SPARKLINE_BACK_PERIODS,
  SPARKLINE_POINTS,
} from '../../protocol/marketdata/series';
import { BALANCE_HISTORY_PERIODS, type BalanceHistorySeries } from '../../protocol/private/records';
import { seedFromText } from '../random';

/** 365 daily points for a year, as the year sparklines keep. */
const POINTS_OF_FRONT: Readonly<Record<string, number>> = { y: 365 };

export function balanceHistory(valueNow: number, key: string, nowMs: number): BalanceHistorySeries {
  const phase = (seedFromText(key) % 1000) / 159;
  const series: BalanceHistorySeries = {};
  for (const front of BALANCE_HISTORY_PERIODS) {
    const back = SPARKLINE_FRONT_TO_BACK[front];
    const stepSec = SPARKLINE_BACK_PERIODS[back];
    const points = POINTS_OF_FRONT[front] ?? SPARKLINE_POINTS[back];
    const lastSec = Math.floor(nowMs / 1000 / stepSec) * stepSec;
    const rows: [number, number][] = [];
    for (let i = points - 1; i >= 0; i--) {
      // i steps back: a gentle drift plus a wave, exactly the current value at i = 0.
      const x = i / points;
      const factor = 1 - 0.08 * x + 0.03 * (Math.sin(phase + i / 9) - Math.sin(phase));
      rows.push([lastSec - i * stepSec, Math.round(valueNow * factor * 100) / 100]);
    }
    series[front] = rows;
  }
  return series;
}
