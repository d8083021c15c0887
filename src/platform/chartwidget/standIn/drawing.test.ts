// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCompactChart } from '@/minichart';
import { testEnvironment, type TestEnvironment } from '@/minichart/testing/widgetEnvironment';
import type { Bar } from '../datafeed';
import type { WidgetOptions } from '../options';
import type { ChartSaveData, SaveLoadAdapter } from '../saveLoad';
import type { UndoRedoState } from '../widget';
import { bar, feedFixture } from './feedFixture';
import { StandInWidget } from './standInWidget';

const T = 1_767_000_000_000; // ms, a whole minute
const MIN = 60_000;
/**
 * Twenty one-minute bars, each opening one higher than the last: base 100 opens at 100 and ends
 * with an open of 119. The drawings' prices, mostly 104 to 118, fall inside that range.
 */
const bars = (base: number): Bar[] =>
  Array.from({ length: 20 }, (_, i) => bar(T + i * MIN, base + i, base + i + 1));

let env: TestEnvironment;
let container: HTMLElement;
/**
 * Widgets made by the running test; a test may make more than one.
 */
const made: StandInWidget[] = [];

function adapter(): SaveLoadAdapter & { saved: ChartSaveData[] } {
  const saved: ChartSaveData[] = [];
  return {
    saved,
    // Keeps the data, then resolves with "", the answer for data without an id.
    saveChart: (data) => (saved.push(data), Promise.resolve('')),
    getAllCharts: () => Promise.resolve([]),
    removeChart: () => Promise.resolve(),
    // Ignores the id and hands out the newest saved text, so any id loads the last layout.
    getChartContent: () => Promise.resolve(saved.at(-1)?.content ?? ''),
  };
}

/**
 * Lets asynchronous work finish: each round runs the waiting timers and promise callbacks, then
 * paints the frames they asked for. Several rounds are needed because one step can schedule the
 * next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    env.flushFrames();
  }
}

/**
 * Builds a ready chart of BTC-USDT with helpers to draw on it. Each call gets an empty adapter
 * unless one is passed in, which is how two charts come to share a saved layout.
 */
async function make(layouts = adapter()) {
  const engine = createCompactChart(container, { width: 600, height: 300 }, env);
  const options = {
    symbol: 'BTC-USDT',
    interval: '1',
    datafeed: feedFixture({ 'BTC-USDT': { '1': bars(100) }, 'ETH-USDT': { '1': bars(10) } }),
    theme: 'light',
    container: 'sk_chart_cont',
    overrides: {},
    studies_overrides: {},
    save_load_adapter: layouts,
  } as unknown as WidgetOptions;
  // The clock stands one minute after the start of the last bar, so the first history request,
  // which reaches 300 minutes back, spans all twenty bars.
  const widget = new StandInWidget(options, { engine, document, now: () => T + 20 * MIN });
  made.push(widget);
  // Registered before settling and awaited after it, so the test body starts only once the chart
  // has reported ready.
  const ready = new Promise<void>((resolve) => widget.onChartReady(resolve));
  await settle();
  await ready;
  const states: UndoRedoState[] = [];
  // Subscribed after the creation, so `states` holds what the test's own actions cause.
  widget.onUndoRedoStateChanged().subscribe(null, (state) => states.push(state));
  const chart = widget.standInChart();
  const pane = chart.engineWidget().paneWidgets()[0]!;
  const mouse = (x: number, y: number) =>
    ({ localX: x, localY: y, clientX: x, clientY: y, pageX: x, pageY: y, type: 'mouse' }) as never;
  // Converts a price to a pixel at the moment of the call, so it follows the scale as it is then.
  const y = (price: number) => chart.priceToY(price)!;
  // Press, a move to the halfway point, a move to the end, release. From x 150 to 450 the pane
  // sees 150, 300, 450 and 450 again.
  const drag = (from: [number, number], to: [number, number]) => {
    pane.mouseDownEvent(mouse(...from));
    pane.pressedMouseMoveEvent(mouse((from[0] + to[0]) / 2, (from[1] + to[1]) / 2));
    pane.pressedMouseMoveEvent(mouse(...to));
    pane.mouseUpEvent(mouse(...to));
  };
  const userShapes = () => chart.shapes().recorded();
  /** The shapes a layout keeps: the user's drawings without the handles of a selection. */
  const kept = () => userShapes().filter((s) => s.options.disableSave !== true);
  // A press is a drag of no length, so the pane still gets two moves, both to the pressed point.
  const press = (at: [number, number]) => drag(at, at);
  return { widget, chart, states, drag, press, y, userShapes, kept, layouts };
}

