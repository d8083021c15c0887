// The charting widget and its active chart, as the chart host drives them. Times on the chart's
// time axis (ranges, points, crosshair) are seconds.
import type { ChartSavedState } from './saveLoad';
import type { Overrides, WidgetOptions } from './options';

export type EntityId = string;

export interface TimeRange {
  /** Seconds. */
  from: number;
  /** Seconds. */
  to: number;
}

export interface PriceRange {
  from: number;
  to: number;
}

export interface ShapePoint {
  /** Seconds; 0 for a shape that spans the whole time axis. */
  time: number;
  price: number;
}

/** Shape kinds the app draws; "icon" draws the glyph of its "icon" override at its point. */
export type ShapeKind =
  'horizontal_ray' | 'trend_line' | 'horizontal_line' | 'price_note' | 'icon' | (string & {});

export interface ShapeOptions {
  shape: ShapeKind;
  text?: string;
  zOrder?: 'top' | 'bottom';
  lock?: boolean;
  disableSelection?: boolean;
  disableSave?: boolean;
  disableUndo?: boolean;
  showInObjectsTree?: boolean;
  extendRight?: boolean;
  extendLeft?: boolean;
  /** Lower-case keys ("linecolor", "linestyle", …, "title"); "price_note" takes its own camel-case keys. */
  overrides?: Record<string, unknown>;
}

export interface ShapeProperties {
  title?: string;
  visible?: boolean;
  [key: string]: unknown;
}

export interface ShapeApi {
  getProperties(): ShapeProperties;
  setProperties(properties: ShapeProperties): void;
  getPoints(): ShapePoint[];
  setPoints(points: ShapePoint[]): void;
}

export interface StudyInput {
  id: string;
  value: unknown;
}

export interface StudyApi {
  getInputValues(): StudyInput[];
  isVisible(): boolean;
  setVisible(visible: boolean): void;
}

export interface StudyOptions {
  priceScale?: 'as-series' | (string & {});
  disableUndo?: boolean;
}

export type LineHandler = () => void;

/** A draggable price line with a body, a quantity box and a cancel button. Setters chain. */
export interface OrderLineApi {
  setLineColor(color: string): this;
  setEditable(editable: boolean): this;
  setBodyBorderColor(color: string): this;
  setBodyBackgroundColor(color: string): this;
  setBodyTextColor(color: string): this;
  setQuantityTextColor(color: string): this;
  setQuantityBackgroundColor(color: string): this;
  setQuantityBorderColor(color: string): this;
  setCancelButtonBackgroundColor(color: string): this;
  setCancelButtonBorderColor(color: string): this;
  setCancelButtonIconColor(color: string): this;
  /** 0 solid, 1 dotted, 2 dashed. */
  setLineStyle(style: number): this;
  setLineLength(percent: number): this;
  setLineWidth(width: number): this;
  setExtendLeft(extend: boolean): this;
  setText(text: string): this;
  setPrice(price: number): this;
  getPrice(): number;
  setQuantity(text: string): this;
  setCancellable(cancellable: boolean): this;
  onCancel(handler: LineHandler): this;
  /** The handler reads the new price with `getPrice()`. */
  onMove(handler: LineHandler): this;
  remove(): void;
}

export interface PositionLineApi extends OrderLineApi {
  setCloseButtonBackgroundColor(color: string): this;
  setCloseButtonBorderColor(color: string): this;
  setCloseButtonIconColor(color: string): this;
  onClose(handler: LineHandler): this;
}

/** What the user selected on the chart: the order line clicked last, none after a click elsewhere. */
export interface ChartSelection {
  lines: OrderLineApi[];
}

/** A subscribable event; the context makes a handler removable. */
export interface ChartSubscription<T> {
  subscribe(context: object | null, handler: (value: T) => void): void;
  unsubscribe(context: object | null, handler: (value: T) => void): void;
}

export interface VisibleRangeOptions {
  percentRightMargin?: number;
  applyDefaultRightMargin?: boolean;
}

export interface PriceScaleApi {
  getVisiblePriceRange(): PriceRange | null;
  setVisiblePriceRange(range: PriceRange): void;
}

export interface PaneApi {
  getMainSourcePriceScale(): PriceScaleApi | null;
  /** Pixels; 0 before layout. */
  getHeight(): number;
}

