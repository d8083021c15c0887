/*
 * Drives the market-data REST paths of one simulator over HTTP, on a clock that moves only when a
 * test changes `now`. Before each test the clock goes back to T0 and the simulator is reset; the
 * test then fetches paths and checks status, headers and the shape of the body. Token candles are
 * also compared with the token's live price, which works because the clock stands still between
 * the two requests. The server and `now` are shared, so these tests must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetIndicatorsPath, TA_PERIODS_PATH, taDataPath } from '../../protocol/marketdata/analysis';
import { bookSnapshotPath, tradesPath } from '../../protocol/marketdata/books';
import {
  ASSET_PRICES_PATH,
  FIAT_RATES_PATH,
  marketPricePath,
  MEAN_VOLUME_PATH,
  PRICE_COMPARISON_MAPPING_PATH,
  priceComparisonPath,
} from '../../protocol/marketdata/prices';
import {
  ASSETS_PATH,
  BLOCKCHAINS_PATH,
  CHART_INTERVALS_PATH,
  EXCHANGES_PATH,
  SYMBOLOGY_PATH,
} from '../../protocol/marketdata/reference';
import {
  assetSparklinesPath,
  candlesPath,
  fiatSparklinesPath,
  marketSparklinePath,
  smallSparklinesPath,
} from '../../protocol/marketdata/series';
import type { ReplyRule } from '../../protocol/simHooks';
import { T0 } from '../markets/testing';
import { createSimServer, type SimServer } from '../server';

let server: SimServer;
/**
 * The simulator's time in milliseconds. The server gets a function that reads this variable, so an
 * assignment here takes effect without a restart.
 */
let now = T0;

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/md${path}`, { headers });
const addRule = (rule: ReplyRule) =>
  fetch(`${server.url}/sim/replies`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent', clock: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock goes back before the reset is sent, so whatever the reset reads from it is already
  // T0.
  now = T0;
  await fetch(`${server.url}/sim/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
});

type Body = unknown;
const list = (b: Body): unknown[] => (Array.isArray(b) ? b : []);
/**
 * A body of another shape becomes an empty record, so a nested lookup such as
 * `record(record(b).Total).action` gives undefined instead of throwing inside a check.
 */
const record = (b: Body): Record<string, unknown> =>
  typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
/**
 * The first cell is left out of the number check because it is the stamp, which is text in the
 * short candle intervals and a number elsewhere.
 */
const isRow = (row: unknown, length: number) =>
  Array.isArray(row) && row.length === length && row.slice(1).every((v) => typeof v === 'number');

