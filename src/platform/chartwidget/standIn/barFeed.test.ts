import { describe, expect, it } from 'vitest';
import type { Bar, ChartDatafeedApi, LibrarySymbolInfo, PeriodParams } from '../datafeed';
import { BarFeed } from './barFeed';
import { bar } from './feedFixture';

const T = 1_767_000_000_000; // ms, a whole minute
const MIN = 60_000;

// A datafeed whose history answers the test hands over by hand, and a queue of the feed's steps.
function setUp() {
  const answers: { params: PeriodParams; answer: (bars: Bar[]) => void }[] = [];
  const datafeed = {
    resolveSymbol: (name: string, onResolve: (info: LibrarySymbolInfo) => void) =>
      onResolve({ name, ticker: name } as LibrarySymbolInfo),
    getBars: (
      _info: LibrarySymbolInfo,
      _resolution: string,
      params: PeriodParams,
      onResult: (bars: Bar[], meta?: { noData?: boolean }) => void,
    ) => answers.push({ params, answer: (bars) => onResult(bars, { noData: bars.length === 0 }) }),
    subscribeBars: () => undefined,
    unsubscribeBars: () => undefined,
  } as unknown as ChartDatafeedApi;
  const steps: (() => void)[] = [];
  const got = { history: [] as Bar[][], older: [] as Bar[][] };
  const feed = new BarFeed(
    datafeed,
    {
      history: (bars) => got.history.push(bars),
      older: (bars) => got.older.push(bars),
      live: () => undefined,
    },
    () => T + 5 * MIN,
    (run) => void steps.push(run),
  );
  return { feed, answers, steps, got };
}

describe('BarFeed history steps', () => {
  it('puts each answer on the chart in its own step, asks no other older page meanwhile, and drops stale ones', () => {
    const { feed, answers, steps, got } = setUp();
    const done: boolean[] = [];
    feed.load('BTC-USDT', '1', (ok) => done.push(ok));
    answers[0].answer([bar(T + MIN, 2, 3), bar(T, 1, 2)]);
    expect(got.history).toEqual([]);
    expect(done).toEqual([]);
    steps.shift()!();
    expect(got.history.map((bars) => bars.map((b) => b.time))).toEqual([[T, T + MIN]]);
    expect(done).toEqual([true]);

    feed.loadOlder();
    expect(answers[1].params).toMatchObject({ firstDataRequest: false, to: T / 1000 });
    answers[1].answer([bar(T - MIN, 0, 1), bar(T, 9, 9)]);
    // Read but not on the chart yet: no second request for the same page.
    feed.loadOlder();
    expect(answers).toHaveLength(2);
    expect(got.older).toEqual([]);
    steps.shift()!();
    // Only the bars before the oldest one land; the next page starts before them.
    expect(got.older.map((bars) => bars.map((b) => b.time))).toEqual([[T - MIN]]);
    feed.loadOlder();
    expect(answers[2].params).toMatchObject({ to: (T - MIN) / 1000 });

    // An answer whose step comes after a new load is never put on the chart.
    answers[2].answer([bar(T - 2 * MIN, 0, 1)]);
    feed.load('ETH-USDT', '1', (ok) => done.push(ok));
    answers[3].answer([bar(T, 5, 6)]);
    for (const step of steps.splice(0)) step();
    expect(got.older).toHaveLength(1);
    expect(got.history.map((bars) => bars.map((b) => b.open))).toEqual([[1, 2], [5]]);
    expect(done).toEqual([true, true]);
  });
});
