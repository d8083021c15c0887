// Constants the chart's parts share: storage keys of the current layouts, the name of a layout
// never named, the markers in the titles of the app's own shapes, line styles and shape defaults.

export const LINESTYLE = { SOLID: 0, DOTTED: 1, DASHED: 2 } as const;

export const CHART_CONSTANTS = {
  /** Local-storage key of the exchange chart's current layout. */
  lastTemplate: 'skLastTemplate',
  /** Local-storage key of the on-chain chart's current layout. */
  lastTemplateQiv: 'skLastTemplateQiv',
  /** Local-storage key of the widget's own settings. */
  widgetSettings: 'skWidgetSettings',
  /** Name of a layout that was never named. */
  defaultChartName: 'default',
  /** Pixels one short-order marker takes on the price axis. */
  SHORT_ORDER_ICON_SIZE: 16,
  // Title markers of the app's shapes; none of them can occur in a level type or an order tag.
  shapeDefaultTitle: '\u2063sk',
  TITLE_GLUE: '\u2063|',
  EDIT_AS: '\u2063as=',
  EDIT_TAG: '\u2063tag=',
  LINESTYLE,
  DEFAULT_SHAPE_OVERRIDES: {
    lock: true,
    disableSelection: true,
    disableSave: true,
    disableUndo: true,
    showInObjectsTree: false,
  },
  DEFAULT_LINE_OVERRIDES: { linestyle: LINESTYLE.SOLID, linewidth: 1, showLabel: true },
} as const;

/** Main-series styles by the widget's ids. */
export const CHART_TYPES = {
  STYLE_BARS: { id: 0, name: 'bars' },
  STYLE_CANDLES: { id: 1, name: 'candles' },
  STYLE_LINE: { id: 2, name: 'line' },
  STYLE_AREA: { id: 3, name: 'area' },
  STYLE_HEIKEN_ASHI: { id: 8, name: 'heikinAshi' },
  STYLE_HOLLOW_CANDLES: { id: 9, name: 'hollowCandles' },
} as const;
