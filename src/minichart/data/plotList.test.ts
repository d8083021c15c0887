/*
 * Checks that a PlotList keeps its rows sorted by index, one row per index, and that its caches
 * never answer with what the rows held before a change. Small helpers build rows and lists, then
 * the cases go through merge, add, remove, search and range queries, mostly comparing indexes or
 * min and max with fixed expectations. Two groups compare against a second source instead: a list
 * built from records, and a plain scan over an array. The chunkComputations counter shows whether
 * a range was answered from the cache or scanned, which the results alone can't tell.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_SIZE, PlotList } from './plotList';
import { PlotRowSearchMode } from './plotRow';
import type { PlotRow } from './plotRow';
import { RowStore } from './rowColumns';
import { SeriesData, standardPlotFunctions } from './seriesData';
import { randomInt, seededRandom } from '../../model/trading/fixtures/seededRandom';

/**
 * Slots are open, high, low, close. With only an index given, all four equal it, so an expected
 * minimum or maximum can be read straight off the indexes.
 */
function row(index: number, close = index, high = close, low = close): PlotRow {
  return { index, time: { timestamp: 1000 + index }, value: [close, high, low, close] };
}

/**
 * No plot columns are passed, so scans in these lists go through the plot functions row by row. An
 * empty array leaves the list empty, because merge returns early.
 */
function listOf(indexes: number[]): PlotList {
  const list = new PlotList(new Map(standardPlotFunctions));
  list.merge(indexes.map((i) => row(i)));
  return list;
}

function indexesOf(list: PlotList): number[] {
  const out: number[] = [];
  // Answering false keeps the walk going; true would stop it after the first row.
  list.each((index) => {
    out.push(index);
    return false;
  });
  return out;
}

/**
 * The offset is subtracted from both ends of the asked range, so 0 leaves the range as it is.
 */
const close = [{ name: 'close', offset: 0 }];

// The cases are picked to reach each branch of merge: prepend for an empty list or earlier rows,
// append for later ones, updateLast for a single row at the last index, and mergeGeneral for the
// overlap.
describe('PlotList merge', () => {
  it.each([
    { name: 'into an empty list', before: [], rows: [2, 5, 9], after: [2, 5, 9] },
    { name: 'all before the first row', before: [10, 11], rows: [3, 4], after: [3, 4, 10, 11] },
    { name: 'all after the last row', before: [10, 11], rows: [12, 40], after: [10, 11, 12, 40] },
    { name: 'one row at the last index', before: [10, 11], rows: [11], after: [10, 11] },
    { name: 'overlapping rows', before: [1, 3, 5, 7], rows: [2, 3, 6, 9], after: [1, 2, 3, 5, 6, 7, 9] },
  ])('$name', ({ before, rows, after }) => {
    const list = listOf(before);
    const first = list.merge(rows.map((i) => row(i, i * 10)));
    // merge answers by searching for the first incoming index after the change, so this also shows
    // that the row can be found in its new place.
    expect(first?.index).toBe(rows[0]);
    expect(indexesOf(list)).toEqual(after);
  });

  it('changes nothing and gives none for no rows', () => {
    const list = listOf([1, 2]);
    expect(list.merge([])).toBeNull();
    expect(indexesOf(list)).toEqual([1, 2]);
  });

  // Index 3 is on both sides, so mergeGeneral takes the incoming row and steps past both.
  // Advancing only one side would leave two rows at index 3.
  it('keeps one row per index, the new one winning', () => {
    const list = listOf([1, 3, 5]);
    list.merge([row(3, 333), row(4, 444)]);
    expect(list.valueAt(3)?.value[3]).toBe(333);
    expect(list.valueAt(5)?.value[3]).toBe(5);
  });

  // Each refusal has its own form: merge and remove give null, add gives false. Row 3 would
  // otherwise be a plain append.
  it('refuses changes while read-only', () => {
    const list = listOf([1, 2]);
    list.setShareRead(true);
    expect(list.merge([row(3)])).toBeNull();
    expect(list.add(4, { timestamp: 4 }, [1, 1, 1, 1])).toBe(false);
    expect(list.remove(1)).toBeNull();
    expect(indexesOf(list)).toEqual([1, 2]);
  });

  it('updating the last row keeps the other chunks cached and shows the new value', () => {
    const indexes = Array.from({ length: CHUNK_SIZE * 4 }, (_, i) => i);
    const list = listOf(indexes);
    const last = indexes.length - 1;
    // Of the 120 rows, chunks 0 to 2 are cached and rows 90 to 119 are scanned directly as the
    // tail, so the counter stands at 3.
    expect(list.minMaxOnRangeCached(0, last, close)).toEqual({ min: 0, max: last });
    const computed = list.chunkComputations;
    list.merge([row(last, 10_000)]);
    expect(list.minMaxOnRangeCached(0, last, close)).toEqual({ min: 0, max: 10_000 });
    // the last row's chunk was the tail, so no whole chunk had to be scanned again
    expect(list.chunkComputations).toBe(computed);
  });
});

