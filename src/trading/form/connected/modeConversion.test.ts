/*
 * Checks that changing the unit of a stop-loss or take-profit value keeps the price it stands for.
 * A conversion first finds the expected price under the old mode and then expresses that price in
 * the new one, so a missing base or amount leaves no value. The convert functions change values
 * but not the mode field; setTpMode does both.
 */
import { describe, expect, it } from 'vitest';
import { TpSlMode as M } from '@/model/trading/enums/attached';
import type { StopLossValues } from '@/model/trading/connected/types';
import { FIXTURE_SYMBOLS } from '@/model/trading/fixtures/exchanges';
import { convertStopLoss, convertTakeProfit, setTpMode, setTpSlMode } from './modeConversion';

// pexa BTC-USDT, price step 0.01.
const spot = FIXTURE_SYMBOLS[0];
const buy = { basePrice: 100, isSell: false, amount: 2, priceStep: spot.priceStep };
const sell = { ...buy, isSell: true };

describe('setTpSlMode: a stop-loss keeps its meaning', () => {
  // Prices and distances round to the step of 0.01, percentages to two decimals: 3.333 % gives
  // 96.667 and so 96.67, which reads back as 3.33 %. A loss of 10 on an amount of 2 is 5 per unit,
  // hence 95 for a buy.
  it.each([
    ['5 % → price', buy, M.PERCENT, M.PRICE, 5, 95],
    ['5 % → quoted', buy, M.PERCENT, M.QUOTED, 5, 5],
    ['price 95 → %', buy, M.PRICE, M.PERCENT, 95, 5],
    ['5 % → loss on 2', buy, M.PERCENT, M.EXPECTED_LOSS, 5, 10],
    ['loss 10 on 2 → price', buy, M.EXPECTED_LOSS, M.PRICE, 10, 95],
    ['loss 10 on 2 → %', buy, M.EXPECTED_LOSS, M.PERCENT, 10, 5],
    ['quoted 5 → price, sell', sell, M.QUOTED, M.PRICE, 5, 105],
    ['3.333 % → price rounds to the step', buy, M.PERCENT, M.PRICE, 3.333, 96.67],
    ['price 96.67 → % to two decimals', buy, M.PRICE, M.PERCENT, 96.67, 3.33],
  ])('%s', (_name, ctx, from, to, value, expected) => {
    expect(convertStopLoss({ mode: from, value }, to, from, ctx).value).toBe(expected);
  });

  // A mode is not listed among those it converts from, so converting to the same mode empties the
  // value. Callers have to skip that case themselves.
  it('gives the empty text for a change to the same mode or an unknown one', () => {
    expect(setTpSlMode('sl', { value: 5 }, M.PERCENT, M.PERCENT, buy).value).toBe('');
    expect(setTpSlMode('sl', { value: 5 }, 'points', M.PERCENT, buy).value).toBe('');
  });

  it('never keeps a number under a unit it no longer means: no base price, no value', () => {
    expect(convertStopLoss({ value: 95 }, M.PERCENT, M.PRICE, { ...buy, basePrice: undefined }).value).toBe(
      '',
    );
    // The price of 95 is known here, but a loss on an amount of 0 says nothing about it, so the
    // value is emptied.
    expect(convertStopLoss({ value: 5 }, M.EXPECTED_LOSS, M.PERCENT, { ...buy, amount: 0 }).value).toBe('');
  });

  it('leaves an empty value empty', () => {
    expect(convertStopLoss({ value: '' }, M.PRICE, M.PERCENT, buy).value).toBe('');
  });

  it('goes round trip through every mode back to the same per cent (seeded decimal grid)', () => {
    // These values come back exactly because no step on the way needs rounding: 33.33 % is 66.67
    // as a price, 33.33 as a distance and 66.66 as a loss on 2.
    for (const percent of [0.5, 1, 2.25, 5, 12.5, 33.33, 50]) {
      let sl: StopLossValues = { mode: M.PERCENT, value: percent };
      for (const next of [M.PRICE, M.QUOTED, M.EXPECTED_LOSS, M.PERCENT]) {
        // The new mode has to be set by hand, since the next turn reads it as the old one.
        sl = { ...convertStopLoss(sl, next, String(sl.mode), buy), mode: next };
      }
      expect(sl.value).toBe(percent);
    }
  });
});

describe('setTpSlMode: a take-profit converts its levels too', () => {
  const tp = {
    mode: M.PERCENT,
    value: 5,
    list: [
      { size: 50, value: 5 },
      { size: 50, value: 10 },
    ],
  };

  it.each([
    [buy, M.PRICE, 105, [105, 110]],
    [sell, M.PRICE, 95, [95, 90]],
    [buy, M.QUOTED, 5, [5, 10]],
  ])('%j → %s', (ctx, to, value, levels) => {
    const out = convertTakeProfit(tp, to, M.PERCENT, ctx);
    expect(out.value).toBe(value);
    expect(out.list?.map((l) => l.value)).toEqual(levels);
    expect(out.list?.map((l) => l.size)).toEqual([50, 50]);
  });

  // Only the levels are exempt for an expected loss; they keep their per cent numbers. The bare
  // record returns before any conversion, so its empty list stays as it is.
  it('keeps the levels for an expected loss, and a take-profit without value or levels unchanged', () => {
    const out = convertTakeProfit({ ...tp, value: '' }, M.EXPECTED_LOSS, M.PERCENT, buy);
    expect(out.list).toEqual(tp.list);
    const bare = { mode: M.PERCENT, value: '', list: [] };
    expect(convertTakeProfit(bare, M.PRICE, M.PERCENT, buy)).toEqual(bare);
  });

  it('changes the mode and its values at once, and nothing for the mode it has', () => {
    expect(setTpMode(tp, M.PRICE, buy)).toMatchObject({ mode: M.PRICE, value: 105 });
    // The guard in setTpMode matters here: passed on to the conversion, an unchanged mode would
    // empty the value of 5.
    expect(setTpMode(tp, M.PERCENT, buy)).toEqual(tp);
  });
});
