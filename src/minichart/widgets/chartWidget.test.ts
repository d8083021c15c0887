// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCompactChart } from '../api/createCompactChart';
import type { ChartApi } from '../api/chartApi';
import { InvalidateMask, InvalidationLevel } from '../core/invalidateMask';
import type { ChartOptions, DeepPartial } from '../model/chartOptions';
import { testEnvironment } from '../testing/widgetEnvironment';
import type { TestEnvironment } from '../testing/widgetEnvironment';
import { RecordingContext } from '../testing/recordingContext';
import { axisFonts } from './fontWarmUp';
import { borderColor } from './layout';
import { wheelStep } from './wheel';

/**
 * The container and the environment are new for each test, so recorded contexts and frame counts
 * never carry over from one test to the next.
 */
let container: HTMLElement;
let env: TestEnvironment;
let chart: ChartApi | null = null;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  env = testEnvironment();
});

// The chart goes before its container. A test that has removed its chart itself sets `chart` to
// null, so that it is not removed twice.
afterEach(() => {
  chart?.remove();
  chart = null;
  container.remove();
});

/**
 * The given options are spread last, so a test can override the 300 by 200 size. Only the latest
 * chart is remembered for afterEach.
 */
function make(options: DeepPartial<ChartOptions> = {}): ChartApi {
  chart = createCompactChart(container, { width: 300, height: 200, ...options }, env);
  return chart;
}

/**
 * Builds n points 60 apart in time with values rising by 1: line(50, 1000) runs from 1000 to 1049.
 */
const line = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ time: 1_700_000_000 + i * 60, value: from + i }));

// The two canvases of the first pane: the sources and range labels below, the crosshair on top.
function paneContexts(c: ChartApi): { bottom: RecordingContext; top: RecordingContext } {
  // Contexts are looked up by canvas, and a canvas has one only after something asked for it. The
  // casts hide that: `top` is undefined until a crosshair has been drawn, so call this again after
  // that.
  const [bottomCanvas, topCanvas] = c.chartWidget().paneWidgets()[0].getImage();
  return {
    bottom: env.contexts.get(bottomCanvas) as RecordingContext,
    top: env.contexts.get(topCanvas) as RecordingContext,
  };
}

/**
 * Reads a constant declared below it, which works because the function is first called when the
 * tests run, after the module has been evaluated.
 */
const drawCalls = (ctx: RecordingContext): number => ctx.names(RecordingContext_drawn).length;
/**
 * Only calls that change pixels count. A clearRect is among them, so a canvas that was merely
 * wiped does not pass as untouched; setTransform and measureText are left out.
 */
const RecordingContext_drawn = ['stroke', 'fill', 'fillRect', 'clearRect', 'fillText', 'drawImage'];

// What a canvas shows: each drawing call with its place in device pixels and its style.
const drawing = (ctx: RecordingContext | undefined): unknown[] =>
  (ctx?.calls ?? [])
    .filter((call) => RecordingContext_drawn.includes(call.name))
    .map((call) => [call.name, call.device, call.fillStyle, call.strokeStyle, call.font]);

// The bottom canvases of the price axis and the time axis row (the axis and its corner).
function axisCanvases(c: ChartApi): HTMLCanvasElement[] {
  // The time axis row is the last row in the container, which holds as long as a single chart is
  // in it.
  const rows = container.querySelectorAll('tr');
  const timeRow = rows[rows.length - 1];
  const priceAxis = c.chartWidget().paneWidgets()[0].priceAxisWidget()?.getImage() ?? [];
  return [priceAxis[0], ...timeRow.querySelectorAll('canvas')];
}

