import type { Overrides } from '../options';

// The widget's own colours per theme: what a theme switch puts back before the app lays its
// overrides over them again.
export type StandInTheme = 'light' | 'dark';

const LIGHT: Overrides = {
  'paneProperties.background': '#ffffff',
  'paneProperties.vertGridProperties.color': '#f0f3fa',
  'paneProperties.horzGridProperties.color': '#f0f3fa',
  'paneProperties.crossHairProperties.color': '#9598a1',
  'scalesProperties.textColor': '#131722',
  'scalesProperties.lineColor': '#e0e3eb',
  'mainSeriesProperties.candleStyle.upColor': '#26a69a',
  'mainSeriesProperties.candleStyle.downColor': '#ef5350',
  'mainSeriesProperties.candleStyle.borderUpColor': '#26a69a',
  'mainSeriesProperties.candleStyle.borderDownColor': '#ef5350',
  'mainSeriesProperties.candleStyle.wickUpColor': '#26a69a',
  'mainSeriesProperties.candleStyle.wickDownColor': '#ef5350',
  'mainSeriesProperties.lineStyle.color': '#2962ff',
};

const DARK: Overrides = {
  ...LIGHT,
  'paneProperties.background': '#131722',
  'paneProperties.vertGridProperties.color': '#1e222d',
  'paneProperties.horzGridProperties.color': '#1e222d',
  'paneProperties.crossHairProperties.color': '#758696',
  'scalesProperties.textColor': '#b2b5be',
  'scalesProperties.lineColor': '#2a2e39',
  'mainSeriesProperties.candleStyle.upColor': '#089981',
  'mainSeriesProperties.candleStyle.downColor': '#f23645',
  'mainSeriesProperties.candleStyle.borderUpColor': '#089981',
  'mainSeriesProperties.candleStyle.borderDownColor': '#f23645',
  'mainSeriesProperties.candleStyle.wickUpColor': '#089981',
  'mainSeriesProperties.candleStyle.wickDownColor': '#f23645',
};

export function themeDefaults(theme: StandInTheme): Overrides {
  return { ...(theme === 'dark' ? DARK : LIGHT) };
}

/** "Dark", "dark" → dark; "Light", "light" → light; anything else null. */
export function themeOf(name: unknown): StandInTheme | null {
  const lower = typeof name === 'string' ? name.toLowerCase() : '';
  return lower === 'dark' || lower === 'light' ? lower : null;
}
