import type { ChartModel } from '../model/chartModel';
import type { ChartOptions } from '../model/chartOptions';
import type { WidgetEnvironment } from './environment';
import type { PaneWidget } from './paneWidget';
import type { CrosshairViews } from '../views/crosshair/crosshairViews';

// What the pane, axis and separator widgets take of the chart widget that owns them.
export interface ChartWidgetHost {
  model(): ChartModel;
  options(): ChartOptions;
  environment(): WidgetEnvironment;
  document(): Document;
  paneWidgets(): readonly PaneWidget[];
  adjustSize(): void;
  // True while a frame is painted: a canvas set up again then needs no repaint of its own.
  isPainting(): boolean;
  crosshairViews(): CrosshairViews;
  // The text of a price in the range labels of a pane.
  readonly formatRangePrice: (price: number) => string;
}