describe('the first frame with data', () => {
  it.each(['left', 'right'] as const)(
    'paints the panes, then the axes in the next frame, the same as one paint (axis at the %s)',
    (position) => {
      const c = make({ priceScale: { position } });
      c.addLineSeries().setData(line(50, 1000));
      // Runs the first frame only. Using settleFrames here would run the axes' frame as well and
      // hide the split.
      env.flushFrames();
      const { bottom } = paneContexts(c);
      expect(drawing(bottom).length).toBeGreaterThan(0);
      const axes = axisCanvases(c);
      // An axis canvas that has no context yet also gives an empty list, so this holds whether or
      // not it was set up.
      for (const canvas of axes) expect(drawing(env.contexts.get(canvas))).toEqual([]);
      // Empties the records, so that what follows belongs to the second frame alone.
      env.clearCalls();
      env.flushFrames();
      expect(drawing(bottom)).toEqual([]);
      const split = axes.map((canvas) => drawing(env.contexts.get(canvas)));
      expect(split[0].length).toBeGreaterThan(0);
      // Removed by hand, because the next make() overwrites `chart` and afterEach would no longer
      // reach this one. It also leaves the container's last row to the second chart.
      c.remove();

      // The same chart painted at once, as a screenshot paints what waits.
      env = testEnvironment();
      const once = make({ priceScale: { position } });
      once.addLineSeries().setData(line(50, 1000));
      // No frame is run for this chart: the screenshot itself has to paint both the panes and the
      // axes.
      once.takeScreenshot();
      // Compares call by call, with device positions, colours and fonts, so a split first paint
      // may not differ in anything drawn.
      expect(axisCanvases(once).map((canvas) => drawing(env.contexts.get(canvas)))).toEqual(split);
    },
  );

  it('sets up every canvas of a frame before it writes a text on any', () => {
    // Giving a canvas its backing store leaves the page's style out of date; the next text brings it up to date.
    const log: string[] = [];
    // Bound before it is replaced, or the wrapper below would call itself. The replacement must be
    // in place before make(), as each BoundCanvas asks for its context once and then keeps it.
    const made = env.context2d.bind(env);
    env.context2d = (canvas) => {
      const ctx = made(canvas) as unknown as RecordingContext;
      const record = ctx.record.bind(ctx);
      ctx.record = (name, args, device) => {
        // setTransform stands for a set-up, since BoundCanvas calls it whenever it gives a canvas
        // its backing store. All contexts write to one log, which therefore keeps the order across
        // canvases.
        if (name === 'setTransform' || name === 'fillText') log.push(name);
        record(name, args, device);
      };
      return ctx as unknown as CanvasRenderingContext2D;
    };
    const c = make();
    c.addLineSeries().setData(line(50, 1000));
    const frames: string[][] = [];
    for (let i = 0; i < 3; i++) {
      env.flushFrames();
      // Empties the log while copying it, so each entry of `frames` holds the calls of one frame.
      frames.push(log.splice(0));
    }
    // the panes, then the axes (a price axis and the time axis): each frame its set-ups first, then its texts
    const setUps = frames.map((calls) => calls.filter((name) => name === 'setTransform').length);
    // The crosshair layers add nothing to these counts: no crosshair shows, and a canvas is set up
    // only when its context is asked for.
    expect(setUps.slice(0, 2)).toEqual([1, 2]);
    for (const calls of frames.slice(0, 2)) {
      expect(calls.includes('fillText')).toBe(true);
      // The last set-up before the first text means that no set-up at all comes after a text in
      // that frame.
      expect(calls.lastIndexOf('setTransform')).toBeLessThan(calls.indexOf('fillText'));
    }
  });

  it('a screenshot between the two frames shows the axes, and later frames paint everything at once', () => {
    const c = make();
    const series = c.addLineSeries();
    series.setData(line(50, 1000));
    env.flushFrames();
    const [priceAxis] = axisCanvases(c);
    // Paints the axes that were still waiting for the second frame; no frame is run between this
    // call and the check.
    c.takeScreenshot();
    expect(drawing(env.contexts.get(priceAxis)).length).toBeGreaterThan(0);
    env.settleFrames();
    // Wider labels: the axis grows, and the frame paints panes and axes together.
    series.setData(line(50, 1_000_000));
    env.clearCalls();
    // Counted after setData, so the frame it asked for is already included. The unchanged count at
    // the end shows that the wider axis led to no follow-up frame.
    const requested = env.requested;
    env.flushFrames();
    expect(drawing(paneContexts(c).bottom).length).toBeGreaterThan(0);
    expect(drawing(env.contexts.get(priceAxis)).length).toBeGreaterThan(0);
    env.flushFrames();
    expect(env.requested).toBe(requested);
  });
});

