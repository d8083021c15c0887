/*
 * Checks which order fields come out editable once an order's type has been combined with what the
 * fixture exchanges permit. Each table row sends one order through allowedEditableProps and
 * compares the whole map, so an unexpected flag fails the row just as a wrong one does. Grid bots
 * get a partial match because they carry extra fields of their own. The closing cases set the map
 * by type alone against the narrowed one, and the derivative subtree against the spot one.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { allEditableProps, allowedEditableProps } from './editableProps';
import { ExchangeCaps } from './exchangeCaps';
import { fixtureExchangeRegistry } from './fixtures/exchanges';

/**
 * The registry and the lookups are shared by all cases; ExchangeCaps stores no results between
 * calls, so no case can influence another.
 */
const registry = fixtureExchangeRegistry();
const caps = new ExchangeCaps({ exchanges: () => registry, isDev: () => false });

/**
 * The all-false baseline: eight keys that allEditableProps returns, plus cost, which
 * allowedEditableProps writes for every order. A row spreads it and names just the fields that
 * turn true.
 */
const F = {
  size: false,
  price: false,
  stop_price: false,
  trigger_type: false,
  trigger_timeout: false,
  offset: false,
  distance: false,
  trail_start: false,
  cost: false,
};
/**
 * The order is spread last, so an exchange given in the order would win over the default.
 */
const pexa = (order: Order): Order => ({ exchange: 'pexa', ...order });

describe('editable fields', () => {
  // The percentage row strips distance from the baseline because the code deletes that key rather
  // than setting it to false. The last two rows end in the plain baseline for different reasons:
  // one status has no modify path in the tree, the other exchange resolves to an empty tree, and
  // in both no path is found and the answer is false.
  it.each<[string, Order, Record<string, boolean>]>([
    ['an open limit order', pexa({ type: 'limit', status: 'open' }), { ...F, size: true, price: true }],
    [
      'an open limit order defined by its cost',
      pexa({ type: 'limit', status: 'open', cost: 50 }),
      { ...F, size: true, price: true, cost: true },
    ],
    [
      'a cost order whose size the exchange locks',
      { exchange: 'pexb', type: 'limit', status: 'open', cost: 50 },
      { ...F, price: true },
    ],
    [
      'a trailing order that trails: the status-and-state rule wins even where it is false',
      pexa({ type: 'pm-trailing-stop', status: 'pending', state: 'trail' }),
      { ...F, distance: true, trigger_type: true },
    ],
    [
      'a trailing order that waits: the status rule applies',
      pexa({ type: 'pm-trailing-stop', status: 'pending', state: 'wait' }),
      { ...F, size: true, distance: true, trail_start: true, trigger_type: true },
    ],
    [
      'a trailing order with a percentage: distance_percent replaces distance',
      pexa({ type: 'pm-trailing-stop', status: 'pending', state: 'wait', distance_percent: 1 }),
      (({ distance: _d, ...rest }) => ({
        ...rest,
        size: true,
        distance_percent: true,
        trail_start: true,
        trigger_type: true,
      }))(F),
    ],
    [
      'a pending stop whose trigger-type list is empty',
      pexa({ type: 'pm-stop-market', status: 'pending' }),
      { ...F, size: true, stop_price: true, trigger_timeout: true },
    ],
    [
      'a stop that fires by webhook',
      pexa({ type: 'pm-stop-market', status: 'pending', exec_inst: 'webhook,trigger-webhook' }),
      { ...F, size: true },
    ],
    [
      'a trailing order activated by webhook loses its start',
      pexa({ type: 'pm-trailing-stop', status: 'pending', state: 'wait', exec_inst: 'trigger-webhook' }),
      { ...F, size: true, distance: true },
    ],
    [
      'an order with tpsl set keeps its stop price editable',
      pexa({ type: 'limit', status: 'open', tpsl: 1 }),
      { ...F, size: true, price: true, stop_price: true },
    ],
    [
      'an attached trailing take-profit with an offset',
      pexa({
        type: 'pm-trailing-stop',
        status: 'pending',
        parent_id: 7,
        stop_type: 'take-profit',
        offset: 1,
      }),
      { ...F, size: true, distance: true, offset: true, trigger_type: true },
    ],
    ['a status the exchange names nowhere', pexa({ type: 'limit', status: 'closed' }), F],
    ['an unknown exchange', { exchange: 'nowhere', type: 'limit', status: 'open' }, F],
  ])('%s', (_name, order, expected) => {
    expect(allowedEditableProps(caps, order, false)).toEqual(expected);
  });

  // activate follows the state alone, while close_pos and stop_zero_pos follow the status alone.
  // The second row shows that "new" counts as an active status just as "open" does.
  it.each([
    ['wait', 'open', { activate: true, close_pos: true, stop_zero_pos: true }],
    ['run', 'new', { activate: false, close_pos: true, stop_zero_pos: true }],
    ['run', 'canceled', { activate: false, close_pos: false, stop_zero_pos: false }],
  ])('gives a grid bot in state %s, status %s its own fields', (state, status, expected) => {
    const result = allowedEditableProps(caps, pexa({ type: 'pm-grid', status, state }), false);
    // size stays false here: the type allows it for every order, so the refusal comes from the
    // exchange's permissions, and the grid block adds its fields without touching it.
    expect(result).toMatchObject({
      stop_high: true,
      stop_low: true,
      max_pnl: true,
      dd: true,
      size: false,
      ...expected,
    });
  });

  it('keeps the map by type alone when asked', () => {
    const order = pexa({ type: 'pm-trailing-stop', status: 'pending', state: 'trail' });
    // The fourth argument asks for _initial, which the other calls leave out.
    const result = allowedEditableProps(caps, order, false, true);
    expect(result._initial).toEqual(allEditableProps(caps, order, false));
    // size is true by type but false in the result, so narrowing must write to a separate object
    // and leave the initial map as it was.
    expect(result._initial).toMatchObject({ size: true, trail_start: true });
    expect(result.size).toBe(false);
  });

  it('reads the derivative subtree for a derivative order', () => {
    const order = pexa({ type: 'pm-stop-market', status: 'pending' });
    // The type and the derivative tree both offer trigger_timeout, yet the next check expects it
    // false because the modify rules there do not grant it. The same order in the spot table above
    // gets true, so the flag alone makes the difference.
    expect(allEditableProps(caps, order, true).trigger_timeout).toBe(true);
    expect(allowedEditableProps(caps, order, true)).toEqual({ ...F, size: true, stop_price: true });
  });
});
