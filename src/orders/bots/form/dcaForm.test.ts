/*
 * Checks the DCA side of the bot form: where the bot enters, on which side, what it loses at its
 * stop-loss and when it needs funds for two orders. Each test starts from the initial form and
 * overrides the fields under test, so the cases also lean on the initial values, such as the
 * signals that are switched on.
 */
import { describe, expect, it } from 'vitest';
import { TYPE } from '../../../model/trading/orderConstants';
import { entryPrice, expectedLoss, formCalcSide, sideOptions, warnDoubleAmountFundsNeeded } from './dcaForm';
import { initialAlgoForm, type AlgoFormModel } from './formModel';

const dca = (more: Partial<AlgoFormModel> = {}): AlgoFormModel => ({ ...initialAlgoForm(), ...more });

describe('the DCA entry price', () => {
  // One percent of 200 is 2. A limit entry waits for a better price and a trailing one for a worse
  // price, so the same side moves in opposite directions. A market entry or an undecided side
  // applies no offset.
  it.each([
    ['a limit entry buying', TYPE.LIMIT, 'buy', 198],
    ['a limit entry selling', TYPE.LIMIT, 'sell', 202],
    ['a trailing entry buying', TYPE.TRAILING_STOP, 'buy', 202],
    ['a trailing entry selling', TYPE.TRAILING_STOP, 'sell', 198],
    ['a market entry', TYPE.MARKET, 'buy', 200],
    ['an automatic side', TYPE.LIMIT, 'auto', 200],
  ])('%s', (_name, type, side, expected) => {
    const model = dca({ dcaEntryOrderType: type, dcaEntryOrderLimitPrice: 1, dcaEntryOrderTrailPrice: 1 });
    expect(entryPrice(model, side, 200)).toBe(expected);
  });
  it('of a grid is its low', () => {
    // The low is returned before side or entry type is looked at; the last price 200 would count
    // only if the low were no number.
    expect(entryPrice(dca({ type: TYPE.PM_GRID, low: 190 }), 'buy', 200)).toBe(190);
  });
});

describe('the DCA side', () => {
  // A buy signal means buy unless the side is 'auto-reverse', which flips it. When the side cannot
  // be known, anything but 'auto' becomes 'auto-reverse', even a plain 'buy'.
  it.each([
    ['manual: the chosen side', { dcaWait: 'manual', side: 'sell' }, true, 'sell'],
    ['signals with a buy signal', { dcaWait: 'signals', side: 'auto' }, true, 'buy'],
    ['signals reversed', { dcaWait: 'signals', side: 'auto-reverse' }, true, 'sell'],
    ['not known from the settings', { dcaWait: 'signals', side: 'buy' }, false, 'auto-reverse'],
  ])('%s', (_name, more, known, side) => {
    expect(formCalcSide(dca(more), known)).toBe(side);
  });
  it('offers the automatic sides only under the signal conditions', () => {
    expect(sideOptions(dca({ dcaWait: 'signals' })).map((o) => o.value)).toEqual(['auto', 'auto-reverse']);
    expect(sideOptions(dca({ dcaWait: 'manual' })).map((o) => o.value)).toEqual(['buy', 'sell']);
  });
});

describe('what a DCA bot stands to lose', () => {
  const model = dca({
    levels: 2,
    dcaTP: { ...initialAlgoForm().dcaTP, distance: 2 },
    dcaSL: { on: true, distance: 5 },
    dcaLevels: { ...initialAlgoForm().dcaLevels, level1price: 10, priceK: 10, sizeK: 2 },
  });
  const input = { model, entry: 100, entrySize: 1, level1size: 1 };

  it('is read at the last safety level for a known side', () => {
    // 100 ×1, 90 ×1, 81 ×2: 4 at a mean of 88; stop 76.95 loses 4 × 88 − 4 × 76.95.
    const loss = expectedLoss({ ...input, side: 'buy' });
    // The percent is taken of the position's cost, 4 × 88 = 352.
    expect(loss?.slLose).toBeCloseTo(44.2, 10);
    expect(loss?.slLosePercent).toBeCloseTo((44.2 / 352) * 100, 10);
  });
  it('takes the worse side when the side is automatic', () => {
    const buy = expectedLoss({ ...input, side: 'buy' })!;
    const sell = expectedLoss({ ...input, side: 'sell' })!;
    // An automatic side works out both directions and keeps the larger value of each figure
    // separately, so the percent need not come from the same side as the loss.
    const auto = expectedLoss({ ...input, side: 'auto' })!;
    expect(auto.slLose).toBe(Math.max(buy.slLose!, sell.slLose!));
  });
  it('values a derivative position in the settlement asset with the maker fee', () => {
    const loss = expectedLoss({
      ...input,
      side: 'buy',
      // Size times price with no fee brings the settlement formula back to 352 − 307.8 = 44.2, the
      // same loss as without it. A fee would raise the entry value and lower the stop value.
      settledValue: (size, price) => size * price,
      feeM: 0,
    });
    expect(loss?.slLose).toBeCloseTo(44.2, 10);
  });
  it.each([['without a stop-loss distance', { dcaSL: { on: true } }, { slLose: undefined }]])(
    'leaves the loss empty %s',
    (_name, more, expected) => {
      expect(expectedLoss({ ...input, model: { ...model, ...more }, side: 'buy' })).toMatchObject(expected);
    },
  );
  it('is none without a first safety size', () => {
    // Without that size there are no loss rows for either direction, so the whole result is
    // undefined, not just its loss.
    expect(expectedLoss({ ...input, level1size: undefined, side: 'buy' })).toBeUndefined();
  });
});

describe('the double-funds warning', () => {
  const both = dca({
    dcaSL: { on: true, distance: 3 },
    dcaTP: { ...initialAlgoForm().dcaTP, on: true, distance: 2, orderType: TYPE.LIMIT },
  });
  // The exchange counts only for derivatives. The last two rows each break one condition of
  // `both`: the take-profit must be a limit order, and the stop-loss must be on.
  it.each([
    ['spot', both, false, 'KORU', 'algo.msgDoubleAmountFundsNeeded'],
    ['a derivative on WTBT', both, true, 'WTBT', 'algo.msgDoubleAmountFundsNeeded'],
    ['a derivative elsewhere', both, true, 'KORU', undefined],
    [
      'a stop take-profit',
      { ...both, dcaTP: { ...both.dcaTP, orderType: TYPE.STOP_MARKET } },
      false,
      'KORU',
      undefined,
    ],
    ['no stop-loss', { ...both, dcaSL: { on: false, distance: 3 } }, false, 'KORU', undefined],
  ])('%s', (_name, model, isDerivative, exchange, expected) => {
    expect(warnDoubleAmountFundsNeeded(model, isDerivative, exchange)).toBe(expected);
  });
});
