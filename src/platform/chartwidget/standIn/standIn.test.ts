// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCompactChart } from '@/minichart';
import type { RecordingContext } from '@/minichart/testing/recordingContext';
import { testEnvironment, type TestEnvironment } from '@/minichart/testing/widgetEnvironment';
import type { Bar } from '../datafeed';
import type { WidgetOptions } from '../options';
import type { ChartSaveData, SaveLoadAdapter } from '../saveLoad';
import { bar, feedFixture, type FeedFixture } from './feedFixture';
import { StandInWidget } from './standInWidget';

/**
 * T is also a whole five minutes: 1_767_000_000 s / 300 = 5_890_000 with no remainder. Bars at T
 * and T + 5 * MIN therefore sit on the grid of both resolutions used below.
 */
const T = 1_767_000_000_000; // ms, a whole minute
const MIN = 60_000;
/**
 * The two wick colours double as markers: wicks() finds candles among the recorded canvas calls by
 * these exact strings, so nothing else drawn one pixel wide may use them.
 */
const WICK_UP = '#00ff00';
const WICK_DOWN = '#ff0000';

// up, down, up, up, down at one-minute steps, handed over out of order
const history: Bar[] = [
  bar(T + 2 * MIN, 12, 13),
  bar(T, 10, 11),
  bar(T + MIN, 11, 10),
  bar(T + 4 * MIN, 14, 12),
  bar(T + 3 * MIN, 13, 14),
];
/**
 * Two bars, up then down, against the five one-minute bars, so a redraw after a resolution change
 * shows in both the number and the colours of the wicks.
 */
const fiveMinutes: Bar[] = [bar(T, 10, 12), bar(T + 5 * MIN, 12, 11)];

/**
 * Shared by the helpers and replaced before each test. `widget` is set by make() or by the test
 * itself, so paneContext() and lastFrameWicks() work only after that.
 */
let env: TestEnvironment;
let container: HTMLElement;
let feed: FeedFixture;
let widget: StandInWidget;

/**
 * `over` replaces whole top-level keys, with no deep merge. A test that passes its own `overrides`
 * loses the two wick colours, and wicks() then finds nothing unless the test sets them again.
 */
function options(over: Partial<WidgetOptions> = {}): WidgetOptions {
  return {
    symbol: 'BTC-USDT',
    interval: '1',
    datafeed: feed,
    theme: 'light',
    container: 'sk_chart_cont',
    overrides: {
      'mainSeriesProperties.candleStyle.wickUpColor': WICK_UP,
      'mainSeriesProperties.candleStyle.wickDownColor': WICK_DOWN,
    },
    studies_overrides: {},
    ...over,
  } as WidgetOptions;
}

/**
 * Returns before the datafeed has answered; use ready() to wait. The clock stands still at T + 5 *
 * MIN, which fixes the end of the first history request. The widget is also kept in the shared
 * variable, for the helpers and for the teardown.
 */
function make(over: Partial<WidgetOptions> = {}): StandInWidget {
  const engine = createCompactChart(container, { width: 600, height: 300 }, env);
  widget = new StandInWidget(options(over), { engine, document, now: () => T + 5 * MIN });
  return widget;
}

/**
 * Each round lets the pending promise callbacks and zero timers run, then flushes the frames they
 * asked for. Work started by a frame gets its turn in the next round, so six rounds cover a chain
 * of promise, frame, promise and so on. A longer chain would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    env.flushFrames();
  }
}

/**
 * The callback is registered before settling, so the event can't be missed. If the chart never
 * gets ready, `done` stays pending and the test fails by its timeout.
 */
async function ready(w: StandInWidget): Promise<void> {
  const done = new Promise<void>((resolve) => w.onChartReady(resolve));
  await settle();
  await done;
}

/**
 * A canvas is turned into its recorded calls through the environment's map. The cast hides a
 * missing entry, so a canvas unknown to the map would fail only when `calls` is read.
 */
function paneContext(): RecordingContext {
  const [bottom] = widget.standInChart().engineWidget().paneWidgets()[0].getImage();
  return env.contexts.get(bottom) as RecordingContext;
}

