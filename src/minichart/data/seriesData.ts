/*
 * Holds the bars of one series in a `PlotList` and passes reads and clearing on to it. The list is
 * set up with the high, low and close plots, given both as functions over a row's value and as
 * column names.
 */
import { PlotList } from './plotList';
import type { PlotFunction } from './plotList';
import { PlotRowSearchMode } from './plotRow';
import type { PlotRow } from './plotRow';

/**
 * Each function picks a slot of the row value; open has no plot here.
 */
export const standardPlotFunctions: ReadonlyMap<string, PlotFunction> = new Map<string, PlotFunction>([
  ['high', (value) => value[1]],
  ['low', (value) => value[2]],
  ['close', (value) => value[3]],
]);

// The same plots read straight from their columns.
const standardPlotColumns: ReadonlyMap<string, 'high' | 'low' | 'close'> = new Map([
  ['high', 'high'],
  ['low', 'low'],
  ['close', 'close'],
] as const);

// The bars of one series; its rows are never empty. `singleValue`: one value per bar (line, area, histogram).
export class SeriesData {
  public readonly bars: PlotList;

  public constructor(singleValue = false) {
    // The function map is copied for each list, while the column map is shared by every series.
    this.bars = new PlotList(new Map(standardPlotFunctions), null, standardPlotColumns, singleValue);
  }

  public size(): number {
    return this.bars.size();
  }

  public each(callback: (index: number, row: PlotRow) => boolean): void {
    this.bars.each(callback);
  }

  public clear(): void {
    this.bars.clear();
  }

  public isEmpty(): boolean {
    return this.bars.isEmpty();
  }

  public first(): PlotRow | null {
    return this.bars.first();
  }

  public last(): PlotRow | null {
    return this.bars.last();
  }

  public search(index: number, mode: PlotRowSearchMode = PlotRowSearchMode.Exact): PlotRow | null {
    return this.bars.search(index, mode);
  }

  /**
   * Gives null at an index without a row, as it never falls back to a neighbour.
   */
  public valueAt(index: number): PlotRow | null {
    return this.search(index, PlotRowSearchMode.Exact);
  }
}
