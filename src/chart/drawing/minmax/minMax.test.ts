// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_T, readyStandInChart } from '../shared/readyStandInChart';
import { MinMaxInstrument } from './minMaxInstrument';
import { noteLabel, scanExtremes } from './minMaxScan';

/**
 * Builds a row as time, open, high, low, close. The open repeats the close, which defaults to the
 * midpoint: row(1, 12, 10) closes at 11.
 */
const row = (time: number, high: number, low: number, close = (high + low) / 2) => [
  time,
  close,
  high,
  low,
  close,
];
let dispose = () => {};
afterEach(() => dispose());

describe('the min / max notes', () => {
  it.each([
    [
      'a minimum late and a maximum early in the rows',
      [row(1, 12, 10), row(2, 15, 11), row(3, 13, 9), row(4, 12, 10), row(5, 11, 8)],
      true,
      [
        { time: 5, price: 8, channel: 'low', direction: 'right' },
        { time: 2, price: 15, channel: 'high', direction: 'left' },
      ],
    ],
    [
      'the close serves both on a line chart',
      [row(1, 20, 1, 5), row(2, 20, 1, 7)],
      false,
      [
        { time: 1, price: 5, channel: 'low', direction: 'left' },
        { time: 2, price: 7, channel: 'high', direction: 'left' },
      ],
    ],
    ['no rows', [], true, null],
  ])('%s', (_, rows, isCandles, expected) => {
    // With five rows the half is 2.5, so the low of 8 at index 4 points right and the high of 15
    // at index 1 points left. With two rows the half is 1, and index 1 is not above it, so both
    // notes point left.
    expect(scanExtremes(rows, isCandles)).toEqual(expected);
  });

  it('writes the arrow on the side the note points to', () => {
    expect(noteLabel('1 234.5', 'right')).toBe('1 234.5 →');
    expect(noteLabel('1 234.5', 'left')).toBe('← 1 234.5');
  });

  it('draws the notes at the extremes of the visible bars, and nothing when the export fails', async () => {
    const made = await readyStandInChart();
    dispose = made.dispose;
    const notes = new MinMaxInstrument(() => made.chart, {
      isCandles: () => true,
      isDark: false,
      formatPrice: (p) => String(p),
      debug: vi.fn(),
    });
    // Narrows the range to 180 seconds from the fixture start, so the expected extremes of 99 and
    // 121 come from those bars alone.
    vi.spyOn(made.chart, 'getVisibleRange').mockReturnValue({
      from: FIXTURE_T / 1000,
      to: FIXTURE_T / 1000 + 180,
    });
    const ids = await notes.create();
    expect(ids).toHaveLength(2);
    const drawn = made.chart.shapes().recorded();
    // The minimum comes first because the scan returns it first.
    expect(drawn.map((s) => [s.kind, s.points[0]!.price, s.overrides.text])).toEqual([
      ['price_note', 99, '← 99'],
      ['price_note', 121, '121 →'],
    ]);
    vi.spyOn(made.chart, 'exportData').mockRejectedValue(new Error('no data'));
    // A rejected export must leave the notes already on the chart in place, with the same ids.
    expect(await notes.update()).toEqual(ids);
    notes.remove();
    expect(made.chart.getAllShapes()).toEqual([]);
  });
});
