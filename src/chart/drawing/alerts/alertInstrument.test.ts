// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PriceAlert } from '@/model/contracts/markets';
import { readyStandInChart } from '../shared/readyStandInChart';
import { ALERT_TEXTS, AlertInstrument } from './alertInstrument';

/**
 * Each colour is different, so a line drawn with the wrong one cannot pass.
 */
const style = { buy: '#00aa00', sell: '#aa0000', background: '#ffffff', priceAlertBorder: '#f5a623' };
let dispose = () => {};
// The arrow function reads the variable when it runs, so it disposes the chart the test just made,
// not the empty function set at the start.
afterEach(() => dispose());

const alert = (over: Partial<PriceAlert>): PriceAlert => ({
  aid: 3,
  target: 'X',
  type: 'PRICE',
  enabled: true,
  ...over,
});

describe('the alert lines', () => {
  it('draws a change of 5 at 200 at 210 and 190, none of them cancellable, and moves them with the price', async () => {
    const made = await readyStandInChart();
    dispose = made.dispose;
    const alerts = new AlertInstrument(
      () => made.chart,
      (key) => `t:${key}`,
      vi.fn(),
    );
    // 5 percent of 200 is 10, which puts the lines at 210 and 190.
    const lines = alerts.draw(alert({ type: 'CHANGE', threshold: 5 }), style, 200);
    // The "t:" prefix shows which texts went through the translator: the line texts do, the bell
    // in the quantity box does not.
    expect(made.chart.orderLines().map((l) => l.state())).toMatchObject([
      {
        price: 210,
        text: `t:${ALERT_TEXTS.CHANGE_FROM}`,
        lineColor: style.buy,
        cancellable: false,
        lineLength: 100,
        quantity: ALERT_TEXTS.QUANTITY,
      },
      {
        price: 190,
        text: `t:${ALERT_TEXTS.CHANGE_TO}`,
        lineColor: style.sell,
        cancellable: false,
        lineLength: 100,
        extendLeft: false,
      },
    ]);
    // At a last price of 100 the same 5 percent is 5, so the existing lines go to 105 and 95.
    expect(alerts.move(lines, alert({ type: 'CHANGE', threshold: 5 }), 100)).toBe(true);
    expect(made.chart.orderLines().map((l) => l.state().price)).toEqual([105, 95]);
    // A price alert has one line and two are drawn, so the move is refused.
    expect(alerts.move(lines, alert({ threshold: 100 }), 100)).toBe(false);
    alerts.remove(lines);
    expect(made.chart.orderLines()).toEqual([]);
  });

  it('draws a channel whatever the type, and nothing for a change before there is a price', async () => {
    const made = await readyStandInChart();
    dispose = made.dispose;
    const alerts = new AlertInstrument(
      () => made.chart,
      (key) => key,
      vi.fn(),
    );
    // The upper bound makes it a channel despite the type PRICE, and a channel needs no last
    // price.
    expect(alerts.draw(alert({ type: 'PRICE', upper: 130, lower: 90 }), style)).toHaveLength(2);
    expect(alerts.draw(alert({ type: 'CHANGE', threshold: 5 }), style)).toEqual([]);
    // Still just the channel's two lines: the change alert added none.
    expect(made.chart.orderLines().map((l) => [l.state().price, l.state().text])).toEqual([
      [130, ALERT_TEXTS.UPPER],
      [90, ALERT_TEXTS.LOWER],
    ]);
  });
});
