/*
 * Checks the rules behind the load, save and compare dialogs as plain functions, without mounting
 * a component. Small builders make templates, markets and chart layers, and the tests feed them to
 * the rules and compare ids or whole results. The market list is shared by the compare tests and
 * is read without being changed, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ChartTemplate } from '@/chart/layouts/chartTemplate';
import {
  coinTypeAfterExchange,
  compareChanges,
  compareMarkets,
  compareQuery,
  newCompareEntry,
  type CompareMarket,
} from './compareRules';
import { loadListState, saveChoices, searchTemplates, templateRow } from './layoutDialogRules';

const template = (id: number, name: string, metaInfo?: ChartTemplate['metaInfo']): ChartTemplate => ({
  id,
  name,
  content: '',
  version: 3,
  timestamp: 1,
  metaInfo,
});
const charts = { 1: template(1, 'Breakout BTC'), 2: template(2, 'Scalping'), 3: template(3, 'btc range') };

describe('load dialog', () => {
  // One letter is below the minimum of two, so "b" lists Scalping too; " BTC " is trimmed and
  // lowered to "btc", which two of the names hold.
  it.each([
    ['', [1, 2, 3]],
    ['b', [1, 2, 3]],
    [' BTC ', [1, 3]],
    ['zz', []],
  ])('search %j lists %j', (search, ids) => {
    expect(searchTemplates(charts, search).map((t) => t.id)).toEqual(ids);
  });

  it.each([
    [2, false, 'rows'],
    [0, true, 'loading'],
    [0, false, 'empty'],
  ])('%i rows while loading %s show %s', (rows, loading, state) => {
    expect(loadListState(rows, loading)).toBe(state);
  });

  it('shows the kept market, period and indicators, and a spinner while a request runs', () => {
    const kept = template(4, 'Kept', {
      symbol: { exchange: 'BINA', exchange_symbol: 'BTC/USDT', symbolid: 'BINA:BTCUSDT' },
      resolution: '60',
      indicators: 'RSI~MA~MA',
    });
    expect(templateRow(kept, { 4: 'isSaving' }, (r) => (r === '60' ? '60' : undefined))).toEqual({
      id: 4,
      name: 'Kept',
      exchange: 'BINA',
      instrument: { exchange: 'BINA', exchangeSymbol: 'BTC/USDT', candleSizeKey: '60' },
      indicators: 'RSI, MA x2',
      busy: true,
    });
    // The state record has a key for template 4 alone, so 5 is not busy. Without metaInfo the
    // three instrument fields are undefined, which toEqual treats as absent, and the resolver is
    // not called, so its "1" does not appear.
    const plain = templateRow(template(5, 'Plain'), { 4: 'isDeleting' }, () => '1');
    expect([plain.exchange, plain.instrument, plain.indicators, plain.busy]).toEqual([
      undefined,
      {},
      '',
      false,
    ]);
  });

  it('hands on the save choices as chosen, the name unchecked', () => {
    // The second argument is the symbol choice and the third the period choice, the reverse of the
    // fields' order in the result.
    expect(saveChoices('', true, false)).toEqual({ saveInterval: false, saveSymbol: true, name: '' });
  });
});

/**
 * The base and quote ids are made lower case because the ranking compares them with the lowered
 * query as they stand.
 */
const market = (symbolid: string, base: string, quoted: string, isDerivative = false): CompareMarket => ({
  symbolid,
  exchange: 'BINA',
  pair: `${base}${quoted}`,
  base,
  quoted,
  base_id: base.toLowerCase(),
  quote_id: quoted.toLowerCase(),
  isDerivative,
});
const MARKETS = [
  market('BINA:ETHBTC', 'ETH', 'BTC'),
  market('BINA:BTCUSDT', 'BTC', 'USDT'),
  market('BINA:WBTCUSDT', 'WBTC', 'USDT'),
  market('BINA:BTCUSDT-PERP', 'BTC', 'USDT', true),
  market('BINA:ADAUSDT', 'ADA', 'USDT'),
];

describe('compare dialog', () => {
  it.each([
    ['  BTC-usdt! ', 'btc-usdt'],
    ['Éth', 'eth'],
    ['a b_c', 'abc'],
  ])('searches %j as %j', (text, q) => {
    expect(compareQuery(text)).toBe(q);
  });

  // For "btc", BTCUSDT has it as its base (rank 1), ETHBTC as its quoted coin (2), and WBTCUSDT
  // merely contains it (9). An empty query is a prefix of every base, so each market ranks 3 and
  // the symbol id decides; "usdt" likewise gives its three markets the same rank, 2.
  it.each([
    ['btc', 'spot', ['BINA:BTCUSDT', 'BINA:ETHBTC', 'BINA:WBTCUSDT']],
    ['', 'spot', ['BINA:ADAUSDT', 'BINA:BTCUSDT', 'BINA:ETHBTC', 'BINA:WBTCUSDT']],
    ['btc', 'future', ['BINA:BTCUSDT-PERP']],
    ['usdt', 'spot', ['BINA:ADAUSDT', 'BINA:BTCUSDT', 'BINA:WBTCUSDT']],
    ['xrp', 'spot', []],
  ] as const)('%j among %s markets lists %j', (query, coinType, ids) => {
    expect(compareMarkets(MARKETS, query, coinType).map((m) => m.symbolid)).toEqual(ids);
  });

  it('switches the coin type when the new exchange has nothing of this one', () => {
    const spotOnly = MARKETS.filter((m) => !m.isDerivative);
    expect(coinTypeAfterExchange(spotOnly, '', 'future')).toBe('spot');
    expect(coinTypeAfterExchange(MARKETS, '', 'future')).toBe('future');
    // With no markets at all the type still flips, as the other type's list is not looked at
    // first.
    expect(coinTypeAfterExchange([], '', 'spot')).toBe('future');
  });

  it('adds a market as an overlay under an id of its own', () => {
    const ids = ['a', 'b'];
    const first = newCompareEntry(MARKETS[0], () => ids.shift()!);
    const again = newCompareEntry(MARKETS[0], () => ids.shift()!);
    expect([first.type, first.id, again.id]).toEqual(['Overlay', 'a', 'b']);
    expect(newCompareEntry(MARKETS[0]).id).not.toBe(newCompareEntry(MARKETS[0]).id);
  });
});

describe('applying the compare list', () => {
  const layer = (id: string, type: string) => ({ id, type, symbol: { symbolid: `S_${id}` } });
  // Layers are matched by id and type, not by symbol. With a changed type, "a" goes into remove,
  // so it no longer counts as staying and is added again.
  it.each([
    ['an unchanged list changes nothing', [layer('a', 'Compare')], [layer('a', 'Compare')], [], []],
    [
      'a removed entry takes its layer off',
      [layer('a', 'Compare'), layer('b', 'Overlay')],
      [layer('b', 'Overlay')],
      ['a'],
      [],
    ],
    ['a new entry adds a layer', [], [layer('n', 'Overlay')], [], ['n']],
    ['a changed type draws the layer anew', [layer('a', 'Compare')], [layer('a', 'Overlay')], ['a'], ['a']],
  ])('%s', (_case, onChart, chosen, removed, added) => {
    const { remove, add } = compareChanges(onChart, chosen);
    expect(remove).toEqual(removed);
    expect(add.map((entry) => entry.id)).toEqual(added);
  });
});
