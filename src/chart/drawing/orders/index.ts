// The order drawing instrument: what the chart host builds once per widget and calls with the detailed order.
export { OrderInstrument } from './orderInstrument';
export type { DetailsArgs, OrderBarStore, OrderDrawState, OrderInstrumentParams } from './orderInstrument';
export { DRAWING_BY_TYPE_AND_STATUS } from './dispatchTable';
export {
  CANDLE_NAME,
  DEFAULT_SHAPE_OVERRIDES,
  DRAW_STATUS,
  EDIT_AS,
  EDIT_TAG,
  EDIT_TYPES,
  ICON,
  MODIFY_ICON,
  TITLE,
  TITLE_GLUE,
  WITH_TRAIL,
} from './constants';
export type { EditType } from './constants';
export { fullTitle, isAppShapeTitle, parseShapeTitle, shapeTitle } from './shapeTitle';
export type { EditMark } from './shapeTitle';
export type { ChartPoint } from './trailPoints';
