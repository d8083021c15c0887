import { PlotList } from './plotList';
import type { PlotFunction } from './plotList';
import { PlotRowSearchMode } from './plotRow';
import type { PlotRow } from './plotRow';

export const standardPlotFunctions: ReadonlyMap<string, PlotFunction> = new Map<string, PlotFunction>([
  ['high', (value) => value[1]],
  ['low', (value) => value[2]],
  ['close', (value) => value[3]],
]);

// The bars of one series; its rows are never empty.
export class SeriesData {
  public readonly bars = new PlotList(new Map(standardPlotFunctions));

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

  public valueAt(index: number): PlotRow | null {
    return this.search(index, PlotRowSearchMode.Exact);
  }
}
