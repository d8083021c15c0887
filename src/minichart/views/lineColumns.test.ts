import { describe, expect, it } from 'vitest';
import { RowStore } from '../data/rowColumns';
import { LineColumns } from './lineColumns';

function columns(length: number): LineColumns {
  const rows = new RowStore(true);
  rows.reserve(length);
  rows.length = length;
  const points = new LineColumns();
  points.readFrom(rows);
  return points;
}

// What each index of x holds: a coordinate written by a conversion (its index), NaN (made ready, not written)
// or 0 (never made ready).
const state = (points: LineColumns, n: number): string =>
  Array.from(points.x.subarray(0, n), (v) => (Number.isNaN(v) ? 'n' : v === 0 ? '.' : 'c')).join('');

describe('LineColumns', () => {
  it.each([
    { name: 'a first range', ranges: [[3, 6]], written: [], after: '...nnn......' },
    {
      name: 'a range reaching left and right',
      ranges: [
        [4, 7],
        [2, 9],
      ],
      written: [[4, 7]],
      after: '..nncccnn...',
    },
    {
      name: 'a range inside the ready one',
      ranges: [
        [2, 9],
        [4, 6],
      ],
      written: [[2, 9]],
      after: '..ccccccc...',
    },
    { name: 'an empty range', ranges: [[5, 5]], written: [], after: '............' },
  ])(
    '$name makes only indexes never made ready NaN, keeping what conversions wrote',
    ({ ranges, written, after }) => {
      const points = columns(12);
      ranges.forEach(([from, to], i) => {
        points.prepare(from, to);
        const [wFrom, wTo] = written[i] ?? [0, 0];
        for (let k = wFrom; k < wTo; k++) points.x[k] = k + 1;
      });
      expect(state(points, 12)).toBe(after);
    },
  );

  it('starts again from nothing ready when the columns grow', () => {
    const points = columns(4);
    points.prepare(0, 4);
    const rows = new RowStore(true);
    rows.reserve(40);
    rows.length = 40;
    points.readFrom(rows);
    points.prepare(30, 32);
    expect(state(points, 40)).toBe(`${'.'.repeat(30)}nn${'.'.repeat(8)}`);
  });
});
