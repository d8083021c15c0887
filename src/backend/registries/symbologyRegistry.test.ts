/*
 * Checks the symbology registry over an in-memory dictionary: look-ups, search, readiness and the
 * round trip through the cache. Tests fill a fresh registry through `set`, which updates the
 * look-ups before it returns and then writes the cache, so awaiting it also waits for the write.
 * Passing one dictionary to two registries plays two runs of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDictionary } from './memoryDictionary';
import { SymbologyRegistry } from './symbologyRegistry';

/**
 * Builds a row from its pair: 'ETH_BTC' gives base ETH, quote BTC, `symbolDot` 'ETH/BTC' and the
 * ids eth and btc. `extra` is spread last, so it overrides derived fields.
 */
const market = (exchange: string, pair: string, extra: Record<string, unknown> = {}) => {
  const [base, quoted] = pair.split(/[-_]/);
  return {
    symbolid: `${exchange}:${pair}`,
    exchange,
    pair,
    exchange_symbol: pair.replace(/[-_]/, ''),
    symbolDot: `${base}/${quoted}`,
    base,
    quoted,
    quote: quoted,
    base_id: base.toLowerCase(),
    quote_id: quoted.toLowerCase(),
    type: 'spot',
    disp_type: 'spot',
    isDerivative: false,
    isReverseDerivative: false,
    pricePrecision: 2,
    ...extra,
  };
};

/**
 * The perpetual names its own base and ids, since splitting 'BTCUSDT-PERP' would give BTCUSDT and
 * PERP. On VEXA, BTC appears only as a quote, which the search and `isTraded` cases depend on.
 */
const SET = [
  market('KORU', 'BTC-USDT', { default: true }),
  market('KORU', 'ETH-USDT'),
  market('KORU', 'BTCUSDT-PERP', {
    isDerivative: true,
    type: 'futures',
    disp_type: 'perpetual',
    symbolDot: 'BTC/USDT PERP',
    base: 'BTC',
    base_id: 'btc',
    quote_id: 'usdt',
  }),
  market('VEXA', 'ETH_BTC'),
];

function registry(dictionary = new MemoryDictionary()) {
  return {
    symbology: new SymbologyRegistry({ openDictionary: async () => dictionary, debug: vi.fn() }),
    dictionary,
  };
}

describe('look-ups', () => {
  it('finds markets by exchange and pair, by symbol id and by exchange', async () => {
    const { symbology } = registry();
    await symbology.set(SET, '"s1"');

    expect(symbology.get('KORU', 'ETH-USDT')?.symbolid).toBe('KORU:ETH-USDT');
    expect(symbology.get('VEXA', 'ETH-USDT')).toBeUndefined();
    expect(symbology.getBySymbolId('VEXA:ETH_BTC')?.pair).toBe('ETH_BTC');
    // Markets come back in the order of the rows, not sorted by name.
    expect(symbology.getAllByExchange('KORU').map((e) => e.pair)).toEqual([
      'BTC-USDT',
      'ETH-USDT',
      'BTCUSDT-PERP',
    ]);
    expect(symbology.getAllByExchange('NONE')).toEqual([]);
    expect(symbology.length).toBe(4);
    expect(symbology.filter((e) => e.base_id === 'btc').map((e) => e.symbolid)).toEqual([
      'KORU:BTC-USDT',
      'KORU:BTCUSDT-PERP',
    ]);
    // Derived from the row's `pricePrecision` of 2: 10 ** 2 = 100.
    expect(symbology.get('KORU', 'BTC-USDT')?.priceScale).toBe(100);
  });

  it('gives a placeholder that still shows a pair and asks for a symbol', () => {
    const { symbology } = registry();
    expect(symbology.get('KORU', 'NEW-USDT')).toBeUndefined();
    // The base is the text before the first separator, here NEW from 'NEW-USDT', while the quote
    // stays '?' because nothing is known about the market.
    expect(symbology.get('KORU', 'NEW-USDT', true)).toEqual({
      symbolid: 'KORU:NEW-USDT',
      exchange: 'KORU',
      pair: 'NEW-USDT',
      symbolDot: 'NEW-USDT',
      base: 'NEW',
      quoted: '?',
      dummy: true,
    });
  });

  it('knows default markets and traded assets per exchange', async () => {
    const { symbology } = registry();
    await symbology.set(SET);
    expect(symbology.defaultPair('KORU')?.pair).toBe('BTC-USDT');
    expect(symbology.defaultPair('VEXA')).toBeUndefined();
    // An asset counts on either side: btc is the quote of ETH_BTC.
    expect(symbology.isTraded('VEXA', 'btc')).toBe(true);
    expect(symbology.isTraded('VEXA', 'usdt')).toBe(false);
    expect(symbology.isTraded('NONE', 'btc')).toBe(false);
  });

  it('replaces every entry with a new set and keeps them for an answer that is not a list', async () => {
    const { symbology } = registry();
    await symbology.set(SET);
    await symbology.set([market('VEXA', 'SOL_BTC')]);
    expect(symbology.get('KORU', 'BTC-USDT')).toBeUndefined();
    expect(symbology.getBySymbolId('KORU:BTC-USDT')).toBeUndefined();
    expect(symbology.isTraded('KORU', 'btc')).toBe(false);
    // A body that is not an array returns before the entries are touched, so SOL_BTC from the
    // previous set remains.
    await symbology.set({ message: 'busy' });
    expect([...symbology].map((e) => e.symbolid)).toEqual(['VEXA:SOL_BTC']);
  });

  it('skips rows without an exchange or pair', async () => {
    const { symbology } = registry();
    // The first row has no exchange and the second is no object; both are skipped without losing
    // the valid third.
    await symbology.set([{ pair: 'X-Y' }, null, market('KORU', 'BTC-USDT')]);
    expect(symbology.length).toBe(1);
  });
});

