/*
 * Checks the rules that keep attached take-profit and stop-loss orders consistent when a switch is
 * flipped, and the codes reported when their values do not fit together. The switch functions take
 * a record and return a changed copy, so a result can be fed straight into the next call.
 * Validation runs in two stages: connectedChecks turns an order into named booleans, and validate
 * turns those into a list of codes. Nearly everything is worked out for one buy of 2 at a base
 * price of 100.
 */
import { describe, expect, it } from 'vitest';
import { defaults } from '@/model/defaults';
import { ORDER_TYPE_ATTACHED, VALIDATION_ERROR as V } from '@/model/trading/connected/constants';
import { orderTypes } from '@/model/trading/connected/orderTypes';
import { MoveToBreakeven, TpSlMode as M } from '@/model/trading/enums/attached';
import { simCaps } from '../formFixture';
import { TRIGGER } from '@/model/trading/orderConstants';
import { onChangeTpTrigger, onTrailSlChange, onTrailTpChange } from './attachedSwitches';
import { connectedChecks, validate, type ConnectedChecks } from './validate';

const TP = ORDER_TYPE_ATTACHED.TP;
/**
 * A base of 100 makes a distance in per cent equal to the distance in price, which keeps the
 * expected numbers easy to follow: 5 % is 5.
 */
const ctx = { basePrice: 100, isSell: false, amount: 2, priceStep: 0.01 };
// The simulator's published trees: KORU spot attaches pm-stop-market, limit and pm-trailing-stop.
const caps = simCaps();
const koruSpot = orderTypes({ exchange: 'KORU', isDerivative: false }, caps);

describe('take-profit trigger', () => {
  it('a price trigger takes the default value', () => {
    const out = onChangeTpTrigger({ tp: { trigger: TRIGGER.WEBHOOK, value: '' } }, TRIGGER.PRICE, ctx);
    expect(out.tp).toMatchObject({ trigger: TRIGGER.PRICE, value: defaults.bracket.tpValue });
  });

  // The take-profit value is emptied before the conversion, so it stays empty while the levels are
  // still converted: 110 lies 10 away from the base of 100, hence 10. The break-even setting sits
  // on the stop-loss but changes in the same call, so callers must store both records.
  it('a webhook empties the value, takes the default mode and converts the levels to it', () => {
    const connected = {
      tp: { mode: M.PRICE, value: 110, list: [{ size: 100, value: 110 }] },
      sl: { mtb: MoveToBreakeven.TP },
    };
    const out = onChangeTpTrigger(connected, TRIGGER.WEBHOOK, ctx);
    expect(out.tp).toMatchObject({ trigger: TRIGGER.WEBHOOK, mode: defaults.bracket.mode, value: '' });
    expect(out.tp?.list?.[0].value).toBe(10);
    expect(out.sl?.mtb).toBe(MoveToBreakeven.BREAK);
  });
});