describe("the axes' fonts", () => {
  it("are looked up once, in the empty chart's frame, on the page's measuring context, its font left as it was", () => {
    const text = new RecordingContext();
    text.font = '9px serif';
    // Holds the font that was set at each measurement, which shows what was looked up and in which
    // order.
    const measuredIn: string[] = [];
    const measure = text.measureText.bind(text);
    text.measureText = (t: string) => {
      measuredIn.push(text.font);
      return measure(t);
    };
    // Replaced before the chart is made, so the chart's first frame already measures on this
    // context.
    env.textContext = () => text as unknown as CanvasRenderingContext2D;
    const c = make({ layout: { fontSize: 13, fontFamily: 'Mono' } });
    env.flushFrames();
    const fonts = axisFonts(13, 'Mono');
    expect(fonts[1]).toContain('bold');
    // Equality with the whole list means one measurement per font, in order, and nothing else
    // measured by an empty chart.
    expect(measuredIn).toEqual(fonts);
    expect(text.font).toBe('9px serif');
    // Emptied in place, because the measureText wrapper goes on pushing into this same array.
    measuredIn.length = 0;
    c.chartWidget().model().fullUpdate();
    c.addLineSeries().setData(line(50));
    env.settleFrames();
    // Only the bold font is checked: drawing the data's labels must not look it up on this context
    // a second time.
    expect(measuredIn).not.toContain(fonts[1]);
  });
});

describe('the frame loop', () => {
  it('paints once per frame at the highest level asked for, however many changes arrive', () => {
    const c = make();
    const series = c.addLineSeries();
    series.setData(line(50));
    env.settleFrames();
    const widget = c.chartWidget();
    const paint = vi.spyOn(widget, 'paint');
    const before = env.requested;
    for (let i = 0; i < 10; i++) {
      // The full update arrives in the middle, with cursor updates before and after it, so the
      // test fails if a later, lower level replaces the higher one.
      if (i === 4) widget.model().fullUpdate();
      else widget.model().cursorUpdate();
    }
    // Ten changes share one requested frame: the first asks for it and the others join it.
    expect(env.requested - before).toBe(1);
    env.flushFrames();
    expect(paint).toHaveBeenCalledTimes(1);
    expect((paint.mock.calls[0][0] as InvalidateMask).fullInvalidation()).toBe(InvalidationLevel.Full);
  });

  it('a cursor move repaints only the top canvas and leaves the main canvas alone', () => {
    const c = make();
    c.addLineSeries().setData(line(50));
    env.flushFrames();
    const { bottom } = paneContexts(c);
    env.clearCalls();
    const pane = c.chartWidget().paneWidgets()[0];
    pane.setCrosshairPosition(100, 50);
    // A second move before the frame runs. The single clearRect expected below shows that both
    // moves ended in one paint.
    pane.setCrosshairPosition(120, 60);
    env.flushFrames();
    // The top layer gets its context with the first crosshair.
    const { top } = paneContexts(c);
    expect(drawCalls(bottom)).toBe(0);
    expect(drawCalls(top)).toBeGreaterThan(0);
    expect(top.names(['clearRect'])).toHaveLength(1);
  });

  it('a data change repaints the main canvas, and live ticks in one task still paint once', () => {
    const c = make();
    const series = c.addLineSeries();
    series.setData(line(50));
    env.flushFrames();
    const { bottom } = paneContexts(c);
    env.clearCalls();
    const paint = vi.spyOn(c.chartWidget(), 'paint');
    // All 100 updates carry the time of the last of the 50 points, so they change that point's
    // value, from 40 up to 49.9.
    for (let i = 0; i < 100; i++) series.update({ time: 1_700_000_000 + 49 * 60, value: 40 + i / 10 });
    env.flushFrames();
    expect(paint).toHaveBeenCalledTimes(1);
    expect(bottom.names(['stroke']).length).toBeGreaterThan(0);
  });

  it('creates no canvas in steady state: label images are kept between frames', () => {
    const c = make();
    c.addLineSeries().setData(line(50));
    env.flushFrames();
    const pane = c.chartWidget().paneWidgets()[0];
    pane.setCrosshairPosition(100, 50);
    env.flushFrames();
    // Spied on only after a crosshair has been painted once, so the canvases made for the first
    // label images are not counted.
    const create = vi.spyOn(document, 'createElement');
    for (let i = 0; i < 20; i++) {
      // Alternates between x 100 and 101, so every frame has a moved crosshair to paint.
      pane.setCrosshairPosition(100 + (i % 2), 50);
      env.flushFrames();
    }
    expect(create.mock.calls.filter(([tag]) => tag === 'canvas')).toHaveLength(0);
    // The document outlives this test, so its own createElement has to be put back.
    create.mockRestore();
  });

  it('remove cancels the frame asked for', () => {
    const c = make();
    // Asks for a frame that has not run when the chart is removed; flushing afterwards must find
    // nothing to paint.
    c.addLineSeries().setData(line(5));
    const paint = vi.spyOn(c.chartWidget(), 'paint');
    c.remove();
    chart = null;
    env.flushFrames();
    expect(paint).not.toHaveBeenCalled();
  });
});