describe('market-data REST paths', () => {
  // Series ranges given as times are in seconds, while the clock runs in milliseconds.
  const nowSec = T0 / 1000;
  // Each row pairs a path with a check of the parsed body. Index ranges include both ends, so
  // `0,4` gives 5 candles and `0,1` gives 2. The sparkline lengths are whole spans: 288 points of
  // 5 minutes make one day, and 730 daily points make two years.
  it.each<[string, (b: Body) => boolean]>([
    [ASSETS_PATH, (b) => list(b).length > 20 && list(b).every((a) => typeof record(a).id === 'string')],
    [SYMBOLOGY_PATH, (b) => list(b).some((e) => record(e).symbolid === 'KORU:BTC-USDT')],
    [
      EXCHANGES_PATH,
      (b) =>
        list(b)
          .map((x) => record(x).id)
          .join() === 'KORU,VANTA,MERI',
    ],
    [BLOCKCHAINS_PATH, (b) => list(b).every((c) => Array.isArray(record(c).explorers))],
    [CHART_INTERVALS_PATH, (b) => record(record(b)['1m']).f === 's' && record(record(b)['1d']).f === 'l'],
    [ASSET_PRICES_PATH, (b) => typeof record(b).bitcoin === 'number'],
    [FIAT_RATES_PATH, (b) => list(b).some((r) => JSON.stringify(r) === '["USD",1]')],
    [MEAN_VOLUME_PATH, (b) => list(b).every((r) => typeof record(r).notional === 'number')],
    [PRICE_COMPARISON_MAPPING_PATH, (b) => list(record(b).USD).includes('USDT')],
    [TA_PERIODS_PATH, (b) => list(record(b).list).length > 0],
    [marketPricePath('KORU', 'BTC-USDT'), (b) => typeof b === 'number' && b > 0],
    [assetSparklinesPath('bitcoin'), (b) => list(record(b)['1d']).length === 730],
    [assetSparklinesPath('bitcoin', 'd'), (b) => Object.keys(record(b)).join() === '5m'],
    [smallSparklinesPath('d'), (b) => list(b).every((r) => Array.isArray(r) && Array.isArray(r[2]))],
    [fiatSparklinesPath(), (b) => list(record(record(b).EUR)['5m']).length === 288],
    [fiatSparklinesPath('EUR'), (b) => list(record(b)['1d']).length === 730],
    [marketSparklinePath('5m', 'KORU', 'BTC-USDT', '0,9'), (b) => list(b).every((r) => isRow(r, 2))],
    [candlesPath('1h', 'KORU', 'BTC-USDT', '0,4'), (b) => list(b).length === 5 && isRow(list(b)[0], 6)],
    [
      candlesPath('1m', 'KORU', 'BTC-USDT', `${nowSec - 300},${nowSec}`),
      (b) => list(b).every((r) => Array.isArray(r) && typeof r[0] === 'string'),
    ],
    [candlesPath('1h', 'KORU', 'i.BTC-USDT-SWAP', '0,1'), (b) => list(b).length === 2],
    [bookSnapshotPath('MERI', 'BTC_USDT'), (b) => record(b).seq === 1 && Object.keys(record(b)).length > 40],
    [
      tradesPath('KORU', 'BTC-USDT', 5),
      (b) => list(b).length === 5 && list(b).every((r) => isRow((r as unknown[]).slice(0, 4), 4)),
    ],
    [priceComparisonPath('bitcoin'), (b) => list(b).includes('USD')],
    [priceComparisonPath('bitcoin', 'USD'), (b) => list(b).every((r) => record(r).ticker !== undefined)],
    [taDataPath('KORU:BTC-USDT', '1h'), (b) => typeof record(record(b).Total).action === 'number'],
    [assetIndicatorsPath('bitcoin'), (b) => typeof record(record(b)['1d']).action === 'number'],
  ])('GET %s answers JSON of its shape', async (path, check) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(check(await answer.json())).toBe(true);
  });

  it.each([ASSETS_PATH, SYMBOLOGY_PATH, EXCHANGES_PATH, CHART_INTERVALS_PATH])(
    '%s carries an entity tag and answers 304 to it while the set is unchanged',
    async (path) => {
      const first = await get(path);
      const tag = first.headers.get('etag');
      expect(tag).toMatch(/^".+"$/);
      // One minute passes before the second request, so the 304 also shows that the tag doesn't
      // depend on the moment of the answer.
      now += 60_000;
      const again = await get(path, { 'if-none-match': tag! });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // A tag that doesn't match must get the full answer; otherwise a server that sent 304 to any
      // If-None-Match header would pass.
      expect((await get(path, { 'if-none-match': '"stale"' })).status).toBe(200);
    },
  );

  it('answers a new /A with a new tag once the hourly figures move', async () => {
    const tag = (await get(ASSETS_PATH)).headers.get('etag')!;
    // A full hour always crosses into another hour, wherever T0 lies within its own.
    now += 3_600_000;
    const next = await get(ASSETS_PATH, { 'if-none-match': tag });
    expect(next.status).toBe(200);
    expect(next.headers.get('etag')).not.toBe(tag);
  });

  it('sends no entity tag on the moving answers', async () => {
    // These two bodies follow the clock, so a tag would go out of date almost at once.
    expect((await get(ASSET_PRICES_PATH)).headers.get('etag')).toBeNull();
    expect((await get(bookSnapshotPath('KORU', 'BTC-USDT'))).headers.get('etag')).toBeNull();
  });

  it('reads the markets at the simulator clock', async () => {
    // The range `0,0` asks for a single point, the newest, and the destructuring below takes the
    // stamp from that one row.
    const path = marketSparklinePath('5m', 'KORU', 'BTC-USDT', '0,0');
    const [[before]] = (await (await get(path)).json()) as number[][];
    now += 600_000;
    const [[after]] = (await (await get(path)).json()) as number[][];
    // The clock moved 600,000 ms, which is two 5-minute steps, and stamps count seconds: 2 * 300 =
    // 600.
    expect(after - before).toBe(600);
  });

  // The shape of a path is checked before the market is looked up. An unknown market, interval or
  // path that is well formed gets 404, while a missing or unreadable range, a depth that isn't all
  // digits and broken percent-encoding get 400. The sparkline range made from T0 is well formed
  // too, but it is a time range and sparklines take only indexes.
  it.each([
    ['/MP,KORU,NOPE', 404],
    ['/BK,NOWHERE,BTC-USDT', 404],
    ['/MC,7m,KORU,BTC-USDT/0,10', 404],
    ['/TA,KORU:BTC-USDT', 404],
    ['/MC,1m,KORU,BTC-USDT/zero,ten', 400],
    ['/MC,1m,KORU,BTC-USDT', 400],
    ['/MSP,5m,KORU,BTC-USDT/0', 400],
    [`/MSP,5m,KORU,BTC-USDT/${T0 / 1000 - 60},${T0 / 1000}`, 400],
    ['/MT,KORU,BTC-USDT/-1', 400],
    ['/MT,KORU,BTC-USDT/many', 400],
    ['/MP,KORU,%E0%A4%A', 400],
  ])('GET %s answers %i with the error body', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect((await answer.json()).error.status).toBe(status === 404 ? 'NOT_FOUND' : 'INVALID_ARGUMENT');
  });

  it('keeps a "/" inside an encoded item from changing the path', async () => {
    // The helper encodes the slash, so the whole of `BTC/USDT` is looked up as one instrument,
    // which doesn't exist. Read as a separator, it would make `USDT` look like a range.
    expect((await get(marketPricePath('KORU', 'BTC/USDT'))).status).toBe(404);
    expect((await get(marketPricePath('MERI', 'BTC_USDT'))).status).toBe(200);
  });

  it('lets the reply hooks answer a market path with 304 or 500, or drop it', async () => {
    // Rule paths carry the `/md` base because they are matched against the full request path,
    // unlike the paths given to `get`.
    await addRule({ area: 'rest', action: 'status', status: 304, path: '/md/S' });
    await addRule({ area: 'rest', action: 'status', status: 500, path: '/md/AP' });
    await addRule({ area: 'rest', action: 'drop', path: '/md/FR' });
    expect((await get(SYMBOLOGY_PATH)).status).toBe(304);
    expect((await get(ASSET_PRICES_PATH)).status).toBe(500);
    // A dropped connection brings no response at all, so `fetch` itself rejects and there is no
    // status to check.
    await expect(get(FIAT_RATES_PATH)).rejects.toThrow();
    // Each rule serves one request and is then used up, so the same three paths answer normally
    // the second time.
    for (const path of [SYMBOLOGY_PATH, ASSET_PRICES_PATH, FIAT_RATES_PATH]) {
      expect((await get(path)).status).toBe(200);
    }
  });
});

