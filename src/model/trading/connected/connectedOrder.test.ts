/*
 * Checks the actions form from building to reading back. Most cases pass editor values and parent
 * parameters to a new `ConnectedOrder`, then inspect the child orders held in its `closed` list.
 * The round-trip cases go further: they optimize the builder, encode it to text, decode that and
 * compare what `extractTpSl` returns with the editor values. Shared parent fixtures differ in side
 * and market kind, and the fixture capabilities are installed once before any case runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConnectedOrder } from './connectedOrder';
import { extractTpSl, type ActionsFormEntry } from './extractTpSl';
import { decodeMeta, encodeMeta } from './metaText';
import { installFixtureCaps } from './fixtureCaps';
import type { ConnectedBuildParams, ConnectedValues } from './types';

beforeAll(installFixtureCaps);

/**
 * The amount of 2 matters to the expected-loss case, which divides by it.
 */
const SPOT_BUY: ConnectedBuildParams = { isBuy: true, isDerivative: false, exchange: 'pexa', amount: 2 };
const SPOT_SELL: ConnectedBuildParams = { ...SPOT_BUY, isBuy: false };
const PERP_BUY: ConnectedBuildParams = { ...SPOT_BUY, isDerivative: true, slTriggerTimeoutSupported: true };

/**
 * Shared by several cases, so they spread or pick from it instead of changing it. The stop-loss is
 * in percent and the take-profit in quote units, which gives two different formulas.
 */
const BOTH: ConnectedValues = {
  reduceOnly: true,
  sl: { on: true, mode: 'percent', value: 2 },
  tp: { on: true, mode: 'quoted', value: 10, orderType: 'limit' },
};

/**
 * Unwraps the `send` action of each entry. The order is kept, so tests can destructure the
 * stop-loss first; a missing list gives an empty array.
 */
const children = (meta: ConnectedOrder) =>
  (meta.closed ?? []).map((a) => (a as { send: Record<string, unknown> }).send);

