// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_T, readyStandInChart } from '../shared/readyStandInChart';
import { MARKER_ICON, ShortOrdersInstrument } from './shortOrdersInstrument';

/**
 * Starts as a no-op so that the hook below can run even when a test fails before its chart is
 * ready.
 */
let dispose = () => {};
afterEach(() => dispose());
/**
 * Order times are in seconds, while drawFromTs is in milliseconds.
 */
const t = FIXTURE_T / 1000;

describe('the order markers', () => {
  it('draws the markers from the loaded start, without the excluded orders, with rays for open orders', async () => {
    const made = await readyStandInChart();
    dispose = made.dispose;
    let rays = true;
    const markers = new ShortOrdersInstrument(() => made.chart, {
      colors: { buy: '#0a0', sell: '#a00' },
      isDrawOpenOrdersRay: () => rays,
      debug: vi.fn(),
    });
    // Order 2 is closed and gets no ray, order 3 is excluded by id, and order 4 lies 600 seconds
    // before the loaded start. The excluded id is the text '3' against the number 3, so this also
    // covers the comparison as strings.
    const orders = [
      { order_id: 1, type: 'limit', side: 'buy', price: 101, sk_time: t },
      { order_id: 2, type: 'limit', side: 'sell', price: 115, sk_time: t + 60, status: 'closed' },
      { order_id: 3, type: 'limit', side: 'buy', price: 104, sk_time: t + 120 },
      { order_id: 4, type: 'market', side: 'buy', price: 103, sk_time: t - 600 },
    ];
    const drawn = markers.draw({ orders, drawFromTs: FIXTURE_T, excludeOrderIds: ['3'] });
    expect(drawn.map((m) => m.rayId !== null)).toEqual([true, false]);
    const shapes = made.chart.shapes().recorded();
    expect(shapes.map((s) => [s.kind, s.points[0]!.price, s.overrides.icon ?? null])).toEqual([
      ['icon', 101, MARKER_ICON.buy],
      ['horizontal_ray', 101, null],
      ['icon', 115, MARKER_ICON.sell],
    ]);
    rays = false;
    // Order 3 is no longer excluded and no ray is drawn, so three icons remain. The count would be
    // higher if draw did not clear the earlier shapes first.
    markers.draw({ orders, drawFromTs: FIXTURE_T, excludeOrderIds: [] });
    expect(made.chart.getAllShapes()).toHaveLength(3);
    markers.destroy();
    expect(made.chart.getAllShapes()).toEqual([]);
  });
});
