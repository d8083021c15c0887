// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingContext } from '@/minichart/testing/recordingContext';
import type { OrderLineApi } from '../widget';
import { bar } from './feedFixture';
import { shapeTestChart, type ShapeChart } from './shapeTestChart';

const T = 1_767_000_000_000; // ms
const MIN = 60_000;
/**
 * Five bars a minute apart, with both prices rising by 1 a bar: the one at index 2 is made with
 * 102 and 103.
 */
const bars = [0, 1, 2, 3, 4].map((i) => bar(T + i * MIN, 100 + i, 101 + i));
/**
 * Shape points carry seconds while the bars carry milliseconds; T becomes 1_767_000_000.
 */
const s = (ms: number) => ms / 1000;

let c: ShapeChart;
// Every test gets its own chart, so shapes, ids and colours from one cannot show up in another.
// The clock stands one minute after the last bar's time.
beforeEach(async () => {
  c = await shapeTestChart(bars, { now: T + 5 * MIN });
});
afterEach(() => c.remove());

/**
 * Each call paints a new frame and looks at that frame alone, since paint() clears the recorded
 * calls first. The tests give each shape its own colour, which is how its strokes are told apart.
 */
const strokesIn = (color: string) =>
  c.paint().filter((call) => call.name === 'stroke' && call.strokeStyle === color);

