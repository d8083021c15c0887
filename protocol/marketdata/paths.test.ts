/*
 * Pins down how REST paths are built, read back and split, using exact strings because both sides
 * of the wire depend on them. Paths from the builders are fed to `readCommaPath`, which must
 * return the original items.
 */
import { describe, expect, it } from 'vitest';
import { bookSnapshotPath, tradesPath } from './books';
import { parseSeriesRange, readCommaPath, splitRangePath } from './paths';
import { candlesPath, smallSparklinesPath } from './series';

describe('REST paths', () => {
  it('encode items so that a code cannot add a path segment, a query or an item', () => {
    const path = bookSnapshotPath('KORU', 'BTC/../X?a=1,2');
    expect(path).toBe('/BK,KORU,BTC%2F..%2FX%3Fa%3D1%2C2');
    expect(readCommaPath(path, 'BK')).toEqual(['KORU', 'BTC/../X?a=1,2']);
  });

  it('keep plain codes readable', () => {
    expect(candlesPath('1h', 'KORU', 'm.BTC-USDT-SWAP', '0,299')).toBe('/MC,1h,KORU,m.BTC-USDT-SWAP/0,299');
    expect(tradesPath('MERI', 'BTC_USDT', 50)).toBe('/MT,MERI,BTC_USDT/50');
    expect(smallSparklinesPath('d')).toBe('/ASP,S,1d');
  });

  // The search starts after the leading slash; slashes inside items are encoded, so the next one
  // begins the range.
  it.each([
    ['/MC,1h,KORU,BTC-USDT/0,299', { head: '/MC,1h,KORU,BTC-USDT', range: '0,299' }],
    ['/BK,KORU,BTC-USDT', undefined],
  ])('split %s at the range', (path, expected) => {
    expect(splitRangePath(path)).toEqual(expected);
  });

  // "/ASP" starts with "/A" but has no comma after it, so it is another type. The cut-off escape
  // in the last path makes decoding throw, which gives undefined.
  it.each([
    ['/ASP', 'A', undefined],
    ['/A', 'A', []],
    ['/PC,bitcoin,USD', 'PC', ['bitcoin', 'USD']],
    ['/PC,%E0%A4%A', 'PC', undefined],
  ])('read %s as type %s', (path, type, expected) => {
    expect(readCommaPath(path, type)).toEqual(expected);
  });

  // Reversed bounds are put in ascending order.
  it.each([
    ['0,575', { kind: 'index', from: 0, to: 575 }],
    ['5,304', { kind: 'index', from: 5, to: 304 }],
    ['1700000000,1700003600', { kind: 'time', from: 1700000000, to: 1700003600 }],
    ['1700003600,1700000000', { kind: 'time', from: 1700000000, to: 1700003600 }],
    ['0,-1', undefined],
    ['0;1', undefined],
    ['1,2,3', undefined],
  ])('read the range %s', (text, expected) => {
    expect(parseSeriesRange(text)).toEqual(expected);
  });
});
