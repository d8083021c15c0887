import { convertSparklineTS } from '../../../model/periods';
import type { Periods, Series, SeriesPoint } from '../../../model/periods';

export interface ShownSeriesInput {
  assetSeries: Series<SeriesPoint> | undefined;
  currencySeries: Series<SeriesPoint> | undefined;
  periods: Periods<SeriesPoint> | undefined;
  // Stored prices are in the default base currency: shown in it, they need no conversion.
  ignoreBaseCurrency: boolean;
}

const hasPoints = (series: Series<SeriesPoint> | undefined): series is Series<SeriesPoint> =>
  series !== undefined && Object.keys(series).length > 0;

// The asset's series in the chosen currency. The currency series is completed on a copy (the store's
// series stays as the server sent it), and while it is missing altogether nothing is shown: prices in the
// base currency under another currency's name would look right and be wrong.
export function shownSeries({
  assetSeries,
  currencySeries,
  periods,
  ignoreBaseCurrency,
}: ShownSeriesInput): Series<SeriesPoint> {
  const asset = assetSeries ?? {};
  if (ignoreBaseCurrency) return asset;
  if (!hasPoints(asset)) return {};
  if (!hasPoints(currencySeries)) return {};
  const divisor: Series<SeriesPoint> = {};
  for (const [key, point] of Object.entries(currencySeries)) divisor[Number(key)] = { ...point };
  periods?.patchSparkline(divisor);
  return convertSparklineTS(asset, divisor);
}
