/*
 * Pins the message keys and arguments that the two description builders return; no translation
 * takes place, so the expectations are keys rather than sentences. The general builder is checked
 * for its key suffixes, placeholders, exit and activation prefix. The DCA builder is checked for
 * its signal and manual variants. Forms start from the initial model, so whatever a case leaves
 * out has its initial value.
 */
import { describe, expect, it } from 'vitest';
import { dcaTextualDescription, textualDescription } from './description';
import { initialAlgoForm, type AlgoFormModel } from './formModel';

const MARKET = { symbolDot: 'BTC.USDT', base: 'BTC', quoted: 'USDT', sizeUnit: 'BTC' };
/**
 * Overrides replace whole top-level fields, so a case that sets dcaTASignals has to give all four
 * flags.
 */
const form = (more: Partial<AlgoFormModel>): AlgoFormModel => ({ ...initialAlgoForm(), ...more });

describe('the description of a bot', () => {
  // The key grows in a fixed order: the type, then Contract for a derivative, then Auto for an
  // automatic repeat trail.
  it.each([
    ['a spot grid', { type: 'pm-grid' }, false, 'algo.description.pm-grid'],
    ['a derivative grid', { type: 'pm-grid' }, true, 'algo.description.pm-gridContract'],
    [
      'an automatic repeat trail',
      { type: 'pm-repeat-trail', distAuto: true },
      false,
      'algo.description.pm-repeat-trailAuto',
    ],
    [
      'an automatic derivative repeat trail',
      { type: 'pm-repeat-trail', distAuto: true },
      true,
      'algo.description.pm-repeat-trailContractAuto',
    ],
  ] as const)('of %s', (_name, more, isDerivative, key) => {
    expect(textualDescription({ model: form(more), market: MARKET, side: 'buy', isDerivative }).key).toBe(
      key,
    );
  });

  it('fills missing amounts with 0, names the exit and prefixes the activation', () => {
    const text = textualDescription({
      model: form({ type: 'pm-grid', drawdown: 10, algoStart: 95 }),
      market: MARKET,
      side: 'auto',
      isDerivative: false,
      drawdownUnit: 'USDT',
    });
    // Size and low are unset in this form, so both appear as the text 0, while the drawdown of 10
    // selects the exit message.
    expect(text.args).toMatchObject({
      size: '0',
      low: '0',
      exit: { key: 'algo.description.exit.drawdown', args: { drawdown: 10, unit: 'USDT' } },
    });
    expect(text.keyArgs?.side).toBeUndefined();
    expect(text.prefix?.key).toBe('algo.description.grid.activate');
  });

  it('of a signal DCA joins its signals and periods', () => {
    const text = dcaTextualDescription({
      model: form({
        dcaWait: 'signals',
        dcaTASignals: { buy: false, sell: true, strongBuy: true, strongSell: true },
      }),
      market: MARKET,
      side: 'auto',
      isDerivative: false,
    });
    // Both sell flags are set, but only the plain one is named: each direction gives at most one
    // entry. The periods are the first two options, taken over from the initial form.
    expect(text).toMatchObject({
      key: 'algo.description.pm-dca-signals',
      args: {
        sides: ['algo.dcaSignals.strongBuy', 'algo.dcaSignals.sell'],
        periods: ['TA.period.15m', 'TA.period.1h'],
      },
    });
  });

  it('of a manual DCA names its side', () => {
    const text = dcaTextualDescription({
      model: form({ dcaWait: 'manual' }),
      market: MARKET,
      side: 'buy',
      isDerivative: false,
    });
    // The form's own side is still auto here, so buy can only come from the side passed beside the
    // model.
    expect(text).toMatchObject({
      key: 'algo.description.pm-dca-manual',
      keyArgs: { side: 'order.side.buy', orderType: 'order.type.market' },
    });
  });
});
