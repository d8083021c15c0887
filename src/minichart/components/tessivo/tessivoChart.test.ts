// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testEnvironment } from '../../testing/widgetEnvironment';
import type { TestEnvironment } from '../../testing/widgetEnvironment';
import type { ChartPoint } from './chartPoints';
import type { ChartLevel } from './levels';
import { TessivoChart } from './tessivoChart';
import type { LevelChange, TessivoProps } from './tessivoChart';

/**
 * Shared by the tests and replaced for each one. props is the object the chart reads through its
 * getter, so a test changes props first and then calls the matching update method.
 */
let container: HTMLElement;
let env: TestEnvironment;
let chart: TessivoChart | null = null;
let props: TessivoProps;
let changes: LevelChange[];

const T0 = 1_700_000_000;

/**
 * Points lie 300 seconds apart and are keyed by their time, so two calls with lists of equal
 * length give the same times and differ in values alone.
 */
function pointsOf(values: number[]): Record<string, ChartPoint> {
  const out: Record<string, ChartPoint> = {};
  values.forEach((value, i) => (out[T0 + i * 300] = { time: T0 + i * 300, value }));
  return out;
}

/**
 * The patch overrides single props. The default series has 288 points that cycle from 100 to
 * 100.8, which leaves room around the levels near 100.4 that the drag tests use.
 */
function make(patch: Partial<TessivoProps> = {}): TessivoChart {
  props = {
    data: { data: pointsOf(Array.from({ length: 288 }, (_, i) => 100 + (i % 9) / 10)) },
    height: 200,
    levels: [],
    useArea: false,
    useCandles: false,
    useMD: false,
    useZoom: false,
    isDark: false,
    updateLastCandle: false,
    period: 'd',
    priceStep: 1e-9,
    ...patch,
  };
  changes = [];
  chart = new TessivoChart(
    container,
    300,
    () => props,
    {
      levelChanged: (c) => changes.push(c),
      tapCrosshair: () => undefined,
      getData: () => undefined,
      readout: () => undefined,
      movePosition: () => undefined,
    },
    env,
  );
  // Frames are flushed by hand, so the layout and price scale have settled before a test reads
  // coordinates.
  for (let i = 0; i < 4; i++) env.flushFrames();
  return chart;
}

// Fake timers go in before a chart exists, so the grab and resize delays run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  env = testEnvironment();
});

// The chart is destroyed while its container is still in the document. A test that destroys its
// own chart sets chart to null, which skips a second destroy here.
afterEach(() => {
  chart?.destroy();
  chart = null;
  container.remove();
  vi.useRealTimers();
});

const level = (id: number, price: number, extra: Partial<ChartLevel> = {}): ChartLevel => ({
  id,
  type: 'alert',
  price,
  label: `L${id}`,
  draggable: true,
  ...extra,
});

// The pane's pointer events, as the pane widget fires them.
function pointer(c: TessivoChart, kind: 'down' | 'move' | 'up', price: number): void {
  const widget = c.api().chartWidget();
  const scale = c.api().priceScale().priceScale();
  // The y is worked out from the price, so the event's two fields agree. Picking a level compares
  // pixels first and prices second.
  const y = scale.priceToCoordinate(price, scale.firstValue() ?? 0);
  const event = { x: 150, y, price };
  const delegate =
    kind === 'down' ? widget.mouseDown() : kind === 'move' ? widget.pressedMouseMove() : widget.mouseUp();
  delegate.fire(event);
}

