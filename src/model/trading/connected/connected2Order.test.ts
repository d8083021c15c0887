/*
 * Exercises the path from the editor's take-profit and stop-loss values to the order's meta, and
 * from the meta's text back to editor values. The first groups build with a fresh builder and look
 * at single fields of the result; the last encodes, decodes and reads the meta back, showing what
 * survives and what comes back in another mode. Two shared parameter sets, a spot buy and a
 * derivative sell, supply the side, the amount and the base price that the expected numbers rest
 * on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Connected2Order } from './connected2Order';
import { extractTpSl, type Connected2Read } from './extractTpSl';
import { decodeMeta, encodeMeta } from './metaText';
import { installFixtureCaps } from './fixtureCaps';
import type { ConnectedBuildParams, ConnectedValues } from './types';

// Runs once before the first case, so every build below shares what it installs.
beforeAll(installFixtureCaps);

/**
 * The base price of 100 makes a price distance and its percentage the same number, which keeps the
 * expected values easy to check by hand.
 */
const SPOT_BUY: ConnectedBuildParams = {
  isBuy: true,
  isDerivative: false,
  exchange: 'pexa',
  basePrice: 100,
  amount: 2,
};
/**
 * Besides the opposite side, this set turns on the trigger time-out, which SPOT_BUY leaves unset;
 * cases about the time-out depend on that difference.
 */
const PERP_SELL: ConnectedBuildParams = {
  isBuy: false,
  isDerivative: true,
  exchange: 'pexa',
  basePrice: 100,
  amount: 2,
  slTriggerTimeoutSupported: true,
};

/**
 * A new builder for each call keeps one build's data out of the next; `init` has to come before
 * `preparedForSubmit`, which otherwise has nothing to return.
 */
const submit = (connected: ConnectedValues, params: ConnectedBuildParams = SPOT_BUY) => {
  const builder = new Connected2Order();
  builder.init({ connected, params });
  return builder.preparedForSubmit();
};
/**
 * Passing through the text form matters: a value that encoding drops or alters shows up here,
 * though not in a check of the built object.
 */
const roundTrip = (connected: ConnectedValues, params: ConnectedBuildParams = SPOT_BUY) =>
  extractTpSl(decodeMeta(encodeMeta(submit(connected, params)))) as Connected2Read;

