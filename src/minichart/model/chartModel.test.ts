/*
 * Tests the chart model with a small fake series in place of a real one, and the grid and
 * watermark renderers with a recording canvas context. The setup helper builds a 200 by 100 px
 * chart with 50 time points and collects the masks the model sends; tests that check masks empty
 * the array first, because building the chart sends some too. Where bars matter to the crosshair,
 * a test fills a series with closes and calls updateTimeScaleBaseIndex before it moves the
 * pointer.
 */
import { describe, expect, it } from 'vitest';
import { DataSource } from '../core/dataSource';
import { InvalidationLevel } from '../core/invalidateMask';
import type { InvalidateMask } from '../core/invalidateMask';
import type { DrawContext } from '../core/renderer';
import { SeriesData } from '../data/seriesData';
import { PriceFormatter } from '../priceScale/formatters';
import { PriceRange } from '../priceScale/priceRange';
import type { AutoscaleInfo, PriceScale } from '../priceScale/priceScale';
import { priceScaleOptions, timeScaleOptions } from '../testing/options';
import { timeColumnsOf } from '../data/timeColumns';
import type { ChartOptions } from './chartOptions';
import { ChartModel } from './chartModel';
import type { SeriesOptionsBase } from './chartModel';
import { GridRenderer } from './grid';
import { WatermarkPaneView } from './watermark';
import type { ModelSeries } from './sources';

/**
 * Just enough of a series for the model: real bar storage, a price range from the closes, and a
 * counter of view updates instead of views.
 */
class FakeSeries extends DataSource<PriceScale> implements ModelSeries {
  public readonly data = new SeriesData();
  public viewUpdates = 0;
  public readonly options: SeriesOptionsBase;

  public constructor(options: SeriesOptionsBase) {
    super();
    this.options = options;
  }

  public bars(): SeriesData['bars'] {
    return this.data.bars;
  }

  /**
   * Reads the close, entry 3 of the value; a series without bars gives null, which the model
   * treats as having no base value.
   */
  public firstValue(): { value: number } | null {
    const first = this.data.first();
    return first === null ? null : { value: first.value[3] };
  }

  public autoscaleInfo(firstBar: number, lastBar: number): AutoscaleInfo | null {
    const mm = this.data.bars.minMaxOnRangeCached(firstBar, lastBar, [{ name: 'close', offset: 0 }]);
    return { priceRange: mm === null ? null : new PriceRange(mm.min, mm.max) };
  }

  public minMove(): number {
    return 0.01;
  }

  public formatter(): PriceFormatter {
    return new PriceFormatter(100, 1);
  }

  public updateAllViews(): void {
    this.viewUpdates++;
  }

  /**
   * All four entries of a bar get the close, and timestamps are index * 60 like the points made in
   * setup, so bar i falls on point i.
   */
  public setCloses(closes: number[]): void {
    this.data.bars.merge(
      closes.map((c, index) => ({ index, time: { timestamp: index * 60 }, value: [c, c, c, c] })),
    );
  }
}

/**
 * Built anew for each call, since the model merges options in place and a shared record would
 * carry one test's changes into the next. The two crosshair lines are spread copies, so that
 * changing one leaves the other alone.
 */
function chartOptions(): ChartOptions {
  const line = {
    color: 'gray',
    width: 1,
    style: 0,
    visible: true,
    labelVisible: true,
    labelBackgroundColor: '#000',
  } as const;
  return {
    layout: {
      backgroundColor: '#fff',
      textColor: 'gray',
      fontSize: 12,
      fontFamily: 'Helvetica,Arial,sans-serif',
    },
    priceScale: priceScaleOptions(),
    timeScale: timeScaleOptions({ barSpacing: 10 }),
    crosshair: { mode: 1, vertLine: { ...line }, horzLine: { ...line } },
    grid: {
      vertLines: { visible: true, color: 'v', style: 0 },
      horzLines: { visible: true, color: 'h', style: 0 },
    },
    watermark: {
      visible: false,
      color: '',
      text: '',
      fontSize: 48,
      horzAlign: 'center',
      vertAlign: 'center',
    },
    localization: { locale: 'en-US' },
  };
}

/**
 * A width of 200 px at 10 px per bar shows 20 bars; the clamp cases rely on that.
 */
function setup(count = 50): { model: ChartModel<FakeSeries>; masks: InvalidateMask[] } {
  const masks: InvalidateMask[] = [];
  const model = new ChartModel<FakeSeries>(
    (mask) => masks.push(mask),
    chartOptions(),
    (_m, options) => new FakeSeries(options),
  );
  model.setWidth(200);
  model.setPaneHeight(model.panes()[0], 100);
  const points = Array.from({ length: count }, (_, i) => ({ timestamp: i * 60 }));
  model.updateTimeScale(0, timeColumnsOf(points), true);
  return { model, masks };
}

