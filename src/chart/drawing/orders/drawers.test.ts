// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { MODIFY_ICON } from './constants';
import { drawingTestChart, minuteBars, type DrawingChart, type SeenShape } from './drawingTestChart';
import { drawStopMarketClosedOrder } from './limitDrawers';
import { prepareOrder } from './preparedOrder';

const T = 1_767_000_000_000; // ms, a whole minute
const MIN = 60_000;
/**
 * The last bar opens at T + 9 minutes, so this is the moment it ends and all ten bars lie in the
 * past.
 */
const NOW = T + 10 * MIN;
// ten one-minute bars around 100: lows 99 … 95 … 99, highs two above
const LOWS = [99, 98, 97, 96, 95, 96, 97, 98, 99, 100];
/**
 * Bar i opens at T + i minutes. Bar 4 has the lowest low, 95 with a high of 97, and bar 9 the
 * highest high, 102; the trailing cases depend on this dip and recovery.
 */
const bars = minuteBars(
  T,
  LOWS.map((low): [number, number] => [low, low + 2]),
);
/**
 * Orders and bars carry milliseconds, while chart points and the drawers' range start are in
 * seconds.
 */
const s = (ms: number) => ms / 1000;
/**
 * The test chart translates a message to its own key, so expected labels are this prefix and the
 * key's last part.
 */
const K = 'skylume.orderDetails.';

/**
 * One chart serves the whole file, and shapes() reads whatever is on it, so a test that left
 * shapes behind would change the lists of the next one.
 */
let d: DrawingChart;
beforeAll(async () => {
  d = await drawingTestChart(bars, { now: NOW });
});
afterAll(() => d.remove());
// Covers what the shared instrument drew. Tests that make another instrument or call a drawer
// directly remove those shapes themselves.
afterEach(() => d.instrument.clear());

/** One line per shape: kind, colour role, line style, label and edit type. */
const brief = (x: SeenShape): string =>
  [x.kind, x.color, x.style ?? '-', x.label ? `"${x.label}"` : '', x.edit ? `edit=${x.edit}` : '']
    .filter((part) => part !== '')
    .join(' ');

/**
 * A buy placed at T + 1 minute, inside the loaded range that starts at T, so its placing point is
 * drawn unless a case moves the time or the drawer leaves it out. Type and status are left to the
 * case.
 */
const order = (over: Partial<Order>): Order => ({
  order_id: 1,
  tag: 't1',
  side: 'buy',
  time: T + MIN,
  ...over,
});

/**
 * Goes through the instrument, so type and status lookup, the drawer and the attached orders are
 * all exercised. The range start is passed in milliseconds here, unlike in a direct drawer call.
 * As args are spread last, a case can replace it.
 */
function drawn(o: Order, args: Record<string, unknown> = {}): string[] {
  d.instrument.details({ order: o, loadedTimeFrom: T, ...args });
  return d.shapes().map(brief);
}

