// The one door into the compact chart engine.
export { createCompactChart } from './api/createCompactChart';
export type { ChartApi, ChartPointerParams, OhlcValue } from './api/chartApi';
export type { SeriesApi, PriceLineApi } from './api/seriesApi';
export type { PriceScaleApi, TimeScaleApi, VisibleRangeInfo } from './api/scaleApis';
export type { PricePointerEvent } from './widgets/paneWidget';
export { attachShapeLayers } from './shapes/attachShapeLayers';
export type { ShapeLayersApi } from './shapes/attachShapeLayers';
export type { EngineShape, EngineShapeKind, EngineShapePoint } from './shapes/shapeTypes';
