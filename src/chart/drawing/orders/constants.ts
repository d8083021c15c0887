// What the order drawings share: the title markers of the app's shapes, the shape defaults, the point
// icons, the drawing statuses and the types that trail.
import { CHART_CONSTANTS, LINESTYLE } from '@/chart/options/chartConstants';
import { ORDER_STATUS, ORDER_TYPE } from '../../../../protocol/trading';

export const TITLE = CHART_CONSTANTS.shapeDefaultTitle;
export const TITLE_GLUE = CHART_CONSTANTS.TITLE_GLUE;
export const EDIT_AS = CHART_CONSTANTS.EDIT_AS;
export const EDIT_TAG = CHART_CONSTANTS.EDIT_TAG;
export { LINESTYLE };

/** Options every shape of the app starts from; shapes go over the series unless they say otherwise. */
export const DEFAULT_SHAPE_OVERRIDES = Object.freeze({
  ...CHART_CONSTANTS.DEFAULT_SHAPE_OVERRIDES,
  zOrder: 'top' as const,
});

/** Appended to the label of a shape the user may drag to modify the order. */
export const MODIFY_ICON = ' \u21c5';

/** The shape kind of the point icons and the end markers; the glyph is its "icon" override. */
export const ICON_SHAPE = 'icon';

export const ICON = Object.freeze({
  POINT_SOLID: '\u25cf',
  POINT_HALF: '\u25d0',
  POINT_TRANSPARENT: '\u25cb',
  CANCEL: '\u2715',
  MODIFIED: '\u270e',
  ERROR: '\u26a0',
});

export const CANDLE_NAME = Object.freeze({ LOW: 'low', HIGH: 'high' } as const);

/** Drawing statuses beyond the order statuses: a triggered trailing stop-limit and the repeat-trail states. */
export const DRAW_STATUS = Object.freeze({
  ...ORDER_STATUS,
  TRAIL: 'trail',
  TRIGGERED: 'triggered',
  ENTER: 'enter',
  LEAVE: 'leave',
  WAIT: 'wait',
} as const);
export type DrawStatus = (typeof DRAW_STATUS)[keyof typeof DRAW_STATUS];

/** Drawing types that have a trail path. */
export const WITH_TRAIL: readonly string[] = Object.freeze([
  ORDER_TYPE.TRAILING_STOP,
  ORDER_TYPE.PM_TRAILING_STOP,
  ORDER_TYPE.PM_TRAILING_STOP_LIMIT,
  ORDER_TYPE.PM_TRAILING_REVERSE,
  ORDER_TYPE.PM_TRAILING_REVERSE_LIMIT,
]);

/** The level types a shape title can name for a drag. */
export const EDIT_TYPES = Object.freeze([
  'limit',
  'trigger',
  'distance',
  'trail_start',
  'trstart',
  'trtp',
  'tp',
  'sl',
] as const);
export type EditType = (typeof EDIT_TYPES)[number];