// Quoted distances are signed by side, -5 below a buy and 5 above a sell. An expected loss of 10
// on an amount of 2 is 5 per unit, which is 5 percent of the base price 100.
describe('Connected2Order stop-loss', () => {
  // mode and value, side → the one field the stop-loss carries
  it.each<[string, ConnectedValues['sl'], ConnectedBuildParams, Record<string, unknown>]>([
    ['percent', { mode: 'percent', value: '2.5' }, SPOT_BUY, { distance_percent: 2.5 }],
    ['price', { mode: 'price', value: 95 }, SPOT_BUY, { stop_price: 95 }],
    ['quoted below a buy', { mode: 'quoted', value: 5 }, SPOT_BUY, { distance: -5 }],
    ['quoted above a sell', { mode: 'quoted', value: 5 }, PERP_SELL, { distance: 5 }],
    ['expected loss', { mode: 'expected_loss', value: 10 }, SPOT_BUY, { distance_percent: 5 }],
    [
      'trailing',
      { mode: 'price', value: 1.5, isTrail: true },
      { ...SPOT_BUY, slStopPrice: '98.5' },
      { distance_percent: 1.5, stop_price: 98.5 },
    ],
  ])('in mode %s carries its distance in the right field', (_name, sl, params, fields) => {
    const meta = submit({ sl: { on: true, ...sl } }, params);
    // Type and tag are taken out so that `rest` can be compared exactly; a stop-loss carrying a
    // second distance field would fail. The empty default turns a missing stop-loss into a failed
    // tag check instead of a thrown error.
    const { type, tag, ...rest } = meta?.params.sl ?? {};
    expect(tag).toMatch(/^[a-z0-9]{20}$/);
    expect(rest).toEqual(fields);
    expect(type).toBe(sl?.isTrail ? 'pm-trailing-stop' : 'pm-stop-market');
  });

  it('fires by webhook with the configured default value whatever the editor holds', () => {
    // The 9 typed in the editor is ignored under the webhook trigger, and the default of 3 takes
    // its place.
    const sl = submit({ sl: { on: true, mode: 'percent', value: 9, trigger: 'trigger-webhook' } })?.params.sl;
    expect(sl).toMatchObject({ distance_percent: 3, track: 'webhook' });
  });

  it('carries the trigger time-out in ms only where the exchange supports it, and the break-even mode', () => {
    const sl = {
      on: true,
      mode: 'percent',
      value: 1,
      triggerTimeout: 1.1,
      mtb: 'break',
      triggerType: 'mark',
    };
    // The editor holds seconds and the meta milliseconds, so 1.1 becomes 1100; `mtb` travels under
    // the name `follow`.
    expect(submit({ sl }, PERP_SELL)?.params.sl).toMatchObject({
      trigger_timeout: 1100,
      follow: 'break',
      track: 'mark',
    });
    // The same stop-loss without the support flag must lack the key altogether.
    expect(submit({ sl }, SPOT_BUY)?.params.sl).not.toHaveProperty('trigger_timeout');
  });

  it('builds no stop-loss from an expected loss when the order has no amount', () => {
    // Keeps console warnings raised by the build out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      submit({ sl: { on: true, mode: 'expected_loss', value: 10 } }, { ...SPOT_BUY, amount: 0 }),
    ).toBeUndefined();
  });

  // The two builds differ only in `isTrail`, so the change of type can come from nothing else.
  it('takes the configured stop-loss type of the market kind for a plain stop-loss only', () => {
    const plain = submit({ sl: { on: true, mode: 'percent', value: 1 } }, PERP_SELL);
    const trailing = submit({ sl: { on: true, mode: 'percent', value: 1, isTrail: true } }, PERP_SELL);
    expect(plain?.params.sl?.type).toBe('pm-stop-market');
    expect(trailing?.params.sl?.type).toBe('pm-trailing-stop');
  });
});

describe('Connected2Order take-profits', () => {
  it('drops levels of no size and orders the rest by value', () => {
    const tp = submit({
      tp: {
        on: true,
        mode: 'percent',
        list: [
          { size: 50, value: 3 },
          { size: 0, value: 1 },
          { size: 50, value: 2 },
        ],
      },
    })?.params.tp;
    // The input order is 3, 1, 2; the level of value 1 has size 0 and goes, and the others come
    // out as 2, 3.
    expect(tp?.map((e) => [e.size, e.priceP])).toEqual([
      [50, 2],
      [50, 3],
    ]);
    // No order type, profit or trigger type was given, so these are the values used in their
    // absence.
    expect(tp?.[0]).toMatchObject({ type: 'pm-stop-market', offset: 0, track: 'last' });
  });

  // The text '110' arrives as the number 110 under `price`, where percent levels use `priceP`, and
  // the level's id moves to `_prev_tag` beside a newly drawn tag.
  it('puts each level value under the key of its mode and keeps the tag it replaces', () => {
    const tp = submit({
      tp: { on: true, mode: 'price', orderType: 'limit', list: [{ size: 100, value: '110', id: 'old1' }] },
    })?.params.tp;
    expect(tp).toEqual([
      {
        size: 100,
        tag: expect.any(String),
        type: 'limit',
        offset: 0,
        track: 'last',
        _prev_tag: 'old1',
        price: 110,
      },
    ]);
  });

  // The first level supplies the distance 1.2 and the previous tag; the second level's 3 is
  // dropped, and the size is 100 whatever the levels held.
  it('makes a trailing take-profit one entry of the whole amount', () => {
    const tp = submit(
      {
        tp: {
          on: true,
          isTrail: true,
          orderType: 'pm-trailing-stop-limit',
          profit: 2,
          triggerType: 'index',
          list: [
            { size: 40, value: 1.2, id: 'old' },
            { size: 60, value: 3 },
          ],
        },
      },
      { ...SPOT_BUY, tpStopPrice: 102 },
    )?.params.tp;
    expect(tp).toEqual([
      {
        offset: 2,
        size: 100,
        tag: expect.any(String),
        priceP: 1.2,
        type: 'pm-trailing-stop-limit',
        track: 'index',
        _prev_tag: 'old',
        stop_price: 102,
      },
    ]);
  });

  it('takes 0 and no previous tag for a trailing take-profit of an empty list', () => {
    const tp = submit({ tp: { on: true, isTrail: true, list: [] } })?.params.tp?.[0];
    expect(tp).toMatchObject({ priceP: 0, size: 100 });
    // toMatchObject overlooks extra keys, so the absence of the previous tag needs its own
    // assertion.
    expect(tp).not.toHaveProperty('_prev_tag');
  });
});

