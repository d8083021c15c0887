// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { colors } from '@/core/config/colors';
import { OrderInstrument, fullTitle } from '../orders';
import { FIXTURE_T, readyStandInChart } from '../shared/readyStandInChart';
import { getModifyPoints } from './modifyPoints';

/**
 * Starts as an empty function, so the cleanup also works when a test fails before its chart is
 * made.
 */
let dispose = () => {};
afterEach(() => dispose());

const order: Order = {
  order_id: 41,
  tag: 'tag-41',
  type: 'limit',
  side: 'buy',
  status: 'open',
  price: '104.5',
  size: '1',
  time: FIXTURE_T,
};

// The order is drawn by the real OrderInstrument and read back by getModifyPoints, so the two must
// agree on how a shape's title carries type and tag.
describe('the editable points of the detailed order', () => {
  it('reads back the type and tag the order drawing wrote, and skips the other shapes', async () => {
    const made = await readyStandInChart();
    dispose = made.dispose;
    const instrument = new OrderInstrument({
      skWidget: { activeChart: () => made.chart },
      symbol: 'X',
      theme: 'light',
      skStore: { getDataByTimestamp: () => [] },
      // Returns the key itself, so no language file is involved.
      t: (key) => key,
      config: { colors },
      interval: '1',
      now: () => FIXTURE_T + 180_000,
    });
    const drawn = instrument.details({ order, loadedTimeFrom: FIXTURE_T, canModify: true });
    // Makes sure something was drawn first, so a failure further down points at the reading and
    // not at the drawing.
    expect(drawn.length).toBeGreaterThan(0);
    made.chart.createShape(
      { time: 0, price: 101 },
      { shape: 'horizontal_line', overrides: { title: 'my line' } },
    );
    // A title built by fullTitle without arguments must not yield a point either, just like the
    // free text above.
    made.chart.createShape(
      { time: 0, price: 102 },
      { shape: 'horizontal_line', overrides: { title: fullTitle() } },
    );
    const points = getModifyPoints(made.chart, vi.fn());
    // The order's price is the string "104.5" and comes back as a number. The chart hands out the
    // shape id, so any string will do.
    expect(points).toEqual([{ id: expect.any(String), type: 'limit', tag: 'tag-41', price: 104.5 }]);
  });

  it('gives no points without an editable shape, and skips one that cannot be read', async () => {
    const made = await readyStandInChart();
    dispose = made.dispose;
    const debug = vi.fn();
    made.chart.createShape({ time: 0, price: 101 }, { shape: 'horizontal_line' });
    // The shape is still on the chart but looking it up throws. The error must not reach the
    // caller: the result is an empty list and one debug call for the one shape.
    vi.spyOn(made.chart, 'getShapeById').mockImplementation(() => {
      throw new Error('gone');
    });
    expect(getModifyPoints(made.chart, debug)).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
