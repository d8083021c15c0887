// The small chart's role colours; the date-marker colour is "#RRGGBB", since two hex digits of opacity are
// appended to it for its gradient.
export const TESSIVO_COLORS = {
  rising: '#16a34a',
  falling: '#dc2626',
  candleFallingLight: '#dc2626',
  candleFallingDark: '#f87171',
  areaTopRising: 'rgba(22, 163, 74, 0.28)',
  areaBottomRising: 'rgba(22, 163, 74, 0)',
  areaTopFalling: 'rgba(220, 38, 38, 0.28)',
  areaBottomFalling: 'rgba(220, 38, 38, 0)',
  crosshair: '#8a8f98',
  dateMarker: '#8a8f98',
} as const;

/**
 * At a quarter opacity, so what lies behind the volume stays visible.
 */
export const VOLUME_COLOR = 'rgb(180, 180, 180, 0.25)';
/**
 * Fully transparent, so the page's own background shows through in either theme.
 */
export const CHART_BACKGROUND = 'rgba(0, 0, 0, 0)';

/**
 * One flat set holding line, area and candle colours side by side, whichever kind of series is
 * drawn.
 */
export interface SeriesColors {
  color: string;
  lineColor: string;
  baseLineColor: string;
  topColor: string;
  bottomColor: string;
  upColor: string;
  downColor: string;
  borderUpColor: string;
  borderDownColor: string;
  wickUpColor: string;
  wickDownColor: string;
}

/**
 * The direction picks the line and area colours only. Candles always get both an up and a down
 * colour, with borders and wicks matching the body, and dark changes just the down one: falling in
 * dark mode gives a '#dc2626' line but '#f87171' falling candles.
 */
export function seriesColors(rising: boolean, dark: boolean): SeriesColors {
  const c = TESSIVO_COLORS;
  const line = rising ? c.rising : c.falling;
  const candleDown = dark ? c.candleFallingDark : c.candleFallingLight;
  return {
    color: line,
    lineColor: line,
    baseLineColor: line,
    topColor: rising ? c.areaTopRising : c.areaTopFalling,
    bottomColor: rising ? c.areaBottomRising : c.areaBottomFalling,
    upColor: c.rising,
    downColor: candleDown,
    borderUpColor: c.rising,
    borderDownColor: candleDown,
    wickUpColor: c.rising,
    wickDownColor: candleDown,
  };
}
