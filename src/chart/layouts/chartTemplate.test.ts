/*
 * Checks the pure layout functions without a widget or storage: symbol normalising, study fixing,
 * template building and reading back. Exchange titles are resolved through a small fixed table,
 * and the clock is a plain number passed in, so the expected ids and timestamps are exact. The
 * building cases share one two-chart layout wrapped in two levels of JSON text, the nesting that
 * buildTemplate has to open and close again.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTemplate,
  findMainSeries,
  fixStudySymbol,
  normalizeStudySymbol,
  readTemplate,
} from './chartTemplate';

/**
 * The second title contains a colon itself, so the exchange must be split off at the last colon
 * before the pair.
 */
const EXCHANGES: Record<string, string> = { Binance: 'BINA', 'Koru: Pro': 'KORP' };
const byTitle = (title: string) => EXCHANGES[title];

describe('compare and overlay symbols', () => {
  // In "Binance:1INCH.BTC.USDT" the base runs to the last dot, giving "1INCH.BTC" and "USDT",
  // joined without that dot. MARKET stays a base because no comma or blank follows its first four
  // letters. An unknown title, or a text without a dot, passes through whole, though a "~" suffix
  // is still reported as the type.
  it.each([
    ['Binance:MARK, BTC.USDT', 'BINA_BTCUSDT~mark', 'mark'],
    ['Binance:INDEX BTC.USDT', 'BINA_BTCUSDT~index', 'index'],
    ['Binance:BTC.USDT', 'BINA_BTCUSDT', undefined],
    ['Binance:BTC.USDT~mark', 'BINA_BTCUSDT~mark', 'mark'],
    ['Binance:MARKET.USDT', 'BINA_MARKETUSDT', undefined],
    ['Binance:1INCH.BTC.USDT', 'BINA_1INCH.BTCUSDT', undefined],
    ['Koru: Pro:ETH.USDT', 'KORP_ETHUSDT', undefined],
    ['Unknown:BTC.USDT', 'Unknown:BTC.USDT', undefined],
    ['BINA:BTCUSDT~index', 'BINA:BTCUSDT~index', 'index'],
    ['BINA:BTCUSDT', 'BINA:BTCUSDT', undefined],
  ])('%j is kept as %j', (text, fullSymbolid, type) => {
    const symbol = normalizeStudySymbol(text, byTitle);
    expect([symbol.fullSymbolid, symbol.type]).toEqual([fullSymbolid, type]);
  });

  it('takes the ticker when the study has one, else the normalised symbol', () => {
    const withTicker = {
      type: 'study_Compare',
      state: { inputs: { symbol: 'Binance:BTC.USDT', ticker: 'BINA:BTCUSDT' } },
    };
    const without = { type: 'study_Overlay', state: { inputs: { symbol: 'Binance:MARK, BTC.USDT' } } };
    // The study is changed in place and nothing is returned, hence the checks on the inputs
    // afterwards.
    fixStudySymbol(withTicker, byTitle);
    fixStudySymbol(without, byTitle);
    expect(withTicker.state.inputs.symbol).toBe('BINA:BTCUSDT');
    expect(without.state.inputs.symbol).toBe('BINA_BTCUSDT~mark');
  });
});

describe('building a template', () => {
  // The two main series differ in n so that the last one met can be told from the first, and the
  // overlay sits in a later pane to prove that the walk reaches it.
  const layout = {
    charts: [
      { panes: [{ sources: [{ type: 'MainSeries', state: { n: 1 } }] }] },
      {
        panes: [
          { sources: [{ type: 'MainSeries', state: { n: 2 } }] },
          { sources: [{ type: 'study_Overlay', state: { inputs: { symbol: 'Binance:BTC.USDT' } } }] },
        ],
      },
    ],
  };
  const data = { name: 'x', content: JSON.stringify({ content: JSON.stringify(layout) }) };

  it('gives a first layout the time as its id, the default name and version 3, without market or period', () => {
    const template = buildTemplate(data, { now: 1_700_000_000_123, exchangeIdByTitle: byTitle });
    expect(template).toMatchObject({
      id: 1_700_000_000_123,
      name: 'default',
      version: 3,
      timestamp: 1_700_000_000,
    });
    // Uses "in" because a key left holding undefined would still count as present.
    expect('symbol' in template || 'resolution' in template).toBe(false);
    const inner = JSON.parse(JSON.parse(template.content).content);
    expect(inner.charts[1].panes[1].sources[0].state.inputs.symbol).toBe('BINA_BTCUSDT');
    expect(findMainSeries(inner)?.state).toEqual({ n: 2 });
  });

  it("keeps the current layout's identity and choices", () => {
    // Version 2 differs from the default 3, which shows that the current layout's version wins.
    const current = {
      id: 5,
      name: 'Mine',
      symbol: 'S',
      resolution: '60',
      content: '',
      version: 2,
      timestamp: 1,
      metaInfo: { resolution: '60', indicators: 'old' },
    };
    const template = buildTemplate(data, {
      current,
      indicators: 'RSI',
      now: 9000,
      exchangeIdByTitle: byTitle,
    });
    expect(template).toMatchObject({ id: 5, name: 'Mine', symbol: 'S', resolution: '60', version: 2 });
    expect(template.metaInfo).toEqual({ resolution: '60', indicators: 'RSI' });
  });

  // "[1]" is valid JSON but not a record, so it counts as no layout, just like broken or null
  // text.
  it.each([
    ['{"id":1,"name":"a"}', 1],
    ['{broken', undefined],
    ['[1]', undefined],
    [null, undefined],
  ])('reads the stored layout %j as id %j', (text, id) => {
    expect(readTemplate(text)?.id).toBe(id);
  });

  it('loads an unreadable content as an empty record', () => {
    expect(
      JSON.parse(
        buildTemplate({ name: 'x', content: 'not json' }, { now: 1, exchangeIdByTitle: byTitle }).content,
      ),
    ).toEqual({});
  });
});
