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

// What x holds for each point: a coordinate written by a conversion (the point's index + 1), NaN (made ready,
// not written) or nothing (0, or outside the window x holds).
function state(points: LineColumns, n: number): string {
  return Array.from({ length: n }, (_, i) => {
    const at = i - points.base;
    const v = at >= 0 && at < points.x.length ? points.x[at] : 0;
    return Number.isNaN(v) ? 'n' : v === 0 ? '.' : v === i + 1 ? 'c' : '?';
  }).join('');
}

// A conversion of the points [from, to), as the views write them.
function convert(points: LineColumns, from: number, to: number): void {
  for (let i = from; i < to; i++) points.x[i - points.base] = i + 1;
}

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
        convert(points, wFrom, wTo);
      });
      expect(state(points, 12)).toBe(after);
    },
  );

  it('moves its window to a range outside it, keeping what the points it still covers had', () => {
    const points = columns(1000);
    // `after`: what the points from `at` to the range's end hold
    const steps: { range: [number, number]; at: number; after: string }[] = [
      // the first window: room for the range and as much again
      { range: [0, 10], at: 0, after: 'c'.repeat(10) },
      // moved along: the points 5 … 9 are still held, the rest is new
      { range: [8, 22], at: 0, after: `${'.'.repeat(5)}${'c'.repeat(5)}${'n'.repeat(12)}` },
      // grown for a wider range, keeping all it held
      { range: [0, 60], at: 0, after: `${'n'.repeat(5)}${'c'.repeat(5)}${'n'.repeat(50)}` },
      // far away: nothing kept
      { range: [900, 910], at: 900, after: 'n'.repeat(10) },
    ];
    let first = true;
    for (const { range, at, after } of steps) {
      points.prepare(range[0], range[1]);
      if (first) convert(points, range[0], range[1]);
      first = false;
      expect(state(points, 1000).slice(at, range[1]), `${range}`).toBe(after);
    }
    // the window holds about the shown points, not all of them
    expect(points.x.length).toBeLessThan(1000);
  });

  it('makes room for about as many points as there are when it shows them all, and grows as points come', () => {
    const points = columns(1000);
    points.prepare(0, 1000);
    convert(points, 0, 1000);
    expect(points.x.length).toBeGreaterThanOrEqual(1000);
    expect(points.x.length).toBeLessThan(1200);
    // points appended past the window: it grows and keeps what it held
    const more = new RowStore(true);
    more.reserve(1500);
    more.length = 1500;
    points.readFrom(more);
    points.prepare(0, 1500);
    expect(state(points, 1500)).toBe(`${'c'.repeat(1000)}${'n'.repeat(500)}`);
  });
});