describe('the chart size', () => {
  it('takes the container size when width and height are both 0, at least 70 by 50 at creation', () => {
    // The container measures 400 by 30: the width is above the minimum of 70 and stays, while the
    // height is raised from 30 to 50.
    vi.spyOn(container, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 30 } as DOMRect);
    const c = make({ width: 0, height: 0 });
    expect(c.chartWidget().size()).toEqual({ width: 400, height: 50 });
    // resize takes the height first: (20, 30) gives a width of 30 and a height of 20. Both are
    // below the creation minimum, which no longer applies here.
    c.resize(20, 30);
    expect(c.chartWidget().size()).toEqual({ width: 30, height: 20 });
  });

  it('a resize to the same size neither repaints nor asks for a frame', () => {
    const c = make();
    env.flushFrames();
    const before = env.requested;
    // Height first again, so this is the 300 by 200 that make() gave the chart.
    c.resize(200, 300);
    expect(env.requested).toBe(before);
  });

  it('keeps the canvases at the device pixel ratio, also after it changes', () => {
    // Without axes the pane fills the chart, so its canvas has exactly the chart's 300 by 200 px.
    const c = make({ priceScale: { position: 'none' }, timeScale: { visible: false } });
    env.flushFrames();
    const [bottom] = c.chartWidget().paneWidgets()[0].getImage();
    expect([bottom.width, bottom.height]).toEqual([300, 200]);
    env.setPixelRatio(2);
    // the change asks for a repaint, which sets the canvas up at the new ratio
    env.flushFrames();
    expect([bottom.width, bottom.height]).toEqual([600, 400]);
    expect(bottom.style.width).toBe('300px');
    const ctx = env.contexts.get(bottom) as RecordingContext;
    // The half-pixel offset is applied after the scale, so at ratio 2 it comes to 0.5 * 2 = 1
    // device pixel in e and f.
    expect(ctx.getTransform()).toEqual({ a: 2, d: 2, e: 1, f: 1 });
  });
});