/** The wick colours of the candles drawn in the last frame, left to right. */
function wicks(): { x: number; color: unknown }[] {
  // The arguments of fillRect are x, y, width and height, so args[2] === 1 keeps rectangles one
  // pixel wide. The colour test then drops other thin lines. The order is that of drawing, not
  // sorted by x.
  return paneContext()
    .calls.filter(
      (c) =>
        c.name === 'fillRect' && c.args[2] === 1 && (c.fillStyle === WICK_UP || c.fillStyle === WICK_DOWN),
    )
    .map((c) => ({ x: c.args[0] as number, color: c.fillStyle }));
}

/**
 * Clearing comes before painting, so the result holds one frame. Without it, the wicks of earlier
 * frames would be counted again.
 */
function lastFrameWicks(): { x: number; color: unknown }[] {
  env.clearCalls();
  widget.standInChart().engineWidget().paint();
  return wicks();
}

/** The conversation without the requests of older pages. */
const mainCalls = () => feed.calls.filter((c) => c.params?.firstDataRequest !== false);
/**
 * A call without params, such as resolving a symbol, gives undefined here and so belongs to
 * mainCalls. The two filters are exact opposites and no call is in both lists or in neither.
 */
const olderCalls = () => feed.calls.filter((c) => c.params?.firstDataRequest === false);

/**
 * A bar that closes where it opened counts as up. The sorted history gives up, down, up, up, down.
 * The bars must already be in time order to compare with what is drawn.
 */
const colours = (bars: readonly Bar[]) => bars.map((b) => (b.close >= b.open ? WICK_UP : WICK_DOWN));

// ETH-USDT has a single bar and only at resolution 1, which makes it easy to tell from the main
// symbol's history.
beforeEach(() => {
  env = testEnvironment();
  container = document.createElement('div');
  document.body.appendChild(container);
  feed = feedFixture({ 'BTC-USDT': { '1': history, '5': fiveMinutes }, 'ETH-USDT': { '1': [bar(T, 5, 6)] } });
});

// Some tests have removed the widget themselves by now, so remove() must bear a second call. The
// widget goes before its container, while its elements are still in the document.
afterEach(() => {
  widget?.remove();
  container.remove();
});

