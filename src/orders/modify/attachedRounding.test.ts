/*
 * Checks that attached values are put on the price step or on two decimals depending on their
 * mode, first for single values and then for a whole take-profit and stop-loss model. Rounded
 * values come back as numbers while those left alone keep the typed text, so the expected type
 * matters too.
 */
import { describe, expect, it } from 'vitest';
import { TpSlMode } from '@/model/trading/enums/attached';
import { roundAttachedValue, roundAttachedValues } from './attachedRounding';

describe('attached values on their steps', () => {
  it.each([
    ['a price to the nearest step', '101.237', TpSlMode.PRICE, 101.24],
    ['a price just under half a step', '101.2349', TpSlMode.PRICE, 101.23],
    ['a quoted distance', 3.004, TpSlMode.QUOTED, 3],
    ['a percentage to two decimals', '3.456', TpSlMode.PERCENT, 3.46],
    ['an expected loss as typed', '12.3456', TpSlMode.EXPECTED_LOSS, '12.3456'],
    ['text that is no number as typed', '1.2.3', TpSlMode.PRICE, '1.2.3'],
    ['an empty value as typed', '', TpSlMode.PRICE, ''],
  ])('%s', (_, value, mode, expected) => {
    expect(roundAttachedValue(value, mode, '0.01')).toEqual(expected);
  });

  it('rounds every take-profit level in its own or the take-profit mode, and the stop-loss in its mode', () => {
    const connected = {
      reduceOnly: true,
      tp: {
        on: true,
        mode: TpSlMode.PRICE,
        list: [
          { size: 50, value: '110.004' },
          { size: 50, value: '2.345', mode: TpSlMode.PERCENT },
        ],
      },
      sl: { on: true, mode: TpSlMode.PRICE, value: '95.019' },
    };
    // The second level's own percent mode overrides the shared price mode, giving 2.35, while
    // 110.004 falls to 110 on the 0.01 step.
    const rounded = roundAttachedValues(connected, 0.01);
    expect(rounded.tp?.list?.map((l) => l.value)).toEqual([110, 2.35]);
    expect(rounded.sl?.value).toBe(95.02);
    // The dialog's model itself is left as the user typed it.
    expect(connected.tp.list[0].value).toBe('110.004');
  });

  it('keeps trailing distances in per cent whatever mode is shown', () => {
    // On a price step of 5 both values would round to 0, so 1.23 and 0.99 can only come from the
    // two-decimal percent rounding.
    const rounded = roundAttachedValues(
      {
        tp: { on: true, isTrail: true, mode: TpSlMode.PRICE, list: [{ size: 100, value: '1.2345' }] },
        sl: { on: true, isTrail: true, mode: TpSlMode.PRICE, value: '0.987' },
      },
      5,
    );
    expect([rounded.tp?.list?.[0].value, rounded.sl?.value]).toEqual([1.23, 0.99]);
  });
});
