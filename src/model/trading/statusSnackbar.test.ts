/*
 * Checks the texts and the look an order's status gives to a snackbar message. The first group
 * covers the display values getOrderInfoForOrderStatus derives from an order; the second passes
 * messages through getOrderStatusSnackbarByOrder and inspects what was written onto them.
 * Dependencies come from makeDeps, whose translator returns the key it was given, so the
 * expectations name text keys instead of translated words. Time never passes here: `schedule` is a
 * mock, and a test runs its callback by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { fixtureExchangeRegistry, fixtureSymbology } from './fixtures/exchanges';
import {
  getOrderInfoForOrderStatus,
  getOrderStatusSnackbarByOrder,
  SNACKBAR_CONFIG,
  SNACKBAR_STATUS,
} from './statusSnackbar';
import type { StatusSnackbarMessage } from './types/store';

/**
 * Builds new mocks on each call, so call counts do not leak from one test into another.
 */
const makeDeps = () => ({
  store: { exchanges: fixtureExchangeRegistry(), symbology: fixtureSymbology() },
  messages: {
    // With arguments the result is the key, a bar and the exchanged amounts, so splitting at the
    // bar recovers the key. Without arguments the key is put in quotes.
    t: (key: string, args?: Record<string, unknown>) =>
      args ? `${key}|${args.from} ${args.fromCur}>${args.to} ${args.toCur}` : `«${key}»`,
    te: () => true,
  },
  formatPrice: (v: unknown, fallback: string) => (v === undefined || v === '' ? fallback : `${v}`),
  navigate: vi.fn(),
  schedule: vi.fn(),
});

/**
 * A completely filled spot buy; the tests spread it and override only the fields they are about.
 */
const spotBuy: Order = {
  tag: 't1',
  exchange: 'pexa',
  symbol: 'BTC-USDT',
  side: 'buy',
  type: 'limit',
  size: 1,
  filled: 1,
  total: 30000,
  price: 30000,
  status: 'closed',
};

describe('status texts of an order', () => {
  it('gives the display values of a spot buy', () => {
    // A buy pays the total in the quote currency and receives the filled amount in the base
    // currency: 30000 USDT to 1 BTC.
    expect(getOrderInfoForOrderStatus(makeDeps(), { order: spotBuy })).toEqual({
      tag: 't1',
      symbol: 'BTC.USDT',
      size: '1',
      total: '30000',
      price: '30000',
      type: '«order.type.limit»',
      side: 'buy',
      sideT: '«order.buyState»',
      from: '30000',
      fromCur: 'USDT',
      to: '1',
      toCur: 'BTC',
      isDerivative: false,
      exchange: 'Pexa',
      algoOrderStr: 'order',
    });
  });

  it('turns a sell around, takes the average price and names the error', () => {
    // The same trade as a sell swaps both ends, 1 BTC to 30000 USDT. The average of 30010 replaces
    // the limit price of 30000.
    const order: Order = {
      ...spotBuy,
      side: 'sell',
      average: 30010,
      status: 'error',
      error: { type: 'MinNotional', message: 'too small' },
    };
    expect(getOrderInfoForOrderStatus(makeDeps(), { order })).toMatchObject({
      price: '30010',
      from: '1',
      fromCur: 'BTC',
      to: '30000',
      toCur: 'USDT',
      error_type_raw: 'MinNotional',
      error_type: '«error.MinNotional»',
      error_message: 'too small',
    });
  });

  it('falls back on the exchange code and a placeholder symbol, and on "-" for empty values', () => {
    // Neither the exchange nor the symbol is known to the fixtures, and the order has no amounts.
    const info = getOrderInfoForOrderStatus(makeDeps(), {
      order: { exchange: 'nowhere', symbol: 'AAA-BBB', side: 'buy', type: 'pm-grid' },
    });
    expect(info).toMatchObject({
      exchange: 'nowhere',
      symbol: 'AAA.?',
      size: '-',
      algoOrderStr: 'algo',
      isDerivative: false,
    });
    expect(getOrderInfoForOrderStatus(makeDeps(), {})).toBeUndefined();
  });
});

