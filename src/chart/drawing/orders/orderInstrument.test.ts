// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { Order } from '../../../../protocol/trading';
import { drawingTestChart, minuteBars, type DrawingChart } from './drawingTestChart';
import type { OrderInstrument } from './orderInstrument';

/**
 * Runs the real instrument against a recording test chart and checks what reaches the chart: which
 * shapes exist, which ids come back and whether the widget was asked at all. One chart and one
 * instrument serve all tests, so each test depends on the clearing done after the one before it.
 * Most cases start from the same small limit order and change a field or two. Times are
 * milliseconds counted from T, and prices stay around 99 so that expected levels can be worked out
 * by hand.
 */
const T = 1_767_000_000_000;
const MIN = 60_000;
const NOW = T + 10 * MIN;
/**
 * Ten one-minute bars whose price pairs cycle through 98/102, 97/103 and 96/104; NOW lies ten
 * minutes after T, right behind them.
 */
const bars = minuteBars(
  T,
  Array.from({ length: 10 }, (_, i): [number, number] => [98 - (i % 3), 102 + (i % 3)]),
);

let d: DrawingChart;
let widgetCalls = 0;
let instrument: OrderInstrument;
beforeAll(async () => {
  d = await drawingTestChart(bars, { now: NOW });
  instrument = d.make({
    skWidget: {
      // The instrument reaches the chart through this call, so counting it shows whether a
      // details() call did any drawing work.
      activeChart: () => {
        widgetCalls++;
        return d.chart.chart;
      },
    },
  });
});
afterAll(() => d.remove());
// The count is reset after clear(), so widget calls made while clearing do not leak into the next
// test.
afterEach(() => {
  instrument.clear();
  widgetCalls = 0;
});

/**
 * Placed one minute into the loaded range and with nothing filled, this order draws exactly two
 * shapes: the limit ray and the placing marker. Each call returns a new object, so a repeat cannot
 * be recognised by identity.
 */
const limit = (over: Partial<Order> = {}): Order => ({
  order_id: 1,
  tag: 'a1',
  type: 'limit',
  side: 'buy',
  status: 'open',
  price: '99',
  size: '1',
  filled: '0',
  time: T + MIN,
  ...over,
});
const ids = () => d.chart.chart.getAllShapes().map((x) => x.id);