describe('shapes on the stand-in chart', () => {
  it('creates, lists, reads, changes and removes shapes, keeping what the app asked for', () => {
    const chart = c.chart;
    const ray = chart.createShape(
      { time: s(T + MIN), price: 102 },
      {
        shape: 'horizontal_ray',
        zOrder: 'top',
        overrides: { linecolor: '#123456', title: 'app', text: 'Buy' },
      },
    );
    const line = chart.createMultipointShape(
      [
        { time: s(T), price: 100 },
        { time: s(T + 3 * MIN), price: 103 },
      ],
      { shape: 'trend_line', overrides: { linecolor: '#654321' } },
    );
    // A level is known by its price alone, so time 0, long before the first bar, is accepted.
    const level = chart.createShape(
      { time: 0, price: 101.5 },
      { shape: 'horizontal_line', zOrder: 'bottom' },
    );
    const icon = chart.createShape({ time: s(T), price: 100 }, { shape: 'icon', overrides: { icon: '●' } });
    expect(new Set([ray, line, level, icon]).size).toBe(4);
    expect(chart.getAllShapes()).toEqual([
      { id: ray, name: 'horizontal_ray' },
      { id: line, name: 'trend_line' },
      { id: level, name: 'horizontal_line' },
      { id: icon, name: 'icon' },
    ]);
    const shape = chart.getShapeById(ray);
    expect(shape.getProperties()).toMatchObject({ title: 'app', visible: true, linecolor: '#123456' });
    expect(shape.getPoints()).toEqual([{ time: s(T + MIN), price: 102 }]);
    shape.setProperties({ visible: false, title: 'moved' });
    shape.setPoints([{ time: s(T + 2 * MIN), price: 104 }]);
    // The ray was made first, so it is record 0. Both setters must show here, not only in the
    // object that getShapeById() returned.
    expect(chart.shapes().recorded()[0]).toMatchObject({
      kind: 'horizontal_ray',
      title: 'moved',
      visible: false,
      points: [{ time: s(T + 2 * MIN), price: 104 }],
    });
    chart.removeEntity(line);
    expect(chart.getAllShapes().map((x) => x.id)).toEqual([ray, level, icon]);
    expect(() => chart.getShapeById(line)).toThrow();
    chart.removeAllShapes();
    expect(chart.getAllShapes()).toEqual([]);
  });

  it('throws on a kind it does not know, on points that are no points, and when told to refuse', () => {
    const chart = c.chart;
    // In turn: an unknown kind, a time that is NaN, a price given as a string, and no point at
    // all. The casts below get these past the compiler.
    const cases: [unknown, unknown][] = [
      [{ time: 1, price: 1 }, { shape: 'spiral' }],
      [{ time: Number.NaN, price: 1 }, { shape: 'horizontal_ray' }],
      [{ time: 1, price: '1' }, { shape: 'horizontal_ray' }],
      [null, { shape: 'horizontal_ray' }],
    ];
    for (const [point, options] of cases)
      expect(() => chart.createShape(point as never, options as never)).toThrow();
    expect(() => chart.createMultipointShape([{ time: 1, price: 1 }], { shape: 'trend_line' })).toThrow();
    // The refusal holds for one call: the next createShape() throws and the one after it works.
    // That one is given "s1", so none of the failed calls before it used up an id.
    chart.shapes().refuseNext();
    expect(() => chart.createShape({ time: 1, price: 1 }, { shape: 'horizontal_ray' })).toThrow();
    expect(chart.createShape({ time: 1, price: 1 }, { shape: 'horizontal_ray' })).toBe('s1');
    expect(chart.getAllShapes()).toHaveLength(1);
  });

  it('draws its shapes on the pane and stops drawing them when hidden or removed', async () => {
    const chart = c.chart;
    const id = chart.createShape(
      { time: s(T + MIN), price: 102 },
      { shape: 'horizontal_ray', overrides: { linecolor: '#abcdef' } },
    );
    chart.createMultipointShape(
      [
        { time: s(T), price: 100 },
        { time: s(T + 4 * MIN), price: 104 },
      ],
      { shape: 'trend_line', zOrder: 'bottom', overrides: { linecolor: '#fedcba' } },
    );
    // Lets pending microtasks run before the first paint. The changes further down are painted
    // without such a wait.
    await Promise.resolve();
    expect(strokesIn('#abcdef')).toHaveLength(1);
    expect(strokesIn('#fedcba')).toHaveLength(1);
    chart.setEntityVisibility(id, false);
    expect(strokesIn('#abcdef')).toHaveLength(0);
    // Shown again before it is removed, so that the missing stroke afterwards comes from the
    // removal and not from the earlier hiding.
    chart.setEntityVisibility(id, true);
    chart.removeEntity(id);
    expect(strokesIn('#abcdef')).toHaveLength(0);
    expect(strokesIn('#fedcba')).toHaveLength(1);
  });

  it('shows the price of a level made with "showPrice" on the price axis, one per axis row', async () => {
    const chart = c.chart;
    chart.createShape(
      { time: s(T + MIN), price: 102.5 },
      { shape: 'horizontal_ray', overrides: { linecolor: '#123456', showPrice: true } },
    );
    // The counterpart: the same kind of shape with showPrice off, whose 103.5 must not reach the
    // axis.
    chart.createShape(
      { time: s(T + MIN), price: 103.5 },
      { shape: 'horizontal_ray', overrides: { linecolor: '#654321', showPrice: false } },
    );
    // A price a pixel from one shown already is left off the axis rather than drawn over it.
    chart.createShape(
      { time: s(T + MIN), price: 102.51 },
      { shape: 'horizontal_ray', overrides: { linecolor: '#abcdef', showPrice: true } },
    );
    await Promise.resolve();
    c.paint();
    const axis = chart.engineWidget().paneWidgets()[0].priceAxisWidget()!;
    // The axis has more than one canvas to look through, so the texts of all of them are gathered;
    // a canvas without a recorded context adds none.
    const texts = axis
      .getImage()
      .flatMap((canvas) => (c.env.contexts.get(canvas) as RecordingContext | undefined)?.calls ?? [])
      .filter((call) => call.name === 'fillText')
      .map((call) => String(call.args[0]));
    // The tolerance of 0.05 takes in both 102.5 and 102.51, so a count of one means that one of
    // the two was left off. The next check shows that the first one made, 102.5, is the one that
    // stays.
    expect(texts.filter((text) => Math.abs(Number(text) - 102.5) < 0.05)).toHaveLength(1);
    expect(texts.some((text) => Number(text) === 102.5)).toBe(true);
    expect(texts.some((text) => Number(text) === 103.5)).toBe(false);
  });

  it('lays the labels of close levels side by side: the line labels first, none over another', async () => {
    const chart = c.chart;
    // A grid bot's details: its children's lines and its level labels a pixel or two apart.
    const cancelled: number[] = [];
    // Each round adds a line and a level 0.01 above it: 102 and 102.01, 102.05 and 102.06, 102.1
    // and 102.11. That makes six labels competing for nearly the same rows.
    for (const price of [102, 102.05, 102.1]) {
      chart
        .createOrderLine()
        .setPrice(price)
        .setText('Limit')
        .setQuantity('0.00017')
        .setCancellable(true)
        .onCancel(() => cancelled.push(price));
      chart.createShape(
        { time: s(T), price: price + 0.01 },
        {
          shape: 'horizontal_line',
          overrides: { text: 'Position 0.0016', showLabel: true, horzLabelsAlign: 'left', fontsize: 9 },
        },
      );
    }
    await Promise.resolve();
    const calls = c.paint();
    const ctx = c.env.contexts.get(chart.engineWidget().paneWidgets()[0].getImage()[0]) as RecordingContext;
    // Rebuilds each label's box from its fillText call: x and top are the call's arguments, the
    // height is the pixel size in the font string, and the width is measured by the same canvas's
    // context. Line labels are matched with includes() because the cancel mark stands before their
    // text.
    const labels = calls
      .filter((call) => call.name === 'fillText')
      .map((call) => {
        const text = String(call.args[0]);
        const size = Number(/(\d+)px/.exec(call.font)?.[1]);
        const x = Number(call.args[1]);
        const top = Number(call.args[2]);
        return { text, x, top, right: x + ctx.measureText(text).width, bottom: top + size };
      })
      .filter((label) => label.text.includes('Limit') || label.text.startsWith('Position'));
    expect(labels).toHaveLength(6);
    for (const a of labels)
      for (const b of labels) {
        // Compared by identity, not by text: the three labels of a kind read the same and must
        // still be checked against one another.
        if (a === b) continue;
        // Two boxes overlap only when they cross both sideways and up and down. The comparisons
        // are strict, so labels whose edges just touch pass.
        const overlap = a.x < b.right && b.x < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlap, `${a.text} at ${a.x},${a.top} over ${b.text} at ${b.x},${b.top}`).toBe(false);
      }
    // The first line keeps its label, and its cancel button, at the left edge.
    const lineLabels = labels.filter((l) => l.text.includes('Limit'));
    expect(Math.min(...lineLabels.map((l) => l.x))).toBeLessThan(5);
    // A moved label takes its cancel button along: a press there cancels that line.
    const moved = lineLabels.find((l) => l.x > 30)!;
    const pane = chart.engineWidget().paneWidgets()[0];
    // Its line: the one whose row the label stands just below.
    const below = (line: OrderLineApi) => Math.abs(chart.priceToY(line.getPrice())! + 3 - moved.top);
    // Despite its name this holds an order line, not a number: the one whose row lies nearest to
    // the moved label. The list is copied first because sort() reorders in place.
    const price = [...chart.orderLines()].sort((a, b) => below(a) - below(b))[0]!;
    // Four pixels into the label is where its cancel mark is drawn. The height is the line's own
    // row, not the top of the label.
    const at = {
      localX: moved.x + 4,
      localY: chart.priceToY(price.getPrice())!,
      clientX: moved.x + 4,
      clientY: chart.priceToY(price.getPrice())!,
      type: 'mouse',
    } as never;
    pane.mouseDownEvent(at);
    pane.mouseUpEvent(at);
    // Each handler pushes its own line's price, so a single entry proves that the neighbours, only
    // 0.05 apart in price, were not cancelled as well.
    expect(cancelled).toEqual([price.getPrice()]);
  });

  it('places a point between bars, before the first and after the last at the bar step, and a level across', async () => {
    const chart = c.chart;
    const timeScale = chart.engineWidget().model().timeScale();
    const x = (index: number) => timeScale.indexToCoordinate(index);
    const step = x(1) - x(0);
    // Each case is a time, the x expected for it and a colour to find it by. The last bar has
    // index 4 at T + 4 minutes, so T + 6 minutes lies two steps beyond it; 1.5 minutes falls
    // halfway between bars 1 and 2.
    const cases: [number, number, string][] = [
      [s(T + MIN), x(1), '#000001'],
      [s(T + 1.5 * MIN), (x(1) + x(2)) / 2, '#000002'],
      [s(T - MIN), x(0) - step, '#000003'],
      [s(T + 6 * MIN), x(4) + 2 * step, '#000004'],
    ];
    for (const [time, , color] of cases)
      chart.createShape(
        { time, price: 102 },
        { shape: 'horizontal_ray', extendRight: false, overrides: { linecolor: color } },
      );
    chart.createShape(
      { time: 0, price: 101 },
      { shape: 'horizontal_line', overrides: { linecolor: '#000005' } },
    );
    await Promise.resolve();
    const calls = c.paint();
    const startOf = (color: string) => {
      // The colour is known only at the stroke, so the path is read backwards from there: the
      // nearest moveTo before it is where the line starts.
      const stroke = calls.findIndex((call) => call.name === 'stroke' && call.strokeStyle === color);
      const move = calls
        .slice(0, stroke)
        .reverse()
        .find((call) => call.name === 'moveTo');
      return move?.args[0] as number;
    };
    // a ray that does not extend right ends at its point, which shows where the point was placed
    for (const [, expected, color] of cases) {
      // The same walk back, but to the nearest lineTo, which gives the line's end.
      const lineTo = calls
        .slice(
          0,
          calls.findIndex((call) => call.name === 'stroke' && call.strokeStyle === color),
        )
        .reverse()
        .find((call) => call.name === 'lineTo');
      // A point past the right edge is expected at the pane's width, since the stroke is cut off
      // there.
      expect(lineTo?.args[0]).toBeCloseTo(
        Math.min(expected, chart.engineWidget().paneWidgets()[0].getSize().w),
        6,
      );
    }
    // The level starts at the left edge although its time is 0: its point's time has no say in
    // where it is drawn.
    expect(startOf('#000005')).toBe(0);
  });
});
