import type { LineStyle } from '../core/lineStyle';
import type { PriceScaleOptions } from '../priceScale/priceScale';
import type { TimeScaleLocalizationOptions, TimeScaleOptions } from '../timeScale/timeScale';

export interface LayoutOptions {
  backgroundColor: string;
  crosshairBackgroundColor?: string;
  textColor: string;
  fontSize: number;
  fontFamily: string;
}

export interface CrosshairLineOptions {
  color: string;
  width: number;
  style: LineStyle;
  visible: boolean;
  labelVisible: boolean;
  labelBackgroundColor: string;
}

export interface CrosshairOptions {
  // 0 normal; any other value snaps the price to the nearest close.
  mode: number;
  vertLine: CrosshairLineOptions;
  horzLine: CrosshairLineOptions;
}

export interface GridLineOptions {
  visible: boolean;
  color: string;
  style: LineStyle;
}

export interface GridOptions {
  vertLines: GridLineOptions;
  horzLines: GridLineOptions;
}

export interface WatermarkOptions {
  visible: boolean;
  color: string;
  text: string;
  fontSize: number;
  horzAlign: 'left' | 'center' | 'right';
  vertAlign: 'top' | 'center' | 'bottom';
}

export interface LocalizationOptions extends TimeScaleLocalizationOptions {
  locale?: string;
  dateFormat?: string;
  // The text of a price on the crosshair line and in the range labels, handed in by the host (the engine
  // imports no app code); two decimals when not given.
  priceText?: (price: number) => string;
}

export interface ChartOptions {
  width?: number;
  height?: number;
  layout: LayoutOptions;
  priceScale: PriceScaleOptions;
  timeScale: TimeScaleOptions;
  crosshair: CrosshairOptions;
  grid: GridOptions;
  watermark: WatermarkOptions;
  localization: LocalizationOptions;
  handleScroll?: HandleScrollOptions;
  handleScale?: HandleScaleOptions;
}

export interface HandleScrollOptions {
  mouseWheel: boolean;
  pressedMouseMove: boolean;
  horzTouchDrag: boolean;
  vertTouchDrag: boolean;
}

export interface HandleScaleOptions {
  axisPressedMouseMove: boolean;
  mouseWheel: boolean;
  pinch: boolean;
}

// Functions (a price text) are taken whole, records field by field.
export type DeepPartial<T> = {
  [K in keyof T]?: NonNullable<T[K]> extends (...args: never[]) => unknown
    ? T[K]
    : NonNullable<T[K]> extends object
      ? DeepPartial<NonNullable<T[K]>>
      : T[K];
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Nested records are updated field by field, never replaced: holders of a nested record see new values at once.
export function mergeInPlace<T extends object>(target: T, patch: DeepPartial<T>): void {
  const dst = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch as Record<string, unknown>)) {
    if (value === undefined) continue;
    const current = dst[key];
    if (isRecord(value) && isRecord(current)) mergeInPlace(current, value as DeepPartial<typeof current>);
    else dst[key] = value;
  }
}