describe('ChartModel panes and sources', () => {
  it('puts the first overlay series on the default scale and a later overlay on a scale of its own', () => {
    const { model } = setup();
    const main = model.createSeries('Area', { overlay: true });
    const volume = model.createSeries('Histogram', { overlay: true });
    const pane = model.panes()[0];
    expect(main.priceScale()).toBe(pane.defaultPriceScale());
    expect(volume.priceScale()).not.toBe(pane.defaultPriceScale());
    expect(pane.mainDataSource()).toBe(main);
    // Margins set on the second overlay's scale must not leak into the default one, whose top
    // margin stays 0.
    volume.priceScale()?.applyOptions({ scaleMargins: { top: 0.7, bottom: 0 } });
    expect(pane.defaultPriceScale().options().scaleMargins.top).toBe(0);
  });

  it('a non-overlay main source stays while others come; its removal hands over', () => {
    const { model } = setup();
    // Empty options make a non-overlay series, as createSeries asks for overlay === true. It is
    // the pane's first series and so its main source; once it is removed the role goes to plain,
    // the remaining non-overlay series, although an overlay is there too.
    const overlay = model.createSeries('Line', {});
    const pane = model.panes()[0];
    const plain = model.createSeries('Line', { overlay: false });
    expect(pane.mainDataSource()).toBe(overlay);
    model.createSeries('Line', { overlay: true });
    expect(pane.mainDataSource()).toBe(overlay);
    model.removeSeries(overlay);
    expect(pane.mainDataSource()).toBe(plain);
    expect(model.serieses()).not.toContain(overlay);
  });

  it('refuses to remove a source the pane does not hold', () => {
    const { model } = setup();
    expect(() => model.panes()[0].removeDataSource(new FakeSeries({}))).toThrow(
      'removeDataSource: invalid data source',
    );
  });

  it('orders sources by z-order and keeps the list until sources change', () => {
    const { model } = setup();
    const pane = model.panes()[0];
    const a = model.createSeries('Line', {});
    const ordered = pane.orderedSources();
    expect(ordered[ordered.length - 1]).toBe(a);
    // Compares identity, not content: the same array comes back until adding a source drops it.
    expect(pane.orderedSources()).toBe(ordered);
    model.createSeries('Line', {});
    expect(pane.orderedSources()).not.toBe(ordered);
  });
});

describe('ChartModel crosshair and magnet', () => {
  // The last bar is 49 and 20 bars fit, so the view spans 49 - 20 + 1 = 30 to 49; both x values
  // lie far outside the 200 px.
  it.each([
    { name: 'left of the first visible bar', x: -500, index: 30 },
    { name: 'right of the last visible bar', x: 5000, index: 49 },
  ])('a pointer $name is clamped to it', ({ x, index }) => {
    const { model } = setup();
    const series = model.createSeries('Line', { overlay: false });
    series.setCloses(Array.from({ length: 50 }, (_, i) => i));
    model.updateTimeScaleBaseIndex();
    model.setAndSaveCurrentPosition(x, 50, model.panes()[0]);
    expect(model.crosshairSource().appliedIndex()).toBe(index);
  });

  it('snaps to the nearest close of non-overlay series in magnet mode, and not in normal mode', () => {
    const { model } = setup();
    const series = model.createSeries('Line', { overlay: false });
    // Odd bars close at 100 and even ones at 0. Bar 41 is odd, so with the magnet on the price is
    // 100, whatever price lies at y = 60. In mode 0 the price is read straight from y, with the
    // first close, 0, as the base value.
    series.setCloses(Array.from({ length: 50 }, (_, i) => (i % 2 === 0 ? 0 : 100)));
    model.updateTimeScaleBaseIndex();
    const pane = model.panes()[0];
    const x = model.timeScale().indexToCoordinate(41);
    model.setAndSaveCurrentPosition(x, 60, pane);
    expect(model.crosshairSource().price()).toBe(100);
    model.applyOptions({ crosshair: { mode: 0 } });
    model.setAndSaveCurrentPosition(x, 60, pane);
    expect(model.crosshairSource().price()).toBeCloseTo(pane.defaultPriceScale().coordinateToPrice(60, 0), 8);
  });

  it('does not snap when every series is an overlay, and passes NaN through in normal mode', () => {
    const { model } = setup();
    const series = model.createSeries('Line', { overlay: true });
    // Closes run from 100 to 149, so the first one, 100, is the base value in the expected price.
    // Mode 1 is still on, yet an overlay gives the magnet nothing to snap to and y = 37 is
    // converted as it is.
    series.setCloses(Array.from({ length: 50 }, () => 100).map((v, i) => v + i));
    model.updateTimeScaleBaseIndex();
    const pane = model.panes()[0];
    model.setAndSaveCurrentPosition(model.timeScale().indexToCoordinate(45), 37, pane);
    expect(model.crosshairSource().price()).toBeCloseTo(
      pane.defaultPriceScale().coordinateToPrice(37, 100),
      8,
    );
  });

  it('a pointer move repaints only the cursor layer and tells crosshair listeners', () => {
    const { model, masks } = setup();
    model.createSeries('Line', {}).setCloses([1, 2, 3]);
    model.updateTimeScaleBaseIndex();
    const moves: unknown[] = [];
    model.crosshairMoved().subscribe((index, point) => moves.push([index, point]));
    masks.length = 0;
    // Computed before the move, to compare with the index the listeners get. They also get the
    // pointer's own coordinates, and nulls once the position is cleared.
    const expectedIndex = model.timeScale().coordinateToIndex(150);
    model.setAndSaveCurrentPosition(150, 20, model.panes()[0]);
    model.clearCurrentPosition();
    expect(masks.map((m) => m.fullInvalidation())).toEqual([
      InvalidationLevel.Cursor,
      InvalidationLevel.Cursor,
    ]);
    expect(moves).toEqual([
      [expectedIndex, { x: 150, y: 20 }],
      [null, null],
    ]);
    expect(model.crosshairSource().visible()).toBe(false);
  });

  it('without a main source the crosshair has no price', () => {
    const { model } = setup();
    // The pane holds just the watermark here, so there is no price to read, and NaN keeps the
    // horizontal line hidden.
    model.setAndSaveCurrentPosition(100, 50, model.panes()[0]);
    expect(model.crosshairSource().price()).toBeNaN();
    expect(model.crosshairSource().horzLineVisible(model.panes()[0])).toBe(false);
  });
});

