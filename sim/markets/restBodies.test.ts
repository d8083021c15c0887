/*
 * Sends REST paths through restBody against one model whose clock is stepped by hand. One table
 * pairs known paths with a check of their body's shape, a second lists paths that must give
 * undefined, and the last cases cover entity tags and the typed reference bodies. The model and
 * its clock are shared, so a case that advances the time also moves it for the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { taDataPath } from '../../protocol/marketdata/analysis';
import { bookSnapshotPath, tradesPath } from '../../protocol/marketdata/books';
import { marketPricePath, priceComparisonPath } from '../../protocol/marketdata/prices';
import type { AssetsAnswer, SymbologyAnswer } from '../../protocol/marketdata/reference';
import {
  assetSparklinesPath,
  candlesPath,
  fiatSparklinesPath,
  marketSparklinePath,
  smallSparklinesPath,
} from '../../protocol/marketdata/series';
import { restBody } from './restBodies';
import { steppedModel, T0 } from './testing';

const { model, advance } = steppedModel(7, T0);
/**
 * An unanswered path and a missing body both come out as undefined here.
 */
const body = (path: string): unknown => restBody(model, path)?.body;
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

describe('market-data answers', () => {
  // Index ranges count both ends, so '0,575' gives 576 rows and '0,9' gives 10. The candle row
  // built from T0 gives its range in seconds instead: 600 seconds of 1m candles make 10 rows.
  it.each([
    ['/A', (b: unknown) => isList(b) && b.length >= 25],
    ['/S', (b: unknown) => isList(b) && b.length > 80],
    ['/X', (b: unknown) => isList(b) && b.length === 3],
    ['/B', (b: unknown) => isList(b) && b.length > 0],
    ['/MCI', (b: unknown) => typeof b === 'object' && b !== null && '1m' in b && '1w' in b],
    ['/AP', (b: unknown) => typeof (b as Record<string, number>).bitcoin === 'number'],
    [
      '/FR',
      (b: unknown) => isList(b) && (b as Array<[string, number]>).some(([c, p]) => c === 'USD' && p === 1),
    ],
    ['/MV', (b: unknown) => isList(b) && b.length > 80],
    ['/AGM', (b: unknown) => (b as Record<string, string[]>).USD.includes('USDT')],
    ['/TAP', (b: unknown) => (b as { list: unknown[] }).list.length > 0],
    [
      fiatSparklinesPath(),
      (b: unknown) => (b as Record<string, Record<string, number[]>>).EUR['1d'].length === 730,
    ],
    [fiatSparklinesPath('EUR'), (b: unknown) => (b as Record<string, number[]>)['5m'].length === 288],
    [assetSparklinesPath('bitcoin'), (b: unknown) => (b as Record<string, number[]>)['1d'].length === 730],
    [assetSparklinesPath('bitcoin', 'w'), (b: unknown) => Object.keys(b as object).join() === '30m'],
    [smallSparklinesPath('d'), (b: unknown) => isList(b) && (b[0] as unknown[])[0] === 'bitcoin'],
    [marketSparklinePath('5m', 'KORU', 'BTC-USDT', '0,575'), (b: unknown) => isList(b) && b.length === 576],
    [candlesPath('30m', 'KORU', 'BTC-USDT', '0,95'), (b: unknown) => isList(b) && b.length === 96],
    [candlesPath('1h', 'KORU', 'm.BTC-USDT-SWAP', '0,9'), (b: unknown) => isList(b) && b.length === 10],
    [
      candlesPath('1m', 'KORU', 'BTC-USDT', `${T0 / 1000 - 600},${T0 / 1000}`),
      (b: unknown) => isList(b) && b.length === 10,
    ],
    [bookSnapshotPath('MERI', 'BTC_USDT'), (b: unknown) => typeof (b as { seq: number }).seq === 'number'],
    [tradesPath('KORU', 'BTC-USDT', 25), (b: unknown) => isList(b) && b.length === 25],
    [marketPricePath('VANTA', 'BTCUSDT'), (b: unknown) => typeof b === 'number' && b > 0],
    [priceComparisonPath('bitcoin'), (b: unknown) => isList(b) && b[0] === 'USD'],
    [priceComparisonPath('bitcoin', 'USD'), (b: unknown) => isList(b) && b.length >= 6],
    [
      taDataPath('KORU:BTC-USDT', '1h'),
      (b: unknown) => typeof (b as Record<string, unknown>).Total === 'object',
    ],
    ['/AIND,bitcoin', (b: unknown) => typeof (b as Record<string, unknown>)['1d'] === 'object'],
  ])('%s', (path, check) => {
    const answer = body(path);
    // Comes before the check, since many checks read properties straight off the body and would
    // throw on undefined.
    expect(answer).toBeDefined();
    expect(check(answer)).toBe(true);
    // Every body survives the trip through JSON unchanged.
    expect(JSON.parse(JSON.stringify(answer))).toEqual(answer);
  });

  // Covers an unknown type, too few items, an unknown pair or interval, a range that is missing or
  // not numeric, and a negative depth. The m. prefix that works for the swap above is refused for
  // the spot pair. The last path holds a broken percent escape, which must end as not found and
  // not as an exception.
  it.each([
    '/Q',
    '/BK,KORU',
    '/BK,KORU,NOPE',
    '/MC,7m,KORU,BTC-USDT/0,10',
    '/MC,1m,KORU,BTC-USDT/zero,ten',
    '/MC,1h,KORU,m.BTC-USDT/0,10',
    '/MSP,5m,KORU,BTC-USDT',
    '/MT,KORU,BTC-USDT/-1',
    '/ASP,nothing',
    '/PC,nothing',
    '/FSP,BTC',
    '/TA,KORU:BTC-USDT',
    '/A,%E0%A4%A',
  ])('%s is not found', (path) => {
    expect(restBody(model, path)).toBeUndefined();
  });

  it('tags the reference sets, and the tag holds while the set is unchanged', () => {
    const paths = ['/A', '/S', '/X', '/MCI'];
    const tags = paths.map((p) => restBody(model, p)!.etag);
    // The pattern wants a quoted tag without the W/ prefix of a weak one.
    for (const tag of tags) expect(tag).toMatch(/^"[\w-]+"$/);
    expect(new Set(tags).size).toBe(4);
    // T0 is 12:03:10, so a minute later is still in the same hour and the asset figures are read
    // at the same moment.
    advance(60_000);
    expect(paths.map((p) => restBody(model, p)!.etag)).toEqual(tags);
    // Asset prices are read at the current time, so they go out without a tag.
    expect(restBody(model, '/AP')!.etag).toBeUndefined();
    // Asset figures are refreshed hourly, and their tag with them; the symbology stays.
    advance(3_600_000);
    // The clock now stands at 13:04:10, so the asset rows are taken at 13:00 instead of 12:00.
    expect(restBody(model, '/A')!.etag).not.toBe(tags[0]);
    expect(restBody(model, '/S')!.etag).toBe(tags[1]);
  });

  it('types its reference bodies as the wire contract says', () => {
    // The type annotations are a compile-time check: a model method returning another shape would
    // fail type checking.
    const assets: AssetsAnswer = model.assets();
    const symbology: SymbologyAnswer = model.symbology();
    expect(assets.every((a) => a.active === undefined && a.exchanges.length > 0)).toBe(true);
    expect(symbology.filter((e) => e.default)).toHaveLength(3);
  });
});