describe('PlotList add and remove', () => {
  it('add at a new index keeps the order and gives true; at an existing one replaces and gives false', () => {
    const list = listOf([1, 5]);
    expect(list.add(3, { timestamp: 3 }, [0, 7, 7, 7])).toBe(true);
    expect(indexesOf(list)).toEqual([1, 3, 5]);
    expect(list.add(3, { timestamp: 3 }, [0, 70, 70, 70])).toBe(false);
    expect(list.valueAt(3)?.value[3]).toBe(70);
  });

  // Index 32 lies in chunk 1 (30 to 59), which the first query over 0 to 89 has cached. add must
  // forget that chunk, or the second query would still answer 89.
  it('a later min / max over the added row sees the new value', () => {
    const list = listOf(Array.from({ length: CHUNK_SIZE * 3 }, (_, i) => i));
    expect(list.minMaxOnRangeCached(0, CHUNK_SIZE * 3 - 1, close)?.max).toBe(CHUNK_SIZE * 3 - 1);
    list.add(CHUNK_SIZE + 2, { timestamp: 1 }, [0, 0, 0, 5000]);
    expect(list.minMaxOnRangeCached(0, CHUNK_SIZE * 3 - 1, close)?.max).toBe(5000);
  });

  // remove cuts the list from the first row at or after the index to the end, not just one row.
  // Asking for 5 finds 6, so 7 goes too; 8 has no row to its right and changes nothing.
  it.each([
    { index: 5, removed: 6, left: [3, 4] },
    { index: 8, removed: null, left: [3, 4, 6, 7] },
    { index: 0, removed: 3, left: [] },
  ])('remove($index) on 3, 4, 6, 7', ({ index, removed, left }) => {
    const list = listOf([3, 4, 6, 7]);
    expect(list.remove(index)?.index ?? null).toBe(removed);
    expect(indexesOf(list)).toEqual(left);
  });

  // The cache holds positions, not rows. Index 7 was cached at position 3, which no longer exists
  // once two rows are left.
  it('forgets cached searches after a remove', () => {
    const list = listOf([3, 4, 6, 7]);
    expect(list.search(7)?.index).toBe(7);
    list.remove(6);
    expect(list.search(7)).toBeNull();
    expect(list.search(7, PlotRowSearchMode.NearestLeft)?.index).toBe(4);
  });
});