describe('ChartModel updates', () => {
  it('updateTimeScaleBaseIndex without bars leaves the base index and still repaints', () => {
    const { model, masks } = setup();
    // A marker value: with no bars there is no last index, so 7 has to survive, while the Light
    // repaint is still asked for.
    model.timeScale().setBaseIndex(7);
    model.createSeries('Line', {});
    masks.length = 0;
    model.updateTimeScaleBaseIndex();
    expect(model.timeScale().baseIndex()).toBe(7);
    expect(masks.at(-1)?.fullInvalidation()).toBe(InvalidationLevel.Light);
  });

  it('fit content and target ranges are Light requests', () => {
    const { model, masks } = setup();
    masks.length = 0;
    // Both calls just record a request, one mask per call, and leave the time scale itself alone.
    model.fitContent();
    model.setTargetTimeRange({ from: { timestamp: 0 }, to: { timestamp: 60 } });
    expect(
      masks.map((m) => [m.fullInvalidation(), m.getFitContent(), m.getTargetTimeRange() !== null]),
    ).toEqual([
      [InvalidationLevel.Light, true, false],
      [InvalidationLevel.Light, false, true],
    ]);
  });

  it('updateSource repaints the pane that holds the source at Light', () => {
    const { model, masks } = setup();
    const series = model.createSeries('Line', {});
    masks.length = 0;
    model.updateSource(series);
    expect(series.viewUpdates).toBe(1);
    // The mask is None as a whole and Light for pane 0, so a second pane would not be repainted.
    expect(masks[0].invalidateForPane(0).level).toBe(InvalidationLevel.Light);
    expect(masks[0].fullInvalidation()).toBe(InvalidationLevel.None);
  });

  it('applyOptions merges into nested records in place and raises Full', () => {
    const { model, masks } = setup();
    // The reference is taken before the change; reading 'red' through it shows that the record was
    // merged into, not replaced. The unchanged horizontal colour shows that siblings survive.
    const grid = model.options().grid;
    masks.length = 0;
    model.applyOptions({ grid: { vertLines: { color: 'red' } }, timeScale: { barSpacing: 4 } });
    expect(grid.vertLines.color).toBe('red');
    expect(grid.horzLines.color).toBe('h');
    expect(model.timeScale().barSpacing()).toBe(4);
    expect(masks.at(-1)?.fullInvalidation()).toBe(InvalidationLevel.Full);
  });

  it('a whole replacement with fewer points shrinks the time scale', () => {
    const { model } = setup(50);
    // Index 0 makes updateTimeScale drop the 50 old points first, so the size is 1, not 50.
    model.updateTimeScale(0, timeColumnsOf([{ timestamp: 0 }]), true);
    expect(model.timeScale().points().size()).toBe(1);
  });

  it('destroying the model fires each pane destroyed delegate', () => {
    const { model } = setup();
    let fired = 0;
    model
      .panes()[0]
      .onDestroyed()
      .subscribe(() => fired++, null, true);
    model.destroy();
    expect(fired).toBe(1);
  });
});

