/*
 * Checks when the side of a DCA bot can be told from its settings and position, and which text
 * keys describe its start condition. Each case builds an order whose parameters and data travel as
 * JSON in `meta`, the form the functions parse.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { dcaCalcSide, dcaCondition, isKnownDCASide } from './dcaDetails';

const dca = (params: object, data: object = {}): Order => ({
  type: 'pm-dca',
  meta: JSON.stringify({ params, data }),
});
/**
 * Both periods carry the same actions, since only the first period's list is read for the actions.
 */
const signals = (actions: string[]) => [{ SKTA: { '1h': actions, '4h': actions } }];

describe('the side of a DCA bot', () => {
  // A known side can still come out as 'auto': a missing position counts as known but is neither
  // above nor below zero. When flat, an empty action list makes the side unknown even with
  // `en_side` set to 'buy'.
  it.each([
    ['not under the charting-platform webhook', { condition: 'signals' }, { pos: 1 }, false, 'auto'],
    ['holding a long position', { condition: 'webhook_sk' }, { pos: 2 }, true, 'buy'],
    ['holding a short position', { condition: 'webhook_sk' }, { pos: -2 }, true, 'sell'],
    ['with no position reported', { condition: 'webhook_sk' }, {}, true, 'auto'],
    [
      'flat, with a side and one-way signals',
      { condition: 'webhook_sk', en_side: 'auto', signals: signals(['buy']) },
      { pos: 0 },
      true,
      'auto',
    ],
    [
      'flat, automatic with two-way signals',
      { condition: 'webhook_sk', en_side: 'auto', signals: signals(['buy', 'sell']) },
      { pos: 0 },
      false,
      'auto',
    ],
    ['flat, without signals', { condition: 'webhook_sk', en_side: 'buy' }, { pos: 0 }, false, 'auto'],
  ])('%s', (_name, params, data, known, side) => {
    expect([isKnownDCASide(dca(params, data)), dcaCalcSide(dca(params, data))]).toEqual([known, side]);
  });
});

describe('the start condition of a DCA bot', () => {
  it('is the manual condition when none is given', () => {
    expect(dcaCondition(dca({ en_side: 'buy' }))).toEqual({
      condition: { key: 'algo.dcaDetailsParams.condition.manual', args: { sideKey: 'algo.dcaSide.buy' } },
    });
  });
  // 'strong_buy' becomes `strongBuy` through the reversed flag table, and the actions appear once
  // although two periods hold them.
  it('lists the signal periods and actions', () => {
    const text = dcaCondition(
      dca({ condition: 'signals', en_side: 'auto', signals: signals(['strong_buy', 'buy']) }),
    );
    expect(text).toMatchObject({
      periods: ['TA.period.1h', 'TA.period.4h'],
      actions: ['algo.dcaSignals.strongBuy', 'algo.dcaSignals.buy'],
    });
  });
});
