import type { ChartApi as EngineChart, SeriesApi } from '@/minichart';
import { PriceRange } from '@/minichart/priceScale/priceRange';
import type { PaneApi } from '../widget';

// The main pane as the host reads it: its height and the main series' visible price range.
// Setting a range turns the scale's auto-scale off, as a user's drag of the scale would.
export function mainPane(engine: EngineChart, main: () => SeriesApi): PaneApi {
  return {
    getHeight: () => engine.chartWidget().paneWidgets()[0]?.getSize().h ?? 0,
    getMainSourcePriceScale: () => ({
      getVisiblePriceRange: () => {
        const range = main().series().priceScale()?.priceRange() ?? null;
        return range === null ? null : { from: range.minValue(), to: range.maxValue() };
      },
      setVisiblePriceRange: (range) => {
        const from = Number(range?.from);
        const to = Number(range?.to);
        const scale = main().series().priceScale();
        if (!Number.isFinite(from) || !Number.isFinite(to) || scale === null) return;
        engine.priceScale().applyOptions({ autoScale: false });
        scale.setPriceRange(new PriceRange(Math.min(from, to), Math.max(from, to)));
        engine.chartWidget().model().lightUpdate();
      },
    }),
  };
}
