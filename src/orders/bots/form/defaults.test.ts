/*
 * Checks which values a form carries after a bot type's defaults are applied or its DCA entry
 * condition changes. Each case takes a form from initialAlgoForm, overrides a few fields, and
 * matches only the fields of interest in the returned model. The shared context supplies level
 * counts, price and price step, so the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { onDcaWaitChange, setAlgoDefaults, type DefaultsContext } from './defaults';
import { initialAlgoForm } from './formModel';

const CTX: DefaultsContext = {
  isDerivative: false,
  postOnlyDefault: false,
  dcaLevels: 5,
  gridLevels: 10,
  lastPrice: 250.5,
  priceStep: 0.01,
};

describe('the defaults of a bot type', () => {
  it('start a grid on the automatic range', () => {
    // The form arrives with a range of 1 to 2 and the changed flag set, yet a fresh range is
    // expected: grid defaults do not keep an earlier range.
    const { model, rangeChanged } = setAlgoDefaults(
      { ...initialAlgoForm(), type: 'pm-grid', low: 1, high: 2 },
      true,
      CTX,
    );
    // A hundred price steps make 1, so 250.5 × 0.98 = 245.49 goes down to 245 and 250.5 × 1.02 =
    // 255.51 goes up to 256.
    expect(model).toMatchObject({ levels: 10, low: 245, high: 256, autoClose: true, stopLow: undefined });
    expect(rangeChanged).toBe(true);
  });

  it.each([
    ['spot', false, false],
    ['a derivative market', true, true],
  ])('start a DCA bot on %s with strong sell %s', (_name, isDerivative, strongSell) => {
    const { model } = setAlgoDefaults({ ...initialAlgoForm(), algoStart: 5 }, false, {
      ...CTX,
      isDerivative,
      postOnlyDefault: isDerivative,
    });
    // The stop-loss has to end up off although initialAlgoForm turns it on, and algoStart has to
    // lose its 5.
    expect(model).toMatchObject({
      levels: 5,
      dcaWait: 'signals',
      dcaTP: { on: true, distance: 2.5, fixed: false, trailingDistance: 1 },
      dcaSL: { on: false, distance: 3 },
      algoStart: undefined,
      dcaTASignals: { strongBuy: true, strongSell },
      dcaLevels: expect.objectContaining({ postOnly: isDerivative, level1size: undefined }),
    });
  });

  it('start a repeat-trail bot at 1 % both ways', () => {
    const { model } = setAlgoDefaults(
      { ...initialAlgoForm(), type: 'pm-repeat-trail', drawdown: 4 },
      false,
      CTX,
    );
    expect(model).toMatchObject({ distAuto: false, distIn: 1, distOut: 1, drawdown: undefined });
  });
});

describe('a new DCA entry condition', () => {
  it.each([
    ['signals: the automatic side', 'signals', 'sell', 'auto'],
    ['manual: the kept side', 'manual', 'sell', 'sell'],
    ['manual: buy for a kept automatic side', 'manual', 'auto', 'buy'],
    ['webhook: the side as it was', 'webhook', 'sell', 'auto'],
  ])('%s', (_name, condition, stored, side) => {
    // The stored side is passed separately from the form, whose own side is auto; hence the
    // webhook row expects auto despite a stored sell.
    const next = onDcaWaitChange(
      { ...initialAlgoForm(), dcaTASignals: { buy: true, sell: true, strongBuy: false, strongSell: false } },
      condition,
      stored,
    );
    expect(next).toMatchObject({ dcaWait: condition, side, dcaTASignals: { buy: false, strongBuy: true } });
  });
});
