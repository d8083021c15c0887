// What the toolbar shows of the chart: chart types, indicators on the chart and in the catalogue.

export interface ChartTypeChoice {
  /** The widget's chart-type id. */
  id: number;
  icon: string;
}

export interface CatalogueIndicator {
  ticker: string;
  /** The widget's study name. */
  name: string;
}

export interface ActiveIndicator {
  /** The study's id on the chart. */
  id: string;
  ticker: string;
  name: string;
  description?: string;
  visible: boolean;
}

/** What the toolbar asks of the chart host, whose operations they are. */
export interface ChartHostOperations {
  /** The default look, view and studies, and the app's drawings drawn again. */
  resetTemplate(): void;
  /** Applies the compare dialog's list to the chart's studies. */
  loadCompare(entries: { symbol: { symbolid: string }; type: string; id: string }[]): Promise<void>;
  /** Shows or hides one of the chart's layers. */
  updateVisibleState(element: string, visible: boolean): void;
  /** The layers shown now. */
  visibleElements(): readonly string[];
  /** A layout the user opened is on the chart: the host fits it to the page's theme. */
  layoutOpened(): void;
}
