import { describe, expect, it } from 'vitest';
import { layoutSaveData, readLayoutText } from './layoutText';

const state = {
  charts: [
    {
      panes: [
        {
          sources: [
            { type: 'MainSeries', state: { symbol: 'BINA_BTCUSDT', interval: '15' } },
            { type: 'study_Compare', state: { inputs: { symbol: 'BINA_ETHUSDT', ticker: 'BINA_ETHUSDT' } } },
            { type: 'study_Overlay', state: { inputs: { ticker: 'no symbol' } } },
          ],
        },
      ],
    },
  ],
};

describe('the stand-in layout text', () => {
  it('reads back what it saved: symbol, interval and compared symbols', () => {
    const data = layoutSaveData(state, { name: 'Mine', symbol: 'BINA_BTCUSDT', resolution: '15' });
    expect(data.name).toBe('Mine');
    expect(readLayoutText(data.content)).toEqual({
      symbol: 'BINA_BTCUSDT',
      resolution: '15',
      studies: [{ name: 'Compare', inputs: { symbol: 'BINA_ETHUSDT', ticker: 'BINA_ETHUSDT' } }],
    });
  });

  it('takes the outer record when the main series keeps no symbol or interval', () => {
    const outer = {
      symbol: 'KRKN_XBTEUR',
      resolution: '60',
      content: JSON.stringify({ charts: [{ panes: [{ sources: [{ type: 'MainSeries', state: {} }] }] }] }),
    };
    expect(readLayoutText(JSON.stringify(outer))).toEqual({
      symbol: 'KRKN_XBTEUR',
      resolution: '60',
      studies: [],
    });
  });

  it.each([[''], ['not json'], [null], ['[1,2]'], [JSON.stringify({ content: '{bad' })]])(
    'an unreadable layout %j gives nothing to load',
    (text) => {
      expect(readLayoutText(text)).toEqual({ symbol: undefined, resolution: undefined, studies: [] });
    },
  );
});
