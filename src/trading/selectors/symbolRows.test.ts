/*
 * Checks the filter and order of the market list, and the parsing of stored favourites. Search
 * cases compare pairs in order, so a wrong rank or tie-break fails them.
 */
import { describe, expect, it } from 'vitest';
import type { SymbologyEntry } from '@/backend/registries';
import { readFavourites, symbolRows } from './symbolRows';

const market = (pair: string, volume: number): SymbologyEntry => ({
  symbolid: `KORU:${pair}`,
  exchange: 'KORU',
  pair,
  base: pair.split('-')[0],
  symbolDot: pair.replace('-', '.'),
  volume,
});
const markets = [
  market('ETH-USDT', 50),
  market('BTC-USDT', 100),
  market('SOL-BTC', 5),
  market('WBTC-USDT', 1),
];

describe('the market list', () => {
  // For "btc", BTC-USDT starts with the text and ranks 0; SOL-BTC and WBTC-USDT only contain it,
  // rank 1 and fall back to volume, 5 before 1.
  it.each([
    ['no text: favourites, then volume', '', ['SOL-BTC'], ['SOL-BTC', 'BTC-USDT', 'ETH-USDT', 'WBTC-USDT']],
    ['a start comes before a middle match', 'btc', [], ['BTC-USDT', 'SOL-BTC', 'WBTC-USDT']],
    ['separators do not count', 'btc/usdt', [], ['BTC-USDT', 'WBTC-USDT']],
    ['nothing found', 'xyz', [], []],
  ])('%s', (_case, search, favourites, pairs) => {
    expect(symbolRows(markets, search, favourites).map((m) => m.pair)).toEqual(pairs);
  });

  // Unparsable text gives an empty list, while a valid array only loses its entries that are not
  // strings.
  it.each([
    [undefined, []],
    ['["BTC-USDT",3]', ['BTC-USDT']],
    ['{broken', []],
  ])('favourites from %j', (text, expected) => {
    expect(readFavourites(text)).toEqual(expected);
  });
});