describe('PlotList search', () => {
  it.each([
    { index: 5, mode: PlotRowSearchMode.NearestLeft, found: 4 },
    { index: 5, mode: PlotRowSearchMode.NearestRight, found: 6 },
    { index: 5, mode: PlotRowSearchMode.Exact, found: null },
    { index: 4, mode: PlotRowSearchMode.NearestRight, found: 4 },
    { index: 2, mode: PlotRowSearchMode.NearestLeft, found: null },
    { index: 9, mode: PlotRowSearchMode.NearestRight, found: null },
    { index: 9, mode: PlotRowSearchMode.NearestLeft, found: 6 },
  ])('search($index, $mode) on 3, 4, 6 gives $found', ({ index, mode, found }) => {
    // A new list for each case, so no answer can come from an earlier case's cache.
    expect(listOf([3, 4, 6]).search(index, mode)?.index ?? null).toBe(found);
  });

  // The same index gives 4, 6 or none depending on the mode, so one shared map would return the
  // wrong position. The last call repeats the first, now answered from the cache.
  it('keeps cached results of one mode apart from another', () => {
    const list = listOf([3, 4, 6]);
    expect(list.search(5, PlotRowSearchMode.NearestLeft)?.index).toBe(4);
    expect(list.search(5, PlotRowSearchMode.NearestRight)?.index).toBe(6);
    expect(list.search(5, PlotRowSearchMode.Exact)).toBeNull();
    expect(list.search(5, PlotRowSearchMode.NearestLeft)?.index).toBe(4);
  });

  // A miss is cached as position -1, which counts as a known answer. add has to clear the search
  // caches or index 5 would stay missing.
  it('forgets a cached miss once the row arrives', () => {
    const list = listOf([3, 4, 6]);
    expect(list.search(5)).toBeNull();
    list.add(5, { timestamp: 5 }, [1, 1, 1, 1]);
    expect(list.search(5)?.index).toBe(5);
  });

  // The search starts on the marked row 2 and steps by the mode, -1 or 1, until a row is not
  // empty. Skipping and non-skipping searches have separate caches, so the last call still gets
  // row 2.
  it('skips rows the empty-value predicate marks when asked to', () => {
    const list = new PlotList(new Map(standardPlotFunctions), (value) => Number.isNaN(value[3]));
    list.merge([row(1), { ...row(2), value: [NaN, NaN, NaN, NaN] }, row(3)]);
    expect(list.search(2, PlotRowSearchMode.NearestLeft, true)?.index).toBe(1);
    expect(list.search(2, PlotRowSearchMode.NearestRight, true)?.index).toBe(3);
    expect(list.search(2, PlotRowSearchMode.NearestLeft, false)?.index).toBe(2);
  });

  // The mode is checked only when it is needed to pick a direction. Index 4 has a row and returns
  // before the check; index 5 has none and reaches it. Such a mode also bypasses the cache, which
  // has maps for -1, 0 and 1 only.
  it('raises a type error for an unknown mode where one is needed', () => {
    const list = listOf([3, 4, 6]);
    const mode = 2 as PlotRowSearchMode;
    expect(() => list.search(5, mode)).toThrow(new TypeError('Unknown search mode'));
    expect(list.search(4, mode)?.index).toBe(4);
  });
});

describe('PlotList on columns whose row k sits at index k', () => {
  // The same rows twice: lent by the data layer with the shared positions as their indexes, and as records.
  function lists(n: number): { positions: PlotList; searched: PlotList } {
    const store = new RowStore(true);
    // Every fifth price is NaN, starting with row 0; rows 1 and 2 get 114 and 105. Both lists must
    // pass over the same gaps.
    const prices = Float64Array.from(
      { length: n },
      (_, k) => 100 + ((k * 37) % 23) - (k % 5 === 0 ? NaN : 0),
    );
    store.takeValueColumns(
      Float64Array.from({ length: n }, (_, k) => 1000 + k),
      prices,
    );
    // prepend takes over a store's columns without copying only if it is marked lent, has the same
    // single-value layout and the list is still empty.
    store.lent = true;
    const positions = new SeriesData(true).bars;
    positions.merge(store);
    const searched = listOf([]);
    searched.merge(Array.from({ length: n }, (_, k) => row(k, prices[k])));
    return { positions, searched };
  }

  it('finds and bounds what a search of the indexes finds, at any index asked', () => {
    const { positions, searched } = lists(200);
    // Without this the comparison could pass while the shortcut in lowerbound and upperbound was
    // not in use.
    expect((positions as unknown as { store: RowStore }).store.indexIsPosition()).toBe(true);
    // Fractions test the rounding: for 0.4 both bounds are position 1, so an exact search finds
    // nothing. NaN must give position 0, as a binary search does, since each comparison with it is
    // false.
    const asked = [-5, -0.5, 0, 0.4, 1, 57.5, 150, 199, 199.2, 200, 260, NaN, Infinity, -Infinity];
    for (const index of asked) {
      for (const mode of [
        PlotRowSearchMode.NearestLeft,
        PlotRowSearchMode.Exact,
        PlotRowSearchMode.NearestRight,
      ]) {
        expect(positions.search(index, mode)?.index ?? null).toEqual(
          searched.search(index, mode)?.index ?? null,
        );
      }
      // The ends cover a short range, one long enough to hold a whole chunk, and one past the last
      // row, which is cut back to 199.
      for (const last of [index + 3, index + 70, 1000]) {
        expect(positions.minMaxOnRangeCached(index, last, close)).toEqual(
          searched.minMaxOnRangeCached(index, last, close),
        );
      }
    }
  });
});