describe('wheel input', () => {
  // Zoom has the opposite sign of deltaY and stops at 1 either way: -500 px gives 1, no more than
  // 100 px would in size. Three lines give 0.96, so a line counts 0.32. A sideways 100 px scrolls
  // by -80 and zooms nothing.
  it.each([
    { name: 'lines, deltaY 3', event: { deltaX: 0, deltaY: 3, deltaMode: 1 }, zoom: -0.96, scroll: 0 },
    { name: 'pixels, deltaY -500', event: { deltaX: 0, deltaY: -500, deltaMode: 0 }, zoom: 1, scroll: 0 },
    { name: 'pixels, deltaX 100', event: { deltaX: 100, deltaY: 0, deltaMode: 0 }, zoom: 0, scroll: -80 },
    { name: 'pages, deltaY 1', event: { deltaX: 0, deltaY: 1, deltaMode: 2 }, zoom: -1, scroll: 0 },
  ])('$name', ({ event, zoom, scroll }) => {
    const step = wheelStep(event, true, true);
    expect(step?.zoom).toBeCloseTo(zoom, 10);
    expect(step?.scroll).toBeCloseTo(scroll, 10);
  });

  it('reaches the page when the chart handles neither scrolling nor scaling by wheel', () => {
    const c = make({ handleScroll: { mouseWheel: false }, handleScale: { mouseWheel: false } });
    // Must be cancelable: on any other event defaultPrevented stays false whatever the chart does,
    // and the check would prove nothing.
    const event = new WheelEvent('wheel', { deltaY: 100, cancelable: true });
    c.chartWidget().getElement()?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    const zoomed = make();
    const zoom = vi.spyOn(zoomed.chartWidget().model(), 'zoomTime');
    const handled = new WheelEvent('wheel', { deltaY: 100, cancelable: true });
    zoomed.chartWidget().getElement()?.dispatchEvent(handled);
    expect(handled.defaultPrevented).toBe(true);
    // The first argument depends on the pointer's place, so any number will do; 100 px of deltaY
    // make one full step out.
    expect(zoom).toHaveBeenCalledWith(expect.any(Number), -1);
  });
});

describe('range labels', () => {
  function labelsAfter(setRange: (c: ChartApi) => void): number {
    const c = make({ priceScale: { position: 'none' }, timeScale: { visible: false } });
    const series = c.addLineSeries();
    series.setData(line(10));
    env.flushFrames();
    setRange(c);
    // Drops the calls of the first frame, so only the labels of the paint below are counted.
    env.clearCalls();
    // Calls paint directly and not through a frame, so the level is exactly Light and nothing else
    // that waits is mixed in.
    c.chartWidget().paint(new InvalidateMask(InvalidationLevel.Light));
    // a label seen first is written as text, one painted before is copied from the labels' atlas
    return paneContexts(c).bottom.names(['drawImage', 'fillText']).length;
  }

  it('shows both for a range from 0 to 5 and none for (0, 0)', () => {
    // Not scaled to the data, so the range set is the one painted.
    const scale = (c: ChartApi) => {
      const priceScale = c.priceScale().priceScale();
      priceScale.setMode({ autoScale: false });
      return priceScale;
    };
    // Changes the scale's own range object in place; with auto-scaling off the following paint
    // uses these bounds.
    const both = labelsAfter((c) => scale(c).priceRange()?.set(0, 5));
    const none = labelsAfter((c) => scale(c).priceRange()?.set(0, 0));
    expect(both).toBe(2);
    expect(none).toBe(0);
  });
});