describe('the redraw rule', () => {
  it('draws an unchanged order once: a repeat returns the same ids without one widget call', () => {
    const first = instrument.details({ order: limit(), loadedTimeFrom: T });
    expect(first.length).toBe(2);
    const calls = widgetCalls;
    // The shape calls are compared as well, since a chart kept from the first drawing could be
    // used without going through activeChart().
    const shapeCalls = d.chart.chart.shapes().calls();
    for (let i = 0; i < 5; i++)
      expect(instrument.details({ order: limit(), loadedTimeFrom: T })).toEqual(first);
    expect(widgetCalls).toBe(calls);
    expect(d.chart.chart.shapes().calls()).toEqual(shapeCalls);
  });

  // The columns are the name, whether a redraw is expected, the changed fields and the new start
  // of the loaded range. The range redraws only when it starts earlier: the stored T is greater
  // than T - MIN but not than T + MIN. The filled amount is no fingerprint field, and values are
  // compared as text, so 99 equals '99'. Trades count by their number alone.
  it.each<[string, boolean, Partial<Order> | null, number]>([
    ['an earlier loaded range', true, null, T - MIN],
    ['a later loaded range', false, null, T + MIN],
    ['a change of the filled amount alone', false, { filled: '0.5' }, T],
    ['a number for its text', false, { price: 99 }, T],
    ['one trade more', true, { trades: [{ price: 99, size: 1, time: T + 2 * MIN }] }, T],
    ['a new price', true, { price: '98' }, T],
    ['a new trail start', true, { trail_start: '97' }, T],
    ['a new offset', true, { offset: '1' }, T],
    ['a new distance', true, { distance: '2' }, T],
    ['a new meta text', true, { meta: '{"closed":[]}' }, T],
  ])('%s: redrawn %s', (_, redrawn, change, loadedTimeFrom) => {
    const first = instrument.details({ order: limit(), loadedTimeFrom: T });
    const calls = widgetCalls;
    const again = instrument.details({ order: limit(change ?? {}), loadedTimeFrom });
    expect(widgetCalls > calls).toBe(redrawn);
    if (redrawn) {
      // A redraw must give new ids and also remove the old shapes, so the chart holds exactly the
      // second result.
      expect(again.some((id) => first.includes(id))).toBe(false);
      expect(ids()).toEqual(again);
    } else expect(again).toEqual(first);
  });

  it('redraws a DCA bot when only its level table changed, and draws again whenever forced', () => {
    // Every call builds its meta text and level table anew, so the unchanged case passes only if
    // the table is compared by content and not by reference.
    const dca = (lvl: Record<string, number>): Order => ({
      order_id: 5,
      type: 'pm-dca',
      side: 'buy',
      status: 'open',
      state: 'entered',
      time: T,
      meta: JSON.stringify({ params: { levels: 2 }, data: { lvl } }),
    });
    instrument.details({ order: dca({ '99': 1 }), loadedTimeFrom: T });
    const calls = widgetCalls;
    instrument.details({ order: dca({ '99': 1 }), loadedTimeFrom: T });
    expect(widgetCalls).toBe(calls);
    instrument.details({ order: dca({ '99': 1, '98': 1 }), loadedTimeFrom: T });
    expect(widgetCalls).toBeGreaterThan(calls);
    const now = widgetCalls;
    // Nothing differs from the call before, so only the force flag can cause these widget calls.
    instrument.details({ order: dca({ '99': 1, '98': 1 }), loadedTimeFrom: T, forceRedraw: true });
    expect(widgetCalls).toBeGreaterThan(now);
  });

  // A reactive order is a Vue proxy, and structuredClone throws on proxies, so preparing an order
  // must not copy it that way. The range has equal ends because the order price and its only trade
  // are both 99.
  it('draws an order that comes from a reactive store, as the order cache holds them', () => {
    const order = reactive(limit({ trades: [{ price: '99', size: '1', time: T + 2 * MIN }], filled: '1' }));
    expect(instrument.details({ order, loadedTimeFrom: T }).length).toBeGreaterThan(0);
    expect(instrument.getPriceRange({ order })).toEqual([99, 99]);
  });

  // The record combines a trail, attached templates, a trade and a related child, so that
  // preparing, drawing and measuring all get a chance to write to it. The snapshot is a deep copy;
  // a shallow one would change along with the nested trades and hide the damage.
  it('never changes the record of the order cache', () => {
    const record = limit({
      type: 'trailing-stop',
      status: 'pending',
      state: 'trail',
      stop_price: '104',
      trail_start: '101',
      distance: '2',
      meta: JSON.stringify({
        params: { x: 1 },
        closed: [
          { send: { stop_type: 'take-profit', type: 'pm-stop-market', stop_price: ['percent', 0, 5] } },
        ],
      }),
      trades: [{ price: '99', size: '1', time: T + 2 * MIN }],
    });
    const snapshot = structuredClone(record);
    instrument.details({
      order: record,
      loadedTimeFrom: T,
      relatedOrders: [limit({ order_id: 2, parent_id: 1, stop_type: 'take-profit' })],
    });
    instrument.getPriceRange({ order: record });
    expect(record).toEqual(snapshot);
  });
});