describe('search', () => {
  // Input and names are compared in upper case without punctuation, so 'BTC/USDT' becomes BTCUSDT
  // and matches both the spot pair and BTCUSDTPERP. For 'btc', ETHBTC only contains the text and
  // therefore comes after the names that start with it.
  it.each([
    ['btc', '', '', ['KORU:BTC-USDT', 'KORU:BTCUSDT-PERP', 'VEXA:ETH_BTC']],
    ['BTC/USDT', 'KORU', '', ['KORU:BTC-USDT', 'KORU:BTCUSDT-PERP']],
    ['btc', '', 'Spot', ['KORU:BTC-USDT', 'VEXA:ETH_BTC']],
    ['btc', '', 'Derivatives', ['KORU:BTCUSDT-PERP']],
    ['xyz', '', '', []],
  ])('"%s" on "%s" of type "%s"', async (input, exchange, type, ids) => {
    const { symbology } = registry();
    await symbology.set(SET);
    expect(symbology.searchSKSymbols(input, exchange, type).map((r) => r.ticker)).toEqual(ids);
  });

  it('answers in the widget search format', async () => {
    const { symbology } = registry();
    await symbology.set(SET);
    // PERP is found inside BTCUSDTPERP. Only derivatives get `disp_type` added to the description.
    expect(symbology.searchSKSymbols('perp', 'KORU', '')).toEqual([
      {
        symbol: 'BTC/USDT PERP',
        full_name: 'KORU:BTCUSDT-PERP',
        description: 'BTC/USDT PERP perpetual',
        exchange: 'KORU',
        ticker: 'KORU:BTCUSDT-PERP',
        type: 'futures',
      },
    ]);
  });
});

describe('readiness and the cache between runs', () => {
  it('settles onReady once it holds markets', async () => {
    const { symbology } = registry();
    let ready = false;
    void symbology.onReady().then(() => (ready = true));
    // An empty list is accepted as a set, but readiness waits for at least one entry.
    await symbology.set([]);
    // Gives the `then` callback a turn, so it would have run had the promise settled.
    await Promise.resolve();
    expect(ready).toBe(false);
    await symbology.set(SET);
    await symbology.onReady();
    expect(ready).toBe(true);
  });

  it('makes the entity tag readable as the checksum of "/S1" and restores the set on a new instance', async () => {
    const dictionary = new MemoryDictionary();
    await registry(dictionary).symbology.set(SET, '"s1"');
    expect(await dictionary.getChecksum('/S1')).toBe('"s1"');

    const { symbology } = registry(dictionary);
    // The new instance starts empty; its markets can only come from the shared dictionary.
    await symbology.restoreLocal();
    await symbology.onReady();
    expect(symbology.get('VEXA', 'ETH_BTC')?.symbolDot).toBe('ETH/BTC');
    expect(symbology.length).toBe(4);
  });

  it('keeps a set that arrived before the cache read, and forgets a checksum without its set', async () => {
    const dictionary = new MemoryDictionary();
    await dictionary.set('/S1', [market('OLD', 'A-B')], '"s0"');
    const { symbology } = registry(dictionary);
    // Runs up to its first await and so notes the revision before `set` raises it; the late read
    // then finds a different revision and drops the OLD market.
    const restoring = symbology.restoreLocal();
    await symbology.set(SET, '"s1"');
    await restoring;
    expect(symbology.get('OLD', 'A-B')).toBeUndefined();

    const empty = new MemoryDictionary();
    // A stored text is not a list, so the restore deletes the checksum beside it, and
    // `getChecksum` answers '' for a missing key.
    await empty.set('/S1', 'broken', '"s0"');
    await registry(empty).symbology.restoreLocal();
    expect(await empty.getChecksum('/S1')).toBe('');
  });
});