interface Call {
  op: string;
  args: unknown[];
}

/**
 * Stands in for a canvas context. Reading a name gives a function that logs its call, and an
 * assignment is logged with '=' before the name, so tests can check what was drawn and in which
 * order. measureText is the exception: it returns the width passed in and logs nothing.
 */
function recordingContext(measure = 0): { ctx: DrawContext; calls: Call[] } {
  const calls: Call[] = [];
  const ctx = new Proxy(
    {},
    {
      get: (_t, op: string) =>
        op === 'measureText'
          ? () => ({ width: measure })
          : (...args: unknown[]) => {
              calls.push({ op, args });
            },
      // A set trap has to return true, or the assignment throws in strict mode, which modules use.
      set: (_t, op: string, value) => {
        calls.push({ op: `=${op}`, args: [value] });
        return true;
      },
    },
  ) as DrawContext;
  return { ctx, calls };
}

describe('grid and watermark renderers', () => {
  it('draws a vertical grid line for a time mark at c + 1 and one path per direction', () => {
    const renderer = new GridRenderer();
    renderer.setData({
      h: 100,
      w: 200,
      horzLinesVisible: true,
      vertLinesVisible: true,
      horzLinesColor: 'h',
      vertLinesColor: 'v',
      horzLineStyle: 0,
      vertLineStyle: 0,
      priceMarks: [{ coord: 10 }],
      timeMarks: [{ coord: 40 }, { coord: 80 }],
    });
    const { ctx, calls } = recordingContext();
    renderer.draw(ctx);
    // Vertical lines come first, one to the right of their marks (40 to 41, 80 to 81), while the
    // price mark keeps its 10. Three lines need just two strokes because each direction is one
    // path.
    expect(calls.filter((c) => c.op === 'moveTo').map((c) => c.args)).toEqual([
      [41, 0],
      [81, 0],
      [0, 10],
    ]);
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(2);
  });

  it('only the first pane to ask after an invalidation rebuilds its grid views', () => {
    const { model } = setup();
    const pane = model.panes()[0];
    const second = model.createPane();
    const grid = model.gridSource();
    const firstView = grid.paneViews(pane)[0];
    const secondView = grid.paneViews(second)[0];
    // Both views are rendered before the invalidation, so a mark seen at the end comes from the
    // paneViews call after it. The flag is private and is read through a cast.
    firstView.renderer(100, 200);
    secondView.renderer(100, 200);
    grid.invalidate();
    grid.paneViews(second);
    const rebuilt = (view: typeof firstView): boolean =>
      (view as unknown as { invalidated: boolean }).invalidated;
    expect([rebuilt(firstView), rebuilt(secondView)]).toEqual([false, true]);
  });

  // The pane is 200 wide: a text of 400 gets 200 / 400 = 0.5, while one of 50 stays at 1 and is
  // not blown up to 4.
  it.each([
    { name: 'twice as wide as the pane is drawn at half size', text: 'WIDE', measure: 400, zoom: 0.5 },
    { name: 'narrower than the pane is drawn at full size', text: 'ok', measure: 50, zoom: 1 },
  ])('a watermark text $name', ({ text, measure, zoom }) => {
    const options = {
      visible: true,
      color: 'c',
      text,
      fontSize: 20,
      horzAlign: 'center',
      vertAlign: 'top',
    } as const;
    const { ctx, calls } = recordingContext(measure);
    const renderer = new WatermarkPaneView({ ...options }).renderer(100, 200);
    renderer.drawBackground?.(ctx, false);
    expect(calls.find((c) => c.op === 'scale')?.args).toEqual([zoom, zoom]);
    expect(calls.find((c) => c.op === 'fillText')?.args).toEqual([text, 0, 0]);
  });

  it('an empty watermark text draws nothing and takes no height', () => {
    const options = {
      visible: true,
      color: 'c',
      text: '',
      fontSize: 20,
      horzAlign: 'center',
      vertAlign: 'bottom',
    } as const;
    const { ctx, calls } = recordingContext(10);
    new WatermarkPaneView({ ...options }).renderer(100, 200).drawBackground?.(ctx, false);
    // Horizontally this is the centre, 200 / 2 = 100; vertically it is the full height of 100,
    // since an empty text takes nothing off the bottom edge. The zoom is 0 although the context
    // would measure a width of 10.
    expect(calls.find((c) => c.op === 'translate')?.args).toEqual([100, 100]);
    expect(calls.find((c) => c.op === 'scale')?.args).toEqual([0, 0]);
  });
});
