// Period-model series built per second: every sparkline and candle pair merges a REST answer of
// two windows (the size the REST client asks for) into a fresh series. Sparklines are aligned and
// gap-filled (one point in ten is missing); candles are stored as they come.
import { Factory } from '../src/model/periods/factory';
import type { Periods } from '../src/model/periods/periods';

const NOW = Date.parse('2024-03-05T12:43:10Z');
const RUN_MS = 3000;

function sparklineAnswer(pair: Periods): number[][] {
  const rows: number[][] = [];
  for (let i = 2 * pair.points - 1; i >= 0; i--) {
    if (i % 10 !== 3) rows.push([pair.getDateByIndex(i) - 7, 100 + Math.sin(i / 9) * 5]);
  }
  return rows;
}

function candleAnswer(pair: Periods): number[][] {
  const rows: number[][] = [];
  for (let i = 2 * pair.points - 1; i >= 0; i--) {
    const open = 100 + Math.sin(i / 7) * 5;
    rows.push([pair.getDateByIndex(i), open, open + 1, open - 1, open + 0.5, 10 + (i % 5)]);
  }
  return rows;
}

const jobs = [
  ...[...Factory.createSparklinePeriodCollection().periods.values()].map((pair) => {
    pair.setCurrentDate(NOW);
    return { pair: pair as Periods, data: sparklineAnswer(pair), align: true };
  }),
  ...[...Factory.createCandlePeriodCollection().periods.values()].map((pair) => {
    pair.setCurrentDate(NOW);
    return { pair: pair as Periods, data: candleAnswer(pair), align: false };
  }),
];

function buildAll(): number {
  let points = 0;
  for (const { pair, data, align } of jobs) {
    const series = {};
    pair.updateSparklineFromData(series, data, align);
    points += Object.keys(series).length;
  }
  return points;
}

for (let i = 0; i < 20; i++) buildAll();

let built = 0;
let points = 0;
const start = performance.now();
while (performance.now() - start < RUN_MS) {
  points += buildAll();
  built += jobs.length;
}
const seconds = (performance.now() - start) / 1000;
process.stderr.write(
  `period-series: ${built} series, ${Math.round(points / built)} points each on average\n`,
);
process.stdout.write(`period-series-built: ${Math.round(built / seconds)} series/s\n`);