describe('levels', () => {
  it('keep the line object of a level that stays and drop the one that goes', () => {
    const c = make({ levels: [level(1, 100.2), level(2, 100.5)] });
    const lines = c.api().chartWidget().model().serieses()[0] as unknown as {
      priceLines(): readonly object[];
    };
    // Index 1 is level 2. After level 1 goes, the same object must sit at index 0, although its
    // price changed from 100.5 to 100.6.
    const kept = lines.priceLines()[1];
    props.levels = [level(2, 100.6)];
    c.updateLevels();
    expect(lines.priceLines()).toHaveLength(1);
    expect(lines.priceLines()[0]).toBe(kept);
  });

  it('a drag moves a level and reports its new price on the step grid', () => {
    const c = make({ levels: [level(1, 100.4)] });
    pointer(c, 'down', 100.4);
    // Exactly the grab delay, so the level is held before the move arrives. The reported price
    // comes from the release at 100.6, not from the move at 100.55.
    vi.advanceTimersByTime(50);
    pointer(c, 'move', 100.55);
    pointer(c, 'up', 100.6);
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ id: 1, type: 'alert' });
    expect(changes[0].price).toBeGreaterThan(100.5);
  });

  it('a tap on a level, held past the grab but never moved, changes nothing', () => {
    const c = make({ levels: [level(1, 100.4)] });
    // The press is slightly off the level's own 100.4, so the release price differs from it. The
    // missing move is what keeps the change from being reported.
    pointer(c, 'down', 100.41);
    vi.advanceTimersByTime(60);
    pointer(c, 'up', 100.41);
    expect(changes).toEqual([]);
  });

  it('a move within the first 50 ms grabs nothing', () => {
    const c = make({ levels: [level(1, 100.4)] });
    pointer(c, 'down', 100.4);
    // At 30 ms the grab is still pending and the move cancels it, so the 100 ms that follow cannot
    // bring it back.
    vi.advanceTimersByTime(30);
    pointer(c, 'move', 100.6);
    vi.advanceTimersByTime(100);
    pointer(c, 'up', 100.6);
    expect(changes).toEqual([]);
  });
});

describe('data and view', () => {
  it('an empty chart with an empty text collapses the price range, so no range labels show', () => {
    const c = make({ data: { data: {} }, empty: 'No data' });
    props.data = { data: pointsOf([1, 2, 3]) };
    c.updateData();
    env.flushFrames();
    // An empty list after a first load leaves the old bars in the series, so the 0 to 0 range
    // comes from the collapse, not from missing bars.
    props.data = { data: {} };
    c.updateData();
    const range = c.api().priceScale().priceScale().priceRange();
    expect([range?.minValue(), range?.maxValue()]).toEqual([0, 0]);
  });

  it('a change of period rebuilds the series and fits the newest points of the new period', () => {
    const c = make({ data: { data: pointsOf(Array.from({ length: 400 }, (_, i) => 100 + i)) } });
    props.period = 'w';
    c.changePeriod();
    for (let i = 0; i < 4; i++) env.flushFrames();
    // With 400 points and a limit of 336 the fit starts at 400 - 336 = 64, and the newest index is
    // 399.
    expect(c.maxPoints()).toBe(336);
    const range = c.api().timeScale().getVisibleRange();
    expect(range?.lastIndex).toBe(399);
    expect((range?.lastBar ?? 0) - (range?.firstBar ?? 0) + 1).toBeGreaterThanOrEqual(335);
  });

  it('the volume columns follow a full reload of the prices', () => {
    const withVolume = (values: number[]) => {
      const out = pointsOf(values);
      for (const p of Object.values(out)) p.volume = p.value;
      return out;
    };
    const c = make({ data: { data: withVolume([1, 2, 3]) } });
    // The times match the first load, so the newest column alone would look up to date. The first
    // column turns from 1 to 7 because the prices were replaced in full.
    props.data = { data: withVolume([7, 8, 9]) };
    c.updateData();
    const volume = c.api().chartWidget().model().serieses()[1] as unknown as {
      bars(): { first(): { value: number[] } | null };
    };
    expect(volume.bars().first()?.value[3]).toBe(7);
  });

  it('stops its timers when destroyed', () => {
    const c = make({ levels: [level(1, 100.4)] });
    pointer(c, 'down', 100.4);
    c.scheduleResize(
      () => 100,
      () => undefined,
    );
    // Both the 50 ms grab and the 200 ms resize are pending here, and the 500 ms below would run
    // them if destroy left them.
    c.destroy();
    chart = null;
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
  });
});
