// The exchange datafeed against the simulator: symbols resolve from its symbology, history pages
// come back in order without gaps or repeats, live bars follow the candle grid, and the streams
// it opens and closes are counted on the simulator.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  Bar,
  DatafeedConfiguration,
  HistoryMetadata,
  LibrarySymbolInfo,
  PeriodParams,
  SearchSymbolResult,
} from '@/platform/chartwidget';
import { HOOK_REPLIES_PATH, HOOK_SOCKETS_CLOSE_PATH } from '../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../../sim/server';
import { channelStats, exchangeChart, simHook } from './datafeedFixture';

let server: SimServer;
/**
 * One simulator and one chart serve all the tests below, so stored prices, cached bars, the span
 * callback and the channel counters carry over from test to test. Tests that count therefore
 * compare with a figure taken beforehand or clear the log first.
 */
let chart: Awaited<ReturnType<typeof exchangeChart>>;

beforeAll(async () => {
  server = await createSimServer();
  chart = await exchangeChart(server);
});
afterAll(async () => {
  // The client is closed before the server, so that the server going away is not seen as a dropped
  // connection to restore.
  chart.papi.close();
  await server.close();
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so the console
  // spy lasts for one test only.
  return () => vi.restoreAllMocks();
});

function resolve(name: string): Promise<LibrarySymbolInfo> {
  return new Promise((done, fail) => {
    // The flag stays true until resolveSymbol returns. An answer given synchronously finds it true
    // and rejects the promise, which checks the deferral in every test that resolves a symbol.
    let inside = true;
    chart.datafeed.resolveSymbol(
      name,
      (info) => (inside ? fail(new Error('answered inside the call')) : done(info)),
      (reason) => fail(new Error(inside ? 'answered inside the call' : reason)),
    );
    inside = false;
  });
}

/**
 * The roles are swapped here: the error reason fulfils the promise and a resolved symbol rejects
 * it.
 */
function resolveError(name: string): Promise<string> {
  return new Promise((done, fail) => {
    chart.datafeed.resolveSymbol(name, () => fail(new Error('resolved')), done);
  });
}

interface History {
  bars: Bar[];
  meta: HistoryMetadata;
  answers: number;
}

async function history(info: LibrarySymbolInfo, resolution: string, params: PeriodParams): Promise<History> {
  let answers = 0;
  const result = await new Promise<Omit<History, 'answers'>>((done) => {
    chart.datafeed.getBars(
      info,
      resolution,
      params,
      (bars, meta) => {
        answers += 1;
        done({ bars, meta });
      },
      () => done({ bars: [], meta: { noData: true } }),
    );
  });
  // A second answer would come on a later turn.
  await new Promise((r) => setTimeout(r, 20));
  // The count is added only now, after the wait, because a repeated answer would raise it after
  // the promise had already settled with the first one.
  return { ...result, answers };
}

/**
 * Whole seconds, the unit of the period's bounds; bar times are in milliseconds, hence the
 * divisions by 1000 in the tests.
 */
const now = () => Math.floor(Date.now() / 1000);
const spot = () => chart.symbology.filter((e) => !e.isDerivative)[0];
const derivative = () => chart.symbology.filter((e) => e.isDerivative === true)[0];

/**
 * Requires an exact step between neighbours: with 3600 seconds each difference must be 3,600,000
 * ms. A repeated bar would give 0, a missing one 7,200,000, and a wrong order a negative number.
 * The length check stops an empty or single-bar list from passing unexamined.
 */
function expectGrid(bars: Bar[], stepSeconds: number): void {
  expect(bars.length).toBeGreaterThan(1);
  for (let i = 1; i < bars.length; i += 1) expect(bars[i].time - bars[i - 1].time).toBe(stepSeconds * 1000);
}

describe('configuration and search', () => {
  it('tells the widget its resolutions and the exchanges with market data, later than the call', async () => {
    let inside = true;
    const config = await new Promise<DatafeedConfiguration>((done, fail) => {
      chart.datafeed.onReady((c) => (inside ? fail(new Error('answered inside the call')) : done(c)));
      inside = false;
    });
    expect(config.supported_resolutions).toEqual(chart.intervals.supportedResolutions);
    expect(config.supports_marks).toBe(false);
    expect(config.exchanges.length).toBeGreaterThan(0);
    expect(config.symbols_types.map((t) => t.value)).toEqual(['Spot', 'Derivatives']);
  });

  it.each([
    ['Derivatives', true],
    ['Spot', false],
  ])('the search type %s lists only markets with derivative %s', (type, isDerivative) => {
    let found: SearchSymbolResult[] = [];
    chart.datafeed.searchSymbols('', '', type, (items) => (found = items));
    expect(found.length).toBeGreaterThan(0);
    // Comparing with true makes an entry that lacks the derivative flag count as a spot market.
    for (const item of found)
      expect(chart.symbology.getBySymbolId(item.ticker)?.isDerivative === true).toBe(isDerivative);
  });
});