describe('Connected2Order meta', () => {
  it('gives none with neither take-profit nor stop-loss on, or with only empty levels', () => {
    // The reduce-only flag alone doesn't start a meta; an active take-profit or stop-loss is
    // needed.
    expect(submit({ reduceOnly: true, tp: { on: false }, sl: { on: false } })).toBeUndefined();
    expect(submit({ tp: { on: true, mode: 'percent', list: [{ size: 0, value: 1 }] } })).toBeUndefined();
    // A builder that was never given values also returns undefined instead of throwing.
    expect(new Connected2Order().preparedForSubmit()).toBeUndefined();
  });

  it('is reduce-only unless the account is in hedge mode', () => {
    const connected = { reduceOnly: true, sl: { on: true, mode: 'percent', value: 1 } };
    expect(submit(connected)?.params['reduce-only']).toBe(true);
    // In hedge mode the key is left out, not set to false.
    expect(submit(connected, { ...SPOT_BUY, isHedgeMode: true })?.params).not.toHaveProperty('reduce-only');
    expect(submit(connected)?.type).toBe('connected2');
  });

  it('draws new tags on every build', () => {
    const connected = { sl: { on: true, mode: 'percent', value: 1 } };
    // Both builds take the same input, so equal tags would mean they come from the values instead
    // of being drawn anew.
    expect(submit(connected)?.params.sl?.tag).not.toBe(submit(connected)?.params.sl?.tag);
  });

  it('starts the meta when a stop-loss is added on its own', () => {
    const builder = new Connected2Order();
    // `initSl` is called without `init` and without the `on` flag. The result of `data()` is flat,
    // with `sl` beside `type`, whereas the submitted meta nests it under `params`.
    builder.initSl({ sl: { mode: 'price', value: 90 } }, SPOT_BUY);
    expect(builder.data()).toMatchObject({ type: 'connected2', sl: { stop_price: 90 } });
  });
});

