// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCompactChart } from '@/minichart';
import { testEnvironment } from '@/minichart/testing/widgetEnvironment';
import { StandInWidget, type StandInChart } from '@/platform/chartwidget/standIn';
import { bar, feedFixture } from '@/platform/chartwidget/standIn/feedFixture';
import type { WidgetOptions } from '@/platform/chartwidget';
import type { ChartLevel, LevelChangedEvent } from '@/model/contracts/chart';
import { LevelType } from '@/model/trading/appEnums';
import { LevelLines } from './levelLines';

/**
 * A whole number of minutes (29,450,000 × 60,000 ms), so the bars at T and T + 60,000 open on
 * minute boundaries.
 */
const T = 1_767_000_000_000;
let widget: StandInWidget;
let container: HTMLElement;

/**
 * Fills the shared `widget` and `container`, which afterEach disposes of. Call it once per test: a
 * second call would replace both variables, and the first chart would stay in the document.
 */
async function readyChart(): Promise<StandInChart> {
  const env = testEnvironment();
  container = document.createElement('div');
  document.body.appendChild(container);
  const datafeed = feedFixture({ X: { '1': [bar(T, 10, 12), bar(T + 60_000, 12, 14)] } });
  const engine = createCompactChart(container, { width: 400, height: 200 }, env);
  widget = new StandInWidget(
    { symbol: 'X', interval: '1', datafeed, overrides: {} } as unknown as WidgetOptions,
    {
      engine,
      document,
      // A fixed clock, one minute past the opening of the second bar, keeps the outcome
      // independent of the day the test runs.
      now: () => T + 120_000,
    },
  );
  // The chart is handed out after the ready callback has fired and the pending frames have been
  // flushed, so a test starts with its bars loaded.
  await new Promise<void>((resolve) => widget.onChartReady(resolve));
  env.flushFrames();
  return widget.standInChart();
}

/**
 * Has no id, so levelKey() falls back to the type. Two of these in one list would share a key and
 * the later would win, which is why the tests give a second level another type or an id.
 */
const limit = (price: number): ChartLevel => ({
  type: LevelType.LIMIT,
  price,
  draggable: true,
  label: 'order.type.limit',
  quantity: '1 BTC',
  onCancel: 'cancelLimit',
});

let events: { changed: LevelChangedEvent[]; cancelled: ChartLevel[] };
let lines: LevelLines;

beforeEach(() => {
  events = { changed: [], cancelled: [] };
  // The text callback marks its output with "T:", which shows that the label went through it. The
  // debug callback drops its values, so an error caught inside update() shows up here as a failed
  // expectation and not as a message.
  lines = new LevelLines(
    { levelChanged: (e) => events.changed.push(e), cancel: (l) => events.cancelled.push(l) },
    (level) => `T:${level.label}`,
    () => undefined,
  );
});

afterEach(() => {
  widget.remove();
  container.remove();
});

