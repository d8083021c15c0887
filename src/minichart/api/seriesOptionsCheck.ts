import { debugLog } from '../../platform/log/debugLog';
import type { SeriesPartialOptions, SeriesType } from '../series/seriesOptions';

const PRICE_FORMAT_TYPES = ['price', 'volume', 'percent', 'custom'];

// Checks a caller's series options before they are laid over the defaults: a price format of no known
// type is dropped (the default stays), and for candles the one-colour shorthands fill both sides.
export function prepareSeriesOptions<T extends SeriesType>(
  type: T,
  options: SeriesPartialOptions<T>,
): SeriesPartialOptions<T> {
  const out = { ...(options as Record<string, unknown>) };
  const format = out.priceFormat as { type?: unknown; formatter?: unknown } | undefined;
  if (format !== undefined) {
    const known =
      typeof format === 'object' && format !== null && PRICE_FORMAT_TYPES.includes(String(format.type));
    if (!known || (format.type === 'custom' && typeof format.formatter !== 'function')) {
      debugLog('minichart: dropped a price format it does not know', format);
      delete out.priceFormat;
    }
  }
  if (type === 'Candlestick') {
    const { borderColor, wickColor } = out;
    if (typeof borderColor === 'string') {
      out.borderUpColor ??= borderColor;
      out.borderDownColor ??= borderColor;
      delete out.borderColor;
    }
    if (typeof wickColor === 'string') {
      out.wickUpColor ??= wickColor;
      out.wickDownColor ??= wickColor;
    }
  }
  return out as SeriesPartialOptions<T>;
}
