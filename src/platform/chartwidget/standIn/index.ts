// The charting widget's stand-in, drawn by the chart engine.
export { createStandInWidget } from './createStandInWidget';
export type { StandInSetup } from './createStandInWidget';
export { StandInWidget } from './standInWidget';
export type { StandInChart } from './standInChart';
export type { StandInOrderLine } from './orderLine';
export type { StandInShapes, RecordedShape, ShapeCall } from './shapes';
