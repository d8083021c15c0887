/*
 * Checks the series through a small chart built by the `seriesChart` helper: data goes in through
 * the chart, and the answers are read straight from the series' own methods. The cases cover the
 * automatic price range, option changes, price texts, and the records that labels and the
 * crosshair read. Each test builds its own chart, so no bars, price lines or markers carry over
 * from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlotRowSearchMode } from '../data/plotRow';
import { seriesChart } from '../testing/seriesChart';
import { customPriceLineDefaults } from './customPriceLine';
import { createSeries } from './createSeries';
import { seriesOptionsDefaults } from './seriesDefaults';

// The price format and marker code log through this module when they fall back or drop something;
// vitest hoists the mock above the imports, so the throwing formatter below logs nothing.
vi.mock('../../platform/log/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * Gives one close per minute, so the position in `values` is also the bar's index on a chart that
 * holds no other times: `[10, 20, 30]` sits at indexes 0 to 2.
 */
const closes = (values: number[]): { time: number; value: number }[] =>
  values.map((value, i) => ({ time: 1_700_000_000 + i * 60, value }));

describe('Series autoscale', () => {
  it.each([
    { name: 'a fit line below the minimum lowers it', line: { price: 5, fit: true }, range: [5, 30] },
    { name: 'a fit line above the maximum raises it', line: { price: 40, fit: true }, range: [10, 40] },
    { name: 'a fit line inside the range changes nothing', line: { price: 20, fit: true }, range: [10, 30] },
    { name: 'a line without fit never changes it', line: { price: 1, fit: false }, range: [10, 30] },
  ])('$name', ({ line, range }) => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, closes([10, 20, 30]));
    // The defaults fill in the fields a case leaves out, and the case is spread last so that its
    // `price` and `fit` win.
    series.createPriceLine({ ...customPriceLineDefaults(), ...line });
    const info = series.autoscaleInfo(0, 2);
    expect([info?.priceRange?.minValue(), info?.priceRange?.maxValue()]).toEqual(range);
  });

  it('a histogram range always holds its base, also for an empty span', () => {
    const chart = seriesChart();
    const volume = chart.add('Histogram', { base: 0 });
    chart.setData(volume, closes([500, 900]));
    // The bars alone span 500 to 900; merging the base range of 0 to 0 stretches that to 0 to 900.
    const full = volume.autoscaleInfo(0, 1)?.priceRange;
    expect([full?.minValue(), full?.maxValue()]).toEqual([0, 900]);
    // No bar lies at indexes 5 to 9, so the base is the whole range and both ends are 0.
    const empty = volume.autoscaleInfo(5, 9)?.priceRange;
    expect([empty?.minValue(), empty?.maxValue()]).toEqual([0, 0]);
  });

  it('the min / max listeners get the widened record, and an empty one for a span without bars', () => {
    const chart = seriesChart();
    const series = chart.add('Candlestick');
    chart.setData(series, [
      { time: 1000, open: 10, high: 12, low: 9, close: 11 },
      { time: 1060, open: 11, high: 15, low: 10, close: 14 },
    ]);
    series.createPriceLine({ ...customPriceLineDefaults(), price: 20, fit: true });
    const heard: unknown[] = [];
    // The spread stores a copy of what was heard at that moment, so the later comparison does not
    // depend on the record staying unchanged.
    series.minMaxDelegate().subscribe((record) => heard.push({ ...record }));
    series.autoscaleInfo(0, 1);
    // A fit line widens a range that bars have started but does not start one itself, so the line
    // at 20 leaves this span without a range and the listeners get `{}`.
    expect(series.autoscaleInfo(7, 9)?.priceRange).toBeNull();
    expect(heard).toEqual([{ min: 9, max: 20 }, {}]);
    // The cache's pair is not the series' record: asking again gives the bars' own range.
    expect(series.bars().minMaxOnRangeCached(0, 1, [{ name: 'high', offset: 0 }])).toEqual({
      min: 12,
      max: 15,
    });
  });

  it('answers none for a bound that is not a whole number', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, closes([1, 2]));
    // 0.5 and Infinity both fail the whole-number check, which answers before the bars are looked
    // at.
    expect(series.autoscaleInfo(0.5, 1)).toBeNull();
    expect(series.autoscaleInfo(0, Infinity)).toBeNull();
  });

  it('takes the markers view margins once the series has markers', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, closes([1, 2, 3]));
    expect(series.autoscaleInfo(0, 2)?.margins).toEqual({ above: 0, below: 0 });
    // The time is that of the second bar, so the marker is kept and indexed at 1; a time before
    // the first bar would have it dropped.
    series.setMarkers([
      { time: 1_700_000_060, position: 'aboveBar', shape: 'thresholdDate', color: '#112233' },
    ]);
    const margins = series.autoscaleInfo(0, 2)?.margins;
    expect(margins?.above).toBeGreaterThan(0);
    expect(margins?.above).toBe(margins?.below);
  });
});