beforeEach(() => {
  env = testEnvironment();
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  // Widgets go before the container they live in; `splice` also empties the list for the next
  // test.
  for (const widget of made.splice(0)) widget.remove();
  container.remove();
});

describe('the stand-in drawing tools', () => {
  it('a drag with the trend line tool draws one line from the press to the release; undo and redo take it back and again', async () => {
    const { widget, states, drag, y, userShapes } = await make();
    widget.selectLineTool('trend_line');
    drag([150, y(105)], [450, y(112)]);
    const [line] = userShapes();
    expect(userShapes()).toHaveLength(1);
    expect(line!.kind).toBe('trend_line');
    const [a, b] = line!.points;
    expect(a!.time).toBeLessThan(b!.time);
    // With zero digits the match allows a difference below 0.5, enough for prices that went
    // through pixels.
    expect(a!.price).toBeCloseTo(105, 0);
    expect(b!.price).toBeCloseTo(112, 0);
    expect(states.at(-1)).toEqual({ enableUndo: true, enableRedo: false });

    widget.undo();
    expect(userShapes()).toEqual([]);
    expect(states.at(-1)).toEqual({ enableUndo: false, enableRedo: true });
    widget.redo();
    // Redo must restore the very same points, with no tolerance.
    expect(userShapes().map((s) => s.points)).toEqual([line!.points]);
    expect(states.at(-1)).toEqual({ enableUndo: true, enableRedo: false });
  });

  it('with the cursor a drag draws nothing, and a click with a line tool draws nothing either', async () => {
    const { widget, drag, y, userShapes, states } = await make();
    drag([150, y(105)], [450, y(112)]);
    widget.selectLineTool('trend_line');
    // One pixel of movement still counts as a click, and it must leave no undo step either.
    drag([150, y(105)], [151, y(105)]);
    expect(userShapes()).toEqual([]);
    expect(states).toEqual([]);
  });

  it('a rectangle is kept as one drawing: the eraser takes all its edges at once, and undo puts them back', async () => {
    const { widget, drag, y, userShapes } = await make();
    widget.selectLineTool('rectangle');
    drag([150, y(104)], [450, y(114)]);
    // The chart holds a rectangle as four separate trend lines, one for each edge; the tests below
    // check that they act as one drawing.
    expect(userShapes().map((s) => s.kind)).toEqual(Array(4).fill('trend_line'));
    widget.selectLineTool('eraser');
    drag([300, y(90)], [300, y(90)]); // away from every edge
    expect(userShapes()).toHaveLength(4);
    // x 450 is the side where the drag ended, and 110 lies between the edges at 104 and 114, so
    // only the right edge is hit.
    drag([450, y(110)], [450, y(110)]); // on the right edge
    expect(userShapes()).toEqual([]);
    // A single undo brings back all four edges, so the erasure was one step.
    widget.undo();
    expect(userShapes()).toHaveLength(4);
  });

  it('a measure shows the change until the next press, outside the layout and the undo stack', async () => {
    const { widget, drag, y, userShapes, states, layouts } = await make();
    widget.selectLineTool('measure');
    drag([150, y(105)], [450, y(112)]);
    expect(userShapes().map((s) => s.kind)).toEqual(['trend_line', 'price_note']);
    // From 105 to 112 the change is about 7, and 7 / 105 is 6.67%, so the text reads like "+7.00
    // (+6.67%)".
    expect(String(userShapes()[1]!.overrides.text)).toMatch(/^\+\d+\.\d+ \(\+\d+\.\d\d%\)$/);
    expect(states).toEqual([]);
    widget.saveChartToServer();
    await settle();
    expect(layouts.saved.at(-1)!.content).not.toContain('price_note');
    // Choosing another tool clears the measure as well.
    widget.selectLineTool('cursor');
    expect(userShapes()).toEqual([]);
  });

  it('drawings belong to their symbol: another symbol hides them, coming back shows them again', async () => {
    const { widget, drag, y, userShapes } = await make();
    widget.selectLineTool('trend_line');
    drag([150, y(105)], [450, y(112)]);
    // Taken before the switch, to compare with what is shown on return.
    const drawn = userShapes()[0]!.points;
    widget.setSymbol('ETH-USDT', '1');
    await settle();
    expect(userShapes()).toEqual([]);
    widget.setSymbol('BTC-USDT', '1');
    await settle();
    expect(userShapes().map((s) => s.points)).toEqual([drawn]);
  });

  it('a saved layout brings the drawings back on another chart, and a reset of the shapes forgets them', async () => {
    const first = await make();
    first.widget.selectLineTool('trend_line');
    first.drag([150, first.y(105)], [450, first.y(112)]);
    first.widget.selectLineTool('dot');
    // The dot is placed by a press without movement, where a line tool would draw nothing.
    first.drag([300, first.y(108)], [300, first.y(108)]);
    const drawn = first.userShapes().map((s) => [s.kind, s.points]);
    first.widget.saveChartToServer();
    await settle();

    // Shares the first chart's adapter, so loading finds the layout just saved there.
    const second = await make(first.layouts);
    second.widget.loadChartFromServer({ id: 'any' });
    await settle();
    expect(second.userShapes().map((s) => [s.kind, s.points])).toEqual(drawn);
    // Loaded drawings are no step of the new chart's undo stack.
    second.widget.undo();
    expect(second.userShapes()).toHaveLength(2);

    // Saving afterwards shows that the reset also emptied the drawings kept for the layout, not
    // just the shapes on screen.
    second.chart.removeAllShapes();
    second.widget.saveChartToServer();
    await settle();
    expect(second.layouts.saved.at(-1)!.content).not.toContain('trend_line');
  });

  it('a drawing tool keeps the chart from scrolling, also after an order line was dragged under it', async () => {
    const { widget, chart, drag, y } = await make();
    // Reads the engine's option afresh at each call, as choosing a tool changes it.
    const scrolls = () => chart.engineWidget().options().handleScroll?.pressedMouseMove;
    const line = chart.createOrderLine().setPrice(108).setEditable(true);
    widget.selectLineTool('trend_line');
    expect(scrolls()).toBe(false);
    // Starts on the order line at 108, so the drag moves that line to 110 although a drawing tool
    // is chosen.
    drag([300, y(108)], [300, y(110)]);
    expect(line.getPrice()).toBeCloseTo(110, 0);
    // The end of the order line's drag must not turn scrolling back on while the drawing tool is
    // still chosen.
    expect(scrolls()).toBe(false);
    widget.selectLineTool('cursor');
    expect(scrolls()).toBe(true);
  });

  it('an unknown tool is refused and the chosen one stays; hiding the bar goes back to the cursor', async () => {
    const { widget, drag, y, userShapes } = await make();
    widget.selectLineTool('trend_line');
    widget.selectLineTool('lasso' as never);
    expect(widget.userDrawing().selectedTool()).toBe('trend_line');
    widget.setDrawingToolbarVisible(true);
    widget.setDrawingToolbarVisible(false);
    expect(widget.userDrawing().selectedTool()).toBe('cursor');
    drag([150, y(105)], [450, y(112)]);
    expect(userShapes()).toEqual([]);
  });
});