/** The active chart. Calls may throw: the host logs and skips the drawing. */
export interface ChartApi {
  getAllShapes(): { id: EntityId; name?: string }[];
  /** Throws for an unknown id. */
  getShapeById(id: EntityId): ShapeApi;
  createShape(point: ShapePoint, options: ShapeOptions): EntityId | null;
  createMultipointShape(points: ShapePoint[], options: ShapeOptions): EntityId | null;
  removeEntity(id: EntityId): void;
  removeAllShapes(): void;
  removeAllStudies(): void;
  setEntityVisibility(id: EntityId, visible: boolean): void;

  getAllStudies(): { id: EntityId; name: string }[];
  getStudyById(id: EntityId): StudyApi;
  /** Study names: "Volume", "Compare", "Overlay" and the indicator catalogue's. */
  createStudy(
    name: string,
    forceOverlay: boolean,
    lock: boolean,
    inputs?: Record<string, unknown>,
    overrides?: Record<string, unknown>,
    options?: StudyOptions,
  ): Promise<EntityId | null>;

  createOrderLine(): OrderLineApi | null;
  createPositionLine(): PositionLineApi | null;

  onVisibleRangeChanged(): ChartSubscription<TimeRange>;
  /** `time`: seconds in chart-local time. */
  crossHairMoved(): ChartSubscription<{ time: number; price?: number }>;
  onChartTypeChanged(): ChartSubscription<number>;
  /** A click on a line selects it (a drag too); a click off every line empties the selection. */
  selectionChanged(): ChartSubscription<ChartSelection>;
  executeActionById(action: 'chartReset' | (string & {})): void;
  setVisibleRange(range: TimeRange, options?: VisibleRangeOptions): Promise<void>;
  getVisibleRange(): TimeRange;
  /** Offset of the chart's time zone from UTC, milliseconds; 0 is a valid offset. */
  getTimezone(): { offset: number } | null;
  getPanes(): PaneApi[];
  setResolution(resolution: string, onDone?: () => void): void;
  /** A `CHART_TYPES` id. */
  setChartType(type: number): void;
  /** Rows [time s, open, high, low, close] of the bars in the span. */
  exportData(request: { from: number; to: number; includeStudies: false }): Promise<number[][]>;
  /** Drops the cached bars and asks the datafeed for history again. */
  resetData(): void;
}

export interface UndoRedoState {
  enableUndo: boolean;
  enableRedo: boolean;
}

/** Drawing tools the app's toolbar selects. */
export type DrawingTool =
  'dot' | 'zoom' | 'brush' | 'cursor' | 'eraser' | 'measure' | 'rectangle' | 'arrow_cursor' | 'trend_line';

export interface ChartWidgetApi {
  /** Once, after the first symbol resolved and the chart exists. */
  onChartReady(callback: () => void): void;
  /** Unsubscribes the old symbol's bars, resolves, loads and subscribes the new one, then `onDone`. */
  setSymbol(name: string, resolution: string, onDone?: () => void): void;
  changeTheme(name: 'Dark' | 'Light' | 'dark' | 'light'): Promise<void>;
  applyOverrides(overrides: Overrides): void;
  save(callback: (state: ChartSavedState) => void): void;
  takeClientScreenshot(): Promise<HTMLCanvasElement>;
  /** Throws before ready. */
  activeChart(): ChartApi;
  /** Builds the save data and hands it to the layout adapter's `saveChart`. */
  saveChartToServer(onDone?: () => void, onFail?: () => void, options?: { chartName?: string }): void;
  /** Asks the layout adapter's `getChartContent(id)` and loads the layout; `onDone` once it is on the chart. */
  loadChartFromServer(chart: { id: number | string }, onDone?: () => void): void;
  /** Loads a layout text of the form `getChartContent` hands out. */
  loadLayout(layoutText: string): void;
  undo(): void;
  redo(): void;
  onUndoRedoStateChanged(): ChartSubscription<UndoRedoState>;
  setDrawingToolbarVisible(visible: boolean): void;
  selectLineTool(tool: DrawingTool): void;
  showChartPropertiesDialog(): void;
  /** The widget's page, for the host's style variables. */
  getDocument(): Document;
  /** Unsubscribes every bar stream and stops the widget's timers. */
  remove(): void;
}

/** How the app makes a widget; the implementation is chosen at the one composition point. */
export type CreateChartWidget = (options: WidgetOptions) => ChartWidgetApi;
