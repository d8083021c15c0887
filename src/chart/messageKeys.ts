// Message keys the chart's toolbar and dialogs build at run time, for the catalogue check.
import { CHART_TYPES } from './options/chartConstants';
import { DRAWING_BAR_TOOLS } from './toolbar/drawingBarRules';
import { HIDE_OFFERED, TOOLBAR_BTNS } from './toolbar/toolbarRules';

/**
 * Ties a key prefix to the endings the code in `usedBy` appends to it. The prefix carries its own
 * closing dot, so a plain join gives the full key: 'skylume.toolbar.btn.' and 'period' make
 * 'skylume.toolbar.btn.period'.
 */
const family = (usedBy: string, prefix: string, members: readonly string[]) => ({ usedBy, prefix, members });

/** The exchange-mode interval keys, as the toolbar lists them. */
const INTERVAL_KEYS = ['15S', '30S', '1', '5', '15', '30', '60', '120', '240', '480', '720', '1440', '1W'];
/**
 * Four of the six entries in `CHART_TYPES`; the names of the other two yield no
 * 'skylume.chartTypes.' key here.
 */
const DRAWN_CHART_TYPES = [
  CHART_TYPES.STYLE_BARS,
  CHART_TYPES.STYLE_CANDLES,
  CHART_TYPES.STYLE_LINE,
  CHART_TYPES.STYLE_AREA,
];

/**
 * Families built from imported lists grow with those lists, while endings written out here must be
 * edited by hand when their component changes.
 */
export const CHART_MESSAGE_KEY_FAMILIES = [
  family('chart/toolbar/SkylumeToolbar.vue', 'skylume.toolbar.btn.', [
    ...TOOLBAR_BTNS,
    'period',
    'exitFullscreen',
  ]),
  family('chart/toolbar/SkylumeToolbar.vue', 'skylume.toolbar.candleSize.', INTERVAL_KEYS),
  family('chart/toolbar/toolbarRules.ts', 'skylume.toolbar.period.', [
    'seconds',
    'minutes',
    'hours',
    'days',
    'weeks',
  ]),
  family(
    'chart/toolbar/ChartTools.vue',
    'skylume.chartTypes.',
    DRAWN_CHART_TYPES.map((type) => type.name),
  ),
  family('chart/dialogs/SkCompareLoad.vue', 'skylume.compare.layerType.', ['Compare', 'Overlay']),
  family(
    'chart/toolbar/DrawingBar.vue',
    'skylume.toolbar.tool.',
    DRAWING_BAR_TOOLS.map((item) => item.tool),
  ),
  family('chart/toolbar/SkylumeToolbar.vue', 'skylume.toolbar.hide.', HIDE_OFFERED),
];
