/*
 * Checks which colour each series type picks for a bar, and the palette that histogram bars draw
 * on. A small series object over real row data and a real palette is handed to the colorer, and
 * the returned style is compared with the option names. The palette is then tested by itself for
 * reuse of indexes and for clearing.
 */
import { describe, expect, it } from 'vitest';
import { BarColorer } from './barColorer';
import type { BarColorOptions, ColoredSeries, SeriesType } from './barColorer';
import { Palette } from './palette';
import { SeriesData } from './seriesData';

/**
 * Each option holds a different word, so a result shows exactly which option it was read from.
 */
const options: BarColorOptions = {
  color: 'line',
  lineColor: 'area',
  upColor: 'up',
  downColor: 'down',
  borderUpColor: 'borderUp',
  borderDownColor: 'borderDown',
  wickUpColor: 'wickUp',
  wickDownColor: 'wickDown',
};

function seriesOf(type: string, rows: number[][] = []): { series: ColoredSeries; palette: Palette } {
  const data = new SeriesData();
  const palette = new Palette();
  // A row's position serves as both its index and its timestamp, so `barStyle(0)` asks for the
  // first row given.
  data.bars.merge(rows.map((value, index) => ({ index, time: { timestamp: index }, value })));
  const series: ColoredSeries = {
    seriesType: () => type as SeriesType,
    options: () => options,
    data: () => data,
    palette: () => palette,
  };
  return { series, palette };
}

describe('BarColorer', () => {
  it.each([
    { type: 'Candlestick', value: [5, 6, 4, 5], colors: ['up', 'borderUp', 'wickUp'] },
    { type: 'Candlestick', value: [5, 6, 4, 4.9], colors: ['down', 'borderDown', 'wickDown'] },
    { type: 'Bar', value: [1, 2, 0, 1], colors: ['up', 'up'] },
    { type: 'Bar', value: [2, 2, 0, 1], colors: ['down', 'down'] },
    { type: 'Line', value: [1, 1, 1, 1], colors: ['line'] },
    { type: 'Area', value: [1, 1, 1, 1], colors: ['area'] },
    { type: 'Histogram', value: [0, 0, 0, 3], colors: ['line'] },
  ])('$type bar $value', ({ type, value, colors }) => {
    const { series } = seriesOf(type, [value]);
    const style = new BarColorer(series).barStyle(0);
    // Only as many fields as the case lists are compared, in the order body, border, wick; the
    // ones left out keep a default that is not checked here.
    expect([style.barColor, style.barBorderColor, style.barWickColor].slice(0, colors.length)).toEqual(
      colors,
    );
  });

  it('a histogram bar with slot 4 takes its palette colour', () => {
    const { series, palette } = seriesOf('Histogram');
    // Red takes index 0 so that blue gets 1; a lookup that always used the first entry would give
    // red and fail.
    palette.addColor('red');
    const blue = palette.addColor('blue');
    series.data().bars.merge([{ index: 0, time: { timestamp: 0 }, value: [0, 0, 0, 1, blue] }]);
    expect(new BarColorer(series).barStyle(0).barColor).toBe('blue');
  });

  it('colours a given row instead of the series row', () => {
    const { series } = seriesOf('Candlestick', [[1, 1, 1, 2]]);
    // The series' own row goes from 1 to 2 and is up, while this one goes from 3 to 2 and is down,
    // so the colour tells which of them was read.
    const style = new BarColorer(series).barStyle(0, {
      value: { index: 0, time: { timestamp: 0 }, value: [3, 3, 1, 2] },
    });
    expect(style.barColor).toBe('down');
  });

  it('starts each call from a fresh default record', () => {
    const { series } = seriesOf('Line');
    const colorer = new BarColorer(series);
    const first = colorer.barStyle(0);
    // Writes into the returned record; if the shared default itself were handed out, the next call
    // would show this text.
    first.barWickColor = 'changed';
    expect(colorer.barStyle(0).barWickColor).not.toBe('changed');
  });

  it('raises for an unknown type and for a missing bar of a bar-shaped type', () => {
    // The cast in `seriesOf` lets a name outside the type union through, which is how the default
    // branch is reached.
    expect(() => new BarColorer(seriesOf('Baseline').series).barStyle(0)).toThrow('Unknown chart style');
    expect(() => new BarColorer(seriesOf('Candlestick').series).barStyle(0)).toThrow();
  });
});

describe('Palette', () => {
  it('gives the same index for the same colour and restarts at 0 after clear', () => {
    const palette = new Palette();
    expect(palette.addColor('red')).toBe(0);
    expect(palette.addColor('green')).toBe(1);
    expect(palette.addColor('red')).toBe(0);
    expect(palette.size()).toBe(2);
    expect(palette.colorByIndex(1)).toBe('green');
    palette.clear();
    expect(palette.size()).toBe(0);
    // Green had index 1 before the clear and now gets 0, so indexes kept from before a clear no
    // longer hold.
    expect(palette.addColor('green')).toBe(0);
    expect(() => palette.colorByIndex(1)).toThrow();
  });
});