describe('creation and history', () => {
  it('is ready only after the datafeed answered, never inside the call, and asks in the widget order', async () => {
    const w = make();
    const heard = vi.fn();
    w.onChartReady(heard);
    // Checked in the same turn as the registration: a callback run inside onChartReady would
    // already have been heard here. The active chart can't be reached yet either.
    expect(heard).not.toHaveBeenCalled();
    expect(() => w.activeChart()).toThrow();
    await ready(w);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(mainCalls().map((c) => c.call)).toEqual(['resolveSymbol', 'getBars', 'subscribeBars']);
    const first = mainCalls()[1].params;
    expect(first?.firstDataRequest).toBe(true);
    // The datafeed is asked in seconds while the clock gives milliseconds: (T + 300_000) / 1000 =
    // 1_767_000_300.
    expect(first?.to).toBe((T + 5 * MIN) / 1000);
  });

  it('with creation steps, adds the volume, asks the datafeed and puts its history on the chart one step at a time, and not once removed', async () => {
    const queued: (() => void)[] = [];
    // Steps are held here instead of run, so the test decides when each one happens and can look
    // at the chart between them.
    const creationSteps = (run: () => void) => void queued.push(run);
    const staged = () =>
      new StandInWidget(options(), {
        engine: createCompactChart(container, { width: 600, height: 300 }, env),
        document,
        now: () => T + 5 * MIN,
        creationSteps,
      });
    widget = staged();
    // Time alone moves nothing: with no step run, there is neither a study nor a datafeed call,
    // even after timers and frames.
    await settle();
    expect(widget.standInChart().getAllStudies()).toEqual([]);
    expect(feed.calls).toEqual([]);
    queued.shift()!();
    expect(
      widget
        .standInChart()
        .getAllStudies()
        .map((s) => s.name),
    ).toEqual(['Volume']);
    await settle();
    expect(feed.calls).toEqual([]);
    // The second step starts the conversation with the datafeed. The callback registered next must
    // stay silent until the bars have landed.
    queued.shift()!();
    const heard = vi.fn();
    widget.onChartReady(heard);
    await settle();
    // The answer is in; its bars wait for a step of their own, and the chart is not ready before.
    expect(mainCalls().map((c) => c.call)).toEqual(['resolveSymbol', 'getBars']);
    expect(widget.standInChart().bars()).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(queued).toHaveLength(1);
    queued.shift()!();
    await ready(widget);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(mainCalls().map((c) => c.call)).toEqual(['resolveSymbol', 'getBars', 'subscribeBars']);
    expect(lastFrameWicks().map((w) => w.color)).toEqual(
      colours([...history].sort((a, b) => a.time - b.time)),
    );
    // The page before the history (none in the fixture) goes through a step of its own too.
    expect(queued).toHaveLength(1);
    queued.shift()!();
    await settle();
    expect(queued).toEqual([]);

    widget.remove();
    // The fixture's log outlives the widget, so it is emptied to leave just what the next widgets
    // ask.
    feed.calls.length = 0;
    widget = staged();
    widget.remove();
    // The loop looks at the queue again after each step, so steps added by a running step are
    // drained too. For a removed widget they must all come to nothing.
    while (queued.length > 0) queued.shift()!();
    await settle();
    expect(feed.calls).toEqual([]);

    // Removed while its history waits for its step: the bars never land and nothing subscribes.
    widget = staged();
    // The first step adds the volume and the second asks the datafeed. The answer then queues a
    // third, which is the one left waiting when the widget is removed.
    queued.shift()!();
    queued.shift()!();
    await settle();
    expect(queued).toHaveLength(1);
    widget.remove();
    queued.shift()!();
    await settle();
    expect(widget.standInChart().bars()).toEqual([]);
    expect(mainCalls().map((c) => c.call)).toEqual(['resolveSymbol', 'getBars']);
  });

  it('draws the bars as candles oldest first, whatever order they came in', async () => {
    await ready(make());
    const drawn = lastFrameWicks();
    const sorted = [...history].sort((a, b) => a.time - b.time);
    expect(drawn.map((w) => w.color)).toEqual(colours(sorted));
    const xs = drawn.map((w) => w.x);
    // Sorting a copy by number and comparing shows the wicks run left to right. The set then shows
    // that no two bars share an x.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(xs).size).toBe(xs.length);
  });

  it('a symbol the datafeed does not know leaves an empty chart that is still ready', async () => {
    const w = make({ symbol: 'NOPE' });
    await ready(w);
    expect(w.standInChart().bars()).toEqual([]);
    expect(lastFrameWicks()).toEqual([]);
  });
});

describe('older history', () => {
  it('with room left of the oldest bar asks for the bars before it, once, and stops after no data', async () => {
    // Five bars leave space to their left, so the request for older ones comes without any
    // scrolling. Its range ends at the oldest bar and reaches back 300 bars of 60 s: 1_767_000_000
    // - 18_000 = 1_766_982_000.
    await ready(make());
    const older = olderCalls();
    expect(older).toHaveLength(1);
    expect(older[0].params).toEqual({
      firstDataRequest: false,
      from: T / 1000 - 300 * 60,
      to: T / 1000,
      countBack: 300,
    });
    // Moving the time scale gives the chart a new occasion to ask for older bars. The count stays
    // at one because the first such request brought no data.
    widget.standInChart().engineWidget().model().timeScale().setRightOffset(-2);
    widget.standInChart().engineWidget().model().lightUpdate();
    await settle();
    expect(olderCalls()).toHaveLength(1);
  });
});

describe('live bars', () => {
  it('a bar of the newest time updates the last candle; a newer one opens a candle; an older one is dropped', async () => {
    const w = make();
    await ready(w);
    const chart = w.standInChart();
    // The newest bar went from 14 down to 12; closing at 20 instead turns its wick to the up
    // colour while the number of bars stays five.
    feed.push('BTC-USDT', '1', bar(T + 4 * MIN, 14, 20));
    expect(chart.bars()).toHaveLength(5);
    expect(chart.bars().at(-1)?.close).toBe(20);
    expect(lastFrameWicks().at(-1)?.color).toBe(WICK_UP);
    feed.push('BTC-USDT', '1', bar(T + 5 * MIN, 20, 18));
    feed.push('BTC-USDT', '1', bar(T + MIN, 1, 2));
    expect(chart.bars().map((b) => b.time)).toEqual([0, 1, 2, 3, 4, 5].map((i) => T + i * MIN));
    const drawn = lastFrameWicks();
    expect(drawn).toHaveLength(6);
    expect(drawn.at(-1)?.color).toBe(WICK_DOWN);
  });

  it('a reset from the datafeed asks the history again', async () => {
    await ready(make());
    feed.resetAll();
    await settle();
    const calls = mainCalls().map((c) => c.call);
    // The first three calls belong to creation. No resolveSymbol follows the reset: the known
    // symbol is kept, and the old subscription ends before the history is asked again.
    expect(calls.slice(3)).toEqual(['unsubscribeBars', 'getBars', 'subscribeBars']);
  });
});

