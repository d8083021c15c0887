/*
 * Checks how a bot order is read: the parsing of its meta, the status, icon and explanation it
 * shows, which settings may be edited, and its profit figures. Each case builds an order with its
 * meta as JSON text, wraps it in AlgoOrder and reads the members, so parsing is exercised
 * throughout. The clock is fixed wherever a cooldown is measured. The open-profit cases use a real
 * Positions object to value contracts.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { INVERSE, LINEAR } from '../positions/fixtures';
import { Positions } from '../positions/positions';
import { AlgoOrder } from './algoOrder';
import { parseMeta } from './algoMeta';

/**
 * A whole number of seconds in milliseconds, so that NOW / 1000 - 100 is an exact start time for a
 * cooldown.
 */
const NOW = 1_700_000_000_000;
/**
 * The meta is turned into text here because the order carries it that way. Without a meta argument
 * the bot has neither parameters nor data.
 */
const bot = (type: string, status: string, state?: string, meta: object = {}): Order => ({
  type,
  status,
  state,
  meta: JSON.stringify(meta),
});
/**
 * Replaces only the clock; the duration format and the position valuer stay the defaults.
 */
const algo = (order: Order) => new AlgoOrder(order, { now: () => NOW });

describe('parseMeta', () => {
  // Covers text that does not parse, JSON that is an array rather than a record, and a record
  // whose data is a number.
  it.each<[unknown]>([[''], ['not json'], [undefined], ['[1,2]'], ['{"data":5}']])(
    'reads %j as empty parameters and data',
    (meta) => {
      expect(parseMeta(meta)).toMatchObject({ params: {}, data: { pnl: {}, pnl_prc: {} } });
    },
  );

  it('keeps what is there', () => {
    // Compared exactly: the missing pnl_prc record is filled in, and nothing else is added.
    expect(parseMeta('{"params":{"levels":3},"data":{"pnl":{"close":1}}}')).toEqual({
      params: { levels: 3 },
      data: { pnl: { close: 1 }, pnl_prc: {} },
    });
  });
});

describe('DCA bot status', () => {
  // status, state, data → shown status, icon
  it.each<[string, string | undefined, object, string, string]>([
    ['open', 'wait', { cooldown_start: 1 }, 'cooldown', 'algo-run-wait'],
    ['open', 'wait', {}, 'launching', 'algo-run-wait'],
    ['open', 'entry_wait', {}, 'waiting', 'algo-run-wait'],
    ['open', 'entered', {}, 'running', 'algo-run'],
    ['open', 'entered', { sf: true }, 'running', 'algo-running-warn'],
    ['open', 'stopped_tp', {}, 'completed', 'algo-stopped'],
    ['open', 'stopped', {}, 'canceled', 'algo-stopped'],
    ['open', 'check_pos', {}, 'stopping', 'algo-stopped'],
    ['open', 'error', {}, 'error', 'algo-closed'],
    // a state the table lacks: the status decides, the icon counts it as entering
    ['open', 'brand_new', {}, 'running', 'algo-run'],
    ['pending', 'brand_new', { sf: 1 }, 'launching', 'algo-running-warn'],
    ['closed', undefined, {}, 'launching', 'algo-run'],
    // error and canceled decide before any state
    ['error', 'entered', {}, 'error', 'algo-closed'],
    ['canceled', 'entered', {}, 'canceled', 'algo-stopped'],
  ])('%s in state %s with %j shows %s and %s', (status, state, data, shown, icon) => {
    const order = algo(bot('pm-dca', status, state, { data }));
    // The text and the icon are separate lookups, so they can differ in what they take into
    // account: the sf flag turns the icon into a warning while the status stays 'running'.
    expect(order.orderStatus).toBe(shown);
    expect(order.statusIcon).toBe(icon);
  });

  // Each row holds status, state, parameters, data and the expected description. The value is a
  // translation key where i18n is true, and ready text or nothing where it is false.
  it.each<[string, string, object, object, unknown]>([
    // 600 s of cooldown: begun 100 s ago leaves 500 s, begun 700 s ago leaves none
    [
      'open',
      'wait',
      { repeat_cooldown: 600 },
      { cooldown_start: NOW / 1000 - 100 },
      { i18n: false, value: '00:08:20' },
    ],
    [
      'open',
      'wait',
      { repeat_cooldown: 600 },
      { cooldown_start: NOW / 1000 - 700 },
      { i18n: false, value: '00:00:00' },
    ],
    [
      'closed',
      'wait',
      { repeat_cooldown: 600 },
      { cooldown_start: NOW / 1000 - 100 },
      { i18n: false, value: undefined },
    ],
    ['open', 'entry_wait', {}, {}, { i18n: true, value: 'algo.dcaStatusDescription.entryWait.manual' }],
    [
      'open',
      'entry_wait',
      { condition: 'signals' },
      {},
      { i18n: true, value: 'algo.dcaStatusDescription.entryWait.signals' },
    ],
    ['open', 'stopped_sl', {}, {}, { i18n: true, value: 'algo.dcaStatusDescription.stopped_sl' }],
    ['open', 'stopped', {}, {}, { i18n: true, value: 'algo.dcaStatusDescription.stopped' }],
    ['canceled', 'stopped', {}, {}, { i18n: false, value: undefined }],
    ['open', 'entered', {}, {}, { i18n: false, value: undefined }],
  ])('%s in state %s with %j / %j explains itself as %j', (status, state, params, data, description) => {
    expect(algo(bot('pm-dca', status, state, { params, data })).orderStatusDescription).toEqual(description);
  });

  it('explains a failed bot with the server message', () => {
    // The message sits on the order itself, beside the meta, and is passed on untranslated.
    const order = { ...bot('pm-dca', 'open', 'error'), error: { type: 'X', message: 'no funds' } };
    expect(algo(order).orderStatusDescription).toEqual({ i18n: false, value: 'no funds' });
  });

  it.each<[string, string, boolean, boolean]>([
    ['open', 'entered', true, false],
    ['open', 'wait_for_tp', false, true],
    ['open', 'init', true, true],
    ['canceled', 'init', false, false],
  ])(
    '%s in state %s: repeat editable %s, fixed take-profit editable %s',
    (status, state, repeat, tpFixed) => {
      // The two permissions depend on different state lists, so 'entered' and 'wait_for_tp' give
      // opposite answers and 'init' allows both. A canceled bot allows neither, whatever its
      // state.
      const order = algo(bot('pm-dca', status, state));
      expect([order.isEditableRepeat, order.isEditableTpFixed]).toEqual([repeat, tpFixed]);
    },
  );
});

