/*
 * Checks that what `layoutSaveData` writes is what `readLayoutText` gives back, and that the
 * reader copes with incomplete or damaged text. The shared state mixes readable sources with ones
 * the reader must drop, so a single comparison covers both keeping and skipping. The other cases
 * build their own input for the outer record's fallback values, the flattened chart properties and
 * text that cannot be read at all.
 */
import { describe, expect, it } from 'vitest';
import { layoutSaveData, readLayoutText } from './layoutText';

const line = {
  points: [
    { time: 1_767_000_000, price: 10 },
    { time: 1_767_000_600, price: 12 },
  ],
  options: { shape: 'trend_line', overrides: { linecolor: '#2962ff' } },
};
/**
 * Used both as saved input and as the expected result, so it may hold only members that the reader
 * keeps.
 */
const drawing = { tool: 'trend_line', symbol: 'BINA_BTCUSDT', shapes: [line] };

/**
 * Of these six sources one study and one drawing survive: the overlay is dropped because its
 * inputs have a ticker but no `symbol`.
 */
const state = {
  charts: [
    {
      panes: [
        {
          sources: [
            { type: 'MainSeries', state: { symbol: 'BINA_BTCUSDT', interval: '15' } },
            { type: 'study_Compare', state: { inputs: { symbol: 'BINA_ETHUSDT', ticker: 'BINA_ETHUSDT' } } },
            { type: 'study_Overlay', state: { inputs: { ticker: 'no symbol' } } },
            { type: 'drawing', state: drawing },
            // a drawing with a point that is no point, and one of a tool that keeps nothing
            {
              type: 'drawing',
              state: { ...drawing, shapes: [{ ...line, points: [{ time: 'x', price: 1 }] }] },
            },
            { type: 'drawing', state: { ...drawing, tool: 'measure' } },
          ],
        },
      ],
    },
  ],
};

describe('the stand-in layout text', () => {
  it('reads back what it saved: symbol, interval, compared symbols and readable drawings', () => {
    const data = layoutSaveData(state, { name: 'Mine', symbol: 'BINA_BTCUSDT', resolution: '15' });
    expect(data.name).toBe('Mine');
    expect(readLayoutText(data.content)).toEqual({
      symbol: 'BINA_BTCUSDT',
      resolution: '15',
      studies: [{ name: 'Compare', inputs: { symbol: 'BINA_ETHUSDT', ticker: 'BINA_ETHUSDT' } }],
      drawings: [drawing],
      properties: {},
    });
  });

  it('takes the outer record when the main series keeps no symbol or interval', () => {
    // `content` has to be JSON text inside the outer JSON, since the reader parses it separately
    // and treats a plain object there as empty.
    const outer = {
      symbol: 'KRKN_XBTEUR',
      resolution: '60',
      content: JSON.stringify({ charts: [{ panes: [{ sources: [{ type: 'MainSeries', state: {} }] }] }] }),
    };
    expect(readLayoutText(JSON.stringify(outer))).toEqual({
      symbol: 'KRKN_XBTEUR',
      resolution: '60',
      studies: [],
      drawings: [],
      properties: {},
    });
  });

  it('reads the chart properties back flat, without the series market and anything unreadable', () => {
    // Each odd value tests one way of being left out. `downColor` is null, `odd.key` contains the
    // dot that separates flat keys, and `NaN` turns into null when the state is written as JSON.
    const saved = {
      charts: [
        {
          panes: [
            {
              sources: [
                {
                  type: 'MainSeries',
                  state: {
                    symbol: 'BINA_BTCUSDT',
                    interval: '15',
                    showPriceLine: false,
                    candleStyle: { upColor: '#00ff00', downColor: null, 'odd.key': '#fff' },
                  },
                },
              ],
            },
          ],
          chartProperties: {
            paneProperties: { background: '#102030', vertGridProperties: { color: '#111111' } },
            scalesProperties: { fontSize: 11, textColor: { nested: 'no' }, bad: Number.NaN },
          },
        },
      ],
    };
    const data = layoutSaveData(saved, { symbol: 'BINA_BTCUSDT', resolution: '15' });
    // A record in place of a plain value is walked further, which is why `textColor` comes back as
    // `scalesProperties.textColor.nested`.
    expect(readLayoutText(data.content).properties).toEqual({
      'mainSeriesProperties.showPriceLine': false,
      'mainSeriesProperties.candleStyle.upColor': '#00ff00',
      'paneProperties.background': '#102030',
      'paneProperties.vertGridProperties.color': '#111111',
      'scalesProperties.fontSize': 11,
      'scalesProperties.textColor.nested': 'no',
    });
  });

  // The failures sit at different depths: text that does not parse, a value that is no string,
  // JSON that is an array, and a good outer record around broken content.
  it.each([[''], ['not json'], [null], ['[1,2]'], [JSON.stringify({ content: '{bad' })]])(
    'an unreadable layout %j gives nothing to load',
    (text) => {
      expect(readLayoutText(text)).toEqual({
        symbol: undefined,
        resolution: undefined,
        studies: [],
        drawings: [],
        properties: {},
      });
    },
  );
});
