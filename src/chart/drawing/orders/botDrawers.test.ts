// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { gridPositions } from './botDrawers';
import { drawingTestChart, minuteBars, type DrawingChart } from './drawingTestChart';

/**
 * Times are in milliseconds here, as orders carry them; drawn points are in seconds, hence the
 * helper s below.
 */
const T = 1_767_000_000_000;
const MIN = 60_000;
/**
 * The fixed clock gives running bots a known end for their level lines, ten minutes after the
 * first bar.
 */
const NOW = T + 10 * MIN;
const bars = minuteBars(
  T,
  Array.from({ length: 10 }, (): [number, number] => [99, 101]),
);
const s = (ms: number) => ms / 1000;

/**
 * One chart serves the whole file, so each test has to leave it empty; the hook below clears it.
 */
let d: DrawingChart;
beforeAll(async () => {
  d = await drawingTestChart(bars, { now: NOW });
});
afterAll(() => d.remove());
afterEach(() => d.instrument.clear());

/**
 * The meta is JSON text, as the drawing code is given it. Five levels from 90 to 110 stand 5
 * apart, so the default zpp of 100 falls exactly on the middle one.
 */
const grid = (over: Partial<Order> = {}, params: Record<string, unknown> = {}, zpp = 100): Order => ({
  order_id: 10,
  type: 'pm-grid',
  side: 'buy',
  status: 'open',
  size: '2',
  time: T + MIN,
  meta: JSON.stringify({ params: { low: 90, high: 110, levels: 5, ...params }, data: { zpp } }),
  ...over,
});

describe('grid bots', () => {
  it('holds (neutral − level) × size at each level: labels on the extremes and at the neutral level', () => {
    // The neutral level has index 2, so the lowest level holds (2 − 0) × 2 = 4 and the highest (2
    // − 4) × 2 = −4.
    expect(gridPositions([90, 95, 100, 105, 110], 100, 2)).toEqual([
      { price: 90, position: 4, label: 'max' },
      { price: 95, position: 2, label: null },
      { price: 100, position: 0, label: 'neutral' },
      { price: 105, position: -2, label: null },
      { price: 110, position: -4, label: 'max' },
    ]);
    // A price of 101 is not a level, so the neutral index becomes −1: the positions run from (−1 −
    // 0) × 2 = −2 to (−1 − 4) × 2 = −10, and no level is labelled neutral.
    expect(gridPositions([90, 95, 100, 105, 110], 101, 2).map((l) => [l.position, l.label])).toEqual([
      [-2, 'max'],
      [-4, null],
      [-6, null],
      [-8, null],
      [-10, 'max'],
    ]);
  });

  it('draws per level a long ray, the line from its start and a dotted labelled level; then stops and activation', () => {
    // The wait state is needed for the activation ray, which is left out in other states.
    d.instrument.details({
      order: grid({ state: 'wait' }, { stop_high: 115, activate: 97 }),
      loadedTimeFrom: T,
    });
    const shapes = d.shapes();
    const labels = shapes.filter((x) => x.kind === 'horizontal_line').map((x) => x.label);
    // Only the two ends and the neutral level carry text; the levels between them still get their
    // dotted line, with an empty label.
    expect(labels).toEqual([
      'skylume.orderDetails.gridMaxPosition:4',
      '',
      'skylume.orderDetails.gridNeutralPosition',
      '',
      'skylume.orderDetails.gridMaxPosition:-4',
    ]);
    expect(shapes.filter((x) => x.kind === 'horizontal_ray' && x.color === 'mixed')).toHaveLength(5);
    const options = d.chart.chart
      .shapes()
      .recorded()
      .filter((x) => x.overrides.linecolor === d.instrument.colors.trigger(true));
    // The long level shapes are picked out by their colour, and each must lie at the bottom so
    // that it does not cover the others.
    expect(options.every((x) => x.options.zOrder === 'bottom')).toBe(true);
    // Stops are drawn after the levels and activation comes last. The running bot has no close
    // time, so its stop is a ray alone, without the line that would lead up to the close.
    expect(shapes.slice(-2).map((x) => [x.kind, x.label, x.style])).toEqual([
      ['horizontal_ray', 'skylume.orderDetails.stop_high', 1],
      ['horizontal_ray', 'skylume.orderDetails.gridActivate', 2],
    ]);
  });

  it('leaves the grid untouched when only its children change, and draws the children without rays or labels', () => {
    const child = (price: string): Order => ({
      order_id: 11,
      parent_id: 10,
      type: 'limit',
      side: 'buy',
      status: 'open',
      price,
      time: T + 2 * MIN,
    });
    const own = d.instrument.details({ order: grid(), loadedTimeFrom: T, relatedOrders: [child('95')] });
    // The counter runs on across tests, so it is read before the second call and only the
    // difference is checked.
    const removals = d.chart.chart.shapes().calls().remove;
    const childShapes = d.instrument.getOrderState(11)?.drawedShapes ?? [];
    const again = d.instrument.details({ order: grid(), loadedTimeFrom: T, relatedOrders: [child('96')] });
    // The grid drawer returns no new shapes when the ends of the grid did not move, yet the caller
    // must still get the ids of the shapes that were kept.
    expect(again).toEqual(own);
    // Exactly the shapes of the old child may go; one removal more would mean that the grid itself
    // was touched.
    expect(d.chart.chart.shapes().calls().remove - removals).toBe(childShapes.length);
    const drawnChild = d
      .shapes()
      .filter(
        (x) => (d.instrument.getOrderState(11)?.drawedShapes ?? []).length > 0 && x.points[0]?.price === 96,
      );
    expect(drawnChild.map((x) => [x.kind, x.label])).toEqual([
      ['horizontal_ray', ''],
      ['icon ○', ''],
    ]);
  });

  it('draws a closed grid without level rays, its lines ending at the close', () => {
    const closed = T + 6 * MIN;
    d.instrument.details({ order: grid({ status: 'closed', closed }), loadedTimeFrom: T });
    const shapes = d.shapes();
    expect(shapes.filter((x) => x.kind === 'horizontal_ray')).toEqual([]);
    const lines = shapes.filter((x) => x.kind === 'trend_line');
    expect(lines).toHaveLength(5);
    // The second point is the end of the line, here the close at six minutes and not the clock's
    // ten.
    expect(lines.every((x) => x.points[1].time === s(closed))).toBe(true);
  });

  it('takes the grid bounds into the price range', () => {
    expect(d.instrument.getPriceRange({ order: grid({}, { low: 80, high: 120 }) })).toEqual([80, 120]);
  });
});

