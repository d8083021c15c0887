// What browser tests read of the full chart, through the port only. Installed by the host only in
// builds of the "e2e" mode; the production bundle drops the call and this module with it.
import type { ChartWidgetApi } from '@/platform/chartwidget';

export const CHART_TEST_HANDLE = '__pellumoqivChartState';

export interface ChartTestView {
  symbol: string;
  resolution: string;
  bars: number;
  /** Seconds. */
  firstTime: number | null;
  lastTime: number | null;
  lastClose: number | null;
  range: { from: number; to: number };
  studies: string[];
  /** The tools of the user's drawings the saved state keeps. */
  drawings: string[];
  /** The points of each drawing's first shape, as the saved state keeps them. */
  drawingPoints: { time: number; price: number }[][];
  /** The pane background the saved state keeps. */
  background: string;
}

export function installChartTestHandle(
  target: Record<string, unknown>,
  widget: () => ChartWidgetApi | null,
): void {
  target[CHART_TEST_HANDLE] = {
    async view(): Promise<ChartTestView | null> {
      const current = widget();
      if (current === null) return null;
      const chart = current.activeChart();
      const rows = await chart.exportData({ from: 0, to: Number.MAX_SAFE_INTEGER, includeStudies: false });
      const state = await new Promise<Parameters<Parameters<ChartWidgetApi['save']>[0]>[0]>((resolve) =>
        current.save(resolve),
      );
      const sources = state.charts[0]?.panes?.[0]?.sources ?? [];
      const main = sources.find((source) => source.type === 'MainSeries');
      return {
        symbol: String(main?.state?.symbol ?? ''),
        resolution: String(main?.state?.interval ?? ''),
        bars: rows.length,
        firstTime: rows[0]?.[0] ?? null,
        lastTime: rows.at(-1)?.[0] ?? null,
        lastClose: rows.at(-1)?.[4] ?? null,
        range: chart.getVisibleRange(),
        studies: chart.getAllStudies().map((study) => study.name),
        background: String(state.charts[0]?.chartProperties?.paneProperties?.background ?? ''),
        drawings: sources
          .filter((source) => source.type === 'drawing')
          .map((source) => String(source.state?.tool)),
        drawingPoints: sources
          .filter((source) => source.type === 'drawing')
          .map((source) => {
            const shapes = source.state?.shapes as
              { points?: { time: number; price: number }[] }[] | undefined;
            return shapes?.[0]?.points ?? [];
          }),
      };
    },
  };
}