describe('editing a drawing with the cursor', () => {
  const key = (name: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name }));

  it('a drag on a line moves it whole, a drag on an end moves that end; undo and redo step through the moves', async () => {
    const { widget, drag, y, kept, states } = await make();
    widget.selectLineTool('trend_line');
    drag([150, y(105)], [450, y(112)]);
    const [a, b] = kept()[0]!.points;
    widget.selectLineTool('cursor');

    // The line runs from 105 at x 150 to 112 at x 450, so at x 300 it passes through 108.5; the
    // press lands on its middle, away from both ends. The drag is purely vertical, which is why
    // the times must stay.
    drag([300, y(108.5)], [300, y(118.5)]);
    const [movedA, movedB] = kept()[0]!.points;
    expect([movedA!.time, movedB!.time]).toEqual([a!.time, b!.time]);
    expect(movedA!.price - a!.price).toBeCloseTo(10, 0);
    // Both ends must shift by the same amount, checked far more tightly than the distance itself,
    // which depends on pixels.
    expect(movedB!.price - b!.price).toBeCloseTo(movedA!.price - a!.price, 6);
    expect(states.at(-1)).toEqual({ enableUndo: true, enableRedo: false });

    // Grabs the second end where the first move left it and pulls it to a later time and a lower
    // price.
    drag([450, y(movedB!.price)], [500, y(100)]);
    const [endA, endB] = kept()[0]!.points;
    expect(endA).toEqual(movedA);
    expect(endB!.time).toBeGreaterThan(movedB!.time);
    expect(endB!.price).toBeCloseTo(100, 0);
    expect(kept()).toHaveLength(1);

    // Each drag is one step, however many mouse moves it had: the first undo returns the end, the
    // second the whole line.
    widget.undo();
    expect(kept()[0]!.points).toEqual([movedA, movedB]);
    widget.undo();
    expect(kept()[0]!.points).toEqual([a, b]);
    widget.redo();
    expect(kept()[0]!.points).toEqual([movedA, movedB]);
    // The layout keeps the drawing where it is now.
    const [source] = widget.userDrawing().sources();
    expect((source!.state as { shapes: { points: unknown }[] }).shapes[0]!.points).toEqual([movedA, movedB]);
  });

  it('a press selects the drawing under it and shows its handles; Delete removes it, undo puts it back', async () => {
    const { widget, drag, press, y, kept, userShapes } = await make();
    widget.selectLineTool('rectangle');
    drag([150, y(104)], [450, y(114)]);
    widget.selectLineTool('cursor');
    const drawing = widget.userDrawing();

    press([300, y(90)]); // away from every edge
    expect(drawing.selectedDrawing()).toBeNull();
    // With nothing selected, Delete must leave the drawing alone.
    key('Delete');
    expect(kept()).toHaveLength(4);

    press([450, y(110)]); // on the right edge
    expect(drawing.selectedDrawing()?.tool).toBe('rectangle');
    // One handle for each corner. They are flagged `disableSave`, which is how `kept` tells them
    // from the edges.
    expect(userShapes().filter((s) => s.options.disableSave === true)).toHaveLength(4);
    const field = document.createElement('input');
    document.body.appendChild(field);
    // The event bubbles up to the document with the input as its target, so the selected rectangle
    // survives only if the target is looked at.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    expect(kept()).toHaveLength(4); // typing elsewhere deletes nothing
    field.remove();

    key('Delete');
    // Counts all shapes, so the handles must vanish with the edges.
    expect(userShapes()).toEqual([]);
    expect(drawing.selectedDrawing()).toBeNull();
    widget.undo();
    expect(kept()).toHaveLength(4);
  });

  it('a dragged rectangle corner keeps the opposite corner, and a press without a drag moves nothing', async () => {
    const { widget, drag, press, y, kept, states } = await make();
    widget.selectLineTool('rectangle');
    drag([150, y(104)], [450, y(114)]);
    const before = kept().map((s) => s.points);
    widget.selectLineTool('cursor');
    // Drawing the rectangle already reported a state, so the test compares with the count so far.
    const steps = states.length;
    press([150, y(104)]);
    expect(kept().map((s) => s.points)).toEqual(before);
    expect(states).toHaveLength(steps);

    drag([450, y(114)], [500, y(118)]);
    // The first point of each edge; the four together give the corners.
    const corners = kept().map((s) => s.points[0]!);
    // The first edge starts at the corner first pressed, at x 150 and 104, which is opposite the
    // dragged one and must not move at all.
    expect(corners).toContainEqual(before[0]![0]);
    const prices = new Set(corners.map((p) => Math.round(p.price)));
    expect(prices).toEqual(new Set([104, 118]));
    // Two distinct times and two distinct prices among four corners mean that the shape is still
    // an upright rectangle, with the neighbouring corners following the dragged one.
    expect(new Set(corners.map((p) => p.time)).size).toBe(2);
  });
});
