import type { ChartOptions } from '../model/chartOptions';
import { PriceFormatter } from '../priceScale/formatters';

const engineFormatter = new PriceFormatter(100, 1);

// The text of a price on the crosshair line and in the range labels: the chart's `localization.priceText`,
// read on every call so that options applied later take effect, or the engine's own two decimals without it.
export function priceTextOf(options: ChartOptions): (price: number) => string {
  return (price) => {
    const given = options.localization.priceText;
    return given !== undefined ? given(price) : engineFormatter.format(price);
  };
}