describe('level lines on the stand-in', () => {
  it('draws one line per level, follows the list and takes lines of dropped levels away', async () => {
    const chart = await readyChart();
    lines.update(chart, [limit(11), { ...limit(13), type: LevelType.TP }]);
    expect(chart.orderLines().map((l) => l.state().price)).toEqual([11, 13]);
    expect(chart.orderLines()[0].state()).toMatchObject({
      text: 'T:order.type.limit',
      quantity: '1 BTC',
      editable: true,
      cancellable: true,
    });
    // The TP key is missing from this list, so its line is removed, while the LIMIT key stays and
    // its line moves from 11 to 11.5.
    lines.update(chart, [limit(11.5)]);
    expect(chart.orderLines().map((l) => l.state().price)).toEqual([11.5]);
  });

  it('a drop reports the level at the new price; reject() puts the line back to the level of the list', async () => {
    const chart = await readyChart();
    lines.update(chart, [limit(11)]);
    const line = chart.orderLines()[0];
    // The drop moves the line itself, but the level kept for it stays at 11. The event carries a
    // copy of that level with the dropped price, 12.25.
    line.drop(12.25);
    expect(events.changed).toHaveLength(1);
    expect(events.changed[0].level).toMatchObject({ type: LevelType.LIMIT, price: 12.25 });
    expect(line.getPrice()).toBe(12.25);
    // Without a price, reject() goes back to the kept level, 11. With a positive number, as in the
    // second drop, that number wins over the kept price.
    events.changed[0].reject();
    expect(line.getPrice()).toBe(11);
    line.drop(12.5);
    events.changed[1].reject(11.75);
    expect(line.getPrice()).toBe(11.75);
  });

  it('draws a line again only when its level changed or a drop left it off its price', async () => {
    const chart = await readyChart();
    lines.update(chart, [limit(11), { ...limit(13), type: LevelType.TP }]);
    const [entry, takeProfit] = chart.orderLines();
    // draw() calls setText once per full redraw and style() never does, so counting setText counts
    // redraws.
    const entryDrawn = vi.spyOn(entry, 'setText');
    const takeProfitDrawn = vi.spyOn(takeProfit, 'setText');
    // The page hands over new objects of the same levels on every change of its lists.
    lines.update(chart, [limit(11), { ...limit(13), type: LevelType.TP }]);
    expect(entryDrawn).not.toHaveBeenCalled();
    expect(takeProfitDrawn).not.toHaveBeenCalled();
    // The quantity is part of the look string that draw() compares. Changing it for LIMIT redraws
    // that line and leaves the TP line, whose string is the same, alone.
    lines.update(chart, [
      { ...limit(11), quantity: '2 BTC' },
      { ...limit(13), type: LevelType.TP },
    ]);
    expect(entryDrawn).toHaveBeenCalledTimes(1);
    expect(entry.state().quantity).toBe('2 BTC');
    expect(takeProfitDrawn).not.toHaveBeenCalled();
    // The level list still says 13, so the look string is unchanged. The comparison of the line's
    // own price, 14, with the level's price is what brings it back.
    takeProfit.drop(14);
    lines.update(chart, [
      { ...limit(11), quantity: '2 BTC' },
      { ...limit(13), type: LevelType.TP },
    ]);
    expect(takeProfit.getPrice()).toBe(13);
    expect(entryDrawn).toHaveBeenCalledTimes(1);
  });

  it('maps the level onto the line: colours at 0.56, a shorter bot start, "0" shown, a second text', async () => {
    const chart = await readyChart();
    // Both levels are of type LIMIT, but the second has an id, so they get the keys of the type
    // and of "algo-start". A quantity of 0 must come out as "0", because only undefined and null
    // give an empty box.
    lines.update(chart, [
      { ...limit(11), color: '#ff0000', quantity: 0 as never, text: 'entry' },
      { ...limit(12), id: 'algo-start', quantity: undefined, lineStyle: 2 },
    ]);
    const [first, second] = chart.orderLines().map((l) => l.state());
    expect(first).toMatchObject({
      lineColor: '#ff0000',
      quantity: '0',
      lineLength: 15,
      lineStyle: 0,
      lineWidth: 1,
    });
    // The border takes the level's colour and the body the default white background, both at the
    // opacity of an unselected line. The quantity text takes the background without any opacity.
    expect(first!.colors).toMatchObject({
      bodyBorder: 'rgba(255, 0, 0, 0.56)',
      bodyBackground: 'rgba(255, 255, 255, 0.56)',
      quantityText: '#ffffff',
    });
    expect(second).toMatchObject({ quantity: '', lineLength: 10, lineStyle: 2 });
    expect(
      chart
        .shapes()
        .recorded()
        .map((s) => [s.points[0]!.price, s.overrides.text]),
    ).toEqual([[11, 'entry']]);
    // Removing the level removes its second text as well.
    lines.update(chart, []);
    expect(chart.getAllShapes()).toEqual([]);
    expect(chart.orderLines()).toEqual([]);
  });

  it('logs a line the widget refuses and draws it with the next list', async () => {
    const chart = await readyChart();
    const debug: unknown[][] = [];
    const logged = new LevelLines(
      { levelChanged: () => {}, cancel: () => {} },
      () => '',
      (...v) => debug.push(v),
    );
    // Throws once, before the line is stored. As the key is still unknown at that moment, the
    // message names createOrderLine and not updateOrderLine.
    const refuse = vi.spyOn(chart, 'createOrderLine').mockImplementationOnce(() => {
      throw new Error('refused');
    });
    logged.update(chart, [limit(11)]);
    expect(debug[0]?.[0]).toBe('error on createOrderLine');
    expect(chart.orderLines()).toEqual([]);
    refuse.mockRestore();
    // Nothing was kept for the refused line, so the same list creates it now instead of being
    // skipped as unchanged.
    logged.update(chart, [limit(11)]);
    expect(chart.orderLines()).toHaveLength(1);
  });

  it('marks the selected line in full colour and width 2, keeps the mark over a new list and takes it off', async () => {
    const chart = await readyChart();
    const red = { ...limit(11), id: 'a', color: '#ff0000' };
    lines.update(chart, [red, { ...limit(12), id: 'b' }]);
    const [a, b] = chart.orderLines();
    const look = (line: typeof a) => ({
      width: line!.state().lineWidth,
      border: line!.state().colors.bodyBorder,
      under: line!.state().colors.bodyBackground,
    });
    const unselected = { width: 1, border: 'rgba(255, 0, 0, 0.56)', under: 'rgba(255, 255, 255, 0.56)' };
    expect(lines.keyOf(a!)).toBe('a');
    lines.select(['a']);
    expect(look(a)).toEqual({ width: 2, border: 'rgba(255, 0, 0, 1)', under: 'rgba(255, 255, 255, 1)' });
    expect(look(b).width).toBe(1);
    // A new list redraws the lines; the selected one stays marked.
    lines.update(chart, [
      { ...red, price: 11.5 },
      { ...limit(12), id: 'b' },
    ]);
    // The selection is kept by key, not by line, so the redraw caused by the price going from 11
    // to 11.5 passes it on to style().
    expect(look(a).width).toBe(2);
    // A selection replaces the one before it: "a" is restyled to its plain look in the same call
    // that marks "b".
    lines.select(['b']);
    expect(look(a)).toEqual(unselected);
    expect(look(b).width).toBe(2);
    // A line of another owner has no key here.
    expect(lines.keyOf(chart.createOrderLine())).toBeUndefined();
  });

  it('the cancel button reports the level', async () => {
    const chart = await readyChart();
    lines.update(chart, [limit(11)]);
    chart.orderLines()[0].pressCancel();
    expect(events.cancelled).toEqual([limit(11)]);
  });
});