describe('PlotList preconditions', () => {
  it('guards the end operations with fixed messages', () => {
    const list = listOf([1, 2]);
    // merge returns early for no rows or a read-only list and picks updateLast only when the index
    // matches, so these errors can be reached only by calling the private methods directly.
    const internals = list as unknown as {
      prepend(rows: PlotRow[]): void;
      updateLast(r: PlotRow): void;
    };
    expect(() => internals.prepend([])).toThrow('plotRows should not be empty');
    expect(() => internals.updateLast(row(5))).toThrow('last row index should match new row index');
    list.setShareRead(true);
    expect(() => internals.prepend([row(0)])).toThrow('collection should not be readonly');
    expect(() => (new PlotList() as unknown as typeof internals).updateLast(row(0))).toThrow(
      'plot list should not be empty',
    );
  });
});

describe('PlotList minMaxOnRangeCached', () => {
  // The reference answer: both ends are inclusive, and a range without rows leaves min above max,
  // which gives null just as the list does.
  function bruteForce(rows: PlotRow[], first: number, last: number): { min: number; max: number } | null {
    let min = Infinity;
    let max = -Infinity;
    for (const r of rows) {
      if (r.index < first || r.index > last) continue;
      min = Math.min(min, r.value[2]);
      max = Math.max(max, r.value[1]);
    }
    return min <= max ? { min, max } : null;
  }

  it('agrees with a full scan over seeded random data and ranges, and answers repeats from the cache', () => {
    for (const seed of [1, 7, 42, 2024]) {
      const random = seededRandom(seed);
      const rows: PlotRow[] = [];
      for (let i = 0; i < 600; ++i) {
        if (random() < 0.3) continue; // gaps: indexes without a bar
        const c = randomInt(random, -500, 500);
        rows.push(row(i, c, c + randomInt(random, 0, 50), c - randomInt(random, 0, 50)));
      }
      const list = new PlotList(new Map(standardPlotFunctions));
      list.merge(rows);
      const plots = [
        { name: 'low', offset: 0 },
        { name: 'high', offset: 0 },
      ];
      for (let q = 0; q < 200; ++q) {
        // Ranges may start before the first row, end after the last one or miss the rows
        // altogether, so clamping is tested along with the chunks.
        const a = randomInt(random, -50, 650);
        const b = randomInt(random, a, 700);
        expect(list.minMaxOnRangeCached(a, b, plots)).toEqual(bruteForce(rows, a, b));
      }
      const afterQueries = list.chunkComputations;
      // every whole chunk has been seen by now: a full-range query scans none again
      expect(list.minMaxOnRangeCached(0, 599, plots)).toEqual(bruteForce(rows, 0, 599));
      expect(list.chunkComputations).toBe(afterQueries);
      // rows changed in place, new rows inside and past the end: no chunk answers with what it held before
      const changed: PlotRow[] = [];
      for (let k = 0; k < 20; ++k) {
        const c = randomInt(random, -900, 900);
        changed.push(
          row(randomInt(random, 0, 650), c, c + randomInt(random, 0, 50), c - randomInt(random, 0, 50)),
        );
      }
      // The same index may be drawn twice. The rows are merged one at a time, so the later one
      // wins in the list and in the reference array alike.
      changed.sort((x, y) => x.index - y.index);
      for (const r of changed) {
        list.merge([r]);
        // Applies the same change to the reference array: append, replace or insert at the first
        // index not below the new one.
        const at = rows.findIndex((o) => o.index >= r.index);
        if (at === -1) rows.push(r);
        else if (rows[at].index === r.index) rows[at] = r;
        else rows.splice(at, 0, r);
        const a = randomInt(random, -50, 650);
        const b = randomInt(random, a, 700);
        expect(list.minMaxOnRangeCached(a, b, plots)).toEqual(bruteForce(rows, a, b));
        expect(list.minMaxOnRangeCached(0, 699, plots)).toEqual(bruteForce(rows, 0, 699));
      }
    }
  });

  it('counts one computation per whole chunk and plot, then none for the same range', () => {
    const list = listOf(Array.from({ length: CHUNK_SIZE * 5 }, (_, i) => i));
    const first = 3;
    const last = CHUNK_SIZE * 4 + 5;
    // Rows 3 to 125 are asked for. Chunks 1 to 3 (30 to 119) are whole, while 3 to 30 and 120 to
    // 125 are scanned as edges. Row 30 is read twice, which cannot change a minimum or maximum.
    list.minMaxOnRangeCached(first, last, close);
    // whole chunks lie between the first multiple above 3 and the last multiple below the end
    expect(list.chunkComputations).toBe(3);
    list.minMaxOnRangeCached(first, last, close);
    expect(list.chunkComputations).toBe(3);
  });

  // For 31 to 34 the first chunk boundary at or above the start is 60, past the end. The left edge
  // scan covers the whole range, and the chunk and right edge steps have nothing to do.
  it('a range inside one chunk never touches the cache', () => {
    const list = listOf(Array.from({ length: CHUNK_SIZE * 2 }, (_, i) => i));
    expect(list.minMaxOnRangeCached(CHUNK_SIZE + 1, CHUNK_SIZE + 4, close)).toEqual({
      min: CHUNK_SIZE + 1,
      max: CHUNK_SIZE + 4,
    });
    expect(list.chunkComputations).toBe(0);
  });

  it('an append empties the whole cache', () => {
    const list = listOf(Array.from({ length: CHUNK_SIZE * 4 }, (_, i) => i));
    list.minMaxOnRangeCached(0, CHUNK_SIZE * 4 - 1, close);
    const warm = list.chunkComputations;
    // Unlike an update of the last row, append clears every chunk, so the same query scans its
    // three chunks again and the counter goes from 3 to 6.
    list.merge([row(CHUNK_SIZE * 4)]);
    list.minMaxOnRangeCached(0, CHUNK_SIZE * 4 - 1, close);
    expect(list.chunkComputations).toBe(warm * 2);
  });

  // The first two ranges are empty once clamped to rows 10 to 40. The third, 21 to 29, stays valid
  // but its scan meets no row, so min and max keep their starting infinities and the answer is
  // null.
  it.each([
    { name: 'wholly before the first row', first: -20, last: 9 },
    { name: 'wholly after the last row', first: 50, last: 60 },
    { name: 'a gap without rows', first: 21, last: 29 },
  ])('gives none for a range $name', ({ first, last }) => {
    const list = listOf([10, 11, 20, 30, 40]);
    expect(list.minMaxOnRangeCached(first, last, close)).toBeNull();
  });

  // Infinity must be skipped as well as NaN, or it would become the maximum; 5 and 2 are what is
  // left. The second list has no rows and answers null before looking at any plot.
  it('passes over values that are not finite numbers', () => {
    const list = new PlotList(new Map(standardPlotFunctions));
    list.merge([row(1, 5), row(2, NaN), row(3, Infinity), row(4, 2)]);
    expect(list.minMaxOnRangeCached(0, 10, close)).toEqual({ min: 2, max: 5 });
    expect(new PlotList().minMaxOnRangeCached(0, 10, close)).toBeNull();
  });
});

describe('SeriesData', () => {
  it('reads high, low and close from slots 1, 2 and 3', () => {
    const data = new SeriesData();
    // Four different values, so reading the wrong slot would show up.
    data.bars.merge([{ index: 0, time: { timestamp: 0 }, value: [1, 9, -3, 4] }]);
    expect(data.bars.minMaxOnRangeCached(0, 0, [{ name: 'high', offset: 0 }])).toEqual({ min: 9, max: 9 });
    expect(data.bars.minMaxOnRangeCached(0, 0, [{ name: 'low', offset: 0 }])).toEqual({ min: -3, max: -3 });
    expect(data.valueAt(0)?.value[3]).toBe(4);
    // toBe asks for the same object: the list keeps one record per position, and with a single row
    // first and last share position 0.
    expect(data.last()).toBe(data.first());
  });
});
