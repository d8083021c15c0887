// The chart's themes: their names, colours, the widget's style overrides per theme, and the
// style table of the app's own drawings.
import type { Overrides } from '@/platform/chartwidget';
import { LINESTYLE } from './chartConstants';

/**
 * The values double as the keys of the colour tables below, so a theme name can index them
 * directly. A further theme makes the compiler demand a row in `THEME_COLORS` and
 * `DRAWING_STYLES`, but not in `COLOR_OVERRIDES`, which holds light and dark only: `colorThemeOf`
 * sends whatever is not 'light' to the dark colours. Keep the same keys in both halves of
 * `COLOR_OVERRIDES`, because `mergeSavedOverrides` walks the keys of one half and reads the other
 * half by them; a key missing there would come out undefined on a switch.
 */
export const ChartTheme = { LIGHT: 'light', DARK: 'dark', QIV: 'qiv' } as const;
/**
 * The union 'light' | 'dark' | 'qiv', derived from the values above so that the two cannot drift
 * apart. It depends on the `as const` there: without it the values would widen to string, and the
 * `Record` tables keyed by this type would no longer be checked for a row per theme.
 */
export type ChartThemeName = (typeof ChartTheme)[keyof typeof ChartTheme];

/** Colours the loading screen and the volume study use. */
export const THEME_COLORS: Record<ChartThemeName, { background: string; volume: string }> = {
  light: { background: '#ffffff', volume: 'rgba(120, 123, 134, 0.35)' },
  dark: { background: '#131722', volume: 'rgba(120, 123, 134, 0.45)' },
  qiv: { background: '#010B13', volume: 'rgba(1, 239, 103, 0.25)' },
};

/** Colours of the app's level lines and alert lines per theme. */
export const DRAWING_STYLES: Record<ChartThemeName, { background: string; priceAlertBorder: string }> = {
  light: { background: '#ffffff', priceAlertBorder: '#f5a623' },
  dark: { background: '#131722', priceAlertBorder: '#f5a623' },
  qiv: { background: '#010B13', priceAlertBorder: '#01EF67' },
};

/**
 * Solid, which is 0 in `LINESTYLE`. Both the light and dark base table and the product table take
 * it for their vertical and horizontal grid lines, so one change here reaches the grid in all
 * three themes. It sits outside `COLOR_OVERRIDES`, hence `mergeSavedOverrides` neither compares
 * nor carries over a grid style found in a saved chart.
 */
export const GRID_LINE_STYLE = LINESTYLE.SOLID;
/**
 * Dashed, which is 2 in `LINESTYLE`, and like the grid style shared by the base table and the
 * product table. Only the crosshair's colour differs between light and dark, so that colour is
 * kept in `COLOR_OVERRIDES` and the style here: a theme switch replaces the one and leaves the
 * other alone.
 */
export const CROSSHAIR_LINE_STYLE = LINESTYLE.DASHED;

/**
 * Colours a theme sets; kept apart so a theme switch can tell the user's own colours from the
 * defaults of the theme being left.
 */
export const COLOR_OVERRIDES: Record<'light' | 'dark', Overrides> = {
  light: {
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
  },
  dark: {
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
    'mainSeriesProperties.lineStyle.color': '#2962ff',
  },
};

/** The light and dark themes' base table, under their colours. */
export const DEFAULT_OVERRIDES: Overrides = {
  volumePaneSize: 'medium',
  'paneProperties.vertGridProperties.style': GRID_LINE_STYLE,
  'paneProperties.horzGridProperties.style': GRID_LINE_STYLE,
  'paneProperties.crossHairProperties.style': CROSSHAIR_LINE_STYLE,
  'paneProperties.legendProperties.showLegend': true,
  'scalesProperties.showSymbolLabels': false,
  'mainSeriesProperties.style': 1,
  'mainSeriesProperties.showPriceLine': true,
  'mainSeriesProperties.candleStyle.drawWick': true,
  'mainSeriesProperties.candleStyle.drawBorder': true,
};

/** The on-chain product's own look. */
export const qivThemeOverrides: Overrides = {
  volumePaneSize: 'tiny',
  editorFontsList: ['Geologica', 'Helvetica', 'Arial', 'sans-serif'],
  'paneProperties.background': 'rgba(0,0,0,0)',
  'paneProperties.vertGridProperties.color': 'rgba(0,0,0,0)',
  'paneProperties.vertGridProperties.style': GRID_LINE_STYLE,
  'paneProperties.horzGridProperties.color': 'rgba(0,0,0,0)',
  'paneProperties.horzGridProperties.style': GRID_LINE_STYLE,
  'paneProperties.crossHairProperties.color': '#666',
  'paneProperties.crossHairProperties.width': 1,
  'paneProperties.crossHairProperties.style': CROSSHAIR_LINE_STYLE,
  'paneProperties.topMargin': 5,
  'paneProperties.bottomMargin': 5,
  'paneProperties.legendProperties.showStudyArguments': true,
  'paneProperties.legendProperties.showStudyTitles': true,
  'paneProperties.legendProperties.showStudyValues': true,
  'paneProperties.legendProperties.showSeriesTitle': true,
  'paneProperties.legendProperties.showSeriesOHLC': true,
  'paneProperties.legendProperties.showLegend': false,
  'paneProperties.legendProperties.showBarChange': true,
  'scalesProperties.backgroundColor': '#010B13',
  'scalesProperties.lineColor': 'rgba(0,0,0,.01)',
  'scalesProperties.textColor': '#999',
  'scalesProperties.fontSize': 9,
  'scalesProperties.showSymbolLabels': false,
  'mainSeriesProperties.style': 2,
  'mainSeriesProperties.showPriceLine': true,
  'mainSeriesProperties.priceLineWidth': 1,
  'mainSeriesProperties.priceLineColor': 'rgba(255,255,255,.3)',
  'mainSeriesProperties.baseLineColor': '#010B13',
  'mainSeriesProperties.lineStyle.color': '#01EF67',
  'mainSeriesProperties.lineStyle.linestyle': 0,
  'mainSeriesProperties.lineStyle.linewidth': 2,
  'mainSeriesProperties.lineStyle.priceSource': 'close',
  'mainSeriesProperties.candleStyle.upColor': '#01EF67',
  'mainSeriesProperties.candleStyle.downColor': '#f44336',
  'mainSeriesProperties.candleStyle.drawWick': true,
  'mainSeriesProperties.candleStyle.drawBorder': true,
  'mainSeriesProperties.candleStyle.borderUpColor': '#01EF67',
  'mainSeriesProperties.candleStyle.borderDownColor': '#f44336',
  'mainSeriesProperties.candleStyle.wickUpColor': '#01EF67',
  'mainSeriesProperties.candleStyle.wickDownColor': '#f44336',
};

/** The product theme draws on the dark theme's colours. */
export const colorThemeOf = (theme: ChartThemeName): 'light' | 'dark' =>
  theme === 'light' ? 'light' : 'dark';
