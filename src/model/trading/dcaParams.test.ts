/*
 * Checks the DCA parameters on their way out and back: form values become a wire object with
 * literal key names, and an order's reason text yields its cycle and level.
 */
import { describe, expect, it } from 'vitest';
import { dcaParamsAdapter, getDcaSafetyData } from './dcaParams';

describe('dcaParamsAdapter', () => {
  it('puts the form values under their wire names as numbers', () => {
    expect(
      dcaParamsAdapter({
        params: {
          side: 'auto',
          entrySize: '0.5',
          entryType: 'limit',
          entryPrice: '100.5',
          tpDistance: '2',
          slDistance: 10,
          levels: '5',
          level1price: 1,
          level1size: '0.5',
          priceK: 1.5,
          sizeK: 2,
          priceX: 1.2,
          repeatCooldown: 600,
          condition: 'signals',
        },
      }),
    ).toEqual({
      en_side: 'auto',
      en_size: 0.5,
      en_type: 'limit',
      en_price: 100.5,
      tp_type: 'limit',
      tp: 2,
      sl: 10,
      levels: 5,
      lvl1_price: 1,
      lvl1_size: 0.5,
      price_k: 1.5,
      size_k: 2,
      price_x: 1.2,
      repeat_cooldown: 600,
      condition: 'signals',
    });
  });

  it('leaves out what is not a number and starts the types as market and limit', () => {
    // An empty text and a non-numeric one both drop their key. toEqual treats a key holding
    // undefined as absent, so it would not tell the two apart.
    expect(dcaParamsAdapter({ params: { side: 'buy', entrySize: 1, slDistance: '', priceX: 'x' } })).toEqual({
      en_side: 'buy',
      en_size: 1,
      en_type: 'market',
      tp_type: 'limit',
    });
  });
});

describe('getDcaSafetyData', () => {
  // Spaces inside the brackets are accepted. A well-formed pair is refused without the safety
  // word, and one bad number voids the whole pair.
  it.each<[string | undefined, unknown]>([
    ['safety [2,3]', { cc: 2, lvl: 3 }],
    ['safety [ 4 , 1 ]', { cc: 4, lvl: 1 }],
    ['dca_enter [1,0]', undefined],
    ['safety', undefined],
    ['safety [x,1]', undefined],
    [undefined, undefined],
  ])('reads %s', (reason, data) => {
    expect(getDcaSafetyData({ order: { reason } })).toEqual(data);
  });
});