describe('orders detailed one after another', () => {
  it('removes the shapes of the order detailed before unless it is among the related orders', () => {
    const a = instrument.details({ order: limit({ order_id: 1 }), loadedTimeFrom: T });
    const b = instrument.details({
      order: limit({ order_id: 2, price: '98' }),
      loadedTimeFrom: T,
      relatedOrders: [limit({ order_id: 1 })],
    });
    // The shapes of order 1 keep their ids and come first, so being related spared them from
    // removal and from a redraw. The next call names no related orders, and both older drawings
    // go.
    expect(ids()).toEqual([...a, ...b]);
    const c = instrument.details({ order: limit({ order_id: 3, price: '97' }), loadedTimeFrom: T });
    expect(ids()).toEqual(c);
  });

  it('draws related take-profit children with their prefix and keeps them in their own states', () => {
    const parent = limit({
      order_id: 1,
      status: 'closed',
      closed: T + 2 * MIN,
      filled: '1',
      average: '99',
      trades: [{ price: '99', size: '1', time: T + 2 * MIN }],
    });
    const tp = limit({ order_id: 2, parent_id: 1, stop_type: 'take-profit', price: '105', side: 'sell' });
    const own = instrument.details({ order: parent, loadedTimeFrom: T, relatedOrders: [tp] });
    // The child's ids are found under its own order id and are not part of the parent's result, so
    // a caller that needs every shape has to read both.
    const childShapes = instrument.getOrderState(2)?.drawedShapes ?? [];
    expect(childShapes.length).toBeGreaterThan(0);
    expect(own.some((id) => childShapes.includes(id))).toBe(false);
    const labels = d.chart.chart
      .shapes()
      .recorded()
      .filter((x) => childShapes.includes(x.id))
      .map((x) => x.overrides.text);
    expect(labels).toContain('skylume.orderDetails.take-profit-short:skylume.orderDetails.sell');
    // a change of the child draws both again, leaving nothing of the old drawing behind
    const again = instrument.details({
      order: parent,
      loadedTimeFrom: T,
      relatedOrders: [{ ...tp, price: '106' }],
    });
    const newChild = instrument.getOrderState(2)?.drawedShapes ?? [];
    expect(newChild.some((id) => childShapes.includes(id))).toBe(false);
    // Sorted on both sides, because only the set of shapes matters here and not which of the two
    // orders was drawn first.
    expect(ids().sort()).toEqual([...again, ...newChild].sort());
  });

  it('draws a repeating bot children as related orders without rays', () => {
    const bot: Order = {
      order_id: 30,
      type: 'pm-repeat-trail',
      side: 'buy',
      status: 'open',
      state: 'entered',
      time: T,
    };
    const child = limit({
      order_id: 31,
      parent_id: 30,
      status: 'closed',
      closed: T + 3 * MIN,
      filled: '1',
      average: '99',
      trades: [{ price: '99', size: '1', time: T + 3 * MIN }],
    });
    // The bot itself returns no ids, so every shape on the chart belongs to the child.
    expect(instrument.details({ order: bot, loadedTimeFrom: T, relatedOrders: [child] })).toEqual([]);
    const kinds = d.shapes().map((x) => x.kind);
    // The closed limit child gives a line from placing to close, a solid point for its one fill
    // and the transparent placing marker. The fill ray is missing because related children of a
    // bot are drawn without rays.
    expect(kinds).toEqual(['trend_line', 'icon ●', 'icon ○']);
  });

  // A market order has no shape of its own here, but its attached take-profit gives one ray at
  // 103.95, which is 99 plus 5 percent. That id must be stored like the others, or the repeat
  // would draw a second ray and clear() would leave the first behind.
  it('keeps what it drew for an order that no drawer shows, and does not draw it again', () => {
    const templates = [
      { send: { stop_type: 'take-profit', type: 'pm-stop-market', stop_price: ['percent', 0, 5] } },
    ];
    const market = limit({ type: 'market', status: 'open', meta: JSON.stringify({ closed: templates }) });
    const first = instrument.details({ order: market, loadedTimeFrom: T });
    expect(first).toHaveLength(1);
    expect(instrument.details({ order: market, loadedTimeFrom: T })).toEqual(first);
    expect(ids()).toEqual(first);
    instrument.clear();
    expect(ids()).toEqual([]);
  });

  it('keeps drawing when the widget refuses a shape: the refused one stands as an empty id', () => {
    // The ray is drawn first, so it is the one refused; the placing marker after it still gets a
    // real id. Clearing must then cope with the empty id in the list.
    d.chart.chart.shapes().refuseNext();
    const shapes = instrument.details({ order: limit(), loadedTimeFrom: T });
    expect(shapes).toEqual(['', expect.stringMatching(/^s\d+$/)]);
    instrument.clear();
    expect(ids()).toEqual([]);
  });

  // Forgetting the order matters as much as removing its shapes: a remembered fingerprint would
  // make a later details() call return ids that no longer exist.
  it('clears and destroys: every shape it drew goes and every order is forgotten', () => {
    instrument.details({ order: limit(), loadedTimeFrom: T });
    instrument.destroy();
    expect(ids()).toEqual([]);
    expect(instrument.getOrderState(1)).toBeUndefined();
  });
});