describe('drawers by type and status: the recorded shapes', () => {
  // A row holds the test name, the order's fields over the base order, the extra call arguments
  // and the expected lines. The lines are compared in drawing order, so swapping two pen calls in
  // a drawer fails a case. In a line, 0 is a solid and 1 a dotted style, and a dash means the
  // shape has no line style, as with icons. For example "horizontal_ray buy 0" with edit=limit is
  // a solid ray in the buy colour whose title lets a drag change the limit price.
  const cases: [string, Partial<Order>, Record<string, unknown>, string[]][] = [
    [
      'an open limit placed before the loaded range: its ray and no placing point',
      { type: 'limit', status: 'open', price: 99, time: T - 5 * MIN },
      {},
      [`horizontal_ray buy 0 "${K}buy"`],
    ],
    [
      'an open limit the user may drag: the modify icon, the edit type and the placing point',
      { type: 'limit', status: 'open', price: 99 },
      { canModify: true },
      [`horizontal_ray buy 0 "${K}buy${MODIFY_ICON}" edit=limit`, 'icon ○ buy -'],
    ],
    [
      'a grid child: no side label',
      { type: 'limit', status: 'open', price: 99 },
      { isNoLabelDrawing: true },
      ['horizontal_ray buy 0', 'icon ○ buy -'],
    ],
    [
      'a canceled limit: the line to where it ended and the cancel marker without label',
      { type: 'limit', status: 'canceled', price: 99, closed: T + 4 * MIN },
      {},
      ['trend_line buy 0', 'icon ○ buy -', 'icon ✕ trigger -'],
    ],
    [
      'a canceled stop-market that never triggered: a dotted trigger line to the close and the cancel marker',
      { type: 'stop-market', side: 'sell', status: 'canceled', stop_price: 95, closed: T + 4 * MIN },
      {},
      ['icon ○ sell -', 'trend_line trigger 1', `icon ✕ trigger - "${K}sell"`],
    ],
    [
      'a canceled stop-market that triggered: drawn as closed, the line solid in the order colour',
      {
        type: 'pm-stop-market',
        side: 'sell',
        status: 'canceled',
        stop_price: 95,
        triggered: T + 3 * MIN,
        closed: T + 4 * MIN,
      },
      {},
      ['icon ○ sell -', 'trend_line sell 0', `icon ✕ trigger - "${K}sell"`],
    ],
    [
      'a pending stop-market: the trigger ray to drag and the placing point',
      { type: 'stop-market', status: 'pending', stop_price: 101 },
      { canModify: true },
      ['icon ○ buy -', `horizontal_ray buy 1 "${K}trigger${MODIFY_ICON}" edit=trigger`],
    ],
    [
      'a closed stop-market: the line to the fill and an unlabelled trigger-coloured ray there',
      { type: 'stop-market', status: 'closed', stop_price: 101, triggered: T + 3 * MIN, closed: T + 3 * MIN },
      {},
      ['icon ○ buy -', 'trend_line buy 0', 'horizontal_ray trigger 1'],
    ],
    [
      'a webhook-triggered stop-market: only its fills',
      {
        type: 'stop-market',
        status: 'pending',
        stop_price: 95,
        exec_inst: 'trigger-webhook',
        filled: 1,
        trades: [{ price: 96, size: 1, time: T + 3 * MIN }],
      },
      {},
      [`horizontal_ray buy 1 "${K}buy"`, 'icon ● buy -'],
    ],
    [
      'a DCA child: a trigger ray without label and no placing point',
      { type: 'stop-market', status: 'pending', stop_price: 101, parent_id: 9 },
      { parentOrderType: 'pm-dca', isRelated: true },
      ['horizontal_ray buy 1'],
    ],
    [
      'a stop-limit waiting for its trigger: the trigger ray, the placing point and the dotted limit ray',
      { type: 'stop-limit', status: 'pending', price: 99, stop_price: 101 },
      {},
      [`horizontal_ray buy 1 "${K}trigger"`, 'icon ○ trigger -', `horizontal_ray trigger 1 "${K}buy"`],
    ],
    [
      'a related stop-limit: neither its trigger ray nor its placing point',
      { type: 'stop-limit', status: 'pending', price: 99, stop_price: 101 },
      { isRelated: true },
      ['horizontal_ray buy 1'],
    ],
    [
      'a stop-limit on the book: the limit ray, the dotted line from its placing and the trigger ray',
      { type: 'stop-limit', status: 'open', price: 99, stop_price: 101, triggered: T + 3 * MIN },
      {},
      [
        `horizontal_ray buy 0 "${K}buy"`,
        'trend_line trigger 1',
        `horizontal_ray trigger 1 "${K}trigger"`,
        'icon ○ buy -',
      ],
    ],
    [
      'a filled stop-limit: the fill line, the dotted line, the trigger ray, the point and the fills',
      {
        type: 'stop-limit',
        status: 'closed',
        price: 99,
        stop_price: 101,
        triggered: T + 3 * MIN,
        closed: T + 5 * MIN,
        filled: 1,
        average: 99,
        trades: [{ price: 99, size: 1, time: T + 5 * MIN }],
      },
      {},
      [
        'trend_line buy 0',
        'trend_line trigger 1',
        `horizontal_ray trigger 1 "${K}trigger"`,
        'icon ○ buy -',
        `horizontal_ray buy 1 "${K}buy"`,
        'icon ● buy -',
      ],
    ],
    [
      'a waiting trailing stop whose stop equals its price: no trigger ray, its trail start and placing point',
      {
        type: 'trailing-stop',
        side: 'sell',
        status: 'pending',
        state: 'wait',
        stop_price: 98,
        price: 98,
        trail_start: 103,
        distance: 2,
      },
      {},
      [`horizontal_ray sell 1 "${K}trailStart"`, 'icon ○ sell -'],
    ],
    [
      'a canceled trailing stop that never started but has a trail start: the waiting drawer',
      {
        type: 'trailing-stop',
        side: 'sell',
        status: 'canceled',
        state: 'wait',
        stop_price: 98,
        trail_start: 103,
        distance: 2,
        closed: T + 4 * MIN,
      },
      {},
      [
        `horizontal_ray trigger 1 "${K}trailStart"`,
        'icon ○ sell -',
        'trend_line trigger 1',
        `icon ✕ trigger - "${K}trigger"`,
      ],
    ],
    [
      'a triggered trailing stop-limit: the limit ray, trail start, maximum, the trail and the limit from its trigger',
      {
        type: 'pm-trailing-stop-limit',
        side: 'sell',
        status: 'open',
        state: 'triggered',
        trail_start: 101,
        distance: 2,
        price: 100,
        last_price: 97,
        timestamps: { trailing_started: T + 2 * MIN },
        triggered: T + 6 * MIN,
      },
      {},
      [
        `horizontal_ray sell 0 "${K}sell"`,
        `horizontal_ray trigger 1 "${K}trailStart"`,
        'trend_line trigger 1',
        `horizontal_ray trigger 1 "${K}max"`,
        'trend_line trigger 0',
        'trend_line sell 0',
        'icon ○ trigger -',
        'icon ○ sell -',
      ],
    ],
    [
      'a trailing stop that closed: its stop, trail start and guide, the simplified path and the minimum',
      {
        type: 'trailing-stop',
        status: 'closed',
        trail_start: 96,
        distance: 1,
        last_price: 98,
        timestamps: { trailing_started: T + 2 * MIN },
        triggered: T + 7 * MIN,
        closed: T + 7 * MIN,
      },
      {},
      [
        'horizontal_ray trigger 1',
        `horizontal_ray trigger 1 "${K}trailStart"`,
        'trend_line trigger 1',
        'trend_line buy 0',
        'trend_line buy 0',
        'trend_line buy 0',
        `horizontal_ray trigger 1 "${K}min"`,
        'icon ○ buy -',
      ],
    ],
    [
      'a filled limit with a take-profit of the older form: its line from the placing, the solid ray and its point',
      {
        type: 'limit',
        status: 'closed',
        price: 99,
        average: 99,
        filled: 1,
        trades: [{ price: 99, size: 1, time: T + 3 * MIN }],
        closed: T + 3 * MIN,
        meta: JSON.stringify({
          closed: [
            { send: { stop_type: 'take-profit', type: 'pm-stop-market', stop_price: ['percent', 0, 5] } },
          ],
        }),
      },
      {},
      [
        'trend_line faded 1',
        `horizontal_ray tp 0 "${K}take-profit" edit=tp`,
        'icon ○ tp -',
        'trend_line buy 0',
        `horizontal_ray buy 1 "${K}buy"`,
        'icon ● buy -',
        'icon ○ buy -',
      ],
    ],
  ];

  it.each(cases)('%s', (_, over, args, expected) => {
    expect(drawn(order(over), args)).toEqual(expected);
  });

  // The number of fills picks the form: three fills give three half points and a ray at the
  // average, a single fill gives one solid point and a ray labelled with the side.
  it('draws several fills as half points at 0.6 with an average ray, one fill as a solid point with a side ray', () => {
    // Fills at 99, 98.5 and 98, at T + 2, 3 and 4 minutes. Their mean is 98.5, the average set on
    // the order, and the last one falls on its closing time.
    const trades = [99, 98.5, 98].map((price, i) => ({ price, size: 1, time: T + (2 + i) * MIN }));
    const several = drawn(
      order({
        type: 'limit',
        status: 'closed',
        price: 99,
        filled: 3,
        average: 98.5,
        trades,
        closed: T + 4 * MIN,
      }),
    );
    expect(several).toEqual([
      'trend_line buy 0',
      `horizontal_ray buy 1 "${K}average"`,
      'icon ◐ buy@0.6 -',
      'icon ◐ buy@0.6 -',
      'icon ◐ buy@0.6 -',
      'icon ○ buy -',
    ]);
    // Shape 1 is the average ray. It starts at the first fill, T + 2 minutes, not at the placing
    // or closing time, and sits at the average price, not at that fill's 99.
    expect(d.shapes()[1].points).toEqual([{ time: s(T + 2 * MIN), price: 98.5 }]);
    // The second order has the same order_id and afterEach has not run yet, so the chart is
    // emptied here to keep the first order's shapes out of the next list.
    d.instrument.clear();
    // Keeps just the fill at 99 and sets no average, so the ray's price has to come from elsewhere
    // than that field.
    const one = drawn(
      order({
        type: 'limit',
        status: 'closed',
        price: 99,
        filled: 1,
        trades: trades.slice(0, 1),
        closed: T + 2 * MIN,
      }),
    );
    expect(one).toEqual([
      'trend_line buy 0',
      `horizontal_ray buy 1 "${K}buy"`,
      'icon ● buy -',
      'icon ○ buy -',
    ]);
  });

  // The drawer is called directly because the dispatch table sends a canceled stop-market that
  // never triggered to the pending drawer, so this combination cannot be reached through the
  // instrument's lookup.
  it('draws the closed stop-market of a canceled order in the order colour, dotted only when it never triggered', () => {
    const canceled = order({
      type: 'stop-market',
      side: 'sell',
      status: 'canceled',
      stop_price: 95,
      closed: T + 4 * MIN,
    });
    // A drawer expects the range start in seconds, hence the conversion that drawn() does not
    // make.
    const args = { relatedOrders: [], loadedTimeFrom: s(T), isNoRaysDrawing: false, isNoLabelDrawing: false };
    const flags = { forceRedraw: false, isRelated: false, canModify: false, parentOrderType: null };
    // The instrument itself serves as the drawer's kit. The empty label prefix leaves the bare
    // message key as the label.
    drawStopMarketClosedOrder(d.instrument, {
      order: prepareOrder(canceled, false, { labelPrefix: () => '' }),
      ...args,
      ...flags,
    });
    // The line is in the sell colour but dotted. In the table above, the pending drawer gives a
    // trigger-coloured dotted line and the triggered order a solid sell line.
    expect(d.shapes().map(brief)).toEqual([
      'icon ○ sell -',
      'trend_line sell 1',
      `icon ✕ trigger - "${K}sell"`,
    ]);
    // These shapes were not drawn through details(), so they are taken off the chart directly.
    d.chart.chart.removeAllShapes();
  });
});

