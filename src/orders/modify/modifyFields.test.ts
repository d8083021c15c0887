/*
 * Checks which inputs modifyInputs returns and in what order, for plain orders and for bots.
 */
import { describe, expect, it } from 'vitest';
import { modifyInputs } from './modifyFields';

/**
 * Names are compared as an array, so a changed order of the inputs fails as well as a missing one.
 */
const names = (...args: Parameters<typeof modifyInputs>) => modifyInputs(...args).map((i) => i.name);

describe('modifyInputs', () => {
  it.each([
    [
      'a limit order: price, then size',
      { size: true, price: true, stop_price: false },
      false,
      ['price', 'size'],
    ],
    [
      'cost mode: the cost instead of the size',
      { size: true, cost: true, price: true },
      true,
      ['price', 'cost'],
    ],
    ['a stop limit', { size: true, price: true, stop_price: true }, false, ['price', 'stop_price', 'size']],
    ['nothing editable', {}, false, []],
  ])('%s', (_name, canEdit, costMode, expected) => {
    expect(names(canEdit, { isBot: false, costMode })).toEqual(expected);
  });

  it('gives a grid its stops as percents and its limits, as parameters', () => {
    // The permission is given for stop_low, yet the input is stop_low_perc. Size is permitted too
    // but is no bot input, and max_pnl is left out because it has no permission here.
    const inputs = modifyInputs(
      { stop_low: true, stop_high: true, dd: true, size: true },
      { isBot: true, costMode: false },
    );
    expect(inputs.map((i) => [i.name, i.param])).toEqual([
      ['stop_low_perc', true],
      ['stop_high_perc', true],
      ['dd', true],
    ]);
  });
});