describe('attached orders of the older form', () => {
  // Wraps each template as an action with a send object under closed, the form the parser reads.
  // The overrides come last, so a test can replace the meta text too.
  const withTpSl = (templates: unknown[], over: Partial<Order> = {}) =>
    limit({ meta: JSON.stringify({ closed: templates.map((send) => ({ send })) }), ...over });

  it('draws each attached level faded from the placing, skipping a webhook-triggered one', () => {
    const order = withTpSl([
      { stop_type: 'take-profit', type: 'pm-stop-market', stop_price: ['percent', 0, 5] },
      {
        stop_type: 'stop-loss',
        type: 'pm-stop-market',
        exec_inst: 'trigger-webhook',
        stop_price: ['percent', 0, -5],
      },
    ]);
    // With canModify set, the label carries the arrow mark at its end; labels drawn without it do
    // not.
    instrument.details({ order, loadedTimeFrom: T, canModify: true });
    const tp = d.shapes()[0];
    expect(tp).toMatchObject({
      kind: 'horizontal_ray',
      color: 'faded',
      edit: 'tp',
      label: 'skylume.orderDetails.take-profit ⇅',
    });
    // 99 plus 5 percent is 103.95, compared with a tolerance because the sum is done in floating
    // point.
    expect(tp.points[0].price).toBeCloseTo(103.95, 10);
    expect(d.shapes().filter((x) => x.edit === 'sl')).toEqual([]);
  });

  // The order is unfilled and has no average, so each base is its price of 99: 10 percent gives
  // 108.9, an added 3 gives 102, a fixed price stays 104 and a trailing offset of 2 on a buy gives
  // 100.98. The range starts at the order's own 99, so the level is its upper end.
  it.each([
    ['a percentage of the base', { type: 'pm-stop-market', stop_price: ['percent', 0, 10] }, 108.9],
    ['an amount added to the base', { type: 'stop-market', stop_price: ['quoted', 0, 3] }, 102],
    ['a price as it is', { type: 'pm-stop-market', stop_price: ['price', 104, 0] }, 104],
    ['a trailing take-profit by its offset', { type: 'pm-trailing-stop', offset: 2 }, 100.98],
  ])('prices %s', (_, template, price) => {
    const range = instrument.getPriceRange({ order: withTpSl([{ stop_type: 'take-profit', ...template }]) });
    expect(range[0]).toBe(99);
    expect(range[1]).toBeCloseTo(price, 10);
  });
});

describe('the price range', () => {
  it('is empty without prices and takes the trades, the own prices and the improve-only price', () => {
    expect(instrument.getPriceRange({ order: { order_id: 9, type: 'limit', status: 'open' } })).toEqual([]);
    // The prices are 99, 101, 97 and 95, hence the ends 95 and 101. The trade counts although it
    // has no time.
    expect(
      instrument.getPriceRange({
        order: limit({ stop_price: '101', last_price: '97', trades: [{ price: '95' }] }),
      }),
    ).toEqual([95, 101]);
    // An open price of 100 less the distance of 5 gives 95. The 99 that limit() sets does not
    // enter the range of this trailing stop.
    const improve = limit({
      type: 'trailing-stop',
      status: 'pending',
      exec_inst: 'improve-only',
      open_price: '100',
      distance: '5',
      time: NOW,
    });
    // no bars after the placing: the range is the improve-only price alone
    expect(instrument.getPriceRange({ order: improve })).toEqual([95, 95]);
  });
});
