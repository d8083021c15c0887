export type LastValueData =
  | { noData: true }
  | {
      noData: false;
      price?: number;
      text: string;
      formattedPriceAbsolute: string;
      formattedPricePercentage: string;
      color: string;
      floatCoordinate: number;
      coordinate: number;
      index: number;
    };

export const NO_LAST_VALUE: LastValueData = Object.freeze({ noData: true });

// The record the min / max listeners get: empty when the span holds no bars.
export interface SeriesMinMax {
  min?: number;
  max?: number;
}

export interface MarkerData {
  price: number;
  radius: number;
}

export type BarData = { open: number; high: number; low: number; close: number } | number;