describe('DCA bots', () => {
  // The state decides which parts are drawn, and data holds the figures they are drawn from.
  const dca = (state: string, data: Record<string, unknown>, over: Partial<Order> = {}): Order => ({
    order_id: 20,
    type: 'pm-dca',
    side: 'buy',
    status: 'open',
    state,
    time: T + MIN,
    meta: JSON.stringify({ params: { base: 1 }, data }),
    ...over,
  });

  // The waiting and not-entered cases carry an entry price of 100 on purpose: it must not show
  // until the state says the bot has entered. A single level gives three shapes, in the order ray,
  // dotted line, solid line. The last case has a different average but a position of 0, so the
  // average stays hidden.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['waiting to start: nothing', 'wait', { lvl: { '95': 1 }, entry_vwap: 100 }, []],
    [
      'not entered yet: its levels only',
      'entry_wait',
      { lvl: { '95': 1 }, entry_vwap: 100 },
      ['horizontal_ray', 'horizontal_line', 'trend_line'],
    ],
    [
      'entered with an average equal to the entry: the entry once',
      'idle',
      { entry_vwap: 100, vwap: 100, pos: 1 },
      ['horizontal_line algo.dcaDetailsChart.entry'],
    ],
    [
      'entered and averaged down: entry and average',
      'idle',
      { entry_vwap: 100, vwap: 98, pos: 2 },
      ['horizontal_line algo.dcaDetailsChart.entry', 'horizontal_line algo.dcaDetailsChart.VWAP'],
    ],
    [
      'entered without a position: no average',
      'idle',
      { entry_vwap: 100, vwap: 98, pos: 0 },
      ['horizontal_line algo.dcaDetailsChart.entry'],
    ],
  ])('%s', (_, state, data, expected) => {
    d.instrument.details({ order: dca(state, data), loadedTimeFrom: T });
    expect(d.shapes().map((x) => (x.label ? `${x.kind} ${x.label}` : x.kind))).toEqual(expected);
  });

  it('draws a sell bot level key -2.5 at 2.5, and a closed bot without the level ray', () => {
    d.instrument.details({ order: dca('idle', { lvl: { '-2.5': 1 } }, { side: 'sell' }), loadedTimeFrom: T });
    // All three shapes of the level start at the same price: −2.5 × −1 = 2.5.
    expect(d.shapes().map((x) => x.points[0].price)).toEqual([2.5, 2.5, 2.5]);
    // Without this the shapes of the running bot could mix into the list checked below.
    d.instrument.clear();
    d.instrument.details({
      order: dca('stopped', { lvl: { '95': 1 } }, { status: 'closed', closed: T + 5 * MIN }),
      loadedTimeFrom: T,
    });
    expect(d.shapes().map((x) => x.kind)).toEqual(['horizontal_line', 'trend_line']);
  });
});