describe('resolving symbols', () => {
  it('gives a market its record, and a derivative its mark series after "~mark"', async () => {
    const entry = derivative();
    const market = await resolve(entry.symbolid);
    expect(market).toMatchObject({
      ticker: entry.symbolid,
      pm_ticker: entry.pair,
      exchange_id: entry.exchange,
      name: `${entry.base}.${entry.quote}`,
      session: '24x7',
      timezone: 'Etc/UTC',
    });
    // One price step is minmov divided by pricescale: 5 and 100 would give 0.05. The comparison is
    // approximate because the division is done in floating point.
    expect(market.minmov * (1 / market.pricescale)).toBeCloseTo(entry.priceStep ?? 0, 12);
    const mark = await resolve(`${entry.symbolid}~mark`);
    expect(mark).toMatchObject({ ticker: `${entry.symbolid}~mark`, type: 'mark', pm_ticker: entry.pair });
    expect(mark.name.startsWith('Mark, ')).toBe(true);
  });

  it.each(['NOPE:NOTHING', 'NOPE:NOTHING~mark'])('refuses %s with the whole name', async (name) => {
    expect(await resolveError(name)).toBe(`symbol '${name}' not found`);
  });

  it('refuses a series the market does not have', async () => {
    // The market itself exists, so this name passes the entry lookup and is refused by the list of
    // allowed suffixes.
    const name = `${spot().symbolid}~volume`;
    expect(await resolveError(name)).toBe(`symbol '${name}' not found`);
  });
});

describe('history', () => {
  it.each([
    ['60', 3600],
    ['1440', 86400],
  ])(
    'pages of "%s" come oldest first on the candle grid and join without a gap',
    async (resolution, step) => {
      const info = await resolve(spot().symbolid);
      const spans: { from: number; to: number }[] = [];
      // Registering replaces the previous span callback, so each run of this test collects into
      // its own array.
      chart.datafeed.onGetBars((span: { from: number; to: number }) => spans.push(span));
      const first = await history(info, resolution, {
        firstDataRequest: true,
        from: 0,
        to: now(),
        countBack: 120,
      });
      expect(first.answers).toBe(1);
      expect(first.meta.noData).toBe(false);
      expectGrid(first.bars, step);
      // Bar times are opening times, so the newest bar may be nearly one step old, or nearly two
      // if the current one is not yet listed. At 10:30 with hourly bars, 10:00 and 09:00 both pass
      // and 08:00 does not.
      expect(first.bars.at(-1)!.time / 1000).toBeGreaterThan(now() - 2 * step);
      // The span is reported just after the bars are answered, in the same turn, so it has arrived
      // by the time history() returns.
      expect(spans.at(-1)).toEqual({ from: first.bars[0].time, to: first.bars.at(-1)!.time });
      // Only a first page moves the stored market price, and it takes the close of the latest bar.
      expect(chart.store.markets.getPrice(info.exchange_id, info.pm_ticker)).toBe(first.bars.at(-1)!.close);

      // The older page ends one second before the first known bar. Ending on that bar's own time
      // could return it twice, which the joined grid check below would see as a step of 0.
      const older = await history(info, resolution, {
        firstDataRequest: false,
        from: 0,
        to: first.bars[0].time / 1000 - 1,
        countBack: 120,
      });
      expect(older.meta.noData).toBe(false);
      expectGrid([...older.bars, ...first.bars], step);
      // Loading the older page must leave the first page's bars in the cache. The lookup is by
      // second, as decodeRows files them.
      expect(chart.barCache.getData(info.ticker, resolution, first.bars[0].time / 1000)).toEqual(
        first.bars[0],
      );
    },
  );

  it('loads the mark series of a derivative on its own path', async () => {
    const plain = await resolve(derivative().symbolid);
    const mark = await resolve(`${derivative().symbolid}~mark`);
    const params = { firstDataRequest: true, from: 0, to: now(), countBack: 30 };
    const [market, series] = [await history(plain, '60', params), await history(mark, '60', params)];
    expectGrid(series.bars, 3600);
    // Equal closes would mean that the mark suffix was lost on the way and the market's own
    // candles were loaded.
    expect(series.bars.map((b) => b.close)).not.toEqual(market.bars.map((b) => b.close));
  });

  it('answers no data, once, when the service fails or the interval has no candles', async () => {
    const info = await resolve(spot().symbolid);
    const params = { firstDataRequest: false, from: 0, to: now(), countBack: 10 };
    // The reply hook is given a request path, so the path is built with the same method and the
    // same params object that the datafeed uses. A fresh "to" for each call could change the path
    // and miss the hook.
    const path = `/md/${chart.chartIntervals.get('1h')!.getMCRequestString(info, params, 0)}`;
    // getMarketData turns a rejected fetch, or a body that is not an array, into an empty list.
    // decodeRows then finds no bar, and that is answered as no data.
    await simHook(server, HOOK_REPLIES_PATH, { area: 'rest', action: 'status', status: 500, path });
    expect(await history(info, '60', params)).toEqual({ bars: [], meta: { noData: true }, answers: 1 });
    await simHook(server, HOOK_REPLIES_PATH, { area: 'rest', action: 'drop', path });
    expect(await history(info, '60', params)).toEqual({ bars: [], meta: { noData: true }, answers: 1 });

    // Earlier failures have logged to the same array; emptying it ties the message below to this
    // call. An interval without candles is answered before anything is requested.
    chart.logged.length = 0;
    expect(await history(info, '3D', params)).toEqual({ bars: [], meta: { noData: true }, answers: 1 });
    expect(chart.logged).toContainEqual(["[getBars]: Error: Can't find mci in  interval '3D'"]);
  });

  it('answers no data for a market the service does not know', async () => {
    // The spread copies the resolved record, and the ticker is changed with the pair so that the
    // cache key differs from the real market's.
    const info = { ...(await resolve(spot().symbolid)), pm_ticker: 'NOSUCHPAIR', ticker: 'X:NOSUCHPAIR' };
    const answer = await history(info, '60', { firstDataRequest: true, from: 0, to: now(), countBack: 10 });
    expect(answer).toEqual({ bars: [], meta: { noData: true }, answers: 1 });
  });
});