describe('trailing switches', () => {
  const levels = [
    { size: 33.33, value: 5 },
    { size: 33.33, value: 10 },
    { size: 33.33, value: 15 },
  ];

  // Switching on cuts three levels to one and picks the trailing market type because the exchange
  // lists it. The mode is per cent already, so the kept level is not converted.
  it('a trailing take-profit keeps its first level and trails at the market where offered', () => {
    const on = onTrailTpChange(
      { mode: M.PERCENT, list: levels, orderType: TP.MARKET },
      {
        disabled: false,
        supportedTypes: koruSpot,
        ctx,
      },
    );
    expect(on).toMatchObject({ isTrail: true, orderType: TP.TRAIL_MARKET, mode: M.PERCENT });
    expect(on.list).toHaveLength(1);
    // The result of switching on is the input here, since the function toggles on isTrail. The
    // profit offset of 2 belongs to trailing and is cleared on the way back.
    const off = onTrailTpChange({ ...on, profit: 2 }, { disabled: false, supportedTypes: koruSpot, ctx });
    expect(off).toMatchObject({ isTrail: false, profit: '', orderType: TP.MARKET });
  });

  // Each trailing type first looks for its plain counterpart, limit for limit and market for
  // market, and takes the other one if that is not offered. The last row offers both, which shows
  // that the current type decides.
  it.each([
    [TP.TRAIL_LIMIT, [TP.LIMIT], TP.LIMIT],
    [TP.TRAIL_LIMIT, [TP.MARKET], TP.MARKET],
    [TP.TRAIL_MARKET, [TP.LIMIT], TP.LIMIT],
    [TP.TRAIL_MARKET, [TP.MARKET, TP.LIMIT], TP.MARKET],
  ])('off from %s with %j gives %s', (orderType, supportedTypes, expected) => {
    expect(
      onTrailTpChange({ isTrail: true, orderType }, { disabled: false, supportedTypes, ctx }).orderType,
    ).toBe(expected);
  });

  // Without a trailing market type on offer the limit one is used. The level price of 104 is 4
  // away from 100, so it becomes 4 %; left at 104 it would mean a distance of 104 %.
  it('trails a price-type take-profit in per cent, its first level converted', () => {
    const on = onTrailTpChange(
      { mode: M.PRICE, list: [{ size: 100, value: 104 }] },
      {
        disabled: false,
        supportedTypes: [TP.TRAIL_LIMIT],
        ctx,
      },
    );
    expect(on).toMatchObject({ orderType: TP.TRAIL_LIMIT, mode: M.PERCENT, list: [{ value: 4 }] });
  });

  // The webhook trigger is replaced by the price, and triggerChanged tells the caller so. toEqual
  // treats an undefined property like an absent one, so mtb may be either. When disabled, the
  // record comes back with equal contents and isTrail is not toggled.
  it('a trailing stop-loss counts in per cent, follows the price and drops break-even and the time-out', () => {
    const sl = { mode: M.PRICE, trigger: TRIGGER.WEBHOOK, mtb: MoveToBreakeven.BREAK, triggerTimeout: 5 };
    expect(onTrailSlChange(sl, { disabled: false })).toEqual({
      sl: { mode: M.PERCENT, trigger: TRIGGER.PRICE, mtb: undefined, triggerTimeout: 0, isTrail: true },
      triggerChanged: true,
    });
    expect(onTrailSlChange(sl, { disabled: true }).sl).toEqual(sl);
  });
});