describe('trailing drawers', () => {
  // Pending with the state trail gives the drawing status trail. There is no triggered time, so
  // the maximum is taken from the highs of the bars rather than from last_price; last_price must
  // still be set, or no maximum would be drawn.
  const trailing = order({
    type: 'trailing-stop',
    side: 'sell',
    status: 'pending',
    state: 'trail',
    stop_price: 99,
    trail_start: 101,
    distance: 2,
    last_price: 97,
    timestamps: { trailing_started: T + 2 * MIN },
  });

  it('draws the trail as a path in the order colour, its stop to drag, the trail start and the maximum it followed', () => {
    const shapes = drawn(trailing, { canModify: true });
    expect(shapes[0]).toBe(`horizontal_ray sell 1 "${K}trigger${MODIFY_ICON}" edit=distance`);
    expect(shapes[1]).toBe(`horizontal_ray trigger 1 "${K}trailStart"`);
    // The number of segments depends on how the path is simplified, so the test asks for at least
    // one. That also keeps the price list below from being empty.
    expect(shapes.filter((x) => x === 'trend_line sell 0').length).toBeGreaterThan(0);
    expect(shapes).toContain(`horizontal_ray trigger 1 "${K}max"`);
    expect(shapes[shapes.length - 1]).toBe('icon ○ sell -');
    // the stop to drag sits on the last trail point, the sell trail never falls
    const path = d.shapes().filter((x) => x.kind === 'trend_line' && x.color === 'sell');
    // Segments are flattened and sorted by time, so the check does not depend on the order they
    // were drawn in. The sort is stable, so points at the same time keep their drawn order.
    const prices = path
      .flatMap((x) => x.points)
      .sort((a, b) => a.time - b.time)
      .map((p) => p.price);
    // Equal neighbours are allowed: the trail stays flat while the market makes no new high, and
    // neighbouring segments can share a point.
    for (let i = 1; i < prices.length; i++) expect(prices[i]).toBeGreaterThanOrEqual(prices[i - 1]);
    // In a path that never falls the highest price is also the last one, so this puts the
    // draggable stop at the end of the trail.
    expect(d.shapes()[0].points[0].price).toBe(Math.max(...prices));
  });

  // extremePrice() returns nothing in product mode, which leaves the ray out. The trail start is
  // checked too, so that an empty chart cannot pass.
  it('draws no minimum or maximum ray in product mode', () => {
    const qiv = d.make({ qiv: true });
    qiv.details({ order: trailing, loadedTimeFrom: T });
    const labels = d.shapes().map((x) => x.label);
    expect(labels).toContain(`${K}trailStart`);
    expect(labels.some((l) => l.endsWith('.max') || l.endsWith('.min'))).toBe(false);
    // afterEach clears the shared instrument, not this one.
    qiv.clear();
  });

  it('draws a canceled trailing stop whose trailing had started with the trail drawer', () => {
    // The spread keeps the state trail and the trailing start time and changes only how the order
    // ended, so the sell path must still appear, now closed off by a cancel marker as the last
    // shape.
    const shapes = drawn({ ...trailing, status: 'canceled', closed: T + 6 * MIN });
    expect(shapes.some((x) => x.startsWith('trend_line sell'))).toBe(true);
    expect(shapes[shapes.length - 1]).toBe(`icon ✕ trigger - "${K}trigger"`);
    expect(shapes.some((x) => x.includes('edit=distance'))).toBe(false);
  });

  // The bar cache holds BTC-USDT bars only. An instrument set to ETH-USDT finds no bars and draws
  // no path; once switched to BTC-USDT it draws one for the very same order.
  it('reads the trail from the bars of the symbol it is told, so a symbol switch draws the new market trail', () => {
    const other = d.make({ symbol: 'ETH-USDT' });
    other.details({ order: trailing, loadedTimeFrom: T });
    expect(d.shapes().some((x) => x.kind === 'trend_line' && x.color === 'sell')).toBe(false);
    other.setParams({ symbol: 'BTC-USDT' });
    // The order has not changed since the first call, so forceRedraw asks for a new drawing even
    // though only the symbol differs.
    other.details({ order: trailing, loadedTimeFrom: T, forceRedraw: true });
    expect(d.shapes().some((x) => x.kind === 'trend_line' && x.color === 'sell')).toBe(true);
    other.clear();
  });
});