describe('live bars', () => {
  it(
    'follow the candle grid from the last history bar, and stop when unsubscribed',
    { timeout: 30_000 },
    async () => {
      const info = await resolve(spot().symbolid);
      // History comes first because it fills the bar cache that the live subscription is given,
      // and its last bar is the origin against which the ticks are measured.
      const first = await history(info, '1', { firstDataRequest: true, from: 0, to: now(), countBack: 30 });
      const lastTime = first.bars.at(-1)!.time;
      const channel = chart.chartIntervals.get('1m')!.getMCWSString(info);
      const before = await channelStats(server, channel);
      const ticks: Bar[] = [];
      const resets: number[] = [];
      // The subscription is added before the socket is connected, so it has to wait in the
      // registry and be sent once the connection is up.
      chart.datafeed.subscribeBars(
        info,
        '1',
        (bar) => ticks.push(bar),
        'chart-1',
        () => resets.push(1),
      );
      chart.papi.connect();
      await vi.waitFor(() => expect(ticks.length).toBeGreaterThan(1), { timeout: 20_000 });
      for (const bar of ticks) {
        expect(bar.time).toBeGreaterThanOrEqual(lastTime);
        // Several ticks may update one bar, so a difference of 0 is allowed; otherwise it must be
        // whole minutes. 60,000 and 120,000 pass, 61,000 fails.
        expect((bar.time - lastTime) % 60_000).toBe(0);
      }
      expect(chart.barCache.getData(info.ticker, '1', ticks.at(-1)!.time / 1000)).toEqual(ticks.at(-1));
      expect((await channelStats(server, channel)).subscribes).toBe(before.subscribes + 1);

      // The socket drops: the registry subscribes again and the chart is told to reload its bars.
      chart.charts.setActiveChart({ resetData: () => resets.push(2) });
      await simHook(server, HOOK_SOCKETS_CLOSE_PATH, { area: 'md-socket' });
      // The numbers record who was called: 1 is the subscriber's own reset, 2 the active chart's.
      // Exactly one of each is expected, in that order.
      await vi.waitFor(() => expect(resets).toEqual([1, 2]), { timeout: 10_000 });
      await vi.waitFor(async () =>
        expect((await channelStats(server, channel)).subscribes).toBe(before.subscribes + 2),
      );
      chart.charts.setActiveChart(null);

      chart.datafeed.unsubscribeBars('chart-1');
      // Removing an unknown subscriber must neither throw nor send anything, which is why the
      // unsubscribe count below rises by one and not two.
      chart.datafeed.unsubscribeBars('never-subscribed');
      await vi.waitFor(async () => expect((await channelStats(server, channel)).subscribers).toBe(0));
      expect((await channelStats(server, channel)).unsubscribes).toBe(before.unsubscribes + 1);
      const count = ticks.length;
      // A stray tick would show only with time, so the count is compared again after a quiet 2.5
      // seconds.
      await new Promise((r) => setTimeout(r, 2500));
      expect(ticks.length).toBe(count);
    },
  );
});