describe('the layout', () => {
  it('puts exactly one separator between two panes and the time axis row last', () => {
    const c = make();
    c.chartWidget().model().createPane();
    c.chartWidget().model().fullUpdate();
    env.flushFrames();
    const rows = [...container.querySelectorAll('table > tr, table > tbody > tr')];
    expect(c.chartWidget().paneWidgets()).toHaveLength(2);
    // Pane, separator, pane and time axis make the four rows.
    expect(rows).toHaveLength(4);
    expect(rows[rows.length - 1]).toBe(
      c.chartWidget().paneWidgets()[0].getElement().parentElement?.lastElementChild,
    );
  });

  it('moves the price axes and the stub with the position and drops them at "none"', () => {
    const c = make();
    env.flushFrames();
    const pane = c.chartWidget().paneWidgets()[0];
    // The row has three cells: 0 for an axis at the left, 1 for the pane, 2 for an axis at the
    // right.
    const row = pane.getElement();
    expect(row.cells[2].childElementCount).toBe(1);
    // The cells are checked with no frame in between, so the new position has to take effect
    // within applyOptions.
    c.applyOptions({ priceScale: { position: 'left' } });
    expect([row.cells[0].childElementCount, row.cells[2].childElementCount]).toEqual([1, 0]);
    c.applyOptions({ priceScale: { position: 'none' } });
    expect([row.cells[0].childElementCount, row.cells[2].childElementCount]).toEqual([0, 0]);
  });

  it.each(['right', 'left'] as const)(
    "shows the corner's background and the borders' joint with the axis at the %s, on the page and in a screenshot",
    (position) => {
      const c = make({
        priceScale: { position },
        layout: { backgroundColor: '#102030' },
      });
      c.addLineSeries().setData(line(20));
      // Runs all waiting frames, since the axes are first painted one frame after the panes.
      env.settleFrames();
      const rows = container.querySelectorAll('tr');
      const timeRow = rows[rows.length - 1] as HTMLTableRowElement;
      const stub = timeRow.cells[position === 'left' ? 0 : 2].firstElementChild as HTMLElement;
      const joint = stub.firstElementChild as HTMLElement;
      const pane = c.chartWidget().paneWidgets()[0];
      const axisWidth = pane.priceAxisWidget()?.getWidth() ?? 0;
      // the joint is as wide as both 1 px borders, at the axis' border
      const jointX = position === 'left' ? axisWidth - 2 : 0;
      expect(stub.style.backgroundColor).toBe('#102030');
      expect([joint.style.display, joint.style.left, joint.style.width, joint.style.height]).toEqual([
        'block',
        `${jointX}px`,
        '2px',
        '1px',
      ]);
      const border = borderColor(c.options());
      expect(joint.style.backgroundColor).toBe(border);
      const shot = c.takeScreenshot();
      const fills = (env.contexts.get(shot) as RecordingContext)
        .callsOf('fillRect')
        .map((call) => [call.args, call.fillStyle]);
      // The corner's place in the screenshot: under the axis, so at 0 with the axis at the left
      // and just past the pane at the right; its top is the pane's height.
      const stubX = position === 'left' ? 0 : pane.getSize().w;
      const y = pane.getSize().h;
      const h = Number.parseFloat(stub.style.height);
      expect(fills).toContainEqual([[stubX, y, axisWidth, h], '#102030']);
      // The joint moves with the corner: with a left axis 50 px wide it starts at 0 + 48, with a
      // right axis exactly at the pane's right edge.
      expect(fills).toContainEqual([[stubX + jointX, y, 2, 1], border]);
    },
  );

  it('hides the joint when the borders are hidden', () => {
    // Hiding the time axis border alone is enough: the price axis keeps its options, and the joint
    // still goes.
    make({ timeScale: { borderVisible: false } });
    env.flushFrames();
    const rows = container.querySelectorAll('tr');
    const stub = (rows[rows.length - 1] as HTMLTableRowElement).cells[2].firstElementChild as HTMLElement;
    expect((stub.firstElementChild as HTMLElement).style.display).toBe('none');
  });

  it('composes a screenshot of the whole chart at its size', () => {
    const c = make();
    c.addLineSeries().setData(line(20));
    // Taken before any frame has run, so the screenshot has to lay out and paint the chart itself.
    const shot = c.takeScreenshot();
    expect([shot.width, shot.height]).toEqual([300, 200]);
    const ctx = env.contexts.get(shot) as RecordingContext;
    // Drops the first argument, the source image, and keeps the place and size it is drawn at.
    const images = ctx.callsOf('drawImage').map((call) => call.args.slice(1));
    const paneWidth = c.chartWidget().paneWidgets()[0].getSize().w;
    // Pane layers at the left, the axis right of them, the time axis below.
    expect(images[0]).toEqual([0, 0, paneWidth, expect.any(Number)]);
    expect(images.some((args) => args[0] === paneWidth && args[1] === 0)).toBe(true);
  });
});
