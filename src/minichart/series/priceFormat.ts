import { debugLog } from '../../platform/log/debugLog';
import { PercentageFormatter, PriceFormatter, VolumeFormatter } from '../priceScale/formatters';
import type { PriceFormatterLike } from '../priceScale/formatters';
import type { PriceFormat } from './seriesOptions';

// A precision that is not a whole number from 0 to 15 falls back to 2, so a bad format never breaks the labels.
function precisionOf(format: PriceFormat): number {
  const p = format.precision;
  return Number.isInteger(p) && p >= 0 && p <= 15 ? p : 2;
}

export function formatterFor(format: PriceFormat): PriceFormatterLike {
  switch (format.type) {
    case 'custom': {
      const custom = format.formatter;
      const fallback = new PriceFormatter(100, 1);
      if (typeof custom !== 'function') return fallback;
      // The caller's routine runs inside the paint: one that throws writes the plain price instead.
      return {
        format: (price) => {
          try {
            return String(custom(price));
          } catch (error) {
            debugLog('minichart: custom price format failed', error);
            return fallback.format(price);
          }
        },
      };
    }
    case 'volume':
      return new VolumeFormatter(precisionOf(format));
    case 'percent':
      return new PercentageFormatter(precisionOf(format));
    default: {
      const scale = Math.pow(10, precisionOf(format));
      const minMove = Number.isFinite(format.minMove) && format.minMove > 0 ? format.minMove : 1 / scale;
      return new PriceFormatter(scale, minMove * scale);
    }
  }
}
