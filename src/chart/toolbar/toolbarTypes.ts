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