describe('ConnectedOrder children', () => {
  it('sends the stop-loss first, then the take-profit, each cancelling its sibling', () => {
    const [sl, tp] = children(new ConnectedOrder().addTpSl(BOTH, SPOT_BUY));
    // The parent buys, so the child sells and its 2 percent becomes -2, below the parent price.
    // Being a partial match, this ignores other keys such as the random tag.
    expect(sl).toMatchObject({
      type: 'pm-stop-market',
      stop_type: 'stop-loss',
      side: 'sell',
      stop_price: ['%', 'p.price', -2],
      exec_inst: 'webhook,reduce-only',
      meta: { fill: [{ cancel: 'siblings' }], closed: [{ cancel: 'siblings' }] },
    });
    // The take-profit lies on the other side of the parent price, hence +10. No profit was given,
    // so the offset is 0.
    expect(tp).toMatchObject({
      type: 'limit',
      stop_type: 'take-profit',
      side: 'sell',
      stop_price: ['+', 'p.price', 10],
      exec_inst: 'webhook,reduce-only,improve-only',
      offset: 0,
      params: {},
    });
    expect(sl.tag).not.toBe(tp.tag);
  });

  it.each<[string, ConnectedBuildParams, Record<string, unknown>, string]>([
    ['a spot buy sells what it bought', SPOT_BUY, { size: ['=', 'p.base'] }, 'sell'],
    ['a spot sell spends what it got', SPOT_SELL, { cost: ['=', 'p.quote'] }, 'buy'],
    ['a derivative closes what was filled', PERP_BUY, { size: ['=', 'p.filled'] }, 'sell'],
  ])('%s', (_name, params, amount, side) => {
    for (const child of children(new ConnectedOrder().addTpSl(BOTH, params))) {
      expect(child).toMatchObject({ ...amount, side });
      // A child is sized by `size` or by `cost`, and the other key must be absent. Only the spot
      // sell row expects `cost`.
      expect('size' in amount ? child.cost : child.size).toBeUndefined();
    }
  });

  // mode, value, parent side → the stop-loss and take-profit formulas
  it.each<[string, unknown, ConnectedBuildParams, unknown[], unknown[]]>([
    ['price', 95, SPOT_BUY, ['=', 95], ['=', 95]],
    ['percent', 2, SPOT_BUY, ['%', 'p.price', -2], ['%', 'p.price', 2]],
    ['percent', 2, SPOT_SELL, ['%', 'p.price', 2], ['%', 'p.price', -2]],
    ['quoted', 5, SPOT_SELL, ['+', 'p.price', 5], ['+', 'p.price', -5]],
  ])('mode %s value %s puts the formulas on the side away from the parent', (mode, value, params, sl, tp) => {
    // Both children get the same mode and value, so any difference in sign comes from their kind
    // and the parent's side. An absolute price has no sign to flip.
    const connected = { sl: { on: true, mode, value }, tp: { on: true, mode, value } };
    const [slChild, tpChild] = children(new ConnectedOrder().addTpSl(connected, params));
    expect(slChild.stop_price).toEqual(sl);
    expect(tpChild.stop_price).toEqual(tp);
  });

  it('turns an expected loss into the loss per unit of the amount', () => {
    const connected = { sl: { on: true, mode: 'expected_loss', value: 10 } };
    // A loss of 10 over an amount of 2 is 5 per unit, placed below the price because the parent
    // buys.
    expect(children(new ConnectedOrder().addTpSl(connected, SPOT_BUY))[0].stop_price).toEqual([
      '+',
      'p.price',
      -5,
    ]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no amount the loss cannot be divided, so no child is built. `closed` stays undefined
    // because `addAction` creates the list only on its first push.
    expect(
      new ConnectedOrder().addTpSl(connected, { ...SPOT_BUY, amount: undefined }).closed,
    ).toBeUndefined();
  });

  it('takes the default value when the editor is empty or the order fires by webhook', () => {
    const connected: ConnectedValues = {
      sl: { on: true, mode: 'percent', value: '' },
      tp: { on: true, mode: 'percent', value: 8, trigger: 'trigger-webhook', triggerType: 'index' },
    };
    const [sl, tp] = children(new ConnectedOrder().addTpSl(connected, SPOT_BUY));
    // The empty editor value gives the default stop-loss of 3 percent, negative for a buy. The
    // webhook take-profit below gets the default 5 although 8 was typed.
    expect(sl.stop_price).toEqual(['%', 'p.price', -3]);
    expect(tp).toMatchObject({
      stop_price: ['%', 'p.price', 5],
      exec_inst: 'webhook,trigger-webhook,improve-only,track-index',
    });
  });

  it('builds trailing children from the parent price, with the profit as the trigger', () => {
    const connected: ConnectedValues = {
      sl: { on: true, mode: 'percent', value: 1, isTrail: true, triggerTimeout: 2, mtb: 'break' },
      tp: { on: true, isTrail: true, value: 0.5, profit: 3, orderType: 'pm-trailing-stop' },
    };
    // The timeout of 2 seconds becomes 2000 milliseconds, which needs a parent whose parameters
    // support it; `PERP_BUY` sets that flag.
    const [sl, tp] = children(new ConnectedOrder().addTpSl(connected, PERP_BUY));
    expect(sl).toMatchObject({
      type: 'pm-trailing-stop',
      last_price: ['=', 'p.price'],
      open_price: ['=', 'p.price'],
      distance_percent: 1,
      trigger_timeout: 2000,
      mtb: 'break',
    });
    // The two numbers play different parts: the profit of 3 sets the trigger price, while the
    // value of 0.5 is the trailing distance.
    expect(tp).toMatchObject({ stop_price: ['%', 'p.price', 3], distance_percent: 0.5, offset: 3 });
    const noProfit = children(
      new ConnectedOrder().addTpSl({ tp: { ...connected.tp, profit: '' } }, PERP_BUY),
    );
    // An empty profit gives a plain 0 instead of a formula.
    expect(noProfit[0].stop_price).toBe(0);
  });

  it('leaves reduce-only out in hedge mode', () => {
    const [sl] = children(new ConnectedOrder().addTpSl(BOTH, { ...SPOT_BUY, isHedgeMode: true }));
    expect(sl.exec_inst).toBe('webhook');
  });
});

describe('ConnectedOrder lists', () => {
  it('gives several take-profits as params.mtp, priced by each level mode', () => {
    const tp = {
      on: true,
      mode: 'percent',
      list: [
        { size: 50, value: 2 },
        { size: 50, value: 120, mode: 'price' },
      ],
    };
    // `side` goes straight into the price signs, so the 2 percent level becomes -2 for a sell. The
    // second level's own price mode overrides the shared percent mode.
    const meta = new ConnectedOrder().addParams({ connected: { tp }, side: 'sell' });
    expect(meta.params).toEqual({
      mtp: [
        { stop_price: ['%', 'p.price', -2], size: 50 },
        { stop_price: ['=', 120], size: 50 },
      ],
    });
    // A single level is not a list of several, so `getMTP` gives nothing, as it does when the
    // take-profit is off.
    expect(new ConnectedOrder().getMTP({ ...tp, list: tp.list.slice(1) }, 'buy')).toBeUndefined();
    expect(new ConnectedOrder().getMTP({ ...tp, on: false }, 'buy')).toBeUndefined();
  });

  it('appends named and bare actions and empties a list on no action', () => {
    const meta = new ConnectedOrder().addAction('open', 'cancel', 'children').addAction('open', 'notify');
    expect(meta.open).toEqual([{ cancel: 'children' }, 'notify']);
    // `noAction` stores a fresh copy of the frozen empty list, so actions can still be pushed
    // afterwards.
    expect(meta.noAction('open').open).toEqual([]);
  });

  it('optimizes: a lone child loses its sibling rule, an empty or missing closed list takes the others along', () => {
    const lone = new ConnectedOrder().addTpSl({ sl: BOTH.sl }, SPOT_BUY).optimize();
    expect(children(lone)[0]).not.toHaveProperty('meta');
    const two = new ConnectedOrder().addTpSl(BOTH, SPOT_BUY).optimize();
    expect(children(two).every((c) => c.meta)).toBe(true);
    // The empty `closed` is deleted first, and its absence then removes `default` too, leaving
    // nothing to serialize.
    const empty = new ConnectedOrder().noAction('closed').noAction('default').optimize();
    expect(JSON.parse(JSON.stringify(empty))).toEqual({});
    expect(encodeMeta(new ConnectedOrder().noAction('open').optimize())).toBeUndefined();
  });
});

describe('actions form round trip: build, meta text, read back', () => {
  // Runs the whole path in order. Optimizing comes before encoding, so a lone child is read back
  // without its sibling rule.
  const read = (connected: ConnectedValues, params: ConnectedBuildParams) =>
    extractTpSl(
      decodeMeta(encodeMeta(new ConnectedOrder().addTpSl(connected, params).optimize())),
    ) as ActionsFormEntry[];

  it('reads each child back as editor values', () => {
    const connected: ConnectedValues = {
      reduceOnly: true,
      sl: { on: true, mode: 'quoted', value: 4, triggerType: 'mark', triggerTimeout: 5 },
      tp: { on: true, mode: 'price', value: 130, trigger: 'trigger-webhook', profit: 1 },
    };
    // The stop-loss sits below the price but reads back as plain 4, without the sign. The timeout
    // stays in milliseconds, so 5 typed returns as 5000.
    expect(read(connected, PERP_BUY)).toEqual([
      {
        index: 0,
        isTrail: false,
        label: 'stop-loss',
        tpsl: 'sl',
        distance: undefined,
        tag: expect.any(String),
        stop_mode: 'quoted',
        trigger_timeout: 5000,
        value: 4,
        side: 'sell',
        trigger: 'price',
        triggerType: 'mark',
        profit: undefined,
      },
      {
        index: 1,
        isTrail: false,
        label: 'take-profit',
        tpsl: 'tp',
        distance: undefined,
        tag: expect.any(String),
        stop_mode: 'price',
        trigger_timeout: undefined,
        // a webhook take-profit carries the default value
        value: 5,
        side: 'sell',
        trigger: 'trigger-webhook',
        triggerType: undefined,
        profit: 1,
      },
    ]);
  });

  it('reads a trailing child by its distance and labels it trailing', () => {
    const [sl] = read({ sl: { on: true, mode: 'percent', value: 1.25, isTrail: true } }, SPOT_SELL);
    expect(sl).toMatchObject({
      isTrail: true,
      label: 'trail-stop-loss',
      value: 1.25,
      distance: 1.25,
      side: 'buy',
    });
  });

  it('skips actions without a child and reads other lists by key', () => {
    const meta = {
      closed: [{ cancel: 'siblings' }, { send: { stop_type: 'take-profit', stop_price: ['=', 9] } }],
      open: [],
    };
    // The child is second in `closed` yet has index 0: the index counts the children found, not
    // the positions in the list.
    expect(extractTpSl(meta)).toEqual([expect.objectContaining({ index: 0, tpsl: 'tp', value: 9 })]);
    expect(extractTpSl(meta, 'open')).toEqual([]);
    expect(extractTpSl(undefined)).toEqual([]);
  });
});