describe('candles of on-chain tokens', () => {
  // Looked up inside each test, since the server's state exists only once `beforeAll` has run.
  const token = () => [...server.state.md.tokens.values()].find((t) => t.blockchain === 'ethereum')!;
  // The cells are stamp, open, high, low, close and volume.
  type Row = [number | string, number, number, number, number, number];

  it('answers a token by its blockchain and address, from the curve its live price follows', async () => {
    const { blockchain, address } = token();
    // Range bounds must be whole seconds, hence the rounding down.
    const to = Math.floor(now / 1000);
    const answer = await get(candlesPath('1h', blockchain, address, `${to - 10 * 3600},${to}`));
    expect(answer.status).toBe(200);
    const rows = (await answer.json()) as Row[];
    // A span of ten hours touches at least ten hourly bars, wherever `to` falls within its hour.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    for (const [, open, high, low, close, volume] of rows) {
      expect(high).toBeGreaterThanOrEqual(Math.max(open, close));
      expect(low).toBeLessThanOrEqual(Math.min(open, close));
      expect(volume).toBeGreaterThan(0);
    }
    // Short intervals stamp a bar with its number in base 36: whole hours, one after another.
    const hours = rows.map((row) => parseInt(String(row[0]), 36));
    // A stamp that can't be read in base 36 becomes NaN, which fails here before the differences
    // are taken.
    expect(hours.every(Number.isInteger)).toBe(true);
    // After `slice(1)` the index is one behind, so `hours[i]` is the bar before `h`. Hours 100,
    // 101, 102 give the differences 1 and 1, and a gap or a repeated bar would give another
    // number.
    expect(hours.slice(1).map((h, i) => h - hours[i])).toEqual(hours.slice(1).map(() => 1));
    // The current bar closes at the live price.
    const live = (await (await get(`/QT,${blockchain},${address}`)).json()) as { price: number };
    // Cell 4 is the close. Exact equality holds because both requests read the price at the same
    // `now`.
    expect(rows.at(-1)![4]).toBe(live.price);
  });

  it('lists the long intervals newest first by index, and knows no other token', async () => {
    const { blockchain, address } = token();
    const rows = (await (await get(candlesPath('1d', blockchain, address, '0,4'))).json()) as Row[];
    expect(rows).toHaveLength(5);
    // Daily stamps are compared as numbers, and index 0 is the newest bar, so the first row must
    // carry the larger one.
    expect(Number(rows[0][0])).toBeGreaterThan(Number(rows[4][0]));
    // An address that isn't listed is unknown to the market model and to the token lookup alike,
    // so the request ends in 404, as does the unknown interval below.
    expect((await get(candlesPath('1h', blockchain, '0xnope', '0,4'))).status).toBe(404);
    expect((await get(candlesPath('7x', blockchain, address, '0,4'))).status).toBe(404);
  });
});