describe('grid and repeat-trail status', () => {
  // Each row holds type, status, state, data, the icon shown and the value of isWarn. The last two
  // differ when the status overrules the state, as for the canceled grid that still reads 'wait'.
  it.each<[string, string, string | undefined, object, string, unknown]>([
    ['pm-repeat-trail', 'open', 'entered', {}, 'algo-run', false],
    ['pm-repeat-trail', 'open', 'wait_for_params', {}, 'algo-run-wait', 'algo-run-wait'],
    // waiting outranks everything
    ['pm-repeat-trail', 'pending', 'entered', {}, 'algo-run-wait', false],
    ['pm-repeat-trail', 'closed', 'leave', {}, 'algo-stopped', false],
    ['pm-repeat-trail', 'error', 'leave', {}, 'algo-closed', false],
    ['pm-grid', 'open', 'entered', { in_range: false }, 'algo-run-warn', 'algo-run-warn'],
    ['pm-grid', 'open', 'wait', {}, 'algo-run-wait', 'algo-run-wait'],
    ['pm-grid', 'open', 'entered', { in_range: true }, 'algo-run', false],
    ['pm-grid', 'canceled', 'wait', {}, 'algo-stopped', 'algo-run-wait'],
  ])('%s %s in state %s with %j has the icon %s', (type, status, state, data, icon, warn) => {
    const order = algo(bot(type, status, state, { data }));
    expect(order.statusIcon).toBe(icon);
    expect(order.isWarn).toBe(warn);
    // For these types the order's own status passes through unchanged and there is no explanation.
    expect(order.orderStatus).toBe(status);
    expect(order.orderStatusDescription).toEqual({ i18n: false, value: undefined });
  });

  it('tells the kinds, the running and waiting flags and the automatic trail', () => {
    // The status 'new' counts as both running and waiting, and the empty parameters leave the
    // entry trail unset.
    const trail = algo(bot('pm-repeat-trail', 'new', 'wait_for_params', { params: {} }));
    expect([trail.isInfinity, trail.isGrid, trail.isDCA, trail.isAutoTrail]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // The third flag comes from the state 'wait_for_params', the second from the status.
    expect([trail.isRunning, trail.isWaiting, trail.isWaitingState]).toEqual([true, true, true]);
    expect(algo(bot('pm-repeat-trail', 'open', 'wait', { params: { en_tr: 1 } })).isAutoTrail).toBe(false);
    expect(algo(bot('pm-grid', 'open')).isAutoTrail).toBe(false);
  });

  it('expects the last price while running only', () => {
    // The price may arrive as text and must come out as a number.
    expect(algo({ ...bot('pm-grid', 'open'), last_price: '101.5' }).expectedPrice).toBe(101.5);
    expect(algo({ ...bot('pm-grid', 'closed'), last_price: 101.5 }).expectedPrice).toBeUndefined();
  });

  it.each<[unknown, boolean | undefined]>([
    [200, true],
    [100, true],
    [150.5, true],
    [99.99, false],
    [200.01, false],
    [undefined, undefined],
  ])('puts %s in the grid 100 to 200: %s', (price, inRange) => {
    // Both ends belong to the grid, so 100 and 200 are inside. A missing price gives undefined,
    // which is distinct from false.
    expect(
      algo(bot('pm-grid', 'open', 'entered', { params: { low: 100, high: 200 } })).isGridInRange(price),
    ).toBe(inRange);
  });

  it('answers none on the range of a bot that is no grid', () => {
    expect(
      algo(bot('pm-dca', 'open', 'entered', { params: { low: 1, high: 2 } })).isGridInRange(1.5),
    ).toBeUndefined();
  });
});

describe('bot profit', () => {
  // In the first row 5 levels make 4 gaps, so the step is (200 - 100) / 4 = 25. The total is 12.5
  // - 2.5 = 10, which is 2 % of the 500 locked.
  it.each<[string, object, object, Record<string, number | undefined>]>([
    [
      'pm-grid',
      { high: 200, low: 100, levels: 5 },
      { pnl: { close: '12.5', open: -2.5 }, max_locked: 500 },
      {
        gridStep: 25,
        realizedPnl: 12.5,
        totalPnl: 10,
        pnlBasis: 500,
        realizedPnlPercent: 2.5,
        totalPnlPercent: 2,
      },
    ],
    [
      'pm-dca',
      {},
      { pnl: { close: 0.1, open: 0.2 }, max_locked: 3 },
      { realizedPnl: 0.1, totalPnl: 0.3, realizedPnlPercent: 10 / 3, totalPnlPercent: 10 },
    ],
    // nothing locked yet, one level: no percentages and no step instead of Infinity or NaN
    [
      'pm-grid',
      { high: 200, low: 100, levels: 1 },
      { pnl: { close: 5 }, max_locked: 0 },
      {
        gridStep: undefined,
        realizedPnl: 5,
        totalPnl: 5,
        realizedPnlPercent: undefined,
        totalPnlPercent: undefined,
      },
    ],
    [
      'pm-dca',
      {},
      {},
      { realizedPnl: undefined, totalPnl: undefined, pnlBasis: undefined, realizedPnlPercent: undefined },
    ],
    [
      'pm-repeat-trail',
      {},
      { ttl_pnl: 7, pnl_prc: { ttl: 1.4 }, max_locked: 0 },
      { realizedPnl: 7, totalPnl: 7, pnlBasis: undefined, realizedPnlPercent: 1.4, totalPnlPercent: 1.4 },
    ],
  ])('of a %s bot with %j and %j', (type, params, data, expected) => {
    const order = algo(bot(type, 'open', 'entered', { params, data }));
    // Only the members named in the row are checked. The name is part of the compared pair so that
    // a failure tells which one is wrong.
    for (const [member, value] of Object.entries(expected))
      expect([member, order[member as keyof AlgoOrder]]).toEqual([member, value]);
  });

  // An instance of its own, handed in as the valuer, so these cases do not depend on the shared
  // positions.
  const positions = new Positions();
  const withPositions = (order: Order) => new AlgoOrder(order, { positions });

  // LINEAR: 1000 contracts are 1 BTC, valued in USDT; INVERSE: 300 contracts are 30,000 USD, valued in BTC.
  // The fee is 0.1 % of the value.
  it.each<[string, typeof LINEAR, number, number, number, number]>([
    ['a linear long in profit', LINEAR, 1000, 25_000, 30_000, 30_000 - 30 - 25_000],
    ['a linear short in profit', LINEAR, -1000, 30_000, 25_000, 30_000 - 25_000 - 25],
    ['an inverse long in profit', INVERSE, 300, 1, 40_000, 1 - 0.75 - 0.00075],
    ['an inverse short in loss', INVERSE, -300, 1, 40_000, 0.75 - 0.00075 - 1],
  ])('%s', (_name, symbol, pos, posCost, price, pnl) => {
    // For the first row, 1 BTC at 30,000 is worth 30,000 USDT; less the fee of 30 and the cost of
    // 25,000 that leaves 4,970. For the inverse long, 30,000 USD at 40,000 is 0.75 BTC, and the
    // profit is the cost of 1 less 0.75 and the fee of 0.00075.
    const order = withPositions(bot('pm-grid', 'open', 'entered', { data: { pos, pos_cost: posCost } }));
    // The expected values are float sums, so they are compared to 10 decimals instead of exactly.
    expect(order.openPnl(symbol, price)).toBeCloseTo(pnl, 10);
  });

  it('takes the position given over the bot data, and has none without a position or cost', () => {
    const order = withPositions(bot('pm-grid', 'open', 'entered', { data: { pos: 1000, pos_cost: 25 } }));
    // The arguments replace the bot's 1000 contracts and cost of 25: 2000 contracts are 2 BTC,
    // worth 60,000 at this price, and with no fee the profit over 50,000 is 10,000.
    expect(order.openPnl(LINEAR, 30_000, 0, 2000, 50_000)).toBeCloseTo(10_000, 10);
    // A given position of 0 counts as given, so the 1000 in the bot data is not used and there is
    // nothing to value.
    expect(order.openPnl(LINEAR, 30_000, 0.1, 0)).toBeUndefined();
    expect(withPositions(bot('pm-grid', 'open')).openPnl(LINEAR, 30_000)).toBeUndefined();
  });

  it('offers the grid levels on the class', () => {
    // With the last argument true the levels grow by a constant ratio: from 100 to 400 in two gaps
    // the ratio is 2, hence 200 in the middle rather than 250.
    expect(AlgoOrder.gridLevels({ priceStep: 1 }, 100, 400, 3, true).map((l) => l.price)).toEqual([
      100, 200, 400,
    ]);
  });
});
