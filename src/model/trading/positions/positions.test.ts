/*
 * Exercises the held positions from list upkeep through lookup to closing. The list cases feed
 * full lists and single records and check what stays, the lookup cases match on market, account
 * and side, and the closing cases drive a stub dialog and inspect the order handed to `send`. Most
 * cases start from a fresh object filled with the same fixtures, so a change to the order or sizes
 * of those fixtures shifts expectations throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order, Position } from '../../../../protocol/trading';
import { PositionSide } from '../enums/units';
import { ExchangeCaps } from '../exchangeCaps';
import { EXEC_INST, SIDE, TYPE } from '../orderConstants';
import { fixtureExchangeRegistry } from '../fixtures/exchanges';
import { DERIVATIVE_EXCHANGES, POSITIONS } from './fixtures';
import { Positions, type CloseDialogOptions, type ClosePositionPage } from './positions';

/**
 * Capabilities come from the fixture exchanges, because they decide which `exec_inst` a closing
 * order carries.
 */
const caps = new ExchangeCaps({
  exchanges: () => fixtureExchangeRegistry(DERIVATIVE_EXCHANGES),
  isDev: () => false,
});
/**
 * Gives a new object per call, so updates made by one case don't reach the next. List-only cases
 * can do without `caps`, which is read only when closing.
 */
const held = () => {
  const positions = new Positions({ caps: () => caps });
  positions.set(POSITIONS);
  return positions;
};

describe('the position list', () => {
  it('replaces, updates and forgets positions in place', () => {
    const positions = held();
    // Kept to prove at the end that the array itself survives; observers hold this reference.
    const list = positions.list;
    expect(positions.count()).toBe(4);

    // The id matches a held record, so this replaces it at its index and the count stays the same;
    // the unknown id on the next line is appended.
    positions.update({ ...POSITIONS[0], size: 12 });
    positions.update({ id: 'p9', exchange: 'pexa', account_id: 1, symbol: 'ETH-USD-QNT', size: 3 });
    expect(positions.count()).toBe(5);
    expect(positions.findPosition('pexa', 1, 'BTC-USDT-LIN')?.size).toBe(12);

    // A closed status removes the record, while a liquidated one stays so its card can show the
    // warning. Hence p2 is gone and p3 is not.
    positions.update({ ...POSITIONS[1], status: 'closed' });
    positions.update({ ...POSITIONS[2], status: 'liquidated' });
    expect(positions.list.map((p) => p.id)).toEqual(['p1', 'p3', 'p4', 'p9']);

    positions.clear();
    expect(positions.count()).toBe(0);
    expect(positions.list).toBe(list);
  });

  it('drops records that name no market and ended positions of a full list', () => {
    const positions = new Positions();
    // The first three entries fail the record check (not an object, or no exchange and symbol),
    // the fourth is ended, and only the last one is kept.
    positions.set([null, 'x', { id: 1 }, { ...POSITIONS[0], isClosed: true }, POSITIONS[1]]);
    expect(positions.list).toEqual([POSITIONS[1]]);
    // Anything but an array counts as an empty list, so it clears what was held instead of being
    // ignored.
    positions.set('not a list');
    expect(positions.count()).toBe(0);
  });

  // Without an id the key is exchange, account, symbol and side. The short therefore gets its own
  // entry, and the second long replaces the first at index 0, giving sizes 2 and -1.
  it('keys positions without an id by market and side', () => {
    const positions = new Positions();
    const long = { exchange: 'pexc', account_id: 1, symbol: 'X', position_side: PositionSide.LONG, size: 1 };
    positions.update(long);
    positions.update({ ...long, position_side: PositionSide.SHORT, size: -1 });
    positions.update({ ...long, size: 2 });
    expect(positions.list.map((p) => p.size)).toEqual([2, -1]);
  });
});

describe('findPosition', () => {
  // Accounts are compared as text, so '2' finds account 2. BOTH sets no side filter and returns
  // the first match in list order, p3. A position that names no side is judged by the sign of its
  // size.
  it.each([
    ['the account given', ['pexa', 1, 'BTC-USDT-LIN'], 'p1'],
    ['any account when none is given', ['pexa', undefined, 'BTC-USD-INV'], 'p2'],
    ['an account given as text', ['pexa', '2', 'BTC-USD-INV'], 'p2'],
    ['no other account', ['pexa', 1, 'BTC-USD-INV'], undefined],
    ['the long side in hedge mode', ['pexc', 1, 'ETH-USDT-H', undefined, PositionSide.LONG], 'p3'],
    ['the short side in hedge mode', ['pexc', 1, 'ETH-USDT-H', undefined, PositionSide.SHORT], 'p4'],
    ['either side for BOTH', ['pexc', 1, 'ETH-USDT-H', undefined, PositionSide.BOTH], 'p3'],
    [
      'the side by sign when the position names none',
      ['pexa', 2, 'BTC-USD-INV', undefined, PositionSide.SHORT],
      'p2',
    ],
    ['a one-way short by its sign', ['pexa', 1, 'BTC-USDT-ONEWAY', undefined, PositionSide.SHORT], 'p5'],
    ['no long of a one-way short', ['pexa', 1, 'BTC-USDT-ONEWAY', undefined, PositionSide.LONG], undefined],
    [
      'no long where the position is short',
      ['pexa', 2, 'BTC-USD-INV', undefined, PositionSide.LONG],
      undefined,
    ],
  ] as const)('finds %s', (_name, args, id) => {
    // The rows are readonly tuples of different lengths, so they are widened to one shape;
    // arguments a row leaves out arrive as undefined.
    const [exchange, account, symbol, reserved, side] = args as unknown as [
      string,
      unknown,
      string,
      unknown,
      string,
    ];
    const positions = held();
    // A one-way position as the simulator reports it: side "both", the sign tells long from short.
    positions.update({
      id: 'p5',
      exchange: 'pexa',
      account_id: 1,
      symbol: 'BTC-USDT-ONEWAY',
      size: '-5',
      position_side: PositionSide.BOTH,
    });
    expect(positions.findPosition(exchange, account, symbol, reserved, side)?.id).toBe(id);
  });

  it('does not search while no position is held', () => {
    const positions = new Positions();
    // The spy can sit on the array because the object never swaps it for another one.
    const find = vi.spyOn(positions.list, 'find');
    expect(positions.findPosition('pexa', 1, 'BTC-USDT-LIN')).toBeUndefined();
    expect(find).not.toHaveBeenCalled();
  });
});