describe('status snackbar', () => {
  // The last row stands for a status no entry lists; it falls back to the loading look.
  it.each([
    ['open', SNACKBAR_STATUS.OPEN],
    ['new', SNACKBAR_STATUS.OPEN],
    ['pending', SNACKBAR_STATUS.PENDING],
    ['closed', SNACKBAR_STATUS.SUCCESS],
    ['canceled', SNACKBAR_STATUS.CANCELED],
    ['modified', SNACKBAR_STATUS.MODIFIED],
    ['error', SNACKBAR_STATUS.ERROR],
    ['rejected', SNACKBAR_STATUS.ERROR],
    ['something new', SNACKBAR_STATUS.LOADING],
  ])('shows status %s as %s', (status, key) => {
    const msg = getOrderStatusSnackbarByOrder(makeDeps(), { order: { ...spotBuy, status }, msg: {} });
    expect(msg.text?.split('|')[0]).toBe(`order.stateSnackbar.${key}.info`);
    expect(msg).toMatchObject(SNACKBAR_CONFIG[key].MSG_DATA);
  });

  // The lookup lets the last matching entry win, so a status listed twice would silently lose its
  // first look. Equal counts of distinct and listed statuses rule that out.
  it('covers each order status in one entry at most', () => {
    const entries = Object.entries(SNACKBAR_CONFIG);
    const statuses = entries.flatMap(([, c]) => c.statuses);
    expect(new Set(statuses).size).toBe(statuses.length);
  });

  it('links to the order, dismissing the message, and schedules the dismissal', () => {
    const deps = makeDeps();
    const msg: StatusSnackbarMessage = { dismiss: vi.fn() };
    getOrderStatusSnackbarByOrder(deps, { order: spotBuy, msg });
    expect(msg.button).toEqual({ button: '«order.stateSnackbarBtn»' });
    // Following the link dismisses once, and the scheduled callback run below dismisses a second
    // time, which brings the count to 2.
    msg.action?.();
    expect(deps.navigate).toHaveBeenCalledWith({ name: 'order-info', params: { tag: 't1' } });
    expect(msg.dismiss).toHaveBeenCalledTimes(1);
    expect(deps.schedule).toHaveBeenCalledWith(expect.any(Function), SNACKBAR_CONFIG.success.timeout);
    deps.schedule.mock.calls[0][0]();
    expect(msg.dismiss).toHaveBeenCalledTimes(2);
    // A second pass over the same message object must not schedule again. The check depends on
    // reusing `msg`; a new object would get its own dismissal.
    getOrderStatusSnackbarByOrder(deps, { order: spotBuy, msg });
    expect(deps.schedule).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure until the user dismisses it', () => {
    const deps = makeDeps();
    getOrderStatusSnackbarByOrder(deps, { order: { ...spotBuy, status: 'error' }, msg: {} });
    expect(deps.schedule).not.toHaveBeenCalled();
  });

  it('uses the contract texts on a derivative market and the bot texts for a bot', () => {
    const deps = makeDeps();
    const derivative = getOrderStatusSnackbarByOrder(deps, {
      order: { ...spotBuy, symbol: 'BTC-USDT-PERP' },
      msg: {},
    });
    // The contract variant changes only the end of the key, while a bot changes its beginning from
    // `order` to `algo`.
    expect(derivative.text?.split('|')[0]).toBe('order.stateSnackbar.success.infoContract');
    const bot = getOrderStatusSnackbarByOrder(deps, {
      order: { ...spotBuy, type: 'pm-dca', status: 'open' },
      msg: {},
    });
    expect(bot.text?.split('|')[0]).toBe('algo.stateSnackbar.open.info');
  });

  it('keeps the text of a message whose order is not cached yet', () => {
    // An order without a status sets only the look; the text stays, and neither link nor button is
    // added.
    const msg = getOrderStatusSnackbarByOrder(makeDeps(), { order: { tag: 'x' }, msg: { text: 'Sending…' } });
    expect(msg).toMatchObject({ text: 'Sending…', ...SNACKBAR_CONFIG.loading.MSG_DATA });
    expect(msg.action).toBeUndefined();
  });
});