describe('validate', () => {
  // The type demands a value for each check, and the failing set below is built from these keys,
  // so a check added here is covered by both halves of the test.
  const allValid: ConnectedChecks = {
    isTpBetterThanSl: true,
    isSlInCorrectSide: true,
    isTpInCorrectSide: true,
    isSlPriceValid: true,
    isTpPriceValid: true,
    isActivateProfitValid: true,
    isTrailDistanceSlValid: true,
    isTrailDistanceTpValid: true,
    isTrailDistanceSlTpValid: true,
    isSizeValid: true,
    isMtpsSizeBiggerThanMinAmount: true,
    isMtpsValueValid: true,
  };

  it('returns nothing when every check holds, and every code once in the fixed order', () => {
    expect(validate(allValid)).toEqual([]);
    const none = Object.fromEntries(
      Object.keys(allValid).map((k) => [k, false]),
    ) as unknown as ConnectedChecks;
    // Twelve failed checks give eight codes, each listed once. The comparison is also about order,
    // so moving a code in validate breaks this test.
    expect(validate(none)).toEqual([
      V.TP_SL_RELATION,
      V.TPSL,
      V.TTP_ACT_PRICE,
      V.TRAIL_DISTANCE_SL_OR_TP,
      V.TRAIL_DISTANCE_SL_TP,
      V.MTP_SIZE,
      V.MTPS_SIZE_BIGGER_THAN_MIN_AMOUNT,
      V.MTPS_VALUE,
    ]);
  });

  // For a buy at 100 this means a take-profit at 105 and a stop-loss at 97. The cases below change
  // one part of it at a time, so a reported code can be traced to that part.
  const sound = {
    tp: { on: true, mode: M.PERCENT, trigger: TRIGGER.PRICE, list: [{ size: 100, value: 5 }] },
    sl: { on: true, mode: M.PERCENT, trigger: TRIGGER.PRICE, value: 3 },
  };
  // The minimum amount is tiny so that level sizes pass unless a case raises it; extra comes last
  // and can override the context too, such as isSell.
  const check = (connected: object, extra: object = {}) =>
    validate(connectedChecks({ ...ctx, connected, minAmount: 0.0001, ...extra }));

  // The code lists are complete, so an additional code fails a case as well. Levels of 60 and 50
  // add up to 110 % and break two rules at once. Half of the amount 2 is 1, which is under the
  // minimum of 1.1. A parent trail of 4 % is wider than the stop-loss of 3 %. A profit of -2 would
  // activate a buy's trailing below its base. With webhook triggers, an empty value and an empty
  // level list are accepted.
  it.each([
    ['a sound buy', sound, {}, []],
    [
      'a stop-loss above a buy',
      { ...sound, sl: { ...sound.sl, mode: M.PRICE, value: 101 } },
      {},
      [V.TP_SL_RELATION],
    ],
    [
      'a take-profit price under a buy',
      { ...sound, tp: { ...sound.tp, mode: M.PRICE, list: [{ size: 100, value: 99 }] } },
      {},
      [V.TP_SL_RELATION],
    ],
    ['a stop-loss without a value', { ...sound, sl: { ...sound.sl, value: '' } }, {}, [V.TPSL]],
    [
      'levels over 100 %',
      {
        ...sound,
        tp: {
          ...sound.tp,
          list: [
            { size: 60, value: 5 },
            { size: 50, value: 8 },
          ],
        },
      },
      {},
      [V.MTP_SIZE, V.MTPS_VALUE],
    ],
    [
      'halves of 2 under a minimum of 1.1',
      {
        ...sound,
        tp: {
          ...sound.tp,
          list: [
            { size: 50, value: 5 },
            { size: 50, value: 8 },
          ],
        },
      },
      { minAmount: 1.1 },
      [V.MTPS_SIZE_BIGGER_THAN_MIN_AMOUNT],
    ],
    ['a trail farther than the stop-loss', sound, { parentTrailPercent: 4 }, [V.TRAIL_DISTANCE_SL_TP]],
    [
      'a trailing stop-loss of 100 %',
      { ...sound, sl: { ...sound.sl, isTrail: true, value: 100 } },
      {},
      [V.TPSL, V.TRAIL_DISTANCE_SL_OR_TP],
    ],
    [
      'a trailing take-profit activated on the wrong side',
      { ...sound, tp: { ...sound.tp, isTrail: true, profit: -2 } },
      {},
      [V.TTP_ACT_PRICE],
    ],
    [
      'webhook triggers',
      {
        tp: { ...sound.tp, trigger: TRIGGER.WEBHOOK, list: [] },
        sl: { ...sound.sl, trigger: TRIGGER.WEBHOOK, value: '' },
      },
      {},
      [],
    ],
  ])('%s', (_name, connected, extra, codes) => expect(check(connected, extra)).toEqual(codes));

  it('checks a sell the other way round', () => {
    // Percentages carry no side, so the same record fits a sell: the take-profit lands at 95 and
    // the stop-loss at 103.
    expect(check(sound, { isSell: true })).toEqual([]);
    // As a price, 99 is under the base of 100, which is the profit side of a sell.
    const slBelow = { ...sound, sl: { ...sound.sl, mode: M.PRICE, value: 99 } };
    expect(check(slBelow, { isSell: true })).toEqual([V.TP_SL_RELATION]);
  });
});