/** A page whose dialog runs the action of the button pressed, or is dismissed. */
function page(press: 'close' | 'cancel' | 'none') {
  const shown: CloseDialogOptions[] = [];
  const stub: ClosePositionPage = {
    // Appends the arguments as JSON, which leaves angle brackets as they are, so a test can see in
    // the dialog text exactly what was passed in.
    $t: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
    $modal: {
      show(options) {
        shown.push(options);
        // The action has to run before `close` below: a promise keeps its first resolution, so the
        // later resolve with undefined changes nothing. In the opposite order the result of `send`
        // would be lost.
        if (press === 'close') options.actions[0].action?.();
        if (press === 'cancel') options.cancel?.();
        options.close?.();
      },
    },
  };
  return { stub, shown };
}

describe('closePosition', () => {
  const position = (fields: Partial<Position>): Position => ({ ...POSITIONS[0], ...fields });

  // The side is the opposite of the position's and the size is its absolute value: '-2.5' becomes
  // a buy of 2.5. Reduce-only is used where offered, "close" where only that is, and a hedge-mode
  // order names the position's side instead.
  it.each([
    [
      'a long with reduce-only offered',
      position({}),
      { side: SIDE.SELL, size: 10, exec_inst: EXEC_INST.REDUCE_ONLY },
    ],
    [
      'a short with reduce-only offered',
      position({ size: '-2.5' }),
      { side: SIDE.BUY, size: 2.5, exec_inst: EXEC_INST.REDUCE_ONLY },
    ],
    [
      'where only "close" is offered',
      position({ exchange: 'pexc' }),
      { side: SIDE.SELL, size: 10, exec_inst: EXEC_INST.CLOSE },
    ],
    [
      'where neither is offered',
      position({ exchange: 'pexb' }),
      { side: SIDE.SELL, size: 10, exec_inst: undefined },
    ],
    [
      'a hedge-mode side',
      POSITIONS[3],
      { side: SIDE.BUY, size: 3, exec_inst: undefined, position_side: PositionSide.SHORT },
    ],
  ])('sends one opposite market order for %s after confirmation', async (_name, pos, expected) => {
    const send = vi.fn(async (_order: Order) => 'sent');
    const { stub } = page('close');
    await expect(held().closePosition(pos, stub, send, 30123)).resolves.toBe('sent');
    expect(send).toHaveBeenCalledTimes(1);
    const order = send.mock.calls[0][0];
    expect(order).toMatchObject({
      type: TYPE.MARKET,
      exchange: pos.exchange,
      account_id: pos.account_id,
      symbol: pos.symbol,
      last_price: 30123,
      side: expected.side,
      size: expected.size,
    });
    // Read one by one so that a missing field and one set to undefined both pass.
    expect(order.exec_inst).toBe(expected.exec_inst);
    // Rows that list no side require the order to carry none.
    expect(order.position_side).toBe('position_side' in expected ? expected.position_side : undefined);
    expect(order.tag).toMatch(/^[a-z0-9]{20}$/);
  });

  it('sends nothing when the user cancels', async () => {
    const send = vi.fn();
    await expect(held().closePosition(POSITIONS[0], page('cancel').stub, send)).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });

  // A size that is zero, missing or unreadable yields no order, so the promise settles before any
  // dialog. The page would press "close", which makes the untouched `send` meaningful.
  it.each([
    ['size 0', position({ size: 0 })],
    ['no size', position({ size: undefined })],
    ['a size that is no number', position({ size: 'abc' })],
  ])('asks nothing and sends nothing for %s', async (_name, pos) => {
    const send = vi.fn();
    const { stub, shown } = page('close');
    await expect(held().closePosition(pos, stub, send)).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
    expect(send).not.toHaveBeenCalled();
  });

  it('fails when the order request fails', async () => {
    // Resolving with a rejected promise adopts its rejection, so an asynchronous failure reaches
    // the caller without passing through the catch block, which handles a synchronous throw.
    const send = vi.fn(async () => Promise.reject(new Error('time-out')));
    await expect(held().closePosition(POSITIONS[0], page('close').stub, send)).rejects.toThrow('time-out');
  });

  it('escapes the symbol in the dialog text', async () => {
    const { stub, shown } = page('cancel');
    // The stub's message includes the symbol argument, so the text shows whether it was escaped
    // before it reached the dialog.
    await held().closePosition(position({ symbol: '<img src=x onerror=alert(1)>' }), stub, vi.fn());
    expect(shown[0].text).not.toContain('<img');
    expect(shown[0].text).toContain('&lt;img');
  });
});