describe('connected2 round trip: build, meta text, read back', () => {
  // Already in ascending value order, so the builder's sorting leaves it unchanged and the read
  // list can be compared entry by entry.
  const tpList = [
    { size: 30, value: 2 },
    { size: 70, value: 4 },
  ];
  // Rows name only the fields they care about. Some values change form on the way: a trailing
  // stop-loss entered in price mode and an expected loss both read back in percent, the loss of 10
  // as 5, while the time-out returns to 3 seconds.
  it.each<[string, ConnectedValues, ConnectedBuildParams, Partial<Connected2Read>]>([
    [
      'percent take-profits and a percent stop-loss',
      {
        reduceOnly: true,
        tp: { on: true, mode: 'percent', list: tpList, profit: 1, triggerType: 'mark' },
        sl: { on: true, mode: 'percent', value: 1.5, triggerTimeout: 3, mtb: 'tp' },
      },
      PERP_SELL,
      {
        reduceOnly: true,
        tp: {
          label: 'take-profit',
          orderType: 'pm-stop-market',
          mode: 'percent',
          stop_mode: 'percent',
          tpsl: 'tp',
          profit: 1,
          triggerType: 'mark',
          trigger: 'price',
          trailingDistance: undefined,
          isTrail: false,
          list: tpList.map((l) => ({ ...l, id: expect.any(String) })),
        },
        sl: {
          tag: expect.any(String),
          mode: 'percent',
          stop_mode: 'percent',
          value: 1.5,
          tpsl: 'sl',
          triggerType: '',
          trigger: 'price',
          isTrail: false,
          label: 'stop-loss',
          trailingDistance: 1.5,
          triggerTimeout: 3,
          mtb: 'tp',
          list: [{ value: 1.5, id: expect.any(String) }],
        },
      },
    ],
    [
      'quoted take-profit and a quoted stop-loss of a sell',
      {
        tp: { on: true, mode: 'quoted', list: [{ size: 100, value: 7 }] },
        sl: { on: true, mode: 'quoted', value: 4 },
      },
      PERP_SELL,
      {
        reduceOnly: false,
        tp: expect.objectContaining({
          mode: 'quoted',
          list: [{ size: 100, value: 7, id: expect.any(String) }],
        }),
        sl: expect.objectContaining({ mode: 'quoted', value: 4 }),
      },
    ],
    [
      'price levels and a price stop-loss',
      {
        tp: { on: true, mode: 'price', list: [{ size: 100, value: 120 }] },
        sl: { on: true, mode: 'price', value: 90 },
      },
      SPOT_BUY,
      {
        tp: expect.objectContaining({
          mode: 'price',
          list: [{ size: 100, value: 120, id: expect.any(String) }],
        }),
        sl: expect.objectContaining({ mode: 'price', value: 90 }),
      },
    ],
    [
      'a trailing stop-loss, which reads back in percent',
      { sl: { on: true, mode: 'price', value: 2, isTrail: true } },
      { ...SPOT_BUY, slStopPrice: 98 },
      { sl: expect.objectContaining({ mode: 'percent', value: 2, isTrail: true, label: 'trail-stop-loss' }) },
    ],
    [
      'an expected loss, which reads back as its distance in percent',
      { sl: { on: true, mode: 'expected_loss', value: 10 } },
      SPOT_BUY,
      { sl: expect.objectContaining({ mode: 'percent', value: 5 }) },
    ],
    [
      'a webhook take-profit and a trailing take-profit',
      {
        tp: {
          on: true,
          isTrail: true,
          trigger: 'trigger-webhook',
          profit: 3,
          list: [{ size: 100, value: 1 }],
        },
      },
      SPOT_BUY,
      {
        tp: expect.objectContaining({
          label: 'trail-take-profit',
          isTrail: true,
          trigger: 'trigger-webhook',
          triggerType: '',
          profit: 3,
          mode: 'percent',
          list: [{ size: 100, value: 1, id: expect.any(String) }],
        }),
      },
    ],
  ])('%s', (_name, connected, params, expected) => {
    expect(roundTrip(connected, params)).toMatchObject(expected);
  });

  it('reads the server id of the placed stop-loss', () => {
    // The `data` branch sits beside `params` and is added by hand here, since the builder's input
    // has no such id.
    const meta = { ...submit({ sl: { on: true, mode: 'percent', value: 1 } }), data: { sl: { id: 777 } } };
    const read = extractTpSl(decodeMeta(JSON.stringify(meta))) as Connected2Read;
    // The list entry takes the number 777 as its id, where the round trips without `data` expect a
    // string.
    expect(read.sl).toMatchObject({ id: 777, list: [{ value: 1, id: 777 }] });
  });
});
