/*
 * Drops chart levels onto a form and checks the outcome, which is one of three kinds: set with a
 * new model, reject with a haptic signal, or ignore. Most dropped prices become a percentage
 * distance from a reference that depends on the level type, while grid bounds and the activation
 * price are stored as prices. The helpers merge each case's overrides into a shared form and
 * context, so a row needs to state only what differs.
 */
import { describe, expect, it } from 'vitest';
import { initialAlgoForm, type AlgoFormModel } from './formModel';
import { onLevelChanged, type LevelDragContext } from './levelDrag';

/**
 * The last price and the entry price differ on purpose: a distance measured from the wrong one
 * gives a different percentage.
 */
const CTX: LevelDragContext = {
  lastPrice: 200,
  entryPrice: 100,
  dcaLevels: [
    { i: 1, price: 95 },
    { i: 2, price: 90 },
  ],
  isKnownSide: true,
};
const form = (more: Partial<AlgoFormModel> = {}): AlgoFormModel => ({
  ...initialAlgoForm(),
  low: 100,
  high: 200,
  ...more,
});
const drag = (
  type: string,
  price: unknown,
  more: Partial<AlgoFormModel> = {},
  ctx: Partial<LevelDragContext> = {},
) => onLevelChanged(form(more), { type, price }, { ...CTX, ...ctx });
/**
 * Yields undefined for any result other than set, so a drag that was wrongly refused fails the
 * match instead of passing unnoticed.
 */
const model = (result: ReturnType<typeof drag>) => (result.kind === 'set' ? result.model : undefined);

describe('a bot level dragged on the chart', () => {
  it.each([
    ['the entry distance from the price', 'algoEntry', 203, { distIn: 1.5 }],
    ['the exit distance from the price', 'algoExit', 190, { distOut: 5 }],
    ['the upper stop above the high', 'stopHigh', 210, { stopHigh: 5 }],
    ['the lower stop below the low', 'stopLow', 90, { stopLow: 10 }],
    ['the lower stop far below the low, at most 99', 'stopLow', -5000, { stopLow: 99 }],
    [
      'a take-profit 3.456 % from the entry',
      'take-profit',
      103.456,
      { dcaTP: expect.objectContaining({ distance: 3.46 }) },
    ],
    [
      'a take-profit 120 % from the entry, at most 99',
      'take-profit',
      220,
      { dcaTP: expect.objectContaining({ distance: 99 }) },
    ],
    [
      'a stop-loss from the last safety level',
      'stop-loss',
      85.5,
      { dcaSL: expect.objectContaining({ distance: 5 }) },
    ],
    ['the low above the high swaps the two', 'gridLow', 250, { low: 200, high: 250 }],
    ['the high below the low swaps the two', 'gridHigh', 50, { low: 50, high: 100 }],
  ])('sets %s', (_name, type, price, expected) => {
    // The references differ by row: 203 against the last price 200 is 1.5 %, 210 against the high
    // 200 is 5 %, 90 against the low 100 is 10 %, and 85.5 against the last safety level 90 is 5
    // %. Take-profit is measured from the entry price 100 and rounded to two decimals.
    expect(model(drag(type, price))).toMatchObject(expected);
  });

  it.each([
    ['limit', 'limit', { dcaEntryOrderLimitPrice: 2.5 }],
    ['trailing', 'trailing-stop', { dcaEntryOrderTrailPrice: 2.5 }],
  ])('sets the %s entry offset with the activation price', (_name, entryType, expected) => {
    // One drag sets two fields: the activation price itself and the entry offset, |195 − 200| /
    // 200 = 2.5 %. The entry order type decides which offset field receives it.
    expect(model(drag('algoStart', 195, { dcaEntryOrderType: entryType }))).toMatchObject({
      algoStart: 195,
      ...expected,
    });
  });

  it('takes the nearer automatic side of the last safety level for the stop-loss', () => {
    const levels = [{ i: 1, priceBuy: 90, priceSell: 110 }];
    // 115.5 lies 5.5 above the sell level 110, which is 5 %; measured from the buy level 90 it
    // would be over 28 %.
    expect(model(drag('stop-loss', 115.5, {}, { dcaLevels: levels }))?.dcaSL.distance).toBe(5);
  });

  it.each([
    ['below 0', -1],
    ['at 0', 0],
  ])('refuses a grid bound %s with a haptic error', (_name, price) => {
    expect(drag('gridLow', price)).toEqual({ kind: 'reject', vibrate: true });
    expect(drag('gridHigh', price)).toEqual({ kind: 'reject', vibrate: true });
  });

  it.each([
    ['the low', 'gridLow', 99.987, { low: 99.98 }],
    ['the high', 'gridHigh', 250.129, { high: 250.12 }],
    ['the activation price', 'algoStart', 195.555, { algoStart: 195.55 }],
  ])('puts %s on the price step, as the bot will carry it', (_name, type, price, expected) => {
    // Prices go down to the step, not to the nearest one: 99.987 becomes 99.98, where nearest
    // would give 99.99.
    expect(model(drag(type, price, {}, { priceStep: 0.01 }))).toMatchObject(expected);
  });

  it('refuses a grid bound that the price step takes down to 0', () => {
    // The dropped price is positive but becomes 0 on a step of 0.01, so the check for 0 has to
    // hold for the rounded price.
    expect(drag('gridLow', 0.004, {}, { priceStep: 0.01 })).toEqual({ kind: 'reject', vibrate: true });
  });

  it('reads a chart-typed line by its id, on either side of an automatic DCA', () => {
    const dcaLevels = [{ i: 1, priceBuy: 90, priceSell: 110 }];
    // The type here is sl, so the level has to be recognised from the part of the id before the @
    // sign.
    const dropped = onLevelChanged(
      form(),
      { type: 'sl', id: 'stop-loss@sell', price: 115.5 },
      { ...CTX, dcaLevels },
    );
    expect(model(dropped)?.dcaSL.distance).toBe(5);
  });

  it('changes nothing for a stop-loss without levels or an unknown level', () => {
    // Without safety levels there is no reference to measure the stop-loss from, so the drag is
    // ignored rather than rejected.
    expect(drag('stop-loss', 80, {}, { dcaLevels: [] }).kind).toBe('ignore');
    expect(drag('alert', 80).kind).toBe('ignore');
  });
});
