// How the widget keeps its layouts and its own settings: the app hands it a save / load adapter
// and a settings adapter.

/** What the widget hands to `saveChart`: `content` is JSON text (see `ChartLayoutContent`). */
export interface ChartSaveData {
  id?: number | string;
  name: string;
  symbol?: string;
  resolution?: string;
  content: string;
  [more: string]: unknown;
}

/** One pane source of a saved layout ("MainSeries", "study_Compare", "study_Overlay", …). */
export interface ChartLayoutSource {
  type: string;
  state?: Record<string, unknown>;
  [more: string]: unknown;
}

export interface SavedChart {
  panes?: { sources?: ChartLayoutSource[]; [more: string]: unknown }[];
  chartProperties?: {
    paneProperties?: Record<string, unknown>;
    scalesProperties?: Record<string, unknown>;
    [more: string]: unknown;
  };
  [more: string]: unknown;
}

/** The widget's saved state: `save()` hands it out; a layout's inner `content` is its JSON text. */
export interface ChartSavedState {
  charts: SavedChart[];
  [more: string]: unknown;
}

export interface ChartMetaInfo {
  name: string;
  id: number | string;
  symbol?: string;
  resolution?: string;
  timestamp: number;
}

export interface SaveLoadAdapter {
  /** Resolves with the data's id, or "" when it has none. */
  saveChart(chartData: ChartSaveData): Promise<number | string>;
  getAllCharts(): Promise<ChartMetaInfo[]>;
  removeChart(id: number | string): Promise<void>;
  /** The layout text to load. */
  getChartContent(id: number | string): Promise<string>;
}

export interface SettingsAdapter {
  initialSettings: Record<string, string>;
  setValue(key: string, value: string): void;
  removeValue(key: string): void;
}