describe('Series options', () => {
  it('keeps its overlay state and puts scale margins on its own scale only', () => {
    const chart = seriesChart();
    const main = chart.add('Area', { overlay: true });
    const volume = chart.add('Histogram', { overlay: true });
    // The update asks for `overlay: false` on purpose: the series puts its old state back after
    // the merge, and because that state is still true the margins go on to its own scale.
    volume.applyOptions({ overlay: false, scaleMargins: { top: 0.7, bottom: 0 } });
    expect(volume.options().overlay).toBe(true);
    expect(volume.priceScale()?.options().scaleMargins).toEqual({ top: 0.7, bottom: 0 });
    expect(main.priceScale()?.options().scaleMargins).toEqual({ top: 0, bottom: 0 });
  });

  // The rows cover each format type and the fallbacks. A step of 0.05 rounds 12.33 to 12.35, the
  // nearest multiple. A precision of -3 becomes 2 and a NaN step becomes 0.01, so 1.006 reads
  // 1.01. The negative price is written with the minus sign U+2212, not a hyphen.
  it.each([
    { format: { type: 'price', precision: 2, minMove: 0.05 }, price: 12.33, text: '12.35' },
    { format: { type: 'price', precision: 4, minMove: 0.0001 }, price: -0.5, text: '\u22120.5000' },
    { format: { type: 'volume', precision: 1 }, price: 1500, text: '1.5K' },
    { format: { type: 'percent', precision: 1 }, price: 3.14, text: '3.1%' },
    { format: { type: 'custom', formatter: (p: number) => `<${p}>` }, price: 7, text: '<7>' },
    { format: { type: 'price', precision: -3, minMove: NaN }, price: 1.006, text: '1.01' },
    {
      format: {
        type: 'custom',
        // A routine that throws must not break the label: the plain two-decimal formatter writes
        // 2.50 instead.
        formatter: () => {
          throw new Error('caller bug');
        },
      },
      price: 2.5,
      text: '2.50',
    },
  ] as const)('formats $format.type prices: $text', ({ format, price, text }) => {
    const chart = seriesChart();
    const series = chart.add('Line');
    series.applyOptions({ priceFormat: format });
    expect(series.formatter().format(price)).toBe(text);
  });

  it('refuses a type outside the five', () => {
    const chart = seriesChart();
    // The cast gets the wrong type past the compiler; the error comes from the body view choice
    // inside the series constructor, so no series is returned.
    expect(() => createSeries(chart.model, seriesOptionsDefaults('Line'), 'Pie' as never)).toThrow(
      'Unknown chart style assigned: Pie',
    );
  });
});

describe('Series values', () => {
  it('the last-price line follows the newest bar while the value label follows the last visible one', () => {
    const chart = seriesChart(200, 100);
    const series = chart.add('Line');
    chart.setData(series, closes(Array.from({ length: 100 }, (_, i) => i)));
    // The closes equal their indexes, 0 to 99. Moving the right edge back by 50 bars makes 49 the
    // last visible one, while the newest bar stays 99.
    chart.model.timeScale().setRightOffset(-50);
    // The third argument asks for the numeric price; without it the record leaves `price`
    // undefined.
    const newest = series.lastValueData(null, true, true);
    const visible = series.lastValueData(null, false, true);
    expect(newest.noData === false && newest.price).toBe(99);
    expect(visible.noData === false && visible.price).toBe(49);
  });

  it('answers no data without bars, and none for values at an empty index', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    expect(series.lastValueData(null, true)).toEqual({ noData: true });
    expect(series.firstValue()).toBeNull();
    expect(series.dataAt(3)).toBeNull();
    expect(series.markerDataAtIndex(3)).toBeNull();
  });

  it('gives a bar record for candles and a close for lines; markers only for lines and areas', () => {
    const chart = seriesChart();
    const candles = chart.add('Candlestick');
    // The line is added as an overlay beside the candles, and its marker radius differs from the
    // price so that a mix-up of the two would show.
    const line = chart.add('Line', { overlay: true, crosshairMarkerRadius: 6 });
    chart.setData(candles, [{ time: 1000, open: 1, high: 3, low: 0.5, close: 2 }]);
    chart.setData(line, [{ time: 1000, value: 7 }]);
    expect(candles.dataAt(0)).toEqual({ open: 1, high: 3, low: 0.5, close: 2 });
    expect(line.dataAt(0)).toBe(7);
    expect(candles.markerDataAtIndex(0)).toBeNull();
    expect(line.markerDataAtIndex(0)).toEqual({ price: 7, radius: 6 });
  });

  it('formats the last value’s texts only when read, the same as the scale formats the price', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, closes([10, 12.5]));
    const scale = series.priceScale();
    if (scale === null) throw new Error('no price scale');
    // The spies still call the real methods, so they count the formatting without changing the
    // texts.
    const formats = [
      vi.spyOn(scale, 'formatPrice'),
      vi.spyOn(scale, 'formatPriceAbsolute'),
      vi.spyOn(scale, 'formatPricePercentage'),
    ];
    const last = series.lastValueData(null, true);
    if (last.noData) throw new Error('no last value');
    expect(last.coordinate).toBe(Math.round(last.floatCoordinate));
    // Creating the record and reading its coordinates must format nothing; the first read of each
    // text does that.
    expect(formats.map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    const texts = [last.text, last.formattedPriceAbsolute, last.formattedPricePercentage, last.text];
    // The real methods go back before the expected texts are worked out. Those use 12.5 as the
    // value and 10, the first visible close, as the base.
    for (const f of formats) f.mockRestore();
    expect(texts).toEqual([
      scale.formatPrice(12.5, 10),
      scale.formatPriceAbsolute(12.5),
      scale.formatPricePercentage(12.5, 10),
      scale.formatPrice(12.5, 10),
    ]);
  });

  it('a live tick keeps the last-value search fresh', () => {
    const chart = seriesChart();
    const series = chart.add('Line');
    chart.setData(series, closes([1, 2, 3]));
    // Searching first gives the bar list a chance to remember an answer. Index 10 lies past the
    // end, so the nearest bar to the left is the third, with close 3.
    expect(series.bars().search(10, PlotRowSearchMode.NearestLeft)?.value[3]).toBe(3);
    // This is the third bar's own time, so the tick replaces its close of 3 with 5 instead of
    // adding a bar; a remembered row would still answer 3.
    chart.update(series, { time: 1_700_000_120, value: 5 });
    const last = series.lastValueData(null, false, true);
    expect(last.noData === false && last.price).toBe(5);
  });
});