describe('symbol and resolution', () => {
  it('another resolution unsubscribes, asks that history and draws it', async () => {
    const w = make();
    await ready(w);
    // Taken before the switch, to prove that the stream being ended is the one that was opened for
    // resolution 1.
    const oldUid = feed.subscribers()[0];
    const done = vi.fn();
    w.activeChart().setResolution('5', done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(mainCalls().slice(3)).toMatchObject([
      { call: 'unsubscribeBars', uid: oldUid },
      { call: 'getBars', symbol: 'BTC-USDT', resolution: '5' },
      { call: 'subscribeBars', resolution: '5' },
    ]);
    expect(lastFrameWicks().map((x) => x.color)).toEqual(colours(fiveMinutes));
  });

  it('another symbol is resolved anew; an answer for the old one that comes late is dropped', async () => {
    const w = make();
    await ready(w);
    // Nothing is awaited between the two changes, so the request for resolution 5 is still open
    // when the symbol changes. Its late answer must neither replace the ETH-USDT bar nor leave a
    // second subscription.
    w.activeChart().setResolution('5');
    w.setSymbol('ETH-USDT', '1');
    await settle();
    expect(w.standInChart().bars()).toEqual([bar(T, 5, 6)]);
    expect(feed.subscribers()).toHaveLength(1);
  });
});

describe('visible range', () => {
  it('a range set to bar times reads back the same and reaches the subscribers in seconds', async () => {
    const w = make();
    await ready(w);
    const chart = w.activeChart();
    const heard: { from: number; to: number }[] = [];
    chart.onVisibleRangeChanged().subscribe(null, (range) => heard.push(range));
    // Bars carry milliseconds but ranges are in seconds, here 1_767_000_060 to 1_767_000_180, the
    // second to the fourth bar.
    const range = { from: (T + MIN) / 1000, to: (T + 3 * MIN) / 1000 };
    await chart.setVisibleRange(range, { percentRightMargin: 0 });
    await settle();
    expect(chart.getVisibleRange()).toEqual(range);
    expect(heard.at(-1)).toEqual(range);
  });

  it('"chartReset" brings the newest bar back into view after a scroll', async () => {
    const w = make();
    await ready(w);
    const chart = w.activeChart();
    await chart.setVisibleRange({ from: T / 1000, to: (T + MIN) / 1000 });
    await settle();
    // Proves that the newest bar really was out of view, without which the reset below would have
    // nothing to show.
    expect(chart.getVisibleRange().to).toBe((T + MIN) / 1000);
    chart.executeActionById('chartReset');
    await settle();
    expect(chart.getVisibleRange().to).toBe((T + 4 * MIN) / 1000);
  });
});

describe('order lines', () => {
  const mouse = (localX: number, localY: number) =>
    ({
      localX,
      localY,
      clientX: localX,
      clientY: localY,
      pageX: localX,
      pageY: localY,
      type: 'mouse',
    }) as never;

  // Gives a ready chart with one editable line. `moved` stores the price read from inside the
  // callback, so a drop must update the line before it calls the handler. `y` asks the scale on
  // each call and so follows any rescaling.
  async function lineAt(price: number) {
    const w = make();
    await ready(w);
    const chart = w.activeChart();
    const moved: number[] = [];
    const line = chart.createOrderLine();
    if (line === null) throw new Error('no line');
    line.setPrice(price).setText('Limit').setQuantity('0.5').setEditable(true);
    line.onMove(() => moved.push(line.getPrice()));
    env.flushFrames();
    const pane = w.standInChart().engineWidget().paneWidgets()[0];
    const y = (p: number) => w.standInChart().priceToY(p) as number;
    return { w, line, moved, pane, y };
  }

  it('a drag shows the line at the pointer, calls back with the dropped price, and a reject puts it back', async () => {
    const { line, moved, pane, y } = await lineAt(12);
    const target = y(13);
    pane.mouseDownEvent(mouse(300, y(12)));
    pane.pressedMouseMoveEvent(mouse(300, (y(12) + target) / 2));
    pane.pressedMouseMoveEvent(mouse(300, target));
    // During the drag the app still sees 12: the price changes and the handler runs on release,
    // not on each move.
    expect(moved).toEqual([]);
    expect(line.getPrice()).toBe(12);
    pane.mouseUpEvent(mouse(300, target));
    expect(moved).toHaveLength(1);
    // With one digit the difference must stay below 0.05, as the price is read back from a pointer
    // position.
    expect(moved[0]).toBeCloseTo(13, 1);
    expect(line.getPrice()).toBe(moved[0]);
    line.setPrice(12);
    expect(line.getPrice()).toBe(12);
    expect(widget.standInChart().orderLines()[0].state()).toMatchObject({
      price: 12,
      text: 'Limit',
      quantity: '0.5',
    });
  });

  it('a line that is not editable, or a press away from it, does not move and calls nothing', async () => {
    const { line, moved, pane, y } = await lineAt(12);
    // The same gesture is tried twice: first from 10.5, away from the line at 12, then on the line
    // itself once it is no longer editable.
    pane.mouseDownEvent(mouse(300, y(10.5)));
    pane.pressedMouseMoveEvent(mouse(300, y(13)));
    pane.mouseUpEvent(mouse(300, y(13)));
    line.setEditable(false);
    pane.mouseDownEvent(mouse(300, y(12)));
    pane.pressedMouseMoveEvent(mouse(300, y(13)));
    pane.mouseUpEvent(mouse(300, y(13)));
    expect(moved).toEqual([]);
    expect(line.getPrice()).toBe(12);
  });

  it("the cancel button at the line's left end calls the cancel handler; a removed line is gone", async () => {
    const { line, moved, pane, y } = await lineAt(12);
    const cancelled = vi.fn();
    line.setCancellable(true).onCancel(cancelled);
    // x = 10 lies on the button at the left end. Press and release at one point must count as a
    // click, so `moved` stays empty although the line is also editable.
    pane.mouseDownEvent(mouse(10, y(12)));
    pane.mouseUpEvent(mouse(10, y(12)));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(moved).toEqual([]);
    line.remove();
    expect(widget.standInChart().orderLines()).toEqual([]);
    pane.mouseDownEvent(mouse(10, y(12)));
    expect(cancelled).toHaveBeenCalledTimes(1);
  });
});

describe('theme and overrides', () => {
  it('a theme switch puts the theme colours back; overrides laid over change what is drawn', async () => {
    const w = make();
    await ready(w);
    w.applyOverrides({ 'paneProperties.background': '#123456' });
    expect(w.standInChart().engineWidget().options().layout.backgroundColor).toBe('#123456');
    // The theme's own background wins over the override laid on before it, and the saved layout
    // below carries that same colour.
    await w.changeTheme('Dark');
    expect(w.currentTheme()).toBe('dark');
    expect(w.standInChart().engineWidget().options().layout.backgroundColor).toBe('#131722');
    const saved = await new Promise<unknown>((resolve) => w.save(resolve));
    expect(saved).toMatchObject({
      charts: [
        {
          chartProperties: { paneProperties: { background: '#131722' } },
          panes: [{ sources: [{ type: 'MainSeries' }] }],
        },
      ],
    });
  });
});

describe('volume', () => {
  it('is drawn in the lower fifth of the pane, one column per bar, in the study colours', async () => {
    const up = '#0000ff';
    const down = '#ff00ff';
    // Index 0 colours the falling bars and index 1 the rising ones. Both colours differ from the
    // wicks', so the columns can be picked out by colour.
    await ready(make({ studies_overrides: { 'volume.volume.color.0': down, 'volume.volume.color.1': up } }));
    lastFrameWicks();
    const columns = paneContext().calls.filter(
      (c) => c.name === 'rect' && (c.fillStyle === up || c.fillStyle === down),
    );
    expect(columns).toHaveLength(history.length);
    const paneHeight = widget.activeChart().getPanes()[0].getHeight();
    expect(paneHeight).toBeGreaterThan(200);
    // Canvas y grows downwards and args[1] is a column's top, so the bound keeps it in the lowest
    // 20 %, with one pixel for rounding. In a pane 250 high the top may not be above 199.
    for (const column of columns)
      expect(column.args[1] as number).toBeGreaterThanOrEqual(paneHeight * 0.8 - 1);
  });
});

describe('crosshair', () => {
  it('reports the bar time under the pointer in chart-local seconds with its close', async () => {
    const w = make({
      overrides: { timezone: 'Asia/Kolkata' } as never,
    });
    await ready(w);
    const chart = w.activeChart();
    const heard: { time: number; price?: number }[] = [];
    chart.crossHairMoved().subscribe(null, (point) => heard.push(point));
    const engine = w.standInChart().engineWidget();
    // Index 2 is the third bar in time order, T + 2 * MIN with close 13, although it was handed
    // over first.
    const x = engine.model().timeScale().indexToCoordinate(2);
    const pane = engine.paneWidgets()[0];
    pane.mouseMoveEvent({ localX: x, localY: 100, clientX: x, clientY: 100, type: 'mouse' } as never);
    expect(chart.getTimezone()).toEqual({ offset: 5.5 * 3_600_000 });
    // The zone's offset is added to the time itself: 1_767_000_120 + 19_800 = 1_767_019_920. The
    // offset is in milliseconds in getTimezone but in seconds here.
    expect(heard.at(-1)).toEqual({ time: (T + 2 * MIN) / 1000 + 5.5 * 3600, price: 13 });
  });
});

describe('chart types', () => {
  it('a line type redraws the same bars as a line, keeps the order lines and tells the subscribers', async () => {
    const w = make({ overrides: { 'mainSeriesProperties.lineStyle.color': '#abcdef' } as never });
    await ready(w);
    const chart = w.activeChart();
    const types: number[] = [];
    chart.onChartTypeChanged().subscribe(null, (type) => types.push(type));
    chart.createOrderLine()?.setPrice(12);
    chart.setChartType(2);
    // Drops the candles painted before the switch, so the check for one-pixel rectangles below
    // sees just the new type's frame.
    env.clearCalls();
    w.standInChart().engineWidget().paint();
    const calls = paneContext().calls;
    // The path starts at the oldest bar's close and ends at the newest one's.
    const path = calls.filter(
      (c) => ['moveTo', 'lineTo', 'quadraticCurveTo'].includes(c.name) && c.strokeStyle === '#abcdef',
    );
    expect(path.length).toBeGreaterThan(0);
    expect(calls.some((c) => c.name === 'stroke' && c.strokeStyle === '#abcdef')).toBe(true);
    // In each of the three path calls the last argument is the y of the end point, so at(-1) fits
    // them all. The newest bar closes at 12, hence the comparison with the y of 12.
    const end = path.at(-1)!.args;
    expect(end.at(-1)).toBeCloseTo(w.standInChart().priceToY(12) as number, 3);
    expect(calls.filter((c) => c.name === 'fillRect' && c.args[2] === 1)).toEqual([]);
    expect(types).toEqual([2]);
    const y = w.standInChart().priceToY(12);
    expect(y).not.toBeNull();
    expect(w.standInChart().orderLines()[0].state().price).toBe(12);
    // Asking for type 8 sends no further notice, so the subscribers' list still holds the single
    // 2.
    chart.setChartType(8);
    expect(types).toEqual([2]);
  });
});

describe('screenshot and teardown', () => {
  it('the screenshot is one canvas of the whole chart with the candles on it; remove lets the streams go', async () => {
    const w = make();
    await ready(w);
    const shot = await w.takeClientScreenshot();
    expect([shot.width, shot.height]).toEqual([600, 300]);
    // The screenshot's own canvas is looked up among the recorded contexts; drawImage calls on it
    // show that it was put together from other canvases.
    const drawn = (env.contexts.get(shot) as RecordingContext).calls.filter((c) => c.name === 'drawImage');
    expect(drawn.length).toBeGreaterThan(0);
    expect(feed.subscribers()).toHaveLength(1);
    w.remove();
    expect(feed.subscribers()).toEqual([]);
    expect(container.children).toHaveLength(0);
  });
});

describe('compared symbols and layouts', () => {
  it('draws a compared symbol from the same datafeed, follows the resolution and stops with the study', async () => {
    const w = make();
    await ready(w);
    const chart = w.activeChart();
    const id = await chart.createStudy('Compare', false, false, { symbol: 'ETH-USDT', ticker: 'ETH-USDT' });
    await settle();
    expect(chart.getAllStudies()).toEqual([
      { id: 'volume', name: 'Volume' },
      { id, name: 'Compare' },
    ]);
    expect(chart.getStudyById(id!).getInputValues()).toContainEqual({ id: 'symbol', value: 'ETH-USDT' });
    expect(feed.subscribers()).toHaveLength(2);

    chart.setResolution('5');
    await settle();
    // The compared symbol has no bars at resolution 5 in the fixture, so this checks that they are
    // asked for, not that they are drawn.
    const ethAsked = feed.calls.filter((c) => c.call === 'getBars' && c.symbol === 'ETH-USDT');
    expect(ethAsked.map((c) => c.resolution)).toEqual(['1', '5']);

    chart.removeEntity(id!);
    expect(feed.subscribers()).toHaveLength(1);
    expect(() => chart.getStudyById(id!)).toThrow();
    // Without a symbol to compare, the promise resolves to null; it does not reject.
    await expect(chart.createStudy('Overlay', true, false, {})).resolves.toBeNull();
  });

  it('saves its layout through the adapter and opens it again with symbol, interval, compared symbols and properties', async () => {
    const saved: ChartSaveData[] = [];
    const adapter: SaveLoadAdapter = {
      // The comma expression stores the data and then yields the id. getChartContent hands back
      // that same content, so the round trip runs through what was really saved.
      saveChart: async (data) => (saved.push(data), 'id1'),
      getAllCharts: async () => [],
      removeChart: async () => undefined,
      getChartContent: async () => saved[0]!.content,
    };
    const w = make({ save_load_adapter: adapter });
    await ready(w);
    await w.activeChart().createStudy('Overlay', true, false, { symbol: 'ETH-USDT', ticker: 'ETH-USDT' });
    w.activeChart().setResolution('5');
    w.applyOverrides({ 'paneProperties.background': '#102030', 'mainSeriesProperties.showPriceLine': false });
    await settle();
    const done = vi.fn();
    w.saveChartToServer(done, undefined, { chartName: 'Mine' });
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(saved[0]).toMatchObject({ name: 'Mine', symbol: 'BTC-USDT', resolution: '5' });

    // Studies, properties, symbol and interval are all changed after the save, so each value
    // checked after loading must come from the layout and can't be a leftover.
    w.activeChart().removeAllStudies();
    w.applyOverrides({ 'paneProperties.background': '#ffffff', 'mainSeriesProperties.showPriceLine': true });
    w.setSymbol('ETH-USDT', '1');
    await settle();
    w.loadChartFromServer({ id: 'id1' });
    await settle();
    expect(w.standInChart().symbolInfo()?.ticker).toBe('BTC-USDT');
    expect(w.standInChart().resolution()).toBe('5');
    expect(
      w
        .activeChart()
        .getAllStudies()
        .map((s) => s.name),
    ).toEqual(['Volume', 'Overlay']);
    expect(w.currentProperties()).toMatchObject({
      'paneProperties.background': '#102030',
      'mainSeriesProperties.showPriceLine': false,
      'mainSeriesProperties.candleStyle.wickUpColor': WICK_UP,
    });
  });

  it('reports a failed save and a failed load without throwing', async () => {
    const adapter: SaveLoadAdapter = {
      saveChart: () => Promise.reject(new Error('refused')),
      getAllCharts: async () => [],
      removeChart: async () => undefined,
      getChartContent: () => Promise.reject(new Error('get chart: error')),
    };
    // Keeps the expected failures out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const w = make({ save_load_adapter: adapter });
    await ready(w);
    const failed = vi.fn();
    // No success handler is given, so the failure must reach the second callback alone. The failed
    // load has no callback; it shows by the chart keeping its symbol.
    w.saveChartToServer(undefined, failed);
    w.loadChartFromServer({ id: 'gone' });
    await settle();
    expect(failed).toHaveBeenCalledOnce();
    expect(w.standInChart().symbolInfo()?.ticker).toBe('BTC-USDT');
    debug.mockRestore();
  });
});
