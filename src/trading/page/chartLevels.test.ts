/*
 * Runs `chartLevels` over one changed context per case and compares a short form of each level:
 * type, price and quantity, or the id for an alert. Every case starts from a fresh buy context
 * with an expected price of 100 and overrides only what it is about, so an expected list also
 * proves which other lines stay away. The drag flag, label and side are left out of that short
 * form and get a test of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PriceAlert } from '@/model/contracts/markets';
import { createOrderFormModel } from './newOrderForm';
import { chartLevels, type LevelContext } from './chartLevels';

vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

const noPrefs = { get: () => undefined };
const alert: PriceAlert = { aid: 1, target: 'KORU:BTC-USDT', type: 'PRICE', threshold: 90, enabled: true };
/**
 * Differs from the plain alert by its upper bound alone, which is enough to keep it off the chart.
 */
const ranged: PriceAlert = { ...alert, aid: 2, upper: 110 };

/**
 * Builds a new order each time, because the cases mutate it. The trail price of 101 has to differ
 * from the expected price of 100, or the trailing take-profit line would be skipped.
 */
function context(change: (c: LevelContext) => void = () => undefined): LevelContext {
  const c: LevelContext = {
    canTrade: true,
    symbolTradable: true,
    isBuy: true,
    isAlgo: false,
    order: createOrderFormModel('KORU', noPrefs),
    quotedSymbol: 'USDT',
    quotedCode: 'USDT',
    expectedPrice: 100,
    expectedActivation: 99,
    expectedTrailPrice: 101,
    tpActivatePrice: 103,
    toolTab: 'book',
    alerts: [alert, ranged],
  };
  change(c);
  return c;
}

/**
 * Alert levels carry no price of their own, so they are told apart by their `alert` key; a missing
 * quantity becomes null to keep the rows comparable.
 */
const summary = (c: LevelContext) =>
  chartLevels(c).map((l) => ('alert' in l ? ['alert', l.alert.aid] : [l.type, l.price, l.quantity ?? null]));

describe('the levels of the order being prepared', () => {
  it.each<[string, (c: LevelContext) => void, unknown[]]>([
    [
      'a limit order of 0.5 is labelled "0.5 "',
      (c) => Object.assign(c.order, { type: 'limit', limitPrice: 95, amount: 0.5 }),
      [['limit', 95, '0.5 ']],
    ],
    [
      'in cost mode the quoted symbol follows',
      (c) => Object.assign(c.order, { type: 'limit', limitPrice: 95, amount: 20, costMode: true }),
      [['limit', 95, '20 USDT']],
    ],
    [
      'a stop draws its trigger',
      (c) => Object.assign(c.order, { type: 'pm-stop-market', triggerPrice: 90 }),
      [['trigger', 90, null]],
    ],
    [
      'a webhook trigger draws no trigger line',
      (c) => {
        Object.assign(c.order, { type: 'pm-stop-market', triggerPrice: 90 });
        // The trigger price stays at 90 here, so this switch alone suppresses the line.
        c.order.exec.trigger = true;
      },
      [],
    ],
    [
      'a trailing stop draws its distance and start',
      (c) =>
        Object.assign(c.order, {
          type: 'pm-trailing-stop',
          triggerPrice: 1,
          trailingDistance: 2,
          trailingStart: 104,
        }),
      [
        ['distance', 100, '2%'],
        ['trail_start', 104, null],
      ],
    ],
    [
      'improve-only draws the activation and no start',
      (c) => {
        // The line sits at the expected activation of 99, not at the trigger price of 1, which
        // only has to be non-zero for the branch to be taken. The start of 104 is set to show that
        // improve-only drops it.
        Object.assign(c.order, { type: 'pm-trailing-stop', triggerPrice: 1, trailingStart: 104 });
        c.order.exec.improveOnly = true;
      },
      [['activation', 99, null]],
    ],
    [
      'take-profit levels and a stop-loss at the opposite side',
      (c) => {
        // For a buy at 100, profits of 5% and 10% give 105 and 110, and a stop-loss of 3% gives
        // 97. The take-profit labels show the size of each part (50%), while the stop-loss label
        // shows its distance.
        c.order.connected.tp = {
          ...c.order.connected.tp,
          on: true,
          mode: 'percent',
          list: [
            { value: 5, size: 50 },
            { value: 10, size: 50 },
          ],
        };
        c.order.connected.sl = { ...c.order.connected.sl, on: true, mode: 'percent', value: 3 };
      },
      [
        ['mtp', 105, '50%'],
        ['mtp', 110, '50%'],
        ['sl', 97, '3%'],
      ],
    ],
    [
      'a webhook take-profit draws nothing',
      (c) => {
        c.order.connected.tp = {
          ...c.order.connected.tp,
          on: true,
          trigger: 'trigger-webhook',
          list: [{ value: 5, size: 100 }],
        };
      },
      [],
    ],
    [
      'a trailing take-profit draws its trail and activation, not its list',
      (c) => {
        // The prices 101 and 103 come from the context; the order supplies only the labels, 1%
        // from `profit` and 3% from the first list entry.
        c.order.connected.tp = {
          ...c.order.connected.tp,
          on: true,
          isTrail: true,
          profit: 1,
          mode: 'percent',
          list: [{ value: 3, size: 100 }],
        };
      },
      [
        ['trtp', 101, '1%'],
        ['trstart', 103, '3%'],
      ],
    ],
    [
      'the alerts tab adds the plain price alerts',
      (c) => {
        c.toolTab = 'alerts';
      },
      [['alert', 1]],
    ],
    [
      'the bot tab shows only the bot form levels',
      (c) => {
        // The limit price is set so that the case fails if the order form's lines leak into the
        // bot tab.
        Object.assign(c.order, { type: 'limit', limitPrice: 95 });
        c.isAlgo = true;
        c.algoLevels = [{ type: 'algo_start', price: 98 }];
      },
      [['algo_start', 98, null]],
    ],
    [
      'the bot tab without a bot form draws nothing',
      (c) => {
        c.isAlgo = true;
      },
      [],
    ],
    [
      'a page that cannot trade draws nothing, not even alerts',
      (c) => {
        Object.assign(c.order, { type: 'limit', limitPrice: 95 });
        c.canTrade = false;
        c.toolTab = 'alerts';
      },
      [],
    ],
  ])('%s', (_case, change, expected) => {
    expect(summary(context(change))).toEqual(expected);
  });

  it('makes the limit line draggable only on a tradable market', () => {
    const levels = (tradable: boolean) =>
      chartLevels(
        context((c) => {
          Object.assign(c.order, { type: 'limit', limitPrice: 95 });
          c.symbolTradable = tradable;
        }),
      );
    expect(levels(true)[0]).toMatchObject({ draggable: true, label: 'order.type.limit', side: 'buy' });
    expect(levels(false)[0]).toMatchObject({ draggable: false });
  });
});
